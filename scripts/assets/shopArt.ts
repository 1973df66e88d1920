/*
 * Paints the shop's pictures from simple geometry. A shape is a test that says whether a point
 * lies inside it, and the canvas fills the points that pass with a colour. The order of the fills
 * is the order of the layers: ground first, then highlight or ring, then the motif or sign. The
 * exported list pairs each file path with a function, so nothing is painted until a caller runs
 * it, and each run starts on a new canvas.
 */
import { Canvas, roundRect, type Rgba } from './cards'
import type { Picture } from './png'

/**
 * Stand-in pictures of the sandbox's catalogue: a plain motif on a coloured ground for each
 * product, round marks for the merchants, and the two fallback pictures of the shop pages.
 */

type Shape = (x: number, y: number) => boolean

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The band grows inwards from r: radius 26 and width 9 cover distances 17 to 26.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }
/**
 * r is half the diagonal: radius 34 around x 120 reaches from 86 to 154.
 */
const diamond =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.abs(x - cx) + Math.abs(y - cy) <= r

const WHITE: Rgba = [255, 255, 255, 235]
const SOFT: Rgba = [255, 255, 255, 90]

/** The motifs, drawn on a 240 × 240 ground. */
const MOTIFS: Record<string, (c: Canvas, ink: Rgba) => void> = {
  cup(c, ink) {
    c.fill(roundRect(64, 96, 96, 90, 18), WHITE)
    // The body ends at x 160 and the ring spans 142 to 194, so only its right part stands out, as
    // the handle.
    c.fill(ring(168, 140, 26, 9), WHITE)
    c.fill(roundRect(78, 112, 68, 12, 6), ink)
    for (const x of [86, 112, 138]) c.fill(roundRect(x, 50, 8, 34, 4), SOFT)
  },
  chips(c, ink) {
    // The chips overlap, their centres being about 60 apart with a radius of 38, so each is
    // finished before the next covers part of it.
    for (const [x, y] of [
      [90, 150],
      [150, 150],
      [120, 96],
    ]) {
      c.fill(disc(x, y, 38), WHITE)
      c.fill(ring(x, y, 30, 6), ink)
      c.fill(disc(x, y, 12), ink)
    }
  },
  gift(c, ink) {
    c.fill(roundRect(56, 96, 128, 96, 10), WHITE)
    c.fill(roundRect(48, 78, 144, 28, 8), WHITE)
    c.fill(roundRect(112, 78, 16, 114, 2), ink)
    c.fill(ring(104, 66, 16, 6), WHITE)
    c.fill(ring(136, 66, 16, 6), WHITE)
  },
  card(c, ink) {
    c.fill(roundRect(72, 44, 96, 150, 12), WHITE)
    c.fill(diamond(120, 119, 34), ink)
    c.fill(roundRect(84, 56, 14, 14, 3), ink)
    c.fill(roundRect(142, 168, 14, 14, 3), ink)
  },
  bottle(c, ink) {
    c.fill(roundRect(104, 40, 32, 34, 6), WHITE)
    c.fill(roundRect(84, 70, 72, 130, 22), WHITE)
    c.fill(roundRect(94, 118, 52, 40, 6), ink)
  },
  bowl(c, ink) {
    // The lower half of an ellipse, from y 120 down to 182 and from x 36 to 204; the rim below
    // hides its flat edge.
    c.fill((x, y) => y >= 120 && ((x - 120) / 84) ** 2 + ((y - 120) / 62) ** 2 <= 1, WHITE)
    c.fill(roundRect(34, 114, 172, 12, 6), WHITE)
    c.fill(roundRect(92, 180, 56, 12, 6), ink)
    for (const x of [96, 120, 144]) c.fill(roundRect(x, 62, 8, 40, 4), SOFT)
  },
  shirt(c, ink) {
    c.fill(roundRect(78, 70, 84, 126, 10), WHITE)
    // Both sleeves at once, mirrored by the absolute distance from x 120. At y 70 they reach 86.8
    // out and at y 122 only 40. That inner limit lies within the body's half width of 42, so no
    // gap opens.
    c.fill(
      (x, y) =>
        y >= 70 && y <= 122 && Math.abs(x - 120) >= 40 && Math.abs(x - 120) <= 40 + (122 - y) * 0.9,
      WHITE,
    )
    c.fill(disc(120, 70, 18), ink)
    c.fill(diamond(120, 134, 16), ink)
  },
  towel(c, ink) {
    c.fill(roundRect(60, 60, 120, 130, 14), WHITE)
    for (const y of [82, 150]) c.fill(roundRect(60, y, 120, 10, 2), ink)
    c.fill(roundRect(60, 180, 120, 10, 4), SOFT)
  },
}

export interface ShopPicture {
  /** Path under public/static. */
  file: string
  draw: () => Picture
}

/**
 * Only the ground and the highlight follow size; the motifs keep their coordinates for 240. The
 * motif is a plain string, so the compiler does not catch a name that MOTIFS lacks, and the call
 * then throws.
 */
function product(ground: Rgba, motif: string, ink: Rgba, size = 240): Picture {
  const c = new Canvas(size, size)
  c.fill(() => true, ground)
  // At 240 the centre is 196.8, 43.2 and the radius 72, so the top and right edges cut the circle.
  c.fill(disc(size * 0.82, size * 0.18, size * 0.3), [255, 255, 255, 28])
  MOTIFS[motif](c, ink)
  return c.picture()
}

/** A merchant's round mark: a ring and an inner sign on a coloured disc. */
function mark(ground: Rgba, sign: 'diamond' | 'disc' | 'bar'): Picture {
  const c = new Canvas(120, 120)
  // Radius 58 leaves a margin of 2 around the disc. The ring covers distances 42 to 48, and the
  // signs stay within it.
  c.fill(disc(60, 60, 58), ground)
  c.fill(ring(60, 60, 48, 6), WHITE)
  if (sign === 'diamond') c.fill(diamond(60, 60, 24), WHITE)
  else if (sign === 'disc') c.fill(disc(60, 60, 20), WHITE)
  else c.fill(roundRect(36, 52, 48, 16, 8), WHITE)
  return c.picture()
}

const INK: Rgba = [20, 30, 60, 255]

export const SHOP_PICTURES: readonly ShopPicture[] = [
  { file: 'shop/tea.png', draw: () => product([46, 125, 90, 255], 'cup', INK) },
  { file: 'shop/chips.png', draw: () => product([70, 90, 200, 255], 'chips', INK) },
  { file: 'shop/gift.png', draw: () => product([200, 80, 120, 255], 'gift', INK) },
  { file: 'shop/card.png', draw: () => product([40, 44, 70, 255], 'card', [220, 60, 90, 255]) },
  { file: 'shop/bottle.png', draw: () => product([30, 130, 180, 255], 'bottle', INK) },
  { file: 'shop/bowl.png', draw: () => product([210, 130, 50, 255], 'bowl', INK) },
  { file: 'shop/shirt.png', draw: () => product([90, 60, 160, 255], 'shirt', INK) },
  { file: 'shop/towel.png', draw: () => product([60, 150, 150, 255], 'towel', INK) },
  {
    file: 'shop/fallback.png',
    draw: () => product([40, 48, 70, 255], 'gift', [90, 100, 130, 255]),
  },
  { file: 'shop/merchant.png', draw: () => mark([60, 70, 100, 255], 'bar') },
  { file: 'shop/m-tea.png', draw: () => mark([46, 125, 90, 255], 'diamond') },
  { file: 'shop/m-spa.png', draw: () => mark([200, 80, 120, 255], 'disc') },
  { file: 'shop/m-empty.png', draw: () => mark([120, 120, 130, 255], 'bar') },
]
