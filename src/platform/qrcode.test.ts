/*
 * Checks the renderer by a round trip: the SVG path is painted into pixels, and a QR decoder must
 * read the original text from them.
 */
import decodeQR from 'qr/decode.js'
import { describe, expect, it } from 'vitest'
import { renderQrSymbol, type QrSymbol } from './qrcode'

/** Paints the symbol's path into RGBA pixels, 4 px a module, and reads it back. */
function decode(symbol: QrSymbol): string {
  const scale = 4
  const size = symbol.size * scale
  // White and fully opaque; painting below clears only the three colour bytes.
  const data = new Uint8Array(size * size * 4).fill(255)
  // Each run is one module high, so its start and width suffice: `M3 2h4` fills x 12 to 27 and y 8
  // to 11.
  for (const m of symbol.path.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    const [x0, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])]
    for (let py = y * scale; py < (y + 1) * scale; py++) {
      for (let px = x0 * scale; px < (x0 + w) * scale; px++) {
        const i = (py * size + px) * 4
        data[i] = data[i + 1] = data[i + 2] = 0
      }
    }
  }
  return decodeQR({ width: size, height: size, data })
}

describe('QR rendering', () => {
  it.each([
    JSON.stringify({ platId: '1001', campaignId: 3, type: 'smallClass', value: '10086' }),
    JSON.stringify({ value: '13800000000', type: 'friend' }),
    'HT2024-0001',
    '二维码 内容 😀',
  ])('carries %s unchanged', (text) => {
    const symbol = renderQrSymbol(text)
    expect(symbol).not.toBeNull()
    expect(decode(symbol!)).toBe(text)
  })

  it('answers null for a text no QR code can hold', () => {
    // The encoder throws for this length, which the renderer turns into null.
    expect(renderQrSymbol('x'.repeat(8000))).toBeNull()
  })
})
