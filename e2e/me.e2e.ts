/*
 * Checks the me tab and the pages behind it: the QR code, settings, address, sign-out and
 * real-name verification. Every test begins with meTab, which resets the sandbox, opens a page
 * that is already signed in and selects the tab. Results are then read from three places: the
 * drawn page, the page's own storage and the demo user's profile in the sandbox.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import {
  goTo,
  LOGIN_PATH,
  loginOf,
  pullDown,
  readDrawnQr,
  route,
  SHELL_PATH,
  stored,
} from './helpers'

const SETTING = route('pages/setting/setting')
const ADDRESS = route('pages/setting/address')

describe('the me tab and the account pages', () => {
  const app = useApp()

  /** Signed in as the demo user, on the me tab. */
  async function meTab(): Promise<{ page: Page; userId: number }> {
    // The tests share one sandbox through app, and some of them change the demo user's profile, so
    // each begins with a reset.
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name, platId: 1001 } },
    })
    await waitForTop(page, SHELL_PATH)
    await page.locator('.zv-tabbar [data-tab="4"], [data-tab="4"]').first().click()
    await page.locator('[data-testid="me-tab"]').waitFor()
    return { page, userId: user.userId }
  }

  // Pages stack up in the document and the one on show is the last. Scoping to it keeps selectors
  // from matching a page underneath, and since the locator is resolved at each use it also follows
  // a page that gets replaced.
  const top = (page: Page) => page.locator('.zv-page:last-child')

  async function openSettings(page: Page): Promise<void> {
    await page.locator('[data-testid="open-setting"]').click()
    await waitForTop(page, SETTING)
  }

  it('shows the stored id in the QR code and the level looked up by id', async () => {
    const { page, userId } = await meTab()
    await expect
      .poll(() => page.locator('[data-testid="level-name"]').textContent())
      .toBe('黄金会员')
    expect(await page.locator('[data-testid="figure-video"]').textContent()).toBe('120')
    await page.locator('[data-testid="open-qrcode"]').click()
    // The code's text is compared as a string, so key order and type count: the id must be a bare
    // number, as in {"value":5,"type":"person"} for user 5, not a quoted one.
    expect(await readDrawnQr(page, '.zv-qr__code')).toBe(
      JSON.stringify({ value: userId, type: 'person' }),
    )
  })

  it('closes friend requests, switches to English and back', async () => {
    const { page } = await meTab()
    await openSettings(page)
    await top(page).locator('[data-testid="apply-group"] [data-value="0"]').click()
    // A function, so that each poll reads the profile as it is now in the sandbox. The 0 tapped
    // above must arrive there as the number 0.
    const demo = () => app.sandbox.state().findByPhone('13800000000')!.profile
    await expect.poll(() => demo().friendApplyMode).toBe(0)
    await expect
      .poll(() => top(page).locator('[data-testid="apply-group"] .st__radio--on').textContent())
      .toBe('关闭')

    await top(page).locator('[data-testid="lang-group"] [data-value="en"]').click()
    await expect.poll(() => stored(page, 'lang')).toBe('en')
    await waitForTop(page, SETTING)
    // The English wording is not pinned; it is enough that the Chinese title and the Chinese
    // logout label are gone.
    await expect
      .poll(() => top(page).locator('.zv-header__title').textContent())
      .not.toBe('修改个人信息')
    expect(await top(page).locator('[data-testid="logout"]').textContent()).not.toContain('退出')
    // Settings was opened over the shell, yet after the language switch it is the single page
    // left, so no page drawn in the old language remains beneath it.
    expect(await page.locator('.zv-page').count()).toBe(1)

    await top(page).locator('[data-testid="lang-group"] [data-value="zh-CN"]').click()
    await expect
      .poll(() => top(page).locator('[data-testid="logout"]').textContent())
      .toContain('退出登录')
    expect(await stored(page, 'lang')).toBe('zh-CN')
  })

  it('saves an address that a reload shows again', async () => {
    const { page } = await meTab()
    await goTo(page, ADDRESS)
    await waitForTop(page, ADDRESS)
    await top(page).locator('[data-testid="address-name"]').fill('李四')
    await top(page).locator('[data-testid="address-phone"]').fill('13900000000')
    await top(page).locator('[data-testid="address-text"]').fill('上海市浦东新区 1 号')
    await top(page).locator('[data-testid="address-save"]').click()
    // The success message has to be awaited first, because the profile is read just once below,
    // without polling.
    await page.getByText('修改收获地址成功').waitFor()
    const demo = () => app.sandbox.state().findByPhone('13800000000')!.profile
    // The address is kept as JSON text in a single field, so this comparison also fixes the key
    // order: name, phone, address.
    expect(demo().address).toBe(
      '{"name":"李四","phone":"13900000000","address":"上海市浦东新区 1 号"}',
    )

    // A cold start on the page's own address opens it again.
    await page.reload()
    await waitForTop(page, ADDRESS)
    // The reload discards what was typed, so the fields must be filled from the saved profile.
    // Polling the name waits for that; the address text is then read at once.
    await expect
      .poll(() => top(page).locator('[data-testid="address-name"]').inputValue())
      .toBe('李四')
    expect(await top(page).locator('[data-testid="address-text"]').inputValue()).toBe(
      '上海市浦东新区 1 号',
    )
  })

  it('signs out to the login page, and Back does not return', async () => {
    const { page } = await meTab()
    await openSettings(page)
    await top(page).locator('[data-testid="logout"]').click()
    await page.getByText('是否退出游戏?').waitFor()
    await page.locator('.zv-modal__confirm').click()
    await waitForTop(page, LOGIN_PATH)
    // Signing out must remove the stored login as well as change the page, or a later start would
    // find the user still signed in.
    expect(await stored(page, 'userData')).toBeNull()
    expect(await page.locator('.zv-page').count()).toBe(1)
    // Back from the only page leaves the app instead of reaching the settings again.
    await page.goBack()
    await page.waitForURL((url) => !url.href.startsWith(app.sandbox.url))
  })

  it('verifies automatically on the provider page; the badge is gone after a pull-down', async () => {
    const { page } = await meTab()
    const badge = page.locator('[data-testid="realname-badge"]')
    await badge.click()
    // The wait for the new tab is set up before the click and deliberately not awaited yet. Begun
    // after the click, it could miss a tab that had already opened.
    const popup = page.context().waitForEvent('page')
    await page.locator('[data-testid="realname-auto"]').click()
    const provider = await popup
    await provider.waitForLoadState()
    expect(new URL(provider.url()).origin).not.toBe(new URL(app.sandbox.url).origin)
    await provider.locator('#finish').click()
    // Finishing sends the provider's tab back to the app's shell. That tab is then closed, and the
    // test carries on in the first one.
    await provider.waitForURL(/#\/pages\/mainControll/)
    await provider.close()

    // Verification finished in another tab, so this page still shows the badge it drew earlier.
    // The pull-down is what makes it fetch the new state, and the badge then leaves the document.
    expect(await badge.count()).toBe(1)
    await pullDown(page)
    await expect.poll(() => badge.count()).toBe(0)
  })
})
