import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import encodeQR from 'qr'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 5
/** Light modules around the code, as a printed code has. */
const QUIET_ZONE = 4

/**
 * A few still frames of `text` as a QR code, in the YUV4MPEG2 form that Chromium's fake camera
 * plays (`--use-file-for-fake-video-capture`): 640×480, 4:2:0, black modules of 8 px on white
 * in the luma plane, grey chroma. Returns the file's path under .test-results/.
 */
export function writeQrVideo(
  text: string,
  dir = join(import.meta.dirname, '..', '.test-results'),
): string {
  const grid = encodeQR(text, 'raw', { ecc: 'medium', border: QUIET_ZONE })
  const size = grid.length
  const scale = Math.min(8, Math.floor(Math.min(WIDTH, HEIGHT) / size))
  if (scale < 2) throw new Error(`a QR code of ${size} modules does not fit the frame`)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255)
  const x0 = Math.floor((WIDTH - size * scale) / 2)
  const y0 = Math.floor((HEIGHT - size * scale) / 2)
  grid.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return
      for (let dy = 0; dy < scale; dy++) {
        const start = (y0 + y * scale + dy) * WIDTH + x0 + x * scale
        luma.fill(0, start, start + scale)
      }
    }),
  )
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  mkdirSync(dir, { recursive: true })
  const name = createHash('sha256').update(text).digest('hex').slice(0, 16)
  const file = join(dir, `qr-${name}.y4m`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]))
  return file
}
