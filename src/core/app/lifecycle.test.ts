/*
 * Drives the launch, show and hide handlers with fake dependencies that write their calls into one
 * shared list, so that a test can check both which calls happen and in what order. Storage, window
 * size, network state and pages come from the test platform. The handlers start work they do not
 * hand back as a promise, so the tests flush or poll before looking at its results.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData, launchApp } from '@/platform/app'
import { on } from '@/platform/events'
import { reLaunch, topPage } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { setStorageSync } from '@/platform/storage'
import { setRepeat, type IntervalId } from '@/platform/timers'
import { uiState } from '@/platform/ui/uiState'
import { createAppLifecycle, NETWORK_RECOVERED, type LifecycleDeps } from './lifecycle'

const blank = defineComponent({ render: () => h('div') })

function fakeDeps() {
  const calls: string[] = []
  const conn = () => ({
    socket: null as unknown,
    isBackground: false,
    interval: null as IntervalId | null,
    // Clearing the field matters as much as the log entry: the show handler opens the lobby again
    // only when it finds no socket.
    deleteSocket() {
      this.socket = null
      calls.push('deleteSocket')
    },
  })
  const net = {
    wsDating: conn(),
    wsGame: conn(),
    init: () => calls.push('init'),
    // Logs every call but makes a socket only when there is none, so the list counts attempts, not
    // sockets.
    afterGetToken(url: string) {
      calls.push('afterGetToken ' + url)
      if (!net.wsDating.socket) net.wsDating.socket = {}
    },
  }
  // Read when `postJson` is called, so `refuseToken` works after the deps are built but must come
  // before the launch.
  let tokenReply: Promise<unknown> = Promise.resolve({})
  const deps: LifecycleDeps = {
    net,
    postJson: (url, data) => {
      calls.push(`post ${url} ${JSON.stringify(data)}`)
      return tokenReply
    },
    dispatch: (a) => {
      calls.push(a)
      return Promise.resolve()
    },
    apphotupdate: () => calls.push('apphotupdate'),
    lobbyUrl: () => 'ws://lobby/vaskor',
  }
  return { calls, net, deps, refuseToken: () => (tokenReply = Promise.reject({ statusCode: 200 })) }
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains of already settled promises
 * are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('app lifecycle', () => {
  it('at a cold start with a stored token: the show handler runs between launch steps and one socket is made', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Must be stored before the launch, as both the launch and the show handler read it.
    setStorageSync('userData', { userId: 7, token: 't' })
    const { calls, deps } = fakeDeps()
    const lifecycle = createAppLifecycle(deps)
    launchApp(lifecycle)
    await flush()
    // a second opener (the start page) finds the socket and leaves it
    deps.net.afterGetToken('ws://lobby/vaskor')
    // The update check starts first, within the launch handler. That handler then yields, so the
    // show handler's `init` and lobby opening come ahead of the token check. The last entry is the
    // test's own call above.
    expect(calls).toEqual([
      'apphotupdate',
      'init',
      'afterGetToken ws://lobby/vaskor',
      'post /api/user/checkToken {"userId":7,"token":"t"}',
      'user/getInfo',
      'afterGetToken ws://lobby/vaskor',
    ])
    expect(globalData.layoutMode).toBe('compact')
    expect(console.warn).toHaveBeenCalledWith('当前页面非TabBar页面，无法隐藏TabBar')
  })

  it('a refused token reloads no profile and says nothing', async () => {
    setStorageSync('userData', { userId: 7, token: 'old' })
    const { calls, deps, refuseToken } = fakeDeps()
    refuseToken()
    const platform = installTestPlatform()
    // Stored again because the test platform has been installed since the first write, and the
    // handlers read from that platform's storage.
    setStorageSync('userData', { userId: 7, token: 'old' })
    const lifecycle = createAppLifecycle(deps)
    await lifecycle.onLaunch()
    await flush()
    expect(calls).not.toContain('user/getInfo')
    // The lifecycle swallows the rejection and adds no toast of its own.
    expect(platform.toasts()).toEqual([])
  })

  it('an empty stored token cannot even be checked: the toast says so', async () => {
    const platform = installTestPlatform()
    // An empty object is present but has no keys, so the token check ends at its toast before
    // anything is posted.
    setStorageSync('userData', {})
    const { calls, deps } = fakeDeps()
    await createAppLifecycle(deps).onLaunch()
    await flush()
    expect(calls.some((c) => c.startsWith('post'))).toBe(false)
    expect(platform.toasts()).toEqual(['网络请求失败！'])
  })

  it('hide stops the lobby watchdog, deletes the lobby socket and sends both connections to the background', () => {
    // The fake clock has to be in place before `setRepeat`, or the watchdog would run on real time
    // and the advance below would prove nothing.
    vi.useFakeTimers()
    try {
      const { calls, net, deps } = fakeDeps()
      const watchdog = vi.fn()
      net.wsDating.socket = {}
      net.wsDating.interval = setRepeat(watchdog, 1000)
      createAppLifecycle(deps).onHide()
      vi.advanceTimersByTime(10_000)
      expect(watchdog).not.toHaveBeenCalled()
      expect(net.wsDating.interval).toBeNull()
      // Both fake connections log the same word, so a single entry shows that just one socket was
      // deleted.
      expect(calls).toEqual(['deleteSocket'])
      expect([net.wsDating.isBackground, net.wsGame.isBackground]).toEqual([true, true])
    } finally {
      // Later tests wait on real timeouts, so the real clock must return even when an assertion
      // fails.
      vi.useRealTimers()
    }
  })

  it('show brings both connections back and opens the lobby only when it has no socket; without a token the login page replaces the page', async () => {
    const platform = installTestPlatform()
    mountPages([
      { route: 'pages/some', component: blank },
      { route: 'pages/loginPage/controller/loginPage', component: blank },
    ])
    await reLaunch({ url: '/pages/some' })
    const { calls, net, deps } = fakeDeps()
    // With a socket already there, show may only flip the background flags, hence the empty call
    // list below.
    net.wsDating.socket = {}
    net.wsDating.isBackground = true
    net.wsGame.isBackground = true
    const lifecycle = createAppLifecycle(deps)
    setStorageSync('userData', { userId: 1, token: 'x' })
    lifecycle.onShow()
    await flush()
    expect(calls).toEqual([])
    expect([net.wsDating.isBackground, net.wsGame.isBackground]).toEqual([false, false])

    // Hiding drops the socket, which is what makes the next show open the lobby again.
    lifecycle.onHide()
    lifecycle.onShow()
    await flush()
    expect(calls).toEqual(['deleteSocket', 'init', 'afterGetToken ws://lobby/vaskor'])
    expect([net.wsDating.isBackground, net.wsGame.isBackground]).toEqual([false, false])

    platform.storage.clear()
    lifecycle.onShow()
    // Polls because the redirect follows an asynchronous storage read.
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/loginPage/controller/loginPage'))
  })

  it('the network watch: a modal per loss, and the recovery event only on the online table', async () => {
    const platform = installTestPlatform()
    mountPages([
      { route: 'pages/gameList/texasPoker/onlineMatch', component: blank },
      { route: 'pages/other', component: blank },
    ])
    const recovered = vi.fn()
    on(NETWORK_RECOVERED, recovered)
    const { deps } = fakeDeps()
    await createAppLifecycle(deps).onLaunch()
    platform.setNetwork(false)
    // A repeated loss is not merged with the one before: two notices give two modals.
    platform.setNetwork(false)
    expect(uiState.modals.map((m) => m.content)).toEqual([
      '当前网络不可用，请检查网络连接',
      '当前网络不可用，请检查网络连接',
    ])
    expect(uiState.modals.every((m) => m.title === '提示' && !m.showCancel)).toBe(true)
    await reLaunch({ url: '/pages/gameList/texasPoker/onlineMatch' })
    platform.setNetwork(true, 'wifi')
    // Going from wifi to 4g without a loss in between still emits, since the watch looks at the
    // current notice and the top page only.
    platform.setNetwork(true, '4g')
    expect(recovered).toHaveBeenCalledTimes(2)
    await reLaunch({ url: '/pages/other' })
    platform.setNetwork(true)
    // Still 2: the third connected notice arrived on another page.
    expect(recovered).toHaveBeenCalledTimes(2)
  })

  it('computes the layout mode from the window at every show', () => {
    const platform = installTestPlatform()
    const lifecycle = createAppLifecycle(fakeDeps().deps)
    // 1180 is at least 900 wide, so constrained; 390 × 844 is narrow with a ratio of about 2.16,
    // so compact. No flush is needed, as the mode is set before the storage read.
    platform.setWindow(1180, 820)
    lifecycle.onShow()
    expect(globalData.layoutMode).toBe('constrained')
    platform.setWindow(390, 844)
    lifecycle.onShow()
    expect(globalData.layoutMode).toBe('compact')
  })
})
