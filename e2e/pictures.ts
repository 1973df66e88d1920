/*
 * Assembles a PNG file in memory from its chunks, writes it to disk and hands a file to the app's
 * file chooser. pngFile returns a path, which is the form pickPicture takes.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0
}

/** A real PNG file of the given size (a grey gradient), written to a temporary folder. */
export function pngFile(width: number, height: number): string {
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++)
    rows.fill(Math.floor((y / height) * 255), y * (width * 3 + 1) + 1)
  // The length counts the data alone, while the checksum covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  // Eight bits per channel in RGB, matching three bytes per pixel.
  head.set([8, 2, 0, 0, 0], 8)
  // Each call gets its own folder, so two pictures of equal size never overwrite each other.
  const file = join(mkdtempSync(join(tmpdir(), 'zorv-pic-')), `pic-${width}x${height}.png`)
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', head),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  )
  return file
}

/** Picks a picture through the app's file input by tapping `selector`. */
export async function pickPicture(page: Page, selector: string, file: string): Promise<void> {
  // Listening starts before the tap, so the chooser event cannot be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator(selector).click(),
  ])
  await chooser.setFiles(file)
}
