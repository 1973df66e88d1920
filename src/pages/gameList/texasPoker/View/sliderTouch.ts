/** The touch geometry of the vertical raise slider: screen positions to knob positions. */

export interface TravelBox {
  bottom: number
  height: number
}

export type Extreme = '' | 'top' | 'bottom'

interface TouchLike {
  clientY?: number
}

export interface PointerLike {
  touches?: ArrayLike<TouchLike>
  changedTouches?: ArrayLike<TouchLike>
  clientY?: number
}

/** The finger's y: the first current touch, else the first changed one, else the event's own. */
export function fingerY(e: PointerLike | undefined): number {
  const y = e?.touches?.[0]?.clientY ?? e?.changedTouches?.[0]?.clientY ?? e?.clientY
  return Number.isFinite(y) ? Number(y) : 0
}

const clamp = (v: number) => Math.min(100, Math.max(0, v))

/** The position (percent from the bottom) of a screen y over the travel box. */
export function positionAt(y: number, box: TravelBox): number {
  return clamp(((box.bottom - y) / box.height) * 100)
}

/** The knob's screen y at a position. */
export function knobY(progress: number, box: TravelBox): number {
  return box.bottom - (progress / 100) * box.height
}

/** The end stop a position sits at: 99.5 and above is the top, 0.5 and below the bottom. */
export function extremeOf(progress: number): Extreme {
  if (progress >= 99.5) return 'top'
  if (progress <= 0.5) return 'bottom'
  return ''
}

/** The marks between the segments, from the bottom: k / segments for k = 1 … segments − 1. */
export function segmentMarks(
  segments: number,
  splitIndex: number,
): { at: number; split: boolean }[] {
  if (!(segments > 1)) return []
  return Array.from({ length: segments - 1 }, (_, i) => ({
    at: ((i + 1) / segments) * 100,
    split: i + 1 === splitIndex,
  }))
}
