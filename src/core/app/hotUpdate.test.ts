/*
 * Runs the version comparison and the whole update check against a test platform installed anew
 * before each test. A check test first decides what the record endpoint answers and, where a
 * package matters, which status and bytes lie at its address. It then runs the check and reads the
 * downloads, installs, restarts, toasts and modals back from the platform.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { apphotupdate } from './hotUpdate'
import { compareVersion, getAppVersion } from './version'

describe('compareVersion', () => {
  // Parts compare as numbers, so 10 beats 2, and a missing part counts as 0. In "1.x.5" the x
  // cannot count as 0, since 0 against 3 would give -1 instead of 1.
  it.each([
    ['1.7.10', '1.7.2', 1],
    ['1.8', '1.8.0', 0],
    ['2.0', '10.0', -1],
    ['1.7.2b', '1.7.2', 0],
    ['1.x.5', '1.3.1', 1],
    ['1.7.2', '1.7.3', -1],
  ])('%s against %s gives %i', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r)
  })
})

const PACKAGE = new TextEncoder().encode('the pages and code of 1.7.3')
/**
 * Computed from the same bytes the platform serves, so a package only passes the digest check
 * while both stay in step.
 */
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex')
const FILE = 'https://cdn.example/app-1.7.3.wgt'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

function record(data: Record<string, unknown> | null) {
  // The record travels as `data` inside an envelope with code 200; null `data` plays a server
  // without a record.
  platform.http.respond((req) =>
    req.url.endsWith('/api/user/getAppDispose')
      ? { status: 200, body: { code: 200, data } }
      : { status: 404, body: '' },
  )
}

/**
 * The running version must lie below 1.7.3 for this record to install, and at 1.7.2 or above for
 * the 1.7.2 row further down to do nothing.
 */
const hot = {
  appStatus: 1,
  appUpdateMode: 1,
  appVersion: '1.7.3',
  appFile: FILE,
  appFileSha256: DIGEST,
}

describe('the update check', () => {
  it('asks for the record with id "1001" as JSON', async () => {
    record(null)
    await apphotupdate()
    const req = platform.http.requests[0]
    // `getAppDispose` passes only the id; `platId` is added on the way out.
    expect(JSON.parse(req.data as string)).toEqual({ id: '1001', platId: 1001 })
  })

  it('downloads, verifies, installs and restarts for a newer hot-update version', async () => {
    record(hot)
    platform.appPackage.files.set(FILE, { statusCode: 200, bytes: PACKAGE, errMsg: 'ok' })
    await apphotupdate()
    expect(
      platform.ui.filter((r) => r.kind === 'loading').map((r) => (r as { title: string }).title),
    ).toEqual(['检测到热更新版本：v1.7.3，下载更新文件...', '文件下载完成，开始安装...'])
    expect(platform.appPackage.installed).toHaveLength(1)
    expect(platform.appPackage.installed[0].record).toMatchObject({
      version: '1.7.3',
      sha256: DIGEST,
    })
    expect(platform.appPackage.restarts).toBe(1)
    // after the restart the kept package's version is the running one: nothing more happens
    await expect(getAppVersion()).resolves.toBe('1.7.3')
    await apphotupdate()
    // Counts both runs: a second download would make it 2.
    expect(platform.appPackage.downloads).toHaveLength(1)
  })

  // The first two rows serve the right bytes with status 200, so only the digest can stop them.
  // The third has a matching digest and the same bytes, so the status alone must stop it.
  it.each([
    ['a package whose digest differs', { appFileSha256: 'a'.repeat(64) }, 200],
    ['a record without a digest', { appFileSha256: undefined }, 200],
    ['an address that answers 404', {}, 404],
  ])('never installs %s', async (_name, change, status) => {
    record({ ...hot, ...change })
    platform.appPackage.files.set(FILE, { statusCode: status, bytes: PACKAGE, errMsg: 'ok' })
    await apphotupdate()
    expect(platform.appPackage.installed).toHaveLength(0)
    expect(platform.appPackage.restarts).toBe(0)
    expect(platform.toasts()).toEqual(['更新失败'])
    // The loading box has to be hidden on the failure path too, just before the last entry of the
    // ui log.
    expect(platform.ui.at(-2)?.kind).toBe('hideLoading')
  })

  it('reports a failed install and goes on', async () => {
    record(hot)
    platform.appPackage.files.set(FILE, { statusCode: 200, bytes: PACKAGE, errMsg: 'ok' })
    // Download and digest both pass here; the install itself fails, and the awaited check must
    // still resolve.
    platform.appPackage.installError = 'disk full'
    await apphotupdate()
    expect(platform.toasts()).toEqual(['更新失败'])
    expect(platform.appPackage.restarts).toBe(0)
  })

  // The string flags of the fourth row do count as 1, so it is the absent `appVersion` that stops
  // it. In the last row `appMaxVersion` is present, but it is read only in mode 2.
  it.each([
    [{ ...hot, appVersion: '1.7.2' }],
    [{ ...hot, appStatus: 0 }],
    [{ ...hot, appUpdateMode: 3 }],
    [{ appStatus: '1', appUpdateMode: '1' }],
    [{ appStatus: 1, appUpdateMode: 1, appMaxVersion: '9.0.0' }],
  ])('does nothing for %j', async (data) => {
    record(data)
    await apphotupdate()
    expect(platform.appPackage.downloads).toHaveLength(0)
    expect(platform.ui).toHaveLength(0)
  })

  it('offers a store update; "稍后进行" goes on, confirming opens the page', async () => {
    record({
      appStatus: '1',
      appUpdateMode: 2,
      appMaxVersion: '1.8.0',
      appMaxFile: 'https://store/app',
    })
    // Not awaited yet: the check stays pending until the modal is answered, so awaiting it here
    // would hang.
    const first = apphotupdate()
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    expect(platform.openModals()[0]).toMatchObject({
      title: '版本更新',
      content: '当前软件有新版本，请及时更新',
      confirmText: '立即更新',
      cancelText: '稍后进行',
    })
    platform.answerModal(false)
    await first
    expect(platform.appPackage.browserOpened).toEqual([])

    const second = apphotupdate()
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    await second
    expect(platform.appPackage.browserOpened).toEqual(['https://store/app'])
    // The record's one address serves both platforms; on iOS it leaves through the app link
    // instead of the system browser.
    platform.setDevice({ platform: 'ios' })
    const third = apphotupdate()
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    await third
    expect(platform.appPackage.appLinks).toEqual(['https://store/app'])
  })
})
