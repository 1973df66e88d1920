import { renderQrSymbol, type QrRenderer } from '../qrcode'

/** The real renderer, remembering every text it was asked to draw. */
export function recordingQrRenderer(drawn: string[]): QrRenderer {
  return (text) => {
    drawn.push(text)
    return renderQrSymbol(text)
  }
}
