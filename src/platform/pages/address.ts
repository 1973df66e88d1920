import type { PageEntry } from './PageEntry'
import { isExiting, pressBack } from './backPress'
import { getCurrentPages, navigateTo, onStackChange, redirectTo, resolvePage } from './pageStack'

/**
 * Keeps the browser's address in step with the top page (`#/pages/...`), turns the browser's back
 * button into the app's back press, and opens a page whose address the user enters.
 */

let lastHash = ''
let launchTarget: string | undefined

/** The page address that the browser opened the app with, when it named a page of the app. */
export function getLaunchTarget(): string | undefined {
  return launchTarget
}

export function setLaunchTarget(url: string | undefined): void {
  launchTarget = url
}

function hashOf(entry: PageEntry | undefined): string {
  return entry ? '#' + entry.fullPath : ''
}

/** Reads a hash route (`#/pages/x?y=1`) and gives the app address, or undefined. */
export function addressFromHash(hash: string): string | undefined {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return undefined
  return resolvePage(text) ? (text.startsWith('/') ? text : '/' + text) : undefined
}

export function installAddressBar(): void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return
  launchTarget = addressFromHash(location.hash)
  // A guard entry below the app's own: the browser's back button lands on it and is then
  // handled as the app's back press.
  history.replaceState({ zorv: 'base' }, '', location.href)
  history.pushState({ zorv: 'top' }, '', location.href)

  onStackChange((top) => {
    lastHash = hashOf(top)
    if (lastHash && location.hash !== lastHash) history.replaceState({ zorv: 'top' }, '', lastHash)
  })

  window.addEventListener('popstate', (e) => {
    const state = e.state as { zorv?: string } | null
    if (state?.zorv !== 'base' || isExiting()) return
    history.pushState({ zorv: 'top' }, '', lastHash || location.href)
    pressBack()
  })

  window.addEventListener('hashchange', () => {
    if (location.hash === lastHash) return
    const target = addressFromHash(location.hash)
    if (target && getCurrentPages().length > 0) {
      // An address typed over a full stack replaces the top page, as the app's own moves do.
      void navigateTo({ url: target }).then((res) => {
        if (!res.ok && res.errMsg.includes('limit exceed')) void redirectTo({ url: target })
      })
    } else if (lastHash) history.replaceState({ zorv: 'top' }, '', lastHash)
  })
}
