import { Canvas, roundRect, type Rgba } from './cards'
import type { Picture } from './png'

/** The first-place badge of the ranking boards: a gold medal with a "1" on two ribbons. */
export function drawFirstBadge(): Picture {
  const c = new Canvas(64, 64)
  const ribbon: Rgba = [95, 157, 247, 255]
  const rim: Rgba = [255, 138, 0, 255]
  const gold: Rgba = [255, 204, 64, 255]
  const ink: Rgba = [140, 70, 0, 255]
  const disc = (r: number) => (x: number, y: number) => (x - 32) ** 2 + (y - 38) ** 2 <= r * r
  // Two ribbons slanting down to the medal.
  c.fill((x, y) => y < 30 && Math.abs(x - 22 - y * 0.25) < 6, ribbon)
  c.fill((x, y) => y < 30 && Math.abs(x - 42 + y * 0.25) < 6, ribbon)
  c.fill(disc(22), rim)
  c.fill(disc(18), gold)
  // The "1": a stem with a flag and a foot.
  c.fill(roundRect(29, 26, 6, 24, 1), ink)
  c.fill((x, y) => y >= 26 && y <= 32 && x >= 24 && x <= 32 && y - 26 >= (32 - x) * 0.75, ink)
  c.fill(roundRect(25, 47, 14, 4, 1), ink)
  return c.picture()
}
