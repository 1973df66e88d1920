import decodeQR from 'qr/decode.js'
import type { Page } from 'playwright-core'
import { vi } from 'vitest'
import { routes, SHELL_PATH } from '../src/core/routes'
import { waitForTop, type AppSession } from './harness'

export { ENTRY_PATH, LOGIN_PATH, SHELL_PATH } from '../src/core/routes'

const known = new Set(routes.map((r) => r.path))

/** A page's route, checked against the app's route table so that a mistyped road fails at once. */
export function route(path: string): string {
  if (!known.has(path)) throw new Error(`no such route in the app: ${path}`)
  return path
}

/**
 * Asks `what` again until `ok` holds for its answer and returns that answer; on timeout the
 * error shows the last one.
 */
export function until<T>(
  what: () => Promise<T>,
  ok: (value: T) => boolean,
  timeout = 15_000,
): Promise<T> {
  return vi.waitFor(
    async () => {
      const value = await what()
      if (!ok(value)) throw new Error('last value: ' + JSON.stringify(value))
      return value
    },
    { timeout, interval: 150 },
  )
}

/** A record of the app's key-value storage, parsed; null when absent. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/** Opens a page by its address, as a link from outside the app would (query allowed). */
export async function goTo(page: Page, address: string): Promise<void> {
  route(address.split('?')[0])
  await page.evaluate((a) => {
    location.hash = '#/' + a
  }, address)
}

/** A sandbox user and a login of theirs that the sandbox accepts, as the app stores it. */
export function loginOf(app: AppSession, phone = '13800000000') {
  const state = app.sandbox.state()
  const user = state.findByPhone(phone)
  if (!user) throw new Error(`no sandbox user ${phone}`)
  return { user, userData: { userId: user.userId, token: state.issueToken(user.userId) } }
}

/** The sockets the sandbox holds, as its control API lists them. */
export interface SocketInfo {
  id: number
  kind: string
  userId: number | null
  received: Array<{ cmd: number }>
}

export const sockets = (app: AppSession) => app.control<SocketInfo[]>('/sockets')

/**
 * Reads the QR code the app draws at `selector` (an SVG, or an element holding one: one path over
 * a grid of modules) back into pixels and through a real decoder.
 */
export async function readDrawnQr(page: Page, selector: string): Promise<string> {
  const found = await page.waitForSelector(selector)
  const { size, d } = await found.evaluate((el) => {
    const svg = el.tagName.toLowerCase() === 'svg' ? el : el.querySelector('svg')!
    return {
      size: Number(svg.getAttribute('viewBox')!.split(' ')[2]),
      d: svg.querySelector('path')!.getAttribute('d')!,
    }
  })
  const scale = 4
  const margin = 4
  const side = (size + 2 * margin) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (const m of d.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    const [x0, y, w] = [Number(m[1]) + margin, Number(m[2]) + margin, Number(m[3])]
    for (let row = y * scale; row < (y + 1) * scale; row++)
      for (
        let px = (row * side + x0 * scale) * 4;
        px < (row * side + (x0 + w) * scale) * 4;
        px += 4
      )
        data.fill(0, px, px + 3)
  }
  return decodeQR({ width: side, height: side, data })
}

/** A pull-down with the mouse on the page's pull-to-refresh area (the first one shown). */
export async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('.pull-scroll').first().boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 220, { steps: 6 })
  await page.mouse.up()
}

/** A phone signed in as a sandbox user, on the shell. */
export async function phoneOf(app: AppSession, phone: string): Promise<Page> {
  const { user, userData } = loginOf(app, phone)
  const page = await app.open({
    storage: {
      userData,
      'zorv:user': { userId: user.userId, name: user.name, telePhone: phone, platId: 1001 },
    },
  })
  await waitForTop(page, SHELL_PATH)
  return page
}
