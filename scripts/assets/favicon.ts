import { Canvas, roundRect, type Rgba } from './cards'
import type { Picture } from './png'

const BLUE: Rgba = [95, 157, 247, 255]
const PINK: Rgba = [255, 160, 214, 255]
const TILE: Rgba = [13, 19, 34, 255]
/** The mark's blue turns pink from the top left corner to the bottom right in this many steps. */
const BANDS = 6

/** The sides of the pictures in the icon file: the tab's, a high-density tab's, the desktop's. */
export const FAVICON_SIZES = [16, 32, 48] as const

/** The spade, in fractions of the icon's side. */
function spade(u: number, v: number): boolean {
  const lobe = (cx: number) => (u - cx) ** 2 + (v - 0.55) ** 2 <= 0.085 ** 2
  const top = v >= 0.3 && v <= 0.56 && Math.abs(u - 0.5) <= ((v - 0.3) / 0.26) * 0.155
  const stem = v >= 0.55 && v <= 0.7 && Math.abs(u - 0.5) <= 0.015 + ((v - 0.55) / 0.15) * 0.05
  return lobe(0.425) || lobe(0.575) || top || stem
}

/** The app's mark for the browser's tab: a spade in a diamond, blue into pink, on a night tile. */
export function drawFavicon(size: number): Picture {
  const c = new Canvas(size, size)
  c.fill(roundRect(0, 0, size, size, size * 0.22), TILE)
  const mark = (x: number, y: number) => {
    const u = x / size
    const v = y / size
    const d = Math.abs(u - 0.5) + Math.abs(v - 0.5)
    return (d >= 0.35 && d <= 0.44) || spade(u, v)
  }
  for (let band = 0; band < BANDS; band++) {
    const t = band / (BANDS - 1)
    const mix = (k: number) => Math.round(BLUE[k] + (PINK[k] - BLUE[k]) * t)
    const colour: Rgba = [mix(0), mix(1), mix(2), 255]
    const inBand = (x: number, y: number) =>
      Math.min(BANDS - 1, Math.floor(((x + y) / (2 * size)) * BANDS)) === band
    c.fill((x, y) => inBand(x, y) && mark(x, y), colour)
  }
  return c.picture()
}

/** An icon file of PNG pictures, the form that every browser reads, smallest first. */
export function encodeIco(pictures: ReadonlyArray<{ size: number; png: Buffer }>): Buffer {
  const head = Buffer.alloc(6)
  head.writeUInt16LE(1, 2)
  head.writeUInt16LE(pictures.length, 4)
  let offset = head.length + 16 * pictures.length
  const entries = pictures.map(({ size, png }) => {
    const entry = Buffer.alloc(16)
    entry[0] = size >= 256 ? 0 : size
    entry[1] = size >= 256 ? 0 : size
    entry.writeUInt16LE(1, 4)
    entry.writeUInt16LE(32, 6)
    entry.writeUInt32LE(png.length, 8)
    entry.writeUInt32LE(offset, 12)
    offset += png.length
    return entry
  })
  return Buffer.concat([head, ...entries, ...pictures.map((p) => p.png)])
}
