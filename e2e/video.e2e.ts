/*
 * Checks that video points are spent on a paid video and topped up on the payment page. Both tests
 * reset the sandbox, sign in and land on the fifth tab, where they part for the video list or the
 * recharge page. The purchase is checked against the sandbox's own state, the recharge against the
 * number the app shows on return.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setVisibility, useApp, waitForTop, type AppSession } from './harness'
import { loginOf, SHELL_PATH, stored, until } from './helpers'

/**
 * The last page in its container is the one on top; scoping lookups to it keeps pages underneath
 * from matching.
 */
const top = (page: Page) => page.locator('.zv-page:last-child')
const modal = (page: Page) => page.locator('.zv-modal:has(.zv-modal__box)').last()
/**
 * Reads the balance from the server's state, not from the screen, so it shows what was really
 * charged.
 */
const points = (app: AppSession) =>
  Number(app.sandbox.state().findByPhone('13800000000')!.profile.video)

async function signedIn(app: AppSession): Promise<Page> {
  const { user, userData } = loginOf(app)
  const page = await app.open({
    storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } },
  })
  await waitForTop(page, SHELL_PATH)
  // The stored profile starts with just userId and name; platId appears once the full profile has
  // been fetched and saved, so later steps don't run on the short one.
  await until(
    () => stored(page, 'zorv:user'),
    (p) => (p as { platId?: number } | null)?.platId === 1001,
  )
  await page.locator('[data-tab="4"]').first().click()
  return page
}

describe('videos', () => {
  const app = useApp()

  it('buys a paid video with points and watches it', async () => {
    await app.control('/reset')
    const page = await signedIn(app)
    await page.locator('[data-testid="menu-cell"][data-link="/pages/video/videoList"]').click()
    await waitForTop(page, 'pages/video/videoList')
    const paid = top(page).locator('[data-testid="video-card"]', { hasText: '位置与下注' })
    await paid.waitFor()
    expect(await paid.textContent()).toContain('视频点:10')
    await paid.click()
    await expect.poll(() => modal(page).textContent()).toContain('是否消耗10视频点观看此视频')
    await modal(page).locator('.zv-modal__confirm').click()
    await expect.poll(() => modal(page).textContent()).toContain('购买成功')
    // The demo user starts with 120 points and the video costs 10.
    expect(points(app)).toBe(110)
    await modal(page).locator('.zv-modal__confirm').click()
    await waitForTop(page, 'pages/video/video')
    await expect
      .poll(() => top(page).locator('[data-testid="video-title"]').textContent())
      .toBe('位置与下注')
    const player = top(page).locator('[data-testid="player"]')
    // Above 0 the browser has the metadata; before that the duration is NaN and the next check
    // would fail.
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0)
    expect(await player.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(2)
    await player.evaluate((v: HTMLVideoElement) => {
      // Browsers may refuse to start a video with sound without a user gesture, so it is muted
      // first.
      v.muted = true
      return v.play()
    })
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0)
  })

  it('recharges on the payment page and shows more points after coming back', async () => {
    await app.control('/reset')
    const page = await signedIn(app)
    await page.locator('[data-testid="quick-subscribe"]').click()
    await waitForTop(page, 'pages/video/subscribe')
    const shown = () => top(page).locator('[data-testid="video-points"]').textContent()
    await expect.poll(shown).toBe('120')
    await expect
      .poll(() => top(page).locator('[data-testid="pay"]').textContent())
      .toContain('立即支付￥6.8')
    await top(page).locator('[data-testid="agree"]').click()
    await top(page).locator('[data-testid="pay"]').click()
    await top(page).locator('[data-testid="pay-sheet"]').waitFor()
    const popup = page.context().waitForEvent('page')
    await top(page).locator('[data-testid="pay-now"]').click()
    const payPage = await popup
    await payPage.waitForLoadState()
    expect(new URL(payPage.url()).origin).not.toBe(new URL(page.url()).origin)
    // The app is hidden before the payment and shown after it, in the order a phone would go
    // through when it switches to the browser and back.
    await setVisibility(page, 'hidden')
    await payPage.locator('#pay').click()
    await payPage.getByText('支付成功').waitFor()
    // The page may already be closed by now, and that must not fail the test.
    await payPage.close().catch(() => undefined)
    await setVisibility(page, 'visible')
    // The order for ￥6.8 adds 68 points: 120 + 68 = 188.
    await expect.poll(shown, { timeout: 10_000 }).toBe('188')

    await top(page).getByText('订单').click()
    await waitForTop(page, 'pages/video/videoRechargeOrder')
    const record = top(page).locator('[data-testid="pay-order"]')
    await expect.poll(() => record.count()).toBe(1)
    expect(await record.textContent()).toContain('充值成功')
    expect(await record.textContent()).toContain('¥6.80')
  })
})
