/*
 * Replaces the app package backend with one held in memory, whose actions are recorded in the
 * returned object. The backend reads that same object on each call, so a test can change the
 * version, add download answers or set an install error at any point after installing it.
 */
import {
  setAppPackageBackend,
  INSTALL_KEY,
  type DownloadResult,
  type InstallRecord,
} from '../appPackage'
import { setStorageSync } from '../storage'

export interface AppPackageTwin {
  version: string
  /** The answer of each download, by address; an address without one fails. */
  files: Map<string, DownloadResult>
  downloads: string[]
  installed: Array<{ bytes: Uint8Array; record: InstallRecord }>
  /** When set, the install fails with this text. */
  installError: string | null
  restarts: number
  browserOpened: string[]
  appLinks: string[]
}

export function installAppPackageTwin(): AppPackageTwin {
  const twin: AppPackageTwin = {
    version: '1.7.2',
    files: new Map(),
    downloads: [],
    installed: [],
    installError: null,
    restarts: 0,
    browserOpened: [],
    appLinks: [],
  }
  setAppPackageBackend({
    buildVersion: () => twin.version,
    async download(url) {
      twin.downloads.push(url)
      return twin.files.get(url) ?? { errMsg: 'downloadFile:fail no such file' }
    },
    async keep(bytes, record) {
      // This check comes before both writes, so a failed install leaves neither a list entry nor a
      // stored record.
      if (twin.installError) throw new Error(twin.installError)
      twin.installed.push({ bytes, record })
      setStorageSync(INSTALL_KEY, record)
    },
    restart() {
      twin.restarts++
    },
    async openInBrowser(url) {
      twin.browserOpened.push(url)
    },
    async openAppLink(url) {
      twin.appLinks.push(url)
    },
  })
  return twin
}
