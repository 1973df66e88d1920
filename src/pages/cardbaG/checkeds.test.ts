/*
 * Tests the redemption history page against a fake platform whose backend hands the single row in
 * `own` only to requests with opUserId '0' and an empty list to others. Each test stores a user
 * profile, mounts the page and moves a faked clock, so replies arrive in a controlled order.
 * Assertions read the rendered DOM and the recorded request bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { answer, reply, sentMessages } from '@/pages/testing/api'
import { reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import checkeds from './checkeds.vue'

const PAGE = 'pages/cardbaG/checkeds'
const own = {
  resourcesName: '咖啡兑换券',
  num: 2,
  telePhone: '13800000000',
  createAt: new Date('2026-06-01T10:05:09+08:00').getTime(),
  opUserId: 100002,
  userID: 100001,
}

let platform: TestPlatform
let delays: number[]
beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  api.modalShowing = false
  delays = []
  answer(platform, {
    '/api/lobby/backpack_used_list': () => {
      const body = sentMessages(platform, '/api/lobby/backpack_used_list', 30128).at(-1) as Record<
        string,
        unknown
      >
      // The newest recorded body decides the answer, so a filled list can only come from the
      // own-redemptions request.
      const mine = body.opUserId === '0' ? [own] : []
      // Each request takes the next delay from the queue; an empty queue means an immediate reply.
      return { ...reply({ backpackuseds: mine }), delay: delays.shift() ?? 0 }
    },
  })
})
afterEach(() => vi.useRealTimers())

async function open(profile: Record<string, unknown>): Promise<void> {
  setStorageSync('zorv:user', profile)
  mountPages([{ route: PAGE, component: checkeds }])
  await reLaunch({ url: '/' + PAGE })
  await vi.advanceTimersByTimeAsync(700)
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="redemption"]')]
const flat = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''
const tabs = () => [...document.querySelectorAll<HTMLElement>('.zv-tabs__tab')]
const bodies = () => sentMessages(platform, '/api/lobby/backpack_used_list', 30128)

describe('the redemption history', () => {
  it('shows a user the own redemptions without tabs', async () => {
    await open({ userId: 100001, userType: 1 })
    expect(tabs()).toHaveLength(0)
    expect(bodies()).toEqual([
      expect.objectContaining({ platId: 1001, userId: '100001', opUserId: '0' }),
    ])
    // The row shows the phone masked, 13800000000 as 138****0000, and the time in UTC+8. `flat`
    // strips whitespace, so the expected text is stripped too.
    expect(rows().map(flat)).toEqual([
      '咖啡兑换券兑换数量：2张手机号码：138****0000兑换时间：2026-06-01 10:05:09商家用户ID：100002'.replace(
        /\s+/g,
        '',
      ),
    ])
  })

  it('gives a merchant both tabs; only the tab chosen last fills the list', async () => {
    await open({ userId: 100002, userType: 2 })
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['兑换历史', '核销历史'])
    expect(rows()).toHaveLength(1)
    // the own tab answers late, after the merchant tab was chosen again
    delays.push(0, 2000, 0)
    // These three taps consume the delays 0, 2000 and 0 in that order.
    tabs()[1].click()
    await vi.advanceTimersByTimeAsync(100)
    tabs()[0].click()
    tabs()[1].click()
    await vi.advanceTimersByTimeAsync(3000)
    expect(
      bodies()
        .slice(1)
        .map((b) => (b as { opUserId: string }).opUserId),
    ).toEqual(['100002', '0', '100002'])
    // The late own reply carries one row, so a list that accepted stale replies would end with
    // length 1.
    expect(rows()).toHaveLength(0)
  })
})
