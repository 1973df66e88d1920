import { Canvas, roundRect, type Rgba } from './cards'
import type { Picture } from './png'

/** The live tournaments' banner ground: a deep blue field with a soft light from the top right. */
export function drawTournamentGround(): Picture {
  const w = 360
  const h = 180
  const c = new Canvas(w, h)
  c.fill(() => true, [18, 28, 60, 255])
  // Rings of faint light, widest first, so the glow gathers in the corner.
  for (const r of [300, 230, 160, 100])
    c.fill((x, y) => Math.hypot(x - 290, y) <= r, [95, 157, 247, 40])
  return c.picture()
}

/** The small clock in front of a match's start time. */
export function drawClock(): Picture {
  const c = new Canvas(32, 32)
  const ring: Rgba = [168, 200, 255, 255]
  const dist = (x: number, y: number) => Math.hypot(x - 15.5, y - 15.5)
  c.fill((x, y) => dist(x, y) <= 14 && dist(x, y) >= 11.5, ring)
  c.fill(roundRect(14.5, 7, 2.5, 10, 1), ring)
  c.fill(roundRect(14.5, 14.5, 8, 2.5, 1), ring)
  return c.picture()
}
