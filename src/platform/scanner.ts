/**
 * The camera scanner: one camera-only scan that answers once, with the decoded text or with a
 * failure. The browser's form films with the rear camera in a full-screen overlay and reads the
 * frames one at a time; a native shell or a test swaps in its own backend.
 */

import { overWindow, styledElement } from './dom'

export type ScanAnswer =
  | { ok: true; result: string }
  | {
      ok: false
      /** "scanCode:fail cancel" when the user closed the scanner. */
      errMsg: string
      code?: number
    }

export interface ScannerBackend {
  /** Opens the camera and answers once. */
  open(): Promise<ScanAnswer>
  /** Closes an open camera, which then answers "scanCode:fail cancel"; nothing when none is open. */
  close(): void
}

/** Failure codes of the browser's scanner; 11 stays the phone's own "closed by the user". */
export const SCAN_CANCEL_CODE = 11
export const SCAN_CAMERA_REFUSED = 20
export const SCAN_NO_CAMERA = 21
export const SCAN_INTERRUPTED = 22

const cancelled = (): ScanAnswer => ({ ok: false, errMsg: 'scanCode:fail cancel' })

type Decoder = (img: { width: number; height: number; data: Uint8ClampedArray }) => string

// Loaded with the first scan, so that the start of the app does not carry it.
let decoder: Promise<Decoder> | null = null
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('qr/decode.js').then((m) => m.default as Decoder)
  decoder.catch(() => (decoder = null))
  return decoder
}

/** The widest frame handed to the decoder; larger frames are scaled down first. */
const FRAME_WIDTH = 640

function overlay(onClose: () => void): { root: HTMLElement; video: HTMLVideoElement } {
  const root = styledElement('div', overWindow('#000'), 'zv-scanner')
  const video = styledElement(
    'video',
    { width: '100%', height: '100%', objectFit: 'cover' },
    'zv-scanner__video',
  )
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = styledElement('div', {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '64vmin',
    height: '64vmin',
    transform: 'translate(-50%, -50%)',
    border: '2px solid rgba(255,255,255,0.85)',
    borderRadius: '12px',
    pointerEvents: 'none',
  })
  const close = styledElement(
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
      left: '16px',
      width: '44px',
      height: '44px',
      borderRadius: '50%',
      border: '0',
      background: 'rgba(0,0,0,0.5)',
      color: '#fff',
      fontSize: '30px',
      lineHeight: '44px',
    },
    'zv-scanner__close',
  )
  close.type = 'button'
  close.setAttribute('aria-label', 'close')
  close.textContent = '×'
  close.addEventListener('click', onClose)
  root.append(video, frame, close)
  document.body.appendChild(root)
  return { root, video }
}

function cameraFailure(err: unknown): ScanAnswer {
  const name = err && typeof err === 'object' && 'name' in err ? String(err.name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return { ok: false, errMsg: 'scanCode:fail camera refused', code: SCAN_CAMERA_REFUSED }
  return { ok: false, errMsg: 'scanCode:fail no camera', code: SCAN_NO_CAMERA }
}

// The open scan of the browser's scanner, closed by the page that leaves.
let closeOpen: (() => void) | null = null

/** The browser's scanner: getUserMedia with the rear camera, frames through a canvas. */
export const webScanner: ScannerBackend = {
  open: () => {
    closeOpen?.()
    return filmOnce()
  },
  close: () => closeOpen?.(),
}

function filmOnce(): Promise<ScanAnswer> {
  return new Promise<ScanAnswer>((resolve) => {
    let done = false
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    const onVisibility = () => {
      if (document.visibilityState === 'hidden')
        finish({ ok: false, errMsg: 'scanCode:fail interrupted', code: SCAN_INTERRUPTED })
    }
    const close = () => finish(cancelled())
    const { root, video } = overlay(close)
    closeOpen = close
    document.addEventListener('visibilitychange', onVisibility)

    function finish(answer: ScanAnswer): void {
      if (done) return
      done = true
      if (closeOpen === close) closeOpen = null
      clearTimeout(timer)
      stream?.getTracks().forEach((track) => track.stop())
      stream = null
      video.srcObject = null
      document.removeEventListener('visibilitychange', onVisibility)
      root.remove()
      resolve(answer)
    }

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return finish(cameraFailure(null))

    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })

    async function readFrame(decode: Decoder): Promise<void> {
      if (done) return
      const w = video.videoWidth
      const h = video.videoHeight
      if (ctx && w > 0 && h > 0) {
        const scale = Math.min(1, FRAME_WIDTH / w)
        canvas.width = Math.round(w * scale)
        canvas.height = Math.round(h * scale)
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
        let text: string | undefined
        try {
          text = decode({ width: img.width, height: img.height, data: img.data })
        } catch {
          // no code in this frame
        }
        if (text !== undefined) return finish({ ok: true, result: String(text) })
      }
      // The next frame only once this one is read: frames never pile up.
      timer = setTimeout(() => void readFrame(decode), 80)
    }

    media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
      async (s) => {
        if (done) return s.getTracks().forEach((track) => track.stop())
        stream = s
        try {
          const decode = await loadDecoder()
          if (done) return
          video.srcObject = s
          await video.play().catch(() => undefined)
          void readFrame(decode)
        } catch (err) {
          finish({ ok: false, errMsg: `scanCode:fail ${String(err)}` })
        }
      },
      (err: unknown) => finish(cameraFailure(err)),
    )
  })
}

let backend: ScannerBackend = webScanner

export function setScannerBackend(next: ScannerBackend): void {
  backend = next
}

export function resetScanner(): void {
  backend = webScanner
}

/** Closes the camera of a scan still open (its answer is a cancel). */
export function closeScan(): void {
  backend.close()
}

/** Opens the camera (never the album) and answers once; a backend that throws counts as a failure. */
export async function scanCode(): Promise<ScanAnswer> {
  try {
    const answer = await backend.open()
    return answer.ok ? { ok: true, result: answer.result ?? '' } : answer
  } catch (err) {
    return { ok: false, errMsg: `scanCode:fail ${String(err)}` }
  }
}
