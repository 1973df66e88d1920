export type LayoutMode = 'compact' | 'constrained'

/**
 * A big window (a tablet, a desktop) gets the constrained layout: the app's column, at most 430 px
 * wide, centred. Phones in either orientation stay compact.
 */
export function layoutModeFor(width: number, height: number): LayoutMode {
  const s = Math.min(width, height)
  const l = Math.max(width, height)
  if (width >= 900 || s >= 700 || (s > 0 && l / s < 1.5 && width >= 600)) return 'constrained'
  return 'compact'
}

/** The widest the app's column gets in the constrained layout. */
export const CONSTRAINED_WIDTH = 430
