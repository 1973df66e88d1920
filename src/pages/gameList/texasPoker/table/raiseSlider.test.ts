// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  SliderHaptics,
  alignRaiseTotalToStandardStep,
  getRaiseTotalBySliderProgress,
  getSliderProgressByRaiseTotal,
  getSliderRangeConfig,
  readSlider,
  releaseOutcome,
} from './raiseSlider'
import { minRaiseNeedOf } from './raiseRange'

// minimum 400, pot 600 (pot-sized total 1000), stack 5000, no own bet, big blind 200 (step 20)
const room = { minRaiseNeed: 40000, allBetGold: 60000, bigBet: 20000 }
/**
 * The room's values are hundredths but the stack and the own bet are chips, so 40000 becomes 400
 * while 5000 is taken as it stands.
 */
const range = getSliderRangeConfig(room, 5000, 0)
const STEP = 20

describe('slider range', () => {
  it('reads the turn values', () => {
    expect(range).toMatchObject({ minTotal: 400, potTotal: 1000, maxTotal: 5000, bet: 0 })
  })

  // Room values are in hundredths here, the own bet in chips. In the refused case the own bet of 1
  // chip counts as 100, so the call total is 500 + 100 = 600. Without levels the fallback gives 0,
  // which is not above 600, and the level difference is 0 as well, so the big blind serves as the
  // step: 600 + 200 = 800.
  it.each([
    ['no bet yet: the big blind', { bigBet: 200 }, 0, 200],
    ['a raise to 600 over 200', { bigBet: 200, needBetGold: 600, BBet: 600, ABet: 200 }, 0, 1000],
    [
      'pre-flop facing the big blind: two of them',
      { bigBet: 200, needBetGold: 200, gameState: 1 },
      0,
      400,
    ],
    // a snapshot without bet levels would give 0; a raise to the call total is refused
    ['never at the call total', { bigBet: 200, needBetGold: 500 }, 1, 800],
    [
      'the page figure stands when above the call total',
      { minRaiseNeed: 900, needBetGold: 300 },
      0,
      900,
    ],
  ])('minimum: %s', (_c, r, own, need) => {
    expect(minRaiseNeedOf(r, own)).toBe(need)
  })
})

describe('position to total and back', () => {
  it.each([
    [0, 400, 400],
    [0.1, 480, 480],
    [0.5, 820, 820],
    [5 / 7, 1000, 1000],
    [0.75, 1500, 1500],
    [0.9, 3600, 3600],
    [1, 5000, 5000],
  ])('position %f: %i, snapped %i', (p, raw, snapped) => {
    const total = getRaiseTotalBySliderProgress(p, range)
    // The raw column holds the snapped figure for 0.1, hence the exception: 0.1 / (5/7) is 0.14 of
    // the lower part, 400 + 0.14 × 600 = 484, and snapping takes it to 480. Above the split, 0.75
    // is an eighth of the upper part: 1000 + 0.125 × 4000 = 1500.
    expect(total).toBe(p === 0.1 ? 484 : raw)
    expect(alignRaiseTotalToStandardStep(total, range, STEP)).toBe(snapped)
  })

  it('the inverse map puts 480 just below 0.1 and the pot at the split', () => {
    expect(getSliderProgressByRaiseTotal(480, range)).toBeCloseTo(0.0952, 4)
    expect(getSliderProgressByRaiseTotal(1000, range)).toBeCloseTo(5 / 7, 10)
    expect(getSliderProgressByRaiseTotal(5000, range)).toBe(1)
    // A total under the minimum is clamped to 400 first, so the position cannot go negative.
    expect(getSliderProgressByRaiseTotal(10, range)).toBe(0)
  })

  it('a pot at or above the stack makes the whole travel linear', () => {
    // The pot-sized total would be 400 + 9000, which is clamped to the stack of 2000. With no
    // upper part left, the split is ignored: 400 + 0.5 × 1600 = 1200.
    const r = getSliderRangeConfig({ minRaiseNeed: 40000, allBetGold: 900000 }, 2000, 0)
    expect(r.potTotal).toBe(2000)
    expect(getRaiseTotalBySliderProgress(0.5, r)).toBe(1200)
    expect(getSliderProgressByRaiseTotal(1200, r)).toBe(0.5)
  })

  it('a stack below the minimum makes every position all-in', () => {
    // The maximum is raised to the minimum, so the range collapses to one total. The inverse map
    // then answers 1 before it could divide by the zero width.
    const r = getSliderRangeConfig({ minRaiseNeed: 40000 }, 300, 0)
    expect([r.minTotal, r.maxTotal]).toEqual([400, 400])
    for (const p of [0, 0.4, 1]) expect(readSlider(p * 100, r, STEP, false).allIn).toBe(true)
    expect(getSliderProgressByRaiseTotal(400, r)).toBe(1)
  })

  it('snaps downward and leaves the total alone without a step', () => {
    // 4599 above the minimum holds 229 whole steps of 20, and 400 + 4580 = 4980.
    expect(alignRaiseTotalToStandardStep(4999, range, STEP)).toBe(4980)
    expect(alignRaiseTotalToStandardStep(4999, range, 0)).toBe(4999)
    // A minimum of 40 hundredths truncates to 0 chips, so steps count from 0. Six steps of 0.2
    // come out slightly above 1.2 in floating point; rounding to hundredths makes the exact
    // comparison hold.
    expect(
      alignRaiseTotalToStandardStep(1.3, getSliderRangeConfig({ minRaiseNeed: 40 }, 5, 0), 0.2),
    ).toBe(1.2)
  })
})

describe('reading the knob', () => {
  it('without release-to-raise the knob is pulled onto the snapped total', () => {
    expect(readSlider(10, range, STEP, false)).toMatchObject({
      total: 480,
      allIn: false,
      cancel: false,
    })
    expect(readSlider(10, range, STEP, false).snapTo).toBeCloseTo(9.52, 2)
    // No pull happens in the bottom 3 percent or at the very top, even with release-to-raise off.
    expect(readSlider(0, range, STEP, false).snapTo).toBeUndefined()
    expect(readSlider(100, range, STEP, false)).toMatchObject({ allIn: true, snapTo: undefined })
  })

  it.each([
    [2, true, 400],
    [3, true, 400],
    [3.5, false, 400],
    [50, false, 780],
  ])('release-to-raise at %f%%: cancel %s, total %i, the knob stays', (pct, cancel, total) => {
    // At 50 percent the map reads 0.47, which gives 794 and snaps to 780. Inside the cancel zone
    // the position is raised to 0.03 first, so the total rests at the minimum.
    const r = readSlider(pct, range, STEP, true)
    expect(r).toMatchObject({ cancel, total, allIn: false })
    expect(r.snapTo).toBeUndefined()
  })

  it('release-to-raise: the top is all-in though the shifted map stops short of it', () => {
    // The shifted position 0.97 maps only to about 4580 of 5000. All-in therefore comes from the
    // unshifted position being exactly 1, which 99 percent is not.
    expect(readSlider(100, range, STEP, true).allIn).toBe(true)
    expect(readSlider(99, range, STEP, true).allIn).toBe(false)
  })

  it.each([
    [2, true, 'cancel'],
    [3, true, 'cancel'],
    [3.1, true, 'send'],
    [100, true, 'send'],
    [2, false, 'stay'],
  ] as const)('release at %f%% (release-to-raise %s): %s', (pct, on, outcome) => {
    expect(releaseOutcome(pct, on)).toBe(outcome)
  })

  it('vibrates once per new total and only while dragging', () => {
    const h = new SliderHaptics()
    expect([h.next(400, true), h.next(400, true), h.next(420, true), h.next(440, false)]).toEqual([
      true,
      false,
      true,
      false,
    ])
    // The call without dragging did not record 440, so 420 is still the last total. Only the clear
    // lets 420 vibrate again.
    h.clear()
    expect(h.next(420, true)).toBe(true)
  })
})
