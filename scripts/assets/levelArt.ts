import { Canvas, roundRect, type Rgba } from './cards'
import type { Picture } from './png'

/**
 * The member-level cards (public/static/set/level_vn_bg.png, level_v1_bg.png … level_v5_bg.png)
 * and the current-level tag: a rounded card in the tier's colours, lit from the top left, with a
 * faint gem in its right half. Each tier's name colour (set by the page) reads well on it.
 */
export const LEVEL_CARD_WIDTH = 600
export const LEVEL_CARD_HEIGHT = 300

interface Tier {
  file: string
  top: Rgba
  bottom: Rgba
  gem: Rgba
}

export const LEVEL_TIERS: readonly Tier[] = [
  {
    file: 'level_vn_bg.png',
    top: [226, 223, 238, 255],
    bottom: [180, 175, 204, 255],
    gem: [18, 16, 32, 40],
  },
  {
    file: 'level_v1_bg.png',
    top: [222, 232, 242, 255],
    bottom: [168, 188, 210, 255],
    gem: [18, 16, 32, 40],
  },
  {
    file: 'level_v2_bg.png',
    top: [250, 232, 186, 255],
    bottom: [214, 176, 98, 255],
    gem: [102, 77, 37, 50],
  },
  {
    file: 'level_v3_bg.png',
    top: [196, 226, 255, 255],
    bottom: [120, 176, 232, 255],
    gem: [0, 39, 76, 50],
  },
  {
    file: 'level_v4_bg.png',
    top: [248, 220, 200, 255],
    bottom: [214, 156, 120, 255],
    gem: [102, 77, 37, 50],
  },
  {
    file: 'level_v5_bg.png',
    top: [66, 52, 104, 255],
    bottom: [16, 12, 34, 255],
    gem: [255, 214, 120, 70],
  },
]

const mix = (a: Rgba, b: Rgba, t: number): Rgba =>
  [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as unknown as Rgba

export function drawLevelCard(tier: Tier): Picture {
  const w = LEVEL_CARD_WIDTH
  const h = LEVEL_CARD_HEIGHT
  const c = new Canvas(w, h)
  const card = roundRect(0, 0, w, h, 28)
  // The colour runs from top to bottom in bands of whole pixels, narrow enough to look smooth.
  const bands = 25
  for (let i = 0; i < bands; i++) {
    const y0 = (h / bands) * i
    const y1 = y0 + h / bands
    c.fill((x, y) => y >= y0 && y < y1 && card(x, y), mix(tier.top, tier.bottom, i / (bands - 1)))
  }
  // A sheen across the top left.
  c.fill((x, y) => card(x, y) && x + y * 1.6 < 260, [255, 255, 255, 36])
  // The gem: a diamond with its table cut off, outlined by a second, larger one.
  const gx = w * 0.78
  const gy = h * 0.52
  const diamond = (r: number) => (x: number, y: number) =>
    Math.abs(x - gx) / r + Math.abs(y - gy) / (r * 1.15) <= 1 && y > gy - r * 0.75
  c.fill(diamond(96), tier.gem)
  c.fill((x, y) => diamond(120)(x, y) && !diamond(110)(x, y), tier.gem)
  return c.picture()
}

/** The tag on the current card: a gold ribbon with a white star. */
export function drawCurrentTag(): Picture {
  const c = new Canvas(96, 40)
  c.fill(roundRect(0, 0, 96, 40, 12), [255, 176, 0, 255])
  c.fill(roundRect(0, 0, 96, 20, 10), [255, 214, 90, 120])
  // A five-pointed star: inside when the point lies within its ten-cornered outline.
  const corners = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 14 : 6
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [48 + r * Math.cos(a), 21 + r * Math.sin(a)] as const
  })
  const star = (x: number, y: number) => {
    let inside = false
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
      const [xi, yi] = corners[i]
      const [xj, yj] = corners[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
  c.fill(star, [255, 255, 255, 255])
  return c.picture()
}
