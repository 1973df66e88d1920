/*
 * Mounts the live tournament list in a small page stack and drives it with a fake clock, checking
 * order, countdown, periodic reload and pull-to-refresh. Each list request takes the next entry of
 * the shared answers queue, or a default reply once the queue is empty, so a test must queue its
 * special replies before the request that should receive them. Time moves only when a test
 * advances it, which lets a reply be placed exactly before or after a page change.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { codec } from '@/core/codec/CommandCodec'
import { zvfun } from '@/core/toolbox/Toolbox'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import type { TestPlatform } from '@/platform/testing'
import type { TwinAnswer } from '@/platform/testing/http'
import { mountPages } from '@/platform/testing/mountPages'
import { pathOf, reply } from '@/pages/testing/api'
import { startAt } from '@/pages/testing/clock'
import matchController from './matchController.vue'

const LIST = 'pages/offlineMatch/Controller/matchController'
const DETAILS = 'pages/offlineMatch/View/matchDetails'
const Plain = defineComponent({ setup: () => () => h('div') })
// Wednesday 2026-12-30 10:00 in Shanghai.
const NOW = new Date(2026, 11, 30, 10, 0).getTime()
const HOUR = 3_600_000
/**
 * Builds a match of season 7 that the user has not joined. Registration closes 1 h 5 min after
 * NOW, which is where the expected 01:05:00 comes from. dateStr is derived from the same local
 * date as beginTime, so a match moved past midnight lands on the next day's tab.
 */
const match = (id: string, begin: number, extra: Record<string, unknown> = {}) => {
  const d = new Date(begin)
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    id,
    seasonId: 7,
    gameName: `赛事${id}`,
    address: '上海赛场',
    beginTime: begin,
    dateStr: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    state: 0,
    banCompetionTime: NOW + HOUR + 300_000,
    userState: -1,
    currentPeople: 3,
    totalPeople: 100,
    ...extra,
  }
}
/**
 * Match b starts later than a but is signed up, so it must be listed first; the season 8 entry
 * must be filtered out by the stored seasonId.
 */
const TODAY = [
  match('a', NOW + 2 * HOUR),
  match('b', NOW + 10 * HOUR, { userState: 0 }),
  match('other-season', NOW + 3 * HOUR, { seasonId: 8 }),
]
/**
 * 26 hours after 10:00 is 12:00 on 2026-12-31, hence the second day tab. Its id is also in the
 * stored followed list.
 */
const TOMORROW = [match('c', NOW + 26 * HOUR)]

let platform: TestPlatform
let answers: TwinAnswer[]
beforeEach(() => {
  platform = startAt(NOW)
  // This value sits on an object shared by the tests, so it is set here for a running countdown
  // and put back to undefined afterwards.
  zvfun.severTime = 0
  setStorageSync('zorv:user', { userId: 100001 })
  setStorageSync('seasonId', '7')
  setStorageSync('zorv.guanzhued', ['c'])
  answers = []
  platform.http.respond((req) =>
    pathOf(req.url) === '/api/lobby/offlinegame/gamelist'
      ? (answers.shift() ?? reply({ matchInfos: [...TODAY, ...TOMORROW] }))
      : { status: 404, body: '' },
  )
})
afterEach(() => {
  zvfun.severTime = undefined
  vi.useRealTimers()
})

/**
 * Puts a plain page below the list so that navigateBack can really leave it. The 50 ms let an
 * undelayed first reply arrive while the countdown still reads 01:05:00; a reply queued with a
 * longer delay is still pending on return.
 */
async function openList(): Promise<void> {
  mountPages([
    { route: 'pages/start', component: Plain },
    { route: LIST, component: matchController },
    { route: DETAILS, component: Plain },
  ])
  await reLaunch({ url: '/pages/start' })
  await navigateTo({ url: '/' + LIST })
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
}

const loads = () =>
  platform.http.requests.filter((r) => pathOf(r.url) === '/api/lobby/offlinegame/gamelist')
const items = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="live-item"]')].map((i) => ({
    id: i.dataset.matchId,
    text: i.textContent?.replace(/\s+/g, ' ').trim(),
  }))
const state = () => document.querySelector('[data-testid="time-state"]')?.textContent
const dayTab = (time: string) => document.querySelector<HTMLElement>(`[data-day="${time}"]`)!

describe('the live tournament list', () => {
  it("lists the season's matches on today's tab, the user's own first, and counts down", async () => {
    await openList()
    // The request body is encoded bytes, so it is decoded before comparing; the numeric stored
    // userId comes out as text.
    expect(codec.decode(loads()[0].data as Uint8Array, 30026)).toMatchObject({
      userId: '100001',
      platId: 1001,
    })
    expect(items().map((i) => i.id)).toEqual(['b', 'a'])
    expect(items()[0].text).toContain('已报名')
    expect(state()).toBe('01:05:00    后截止报名')
    await vi.advanceTimersByTimeAsync(2000)
    expect(state()).toBe('01:04:58    后截止报名')
    dayTab('2026-12-31').click()
    await flushPromises()
    expect(items()).toEqual([expect.objectContaining({ id: 'c' })])
    expect(items()[0].text).toContain('已关注')
  })

  it('tags and sorts first only the matches whose userState is 0', async () => {
    // Null and an empty string would both turn into 0 under a plain numeric conversion, yet must
    // not count as signed up, while the text '0' must. Start times separate the cases: zero (+3 h)
    // precedes text (+4 h), and both precede null (+1 h) although it starts earliest.
    answers.push(
      reply({
        matchInfos: [
          match('null', NOW + HOUR, { userState: null }),
          match('empty', NOW + 2 * HOUR, { userState: '' }),
          match('text', NOW + 4 * HOUR, { userState: '0' }),
          match('zero', NOW + 3 * HOUR, { userState: 0 }),
        ],
      }),
    )
    await openList()
    expect(items().map((i) => [i.id, i.text?.includes('已报名')])).toEqual([
      ['zero', true],
      ['text', true],
      ['null', false],
      ['empty', false],
    ])
  })

  it('keeps the picked day through the 10 s reload and a refresh', async () => {
    await openList()
    dayTab('2026-12-31').click()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loads()).toHaveLength(2)
    expect(items().map((i) => i.id)).toEqual(['c'])
  })

  it('stops both timers when hidden or gone, and reloads again at once when shown', async () => {
    await openList()
    document.querySelector<HTMLElement>('[data-testid="live-item"]')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(getCurrentPages().at(-1)?.route).toBe(DETAILS)
    const before = state()
    // 25 s would fit two 10 s reloads, so a count still at one shows that the reload timer stopped
    // under the details page.
    await vi.advanceTimersByTimeAsync(25_000)
    expect(loads()).toHaveLength(1)
    await navigateBack()
    await flushPromises()
    expect(state()).toBe(before)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loads()).toHaveLength(2)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(loads()).toHaveLength(2)
    // An empty fake clock proves that leaving the list cancelled its timers, not merely that no
    // request was seen.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown from a reply that lands under another page or after leaving', async () => {
    // The 2 s delay outlasts openList's 50 ms, so this reply lands while the details page covers
    // the list. Its data is displayed on return, but the text must then stand still.
    answers.push({ ...reply({ matchInfos: TODAY }), delay: 2000 })
    await openList()
    await navigateTo({ url: '/' + DETAILS })
    await vi.advanceTimersByTimeAsync(3000)
    await navigateBack()
    await flushPromises()
    const before = state()
    expect(before).toMatch(/后截止报名$/)
    await vi.advanceTimersByTimeAsync(3000)
    expect(state()).toBe(before)

    answers.push({ ...reply({ matchInfos: TODAY }), delay: 2000 })
    // Together with the 3 s above this makes 10 s since the return, so the reload has just been
    // sent; the page is then left before its 2 s reply arrives.
    await vi.advanceTimersByTimeAsync(7000)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads()).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes one refresh per pull while one is pending, and drops a late reply', async () => {
    await openList()
    // The next reload is slow and brings the old list; the refresh after it answers first.
    answers.push(
      { ...reply({ matchInfos: TODAY.slice(0, 1) }), delay: 3000 },
      reply({ matchInfos: [...TODAY, ...TOMORROW, match('d', NOW + 4 * HOUR)] }),
    )
    // The periodic reload takes the slow first answer, leaving the quick second one for the pull.
    await vi.advanceTimersByTimeAsync(10_000)
    const scroller = document.querySelector('.pull-scroll')!
    const drag = (type: string, clientY: number) =>
      scroller.dispatchEvent(new MouseEvent(type, { clientY, bubbles: true }))
    const pull = () => (drag('mousedown', 10), drag('mousemove', 150), drag('mouseup', 150))
    pull()
    await vi.advanceTimersByTimeAsync(50)
    pull()
    await vi.advanceTimersByTimeAsync(600)
    // Three requests are the first load, the periodic reload and a single refresh; the second pull
    // adds none.
    expect(loads()).toHaveLength(3)
    expect(items().map((i) => i.id)).toEqual(['b', 'a', 'd'])
    // By now the slow reply has arrived. Had it been applied, the list would have shrunk to match
    // a alone.
    await vi.advanceTimersByTimeAsync(3000)
    expect(items().map((i) => i.id)).toEqual(['b', 'a', 'd'])
  })

  it('shows the empty notice, and toasts a refusal leaving the list as it was', async () => {
    // The only match belongs to season 9 while season 7 is stored, so filtering leaves nothing to
    // show.
    answers.push(reply({ matchInfos: [match('x', NOW, { seasonId: 9 })] }))
    await openList()
    const empty = document.querySelector<HTMLElement>('[data-testid="live-empty"]')!
    expect(empty.style.display).not.toBe('none')
    expect(empty.textContent).toContain('暂无数据')
    answers.push(reply(null, 500, '服务繁忙'))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(platform.toasts()).toContain('服务繁忙')
    expect(empty.style.display).not.toBe('none')
  })
})
