/**
 * The app's own package: its version, downloading an update package, installing a verified one,
 * restarting, and handing addresses to the system.
 *
 * In this web build the pages and code come from the web server, so an "install" keeps the
 * verified package bytes in the browser's Cache Storage and records its version and digest
 * (storage key `zorv:app-package`); the restart reloads the page, and from then on the app reports
 * the kept package's version as its own. The package is never executed by this layer.
 */
import { version as packageVersion } from '../../package.json'
import { isWebAddress, openURL } from './browser'
import { getStorageSync, setStorageSync } from './storage'

export interface DownloadResult {
  /** The HTTP status, when a reply arrived. */
  statusCode?: number
  bytes?: Uint8Array
  errMsg: string
}

export interface InstallRecord {
  version: string
  sha256: string
  size: number
  installedAt: number
}

export interface AppPackageBackend {
  /** The version name the build was made with. */
  buildVersion(): string
  download(url: string, timeoutMs: number): Promise<DownloadResult>
  /** Keeps the package; rejects when it cannot be kept. */
  keep(bytes: Uint8Array, record: InstallRecord): Promise<void>
  restart(): void
  openInBrowser(url: string): Promise<void>
  openAppLink(url: string): Promise<void>
}

export const INSTALL_KEY = 'zorv:app-package'
const CACHE_NAME = 'zorv-app-package'

function numericParts(v: string): number[] {
  return v.split('.').map((p) => parseInt(p, 10) || 0)
}

function newer(a: string, b: string): boolean {
  const x = numericParts(a)
  const y = numericParts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0)
  }
  return false
}

const browserBackend: AppPackageBackend = {
  buildVersion: () => packageVersion,
  async download(url, timeoutMs) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeoutMs)
    try {
      const res = await fetch(url, { signal: controller.signal })
      const bytes = new Uint8Array(await res.arrayBuffer())
      return { statusCode: res.status, bytes, errMsg: 'downloadFile:ok' }
    } catch (err) {
      return { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }
    } finally {
      clearTimeout(timer)
    }
  },
  async keep(bytes, record) {
    if (typeof caches === 'undefined') throw new Error('no package store in this browser')
    const cache = await caches.open(CACHE_NAME)
    await cache.put(
      `/__package/${encodeURIComponent(record.version)}`,
      new Response(bytes as Uint8Array<ArrayBuffer>, {
        headers: { 'Content-Type': 'application/octet-stream', 'X-Sha256': record.sha256 },
      }),
    )
    if (!setStorageSync(INSTALL_KEY, record)) throw new Error('the install record was refused')
  },
  restart() {
    location.reload()
  },
  async openInBrowser(url) {
    // The browser facility judges the opening (and keeps to web addresses).
    if (!(await openURL(url))) throw new Error('the browser refused to open the address')
  },
  async openAppLink(url) {
    // Anything but a web address would be run or loaded by the app itself.
    if (!isWebAddress(url)) throw new Error('not a web address')
    location.assign(url)
  },
}

let backend: AppPackageBackend = browserBackend

export function setAppPackageBackend(next: AppPackageBackend | null): void {
  backend = next ?? browserBackend
}

/** The kept package's record, when one was installed. */
export function installedPackage(): InstallRecord | undefined {
  const r = getStorageSync<InstallRecord>(INSTALL_KEY)
  return r && typeof r === 'object' && typeof r.version === 'string' ? r : undefined
}

/** The running version: the build's, or a newer installed package's. */
export function getAppVersionName(): Promise<string> {
  const build = backend.buildVersion()
  const installed = installedPackage()
  return Promise.resolve(installed && newer(installed.version, build) ? installed.version : build)
}

/** Downloads a file with the platform's download time-out (60000 ms). */
export function downloadFile(url: string, timeoutMs = 60000): Promise<DownloadResult> {
  return backend.download(url, timeoutMs)
}

/**
 * Installs a package whose digest the caller has verified, skipping the platform's own version
 * comparison (the caller has decided). Resolves false when it could not be installed.
 */
export async function installPackage(
  bytes: Uint8Array,
  record: Omit<InstallRecord, 'installedAt' | 'size'>,
): Promise<{ ok: boolean; errMsg: string }> {
  try {
    await backend.keep(bytes, { ...record, size: bytes.length, installedAt: Date.now() })
    return { ok: true, errMsg: 'install:ok' }
  } catch (err) {
    return { ok: false, errMsg: `install:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

export function restartApp(): void {
  backend.restart()
}

export function openInSystemBrowser(url: string): Promise<void> {
  return backend.openInBrowser(url)
}

/** Hands an address to the system to open as an app link (a store page, say). */
export function openAppLink(url: string): Promise<void> {
  return backend.openAppLink(url)
}
