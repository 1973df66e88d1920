/*
 * Mounts the team page under fake timers and checks which seasons it asks a ranking for and what
 * it then shows. A test calls open to set the answers, mount and navigate, may choose a season
 * with pick, and reads the result through asked and teams. The delay per season lets a test act
 * while a request is still out. The helpers share platform, which is replaced before each test, so
 * they must run inside one.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, failure, reply, sent, type Answer } from '@/pages/testing/api'
import { navigateTo } from '@/platform/pages'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import teamChampion from './teamChampion.vue'

const RANK = '/api/lobby/seasonRankResInfo'
const DAY = 86_400_000
/**
 * A lies one day back, B ten days ahead and C has no time, so the default search goes A, B, C. It
 * is a function so that Date.now() is read on the fake clock of the running test.
 */
const seasons = () => [
  { matchSeasonId: 'A', seasonName: 'A', predictionTime: Date.now() - DAY },
  { matchSeasonId: 'B', seasonName: 'B', predictionTime: Date.now() + 10 * DAY },
  { matchSeasonId: 'C', seasonName: 'C' },
]
const board = (id: string) => ({ mSRankTeamVos: [{ rank: 1, teamName: `team ${id}` }] })

let platform: TestPlatform
const asked = () => sent(platform, RANK).map((b) => (b as { id: string }).id)

/** Season A answers −16, the others their own board, each after its delay in ms. */
async function open(delays: Record<string, number>, query = '?tournamentId=9001') {
  const rank: Answer = (body) => {
    const id = String((body as { id: string }).id)
    const answerOf = id === 'A' ? failure(-16, '暂无排名') : reply(board(id))
    // The delay is added to a reply and a failure alike; a season missing from delays gets 0.
    return { ...answerOf, delay: delays[id] ?? 0 }
  }
  answer(platform, {
    '/api/lobby/match_season': reply({ matchSeasonList: seasons() }),
    [RANK]: rank,
  })
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/rankingList/teamChampion', component: teamChampion },
  ])
  await vi.advanceTimersByTimeAsync(10)
  await navigateTo({ url: `/pages/rankingList/teamChampion${query}` })
  await vi.advanceTimersByTimeAsync(10)
  return w
}

async function pick(w: VueWrapper, name: string): Promise<void> {
  await w.find('[data-testid="season-trigger"]').trigger('click')
  // The options are looked up after the click on the trigger; a name that matches none makes the
  // next line throw.
  const option = w.findAll('.tc__option').find((o) => o.text().startsWith(name))
  await option!.trigger('click')
}

const teams = (w: VueWrapper) => w.findAll('[data-testid="team-row"]').map((r) => r.text())

describe('the team page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    platform = installTestPlatform()
  })
  afterEach(() => vi.useRealTimers())

  it('keeps a pick made during the default-season search', async () => {
    // A needs 300 ms and open advances the clock by only 20, so the search is still waiting for A
    // when C is picked.
    const w = await open({ A: 300 })
    expect(asked()).toEqual(['A'])
    await pick(w, 'C')
    await vi.waitFor(() => expect(teams(w)).toEqual(['1team C0.00']))
    // Goes past A's reply. If the search went on after the pick, B would turn up among the asked
    // ids.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('[data-testid="season-name"]').text()).toBe('C')
    expect(teams(w)).toEqual(['1team C0.00'])
    expect(asked()).toEqual(['A', 'C'])
  })

  it('drops a late reply for a season the user has left', async () => {
    // A answers −16 without delay, so the search settles on B, and C's slow reply matters only
    // after the pick below.
    const w = await open({ C: 300 })
    await vi.waitFor(() => expect(teams(w)).toEqual(['1team B0.00']))
    expect(asked()).toEqual(['A', 'B'])
    await pick(w, 'C')
    // C's request is still out when B is chosen again; the 500 ms below let its reply arrive while
    // B is on screen.
    await pick(w, 'B')
    await vi.waitFor(() => expect(teams(w)).toEqual(['1team B0.00']))
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('[data-testid="season-name"]').text()).toBe('B')
    expect(teams(w)).toEqual(['1team B0.00'])
  })

  // The answers are set here and not through open, because open gives B and C a board.
  it('shows the empty board, not the failure, when every season answers -16', async () => {
    answer(platform, {
      '/api/lobby/match_season': reply({ matchSeasonList: seasons() }),
      [RANK]: failure(-16, '暂无排名'),
    })
    const w = mountPages([{ route: 'pages/rankingList/teamChampion', component: teamChampion }])
    await vi.advanceTimersByTimeAsync(10)
    await navigateTo({ url: '/pages/rankingList/teamChampion?tournamentId=9001' })
    await vi.advanceTimersByTimeAsync(100)
    // every season is asked, nearest first; A (yesterday) is nearest and is asked once more
    expect(asked()).toEqual(['A', 'B', 'C', 'A'])
    expect(w.find('[data-testid="season-name"]').text()).toBe('A')
    expect(w.find('[data-testid="rank-state"]').text()).toBe('暂无数据')
  })

  it('asks nothing without a tournamentId', async () => {
    const w = await open({}, '')
    // No request at all went out, so the season list was not asked for either, and without seasons
    // there is no trigger.
    expect(platform.http.requests).toHaveLength(0)
    expect(w.find('[data-testid="season-trigger"]').exists()).toBe(false)
    expect(w.find('[data-testid="rank-state"]').text()).toBe('暂无数据')
  })
})
