import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppPackageBackend } from '@/platform/appPackage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { checkAppUpdata } from './hotUpdate'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/** Confirms the store-update modal for the address and waits for the answer to settle. */
async function confirmUpdate(url: string): Promise<void> {
  const done = checkAppUpdata(url, url)
  await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
  platform.answerModal(true)
  await done
}

describe('the store update opens only web addresses', () => {
  it.each([
    ['https://store.example/zorv', true],
    ['http://download.example/zorv.apk', true],
    ['javascript:alert(document.cookie)', false],
    ['', false],
    ['/pages/mainControll', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('%j is opened: %s', async (url, opens) => {
    for (const system of ['android', 'ios'] as const) {
      platform = installTestPlatform()
      platform.setDevice({ platform: system })
      await confirmUpdate(url)
      const opened =
        system === 'android' ? platform.appPackage.browserOpened : platform.appPackage.appLinks
      expect(opened).toEqual(opens ? [url] : [])
      expect(platform.appPackage.restarts).toBe(0)
      expect(platform.toasts()).toEqual(opens ? [] : ['更新失败'])
    }
  })

  it('takes the browser facility at its word on Android', async () => {
    setAppPackageBackend(null)
    platform.setDevice({ platform: 'android' })
    await confirmUpdate('https://store.example/zorv')
    expect(facilityTwins().opened).toEqual(['https://store.example/zorv'])
    expect(platform.toasts()).toEqual([])
    expect(console.error).not.toHaveBeenCalled()

    facilityTwins().browserRefuses = true
    await confirmUpdate('https://store.example/zorv')
    expect(platform.toasts()).toEqual(['更新失败'])
  })
})
