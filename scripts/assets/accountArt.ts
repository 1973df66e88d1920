import { Canvas, roundRect, type Rgba } from './cards'
import type { Picture } from './png'

/** The me tab's quick-card pictures and the address dialog's close mark, in the app's blues. */

const line: Rgba = [168, 200, 255, 230]
const soft: Rgba = [168, 200, 255, 110]
const pink: Rgba = [255, 176, 202, 210]

const disc = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** The card bag: a wallet with two cards standing out of it. */
export function drawPack(): Picture {
  const c = new Canvas(192, 192)
  c.fill(roundRect(46, 30, 70, 96, 10), soft)
  c.fill(roundRect(78, 22, 70, 96, 10), pink)
  const body = roundRect(24, 78, 144, 92, 18)
  const inner = roundRect(32, 86, 128, 76, 12)
  c.fill(body, line)
  c.fill(inner, [20, 28, 44, 255])
  c.fill(roundRect(112, 108, 48, 32, 10), line)
  c.fill(disc(128, 124, 6), [20, 28, 44, 255])
  return c.picture()
}

/** The subscribed videos: a cup on a stand with a play mark. */
export function drawTrophy(): Picture {
  const c = new Canvas(192, 192)
  const cup = (x: number, y: number) =>
    y >= 28 && y <= 104 && Math.abs(x - 96) <= 48 - (y - 28) * 0.28
  c.fill(cup, line)
  const handle = (x: number, y: number) => {
    const d = Math.hypot(Math.abs(x - 96) - 52, y - 58)
    return d >= 12 && d <= 20 && Math.abs(x - 96) > 44
  }
  c.fill(handle, line)
  c.fill(roundRect(86, 100, 20, 34, 4), line)
  c.fill(roundRect(58, 134, 76, 22, 8), soft)
  c.fill((x, y) => x >= 84 && x <= 114 && Math.abs(y - 62) <= (x - 84) * 0.6 && x - 84 <= 30, pink)
  return c.picture()
}

/** The grey close mark of the address dialog. */
export function drawCloseGrey(): Picture {
  const c = new Canvas(64, 64)
  const grey: Rgba = [150, 156, 168, 255]
  const bar = (sign: 1 | -1) => (x: number, y: number) =>
    Math.abs(x - 32 - sign * (y - 32)) <= 3.5 && Math.abs(x - 32) <= 18 && Math.abs(y - 32) <= 18
  c.fill(bar(1), grey)
  c.fill(bar(-1), grey)
  return c.picture()
}
