/*
 * Mounts the ticket panel on the test platform and drives its re-reads by hand: each tick calls
 * monitorState and moves the fake clock 10 ms so that the answer can land. The answers come from
 * the shared replies list, which a test swaps while the panel is open, and reads() counts the
 * requests that went out. The tests pin when a re-read replaces the shown record, when re-reading
 * ends, and which record each of the two codes shows.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import qrcode from '@/components/zv-simple-qrcode/zv-small-qrcode.vue'
import qrcodeBig from '@/components/zv-simple-qrcode/zv-simple-qrcode.vue'
import { answer, reply, sent } from '@/pages/testing/api'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import ticketPanel from './ticketPanel.vue'

const TICKET = '/api/lobby/match_game_identity_user'
const first = { gameName: '主赛', userName: '张三', tbNum: 0, seatNum: 0, encode: 'code-1' }

let platform: TestPlatform
/** The re-reads' replies, in order; the last one repeats. */
let replies: Array<Record<string, unknown>>
let w: VueWrapper<InstanceType<typeof ticketPanel>>

beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  setStorageSync('zorv:user', { userId: 100001 })
  replies = [first]
  answer(platform, {
    [TICKET]: () => reply(replies.length > 1 ? replies.shift() : replies[0]),
  })
  w = mount(ticketPanel)
  w.vm.matchGameId = '7002'
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

const reads = () => sent(platform, TICKET).length
async function tick(): Promise<void> {
  w.vm.monitorState()
  await vi.advanceTimersByTimeAsync(10)
}

describe('the ticket panel', () => {
  it('re-reads until a table comes, then keeps the first small code', async () => {
    w.vm.open({ ...first })
    await flushPromises()
    expect(w.find('.tk__name').text()).toBe('张三')
    // The first re-read has no table yet, so its code is dropped with it. The second names table 5
    // and replaces the record, after which the third tick sends nothing and the count stays at 2.
    replies = [
      { ...first, encode: 'ignored' },
      { ...first, tbNum: 5, seatNum: 3, encode: 'code-2' },
    ]
    await tick()
    expect(w.find('.tk__name').text()).toBe('张三')
    await tick()
    expect(w.find('.tk__name').text()).toBe('张三 (5桌3号 )')
    await tick()
    expect(reads()).toBe(2)
    expect(w.findComponent(qrcode).props('value')).toBe('code-1')
    await w.find('.tk__qr').trigger('click')
    expect(w.findComponent(qrcodeBig).props('value')).toBe('code-2')
    // opened again by the details page with a fresh record: both codes take it
    w.vm.closeEvent()
    w.vm.open({ ...first, tbNum: 5, seatNum: 3, encode: 'code-3' })
    await flushPromises()
    expect(w.findComponent(qrcode).props('value')).toBe('code-3')
  })

  it('stops its re-reads when closed, and a reply landing after the close changes nothing', async () => {
    w.vm.open({ ...first })
    await tick()
    await tick()
    expect(reads()).toBe(2)
    // This reply would turn the name into "张三 (5桌3号 )" if it were applied. The close comes while
    // it is under way, so the plain name must stay.
    replies = [{ ...first, tbNum: 5, seatNum: 3 }]
    w.vm.monitorState()
    w.vm.closeEvent()
    await vi.advanceTimersByTimeAsync(10)
    for (let i = 0; i < 3; i++) await tick()
    expect(reads()).toBe(3)
    expect(w.vm.data?.name).toBe('张三')
  })
})
