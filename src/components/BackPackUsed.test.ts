/*
 * Drives the mounted coupon panel from lookup through quantity, confirmation and redemption on a
 * simulated platform, checking the messages sent, the dialogs shown and the page left on top.
 * `open` has to run first in a case: it stores the staff user, registers the server answers and
 * mounts a start page beneath the page that hosts the panel. `lookup`, `click` and `redeem` then
 * act on the panel and move the fake clock on, because nothing that waits on a timer proceeds by
 * itself. The variables `platform`, `wrapper`, `panel` and `scans` carry the state between these
 * helpers and the assertions.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { answer, reply, sentMessages, type Answers } from '@/pages/testing/api'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import BackPackUsed from './BackPackUsed.vue'

const STAFF = 100002
const OWNER = 100001
/**
 * `num` is untyped so that cases can pass a missing or textual count. The owner's id differs from
 * the staff id, so a redemption message that swapped the two would fail.
 */
const coupon = (num: unknown, id = 'c1') =>
  reply({
    backpack: { id, num, userId: OWNER, resourcesId: 9001, remainNum: 7 },
    resources: { resourcesName: '咖啡券' },
  })

let platform: TestPlatform
let wrapper: VueWrapper
let panel: InstanceType<typeof BackPackUsed> | null
let scans = 0

async function open(answers: Answers): Promise<void> {
  setStorageSync('zorv:user', { userId: STAFF, enterpriseId: 'E1001' })
  answer(platform, answers)
  scans = 0
  const host = defineComponent({
    setup() {
      const p = ref<InstanceType<typeof BackPackUsed> | null>(null)
      return () =>
        h(BackPackUsed, {
          // Vue calls a function ref with the instance on mount and with null on unmount, so
          // `panel` is usable only while the host page is mounted.
          ref: (el) => (panel = p.value = el as InstanceType<typeof BackPackUsed> | null),
          onOpenScan: () => scans++,
        })
    },
  })
  wrapper = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/host', component: host },
  ])
  // Relaunching first and then navigating leaves two pages on the stack, so a case can tell
  // leaving the panel (top is `pages/start`) from staying (`pages/host`).
  await reLaunch({ url: '/pages/start' })
  await navigateTo({ url: '/pages/host' })
}

async function lookup(id = 'c1'): Promise<void> {
  // The promise is not awaited: a timer inside it could not fire until the next line advances the
  // fake clock, so awaiting here could hang.
  void panel!.openUsedModal(id)
  await vi.advanceTimersByTimeAsync(600)
}

const click = async (sel: string) => {
  await wrapper.find(sel).trigger('click')
  // Advancing by 0 ms runs timers that are already due and lets pending promises settle without
  // letting any real delay pass.
  await vi.advanceTimersByTimeAsync(0)
}
const modal = () => platform.openModals().at(-1)
const redemptions = () =>
  sentMessages(platform, '/api/lobby/user_backpack_check', 30127) as Array<Record<string, unknown>>
const top = () => getCurrentPages().at(-1)?.route

/**
 * Needs an open panel with an allowed quantity. It confirms the question but leaves the result
 * dialog open, so the caller must answer that one.
 */
async function redeem(): Promise<void> {
  await click('.bpu__btn')
  platform.answerModal(true)
  await vi.advanceTimersByTimeAsync(600)
}

describe('the coupon redemption panel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    platform = installTestPlatform()
  })
  afterEach(() => vi.useRealTimers())

  it('starts at 0, refuses it, redeems one for the owner by the staff, then scans again', async () => {
    await open({
      '/api/lobby/backpack_info': coupon(5),
      '/api/lobby/user_backpack_check': reply({ msg: '兑换成功' }),
    })
    await lookup()
    // The lookup spells its key `backPackId` while the redemption further down uses `backpackId`;
    // the exact comparisons pin both spellings.
    expect(sentMessages(platform, '/api/lobby/backpack_info', 30049)).toEqual([
      { backPackId: 'c1', platId: 1001 },
    ])
    expect(wrapper.find('.bpu__title').text()).toBe('兑换服务券')
    expect(wrapper.find('.bpu__name').text()).toBe('咖啡券')
    expect(wrapper.find('.bpu__count').text()).toBe('0')
    await click('.bpu__btn')
    expect(platform.toasts()).toEqual(['兑换数量不正确'])
    expect(platform.openModals()).toHaveLength(0)
    await click('.bpu__plus')
    expect(wrapper.find('.bpu__count').text()).toBe('1')
    // a double tap asks once and redeems once
    await click('.bpu__btn')
    await click('.bpu__btn')
    expect(platform.openModals()).toHaveLength(1)
    expect(modal()).toMatchObject({ title: '兑换确认', content: '确定兑换该服务券?' })
    platform.answerModal(true)
    await vi.advanceTimersByTimeAsync(600)
    // Ids and amounts travel as text, so the owner 100001 becomes '100001', while `platId` stays a
    // number. A single entry also proves that the second tap sent nothing.
    expect(redemptions()).toEqual([
      {
        backpackId: 'c1',
        userId: String(OWNER),
        opUserId: String(STAFF),
        resourcesId: '9001',
        remainNum: '7',
        usedNum: '1',
        platId: 1001,
      },
    ])
    expect(modal()).toMatchObject({
      title: '提示',
      content: '兑换成功',
      confirmText: '重新扫码',
      cancelText: '关闭扫码',
    })
    platform.answerModal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(scans).toBe(1)
    expect(wrapper.find('.bpu').exists()).toBe(false)
    expect(top()).toBe('pages/host')
  })

  it("keeps the quantity for the next coupon and refuses it above that coupon's count", async () => {
    let num = 5
    await open({
      '/api/lobby/backpack_info': () => coupon(num),
      '/api/lobby/user_backpack_check': reply({ msg: 'ok' }),
    })
    await lookup()
    for (let i = 0; i < 3; i++) await click('.bpu__plus')
    await redeem()
    platform.answerModal(true)
    num = 2
    await lookup()
    // The quantity 3 outlives the first coupon although the new limit is 2. Plus leaves it alone
    // because 3 is not below 2, redeeming is refused because 3 exceeds 2, and one minus brings it
    // to 2, which is accepted.
    expect(wrapper.find('.bpu__count').text()).toBe('3')
    await click('.bpu__plus')
    expect(wrapper.find('.bpu__count').text()).toBe('3')
    await click('.bpu__btn')
    expect(platform.toasts().at(-1)).toBe('兑换数量不正确')
    await click('.bpu__minus')
    await redeem()
    expect(redemptions().map((r) => r.usedNum)).toEqual(['3', '2'])
  })

  // `couponOf` turns all three counts into 0, undefined and 'x' by way of NaN. The bounds are then
  // 0 to 0, so plus cannot move and `quantityOk` refuses 0.
  it.each([[0], [undefined], ['x']])('a coupon whose count is %s redeems nothing', async (num) => {
    await open({ '/api/lobby/backpack_info': coupon(num) })
    await lookup()
    await click('.bpu__plus')
    expect(wrapper.find('.bpu__count').text()).toBe('0')
    await click('.bpu__btn')
    expect(platform.toasts()).toEqual(['兑换数量不正确'])
    expect(redemptions()).toHaveLength(0)
  })

  it('its close icon closes the panel and asks for one new scan', async () => {
    await open({ '/api/lobby/backpack_info': coupon(1) })
    await lookup()
    // Held from before the first tap, so the second tap reaches the same element even when the
    // panel has already gone.
    const close = wrapper.find('.bpu__close')
    await close.trigger('click')
    await close.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(scans).toBe(1)
    expect(wrapper.find('.bpu').exists()).toBe(false)
    expect(top()).toBe('pages/host')
  })

  it.each([
    ['a text', reply('该券不存在'), '该券不存在'],
    ['no text', reply({ reason: 1 }, 200, '未找到服务券'), '未找到服务券'],
  ])(
    'a lookup that finds nothing, with %s, shows it and leaves on "关闭扫码"',
    async (_n, a, text) => {
      await open({ '/api/lobby/backpack_info': a })
      await lookup()
      expect(wrapper.find('.bpu').exists()).toBe(false)
      expect(modal()).toMatchObject({
        title: '提示',
        content: text,
        confirmText: '重新扫码',
        cancelText: '关闭扫码',
      })
      // Answering false presses the cancel button, which goes back a page; answering true would
      // stand for scanning again.
      platform.answerModal(false)
      await vi.advanceTimersByTimeAsync(0)
      expect(top()).toBe('pages/start')
      expect(scans).toBe(0)
    },
  )

  it.each([
    ['a lookup', { '/api/lobby/backpack_info': reply(null, 500, '服务器错误') }, false],
    [
      'a redemption',
      {
        '/api/lobby/backpack_info': coupon(2),
        '/api/lobby/user_backpack_check': {
          status: 200,
          body: { code: 403, message: '无权操作' },
          header: { 'Set-Cookie': 'secret=1' },
        },
      },
      true,
    ],
  ])('a failed %s shows its code and message, no headers, and leaves', async (_n, a, redeemIt) => {
    await open(a as Answers)
    await lookup()
    if (redeemIt) {
      await click('.bpu__plus')
      await redeem()
    }
    const m = modal()!
    expect(m.title).toBe('错误提示')
    // `failureText` adds status, code and message in this order and JSON keeps it, for example
    // {"statusCode":200,"code":403,"message":"无权操作"}. The HTTP status is 200 in both rows, so the
    // failure shows only in the body's code.
    expect(m.content).toMatch(/^返回错误信息:\{"statusCode":200,"code":(500|403),"message":"/)
    expect(m.content).not.toMatch(/header|cookie|secret/i)
    platform.answerModal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(top()).toBe('pages/start')
  })
})
