/*
 * Walks through signing in, registering, being forced out and resetting a password, with the
 * sandbox playing the server. The tests act on the app through its forms and on the server through
 * control calls, which hand out the SMS codes, set unread counts and push messages. A push needs
 * the user's lobby socket, so the tests wait for that socket before the first one. Dialogs are
 * read and then confirmed one at a time, since the helpers look at the last one. Every test starts
 * with a reset of the sandbox.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setVisibility, useApp, waitForTop } from './harness'
import { ENTRY_PATH, LOGIN_PATH, loginOf, SHELL_PATH, sockets, stored, until } from './helpers'

/**
 * One entry of the sandbox's list of sent codes. `mode` says what the code was asked for; the
 * tests use 'register' and 'updatePws'.
 */
interface SentCode {
  telephone: string
  email: string
  mode: string
  code: string
}

describe('the sign-in road against the sandbox', () => {
  const app = useApp()

  /** The text of the dialog on top, once one shows. */
  async function dialogText(page: Page): Promise<string> {
    const box = page.locator('.zv-modal').last()
    await box.waitFor({ state: 'visible', timeout: 10_000 })
    // A dialog may come without a content element. Asking for the count first gives an empty
    // string at once, where `innerText` would wait for the element until it timed out.
    return (await box.locator('.zv-modal__content').count()) > 0
      ? await box.locator('.zv-modal__content').innerText()
      : ''
  }

  // The locator is looked up again while waiting, so the wait ends when no dialog is left at all.
  // That keeps the next `dialogText` from reading the old one.
  async function confirmDialog(page: Page): Promise<void> {
    await page.locator('.zv-modal .zv-modal__confirm').last().click()
    await page.locator('.zv-modal').last().waitFor({ state: 'detached' })
  }

  // The limit is generous because the login form can stay hidden behind the startup video for a
  // while before it shows.
  const visible = (page: Page, testId: string) =>
    page.locator(`[data-testid="${testId}"]`).waitFor({ state: 'visible', timeout: 15_000 })

  // The placeholder has to match exactly, so 密码 does not also find 确认密码. Naming the form keeps the
  // fields of the other forms out, as 验证码 occurs in more than one.
  const input = (page: Page, form: string, placeholder: string) =>
    page.locator(`[data-testid="${form}"] input[placeholder="${placeholder}"]`)

  // Sending is not instant, so this waits until a code for the mode is listed and then takes the
  // last such entry. Filtering by mode keeps a code sent for another purpose from being used.
  async function lastCode(telephone: string, mode: string): Promise<string> {
    const codes = await until(
      () => app.control<SentCode[]>('/sms-codes', { telephone }),
      (list) => list.some((c) => c.mode === mode),
    )
    return codes.filter((c) => c.mode === mode).at(-1)!.code
  }

  // A message pushed before this connection exists would have no socket to arrive on, so call this
  // after signing in and before the first push.
  async function lobbyOf(userId: number): Promise<void> {
    await until(
      () => sockets(app),
      (list) => list.some((s) => s.kind === 'lobby' && s.userId === userId),
    )
  }

  // Fills in and submits, but does not wait for the outcome; the caller waits for the page it
  // expects. The consent tick has to come before the submit.
  async function signIn(page: Page, phone: string, password: string): Promise<void> {
    await visible(page, 'sign-in-form')
    await page.locator('[data-testid="login-phone"]').fill(phone)
    await page.locator('[data-testid="login-password"]').fill(password)
    await page.locator('[data-testid="login-consent"]').click()
    await page.locator('[data-testid="login-submit"]').click()
  }

  it('registers with an SMS code, lands on the home tab, is forced out once and signs in again', async () => {
    await app.control('/reset')
    const page = await app.open()
    await waitForTop(page, LOGIN_PATH)
    // the first login page of the run plays the startup video over a hidden form
    await visible(page, 'startup-video')
    // Nobody is signed in yet, so the app must not have opened a connection.
    expect(await sockets(app)).toEqual([])
    await page.locator('[data-testid="startup-video"]').waitFor({ state: 'detached' })
    await visible(page, 'sign-in-form')

    await page.locator('[data-testid="to-register"]').click()
    await visible(page, 'register-form')
    const phone = '13912345678'
    await input(page, 'register-form', '请输入手机号').fill(phone)
    await page.locator('[data-testid="register-form"] .zv-code__btn').click()
    expect(await dialogText(page)).toBe('验证码已发送')
    await confirmDialog(page)
    // The code is read from the sandbox, in place of the text message a real phone would get.
    const code = await lastCode(phone, 'register')
    await input(page, 'register-form', '验证码').fill(code)
    await input(page, 'register-form', '请输入用户名').fill('新玩家')
    await input(page, 'register-form', '密码').fill('secret12')
    await input(page, 'register-form', '确认密码').fill('secret12')
    // the password boxes keep what is typed out of sight
    expect(await input(page, 'register-form', '密码').getAttribute('type')).toBe('password')

    // without the consent tick nothing is sent
    await page.locator('[data-testid="register-submit"]').click()
    expect(await dialogText(page)).toBe('请阅读并勾选用户协议')
    await confirmDialog(page)
    await page.locator('[data-testid="register-consent"]').click()
    await page.locator('[data-testid="register-submit"]').click()

    await waitForTop(page, SHELL_PATH)
    await visible(page, 'home-tab')
    await visible(page, 'home-head')
    await visible(page, 'study-panel')
    // a second host of the same run plays no video
    expect(await page.locator('[data-testid="startup-video"]').count()).toBe(0)
    // Kept for the second half of the test, which compares this login with the next one.
    const token = (await stored(page, 'userData')) as { userId: number; token: string }
    expect(typeof token.token).toBe('string')
    await lobbyOf(token.userId)

    // a login elsewhere: the login page shows its message once
    await app.control('/push-message', { cmd: 301, message: { result: -13 }, userId: token.userId })
    await waitForTop(page, LOGIN_PATH)
    expect(await dialogText(page)).toBe(
      '您的帐号已在另一台设置登录，如果不是您操作，您的密码已泄漏，请尽快登录并修改密码。',
    )
    await confirmDialog(page)
    // Going to the background and back runs the app's show handlers again. The message was used up
    // the first time, so neither a dialog nor the stored `logoutMsg` may be there afterwards.
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    // The show handlers run as the page becomes visible; a frame later their modal would be up.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await page.locator('.zv-modal').count()).toBe(0)
    expect(await stored(page, 'logoutMsg')).toBeNull()

    await signIn(page, phone, 'secret12')
    await waitForTop(page, SHELL_PATH)
    await visible(page, 'home-head')
    const again = (await stored(page, 'userData')) as { userId: number; token: string }
    expect(again.userId).toBe(token.userId)
    // The same account, but a new login: the token has to differ from the one that was forced out.
    expect(again.token).not.toBe(token.token)
    const signIns = await app.control<Array<{ platform: string }>>('/sign-ins')
    expect(signIns.at(-1)?.platform).toMatch(/^(android|ios) APP$/)
  })

  it('sends a stored token that the server refuses to the login page, with the video', async () => {
    await app.control('/reset')
    // The storage looks like that of a signed-in user, so the app cannot tell from it alone that
    // the token is refused; the server's answer has to lead to the login page.
    const page = await app.open({ storage: { userData: { userId: 100001, token: 'stale' } } })
    await waitForTop(page, LOGIN_PATH)
    await visible(page, 'startup-video')
    await visible(page, 'sign-in-form')
  })

  it('opens the shell for a stored token, with the badge and the red dot following the pushes', async () => {
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    // Set before the app opens, so the first badge comes from the sum of the three counts: 3 + 2 +
    // 1 = 6.
    await app.control('/unread', {
      userId: user.userId,
      unReadCount: 3,
      friendApply: 2,
      kefuUnRead: 1,
    })
    const page = await app.open({ storage: { userData } })
    await waitForTop(page, ENTRY_PATH)
    await waitForTop(page, SHELL_PATH)
    await visible(page, 'home-head')
    const badge = page.locator('[data-testid="badge"]')
    // While the badge is not there yet, reading it can fail. The catch turns that into an empty
    // text, and the polling goes on.
    await until(
      () => badge.innerText().catch(() => ''),
      (t) => t === '6',
    )
    await lobbyOf(user.userId)

    // The pushed counts replace the earlier ones: 99 + 0 + 1 = 100, which is over two digits and
    // shows as 99+.
    await app.control('/push-message', {
      cmd: 300233,
      message: { unReadCount: 99, friendApply: 0, kefuUnRead: 1 },
      userId: user.userId,
    })
    await until(
      () => badge.innerText().catch(() => ''),
      (t) => t === '99+',
    )
    // A push without any counts amounts to nothing unread, and the badge is removed instead of
    // showing a zero.
    await app.control('/push-message', { cmd: 300233, message: {}, userId: user.userId })
    await badge.waitFor({ state: 'detached' })

    const dot = page.locator('[data-testid="red-dot"]')
    expect(await dot.count()).toBe(0)
    // Comes from the server over the open connection, separately from the badge, which is already
    // gone at this point.
    await app.control('/red-dot', { redDot: true, userId: user.userId })
    await dot.waitFor({ state: 'visible' })
    // the bell clears the dot on the device and opens the message box
    await page.locator('[data-testid="bell"]').click()
    await waitForTop(page, 'pages/msgbox/msgbox')
    expect(await dot.count()).toBe(0)
  })

  it('refuses a password reset with a wrong code with the text of its code', async () => {
    await app.control('/reset')
    const page = await app.open()
    await visible(page, 'sign-in-form')
    await page.locator('[data-testid="to-reset"]').click()
    await visible(page, 'reset-form')
    const phone = '13800000000'
    await input(page, 'reset-form', '手机号').fill(phone)
    await page.locator('[data-testid="reset-form"] .zv-code__btn').click()
    expect(await dialogText(page)).toBe('验证码已发送')
    await confirmDialog(page)
    const code = await lastCode(phone, 'updatePws')
    // Adding one always gives a different code, and the remainder and the padding keep it at six
    // digits: 000123 becomes 000124, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    await input(page, 'reset-form', '验证码').fill(wrong)
    await input(page, 'reset-form', '密码').fill('newpass1')
    await input(page, 'reset-form', '确认密码').fill('newpass1')
    await page.locator('[data-testid="reset-submit"]').click()
    expect(await dialogText(page)).toBe('验证码错误')
    await confirmDialog(page)

    // the right code resets it; the sign-in form comes back and the new password works
    await input(page, 'reset-form', '验证码').fill(code)
    // Only the code was typed again; both password fields still hold newpass1 from the refused
    // attempt.
    await page.locator('[data-testid="reset-submit"]').click()
    expect(await dialogText(page)).toBe('密码修改成功')
    await confirmDialog(page)
    // The helper first waits for the sign-in form, so it also covers the change back from the
    // reset form.
    await signIn(page, phone, 'newpass1')
    await waitForTop(page, SHELL_PATH)
  })
})
