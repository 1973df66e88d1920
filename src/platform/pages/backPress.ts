import { navigateBack, topPage, getCurrentPages } from './pageStack'

let exiting = false
let exitHandler: () => void = () => {
  if (typeof history === 'undefined') return
  exiting = true
  history.go(-2)
}

export function isExiting(): boolean {
  return exiting
}

/** Leaves the app. In a browser this goes back past the app's own history entries. */
export function exitApp(): void {
  exitHandler()
}

/** A native shell (or a test) can say what leaving the app means. */
export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

/**
 * The system back button: the top page may keep itself (a handler returning true); a page with
 * the quit mark, or the only page, leaves the app; otherwise the top page closes.
 */
export function pressBack(): void {
  const top = topPage()
  if (!top) return
  if (top.run('backPress').some((r) => r === true)) return
  if (top.definition.meta?.quit || getCurrentPages().length <= 1) {
    exitApp()
    return
  }
  void navigateBack()
}
