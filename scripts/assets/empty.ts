import { Canvas, roundRect, type Rgba } from './cards'
import type { Picture } from './png'

/** The empty-list notice: an open tray with a card lying in it, in the app's muted blues. */
export function drawEmpty(): Picture {
  const c = new Canvas(240, 200)
  const faint: Rgba = [95, 157, 247, 60]
  const line: Rgba = [168, 200, 255, 200]
  const card: Rgba = [168, 200, 255, 120]
  const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
  // The shadow under the tray.
  c.fill(ellipse(120, 172, 96, 14), faint)
  // The card, tilted out of the tray.
  c.fill((x, y) => {
    const u = (x - 120) * Math.cos(0.2) + (y - 78) * Math.sin(0.2)
    const v = -(x - 120) * Math.sin(0.2) + (y - 78) * Math.cos(0.2)
    return roundRect(-34, -46, 68, 92, 8)(u, v)
  }, card)
  // The tray: a rim over a body, both outlined.
  const body = roundRect(40, 104, 160, 60, 12)
  const inner = roundRect(46, 110, 148, 48, 8)
  c.fill((x, y) => body(x, y) && !inner(x, y), line)
  c.fill(inner, faint)
  c.fill((x, y) => roundRect(30, 96, 180, 14, 7)(x, y), line)
  return c.picture()
}
