/*
 * Shows a list of pictures over the whole page and steps through them by swipe or arrow key.
 * previewImage drops unusable addresses and settles the starting index first, so a backend can
 * rely on a non-empty list and an index within it. The browser backend builds its own elements for
 * each call, keeps the current position in a closure and takes everything down again on a tap or
 * Escape.
 */
import { overWindow, styledElement } from './dom'

/** The full-screen picture viewer: one picture at a time over the page, tap to leave. */
export interface PreviewOptions {
  urls: string[]
  /** The position (or the address) of the picture shown first. */
  current?: number | string
  /** Going past the last picture starts again at the first. */
  loop?: boolean
}

export type ImageViewerBackend = (opts: { urls: string[]; index: number; loop: boolean }) => void

function browserViewer({ urls, index, loop }: { urls: string[]; index: number; loop: boolean }) {
  if (typeof document === 'undefined') return
  let at = index
  const shade = styledElement(
    'div',
    {
      ...overWindow('rgba(0,0,0,0.92)'),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    'zv-image-viewer',
  )
  shade.setAttribute('role', 'dialog')
  const img = styledElement('img', { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' })
  const counter = styledElement('div', {
    position: 'absolute',
    top: '16px',
    width: '100%',
    textAlign: 'center',
    color: '#fff',
    font: '14px sans-serif',
  })
  const show = () => {
    img.src = urls[at]
    counter.textContent = urls.length > 1 ? `${at + 1} / ${urls.length}` : ''
  }
  const move = (step: number) => {
    // With three pictures and loop on, a step forward from index 2 gives 3, which wraps to 0; a
    // step back from 0 gives -1, and adding the length first makes that 2 instead of a negative
    // remainder. Without loop the position stays put.
    const next = at + step
    if (next >= 0 && next < urls.length) at = next
    else if (loop) at = (next + urls.length) % urls.length
    show()
  }
  let startX = 0
  shade.addEventListener('touchstart', (e) => (startX = e.touches[0]?.clientX ?? 0))
  shade.addEventListener('touchend', (e) => {
    const dx = (e.changedTouches[0]?.clientX ?? startX) - startX
    // A movement of 40 px or less is left to become a click, which closes the viewer. For a longer
    // one preventDefault holds back that click, so a swipe changes the picture without closing.
    // Moving left goes to the next picture.
    if (Math.abs(dx) > 40) {
      e.preventDefault()
      move(dx < 0 ? 1 : -1)
    }
  })
  const close = () => {
    shade.remove()
    // This listener sits on the document, so removing the shade does not take it away.
    document.removeEventListener('keydown', onKey)
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close()
    else if (e.key === 'ArrowRight') move(1)
    else if (e.key === 'ArrowLeft') move(-1)
  }
  shade.addEventListener('click', close)
  document.addEventListener('keydown', onKey)
  shade.append(img, counter)
  document.body.appendChild(shade)
  show()
}

let backend: ImageViewerBackend = browserViewer

export function setImageViewerBackend(next: ImageViewerBackend | null): void {
  backend = next ?? browserViewer
}

/** Opens the viewer; an empty list opens nothing. */
export function previewImage(opts: PreviewOptions): boolean {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return false
  // An address that is not in the list gives -1 and a missing value gives NaN; the check below
  // turns both into 0.
  let index = typeof opts.current === 'string' ? urls.indexOf(opts.current) : Number(opts.current)
  if (!Number.isInteger(index) || index < 0 || index >= urls.length) index = 0
  backend({ urls, index, loop: !!opts.loop })
  return true
}
