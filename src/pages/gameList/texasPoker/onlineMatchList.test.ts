/*
 * Mounts the match list on a test platform with a fake clock and drives it as a player would, by
 * taps, waits and pulls. The prepared reply holds one match, and each test loads the page through
 * the same helper before it acts. The checks cover the ticking status line, the wait for the game
 * socket after a tap, the timers left behind when the page is hidden or gone, and the reload on a
 * pull.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { net } from '@/core/net/NetManager'
import { ONLINE_TABLE_PATH } from '@/core/routes'
import { zvfun } from '@/core/toolbox/Toolbox'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { uiState } from '@/platform/ui'
import { answer, reply } from '@/pages/testing/api'
import onlineMatchList from './onlineMatchList.vue'

const LIST = 'pages/list'
const Plain = defineComponent({ setup: () => () => h('div') })
const NOW = new Date(2024, 2, 5, 10, 0).getTime()
/**
 * Began 10 minutes before NOW and closes 10 minutes after it, so the page opens on a registration
 * countdown of 10:00.
 */
const cup = {
  id: '880001',
  gameName: 'Sandbox Cup',
  beginTime: NOW - 600_000,
  banCompetionTime: NOW + 600_000,
  userState: -1,
}

let platform: TestPlatform
beforeEach(() => {
  // The named timer functions and Date are faked while other schedulers stay real, so flushing
  // promises needs no advance of the clock.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  })
  platform = installTestPlatform()
  api.modalShowing = false
  // These objects outlive a test. An undefined offset puts the countdown back on the local clock,
  // and with the socket deleted the first tap has to open a new one.
  zvfun.severTime = undefined
  net.wsGame.deleteSocket()
  answer(platform, {
    '/api/lobby/online_game_list': reply({
      matchs: [{ dateStr: '2024-03-05', matchInfos: [cup] }],
    }),
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openList(): Promise<HTMLElement> {
  mountPages([
    { route: LIST, component: onlineMatchList },
    { route: ONLINE_TABLE_PATH, component: Plain },
    { route: 'pages/other', component: Plain },
  ])
  await reLaunch({ url: '/' + LIST })
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  const card = document.querySelector<HTMLElement>('.online-item')
  expect(card).not.toBeNull()
  return card!
}

/**
 * A function, so that each call reads the text as it is drawn at that moment.
 */
const status = () => document.querySelector('[data-testid="match-status"]')?.textContent

describe('online match list', () => {
  it('counts on the local clock before the first heartbeat and ticks every second', async () => {
    await openList()
    expect(status()).toBe('截止报名: 10:00')
    await vi.advanceTimersByTimeAsync(2000)
    expect(status()).toBe('截止报名: 09:58')
  })

  it('opens the game socket after storing the match; a socket still shut after 3 s brings the modal', async () => {
    const card = await openList()
    card.click()
    await flushPromises()
    expect(uiState.loading).toEqual({ title: '数据加载中...', mask: true })
    expect(getStorageSync('onlineMatch')).toMatchObject({
      id: '880001',
      timeText: { color: '#91c600' },
    })
    expect(platform.sockets.last()?.url).toMatch(/\/game$/)
    // Stopping 1 ms short and then stepping over pins the limit at exactly 3000 ms after the tap.
    await vi.advanceTimersByTimeAsync(2999)
    expect(platform.openModals()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(uiState.loading).toBeNull()
    expect(platform.openModals()[0]).toMatchObject({
      title: '提示',
      content: '网络连接失败，请重连',
      showCancel: false,
    })
    platform.answerModal(true)
    await vi.advanceTimersByTimeAsync(100)
    // Confirming the modal loads the list again, with a numeric `t` in its address.
    expect(getCurrentPages().at(-1)?.fullPath).toMatch(/^\/?pages\/list\?.*\bt=\d+$/)
  })

  it('leaves the check alone once the socket is open, and stops its timers when hidden', async () => {
    const card = await openList()
    card.click()
    await flushPromises()
    // The socket opens within the 3 s, so the check finds it up and brings no modal.
    platform.sockets.last()!.open()
    await vi.advanceTimersByTimeAsync(3000)
    expect(platform.openModals()).toHaveLength(0)
    // The same match on a live socket: straight to the table, which hides the list.
    card.click()
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, ONLINE_TABLE_PATH])
    // Still the one socket from the first tap: the second tap reused the live connection.
    expect(platform.sockets.all).toHaveLength(1)
    // The heartbeat belongs to the socket and outlives the list. It is stopped first so that the
    // count of zero speaks for the page's timers.
    net.wsGame.stopHeartbeatPackage()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the status timer and the socket check when it goes', async () => {
    ;(await openList()).click()
    // The page is replaced while the socket is still shut, so a check left running would bring its
    // modal during the next 5 s.
    await reLaunch({ url: '/pages/other' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.openModals()).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reloads once per pull and comes back to the first label', async () => {
    const tomorrow = { ...cup, id: '880007', beginTime: NOW + 86_400_000 }
    answer(platform, {
      '/api/lobby/online_game_list': reply({
        matchs: [
          { dateStr: '2024-03-05', matchInfos: [cup] },
          { dateStr: '2024-03-06', matchInfos: [tomorrow] },
        ],
      }),
    })
    await openList()
    const label = () => document.querySelector('.zv-aselect__text')?.textContent
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.online-item')].map((c) => c.dataset.matchId)
    document.querySelector<HTMLElement>('.zv-aselect__box')!.click()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.zv-aselect__item')[1].click()
    await flushPromises()
    // Proves that the second day was really chosen; without this the return to the first label
    // below would show nothing.
    expect([label(), shown()]).toEqual(['03/06 周三', ['880007']])

    const scroller = document.querySelector('.pull-scroll')!
    const drag = (type: string, clientY: number) =>
      scroller.dispatchEvent(new MouseEvent(type, { clientY, bubbles: true }))
    // One drag of 140 px downwards, from 10 to 150, then the release.
    const pull = () => (drag('mousedown', 10), drag('mousemove', 150), drag('mouseup', 150))
    const calls = platform.http.requests.length
    pull()
    await vi.advanceTimersByTimeAsync(50)
    // The second pull comes 50 ms after the first, and both together may add one request.
    pull()
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(platform.http.requests.length).toBe(calls + 1)
    expect([label(), shown()]).toEqual(['03/05 今天', ['880001']])
  })
})
