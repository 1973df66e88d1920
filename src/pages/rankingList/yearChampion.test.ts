/*
 * Mounts the yearly page under fake timers and checks that a period's detail is asked for once and
 * kept, and which state shows when there are no rows. mountYear sets the answers and opens the
 * page; open builds on it with three periods and waits for the first one's rows. Tests then select
 * with choose and read the screen with shown. asked belongs to the platform of the latest
 * mountYear call, so it has a meaning only after one.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, failure, reply, sent, type Answer } from '@/pages/testing/api'
import { navigateTo } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import yearChampion from './yearChampion.vue'

const DETAIL = '/api/lobby/combinedRankResInfo'
const periods = [1, 2, 3].map((id) => ({ id, startTime: Date.UTC(2025, id, 1) }))
/**
 * The name carries the id, so the text on screen tells which period's rows are shown.
 */
const rowsOf = (id: number) => ({ mSRankMVPVos: [{ rank: 1, userName: `p${id}`, score: id }] })

async function mountYear(list: Answer, detail: Answer): Promise<VueWrapper> {
  const platform = installTestPlatform()
  answer(platform, { '/api/lobby/combinedRankResList': list, [DETAIL]: detail })
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/rankingList/yearChampion', component: yearChampion },
  ])
  await vi.advanceTimersByTimeAsync(10)
  await navigateTo({ url: '/pages/rankingList/yearChampion' })
  // asked is declared further down. Assigning it here works because mountYear runs only inside
  // tests, when the whole module has been evaluated.
  asked = () => sent(platform, DETAIL).map((b) => (b as { id: number }).id)
  return w
}

/** Each period's detail answered after its own delay in ms. */
async function open(delays: Record<number, number>): Promise<VueWrapper> {
  const detail: Answer = (body) => {
    const id = Number((body as { id: number }).id)
    return { ...reply(rowsOf(id)), delay: delays[id] ?? 0 }
  }
  const w = await mountYear(reply(periods), detail)
  // Waits for period 1, so a test that uses open starts with one detail request already made.
  await vi.waitFor(() => expect(w.find('.yc__top-name').text()).toBe('p1'))
  return w
}

let asked: () => number[] = () => []

/**
 * index is the place in the list, counted from 0, so choose(w, 1) selects period 2.
 */
async function choose(w: VueWrapper, index: number): Promise<void> {
  await w.find('.zv-aselect__box').trigger('click')
  await w.findAll('.zv-aselect__item')[index].trigger('click')
}

/**
 * The top name is present only when rows are shown; otherwise the state line gives the loading,
 * empty or failure text.
 */
const shown = (w: VueWrapper) =>
  w.find('.yc__top-name').exists()
    ? w.find('.yc__top-name').text()
    : w.find('[data-testid="rank-state"]').text()

describe('the yearly page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for a period once per show: choosing 2, 1, 2 asks for 2 once', async () => {
    const w = await open({})
    await choose(w, 1)
    await vi.waitFor(() => expect(shown(w)).toBe('p2'))
    await choose(w, 0)
    expect(shown(w)).toBe('p1')
    // The name is checked straight after the choice, with no wait, so it must come from the rows
    // already held. The 10 ms after it give a needless request time to show up in asked.
    await choose(w, 1)
    expect(shown(w)).toBe('p2')
    await vi.advanceTimersByTimeAsync(10)
    expect(asked()).toEqual([1, 2])
  })

  it('stores a late reply into its own period without showing it or ending the new loading', async () => {
    // Period 2 answers after 50 ms and period 3 after 400, so the reply for 2 comes while 3 is the
    // chosen one.
    const w = await open({ 2: 50, 3: 400 })
    await choose(w, 1)
    await choose(w, 2)
    expect(shown(w)).toBe('数据加载中...')
    // period 2's reply lands while 3 is still loading
    await vi.waitFor(() => expect(asked()).toEqual([1, 2, 3]))
    // By now the reply for 2 has arrived; the loading text must stay, because it belongs to period
    // 3.
    await vi.advanceTimersByTimeAsync(100)
    expect(shown(w)).toBe('数据加载中...')
    await vi.waitFor(() => expect(shown(w)).toBe('p3'))
    // Period 2 appears at once and asked stays at three ids: its late reply was kept.
    await choose(w, 1)
    expect(shown(w)).toBe('p2')
    expect(asked()).toEqual([1, 2, 3])
  })

  // An empty period list is a valid reply and shows the empty text; an object around the list
  // counts as a failure.
  it.each([
    [
      'a period list that is no list',
      reply({ list: periods }),
      reply(rowsOf(1)),
      '加载失败，请稍后重试',
    ],
    ['a failed list', failure(500), reply(rowsOf(1)), '加载失败，请稍后重试'],
    ['a failed first detail', reply(periods), failure(-1), '加载失败，请稍后重试'],
    ['no period', reply([]), reply(rowsOf(1)), '暂无数据'],
  ])('%s shows only its state', async (_name, list, detail, text) => {
    const w = await mountYear(list, detail)
    await vi.waitFor(() => expect(w.find('[data-testid="rank-state"]').text()).toBe(text))
    // The select stays away in each case, even where the period list came and only the first
    // detail failed.
    expect(w.find('.zv-aselect').exists()).toBe(false)
  })
})
