/*
 * Mounts the tournaments tab on a test platform and checks it through the DOM, the recorded
 * requests, the toasts, the stored season id and the page stack. Each case registers its answers
 * before the tab is launched, so that the first request already finds them. `openTab` then moves
 * fake time on until prompt answers and the season checks they lead to have landed, after which
 * the cards are read and tapped. Season dates are offsets from `NOW`, the moment `startAt` also
 * receives, so the fixtures alone decide which seasons are kept or open.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { codec } from '@/core/codec/CommandCodec'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import type { TestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, pathOf, reply, type Answers } from '@/pages/testing/api'
import { startAt } from '@/pages/testing/clock'
import matchTool from './matchTool.vue'

const TAB = 'pages/tab'
const LIST = 'pages/offlineMatch/Controller/matchController'
const TEAM = 'pages/rankingList/teamChampion'
const Plain = defineComponent({ setup: () => () => h('div') })
const NOW = new Date(2026, 11, 30, 10, 0).getTime()
const HOUR = 3_600_000
/**
 * By default a season is kept and still open for pre-registration: it ends ten days after `NOW`
 * and its `predictionTime` is an hour ahead. `extra` is spread last, so a case overrides just the
 * fields it is about.
 */
const season = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  seasonName: `赛季/${id}`,
  startTime: NOW - 10 * 24 * HOUR,
  endTime: NOW + 10 * 24 * HOUR,
  predictionTime: NOW + HOUR,
  predictionTab: `tab-${id}`,
  ...extra,
})

let platform: TestPlatform
beforeEach(() => {
  platform = startAt(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Season checks answer by the season id the body carries. */
function serve(list: unknown, checks: Record<string, unknown>, more: Answers = {}): void {
  // `more` is spread last so that a case can replace one of the standard answers, as the
  // failed-list case does with the tournament list.
  answer(platform, {
    '/api/lobby/tournamentList': reply(list),
    '/api/user/getAppDispose': reply({ predictionUrl: 'https://pre.example/reg' }),
    '/api/lobby/match_season_check2': (_body, req) => {
      const b = codec.decode(req.data as Uint8Array, 30026)
      const c = checks[String(b.seasonId)]
      // The word 'fail' turns one season's check into an HTTP 500 while the other seasons still
      // get their replies.
      return c === 'fail' ? { status: 500, body: '' } : reply(c)
    },
    ...more,
  })
}

async function openTab(): Promise<void> {
  mountPages([
    { route: TAB, component: matchTool },
    { route: LIST, component: Plain },
    { route: TEAM, component: Plain },
  ])
  await reLaunch({ url: '/' + TAB })
  // Fake time moves only when told to, so delayed work after the launch needs this step; the flush
  // then settles the promises the last timer left behind.
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="tournament-card"]')]
/**
 * The ids are read from the request bodies, so a season that was dropped before its check can be
 * told apart from one whose check failed.
 */
const checkedSeasons = () =>
  platform.http.requests
    .filter((r) => pathOf(r.url) === '/api/lobby/match_season_check2')
    .map((r) => String(codec.decode(r.data as Uint8Array, 30026).seasonId))

describe('the tournaments tab', () => {
  it('shows kept seasons in a swiper after every check, and a tap follows the card state', async () => {
    serve(
      [
        { id: 'T1', season: season('1', { endTime: NOW - 25 * HOUR }) },
        { id: 'T2', season: season('2') },
        { id: 'T3', season: season('3', { predictionTime: NOW - HOUR }) },
        { id: 'T4', season: season('4', { predictionTime: NOW - HOUR }) },
      ],
      { '2': { predictionCheck: 0 }, '3': { predictionCheck: 1 }, '4': 'fail' },
    )
    await openTab()
    // Season 1 ended 25 hours ago, past the 24 hours a season stays shown, so no check is sent for
    // it. Sorting keeps the order of the requests out of the assertion.
    expect(checkedSeasons().sort()).toEqual(['2', '3', '4'])
    // Cards under an `aria-hidden` ancestor are left out, so `bySeason` cannot pick a hidden one
    // that carries the same season id.
    const shown = cards().filter((c) => !c.closest('[aria-hidden="true"]'))
    const bySeason = (id: string) => shown.find((c) => c.dataset.seasonId === id)!
    expect(bySeason('2').textContent).toContain('预报名开放中')
    expect(bySeason('2').textContent).toContain('当前1 / 3 个赛事')
    // Season 4's check failed, which leaves it without a `predictionCheck` of 1; with its time
    // also past, it reads as not done. The card shows the two halves of the status without the
    // "/", while the toast below keeps it.
    expect(bySeason('4').textContent).toMatch(/抱歉☞您未完成预报名☜/)
    expect(bySeason('4').classList).toContain('t-card--faded')

    bySeason('2').click()
    await flushPromises()
    expect(facilityTwins().opened).toEqual(['https://pre.example/reg/tab-2'])
    bySeason('4').click()
    expect(platform.toasts()).toContain('抱歉/您未完成预报名')
    bySeason('3').click()
    await vi.advanceTimersByTimeAsync(400)
    expect(getStorageSync('seasonId')).toBe('3')
    expect(getCurrentPages().at(-1)?.route).toBe(LIST)
  })

  it('opens only an http or https pre-registration address, the page name joined as it is', async () => {
    // The page name holds a slash, Chinese characters and a query, each of which would come out
    // changed if the name were escaped when joined.
    const list = [{ id: 'T2', season: season('2', { predictionTab: '春季/报名?from=app' }) }]
    serve(list, { '2': { predictionCheck: 0 } })
    await openTab()
    cards()[0].click()
    await flushPromises()
    expect(facilityTwins().opened).toEqual(['https://pre.example/reg/春季/报名?from=app'])

    serve(
      list,
      { '2': { predictionCheck: 0 } },
      {
        '/api/user/getAppDispose': reply({ predictionUrl: 'javascript:alert(1)//' }),
      },
    )
    await openTab()
    cards()[0].click()
    await flushPromises()
    // The one address is left from the first launch, so an unchanged length shows that the second
    // tap opened nothing.
    expect(facilityTwins().opened).toHaveLength(1)
    expect(platform.toasts()).toContain('链接错误')
  })

  it('starts no season check and no banner from a list that lands after the tab has gone', async () => {
    // The 2000 ms delay outlasts the 600 ms in `openTab`, so the list is still on its way when the
    // tab is replaced.
    answer(platform, {
      '/api/lobby/tournamentList': { ...reply([{ id: 'T2', season: season('2') }]), delay: 2000 },
      '/api/user/getAppDispose': reply({ predictionUrl: 'https://pre.example/reg' }),
      '/api/lobby/match_season_check2': reply({ predictionCheck: 1 }),
    })
    await openTab()
    await reLaunch({ url: '/' + LIST })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(checkedSeasons()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one season is one card with its foot; tool 4 takes the first record even when dropped', async () => {
    serve(
      [
        { id: 'OLD', season: season('1', { endTime: NOW - 25 * HOUR }) },
        { id: 'T2', season: season('2', { predictionTab: '' }), address: '上海赛场' },
      ],
      { '2': { predictionCheck: 0 } },
    )
    await openTab()
    expect(cards()).toHaveLength(1)
    expect(cards()[0].textContent).toContain('上海赛场')
    expect(cards()[0].querySelector('[data-testid="card-status"]')).toBeNull()
    cards()[0].click()
    await vi.advanceTimersByTimeAsync(2000)
    expect(getStorageSync('seasonId')).toBe('2')
    await reLaunch({ url: '/' + TAB })
    await vi.advanceTimersByTimeAsync(600)
    document.querySelector<HTMLElement>('[data-tool="points"]')!.click()
    await vi.advanceTimersByTimeAsync(400)
    // The tool takes its id from the reply's first record, not from the kept seasons, hence OLD
    // although no card shows it.
    expect(getCurrentPages().at(-1)?.fullPath).toMatch(/teamChampion\?tournamentId=OLD$/)
  })

  it('shows the placeholder while loading and after a failed list; tool 4 then opens nothing', async () => {
    serve(
      null,
      {},
      { '/api/lobby/tournamentList': { status: 200, body: { code: 500 }, delay: 1000 } },
    )
    mountPages([
      { route: TAB, component: matchTool },
      { route: TEAM, component: Plain },
    ])
    await reLaunch({ url: '/' + TAB })
    // 100 ms is well inside the list's 1000 ms delay, so the loading text shows; the 1500 ms
    // further on goes past it.
    await vi.advanceTimersByTimeAsync(100)
    const ph = () => document.querySelector('[data-testid="banner-placeholder"]')?.textContent
    expect(ph()).toContain('加载中...')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(ph()).toContain('暂无赛事')
    expect(ph()).toContain('敬请期待')
    document.querySelector<HTMLElement>('[data-tool="points"]')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(getCurrentPages().map((p) => p.route)).toEqual([TAB])
  })
})
