import { minRaiseNeedOf, num, type RaiseRoom } from './raiseRange'

/**
 * The raise slider's arithmetic: which raise-to total (in chips) a knob position stands for and
 * back. The lower five sevenths of the travel run from the minimum raise to the pot-sized total,
 * the upper two sevenths from there to the whole stack; totals snap down to the step.
 */
export interface SliderRange {
  /** The own street bet in chips. */
  bet: number
  /** The minimum raise-to total in hundredths. */
  need: number
  minTotal: number
  maxTotal: number
  potTotal: number
  splitRatio: number
}

export const SPLIT_RATIO = 5 / 7
/** With release-to-raise on, the bottom of the travel cancels. */
export const CANCEL_ZONE = 0.03
/**
 * Floating point puts 1000 + 0.125 × 4000 a hair below 1500; flooring that would lose a chip, and
 * the snapping a whole step after it.
 */
const EPSILON = 1e-7

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
const floor = (v: number) => Math.floor(v + EPSILON)

/** The range of this turn; missing or non-numeric inputs count as 0. */
export function getSliderRangeConfig(
  room: RaiseRoom,
  stackChips: unknown,
  ownBetChips: unknown,
): SliderRange {
  const bet = num(ownBetChips)
  const need = minRaiseNeedOf(room, bet)
  const minTotal = Math.max(0, Math.trunc(need / 100))
  const maxTotal = Math.max(minTotal, floor(num(stackChips) + bet))
  const potTotal = clamp(minTotal + floor(num(room.allBetGold) / 100), minTotal, maxTotal)
  return { bet, need, minTotal, maxTotal, potTotal, splitRatio: SPLIT_RATIO }
}

const linear = (r: SliderRange) =>
  r.potTotal <= r.minTotal || r.potTotal >= r.maxTotal || !(r.splitRatio > 0 && r.splitRatio < 1)

/** Position 0..1 to the raise-to total; release-to-raise reads the position less the cancel zone. */
export function getRaiseTotalBySliderProgress(
  progress: number,
  r: SliderRange,
  releaseToRaise = false,
): number {
  let p = clamp(num(progress), 0, 1)
  if (releaseToRaise) p = clamp(p - CANCEL_ZONE, 0, 1 - CANCEL_ZONE)
  const { minTotal: min, potTotal: pot, maxTotal: max, splitRatio: split } = r
  if (max <= min) return max
  if (linear(r)) return floor(min + p * (max - min))
  if (p <= split) return floor(min + (p / split) * (pot - min))
  return floor(pot + ((p - split) / (1 - split)) * (max - pot))
}

/** A raise-to total to its position 0..1. */
export function getSliderProgressByRaiseTotal(total: number, r: SliderRange): number {
  const { minTotal: min, potTotal: pot, maxTotal: max, splitRatio: split } = r
  const v = clamp(num(total), min, max)
  if (max <= min) return 1
  if (linear(r)) return (v - min) / (max - min)
  if (v <= pot) return pot === min ? 0 : ((v - min) / (pot - min)) * split
  return max === pot ? split : split + ((v - pot) / (max - pot)) * (1 - split)
}

/** Snaps a total down to whole steps above the minimum. */
export function alignRaiseTotalToStandardStep(total: number, r: SliderRange, step: number): number {
  const { minTotal: min, maxTotal: max } = r
  const v = clamp(num(total), min, max)
  if (max <= min || !(step > 0)) return v
  const steps = floor((v - min) / step)
  return clamp(Math.round((min + steps * step) * 100) / 100, min, max)
}

/** The slider's step: a tenth of the big blind in chips, 100 when there is none. */
export function sliderStep(standardStep: unknown): number {
  const n = num(standardStep)
  return n > 0 ? n : 100
}

export interface SliderReading {
  /** The snapped raise-to total in chips. */
  total: number
  /** All-in: the top of the travel or a total at the whole stack. */
  allIn: boolean
  /** Release-to-raise is on and the knob is in the cancel zone. */
  cancel: boolean
  /** Where the knob moves to show the snapped total (percent); undefined: it stays. */
  snapTo?: number
}

/**
 * What a knob position (percent) means now. Without release-to-raise the knob is pulled onto the
 * snapped total's place. With it the knob stays under the finger: the forward map's shift would
 * put it below the finger, so that the cancel zone would no longer be where it shows.
 */
export function readSlider(
  progressPct: number,
  r: SliderRange,
  step: number,
  releaseToRaise: boolean,
): SliderReading {
  const t = num(progressPct) / 100
  const used = releaseToRaise && t < CANCEL_ZONE ? CANCEL_ZONE : t
  const raw = getRaiseTotalBySliderProgress(used, r, releaseToRaise)
  const total = alignRaiseTotalToStandardStep(raw, r, step)
  const s = getSliderProgressByRaiseTotal(total, r)
  const snapTo =
    !releaseToRaise && t > CANCEL_ZONE && t < 1 && Math.abs(s - t) > 0.0001 ? s * 100 : undefined
  return {
    total,
    allIn: total >= r.maxTotal || used === 1,
    cancel: releaseToRaise && t <= CANCEL_ZONE,
    snapTo,
  }
}

/** The release of a drag: with release-to-raise the cancel zone closes, anything else sends. */
export function releaseOutcome(
  progressPct: number,
  releaseToRaise: boolean,
): 'stay' | 'cancel' | 'send' {
  if (!releaseToRaise) return 'stay'
  return num(progressPct) <= CANCEL_ZONE * 100 ? 'cancel' : 'send'
}

/** One light vibration per new total while the finger drags. */
export class SliderHaptics {
  last: number | undefined = undefined

  /** True when this total should vibrate. */
  next(total: number, dragging: boolean): boolean {
    if (!dragging || total === this.last) return false
    this.last = total
    return true
  }

  clear(): void {
    this.last = undefined
  }
}
