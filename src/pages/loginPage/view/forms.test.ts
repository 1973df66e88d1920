/*
 * Fills in and submits the registration, reset and binding forms inside the real login page, and
 * checks the requests they send, the messages they show and the form or page that follows. Each
 * test gives its server answers to `open`, which mounts the routes and launches the page; the test
 * then switches to a form, or lets the address choose it. Forms are made when first shown and stay
 * mounted afterwards, so a test has to wait for `formReady` before it looks for boxes in a form
 * that is new.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { net } from '@/core/net/NetManager'
import { LOGIN_PATH, SHELL_PATH } from '@/core/routes'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, reply, sent, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import loginPage from '../controller/loginPage.vue'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const routes = [
  { route: LOGIN_PATH, component: loginPage },
  { route: SHELL_PATH, component: Plain },
]

// The forms load when first shown; load them once up front so that a busy machine's first
// transform of them does not eat a test's wait.
beforeAll(async () => {
  await Promise.all([
    import('./registerView.vue'),
    import('./forgotPasswordView.vue'),
    import('./bindEnterpriseView.vue'),
  ])
})

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
  vi.spyOn(net, 'afterGetToken').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

const modals = () => platform.openModals().map((m) => m.content)

async function open(extra: Answers, query = ''): Promise<VueWrapper> {
  // The agreement call is answered in every test because the page makes it on opening, whichever
  // form is used later.
  answer(platform, { '/api/user/userContract': reply({ url: '' }), ...extra })
  const host = mountPages(routes)
  await reLaunch({ url: '/' + LOGIN_PATH + query })
  await flush()
  return host
}

/** A form is made when first shown: until its boxes are there. */
async function formReady(host: VueWrapper, form: string): Promise<void> {
  // Waits for an input and not just for the form's element, since the tests go on to type into the
  // boxes at once.
  await vi.waitFor(() => expect(host.find(`[data-testid="${form}"] input`).exists()).toBe(true))
}

/**
 * Looks within one form, because placeholders such as '密码' and '验证码' occur in more than one and a
 * hidden form keeps its boxes in the page.
 */
function field(host: VueWrapper, form: string, placeholder: string) {
  return host.find(`[data-testid="${form}"] input[placeholder="${placeholder}"]`)
}

describe('registration form', () => {
  async function openRegister(extra: Answers = {}) {
    const host = await open(extra)
    await host.find('[data-testid="to-register"]').trigger('click')
    await formReady(host, 'register-form')
    return host
  }

  it('asks for a code with the phone untested; the countdown starts only on success', async () => {
    // The answer depends on the body: an empty phone succeeds and any other is refused, so one
    // test sees both outcomes from the same button.
    const host = await openRegister({
      '/api/user/sendMsg': (body) =>
        (body as { telephone?: string }).telephone === ''
          ? reply()
          : reply(null, -11, '账号已经存在'),
    })
    const button = host.find('[data-testid="register-form"] .zv-code__btn')
    await button.trigger('click')
    await flush()
    expect(sent(platform, '/api/user/sendMsg')).toEqual([
      { telephone: '', mode: 'register', platId: 1001 },
    ])
    expect(modals()).toEqual(['验证码已发送'])
    // The countdown stands at its start, which shows that the success handler reached the code
    // box.
    expect(button.text()).toBe('60')
    // Closes the first message, so that the list checked after the second request holds that
    // request's message alone.
    platform.answerModal()

    await field(host, 'register-form', '请输入手机号').setValue('13800000000')
    await button.trigger('click')
    await flush()
    expect(modals()).toEqual(['账号已经存在'])
  })

  it('in e-mail mode refuses a bad address before asking', async () => {
    const host = await openRegister({ '/api/user/sendMsg': reply() })
    await host.find('[data-testid="email-mode"]').trigger('click')
    await field(host, 'register-form', '请输入电子邮箱').setValue('not-an-address')
    // The phone is left empty on purpose: it is not tested for a code request, so the message can
    // only be about the address.
    await host.find('[data-testid="register-form"] .zv-code__btn').trigger('click')
    await flush()
    expect(modals()).toEqual(['请输入正确的邮箱'])
    expect(sent(platform, '/api/user/sendMsg')).toEqual([])
  })

  it('registers, signs in and opens the shell on top of the login page', async () => {
    const host = await openRegister({
      '/api/user/register': reply({ userId: 9, token: 'new' }),
      '/api/lobby/user/userinfo': reply({ userId: 9 }),
    })
    // All five boxes have to be filled, as the check stops at the first empty one. The consent is
    // ticked as well, because it is tested after them.
    await field(host, 'register-form', '请输入手机号').setValue('13912345678')
    await field(host, 'register-form', '验证码').setValue('123456')
    await field(host, 'register-form', '请输入用户名').setValue('玩家')
    await field(host, 'register-form', '密码').setValue('abc123')
    await field(host, 'register-form', '确认密码').setValue('abc123')
    await host.find('[data-testid="register-consent"]').trigger('click')
    await host.find('[data-testid="register-submit"]').trigger('click')
    await flush()
    // The shell lies on top of the login page here, whereas a plain sign-in relaunches and leaves
    // the shell alone in the stack.
    await vi.waitFor(() =>
      expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN_PATH, SHELL_PATH]),
    )
    // Without e-mail mode the body still has both fields: mode 1 and an empty address.
    expect(sent(platform, '/api/user/register')[0]).toMatchObject({ vaildMode: 1, email: '' })
    // The login stored is the one in the registration's own reply, so no separate sign-in request
    // has to be answered in this test.
    expect(getStorageSync('userData')).toEqual({ userId: 9, token: 'new' })
    expect(net.afterGetToken).toHaveBeenCalledOnce()
  })

  // Closing hides the form without destroying it. If it were made anew on each opening, the typed
  // name would be lost.
  it('keeps what was typed when closed and opened again', async () => {
    const host = await openRegister()
    await field(host, 'register-form', '请输入用户名').setValue('留着')
    await host.find('[data-testid="register-close"]').trigger('click')
    expect(host.find('[data-testid="sign-in-form"]').isVisible()).toBe(true)
    await host.find('[data-testid="to-register"]').trigger('click')
    // No `formReady` is needed the second time, since the form is still mounted.
    expect((field(host, 'register-form', '请输入用户名').element as HTMLInputElement).value).toBe(
      '留着',
    )
  })
})

describe('password reset form', () => {
  // Opens the reset form, fills in values that pass its checks and submits, so the outcome depends
  // on the server's answer alone.
  async function fillReset(host: VueWrapper, code: string) {
    await host.find('[data-testid="to-reset"]').trigger('click')
    await formReady(host, 'reset-form')
    await field(host, 'reset-form', '手机号').setValue('13800000000')
    await field(host, 'reset-form', '验证码').setValue(code)
    await field(host, 'reset-form', '密码').setValue('newpass1')
    await field(host, 'reset-form', '确认密码').setValue('newpass1')
    await host.find('[data-testid="reset-submit"]').trigger('click')
    await flush()
  }

  // The reply always carries 'server words', yet no row expects them: this form picks its text by
  // the code, unlike a refused sign-in, which shows the server's message.
  it.each([
    [-5, '验证码错误'],
    [-7, '请60秒之后再请求验证码'],
    [-99, ''],
  ])('names a refusal with code %i by its code: %j', async (code, text) => {
    const host = await open({ '/api/user/updatePws': reply(null, code, 'server words') })
    await fillReset(host, '000000')
    expect(modals()).toEqual([text])
    // The form stays open after a refusal, so the user can correct the code and try again.
    expect(host.find('[data-testid="reset-form"]').isVisible()).toBe(true)
  })

  it('on success returns to the sign-in form with its own fields as they were', async () => {
    const host = await open({ '/api/user/updatePws': reply() })
    // Typed before the reset form is opened, so that the check further down shows whether the trip
    // there and back left the sign-in fields alone.
    await host.find('[data-testid="login-phone"]').setValue('139')
    await fillReset(host, '111111')
    expect(modals()).toEqual(['密码修改成功'])
    expect(host.find('[data-testid="sign-in-form"]').isVisible()).toBe(true)
    expect((host.find('[data-testid="login-phone"]').element as HTMLInputElement).value).toBe('139')
    // the reset form's own boxes are emptied for the next time
    for (const hint of ['手机号', '验证码', '密码', '确认密码'])
      expect((field(host, 'reset-form', hint).element as HTMLInputElement).value).toBe('')
    // The confirmation is compared on the client and not sent; the body has one password.
    expect(sent(platform, '/api/user/updatePws')).toEqual([
      { telephone: '13800000000', checkCode: '111111', platId: 1001, password: 'newpass1' },
    ])
  })

  // The reset refuses an empty phone by itself, where the registration would ask the server. No
  // request may go out, so none is answered.
  it('does not ask for a code without a phone', async () => {
    const host = await open({})
    await host.find('[data-testid="to-reset"]').trigger('click')
    await formReady(host, 'reset-form')
    await host.find('[data-testid="reset-form"] .zv-code__btn').trigger('click')
    expect(modals()).toEqual(['请输入正确的手机号码'])
    expect(sent(platform, '/api/user/sendMsg')).toEqual([])
  })
})

describe('staff binding form', () => {
  // The address has already chosen the form, so there is no link to click, only the wait for its
  // boxes. The two-letter password is enough because the binding does not test it.
  async function bind(host: VueWrapper, phone: string) {
    await formReady(host, 'bind-form')
    await field(host, 'bind-form', '请输入手机号码').setValue(phone)
    await field(host, 'bind-form', '请输入登录密码').setValue('pw')
    await host.find('[data-testid="bind-submit"]').trigger('click')
    await flush()
  }

  it('binds the account to the openid of the address', async () => {
    const host = await open({ '/api/user/enterpriseBind': reply() }, '?state=4&openid=oX%2B1')
    await bind(host, '+8613800000001')
    // The `openid` goes out just as it stands in the address, with '%2B' still escaped, and the
    // phone keeps its '+86'.
    expect(sent(platform, '/api/user/enterpriseBind')).toEqual([
      { telephone: '+8613800000001', password: 'pw', platId: 1001, openid: 'oX%2B1' },
    ])
    expect(modals()).toEqual(['商户员工绑定成功，产生订单将推送到公众号'])
  })

  it('refuses a phone of the wrong form with a toast', async () => {
    const host = await open({}, '?state=4&openid=o')
    await bind(host, '12800000000')
    // This form reports a bad phone as a toast, so the list of toasts is read here and not the
    // modals used by the other forms.
    expect(platform.toasts()).toEqual(['请输入正确的手机号码'])
    expect(sent(platform, '/api/user/enterpriseBind')).toEqual([])
  })
})
