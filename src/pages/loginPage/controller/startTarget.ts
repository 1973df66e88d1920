import { ENTRY_PATH, findRoute, LOGIN_PATH, SHELL_PATH } from '@/core/routes'

export const SHELL_URL = '/' + SHELL_PATH
export const LOGIN_URL = '/' + LOGIN_PATH

/**
 * Where a start with a confirmed login goes: the shell, or the page that the browser's address
 * named when the app was opened (with its query). The start page itself is no destination.
 */
export function signedInTarget(launch: string | undefined): string {
  const route = launch ? findRoute(launch) : undefined
  if (!launch || !route || route.path === ENTRY_PATH) return SHELL_URL
  // The login page is a destination only with a query of its own: the staff binding's link.
  if (route.path === LOGIN_PATH) return launch.includes('?') ? signedOutTarget(launch) : SHELL_URL
  return launch.startsWith('/') ? launch : '/' + launch
}

/** Where a start without a login goes: the login page, keeping the query the address gave it. */
export function signedOutTarget(launch: string | undefined): string {
  const route = launch ? findRoute(launch) : undefined
  if (!launch || route?.path !== LOGIN_PATH) return LOGIN_URL
  const query = launch.indexOf('?')
  return query < 0 ? LOGIN_URL : LOGIN_URL + launch.slice(query)
}

/** Whether a destination hosts the startup video (the login page and the shell do). */
export function hostsStartupVideo(url: string): boolean {
  const path = findRoute(url)?.path
  return path === LOGIN_PATH || path === SHELL_PATH || !!findRoute(url)?.tab
}
