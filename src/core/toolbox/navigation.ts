/*
 * Moves between pages on the platform's stack: pushes under a lock, pushes that reuse an open
 * page, ways back and reloads. Pages are compared by path alone, so two addresses that differ only
 * in their query count as the same page. The moves share the host's `isNavigating` flag, which
 * only `guardedTo` sets and obeys. A push refused because the stack is full replaces the top page,
 * and a failed `back` ends at the shell.
 */
import type { StackPage, ToolboxDeps } from './deps'

/** The shell: where every failed way back ends. */
export const SHELL_URL = '/pages/mainControll'
/** How long a guarded move holds the lock at most, when the stack never answers. */
export const NAV_LOCK_MS = 1600
/** A `back` with a text leaves this long after its toast. */
export const BACK_AFTER_TEXT_MS = 3000

/**
 * Matched exactly, so a path must come in the form `parsePagePath` gives: leading slash, no query.
 */
const TAB_PAGES = new Set([
  '/pages/index',
  '/pages/shop',
  '/pages/user',
  '/pages/offlineMatch/Controller/matchTool',
  '/pages/gameList/texasPoker/onlineMatchList',
])

/** The part of a page address before its query, with a leading "/". */
export function parsePagePath(url?: string | null): string {
  // Stays empty instead of becoming "/", which lets `checkPageOpened` treat it as no page at all.
  if (!url) return ''
  const path = String(url).split('?')[0]
  return path.startsWith('/') ? path : '/' + path
}

export function isTabbar(path: string): boolean {
  return TAB_PAGES.has(path)
}

/** key=value pairs joined by "&", as plain texts (the page stack hands queries on undecoded). */
export function objToQuery(record: Record<string, unknown> | null | undefined): string {
  // A null record gives the empty text. Values that are still percent-encoded stay so, which
  // `reloadPage` relies on.
  return Object.entries(record ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

function pagePathOf(page: StackPage): string {
  return parsePagePath(page.route)
}

/**
 * Tells a full stack from other failures by the message text; other failed pushes get no redirect.
 */
function isLimitExceeded(res: { ok: boolean; errMsg: string }): boolean {
  return !res.ok && String(res.errMsg).includes('limit exceed')
}

/** What the navigation members share with the toolbox that owns them. */
export interface NavHost {
  readonly deps: ToolboxDeps
  isNavigating: boolean
  msg(text?: string, duration?: number): void
}

// The lock a guarded move took, so that a late answer of an older move never frees a newer lock.
const lockTokens = new WeakMap<NavHost, number>()

/**
 * Pushes a page unless a guarded move is still running; a call made meanwhile is dropped, not
 * queued. The lock ends with the push's answer or after `NAV_LOCK_MS`, whichever comes first.
 */
export function guardedTo(
  host: NavHost,
  url: string,
  animationType: string,
  duration: number,
): void {
  if (!url || host.isNavigating) return
  const { platform, clock } = host.deps
  const token = (lockTokens.get(host) ?? 0) + 1
  lockTokens.set(host, token)
  host.isNavigating = true
  const release = () => {
    // A push that timed out with token 1 may answer after a second one took token 2; 2 is not 1,
    // so the newer lock stays.
    if (lockTokens.get(host) === token) host.isNavigating = false
  }
  const timer = clock.setTimer(release, NAV_LOCK_MS)
  void platform.navigateTo({ url, animationType, animationDuration: duration }).then((res) => {
    clock.clearTimer(timer)
    release()
    if (isLimitExceeded(res)) void platform.redirectTo({ url })
  })
}

export function reuseTo(host: NavHost, url: string, animationType: string, duration: number): void {
  if (!url) return
  // This form neither waits for the lock nor takes it. Clearing it first lets the next guarded
  // move through, even when this call returns early.
  host.isNavigating = false
  const { platform } = host.deps
  const stack = platform.getCurrentPages()
  const target = parsePagePath(url)
  const top = stack[stack.length - 1]
  // Already on that page: no move and no refresh, even if the query differs.
  if (top && pagePathOf(top) === target) return
  if (checkPageOpened(host.deps, url).isOpened) {
    jumpToOpenedPage(host, url, url)
    return
  }
  void platform.navigateTo({ url, animationType, animationDuration: duration }).then((res) => {
    if (isLimitExceeded(res)) void platform.redirectTo({ url })
  })
}

export function checkPageOpened(
  deps: ToolboxDeps,
  url: string,
): { isOpened: boolean; pageInstance: StackPage | undefined } {
  const target = parsePagePath(url)
  const page = target
    ? deps.platform.getCurrentPages().find((p) => pagePathOf(p) === target)
    : undefined
  return { isOpened: !!page, pageInstance: page }
}

/**
 * Calls the page's `refreshData` if it has one. A throw is logged and goes no further, so a
 * failing page can't break the move that led to it.
 */
function callRefreshData(page: StackPage | undefined): void {
  const refresh = page?.$vm?.refreshData
  if (typeof refresh !== 'function') return
  try {
    ;(refresh as () => unknown).call(page?.$vm)
  } catch (err) {
    console.error('[zvfun] refreshData failed', err)
  }
}

/**
 * Returns to an open page of that path, or replaces the top page with `url` when none is open.
 * `done` follows a return, but comes before the redirect when the page was not found.
 */
export function jumpToOpenedPage(host: NavHost, path: string, url = '', done?: () => void): void {
  const { platform, clock } = host.deps
  const finish = () => {
    host.isNavigating = false
    done?.()
  }
  const target = parsePagePath(path)
  const stack = platform.getCurrentPages()
  let index = -1
  // Searches from the top to reach the nearest copy: with a, b, b, c open and b wanted, index is 2
  // and delta is 4 - 1 - 2 = 1.
  for (let i = stack.length - 1; i >= 0; i--) {
    if (pagePathOf(stack[i]) === target) {
      index = i
      break
    }
  }
  if (index < 0) {
    finish()
    if (url) void platform.redirectTo({ url })
    return
  }
  const delta = stack.length - 1 - index
  if (delta === 0) {
    finish()
    return
  }
  void platform.navigateBack({ delta }).then((res) => {
    if (res.ok) {
      finish()
      // Looks at the stack again after the return. If another page is on top and a `url` was
      // given, that address replaces it; otherwise the top page is refreshed.
      clock.setTimer(() => {
        const now = platform.getCurrentPages()
        const top = now[now.length - 1]
        if (top && pagePathOf(top) !== target && url) void platform.redirectTo({ url })
        else callRefreshData(top)
      }, 0)
    } else if (url) {
      void platform.redirectTo({ url }).then(finish)
    } else {
      finish()
    }
  })
}

/**
 * Tries to replace just the top page, and relaunches the app at the shell only if that fails.
 */
function toShell(deps: ToolboxDeps): void {
  void deps.platform.redirectTo({ url: SHELL_URL }).then((res) => {
    if (!res.ok) void deps.platform.reLaunch({ url: SHELL_URL })
  })
}

export function back(host: NavHost, text: string, delta: number): void {
  const { platform, clock } = host.deps
  const move = () => {
    // Read when the move runs, so after a text it is the stack 3000 ms later that decides.
    if (platform.getCurrentPages().length <= 1) {
      toShell(host.deps)
      return
    }
    void platform.navigateBack({ delta }).then((res) => {
      if (!res.ok) toShell(host.deps)
    })
  }
  if (text) {
    host.msg(text, 1500)
    clock.setTimer(move, BACK_AFTER_TEXT_MS)
  } else {
    move()
  }
}

export function prePage(deps: ToolboxDeps): StackPage | undefined {
  const stack = deps.platform.getCurrentPages()
  // With fewer than two pages the index falls outside the array and the result is undefined.
  return stack[stack.length - 2]
}

/** Opens the top page anew with its own query and a fresh `t`. */
export function reloadPage(deps: ToolboxDeps): void {
  const stack = deps.platform.getCurrentPages()
  const top = stack[stack.length - 1]
  if (!top) return
  // Options a=1 and b=2 on `pages/b` give `/pages/b?a=1&b=2&t=` and the time.
  const url = `/${top.route}?${objToQuery(top.options)}&t=${deps.clock.now()}`
  void deps.platform.redirectTo({ url })
}
