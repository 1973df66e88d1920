/*
 * Tests where a start of the app leads: to the login page without a usable login, or to the shell
 * or the launch address once the server has confirmed the token. The first group runs the start
 * page on the test platform, with storage, answers and launch target set before `start()`, because
 * the page acts as soon as it opens. Tests of the delayed shell fake the timeouts and move the
 * clock by hand. The second group calls the two target functions directly, without any page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { net } from '@/core/net/NetManager'
import { ENTRY_PATH, LOGIN_PATH, SHELL_PATH } from '@/core/routes'
import { getCurrentPages, reLaunch, setLaunchTarget } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, reply, sent } from '@/pages/testing/api'
import startPage from './startPage.vue'
import { signedInTarget, signedOutTarget } from './startTarget'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
/**
 * The start page is real; the others are bare destinations, enough for the page stack to show
 * where the start went.
 */
const routes = [
  { route: ENTRY_PATH, component: startPage },
  { route: LOGIN_PATH, component: Plain },
  { route: SHELL_PATH, component: Plain },
  { route: 'pages/game/gamelog', component: Plain },
]

let platform: TestPlatform
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
  // The launch target is set through a module function, so it is cleared here and a test that
  // wants an address sets its own.
  setLaunchTarget(undefined)
  vi.spyOn(net, 'afterGetToken').mockImplementation(() => undefined)
  // Kept in a variable because tests check the logged texts, which tell the missing login and the
  // cancelled timer apart from other paths.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Full paths include the query, which the plain routes of `stack` leave out.
 */
const full = () => getCurrentPages().map((p) => p.fullPath)

async function start(): Promise<void> {
  mountPages(routes)
  await reLaunch({ url: '/' + ENTRY_PATH })
  // Lets pending promises finish but does not move a faked clock, so a delayed shell is still
  // waiting when `start()` returns.
  await flushPromises()
}

describe('start page', () => {
  it('without a stored login raises the video flag and goes to the login page, with no socket', async () => {
    await start()
    await vi.waitFor(() => expect(stack()).toEqual([LOGIN_PATH]))
    expect(getStorageSync('playStartupVideo')).toBe(true)
    // No request of any kind goes out: without a stored login there is no token to check.
    expect(platform.http.requests).toEqual([])
    expect(net.afterGetToken).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('无缓存，前往登录页')
  })

  it('with a confirmed login opens the lobby at once and the shell 500 ms after the answer', async () => {
    // Only the two timeout functions are faked; promises and other scheduling go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('userData', { userId: 3, token: 'tk' })
    answer(platform, {
      '/api/user/checkToken': reply(true),
      '/api/lobby/user/userinfo': reply({ userId: 3 }),
    })
    await start()
    // Checked before the clock is moved, so the lobby does not wait for the 500 ms that hold back
    // the shell.
    expect(net.afterGetToken).toHaveBeenCalledOnce()
    expect(sent(platform, '/api/user/checkToken')).toEqual([
      { userId: 3, token: 'tk', platId: 1001 },
    ])
    // The answer arrives within these 10 ms and starts the wait. The next 500 ms bring the clock
    // to 510, past the wait's end even if the answer came at the very last moment.
    await vi.advanceTimersByTimeAsync(10)
    expect(stack()).toEqual([ENTRY_PATH])
    await vi.advanceTimersByTimeAsync(500)
    expect(stack()).toEqual([SHELL_PATH])
  })

  // Three ways to fail: a refusal in the reply's body, an HTTP error status, and a request that
  // gets no reply. The page treats them alike.
  it.each([
    ['a refusal', reply(false, 500, 'bad')],
    ['HTTP 401', { status: 401, body: { code: 401, message: 'x' } }],
    ['no answer', { error: 'request:fail' }],
  ])('after %s of the token goes to the login page once, keeping the token', async (_, a) => {
    setStorageSync('userData', { userId: 3, token: 'tk' })
    answer(platform, { '/api/user/checkToken': a })
    await start()
    await vi.waitFor(() => expect(stack()).toEqual([LOGIN_PATH]))
    // Timeouts are real in this test; the pause gives a second navigation time to show up in the
    // stack.
    await new Promise((r) => setTimeout(r, 20))
    expect(stack()).toEqual([LOGIN_PATH])
    // A failed check does not erase the login, so a server that was merely out of reach does not
    // cost the user the stored token.
    expect(getStorageSync('userData')).toEqual({ userId: 3, token: 'tk' })
  })

  // An empty object differs from no entry at all: the start takes the path for a stored login,
  // fails there before anything is sent, and ends at the login page through the error.
  it('with an empty stored login logs the failure and goes to the login page', async () => {
    setStorageSync('userData', {})
    await start()
    await vi.waitFor(() => expect(stack()).toEqual([LOGIN_PATH]))
    expect(console.error).toHaveBeenCalledWith('获取用户信息失败：', expect.any(Error))
    expect(platform.http.requests).toEqual([])
  })

  it('cancels the pending shell when it goes away first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('userData', { userId: 3, token: 'tk' })
    answer(platform, { '/api/user/checkToken': reply(true) })
    await start()
    // The answer is in and the shell's timer is running, but its 500 ms are not over when the next
    // line leaves the page.
    await vi.advanceTimersByTimeAsync(10)
    await reLaunch({ url: '/pages/game/gamelog' })
    expect(log).toHaveBeenCalledWith('清除计时器')
    // Goes well past the 500 ms. A timer that was still alive would now put the shell in place of
    // the page the user went to.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack()).toEqual(['pages/game/gamelog'])
  })

  it('opens the address the app was opened with, in place of the shell', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setLaunchTarget('/pages/game/gamelog?sign=ok')
    setStorageSync('userData', { userId: 3, token: 'tk' })
    answer(platform, { '/api/user/checkToken': reply(true) })
    await start()
    // Covers the answer and the 500 ms wait, which applies to a launch address as it does to the
    // shell.
    await vi.advanceTimersByTimeAsync(600)
    expect(full()).toEqual(['/pages/game/gamelog?sign=ok'])
    // that page plays no startup video later on
    expect(getStorageSync('playStartupVideo')).toBeUndefined()
  })
})

describe('start destinations', () => {
  // Each row gives the launch address, the signed-in and the signed-out target. The login page
  // with a query is kept in both cases, but without one a signed-in start goes to the shell. The
  // start page never leads back to itself, and an unknown address counts as none. Routes are
  // looked up in the app's own list, not among the pages mounted above, which is why '/pages/shop'
  // is found.
  it.each([
    [undefined, '/pages/mainControll', '/pages/loginPage/controller/loginPage'],
    ['/pages/game/gamelog?a=1', '/pages/game/gamelog?a=1', '/pages/loginPage/controller/loginPage'],
    ['/pages/shop', '/pages/shop', '/pages/loginPage/controller/loginPage'],
    [
      '/pages/loginPage/controller/loginPage?state=4&openid=o',
      '/pages/loginPage/controller/loginPage?state=4&openid=o',
      '/pages/loginPage/controller/loginPage?state=4&openid=o',
    ],
    [
      '/pages/loginPage/controller/loginPage',
      '/pages/mainControll',
      '/pages/loginPage/controller/loginPage',
    ],
    [
      '/pages/loginPage/controller/startPage',
      '/pages/mainControll',
      '/pages/loginPage/controller/loginPage',
    ],
    ['/nowhere', '/pages/mainControll', '/pages/loginPage/controller/loginPage'],
  ])('%s: signed in %s, signed out %s', (launch, signedIn, signedOut) => {
    expect(signedInTarget(launch)).toBe(signedIn)
    expect(signedOutTarget(launch)).toBe(signedOut)
  })
})
