import { reactive } from 'vue'
import { topPage } from './pages/pageStack'

/** App-wide data held in memory for the run (never stored). */
export const globalData = reactive<Record<string, unknown>>({})

export interface AppHandlers {
  /** Runs once per start. It may pause; the show handler then runs in full before it resumes. */
  onLaunch?: () => unknown
  onShow?: () => void
  onHide?: () => void
}

let handlers: AppHandlers = {}
let launched = false
let foreground = false

export function getApp(): { globalData: Record<string, unknown> } {
  return { globalData }
}

export function isForeground(): boolean {
  return foreground
}

function guarded(name: string, fn: (() => unknown) | undefined): void {
  if (!fn) return
  try {
    const r = fn()
    if (r instanceof Promise) r.catch((err) => console.error(`[app] ${name} failed`, err))
  } catch (err) {
    console.error(`[app] ${name} failed`, err)
  }
}

/** The app came to the foreground: the app's show handler, then the top page's. */
export function dispatchAppShow(): void {
  if (foreground) return
  foreground = true
  guarded('show', handlers.onShow)
  const top = topPage()
  if (top && top.state === 'hidden') {
    top.state = 'shown'
    top.run('show')
  }
}

/** The app left the foreground: the top page's hide handler, then the app's. */
export function dispatchAppHide(): void {
  if (!foreground) return
  foreground = false
  const top = topPage()
  if (top && top.state === 'shown') {
    top.state = 'hidden'
    top.run('hide')
  }
  guarded('hide', handlers.onHide)
}

/**
 * Starts the app once: the launch handler, then the show handler, then show and hide follow the
 * document's visibility for the rest of the run.
 */
export function launchApp(next: AppHandlers): void {
  if (launched) return
  launched = true
  handlers = next
  guarded('launch', handlers.onLaunch)
  dispatchAppShow()
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') dispatchAppHide()
      else dispatchAppShow()
    })
  }
}

/** Forgets the launch; for tests only. */
export function resetApp(): void {
  handlers = {}
  launched = false
  foreground = false
  for (const key of Object.keys(globalData)) delete globalData[key]
}
