import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { launchChromium } from './chromium'
import { account } from '../sandbox/http/account'
import { loginOf, route, SHELL_PATH, stored, until } from './helpers'
import { writeQrVideo } from './qrVideo'

export interface AppSession {
  sandbox: Sandbox
  browser: Browser
  /**
   * Opens the app in a fresh context, phone-sized unless `window` names another one; `storage`
   * is written before the app starts. With `clock` the page runs on Playwright's fake clock from
   * its first script on (running at the real pace until a test pauses it), so that a test can
   * move every timer of the app, those made at start-up included.
   */
  open(options?: {
    hash?: string
    storage?: Record<string, unknown>
    window?: AppWindow
    clock?: boolean
  }): Promise<Page>
  /** Posts to the sandbox's control API. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
}

export const PHONE = { width: 390, height: 844 }

export interface AppOptions {
  /**
   * The text the browser's camera films as a QR code: Chromium's fake camera plays a video of it
   * (written once the sandbox runs, so the text may use its ids). One browser per code.
   */
  camera?: (sandbox: Sandbox) => string
}

/** A window the app opens in: its size, and whether it is a touch device's (phone, tablet). */
export interface AppWindow {
  width: number
  height: number
  mobile: boolean
}

export const PHONE_WINDOW: AppWindow = { ...PHONE, mobile: true }
export const DESKTOP: AppWindow = { width: 1280, height: 800, mobile: false }
export const TABLET: AppWindow = { width: 1024, height: 1366, mobile: true }

/**
 * One sandbox and one browser per test file (or per code the camera films). A test fails on any
 * uncaught error of a page it opened.
 */
export function useApp(options: AppOptions = {}): AppSession {
  let contexts: BrowserContext[] = []
  let errors: string[] = []
  const session = {} as AppSession

  beforeAll(async () => {
    session.sandbox = await createSandbox({ staticDir: inject('distDir') })
    const camera = options.camera
      ? [
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${writeQrVideo(options.camera(session.sandbox))}`,
        ]
      : []
    session.browser = await launchChromium(camera)
  })

  afterAll(async () => {
    await session.browser?.close()
    await session.sandbox?.close()
  })

  afterEach(async () => {
    for (const c of contexts) await c.close().catch(() => undefined)
    contexts = []
    const found = errors
    errors = []
    if (found.length > 0) throw new Error('uncaught page errors:\n' + found.join('\n'))
  })

  session.open = async ({ hash = '', storage, window = PHONE_WINDOW, clock = false } = {}) => {
    const context = await session.browser.newContext({
      viewport: { width: window.width, height: window.height },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      isMobile: window.mobile,
      hasTouch: window.mobile,
      deviceScaleFactor: 2,
    })
    contexts.push(context)
    if (storage) {
      await context.addInitScript(
        (entries: Record<string, string>) => {
          // A page the app leaves to (about:blank after its last Back) has no storage of its own.
          if (!/^https?:$/.test(location.protocol)) return
          if (sessionStorage.getItem('zorv-e2e-seeded')) return
          sessionStorage.setItem('zorv-e2e-seeded', '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
        },
        Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
      )
    }
    const page = await context.newPage()
    page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)))
    if (clock) await page.clock.install()
    await page.goto(`${session.sandbox.url}/${hash}`)
    return page
  }

  session.control = async <T>(path: string, body: unknown = {}) => {
    const res = await fetch(`${session.sandbox.url}/__sandbox${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    const json = (await res.json()) as { data: T }
    return json.data
  }

  return session
}

/** Makes the page believe the app went to the background or came back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** The route of the page on top, as the address shows it. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

/** The route of the page on top of the stack, as rendered. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = document.querySelectorAll('.zv-page')
    return shown.length ? shown[shown.length - 1].getAttribute('data-route') : null
  })
}

/** Waits until the page on top is the given route, which must be one of the route table. */
export async function waitForTop(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const shown = document.querySelectorAll('.zv-page')
      return shown.length > 0 && shown[shown.length - 1].getAttribute('data-route') === r
    },
    route(path),
    { timeout },
  )
}

/** A phone signed in as the sandbox user of `phone`, on the shell, its profile reloaded. */
export async function phoneOf(app: AppSession, phone = '13800000000'): Promise<Page> {
  account(app.sandbox.state())
  const { user, userData } = loginOf(app, phone)
  const page = await app.open({
    storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } },
  })
  await waitForTop(page, SHELL_PATH)
  await until(
    () => stored(page, 'zorv:user'),
    (p) => (p as { platId?: number } | null)?.platId === 1001,
  )
  return page
}
