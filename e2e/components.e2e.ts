/*
 * Works through a page of shared components in a phone-sized Chromium and checks what they draw
 * and report. The static server and the browser are started once, while `open` makes a new context
 * with empty storage and leaves it in `context` for the hook after the test to close. Its
 * listeners gather page errors, failed responses and console errors in `errors`, which the same
 * hook turns into a failure. The components' callbacks end up in `window.harness.events`, compared
 * as a whole at the end of the first test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { launchChromium } from './chromium'
import { PHONE } from './harness'

/** Every shared component on one page of the test harness; any page error fails the test. */
describe('shared components page', () => {
  let sandbox: Sandbox
  let browser: Browser
  let context: BrowserContext
  let errors: string[] = []

  beforeAll(async () => {
    sandbox = await createSandbox({ staticDir: inject('componentsDir'), staticOnly: true })
    browser = await launchChromium()
  })

  afterAll(async () => {
    // Either may still be undefined if the setup failed halfway; the optional calls keep the
    // clean-up from adding an error of its own.
    await browser?.close()
    await sandbox?.close()
  })

  afterEach(async () => {
    // A failure to close is dropped so that the check of the collected errors still runs.
    await context?.close().catch(() => undefined)
    const found = errors
    // Emptied before the throw, otherwise one test's errors would fail the next test as well.
    errors = []
    if (found.length > 0) throw new Error('page errors:\n' + found.join('\n'))
  })

  async function open(): Promise<Page> {
    context = await browser.newContext({
      viewport: PHONE,
      locale: 'zh-CN',
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    })
    const page = await context.newPage()
    // The listeners are attached before `goto`, so errors raised while the page loads are caught
    // too.
    page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)))
    page.on('response', (res) => {
      if (res.status() >= 400) errors.push(`${res.status()} ${res.url()}`)
    })
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text())
    })
    await page.goto(`${sandbox.url}/components.html`)
    await page.waitForSelector('.harness')
    return page
  }

  const events = (page: Page) => page.evaluate(() => window.harness.events.slice())

  it('draws and works every component', async () => {
    const page = await open()

    // frame: background, title bar sliding in, shortcuts, tabs
    await page.waitForFunction(() => {
      const bar = document.querySelector<HTMLElement>('.zv-header')
      return bar && getComputedStyle(bar).opacity === '1'
    })
    expect(await page.locator('.zv-header__title').innerText()).toBe('组件')
    expect(await page.locator('[data-shortcut]').count()).toBe(2)
    // Without pointer events the background lets presses through to the controls it overlaps.
    expect(
      await page.locator('.zv-bg-orbs').evaluate((el) => getComputedStyle(el).pointerEvents),
    ).toBe('none')
    await page.locator('.zv-tabs__tab').nth(1).click()
    expect(await page.locator('.zv-tabs__tab--active').innerText()).toBe('待发货')

    // sizes follow the rpx rule: 625 rpx of a 390 px window
    const boxWidth = await page
      .locator('.zv-edit')
      .first()
      .evaluate((el) => el.getBoundingClientRect().width)
    // 750 rpx make up the window's width, so 625 rpx come to 625 x 390 / 750 = 325 px. Zero digits
    // of precision allow a difference of less than half a pixel.
    expect(boxWidth).toBeCloseTo((625 * 390) / 750, 0)

    // inputs
    await page.locator('.zv-edit input[type="tel"]').first().fill('13800000000')
    await page.locator('.zv-rbtn').first().click()
    const pwd = page.locator('input[placeholder="请输入登录密码"]')
    await pwd.fill('abc123')
    expect(await pwd.getAttribute('type')).toBe('password')
    await page.locator('.zv-edit__eye').first().click()
    // Shown in clear, the field has the type `tel`, not `text`. The other password field, checked
    // next, has to stay hidden, as an eye works on its own field.
    expect(await pwd.getAttribute('type')).toBe('tel')
    expect(await page.locator('input[placeholder="密码"]').getAttribute('type')).toBe('password')
    const search = page.locator('input[placeholder="搜索"]')
    await search.fill('x')
    // There must be a text to remove before clearing can report `emptied`, hence the `x` first.
    await search.fill('')
    await page.locator('.zv-code__btn--narrow').click()
    // Read straight after the press, while the countdown still stands at its first value.
    expect(await page.locator('.zv-code__btn--narrow').innerText()).toBe('60')
    await page.locator('.zv-plain__area').fill('第一行\n第二行\n第三行')

    // selectors
    const selector = page.locator('.zv-select')
    await selector.locator('[role="button"]').click()
    // Options count from 0, so this is the third; the event list expects the same index in
    // `date:2:05/03 周六`.
    await selector.locator('[role="option"]').nth(2).click()
    expect(await selector.locator('.zv-select__text').innerText()).toBe('05/03 周六')
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('.zv-aselect')
      return el && getComputedStyle(el).opacity === '1'
    })
    expect(await page.locator('.zv-aselect__text').innerText()).toBe('05/01 周四')

    // modals: the mask closes them through the caller
    await page.locator('.open-modal').click()
    await page.locator('.modal-content').waitFor()
    await page.mouse.click(10, 10)
    await page.locator('.modal-content').waitFor({ state: 'detached' })
    await page.locator('.open-qr').click()
    // A path that begins with a move to a number shows that the code was really drawn and is not
    // an empty element.
    expect(await page.locator('.zv-qr__code path').getAttribute('d')).toMatch(/^M\d/)
    expect(await page.locator('.zv-qr__tip').innerText()).toBe('请出示二维码进行兑换')
    await page.mouse.click(10, 10)
    await page.locator('.zv-qr').waitFor({ state: 'detached' })

    // the tip window, placed in the page and through the popup service
    await page.locator('.open-embedded').click()
    await page.locator('.zv-tip__btn--confirm').click()
    // A window and a message are shown together: the first waits for its button, while the message
    // has to go without being pressed.
    await page.evaluate(() => {
      window.harnessPopup.showWindow({
        content: '服务窗口',
        confirm: () => window.harness.events.push('service-confirm'),
      })
      window.harnessPopup.show({ content: '服务消息' })
    })
    await page.locator('.zv-tip--message').waitFor()
    await page.locator('.zv-tip__btn--confirm').click()
    await page.locator('.zv-tip--message').waitFor({ state: 'detached' })

    // banner: entrance played and pages turning
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('.zv-banner')
      return el && getComputedStyle(el).opacity === '1'
    })
    // Nobody swipes here. The second dot lights up when the banner turns by itself, and the longer
    // limit leaves time for that.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.zv-swiper-dot')[1]?.classList.contains('zv-swiper-dot--active'),
      undefined,
      { timeout: 15_000 },
    )

    // The whole list is compared, so a callback that fires twice, out of order or not at all fails
    // the test.
    expect(await events(page)).toEqual([
      'tab:1',
      'phone:13800000000',
      'emptied',
      'sendCode',
      'date:2:05/03 周六',
      'embedded-confirm',
      'service-confirm',
    ])
  })

  it('keeps a copy of a remote picture and shows it from the saved files on the next visit', async () => {
    const page = await open()
    const picture = page.locator('[data-part="image"] img').first()
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-part="image"] img')
      return img?.complete && img.naturalWidth > 0
    })
    expect(await picture.getAttribute('src')).toMatch(/\/pic\.svg\?v=1$/)
    // The picture shows before its copy is stored. The map's entry is the sign that the copy can
    // be looked for.
    await page.waitForFunction(() => localStorage.getItem('zv:networkImageCacheMap') !== null)
    const map = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('zv:networkImageCacheMap') ?? '{}'),
    )
    const entries = Object.values(map) as Array<{ path: string; src: string }>
    expect(entries).toHaveLength(1)
    // The entry keeps the address without its query: `/pic.svg?v=1` is stored as `/pic.svg`.
    expect(entries[0].src).toBe(`${sandbox.url}/pic.svg`)

    // A reload keeps the context's storage. A second `open` would start with an empty one and have
    // no saved copy to show.
    await page.reload()
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-part="image"] img')
      return img?.src.startsWith('blob:') && img.complete && img.naturalWidth > 0
    })
  })
})
