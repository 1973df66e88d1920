/*
 * Drives the login page through the test platform: answers and stored values are set up first,
 * then the page is opened by a real relaunch, and the tests click its elements and look at modals,
 * requests, storage and the page stack. The platform is installed anew before each test, and the
 * helpers read it through the shared `platform` variable. Answers and storage flags have to be in
 * place before `open()`, because the page reads them while it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { LOGIN_PATH, SHELL_PATH } from '@/core/routes'
import { net } from '@/core/net/NetManager'
import { getCurrentPages, reLaunch, settled } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, reply, sent, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { expectContentHeldUnderVideo } from '@/pages/testing/startupVideo'
import loginPage from './loginPage.vue'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
/**
 * The login page is the one under test; the shell and the web view only have to exist as
 * destinations, so a bare component serves for both.
 */
const routes = [
  { route: LOGIN_PATH, component: loginPage },
  { route: SHELL_PATH, component: Plain },
  { route: 'pages/components/zwebview', component: Plain },
]

// The forms load when first shown; load them once up front so that a busy machine's first
// transform of them does not eat a test's wait.
beforeAll(async () => {
  await Promise.all([
    import('../view/registerView.vue'),
    import('../view/forgotPasswordView.vue'),
    import('../view/bindEnterpriseView.vue'),
  ])
})

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // A client modal left open by an earlier test would silence this test's.
  api.modalShowing = false
  // Has to follow the platform's installation, since the answers are registered on the platform
  // that `platform` holds at that moment.
  answers()
  // The sign-in calls this after it has a token. A no-op keeps its real work out of the test while
  // the calls can still be counted.
  vi.spyOn(net, 'afterGetToken').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Tests that fake the timeouts do not put them back themselves; a faked `setTimeout` left in
  // place would stall the next test's waits.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Answers the agreement call unless a test answers it otherwise. */
function answers(extra: Answers = {}): void {
  // `extra` is spread last, so a test's own answer for the agreement address replaces the default
  // one.
  answer(platform, { '/api/user/userContract': reply({ url: '' }), ...extra })
}

/**
 * The query comes with its question mark, as in '?state=4', and is appended to the path unchanged.
 * The routes are mounted before the relaunch so that the page has somewhere to appear.
 */
async function open(query = '') {
  const host = mountPages(routes)
  await reLaunch({ url: '/' + LOGIN_PATH + query })
  await flush()
  return host
}

const modals = () => platform.openModals().map((m) => m.content)
const stack = () => getCurrentPages().map((p) => p.route)

describe('login page', () => {
  // A failed call has to end the wait just as an answered one does, or the form would stay hidden
  // for good when the server is down.
  it.each([
    ['answered', reply({ url: '' })],
    ['failed', { status: 500, body: '' }],
  ])(
    'keeps the form hidden under the startup video until the agreement call is %s',
    async (_, contract) => {
      // the reply waits on the fake clock, so that the form is seen before it
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      setStorageSync('playStartupVideo', true)
      // Replaces the default answer set in `beforeEach`; the 400 ms delay is the same number that
      // the helper gets below.
      answers({ '/api/user/userContract': { ...contract, delay: 400 } })
      // `open()` is handed over as a promise and not awaited here, so the page can be looked at
      // while the agreement call is still out.
      await expectContentHeldUnderVideo(open(), 'login-content', 400)
    },
  )

  it('plays no video without the flag, and keeps the agreement address', async () => {
    answers({ '/api/user/userContract': reply({ url: 'https://x.test/a?b=1' }) })
    const host = await open()
    expect(host.find('[data-testid="startup-video"]').exists()).toBe(false)
    expect(sent(platform, '/api/user/userContract')).toEqual([{ platId: 1001 }])
    await host.find('[data-testid="login-agreement"]').trigger('click')
    await settled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/components/zwebview')
    // The agreement address has a query of its own, so it travels encoded inside the web view's
    // query and is decoded before the comparison.
    expect(decodeURIComponent(top.options.url)).toBe('https://x.test/a?b=1')
    expect(top.options.titleState).toBe('1')
  })

  it("opens the same agreement page from the register form's link", async () => {
    answers({ '/api/user/userContract': reply({ url: 'https://x.test/a?b=1' }) })
    const host = await open()
    await host.find('[data-testid="to-register"]').trigger('click')
    // A function, not a stored wrapper: the register form does not exist right after the click, so
    // each try of the wait below has to search again.
    const link = () => host.find('[data-testid="register-form"] [role="link"]')
    await vi.waitFor(() => expect(link().exists()).toBe(true))
    await link().trigger('click')
    await settled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/components/zwebview')
    expect(decodeURIComponent(top.options.url)).toBe('https://x.test/a?b=1')
  })

  it('shows the one-time logout message on the first show only', async () => {
    setStorageSync('logoutMsg', '已在别处登录')
    await open()
    expect(modals()).toEqual(['已在别处登录'])
    expect(getStorageSync('logoutMsg')).toBeUndefined()
    // Closes the first modal, so that the list checked at the end could only hold one raised by
    // the second show.
    platform.answerModal()
    // Hiding and showing the app shows the same page again without mounting a new one, which is
    // where a message kept by mistake would reappear.
    platform.hideApp()
    platform.showApp()
    await flushPromises()
    expect(modals()).toEqual([])
  })

  // The binding form needs both `state=4` and an `openid`. Any one of them alone leaves the
  // sign-in form, and `state=2`, the register form's number, does not open that form from the
  // address.
  it.each([
    ['?state=4&openid=o1', 'bind-form'],
    ['?state=4', 'sign-in-form'],
    ['?state=2&openid=o1', 'sign-in-form'],
  ])('opened with %s shows the %s', async (query, form) => {
    const host = await open(query)
    await vi.waitFor(() => expect(host.find(`[data-testid="${form}"]`).isVisible()).toBe(true))
    // Checks for absence, not invisibility: the binding form must not even have been made.
    if (form !== 'bind-form') expect(host.find('[data-testid="bind-form"]').exists()).toBe(false)
  })

  // The phone is filled in while consent and password are both missing, so the message shows which
  // of the two is tested first.
  it('tests the consent before the password, and sends nothing then', async () => {
    const host = await open()
    await host.find('[data-testid="login-phone"]').setValue('13800000000')
    await host.find('[data-testid="login-submit"]').trigger('click')
    expect(modals()).toEqual(['请阅读并勾选用户协议'])
    expect(sent(platform, '/api/user/login')).toEqual([])
  })

  it('signs in: stores the login, opens the lobby and relaunches the shell', async () => {
    answers({
      '/api/user/login': reply({ userId: 7, token: 'tk' }),
      '/api/lobby/user/userinfo': reply({ userId: 7, name: 'N' }),
    })
    const host = await open()
    await host.find('[data-testid="login-phone"]').setValue('139')
    await host.find('[data-testid="login-password"]').setValue('p')
    await host.find('[data-testid="login-consent"]').trigger('click')
    await host.find('[data-testid="login-submit"]').trigger('click')
    // A stack of the shell alone means the login page was replaced; had the shell been opened on
    // top, both routes would be listed.
    await vi.waitFor(() => expect(stack()).toEqual([SHELL_PATH]))
    // The platform field is 'android APP' because `loginPlatform` gives that for every system
    // other than 'ios'.
    expect(sent(platform, '/api/user/login')).toEqual([
      { telephone: '139', password: 'p', platId: 1001, platform: 'android APP' },
    ])
    expect(getStorageSync('userData')).toEqual({ userId: 7, token: 'tk' })
    expect(net.afterGetToken).toHaveBeenCalledOnce()
  })

  // The first refusal carries a code and a message in its body, and that message is shown. The
  // second is an HTTP error with nothing to quote, so a general text appears instead.
  it.each([
    [reply(null, -9, '账户或密码输入错误'), ['账户或密码输入错误']],
    [{ status: 500, body: '' }, ['服务器繁忙']],
  ])('shows a refused sign-in once, and stays', async (refusal, shown) => {
    answers({ '/api/user/login': refusal })
    const host = await open()
    await host.find('[data-testid="login-phone"]').setValue('139')
    await host.find('[data-testid="login-password"]').setValue('p')
    await host.find('[data-testid="login-consent"]').trigger('click')
    await host.find('[data-testid="login-submit"]').trigger('click')
    // The whole list is compared, so a second modal for the same refusal would fail the test.
    await vi.waitFor(() => expect(modals()).toEqual(shown))
    expect(getStorageSync('userData')).toBeUndefined()
    expect(stack()).toEqual([LOGIN_PATH])
  })
})
