import { getDeviceInfo } from '@/platform/device'
import { openAppLink, openInSystemBrowser } from '@/platform/appPackage'
import { isWebAddress } from '@/platform/browser'
import { showModal } from '@/platform/ui/uiState'
import { api } from '../api/ApiClient'
import { compareVersion, getAppVersion, showUpdateFailure, updataVersion } from './version'

/** The app-dispose record: the server's app-wide switches. Every field may be missing. */
export interface AppDisposeRecord {
  /** 1 (or "1"): updates are on. */
  appStatus?: number | string
  /** 1: hot update, 2: store update. */
  appUpdateMode?: number | string
  appVersion?: string
  appFile?: string
  /** The SHA-256 digest (hex) of the package at `appFile`; without it nothing is installed. */
  appFileSha256?: string
  appMaxVersion?: string
  appMaxFile?: string
  transferLimit?: number
  identityVerifyEnabled?: boolean
  identityVerifyProvider?: string
  predictionUrl?: string
}

function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

function isTwo(v: unknown): boolean {
  return v === 2 || v === '2'
}

function newer(candidate: unknown, running: string): boolean {
  return (
    typeof candidate === 'string' && candidate !== '' && compareVersion(candidate, running) === 1
  )
}

/** Asks for the app-dispose record (POST /api/user/getAppDispose, id "1001"). */
export function getAppDispose(): Promise<AppDisposeRecord | null> {
  return api.post<AppDisposeRecord | null>({
    url: '/api/user/getAppDispose',
    data: { id: '1001' },
    contentType: 'json',
  })
}

/** The store-update modal; confirming opens the new release's page. */
export async function checkAppUpdata(androidUrl: string, iosUrl: string): Promise<void> {
  const res = await showModal({
    title: '版本更新',
    content: '当前软件有新版本，请及时更新',
    confirmText: '立即更新',
    cancelText: '稍后进行',
  })
  if (!res.confirm) return
  const android = getDeviceInfo().platform === 'android'
  const url = android ? androidUrl : iosUrl
  // The address comes from the server's record: only a web page leaves the app. A script address
  // would run inside the app, beside the login token; an empty one would reload it.
  if (!isWebAddress(url)) {
    console.error('[update] the release page is no web address')
    showUpdateFailure()
    return
  }
  try {
    await (android ? openInSystemBrowser(url) : openAppLink(url))
  } catch (err) {
    console.error(err)
    showUpdateFailure()
  }
}

/** The update check of every start; the launch does not wait for it. */
export function apphotupdate(): Promise<void> {
  return getAppDispose().then(
    async (record) => {
      console.log('热更新:', record)
      if (!record || typeof record !== 'object' || !isOne(record.appStatus)) return
      const running = await getAppVersion()
      if (isOne(record.appUpdateMode) && newer(record.appVersion, running)) {
        await updataVersion(String(record.appFile ?? ''), {
          version: String(record.appVersion),
          sha256: record.appFileSha256,
        })
      } else if (isTwo(record.appUpdateMode) && newer(record.appMaxVersion, running)) {
        console.log('启动新版本更新')
        const url = record.appMaxFile || ''
        await checkAppUpdata(url, url)
      }
    },
    (res: unknown) => {
      console.log('热更新错误:', res)
    },
  )
}
