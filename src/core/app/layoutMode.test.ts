import { describe, expect, it } from 'vitest'
import { layoutModeFor } from './layoutMode'

describe('layoutModeFor', () => {
  it.each([
    [390, 844, 'compact'],
    [844, 390, 'compact'],
    [1180, 820, 'constrained'], // 900 wide or more
    [700, 1200, 'constrained'], // shorter side 700
    [640, 900, 'constrained'], // ratio about 1.41 and 600 wide or more
    [600, 900, 'compact'], // ratio exactly 1.5
    [650, 1000, 'compact'], // ratio about 1.54
    [560, 700, 'compact'], // ratio 1.25 but narrower than 600
    [899, 600, 'constrained'], // ratio 1.498, wide enough
    [0, 0, 'compact'],
  ])('%i × %i is %s', (w, h, mode) => {
    expect(layoutModeFor(w, h)).toBe(mode)
  })
})
