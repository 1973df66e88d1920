import type { VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'

/**
 * For a host page opened with the startup-video flag while its first reply waits `delay` ms on
 * the fake clock: the flag is taken, the content stays hidden under the overlay until that reply
 * and shows with it, the overlay still on top until its own fade ends.
 */
export async function expectContentHeldUnderVideo(
  opening: Promise<VueWrapper>,
  contentId: string,
  delay: number,
): Promise<VueWrapper> {
  await vi.advanceTimersByTimeAsync(delay - 1)
  const host = await opening
  const content = () => host.find(`[data-testid="${contentId}"]`)
  const overlay = () => host.find('[data-testid="startup-video"]')
  expect(getStorageSync('playStartupVideo')).toBeUndefined()
  expect(overlay().exists()).toBe(true)
  expect(content().isVisible()).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(content().isVisible()).toBe(true)
  expect(overlay().exists()).toBe(true)
  return host
}
