import { bytesToHex } from '@noble/hashes/utils.js'
import { downloadFile, getAppVersionName, installPackage, restartApp } from '@/platform/appPackage'
import { hideLoading, showLoading, showToast } from '@/platform/ui/uiState'
import { buildConfig } from '../config/buildConfig'

/** 1 when a is newer, -1 when b is, 0 when they count as equal (numbers, not texts). */
export function compareVersion(a: string, b: string): number {
  const x = String(a ?? '').split('.')
  const y = String(b ?? '').split('.')
  while (x.length < y.length) x.push('0')
  while (y.length < x.length) y.push('0')
  for (let i = 0; i < x.length; i++) {
    const m = /^\d+/.exec(x[i])
    const n = /^\d+/.exec(y[i])
    // A piece that does not begin with a digit decides nothing.
    if (!m || !n) continue
    const p = Number(m[0])
    const q = Number(n[0])
    if (p > q) return 1
    if (p < q) return -1
  }
  return 0
}

/** The running version of the app. */
export function getAppVersion(): Promise<string> {
  return getAppVersionName()
}

export interface PackageReference {
  /** The version the record announces. */
  version: string
  /** The SHA-256 digest (hex) that the record gives for the package. */
  sha256?: string
}

function expectedDigest(ref: PackageReference): string | undefined {
  // A digest pinned in the build overrides what the record says.
  const pinned = buildConfig.hotUpdateSha256
  const digest =
    pinned ||
    String(ref.sha256 ?? '')
      .trim()
      .toLowerCase()
  return /^[0-9a-f]{64}$/.test(digest) ? digest : undefined
}

/** The one text of every update that did not happen; the app goes on as it is. */
export function showUpdateFailure(): void {
  showToast({ title: '更新失败', icon: 'none' })
}

function failed(): false {
  hideLoading()
  showUpdateFailure()
  return false
}

/**
 * Downloads the package, checks its SHA-256 digest against the reference, installs it and
 * restarts the app. A package that fails the check is never installed. Resolves false when the
 * app goes on with the running version.
 */
export async function updataVersion(url: string, ref: PackageReference): Promise<boolean> {
  showLoading({ title: `检测到热更新版本：v${ref.version}，下载更新文件...` })
  console.log('启动热更新')
  const download = await downloadFile(url)
  if (download.statusCode !== 200 || !download.bytes) return failed()
  hideLoading()
  showLoading({ title: '文件下载完成，开始安装...' })
  const expected = expectedDigest(ref)
  // Only a start that finds a new package needs the digest: it stays out of the first screen.
  const { sha256 } = await import('@noble/hashes/sha2.js')
  const actual = bytesToHex(sha256(download.bytes))
  if (!expected || actual !== expected) {
    console.error('更新包校验失败')
    return failed()
  }
  const installed = await installPackage(download.bytes, { version: ref.version, sha256: actual })
  hideLoading()
  if (!installed.ok) {
    showUpdateFailure()
    console.error('install fail...', installed.errMsg)
    return false
  }
  console.log('install success...')
  restartApp()
  return true
}
