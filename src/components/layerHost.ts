/**
 * Where the layers of a page go: the page's centred column when it has one (its sizes are the
 * column's), else the page itself. Both lie outside every stacking order that the page's content
 * makes, so a layer there with its own level stands above all the page draws, tab bar included.
 * Outside any page and column there is none.
 */
export function layerHostOf(node: Node | null | undefined): HTMLElement | null {
  let column: HTMLElement | null = null
  let el: HTMLElement | null = node instanceof HTMLElement ? node : (node?.parentElement ?? null)
  for (; el; el = el.parentElement) {
    if (el.classList.contains('zv-page')) return column ?? el
    // the outermost column of the page: a column inside it may lie within a stacking order
    if (el.classList.contains('pageShell')) column = el
  }
  return column
}
