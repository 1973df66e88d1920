import { setWebViewBackend, type WebViewInstance, type WebViewPlacement } from '../webview'

/** One web view the app made, with a document of its own that the test can fill. */
export interface MemoryWebView {
  src: string
  placements: Array<{ placement: WebViewPlacement; zoomable: boolean }>
  /** The loaded document; null plays a page of another origin that lets no script in. */
  doc: Document | null
  scriptRuns: number
  destroyed: boolean
}

export interface WebViewTwin {
  readonly views: MemoryWebView[]
  /** Documents of later views: a factory per address, or null for "not ours to touch". */
  documentFor(fn: (src: string) => Document | null): void
}

/** A document parsed from the given HTML, as a loaded page of the app's own origin. */
export function blankDocument(
  html = '<!doctype html><html><head></head><body></body></html>',
): Document {
  return new DOMParser().parseFromString(html, 'text/html')
}

export function installWebViewTwin(): WebViewTwin {
  const views: MemoryWebView[] = []
  let make: (src: string) => Document | null = () => blankDocument()
  setWebViewBackend({
    create(host, src): WebViewInstance {
      const record: MemoryWebView = {
        src,
        placements: [],
        doc: make(src),
        scriptRuns: 0,
        destroyed: false,
      }
      views.push(record)
      const el = document.createElement('div')
      el.className = 'zv-webview__frame'
      el.setAttribute('data-src', src)
      host.appendChild(el)
      return {
        src,
        place(placement, zoomable) {
          record.placements.push({ placement, zoomable })
        },
        runScript(script) {
          if (!record.doc) return false
          record.scriptRuns++
          script(record.doc)
          return true
        },
        destroy() {
          record.destroyed = true
          el.remove()
        },
      }
    },
  })
  return {
    views,
    documentFor(fn) {
      make = fn
    },
  }
}
