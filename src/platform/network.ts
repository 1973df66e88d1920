/**
 * Tells whether the device is online and over what kind of connection, and passes changes on to
 * subscribers. Direct queries go through a replaceable provider, while the browser's own change
 * events read the browser status and bypass that provider. Those events are hooked up at the first
 * subscription, and other code can push a status to the same subscribers through
 * reportNetworkStatus.
 */
export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "2g" to "5g", "ethernet", "unknown", or "none" when not connected. */
  networkType: string
}

type Listener = (status: NetworkStatus) => void

const listeners = new Set<Listener>()

interface NetworkConnection extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkConnection | undefined {
  return typeof navigator !== 'undefined'
    ? (navigator as Navigator & { connection?: NetworkConnection }).connection
    : undefined
}

function browserStatus(): NetworkStatus {
  // Only an explicit false counts as offline; a missing navigator or an undefined onLine counts as
  // online.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false
  if (!online) return { isConnected: false, networkType: 'none' }
  const c = connection()
  // A type of "wifi" is kept, "cellular" is replaced by the effective type such as "3g" (or "4g"
  // if there is none), and a browser without connection details gives "unknown".
  const type = c?.type && c.type !== 'unknown' ? c.type : (c?.effectiveType ?? 'unknown')
  return { isConnected: true, networkType: type === 'cellular' ? (c?.effectiveType ?? '4g') : type }
}

let statusProvider: () => NetworkStatus = browserStatus
let wired = false

function wire(): void {
  // The handlers below are new functions on each call, so the browser would not filter out
  // duplicates and a second wiring would report each change twice.
  if (wired || typeof window === 'undefined') return
  wired = true
  window.addEventListener('online', () => reportNetworkStatus(browserStatus()))
  window.addEventListener('offline', () => reportNetworkStatus(browserStatus()))
  connection()?.addEventListener('change', () => reportNetworkStatus(browserStatus()))
}

export function setNetworkStatusProvider(fn: () => NetworkStatus): void {
  statusProvider = fn
}

export function getNetworkStatus(): NetworkStatus {
  return statusProvider()
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: statusProvider().networkType })
}

/** Each change of the network that the platform reports, connected or not. */
export function onNetworkStatusChange(fn: Listener): () => void {
  wire()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function offNetworkStatusChange(fn: Listener): void {
  listeners.delete(fn)
}

export function reportNetworkStatus(status: NetworkStatus): void {
  // Iterates over a copy, so a listener added during a report first hears the next one.
  for (const fn of [...listeners]) {
    try {
      fn(status)
    } catch (err) {
      console.error('[network] listener failed', err)
    }
  }
}

export function resetNetworkListeners(): void {
  listeners.clear()
}
