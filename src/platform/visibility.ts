/**
 * Whether an element has come into the window, for pictures that load only once seen. The
 * callback runs once; the returned function stops the watch. Without a way to tell, everything
 * counts as seen at once.
 */
export type VisibilityBackend = (el: Element, onVisible: () => void) => () => void

const browserVisibility: VisibilityBackend = (el, onVisible) => {
  if (typeof IntersectionObserver === 'undefined') {
    onVisible()
    return () => undefined
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return
    observer.disconnect()
    onVisible()
  })
  observer.observe(el)
  return () => observer.disconnect()
}

let backend: VisibilityBackend = browserVisibility

export function setVisibilityBackend(next: VisibilityBackend | null): void {
  backend = next ?? browserVisibility
}

export function whenVisible(el: Element, onVisible: () => void): () => void {
  return backend(el, onVisible)
}
