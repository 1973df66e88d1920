/*
 * Takes the demo user through identity verification, by manual review and by face check, and
 * through the upload of a real photo. Each test starts on the me tab of a freshly reset sandbox,
 * works the page as a user would, and uses control calls for what happens outside the page, such
 * as an approval. Results are checked both on screen and in the sandbox's profile, its stored
 * pictures or the page's storage. Because meTab does the reset, any sandbox setting a test needs
 * has to be made after it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { loginOf, pullDown, route, SHELL_PATH, stored } from './helpers'
import { pickPicture, pngFile } from './pictures'

const REVIEW = route('pages/realname/realname')
const FACE = route('pages/realname/aliyunVerify')

describe('real-name verification and the real photo', () => {
  const app = useApp()

  async function meTab(): Promise<Page> {
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name, platId: 1001 } },
    })
    await waitForTop(page, SHELL_PATH)
    await page.locator('[data-tab="4"]').first().click()
    await page.locator('[data-testid="me-tab"]').waitFor()
    return page
  }

  // Pages lower in the stack stay in the document, so form fields are looked up in the top page
  // alone.
  const top = (page: Page) => page.locator('.zv-page:last-child')
  // The profile is looked up anew on each call, directly in the sandbox's state, so a change made
  // meanwhile is seen.
  const demo = () => app.sandbox.state().findByPhone('13800000000')!.profile

  async function fillForm(page: Page): Promise<void> {
    await top(page).locator('[data-testid="realname-name"]').fill('张三')
    await top(page).locator('[data-testid="realname-card"]').fill('110101199001011234')
    // One picture is landscape and the other portrait, so the scaling is tried on both shapes.
    for (const [side, file] of [
      ['face', pngFile(1600, 1200)],
      ['back', pngFile(900, 1200)],
    ] as const) {
      // The tile stays a selector string because pickPicture takes a selector.
      const tile = `.zv-page:last-child [data-testid="realname-${side}"]`
      await pickPicture(page, tile, file)
      // A store address in src shows that the upload has finished. Waiting for it before the next
      // picture also fixes the order, face before back, that the size check relies on.
      await expect.poll(() => page.locator(tile).getAttribute('src')).toContain('/api/picstore/')
    }
    // Both pictures reached the store exactly 800 px wide.
    const pictures =
      await app.control<Array<{ width: number; height: number }>>('/identity-pictures')
    // Height follows the width: 1200 x 800 / 1600 = 600, and 1200 x 800 / 900 = 1066.67, rounded
    // to 1067.
    expect(pictures.map((p) => [p.width, p.height])).toEqual([
      [800, 600],
      [800, 1067],
    ])
  }

  it('a manual review, approved: the badge goes after a pull-down', async () => {
    const page = await meTab()
    await page.locator('[data-testid="realname-badge"]').click()
    await page.locator('[data-testid="realname-manual"]').click()
    await waitForTop(page, REVIEW)
    // The form is still empty here, and the first complaint is about the name. The message is
    // confirmed before the form is filled in.
    await top(page).locator('[data-testid="realname-submit"]').click()
    await expect.poll(() => page.locator('.zv-modal__content').textContent()).toBe('请输入姓名')
    await page.locator('.zv-modal__confirm').click()

    await fillForm(page)
    await top(page).locator('[data-testid="realname-submit"]').click()
    await expect
      .poll(() => page.locator('.zv-modal__content').textContent())
      .toBe('身份信息提交成功，请等待人工审核')
    await page.locator('.zv-modal__confirm').click()
    await waitForTop(page, SHELL_PATH)

    // The approval happens in the sandbox while the page is open, so the page has to be pulled
    // down before the badge disappears.
    await app.control('/identity-reviews', { telephone: '13800000000', action: 'approve' })
    expect(demo().identityName).toBe('张三')
    await pullDown(page)
    await expect.poll(() => page.locator('[data-testid="realname-badge"]').count()).toBe(0)
  })

  it('face verification with the plug-in double lands on the shell', async () => {
    const page = await meTab()
    await app.control('/app-dispose', { identityVerifyProvider: 'ALIYUN' })
    await page.locator('[data-testid="realname-badge"]').click()
    await page.locator('[data-testid="realname-auto"]').click()
    await waitForTop(page, FACE)
    // The plug-in double: device information at once; the provider passes the face check.
    await page.evaluate(() => {
      // The callback of evaluate runs inside the page and cannot reach variables of the test, so
      // the whole double is built in here.
      const plugin = {
        getMetaInfo: () => ({ deviceType: 'ios', apdidToken: 'e2e' }),
        verify(opts: { certifyId: string }, cb: (r: unknown) => void) {
          const id = encodeURIComponent(opts.certifyId)
          // The pass is reported to the provider before the callback fires, 200 ms after the
          // reply. The page therefore learns of success when the result is already registered.
          void fetch(`/api/provider/face/result?certifyId=${id}&result=pass`).then(() =>
            setTimeout(() => cb({ respCode: '1000' }), 200),
          )
        },
      }
      ;(globalThis as { zorvNative?: unknown }).zorvNative = {
        // Any other module name gets undefined, as if that plug-in were not installed.
        requireNativePlugin: (name: string) =>
          name === 'AP-FaceDetectModule' ? plugin : undefined,
      }
    })
    await app.control('/unverified-reads', { telephone: '13800000000', reads: 1 })
    await fillForm(page)
    await top(page).locator('[data-testid="realname-submit"]').click()
    // One read still without the identity, a second 1500 ms later with it.
    await expect
      .poll(() => page.locator('.zv-toast__text').textContent(), { timeout: 8000 })
      .toBe('刷脸完成')
    await waitForTop(page, SHELL_PATH)
    // The stored user was seeded without these two fields, so their presence shows that the page
    // saved the verified identity. Other fields are ignored.
    expect(await stored(page, 'zorv:user')).toMatchObject({
      identityName: '张三',
      identityCard: '110101199001011234',
    })
  })

  it('without the plug-in, the face page says so on the first submission', async () => {
    const page = await meTab()
    await app.control('/app-dispose', { identityVerifyProvider: 'ALIYUN' })
    await page.locator('[data-testid="realname-badge"]').click()
    await page.locator('[data-testid="realname-auto"]').click()
    await waitForTop(page, FACE)
    // The form is filled in completely, so the missing plug-in is what stops the submission and
    // not an empty field.
    await fillForm(page)
    await top(page).locator('[data-testid="realname-submit"]').click()
    await expect
      .poll(() => page.locator('.zv-modal__content').textContent())
      .toBe('获取设备信息失败：原生插件 AP-FaceDetectModule 加载失败')
  })

  it('a real photo: under review, then approved', async () => {
    const page = await meTab()
    const openModal = async () => {
      await page.locator('[data-testid="menu-cell"]', { hasText: '真实照片' }).click()
      await page.locator('[data-testid="real-photo-modal"]').waitFor()
    }
    // Passed to poll as a function, so the text is read again on each try.
    const status = () => page.locator('[data-testid="real-photo-status"]').textContent()
    await openModal()
    await expect.poll(status).toBe('当前状态：暂未上传真实头像')
    await pickPicture(page, '[data-testid="real-photo-area"]', pngFile(600, 800))
    // The preview must point at the picture store before confirming, or the upload might still be
    // running.
    await expect
      .poll(() => page.locator('[data-testid="real-photo"]').getAttribute('src'))
      .toContain('/api/picstore/')
    await page.locator('[data-testid="real-photo-confirm"]').click()
    await page.locator('[data-testid="real-photo-modal"]').waitFor({ state: 'detached' })
    // Read once without polling, which works because the modal closes only after the photo is
    // confirmed.
    expect(String(demo().realHeadUrl)).toContain('/api/picstore/')

    await openModal()
    await expect.poll(status).toBe('当前状态：真实头像审核中')
    // The modal is closed and opened again around the approval, so the next status is read from a
    // fresh opening.
    await page.locator('[data-testid="real-photo-cancel"]').click()
    await app.control('/real-photo', { telephone: '13800000000', action: 'approve' })
    await openModal()
    await expect.poll(status).toBe('当前状态：真实头像审核成功')
  })
})
