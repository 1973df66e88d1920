import encodeQR from 'qr'

/** A QR symbol drawn as one SVG path over a square grid of `size` modules (quiet zone included). */
export interface QrSymbol {
  size: number
  path: string
}

export type QrRenderer = (text: string) => QrSymbol | null

/** Modules of light margin kept inside the symbol; the caller's box adds its own white space. */
const QUIET_ZONE = 2

/** The standard renderer: byte mode (UTF-8), medium error correction. Null when the text does not fit. */
export function renderQrSymbol(text: string): QrSymbol | null {
  let grid: boolean[][]
  try {
    grid = encodeQR(text, 'raw', { ecc: 'medium', border: QUIET_ZONE })
  } catch {
    return null
  }
  let path = ''
  grid.forEach((row, y) => {
    let x = 0
    while (x < row.length) {
      if (!row[x]) {
        x++
        continue
      }
      const start = x
      while (x < row.length && row[x]) x++
      path += `M${start} ${y}h${x - start}v1h${start - x}z`
    }
  })
  return { size: grid.length, path }
}

let renderer: QrRenderer = renderQrSymbol

export function setQrRenderer(next: QrRenderer): void {
  renderer = next
}

/** The symbol that carries `text` unchanged, or null when no QR code can hold it. */
export function renderQr(text: string): QrSymbol | null {
  return renderer(text)
}
