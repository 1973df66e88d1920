/*
 * Drives the account pages in a browser against the sandbox server: second password, login
 * password, e-mail binding, account deletion and member levels. The helpers sign a user in and
 * walk to a page, either by its address or through the me tab and settings. Verification codes are
 * read back through the sandbox's control calls, and results are checked on the page as well as on
 * the server. Every test starts with a reset, because they share one app and change its accounts.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { encodeMessage } from '../sandbox/proto'
import { useApp, waitForTop } from './harness'
import { goTo, LOGIN_PATH, loginOf, route, SHELL_PATH, sockets, stored, until } from './helpers'

const SETTING = route('pages/setting/setting')
const SECOND_PWD = route('pages/components/setLevel2Password')
const PASSWORD = route('pages/setting/xpassword')
const MAIL = route('pages/setting/xmail')
const DELETE = route('pages/setting/accountDel')
const LEVELS = route('pages/levelList/levelList')

const DEMO = '13800000000'

describe('account security roads', () => {
  const app = useApp()

  /** Signed in as the user, on the shell. */
  async function signedIn(phone: string): Promise<Page> {
    // The login is put in storage before the page opens, so the app starts on the shell and the
    // login form is not involved.
    const { user, userData } = loginOf(app, phone)
    const page = await app.open({
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } },
    })
    await waitForTop(page, SHELL_PATH)
    return page
  }

  /** Signed in, on the page opened by its address. */
  async function openAs(phone: string, path: string): Promise<Page> {
    const page = await signedIn(phone)
    await goTo(page, path)
    await waitForTop(page, path)
    return page
  }

  async function meTab(phone: string): Promise<Page> {
    const page = await signedIn(phone)
    await page.locator('[data-tab="4"]').first().click()
    await page.locator('[data-testid="me-tab"]').waitFor()
    return page
  }

  /** Signed in, on the me tab, then settings and the row that leads to the page. */
  async function fromSettings(phone: string, path: string): Promise<Page> {
    const page = await meTab(phone)
    await page.locator('[data-testid="open-setting"]').click()
    await waitForTop(page, SETTING)
    // The row is found by the last segment of the path: one ending in `/xmail` clicks `row-xmail`.
    // A renamed page therefore needs its row's test id renamed too.
    await top(page)
      .locator(`[data-testid="row-${path.split('/').pop()}"]`)
      .click()
    await waitForTop(page, path)
    return page
  }

  // Pages lie on a stack and the last child is the uppermost. Searching inside it keeps a locator
  // from matching elements of the pages underneath.
  const top = (page: Page) => page.locator('.zv-page:last-child')

  // Polls until an unused code is listed, then takes the last of them. Skipping used codes matters
  // when a test asks twice for the same phone: the second round has to wait for its own code and
  // not pick up the spent one.
  async function lastCode(telephone: string, email = ''): Promise<string> {
    const fresh = (list: Array<{ code: string; used: boolean }>) => list.filter((c) => !c.used)
    const codes = await until(
      () => app.control<Array<{ code: string; used: boolean }>>('/sms-codes', { telephone, email }),
      (list) => fresh(list).length > 0,
    )
    return fresh(codes).at(-1)!.code
  }

  // Looks through all toasts at each poll, so an older one still on show does not hide the one
  // expected. A part of the text is enough.
  const toastShows = (page: Page, text: string) =>
    until(
      () => page.locator('.zv-toast').allInnerTexts(),
      (texts) => texts.some((t) => t.includes(text)),
    )

  // Takes the last modal in the document and, unlike the toast check, demands the exact text
  // before confirming.
  async function confirmModal(page: Page, content: string): Promise<void> {
    const modal = page.locator('.zv-modal').last()
    await modal.waitFor({ state: 'visible' })
    expect(await modal.locator('.zv-modal__content').innerText()).toBe(content)
    await modal.locator('.zv-modal__confirm').click()
  }

  /** A call of the app's own, made from outside it with the user's token. */
  async function call(path: string, message: string, body: object, token: string) {
    // The request body is an encoded message while the reply is read as JSON. `body` is spread
    // after `platId`, so a caller can override it.
    const res = await fetch(app.sandbox.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', Authorization: `Bearer ${token}` },
      body: Buffer.from(encodeMessage(message, { platId: 1001, ...body })),
    })
    return (await res.json()) as { code: number }
  }

  // Tries a login straight at the server and returns only the reply's code, so a refused password
  // can be checked without going through the form.
  const signInCode = async (telephone: string, password: string) =>
    (
      (await (
        await fetch(app.sandbox.url + '/api/user/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ telephone, password, platId: 1001 }),
        })
      ).json()) as { code: number }
    ).code

  it('sets the second password with an SMS code, then changes it', async () => {
    await app.control('/reset')
    const token = loginOf(app).userData.token
    const check = (secondPwd: number) =>
      call('/api/lobby/check_user_second_pwd', 'CheckVaildCodeC2S', { secondPwd }, token)

    // The first round sets a password and the second replaces it, each on a newly opened page and
    // with a code of its own.
    for (const secondPwd of ['246810', '135790']) {
      const page = await openAs(DEMO, SECOND_PWD)
      await page.locator('.zv-code__btn').click()
      await toastShows(page, '验证码已发送')
      await page.locator('.zv-code input').fill(await lastCode(DEMO))
      await page.locator('[data-testid="second-secondPwd"]').fill(secondPwd)
      await page.locator('[data-testid="second-again"]').fill(secondPwd)
      await page.locator('[data-testid="second-submit"]').click()
      await confirmModal(page, '设置二级密码成功')
      await waitForTop(page, SHELL_PATH)
      // the profile knows that one exists, never what it is
      const profile = (await stored(page, 'zorv:user')) as Record<string, unknown>
      expect(profile.secondPwd).toBe(true)
      expect(JSON.stringify(profile)).not.toContain(secondPwd)
    }
    // The replacement is accepted and the first password is refused, which shows that the second
    // round overwrote it and did not merely report success.
    expect((await check(135790)).code).toBe(200)
    expect((await check(246810)).code).toBe(-10)
  })

  it('changes the login password, and the new one signs in', async () => {
    await app.control('/reset')
    const page = await fromSettings(DEMO, PASSWORD)
    for (const [id, value] of [
      ['old', 'demo1234'],
      ['new', 'fresh5678'],
      ['again', 'fresh5678'],
    ])
      await page.locator(`[data-testid="pwd-${id}"] input`).fill(value)
    await page.locator('[data-testid="pwd-submit"]').click()
    await confirmModal(page, '修改密码成功')

    // Opened without stored data, so this start has no login and must reach the login page. Only
    // there can the new password be tried through the real form.
    const fresh = await app.open()
    await waitForTop(fresh, LOGIN_PATH)
    await fresh.locator('[data-testid="startup-video"]').waitFor({ state: 'detached' })
    await fresh.locator('[data-testid="login-phone"]').fill(DEMO)
    await fresh.locator('[data-testid="login-password"]').fill('fresh5678')
    await fresh.locator('[data-testid="login-consent"]').click()
    await fresh.locator('[data-testid="login-submit"]').click()
    await waitForTop(fresh, SHELL_PATH)
    // The old password must fail as well, otherwise the test would pass with both of them valid.
    expect(await signInCode(DEMO, 'demo1234')).toBe(-9)
  })

  it('binds an e-mail address with the code sent to it', async () => {
    await app.control('/reset')
    const page = await fromSettings(DEMO, MAIL)
    const address = '张三@qq.com.cn'
    await page.locator('[data-testid="mail-address"]').fill(address)
    await page.locator('[data-testid="mail-send"]').click()
    await toastShows(page, '发送验证码成功')
    // The button turns into a countdown after sending. Any number is accepted, since the seconds
    // left depend on how fast the test got here.
    expect(await page.locator('[data-testid="mail-send"]').innerText()).toMatch(
      /^重新获取\(\d+\)s$/,
    )
    // The code is looked up by phone and address together, so one sent to the phone alone is not
    // what the test waits for.
    await page.locator('[data-testid="mail-code"]').fill(await lastCode(DEMO, address))
    await page.locator('[data-testid="mail-bind"]').click()
    await toastShows(page, '绑定邮箱成功')
    expect(app.sandbox.state().findByPhone(DEMO)!.profile.email).toBe(address)
  })

  // The last column is the number of form rows expected. An unverified account fills in two, the
  // code and the password; a verified one adds the real name and the identity number, which makes
  // four.
  it.each([
    ['an unverified account', '13900000021', {}, 2],
    [
      'a verified account',
      '13900000022',
      { identityName: '张三', identityCard: '11010119900101123X' },
      4,
    ],
  ])('deletes %s; its sign-in is refused afterwards', async (_n, phone, identity, rows) => {
    await app.control('/reset')
    const user = app.sandbox.state().addUser(phone, 'gone1234', { name: '将注销', ...identity })
    const page = await fromSettings(phone, DELETE)
    await until(
      () => top(page).locator('.form-row').count(),
      (n) => n === rows,
    )
    await page.locator('[data-testid="del-send"]').click()
    await toastShows(page, '发送验证码成功')
    await page.locator('[data-testid="del-code"]').fill(await lastCode(phone))
    await page.locator('[data-testid="del-password"]').fill('gone1234')
    // Tells the two table rows apart and also narrows the type, so both identity fields can be
    // read inside the block.
    if ('identityName' in identity) {
      await page.locator('[data-testid="del-name"]').fill(identity.identityName)
      await page.locator('[data-testid="del-idcard"]').fill(identity.identityCard)
    }
    await page.locator('[data-testid="del-submit"]').click()
    await confirmModal(page, '确认注销当前登录账号?')
    await waitForTop(page, LOGIN_PATH)
    // the stack starts afresh at the login page, and the account is connected nowhere
    expect(await page.locator('.zv-page').count()).toBe(1)
    expect(await stored(page, 'userData')).toBeNull()
    // The server may notice the closed connection a little after the page has changed, so its
    // socket list is polled until the user is gone from it.
    await until(
      () => sockets(app),
      (list) => !list.some((s) => s.userId === user.userId),
    )
    expect(await signInCode(phone, 'gone1234')).toBe(-9)
  })

  it('opens the member levels from the me tab, at the user own card', async () => {
    await app.control('/reset')
    // Set on the server before signing in, so that the app meets the new level from its first
    // request on.
    app.sandbox.state().findByPhone(DEMO)!.profile.userLevelId = 4
    const page = await meTab(DEMO)
    await page.locator('[data-testid="figure-level"]').click()
    await waitForTop(page, LEVELS)
    const cards = page.locator('[data-testid="level-card"]')
    await until(
      () => cards.count(),
      (n) => n === 6,
    )
    const tagged = page.locator('[data-testid="level-card"]:has(.lv__tag)')
    // Level id 4 carries the label V3, so the label's number runs one behind the id.
    expect(await tagged.locator('.lv__card-name').innerText()).toBe('铂金会员 V3')
    expect(await cards.nth(5).locator('.lv__card-art').getAttribute('src')).toBe(
      '/static/set/level_v5_bg.png',
    )
    // the tagged card is the one in view, once the page has slid in
    await until(
      () => tagged.boundingBox(),
      (box) => !!box && box.x > 0 && box.x + box.width < 390,
    )
    // Seven rows of seven cells, 49 in all.
    expect(await page.locator('.lv__cell').count()).toBe(7 * 7)
  })
})
