/*
 * Tests the record picker by mounting it directly, opening it through its exposed `show` flag and
 * reading its counter and cards. Picking a card closes it and emits the record, while the close
 * icon and the mask close it with no event. Lists that are empty or malformed must still render.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installTestPlatform } from '@/platform/testing'
import awardBankSelect from './awardBankSelect.vue'

/**
 * Record 1 has no name, to reach the fallback title. Its createAt is one day after 2025-01-01
 * 00:00 in UTC+8, hence the 2025-01-02 expected below.
 */
const record = (n: number) => ({
  gameName: n === 1 ? '' : `赛事${n}`,
  createAt: 1735660800000 + n * 86_400_000,
  idcardNo: '11010519491231002X',
  bankCardNo: '6222020202020202',
  idcardFG: `/api/picstore/f${n}.jpg`,
})

beforeEach(() => installTestPlatform())

async function opened(listData: unknown) {
  const w = mount(awardBankSelect, { props: { listData } })
  w.vm.show = true
  await nextTick()
  return w
}
const counter = (w: ReturnType<typeof mount>) =>
  w.find('[data-testid="bank-select-counter"]').text()

describe('the record picker', () => {
  it('starts every new list at its first record', async () => {
    const w = await opened([record(1), record(2), record(3)])
    expect(counter(w)).toBe('1/3')
    // `current` counts from zero, so 2 reads as 3/3; a shorter new list must not keep that index.
    w.vm.current = 2
    await nextTick()
    expect(counter(w)).toBe('3/3')
    await w.setProps({ listData: [record(4), record(5)] })
    expect(counter(w)).toBe('1/2')
    const card = w.findAll('[data-testid="bank-select-card"]')[0]
    expect(card.text()).toContain('赛事4')
    // The final X is dropped, leaving 17 digits: four shown, nine masked, then 1002.
    expect(card.text()).toContain('1101xxxxxxxxx1002')
    expect(card.text()).not.toContain('排名')
  })

  // The outer brackets are the argument list, so the first case passes an empty array.
  it.each([[[]], [null], [{ a: 1 }]])('%o shows no records and 0/0', async (listData) => {
    const w = await opened(listData)
    expect(counter(w)).toBe('0/0')
    expect(w.text()).toContain('暂无历史信息')
  })

  it('names an unnamed record and hands the whole record back after closing', async () => {
    const w = await opened([record(1)])
    // Records the value of `show` at the moment of the event; a single false proves the picker
    // closes before it hands the record over.
    const seen: boolean[] = []
    await w.setProps({ onEvent: () => seen.push(w.vm.show) })
    const card = w.find('[data-testid="bank-select-card"]')
    expect(card.text()).toContain('未命名记录')
    expect(card.text()).toContain('2025-01-02')
    await card.trigger('click')
    expect(seen).toEqual([false])
    expect(w.emitted('event')).toEqual([[record(1)]])
    expect(w.find('[data-testid="bank-select"]').exists()).toBe(false)
  })

  it('the close icon and the mask close it without a record', async () => {
    const w = await opened([record(2)])
    await w.find('[data-testid="bank-select-close"]').trigger('click')
    expect(w.vm.show).toBe(false)
    w.vm.show = true
    await nextTick()
    await w.find('.zv-modal__mask').trigger('click')
    expect(w.vm.show).toBe(false)
    expect(w.emitted('event')).toBeUndefined()
  })
})
