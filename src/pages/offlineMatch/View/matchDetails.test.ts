/*
 * Mounts the match details page on a test platform with a small page stack and drives it by taps,
 * navigation and fake time. Each test passes its routes to open, which sets up the replies, mounts
 * the pages and enters the details page from a start page. Time then moves only when a test
 * advances it, so polls and delayed replies land in a known order. Tests read back the drawn page,
 * the recorded requests, the modals and the page stack. The platform is new for each test, and the
 * wrapper exists only once open has run.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import type { RecordedRequest, TwinAnswer } from '@/platform/testing/http'
import { mountPages } from '@/platform/testing/mountPages'
import matchDetails from './matchDetails.vue'

/**
 * The list entry and the page's query must carry the same id for the page to find its match.
 */
const ID = '7002'
/**
 * Wraps data in the server's success envelope; delay is in milliseconds of fake time.
 */
const ok = (data: unknown, delay = 0): TwinAnswer => ({
  status: 200,
  body: { code: 200, message: 'ok', data },
  delay,
})
/**
 * The base address matters just for relative request URLs; an absolute one ignores it.
 */
const pathOf = (req: RecordedRequest) => new URL(req.url, 'http://x').pathname

type Route = (req: RecordedRequest) => TwinAnswer

function serve(platform: TestPlatform, routes: Record<string, Route>): void {
  platform.http.respond((req) => {
    const path = pathOf(req)
    // The first route whose key ends the path answers; a path with no route gets a 404 with an
    // empty body.
    const key = Object.keys(routes).find((k) => path.endsWith(k))
    return key ? routes[key](req) : { status: 404, body: '' }
  })
}

/**
 * Counts requests as they are sent, so one still waiting for its reply is included.
 */
const count = (platform: TestPlatform, suffix: string) =>
  platform.http.requests.filter((r) => pathOf(r).endsWith(suffix)).length

/**
 * A detail for a player who has not entered. Tests set count and voucher on top of it to turn the
 * action into the ticket.
 */
const detail = {
  matchCardType: 0,
  entryFee: 10000,
  count: 0,
  canEnroll: 1,
  moreCompetitionNum: 3,
  blindBet: [],
}

/**
 * The overrides are spread last, so a test's route replaces the default of the same key. The
 * default sign-up reply takes 500 ms, which leaves a window for a second tap.
 */
function baseRoutes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    '/api/lobby/offlinegame/gamelist': () =>
      ok({ matchInfos: [{ id: ID, currentPeople: 3, totalPeople: 10 }] }),
    '/api/offline/detail': () => ok({ data: detail }),
    '/api/offline/get_members': () => ok({ data: { members: [] } }),
    '/api/offline/real_data': () => ok({ data: { state: 0, gameName: 'NEW' } }),
    '/api/offline/app_competition': () => ok(true, 500),
    ...over,
  }
}

let platform: TestPlatform
let wrapper: VueWrapper

/**
 * The routes go in before the page is entered, so its first requests find their answers. The start
 * page lies underneath so that navigateBack can really leave the details page. The closing 50 ms
 * lets immediate replies land while the slow ones stay out.
 */
async function open(routes: Record<string, Route>): Promise<void> {
  serve(platform, routes)
  wrapper = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/offlineMatch/View/matchDetails', component: matchDetails },
    { route: 'pages/other', component: { template: '<div/>' } },
    { route: 'pages/realname/realname', component: { template: '<div/>' } },
  ])
  await reLaunch({ url: '/pages/start' })
  await navigateTo({ url: `/pages/offlineMatch/View/matchDetails?id=${ID}` })
  await vi.advanceTimersByTimeAsync(50)
}

const title = () => wrapper.find('.zv-header__title').text()

describe('the details page against the HTTP twin', () => {
  beforeEach(() => {
    // Fake time starts before the platform is installed and the page mounted, so timers they set
    // fall under the test's control.
    vi.useFakeTimers()
    platform = installTestPlatform()
    // This profile has no identityCard, which the identity tests below rely on.
    setStorageSync('zorv:user', { userId: 100001, name: 'Demo', telePhone: '13800000000' })
  })
  afterEach(() => vi.useRealTimers())

  it('keeps one live request in flight, and drops a reply from before a stop', async () => {
    // The flag is read when a request arrives, so a request sent while it is true still answers
    // OLD after it has been switched off.
    let slow = true
    await open(
      baseRoutes({
        '/api/offline/real_data': () =>
          slow
            ? ok({ data: { state: 0, gameName: 'OLD' } }, 3000)
            : ok({ data: { gameName: 'NEW' } }),
      }),
    )
    await vi.advanceTimersByTimeAsync(2500)
    // Polling would have asked again by now, as the next test counts at least three requests in
    // 3000 ms; the unanswered first one holds the others back.
    expect(count(platform, '/real_data')).toBe(1)
    // another page over it, then back, while the slow reply is still out
    await navigateTo({ url: '/pages/other' })
    await vi.advanceTimersByTimeAsync(10)
    slow = false
    await navigateBack()
    await vi.advanceTimersByTimeAsync(600)
    // 50 + 2500 + 10 + 600 makes 3160 ms since the page opened, past the 3000 ms delay of the OLD
    // reply. The page is showing again, so being hidden no longer explains why OLD is not drawn.
    expect(title()).not.toBe('OLD')
    await vi.advanceTimersByTimeAsync(1500)
    expect(title()).toBe('NEW')
  })

  it('stops polling under another page and on leaving, and starts again when shown', async () => {
    await open(baseRoutes())
    await vi.advanceTimersByTimeAsync(3000)
    const running = count(platform, '/real_data')
    expect(running).toBeGreaterThanOrEqual(3)
    await navigateTo({ url: '/pages/other' })
    await vi.advanceTimersByTimeAsync(5000)
    const hidden = count(platform, '/real_data')
    // The one extra allows for a request that goes out just as the other page covers this one.
    expect(hidden).toBeLessThanOrEqual(running + 1)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2500)
    expect(count(platform, '/real_data')).toBeGreaterThanOrEqual(hidden + 2)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(50)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/start'])
    // Taken once the page has left the stack, so the count must then stay exactly equal, with no
    // allowance.
    const left = count(platform, '/real_data')
    await vi.advanceTimersByTimeAsync(5000)
    expect(count(platform, '/real_data')).toBe(left)
  })

  // Only the list is delayed; the live reply is immediate. betTime is worked out from the faked
  // clock, a minute ahead at the time of each request.
  const slowList = (delay: number): Record<string, Route> => ({
    '/api/lobby/offlinegame/gamelist': () =>
      ok({ matchInfos: [{ id: ID, currentPeople: 3, totalPeople: 10 }] }, delay),
    // a running match before any heartbeat: its clock would ask for a lobby repair
    '/api/offline/real_data': () =>
      ok({ data: { state: 1, curBlindBet: { betTime: Date.now() + 60_000 } } }),
  })

  it('starts nothing from a list reply that lands after the page has gone', async () => {
    await open(baseRoutes(slowList(2000)))
    // Leaves at about 300 ms, while the 2000 ms list reply is still out.
    await vi.advanceTimersByTimeAsync(250)
    await navigateBack()
    // Long enough for the list to land and for a clock repair's 8000 ms guard to run out, had
    // either set something going.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/start'])
    for (const path of ['/real_data', '/detail', '/get_members'])
      expect(count(platform, path)).toBe(0)
    expect(platform.sockets.all).toHaveLength(0)
    // A poll or guard left behind would still be counted here, even if it had sent no request yet.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits with the poll until the page shows again when the list lands under another page', async () => {
    await open(baseRoutes(slowList(2000)))
    await vi.advanceTimersByTimeAsync(300)
    await navigateTo({ url: '/pages/other' })
    // The list lands during this stretch, while the page is covered, and must not start the poll
    // by itself.
    await vi.advanceTimersByTimeAsync(6000)
    expect(count(platform, '/real_data')).toBe(0)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2500)
    expect(count(platform, '/real_data')).toBeGreaterThanOrEqual(2)
  })

  it('closes the sign-up popup and the success tip by their controls only, not by the dim layer', async () => {
    // Read on each sign-up request, so the same popup can be refused first and accepted later.
    let accept = false
    await open(
      baseRoutes({
        '/api/offline/app_competition': () =>
          accept ? ok(true) : { status: 200, body: { code: -1, message: '名额已满', data: null } },
      }),
    )
    await vi.advanceTimersByTimeAsync(100)
    const action = () => wrapper.find('.md__action').trigger('click')
    await action()
    await flushPromises()
    // The dim layer is tapped first and must leave the popup open; the close button then ends it.
    await wrapper.find('.jm__veil').trigger('click')
    expect(wrapper.find('.jm').exists()).toBe(true)
    await wrapper.find('.jm__close').trigger('click')
    expect(wrapper.find('.jm').exists()).toBe(false)

    // refused: the popup stays with its choice under the message
    await action()
    await flushPromises()
    await wrapper.find('.jm__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.openModals().at(-1)?.content).toBe('名额已满')
    // Dismissing the message must not take the popup with it, since the second submit below uses
    // that same popup.
    platform.answerModal()
    await flushPromises()
    expect(wrapper.find('.jm').exists()).toBe(true)

    accept = true
    await wrapper.find('.jm__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.find('.jm').exists()).toBe(false)
    await wrapper.find('.st__veil').trigger('click')
    expect(wrapper.find('.st').exists()).toBe(true)
    await wrapper.find('.st__close').trigger('click')
    expect(wrapper.find('.st').exists()).toBe(false)
  })

  it('draws only the latest detail when an earlier reply lands after it', async () => {
    let calls = 0
    await open(
      baseRoutes({
        // the first detail is slow; the level change of the first live reply asks again
        '/api/offline/detail': () =>
          ++calls === 1
            ? ok({ data: { ...detail, count: 0 } }, 3000)
            : ok({ data: { ...detail, count: 1, voucher: 1, noUseNum: 1 } }),
        '/api/offline/real_data': () => ok({ data: { state: 0, curblindLv: 1 } }),
      }),
    )
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toBe(2)
    expect(wrapper.find('.md__action').text()).toBe('取票')
    // The first reply lands in this stretch; drawing it would put count 0 back and take the ticket
    // label away.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.md__action').text()).toBe('取票')
  })

  // Columns are the case's name, the figures laid over the detail, and the route on top after
  // confirming. Signing up leads on to the real-name page, while the ticket case stays on the
  // details page.
  it.each([
    ['a sign-up', {}, 'pages/realname/realname'],
    ['the ticket', { count: 1, voucher: 1 }, 'pages/offlineMatch/View/matchDetails'],
  ])('asks for a verified identity before %s', async (_name, figures, afterConfirm) => {
    await open(
      baseRoutes({
        '/api/offline/detail': () => ok({ data: { ...detail, needAuthentication: 1, ...figures } }),
      }),
    )
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('.md__action').trigger('click')
    await flushPromises()
    expect(platform.openModals().at(-1)?.content).toBe('请先身份验证')
    platform.answerModal(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(getCurrentPages().at(-1)?.route).toBe(afterConfirm)
    expect(wrapper.find('.jm').exists()).toBe(false)
    // Confirming the prompt is not enough to ask for the ticket.
    expect(count(platform, '/match_game_identity_user')).toBe(0)
    // The sign-up case has left the details page by now, so the rest applies to the ticket alone.
    // Its second tap must pick up the profile just stored, with no reload of the page.
    if (afterConfirm !== 'pages/offlineMatch/View/matchDetails') return
    // a verified profile gets the ticket
    setStorageSync('zorv:user', { userId: 100001, identityCard: '310101199001011234' })
    await wrapper.find('.md__action').trigger('click')
    await flushPromises()
    expect(count(platform, '/match_game_identity_user')).toBe(1)
  })

  // The modes come with the match's list entry, while matchCardType 4 in the detail asks for the
  // mixed form.
  it('opens the mixed form on its first mode, named in the selector', async () => {
    const modes = [
      {
        clientName: '培训点+参赛卡',
        uid: 'a',
        cardVos: [{ id: '1', cardName: '培训点', num: 100 }],
        num1: 1,
      },
      {
        clientName: '仅参赛卡',
        uid: 'b',
        cardVos: [{ id: '12', cardName: '主赛参赛卡', num: 1 }],
        num1: 1,
      },
    ]
    await open(
      baseRoutes({
        '/api/lobby/offlinegame/gamelist': () =>
          ok({ matchInfos: [{ id: ID, matchCardVos: modes }] }),
        '/api/offline/detail': () => ok({ data: { ...detail, matchCardType: 4 } }),
        '/api/lobby/user_backpack': () => ok({ backpack: [] }),
      }),
    )
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('.md__action').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.jm__modes .zv-select__text').text()).toBe('培训点+参赛卡')
    // The first mode has one card, num1 of 1 and no second list, so tipText takes its shorter
    // sentence. The empty backpack does not matter, as the tip is built from the mode.
    expect(wrapper.find('.jm__tip').text()).toBe('需要在"培训点"中选择1张')
  })

  it('signs up once for a double tap, and not before the detail has come', async () => {
    // Read on each detail request: the first takes 4000 ms, and the later change to 0 does not
    // hurry it.
    let detailDelay = 4000
    await open(baseRoutes({ '/api/offline/detail': () => ok({ data: detail }, detailDelay) }))
    // Tapped at about 50 ms with the detail still out, so the popup must not open.
    await wrapper.find('.md__action').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.find('.jm').exists()).toBe(false)
    detailDelay = 0
    await vi.advanceTimersByTimeAsync(4000)
    await wrapper.find('.md__action').trigger('click')
    await flushPromises()
    const submit = wrapper.find('.jm__submit')
    await submit.trigger('click')
    // No time passes between the two taps, and the reply takes 500 ms, so the second one falls
    // while the first request is still out.
    await submit.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(count(platform, '/app_competition')).toBe(1)
    expect(wrapper.find('.st__title').text()).toContain('报名成功')
  })
})
