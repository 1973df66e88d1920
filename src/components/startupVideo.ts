import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** The one-time mark that lets the first screen after the start page play the startup video. */
export const STARTUP_VIDEO_KEY = 'playStartupVideo'

/** The start page raises the mark at every start. */
export function raiseStartupVideo(): void {
  setStorageSync(STARTUP_VIDEO_KEY, true)
}

/**
 * Whether this host plays the video: only when the mark holds exactly true, and then the mark
 * is taken away, so that the video plays at most once per start.
 */
export function takeStartupVideo(): boolean {
  if (getStorageSync<unknown>(STARTUP_VIDEO_KEY) !== true) return false
  removeStorageSync(STARTUP_VIDEO_KEY)
  return true
}

/**
 * A host that goes away while its video still plays (a relaunch of the same page, a forced
 * logout) hands the rest of the start to the next host, which plays the video instead.
 */
export function handOverStartupVideo(): void {
  raiseStartupVideo()
}
