import {
  defineComponent,
  h,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type CSSProperties,
  type PropType,
} from 'vue'
import { styledElement } from './dom'
import { usePage } from './pages/lifecycle'

/** Where a web view stands inside the page that holds it, in px. */
export interface WebViewPlacement {
  top: number
  left: number
  right: number
  bottom: number
}

/** One embedded web view, as the page that holds it can reach it. */
export interface WebViewHandle {
  readonly src: string
  /** Puts the view at the given offsets; `zoomable` false switches off zoom by gestures. */
  place(placement: WebViewPlacement, zoomable: boolean): void
  /**
   * Runs `script` inside the loaded document. False when the document does not let the app in
   * (another origin, nothing loaded yet): the script then does not run.
   */
  runScript(script: (doc: Document) => void): boolean
}

/** A view made by the backend; the component destroys it when it leaves. */
export interface WebViewInstance extends WebViewHandle {
  destroy(): void
}

export interface WebViewBackend {
  create(host: HTMLElement, src: string): WebViewInstance
}

/** The browser's form: an inline frame inside the host element. */
export const iframeBackend: WebViewBackend = {
  create(host, src) {
    const frame = styledElement(
      'iframe',
      { border: '0', width: '100%', height: '100%', display: 'block' },
      'zv-webview__frame',
    )
    frame.src = src
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.setAttribute('allow', 'fullscreen')
    host.appendChild(frame)
    return {
      src,
      place(p, zoomable) {
        Object.assign(host.style, {
          position: 'absolute',
          top: `${p.top}px`,
          left: `${p.left}px`,
          right: `${p.right}px`,
          bottom: `${p.bottom}px`,
          width: 'auto',
          height: 'auto',
          touchAction: zoomable ? 'auto' : 'pan-x pan-y',
        })
      },
      runScript(script) {
        let doc: Document | null
        try {
          // A document of another origin is not ours to touch: the browser answers null or throws.
          doc = frame.contentDocument
        } catch {
          return false
        }
        if (!doc) return false
        script(doc)
        return true
      },
      destroy() {
        frame.remove()
      },
    }
  },
}

let backend: WebViewBackend = iframeBackend

export function setWebViewBackend(next: WebViewBackend): void {
  backend = next
}

// The web views of each page, as the page's own native children would be.
const views = new WeakMap<object, Set<WebViewHandle>>()

/** The web views that stand in the given page now. */
export function webViewsOf(owner: object | undefined): WebViewHandle[] {
  return owner ? [...(views.get(owner) ?? [])] : []
}

function attach(owner: object, view: WebViewHandle): () => void {
  let set = views.get(owner)
  if (!set) views.set(owner, (set = new Set()))
  set.add(view)
  return () => set.delete(view)
}

/**
 * An embedded web view loading `src`, filling its container until its page places it. It joins
 * the web views of the page it stands in (`webViewsOf(page)`).
 */
export const WebView = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String, default: '' },
    fullscreen: { type: Boolean, default: false },
    webviewStyles: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  },
  setup(props) {
    const host = ref<HTMLElement | null>(null)
    const page = usePage()
    let view: WebViewInstance | null = null
    let detach: (() => void) | null = null

    function open(): void {
      close()
      if (!host.value || !props.src) return
      view = backend.create(host.value, props.src)
      if (page) detach = attach(page, view)
    }
    function close(): void {
      detach?.()
      detach = null
      view?.destroy()
      view = null
    }

    onMounted(open)
    watch(() => props.src, open)
    onBeforeUnmount(close)

    return () => {
      const style: CSSProperties = {
        position: props.fullscreen ? 'fixed' : 'relative',
        width: String(props.webviewStyles.width ?? '100%'),
        height: String(props.webviewStyles.height ?? '100%'),
      }
      return h('div', { ref: host, class: 'zv-webview', style })
    }
  },
})
