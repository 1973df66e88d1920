/*
 * Checks that the first take uses up the mark, and that a stored value other than exactly true
 * neither plays the video nor gets removed.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { raiseStartupVideo, STARTUP_VIDEO_KEY, takeStartupVideo } from './startupVideo'

describe('the startup-video flag', () => {
  it('plays for the first host after the start only', () => {
    raiseStartupVideo()
    expect(takeStartupVideo()).toBe(true)
    expect(getStorageSync(STARTUP_VIDEO_KEY)).toBeUndefined()
    // The take above removed the mark, so this one reads undefined.
    expect(takeStartupVideo()).toBe(false)
  })

  it.each([['true'], [1], [{}]])('ignores a stored %j, and leaves it', (value) => {
    setStorageSync(STARTUP_VIDEO_KEY, value)
    expect(takeStartupVideo()).toBe(false)
    expect(getStorageSync(STARTUP_VIDEO_KEY)).toEqual(value)
  })
})
