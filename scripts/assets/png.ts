/*
 * Turns raw RGBA pixels into PNG bytes, with zlib as the only helper. A first pass counts the
 * colours, and that count settles the colour type, whether palette chunks are written and how many
 * bytes a pixel takes in a row. Every chunk gets its length and checksum in the same helper. The
 * order of the parts matters: header, palette, transparency, image data, end.
 */
import { deflateSync } from 'node:zlib'

/** An RGBA picture, 8 bits a channel, rows from the top. */
export interface Picture {
  width: number
  height: number
  data: Uint8Array
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/**
 * Bitwise operators give signed numbers, so the closing shift makes the result unsigned;
 * writeUInt32BE throws on a negative one.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the body alone, while the checksum covers type and body, hence the split of
 * head at byte 4.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const typed = Buffer.concat([head.subarray(4), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed), 0)
  return Buffer.concat([head.subarray(0, 4), typed, crc])
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * A PNG of the picture: indexed colour with transparency when it has at most 256 colours (card
 * faces do), true colour with alpha otherwise.
 */
export function encodePng(pic: Picture): Buffer {
  const { width, height, data } = pic
  const colours = new Map<number, number>()
  // Stops once a 257th colour is stored, so a size of 257 means "too many", not the real count.
  for (let i = 0; i < data.length && colours.size <= 256; i += 4) {
    // Opaque red, 255 0 0 255, packs to 4278190335. The pixel loop below must build its keys the
    // same way.
    const key = ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0
    if (!colours.has(key)) colours.set(key, colours.size)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[10] = 0
  ihdr[11] = 0
  ihdr[12] = 0
  const parts: Buffer[] = [SIGNATURE]
  let raw: Buffer
  if (colours.size <= 256) {
    ihdr[9] = 3
    // Opaque entries last keeps the transparency table short.
    const sorted = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff))
    sorted.forEach((key, i) => colours.set(key, i))
    const plte = Buffer.alloc(sorted.length * 3)
    const alphas: number[] = []
    sorted.forEach((key, i) => {
      plte[i * 3] = key >>> 24
      plte[i * 3 + 1] = (key >>> 16) & 0xff
      plte[i * 3 + 2] = (key >>> 8) & 0xff
      // With alphas 0, 90 and 255 the array ends at length 2, and readers take the third entry as
      // opaque.
      if ((key & 0xff) !== 0xff) alphas[i] = key & 0xff
    })
    // Each row starts with a filter byte, 0 for none: 240 pixels take 241 bytes.
    raw = Buffer.alloc((width + 1) * height)
    for (let y = 0; y < height; y++) {
      raw[y * (width + 1)] = 0
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4
        const key = ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0
        raw[y * (width + 1) + 1 + x] = colours.get(key)!
      }
    }
    parts.push(chunk('IHDR', ihdr), chunk('PLTE', plte))
    if (alphas.length)
      parts.push(
        chunk(
          'tRNS',
          Uint8Array.from(alphas, (a) => a ?? 255),
        ),
      )
  } else {
    ihdr[9] = 6
    raw = Buffer.alloc((width * 4 + 1) * height)
    for (let y = 0; y < height; y++) {
      raw[y * (width * 4 + 1)] = 0
      // A view, not a copy; byteOffset matters when data is a window into a larger buffer.
      Buffer.from(data.buffer, data.byteOffset + y * width * 4, width * 4).copy(
        raw,
        y * (width * 4 + 1) + 1,
      )
    }
    parts.push(chunk('IHDR', ihdr))
  }
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array()))
  return Buffer.concat(parts)
}
