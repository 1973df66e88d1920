import { vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'

/**
 * The start of a page test that runs on the clock: time stands at `now` with Date and the
 * timers faked (countdowns and reloads move only when the test moves the clock), a fresh platform
 * twin, and no API modal left up by an earlier test.
 */
export function startAt(now: number): TestPlatform {
  vi.useFakeTimers({
    now,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  })
  const platform = installTestPlatform()
  api.modalShowing = false
  return platform
}
