/*
 * Checks the PNG encoder on a small picture held in memory, then the pictures, sounds and favicon
 * that lie under the public folder. Those files are read from disk and not drawn again, so a
 * change to a drawing module shows here only after its output has been rewritten. The picture
 * tests share one decoder, which also checks every chunk's checksum, so a damaged file fails there
 * before its pixels are compared.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { cardIds, CARD_STYLES } from './assets/cards'
import { FAVICON_SIZES } from './assets/favicon'
import { LEVEL_TIERS } from './assets/levelArt'
import { crc32, encodePng } from './assets/png'
import { SOUND_NAMES } from './assets/sounds'

const publicDir = join(import.meta.dirname, '..', 'public', 'static')

/** Reads back an indexed PNG: its size, palette with alphas, and its pixels as RGBA. */
function decodeIndexed(png: Buffer) {
  // Starts behind the 8-byte PNG signature, which is not itself checked.
  let at = 8
  const chunks: Record<string, Buffer> = {}
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + len)
    // The checksum covers the chunk's type and body but not its length field.
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)))
    // A PNG may split its pixel data over several IDAT chunks that form one zlib stream, so bodies
    // of the same type are joined before inflating.
    chunks[type] = chunks[type] ? Buffer.concat([chunks[type], body]) : body
    // The 12 bytes are the length, type and checksum fields, 4 each.
    at += 12 + len
  }
  const width = chunks.IHDR.readUInt32BE(0)
  const height = chunks.IHDR.readUInt32BE(4)
  const raw = inflateSync(chunks.IDAT)
  const pixel = (x: number, y: number) => {
    // Each row begins with a filter byte, so a row takes width + 1 bytes: at width 3, pixel (1, 1)
    // is byte 1 * 4 + 1 + 1 = 6. Filters are not undone, so this reads only rows of filter 0 with
    // one byte per pixel.
    const index = raw[y * (width + 1) + 1 + x]
    // tRNS may be shorter than the palette; entries past its end are opaque.
    const alpha = chunks.tRNS && index < chunks.tRNS.length ? chunks.tRNS[index] : 255
    return [...chunks.PLTE.subarray(index * 3, index * 3 + 3), alpha]
  }
  return { width, height, colourType: chunks.IHDR[9], pixel }
}

describe('generated artwork', () => {
  it('encodes an indexed PNG that reads back pixel for pixel', () => {
    const data = new Uint8Array(3 * 2 * 4)
    // Six pixels in four distinct colours: the repeats must share palette entries or at least read
    // back alike, and alpha 0, 128 and 255 all occur.
    const colours = [
      [255, 0, 0, 255],
      [0, 0, 0, 0],
      [10, 20, 30, 128],
      [255, 0, 0, 255],
      [1, 2, 3, 255],
      [0, 0, 0, 0],
    ]
    colours.forEach((c, i) => data.set(c, i * 4))
    const back = decodeIndexed(encodePng({ width: 3, height: 2, data }))
    expect([back.width, back.height, back.colourType]).toEqual([3, 2, 3])
    expect([0, 1, 2, 3, 4, 5].map((i) => back.pixel(i % 3, Math.floor(i / 3)))).toEqual(colours)
  })

  it('ships a small picture of every card id in every style', () => {
    expect(cardIds()).toHaveLength(53)
    for (const style of Object.keys(CARD_STYLES)) {
      for (const id of cardIds()) {
        const file = join(publicDir, 'match', `type${style}`, `${id}.png`)
        expect(existsSync(file), file).toBe(true)
        const png = readFileSync(file)
        expect(png.length).toBeLessThan(4096)
        const { width, height, pixel } = decodeIndexed(png)
        expect([width, height]).toEqual([120, 168])
        // rounded corners are see-through, the middle is not
        expect(pixel(0, 0)[3]).toBe(0)
        expect(pixel(60, 84)[3]).toBe(255)
      }
    }
  })

  it('ships an icon of the mark for the browser tab, one picture a size', () => {
    const ico = readFileSync(join(publicDir, '..', 'favicon.ico'))
    // The ICO header: a reserved 0, type 1 for icons, and the number of pictures.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([
      0,
      1,
      FAVICON_SIZES.length,
    ])
    FAVICON_SIZES.forEach((size, i) => {
      // Directory entries of 16 bytes follow the 6-byte header, so the second one spans bytes 22
      // to 38. Its length field is at 8 and its offset, counted from the start of the file, at 12.
      const entry = ico.subarray(6 + 16 * i, 22 + 16 * i)
      expect([entry[0], entry[1]]).toEqual([size, size])
      const at = entry.readUInt32LE(12)
      const png = ico.subarray(at, at + entry.readUInt32LE(8))
      const { width, height, pixel } = decodeIndexed(png)
      expect([width, height]).toEqual([size, size])
      // a rounded night tile, and in its middle the spade, drawn in the mark's blue to pink
      expect(pixel(0, 0)[3]).toBe(0)
      // Only the row is rounded down, so each size must be divisible by 4 for the column to be
      // whole: size 16 reads pixel (4, 1).
      expect(pixel(size / 4, Math.floor(size / 10))).toEqual([13, 19, 34, 255])
      const [r, g, b, a] = pixel(size / 2, size / 2)
      expect(a).toBe(255)
      expect(b).toBeGreaterThan(200)
      expect(r + g).toBeGreaterThan(250)
    })
  })

  it('ships every table sound as an MP3', () => {
    for (const name of [
      'allin',
      'fapai',
      'genzhu',
      'guopai',
      'jiazhu',
      'qipai',
      'xiazhu',
      'youwin',
      'countdown_5s',
      'countdown',
      'BtnClose',
      'choumaruchi',
      'kong',
    ]) {
      expect(SOUND_NAMES).toContain(name)
      const mp3 = readFileSync(join(publicDir, 'audio', `${name}.mp3`))
      // an MPEG audio frame sync at the start
      expect(mp3[0]).toBe(0xff)
      // Together with the 0xff before it, the top three bits complete the 11-bit sync. A file that
      // opens with an ID3 tag would fail here.
      expect(mp3[1] & 0xe0).toBe(0xe0)
      expect(mp3.length).toBeLessThan(40_000)
    }
  })

  it('ships the six level cards and the current-level tag', () => {
    const files = [...LEVEL_TIERS.map((t) => t.file), 'current_level_tag.png']
    expect(files).toHaveLength(7)
    for (const file of files) {
      const { width, pixel } = decodeIndexed(readFileSync(join(publicDir, 'set', file)))
      // rounded corners are see-through, the middle is not
      expect(pixel(0, 0)[3], file).toBe(0)
      expect(pixel(Math.floor(width / 2), 10)[3], file).toBe(255)
    }
  })
})
