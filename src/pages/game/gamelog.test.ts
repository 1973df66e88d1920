/*
 * Runs the participation record page on a fake platform, with its page stack, HTTP and timers
 * under the tests' control. The page's requests are decoded and answered from a table keyed by tab
 * type, after a delay taken from a queue, so a test prepares both before it opens the page or
 * clicks a tab. What the user would see is read from the document and compared without whitespace.
 * The later cases cover timing: a reply that arrives after its page or its tab has been left must
 * change nothing.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { codec } from '@/core/codec/CommandCodec'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { mountPages } from '@/platform/testing/mountPages'
import { showLoading, uiState } from '@/platform/ui'
import { pathOf, reply } from '@/pages/testing/api'
import gamelog from './gamelog.vue'

const LOG = 'pages/game/gamelog'
const CONTRACT = 'pages/components/awardContract'
const FRIENDS = 'pages/friend/friend'
const Plain = defineComponent({ setup: () => () => h('div') })

const online = [
  {
    id: '1',
    gameName: '线上赛',
    beginTime: 1_767_000_000_000,
    receiveReward: 0,
    handReward: 0,
    rank: 0,
  },
]
const live = [
  {
    id: '2',
    gameName: '主赛',
    gameMode: 1,
    signContract: 0,
    contractId: 'c/1',
    receiveReward: -1,
    handReward: -1,
  },
  {
    id: '3',
    signContract: 1,
    esignUrl: 'https://sign.example/s?t=1',
    receiveReward: 1,
    handReward: -1,
  },
]

let platform: TestPlatform
/**
 * Replies by the request's type: 0 for the online tab, 1 for the live one. A test replaces an
 * entry to change what the next load gets.
 */
let byType: Record<number, unknown>
/**
 * Milliseconds for the coming replies, one taken per request in the order they reach the
 * responder; once the queue is empty a reply has delay 0.
 */
let delays: number[]
beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  api.modalShowing = false
  byType = { 0: reply({ record: online }), 1: reply({ record: live }) }
  delays = []
  platform.http.respond((req) => {
    if (pathOf(req.url) !== '/api/lobby/game/competition_record') return { status: 404, body: '' }
    // The body travels as encoded bytes, so the tab type can be read only after decoding it with
    // the same command number.
    const b = codec.decode(req.data as Uint8Array, 30010)
    const answer = byType[Number(b.type)] as { status: number; body: unknown }
    return { ...answer, delay: delays.shift() ?? 0 }
  })
})
afterEach(() => vi.useRealTimers())

async function openLog(): Promise<void> {
  mountPages([
    { route: LOG, component: gamelog },
    { route: CONTRACT, component: Plain },
    { route: FRIENDS, component: Plain },
  ])
  await reLaunch({ url: '/' + LOG })
  // Fake time stands still by itself: without this advance, timers started by the navigation and
  // the first load would not run.
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
}

const bodies = () => platform.http.requests.map((r) => codec.decode(r.data as Uint8Array, 30010))
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="record"]')]
const tab = (type: number) => document.querySelector<HTMLElement>(`[data-type="${type}"]`)!
const flat = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''

describe('participation records', () => {
  it('loads the online tab first; its claim link opens the friends page', async () => {
    await openLog()
    expect(bodies()[0]).toMatchObject({ type: 0, pageNumber: 1, pageSize: 40, platId: 1001 })
    expect(flat(cards()[0])).toContain('待领取去领奖')
    // Rank 0 is a real rank here and must not fall back to the no-rank text.
    expect(flat(cards()[0])).toContain('第0名')
    expect(flat(cards()[0])).not.toContain('签约状态')
    cards()[0].querySelector<HTMLElement>('[data-link="claimReward"]')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(getCurrentPages().at(-1)?.route).toBe(FRIENDS)
  })

  it('shows the live states and opens the contract page or the signing page', async () => {
    await openLog()
    tab(1).click()
    await vi.advanceTimersByTimeAsync(600)
    const [first, second] = cards()
    // Record 2 has signContract 0 and receiveReward -1, so the claim and payment rows both give
    // the missing contract instead of their own codes.
    expect(flat(first)).toMatch(/主赛.*未提交去提交合同.*暂未提交合同.*暂未提交合同.*暂无排名/)
    expect(flat(second)).toContain('未命名比赛')
    expect(flat(second)).toContain('比赛时间：----')
    second.querySelector<HTMLElement>('[data-link="signContract"]')!.click()
    await flushPromises()
    expect(facilityTwins().opened).toEqual(['https://sign.example/s?t=1'])
    first.querySelector<HTMLElement>('[data-link="submitContract"]')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(getCurrentPages().at(-1)?.fullPath).toMatch(/awardContract\?contractId=c%2F1$/)
    // Back from the contract page the records load again.
    const before = bodies().length
    await navigateBack()
    await vi.advanceTimersByTimeAsync(600)
    // Only requests made after the return are compared; type 1 shows that the live tab is still
    // the selected one.
    expect(bodies().slice(before)).toEqual([expect.objectContaining({ type: 1 })])
  })

  it("takes its loading indicator away when left, and a late reply hides no other page's", async () => {
    mountPages([
      { route: 'pages/start', component: Plain },
      { route: LOG, component: gamelog },
    ])
    await reLaunch({ url: '/pages/start' })
    // Holds the reply back for 5000 ms, so the page is left about 100 ms into a load that is still
    // running.
    delays.push(5000)
    await navigateTo({ url: '/' + LOG })
    await vi.advanceTimersByTimeAsync(100)
    expect(uiState.loading).not.toBeNull()
    await navigateBack()
    await flushPromises()
    expect(uiState.loading).toBeNull()
    // Another page now owns the indicator. The 6000 ms below run past the late reply, which must
    // not take this one down.
    showLoading({ title: 'start page' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(uiState.loading?.title).toBe('start page')
  })

  it('empties on a failure and drops the reply of a tab left meanwhile', async () => {
    byType[0] = reply(null, 500, 'x')
    await openLog()
    const empty = () => document.querySelector('[data-testid="records-empty"]')
    expect(flat(empty()!)).toBe('暂无线上比赛比赛记录当你参与相关比赛后，记录会展示在这里。')
    byType[0] = reply({ record: online })
    // In click order: live at once, online after 2000 ms, live again at once. The online reply
    // therefore lands when the live tab is already back, and the ids 2 and 3 prove it was dropped.
    delays.push(0, 2000, 0)
    tab(1).click()
    await vi.advanceTimersByTimeAsync(600)
    tab(0).click()
    tab(1).click()
    await vi.advanceTimersByTimeAsync(3000)
    expect(cards().map((c) => c.dataset.recordId)).toEqual(['2', '3'])
    expect(uiState.loading).toBeNull()
  })
})
