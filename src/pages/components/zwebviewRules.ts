/**
 * The web page's reading of its query and the script that fits a loaded document to the phone.
 * Query values may come as texts or numbers.
 */

import { queryText } from '@/core/toolbox/query'

/** The title bar shows for true, "true", 1 and "1" only. */
export function titleStateOf(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

/** Base64 (standard alphabet) to a text of one character per decoded byte; undefined when invalid. */
function fromBase64(text: string): string | undefined {
  const clean = text.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return undefined
  try {
    return atob(clean)
  } catch {
    return undefined
  }
}

/** Only web addresses load; anything else (javascript:, data:, file:, a bare path) is no address. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(text.trim())
}

/**
 * The address the web view loads, or undefined when the page has none to show: `url` absent or
 * empty, Base64 that does not decode (with `base64` set), or no http/https address.
 */
export function decodeWebUrl(url: unknown, base64?: unknown): string | undefined {
  if (url === undefined || url === null || url === '') return undefined
  let text = String(url)
  if (base64 !== undefined && base64 !== null && base64 !== '') {
    const decoded = fromBase64(text)
    if (decoded === undefined) return undefined
    text = decoded
  }
  text = queryText(text).trim()
  return isWebAddress(text) ? text : undefined
}

/** The agreement and the privacy policy are long reads and get a larger type. */
export function wantsReadingRules(title: unknown): boolean {
  const text = typeof title === 'string' ? title : title === undefined ? '' : String(title)
  return text.includes('用户协议') || text.includes('隐私政策')
}

/** Height of the title bar above the web view, in px. */
export const TITLE_BAR_PX = 44

export function webViewTop(statusBarHeight: unknown, titleState: boolean): number {
  const status = Number(statusBarHeight)
  return (Number.isFinite(status) && status > 0 ? status : 0) + (titleState ? TITLE_BAR_PX : 0)
}

export const STYLE_ID = 'zv-webview-offset-style'
export const VIEWPORT =
  'width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no'

export const BASE_RULES = [
  'html,body{margin:0!important;padding:0 2px!important;width:100%!important;max-width:100%!important;' +
    '-webkit-text-size-adjust:100%!important;text-size-adjust:100%!important;' +
    'overflow-x:hidden!important;box-sizing:border-box!important}',
  '*,*::before,*::after{box-sizing:border-box!important}',
  'body>*{max-width:calc(100% - 32px)!important;margin-left:auto!important;margin-right:auto!important}',
  'img,video,iframe{max-width:100%!important}',
].join('')

export const READING_RULES = [
  'body{font-size:15px!important;line-height:1.8!important;zoom:1.05!important}',
  'p,div,span,li,a,td,th,strong,em,small,article,section,main' +
    '{font-size:18px!important;line-height:1.8!important}',
].join('')

/**
 * Fits the document: a viewport when it has none, and one style element with the base rules
 * (and the reading rules). Running it again replaces the element's text, never adds a second.
 * Errors inside end the run silently: the document is the outside page's.
 */
export function fitDocument(doc: Document, reading: boolean): void {
  try {
    const head = doc.head ?? doc.getElementsByTagName('head')[0]
    if (!head) return
    if (!doc.querySelector('meta[name="viewport"]')) {
      const meta = doc.createElement('meta')
      meta.setAttribute('name', 'viewport')
      meta.setAttribute('content', VIEWPORT)
      head.appendChild(meta)
    }
    let style = doc.getElementById(STYLE_ID)
    if (!style) {
      style = doc.createElement('style')
      style.id = STYLE_ID
      head.appendChild(style)
    }
    style.textContent = BASE_RULES + (reading ? READING_RULES : '')
  } catch {
    // the outside document refused; nothing more to do in this run
  }
}

/** Waits between the looks for the page's web views, and how many looks there are at most. */
export const LOOK_MS = 120
export const LOOKS = 13
/** The fitting runs: at once, then at these delays. */
export const FIT_DELAYS = [0, 500, 1200]
