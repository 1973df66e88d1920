/*
 * Checks that 750 rpx span the window's width up to a cap of 600 px, or 430 px in the constrained
 * layout.
 */
import { describe, expect, it } from 'vitest'
import { installTestPlatform } from './testing'
import { globalData } from './app'
import { rpxToPx } from './device'

describe('rpx in px', () => {
  it.each([
    ['a phone', 390, 844, undefined, 390],
    ['a wide window before the layout is known', 1280, 800, undefined, 600],
    ['a wide compact window', 580, 900, 'compact', 580],
    ['the column of a desktop window', 1280, 800, 'constrained', 430],
    ['the column of a tablet', 1024, 1366, 'constrained', 430],
  ])('750 rpx span %s', (_what, width, height, mode, span) => {
    installTestPlatform().setWindow(width, height)
    // Only 'constrained' lowers the cap: 580 compact gives min(580, 600) = 580.
    if (mode) globalData.layoutMode = mode
    expect(rpxToPx(750)).toBeCloseTo(span)
  })
})
