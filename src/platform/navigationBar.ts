import { reactive } from 'vue'

/**
 * The title bar of the current page. Pages draw their own bar; this holds the colours and the
 * title that the app asked for, and mirrors them into the browser (tab title, theme colour).
 */
export interface NavigationBarState {
  title: string
  frontColor: string
  backgroundColor: string
}

export const navigationBarState = reactive<NavigationBarState>({
  title: '',
  frontColor: '#ffffff',
  backgroundColor: '',
})

export interface NavigationBarBackend {
  setTitle(title: string): void
  setColor(frontColor: string, backgroundColor: string): void
}

const browserBackend: NavigationBarBackend = {
  setTitle(title) {
    if (typeof document !== 'undefined') document.title = title
  },
  setColor(_front, background) {
    if (typeof document === 'undefined') return
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = background
  },
}

let backend: NavigationBarBackend = browserBackend

export function setNavigationBarBackend(next: NavigationBarBackend | null): void {
  backend = next ?? browserBackend
}

export function setNavigationBarTitle(opts: { title: string }): void {
  navigationBarState.title = String(opts.title ?? '')
  backend.setTitle(navigationBarState.title)
}

/** The bar's text is white or black, nothing else. */
export function setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void {
  navigationBarState.frontColor = opts.frontColor === '#ffffff' ? '#ffffff' : '#000000'
  navigationBarState.backgroundColor = String(opts.backgroundColor ?? '')
  backend.setColor(navigationBarState.frontColor, navigationBarState.backgroundColor)
}

export function resetNavigationBar(): void {
  Object.assign(navigationBarState, { title: '', frontColor: '#ffffff', backgroundColor: '' })
}
