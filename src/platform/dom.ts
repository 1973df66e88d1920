/**
 * The platform draws its own layers (scanner, picture viewer, web frames) with no style sheet of
 * the app's: each part is an element with its class and its inline style.
 */
export function styledElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  className?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  if (className) el.className = className
  Object.assign(el.style, style)
  return el
}

/** The style of a layer over the whole window, above everything the app draws. */
export function overWindow(background: string): Partial<CSSStyleDeclaration> {
  return { position: 'fixed', inset: '0', zIndex: '10000', background }
}
