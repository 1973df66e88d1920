/*
 * Turns shape predicates into RGBA pictures: a shape is a function that says whether a point lies
 * inside it, so shapes combine with plain && and ||. Canvas.fill samples such a function over the
 * pixel grid and blends the colour over what is already there, which makes the order of fills the
 * stacking order. drawCard splits a card id into rank and suit, looks up ink and sign, layers them
 * on a Canvas and ends with picture(), which rounds the float channels to bytes.
 */
import type { Picture } from './png'

/**
 * Card faces drawn from shapes: rank glyphs from a small pixel font, suit signs from implicit
 * curves sampled 4 × 4 per pixel. Three styles, as the table's card setting offers.
 */

export type Rgba = readonly [number, number, number, number]
/**
 * Works in unit coordinates with the origin at the sign's centre and v growing downwards; placed
 * maps these to pixels.
 */
type Shape = (u: number, v: number) => boolean

export const CARD_WIDTH = 120
export const CARD_HEIGHT = 168

export class Canvas {
  /**
   * Four floats per pixel, row by row, each 0 to 255 and not premultiplied by alpha. Fractions
   * survive from one fill to the next, so rounding happens once, in picture().
   */
  readonly data: Float32Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4)
  }

  private blend(i: number, c: Rgba, coverage: number): void {
    const a = (c[3] / 255) * coverage
    if (a <= 0) return
    const d = this.data
    const da = d[i + 3] / 255
    // Source-over blending. An opaque colour at coverage 0.5 on an empty pixel gives out = 0.5 and
    // keeps its pure channels at alpha 127.5; on an opaque pixel it gives an even mix of both
    // colours.
    const out = a + da * (1 - a)
    for (let k = 0; k < 3; k++) d[i + k] = out ? (c[k] * a + d[i + k] * da * (1 - a)) / out : 0
    d[i + 3] = out * 255
  }

  /** Fills a shape given in pixel coordinates (centres at +0.5), optionally turned half round. */
  fill(inside: (x: number, y: number) => boolean, colour: Rgba, turned = false): void {
    const n = 4
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) {
            let x = px + (sx + 0.5) / n
            let y = py + (sy + 0.5) / n
            // Turning the sample point instead of the shape gives a half turn about the canvas
            // centre: on a 120 × 168 card, (110, 150) is tested as (10, 18).
            if (turned) {
              x = this.width - x
              y = this.height - y
            }
            if (inside(x, y)) hits++
          }
        // Coverage in quarters keeps the colour count small enough for a palette.
        const coverage = Math.round((hits / (n * n)) * 4) / 4
        // Of 16 samples, a single hit rounds to 0 and paints nothing, 2 hits give 0.25, and 14 or
        // more count as full coverage.
        if (coverage) this.blend((py * this.width + px) * 4, colour, coverage)
      }
    }
  }

  picture(): Picture {
    return {
      width: this.width,
      height: this.height,
      data: Uint8Array.from(this.data, (v) => Math.round(v)),
    }
  }
}

export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number) =>
  (x: number, y: number): boolean => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false
    // Clamps the point to the rectangle shrunk by r, so only points in the corner zones can lie
    // further than r away. For roundRect(2, 2, 116, 164, 9), point (3, 3) clamps to (11, 11) and
    // fails, since 128 > 81. Keep r within half the shorter side, or the clamp bounds cross.
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r)
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }

/**
 * The implicit heart curve expects y upwards, hence the negated v. The factors fit it into the
 * unit box: the lower tip at y = -1 lands near v = 0.98.
 */
const heartUnit: Shape = (u, v) => {
  const x = u * 1.18
  const y = -v * 1.2 + 0.18
  return (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0
}
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r
/**
 * Half-width grows from 0.08 at v = 0.2 to 0.44 at v = 1, giving a flared foot.
 */
const stem: Shape = (u, v) => v >= 0.2 && v <= 1 && Math.abs(u) <= 0.08 + (v - 0.2) * 0.45

export const SUITS: Record<number, Shape> = {
  // 1 diamonds, 2 clubs, 3 hearts, 4 spades
  1: (u, v) => Math.abs(u) / 0.72 + Math.abs(v) <= 1,
  2: (u, v) =>
    circle(0, -0.5, 0.36)(u, v) ||
    circle(-0.44, 0.08, 0.36)(u, v) ||
    circle(0.44, 0.08, 0.36)(u, v) ||
    stem(u, v),
  3: heartUnit,
  // Negating v stands the heart on its head, and the stem covers the notch between its lobes.
  4: (u, v) => heartUnit(u, -v * 1.05 - 0.1) || stem(u, v),
}

/**
 * One shape unit equals size / 2 pixels, so size is the full width of the unit box.
 */
function placed(shape: Shape, cx: number, cy: number, size: number) {
  return (x: number, y: number) => shape((x - cx) / (size / 2), (y - cy) / (size / 2))
}

// A 5 × 7 pixel font for the ranks and the back's mark.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
}

export function rankText(rank: number): string {
  return rank <= 10 ? String(rank) : { 11: 'J', 12: 'Q', 13: 'K', 14: 'A' }[rank]!
}

function textShape(text: string, x0: number, y0: number, scale: number) {
  const cells: Array<[number, number]> = []
  let cursor = 0
  for (const ch of text) {
    // Each character needs an entry in GLYPHS; one without it throws here.
    GLYPHS[ch].forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit === '1') cells.push([cursor + gx, gy])
      }),
    )
    cursor += 6
  }
  // Each character advances 6 cells, 5 for the glyph and 1 for the gap; the last gap is taken off.
  // At scale 3, 'A' is 15 wide and '10' is 33.
  const width = (cursor - 1) * scale
  const lit = new Set(cells.map(([cx, cy]) => cy * 64 + cx))
  return {
    width,
    inside: (x: number, y: number) => {
      const gx = Math.floor((x - x0) / scale)
      const gy = Math.floor((y - y0) / scale)
      // Cells are keyed as row × 64 + column, so without the gx < 64 test a point far to the right
      // would hit the next row's cells.
      return gx >= 0 && gy >= 0 && gx < 64 && lit.has(gy * 64 + gx)
    },
  }
}

export interface CardStyle {
  face: Rgba
  edge: Rgba
  suits: Record<number, Rgba>
  back: Rgba
  backLine: Rgba
  backMark: Rgba
  panel: Rgba
}

const rgb = (hex: string, a = 255): Rgba => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  a,
]

/** Style 1 classic, style 2 four colours, style 3 dark. */
export const CARD_STYLES: Record<number, CardStyle> = {
  1: {
    face: rgb('#ffffff'),
    edge: rgb('#c9ced6'),
    suits: { 1: rgb('#d32f2f'), 2: rgb('#1b1b1f'), 3: rgb('#d32f2f'), 4: rgb('#1b1b1f') },
    back: rgb('#2f5fb3'),
    backLine: rgb('#5f9df7'),
    backMark: rgb('#ffffff'),
    panel: rgb('#eef3fb'),
  },
  2: {
    face: rgb('#fdfcf8'),
    edge: rgb('#c8c2b4'),
    suits: { 1: rgb('#1e63c9'), 2: rgb('#1f8a3b'), 3: rgb('#d32f2f'), 4: rgb('#1b1b1f') },
    back: rgb('#b3262f'),
    backLine: rgb('#ffa0d6'),
    backMark: rgb('#fff4d6'),
    panel: rgb('#f3efe4'),
  },
  3: {
    face: rgb('#1d2333'),
    edge: rgb('#5f9df7'),
    suits: { 1: rgb('#ff8a00'), 2: rgb('#6fe3ff'), 3: rgb('#ffa0d6'), 4: rgb('#f4f6fb') },
    back: rgb('#241a3d'),
    backLine: rgb('#ffd600'),
    backMark: rgb('#ffd600'),
    panel: rgb('#2a3247'),
  },
}

/** The picture of a card id (rank × 10 + suit; 0 the back) in a style. */
export function drawCard(id: number, styleNo: number): Picture {
  const style = CARD_STYLES[styleNo]
  const W = CARD_WIDTH
  const H = CARD_HEIGHT
  const c = new Canvas(W, H)
  const outline = roundRect(0, 0, W, H, 11)
  if (id === 0) {
    c.fill(outline, style.back)
    const inner = roundRect(7, 7, W - 14, H - 14, 7)
    // The remainder of a negative number is negative in JavaScript and would always pass < 2, so
    // 1400, a multiple of 14, lifts x - y above zero without shifting the stripes.
    c.fill((x, y) => inner(x, y) && ((x + y) % 14 < 2 || (x - y + 1400) % 14 < 2), style.backLine)
    c.fill((x, y) => inner(x, y) && !roundRect(9, 9, W - 18, H - 18, 6)(x, y), style.backMark)
    c.fill(roundRect(W / 2 - 22, H / 2 - 26, 44, 52, 8), style.back)
    const mark = textShape('Z', 0, 0, 5)
    const mx = W / 2 - mark.width / 2
    c.fill((x, y) => mark.inside(x - mx, y - (H / 2 - 17)), style.backMark)
    return c.picture()
  }
  // Id 143 gives rank 14 and suit 3, the ace of hearts.
  const rank = Math.floor(id / 10)
  const suit = id % 10
  const ink = style.suits[suit]
  const shape = SUITS[suit]
  c.fill(outline, style.edge)
  c.fill(roundRect(2, 2, W - 4, H - 4, 9), style.face)
  const label = textShape(rankText(rank), 9, 9, 3)
  const corner = (turned: boolean) => {
    c.fill(label.inside, ink, turned)
    c.fill(placed(shape, 9 + label.width / 2, 44, 18), ink, turned)
  }
  corner(false)
  corner(true)
  // Jack, queen and king get a panel with a large letter over the sign; the ace, rank 14, goes to
  // the other branch for its larger sign.
  if (rank >= 11 && rank <= 13) {
    c.fill(roundRect(30, 32, W - 60, H - 64, 8), style.panel)
    const big = textShape(rankText(rank), 0, 0, 7)
    const bx = W / 2 - big.width / 2
    c.fill((x, y) => big.inside(x - bx, y - 48), ink)
    c.fill(placed(shape, W / 2, 118, 26), ink)
  } else {
    c.fill(placed(shape, W / 2, H / 2, rank === 14 ? 66 : 50), ink)
  }
  return c.picture()
}

/** Every card id the table can show: ranks 2 to 14 in suits 1 to 4, and 0 for the back. */
export function cardIds(): number[] {
  const ids = [0]
  for (let rank = 2; rank <= 14; rank++)
    for (let suit = 1; suit <= 4; suit++) ids.push(rank * 10 + suit)
  return ids
}
