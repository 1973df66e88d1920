/*
 * Checks the `animate` effects and `AnimationBuilder` by the states they hand out and the moment
 * they do so; no element plays anything here. An effect delivers its states either into a named
 * field of a page object or through a setter function, and the tests use both forms. Fake timers
 * drive the clock, so delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { animate, AnimationBuilder, type AnimationState } from '.'

// The fake clock also covers `Date.now()`, which `record` relies on, so it has to be in place
// before each test body runs.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Every state an effect hands out, with the fake time it was handed at. */
function record() {
  const seen: Array<{ at: number; state: AnimationState }> = []
  // Times count from the call to `record`, so call it just before the effect under test.
  const start = Date.now()
  return { seen, set: (state: AnimationState) => seen.push({ at: Date.now() - start, state }) }
}

/**
 * Builds a full expected step from neutral values, so each expectation spells out only what
 * differs; keys in `over` win.
 */
const step = (over: Record<string, unknown>) => ({
  duration: 0,
  timingFunction: 'linear',
  delay: 0,
  transformOrigin: '50% 50% 0',
  styles: {},
  transforms: [],
  ...over,
})

describe('two-state effects', () => {
  it('slideUp with a delay: hidden and 60 px lower at once, up over 600 ms after the delay', () => {
    const page = reactive<{ card: AnimationState | null }>({ card: null })
    // The undefined duration leaves the effect its default of 600 ms, while 500 is the delay.
    animate.slideUp(page, 'card', undefined, 500)
    expect(page.card).toEqual({
      steps: [step({ styles: { opacity: 0 }, transforms: [{ name: 'translateY', args: [60] }] })],
    })
    vi.advanceTimersByTime(499)
    // One millisecond before the delay ends the field still holds the start state, recognisable by
    // its 0 ms duration.
    expect(page.card?.steps[0].duration).toBe(0)
    vi.advanceTimersByTime(1)
    expect(page.card).toEqual({
      steps: [
        step({
          duration: 600,
          timingFunction: 'ease-out',
          styles: { opacity: 1 },
          transforms: [{ name: 'translateY', args: [0] }],
        }),
      ],
    })
  })

  it('applies the properties in their fixed order and takes the caller duration', () => {
    const r = record()
    animate.rollIn(r.set, 300)
    vi.runAllTimers()
    // `toEqual` compares arrays by position, so this fixes the order of the transforms as well as
    // their values.
    expect(r.seen.map((s) => s.state.steps[0].transforms)).toEqual([
      [
        { name: 'translateX', args: [-200] },
        { name: 'rotate', args: [-360] },
      ],
      [
        { name: 'translateX', args: [0] },
        { name: 'rotate', args: [0] },
      ],
    ])
    expect(r.seen[1].state.steps[0].duration).toBe(300)
  })

  // `as const` keeps the names as literal types, so that `animate[name]` type-checks as a call on
  // known effects.
  it.each([
    ['fadeIn', 360],
    ['fadeScale', 600],
    ['flipX', 600],
    ['slideDown', 600],
    ['rotate3D', 800],
    ['rollInTop', 700],
    ['scaleY', 500],
  ] as const)('%s ends opaque after its default %i ms', (name, duration) => {
    const r = record()
    animate[name](r.set)
    vi.runAllTimers()
    // One state sets the hidden start in 0 ms and the second carries the visible end with the
    // effect's own duration.
    expect(r.seen).toHaveLength(2)
    expect(r.seen[0].state.steps[0].styles).toEqual({ opacity: 0 })
    expect(r.seen[1].state.steps[0]).toMatchObject({
      duration,
      timingFunction: 'ease-out',
      styles: { opacity: 1 },
    })
  })
})

describe('the other effects', () => {
  it('bounce has no start state and plays six steps once, after the delay', () => {
    const r = record()
    animate.bounce(r.set, 1000, 100)
    // A two-state effect would already have handed over its start state here.
    expect(r.seen).toHaveLength(0)
    vi.advanceTimersByTime(100)
    expect(r.seen).toHaveLength(1)
    const steps = r.seen[0].state.steps
    // The durations are shares of the 1000 ms total: 500 + 200 + 150 + 100 + 50, after a 0 ms step
    // that places the element 100 px up. The rebounds shrink from −20 to −8, and all six steps
    // travel in a single state.
    expect(steps.map((s) => [s.duration, s.timingFunction, s.transforms[0].args[0]])).toEqual([
      [0, 'ease-in', -100],
      [500, 'ease-in', 0],
      [200, 'ease-out', -20],
      [150, 'ease-in', 0],
      [100, 'ease-out', -8],
      [50, 'ease-in', 0],
    ])
    expect(steps[0].styles).toEqual({ opacity: 0 })
    expect(steps[1].styles).toEqual({ opacity: 1 })
  })

  it('swing plays five turns of T/5 each, handed over as each starts', () => {
    const r = record()
    animate.swing(r.set, 1000)
    vi.runAllTimers()
    expect(
      r.seen.map((s) => [
        s.at - r.seen[0].at,
        s.state.steps[0].duration,
        s.state.steps[0].transforms[0].args[0],
      ]),
    ).toEqual([
      [0, 200, 15],
      [200, 200, -10],
      [400, 200, 5],
      [600, 200, -5],
      [800, 200, 0],
    ])
    expect(r.seen[0].state.steps[0].styles).toEqual({ opacity: 1 })
    // Only the first turn sets the opacity; the later ones change nothing but the angle.
    expect(r.seen[1].state.steps[0].styles).toEqual({})
    expect(r.seen[0].state.steps[0].timingFunction).toBe('ease-in-out')
  })

  it('fadeOut hides without showing first', () => {
    const r = record()
    animate.fadeOut(r.set, 10)
    vi.runAllTimers()
    // A single state means no preparatory one that would set the element opaque before it fades.
    expect(r.seen).toHaveLength(1)
    expect(r.seen[0].state.steps[0]).toMatchObject({
      duration: 10,
      timingFunction: 'ease',
      styles: { opacity: 0 },
    })
  })
})

describe('AnimationBuilder', () => {
  it('poPupCartoon pops then settles in 20 ms, and calls back exactly after duration + delay', () => {
    const done = vi.fn()
    const state = new AnimationBuilder().poPupCartoon(1, null, null, 80, 30, done, 'ease-out')
    expect(state.steps).toEqual([
      step({
        duration: 80,
        delay: 30,
        timingFunction: 'ease-out',
        styles: { opacity: 1 },
        transforms: [{ name: 'scale', args: [1.1, 1.1] }],
      }),
      step({
        duration: 20,
        timingFunction: 'ease-in-out',
        transforms: [{ name: 'scale', args: [1, 1] }],
      }),
    ])
    // The callback is due at 80 + 30 = 110 ms, so 109 is still too early; the 20 ms settling step
    // does not push it back.
    vi.advanceTimersByTime(109)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
  })

  it('chains steps, fades, slides and sets heights', () => {
    // One builder serves the whole test. Every call exports and so empties the step list, which is
    // why `steps[0]` below belongs to the latest call.
    const b = new AnimationBuilder()
    const chained = b.opacity(0.5).scale(2, 3).step()
    expect(chained.steps[0]).toMatchObject({
      duration: 300,
      timingFunction: 'ease',
      styles: { opacity: 0.5 },
      transforms: [{ name: 'scale', args: [2, 3] }],
    })
    // Both steps get the 200 ms, including the one that first brings the opacity to 0.
    expect(b.fadeIn(200).steps.map((s) => [s.duration, s.styles.opacity])).toEqual([
      [200, 0],
      [200, 1],
    ])
    expect(b.slideInFromBottom().steps[0].transforms).toEqual([
      { name: 'translateY', args: ['100%'] },
    ])
    // The rpx value stays a string in the state; it becomes px only when an element plays it.
    expect(b.HeightCartoon('135rpx', 200).steps).toEqual([
      step({ duration: 200, timingFunction: 'ease', styles: { height: '135rpx' } }),
    ])
    // `fadeOut` replaces only the duration, so the timing function configured just before it
    // survives into its steps.
    expect(b.config({ timingFunction: 'linear' }).fadeOut().steps[1]).toMatchObject({
      timingFunction: 'linear',
      styles: { opacity: 0 },
    })
    const moved = vi.fn()
    expect(b.translate(10, 20, 1, 100, 50, 'ease-in', moved).steps[0]).toMatchObject({
      duration: 100,
      delay: 50,
      transforms: [
        { name: 'translateX', args: [10] },
        { name: 'translateY', args: [20] },
      ],
    })
    // 100 ms of movement plus the 50 ms delay.
    vi.advanceTimersByTime(150)
    expect(moved).toHaveBeenCalledOnce()
  })
})
