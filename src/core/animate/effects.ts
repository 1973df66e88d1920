/*
 * Builds animation states for named entrance and exit effects and hands them to a setter or an
 * object field. A call first goes through resolve, which reduces both call forms to one setter, a
 * duration and a delay. The effect then chains property calls on a fresh animation, closes each
 * step with step() and passes the export() result to that setter. Two-state effects set their
 * start state at once and their end state from a timer, while bounce, swing and fadeOut set
 * nothing until their delay is over.
 */
import { setTimer } from '@/platform/timers'
import {
  createAnimation,
  TRANSFORM_ORDER,
  type AnimationState,
  type ViewAnimation,
} from './ViewAnimation'

/** Where an effect puts each state: a setter, or a field of an object that a page binds. */
export type StateSetter = (state: AnimationState) => void

/** An effect: (object, field, duration?, delay?) or (setter, duration?, delay?). */
export interface Effect {
  (target: object, field: string, duration?: number, delay?: number): void
  (setter: StateSetter, duration?: number, delay?: number): void
}

type Values = Partial<Record<(typeof PROPERTY_ORDER)[number], number>>

/** Within one step, properties are applied in this order. */
export const PROPERTY_ORDER = ['opacity', ...TRANSFORM_ORDER] as const

function apply(animation: ViewAnimation, values: Values): ViewAnimation {
  // Walking the fixed order instead of the keys of values makes the result independent of how an
  // effect writes its literal.
  for (const key of PROPERTY_ORDER) {
    const v = values[key]
    // Only absent keys are skipped; a truthiness test would also lose zeros such as opacity 0 or
    // translateY 0.
    if (v !== undefined) animation[key](v)
  }
  return animation
}

interface Resolved {
  set: StateSetter
  duration: number
  delay: number
}

function resolve(args: unknown[], defaultDuration: number): Resolved {
  let set: StateSetter
  let rest: unknown[]
  // A function in first place means the duration is the second argument; otherwise target and
  // field come first and the duration is third.
  if (typeof args[0] === 'function') {
    set = args[0] as StateSetter
    rest = args.slice(1)
  } else {
    const target = args[0] as Record<string, unknown>
    const field = String(args[1])
    set = (state) => {
      // With a null or undefined target the state is dropped silently, so a delayed state does not
      // throw.
      if (target) target[field] = state
    }
    rest = args.slice(2)
  }
  // Null is caught before Number, which would turn it into 0. An explicit 0 is kept, while 'abc'
  // becomes NaN and falls back to the default below.
  const duration = rest[0] === undefined || rest[0] === null ? defaultDuration : Number(rest[0])
  const delay = Number(rest[1] ?? 0) || 0
  return { set, duration: Number.isFinite(duration) ? duration : defaultDuration, delay }
}

interface TwoState {
  start: Values
  end: Values
  duration: number
  timing: string
}

function twoState({ start, end, duration, timing }: TwoState): Effect {
  return ((...args: unknown[]) => {
    const r = resolve(args, duration)
    // The start state at once, so the element waits hidden through its delay.
    r.set(
      apply(createAnimation({ duration: 0, timingFunction: 'linear' }), start)
        .step()
        .export(),
    )
    // The end state is a separate call of the setter, made through the timer even when the delay
    // is 0.
    setTimer(() => {
      r.set(
        apply(createAnimation({ duration: r.duration, timingFunction: timing }), end)
          .step()
          .export(),
      )
    }, r.delay)
  }) as Effect
}

const shown = { opacity: 1 }

const bounce: Effect = ((...args: unknown[]) => {
  const r = resolve(args, 800)
  setTimer(() => {
    const T = r.duration
    const a = createAnimation({ duration: 0, timingFunction: 'ease-in' })
    a.opacity(0).translateY(-100).step({ duration: 0 })
    // The shares 0.5, 0.2, 0.15, 0.1 and 0.05 add up to 1, so the run lasts T: 400, 160, 120, 80
    // and 40 ms for 800.
    a.opacity(1)
      .translateY(0)
      .step({ duration: 0.5 * T, timingFunction: 'ease-in' })
    a.translateY(-20).step({ duration: 0.2 * T, timingFunction: 'ease-out' })
    a.translateY(0).step({ duration: 0.15 * T, timingFunction: 'ease-in' })
    a.translateY(-8).step({ duration: 0.1 * T, timingFunction: 'ease-out' })
    a.translateY(0).step({ duration: 0.05 * T, timingFunction: 'ease-in' })
    r.set(a.export())
  }, r.delay)
}) as Effect

const SWING_TURNS = [15, -10, 5, -5, 0]

const swing: Effect = ((...args: unknown[]) => {
  const r = resolve(args, 800)
  // The divisor matches the length of SWING_TURNS: 800 ms gives turns of 160 ms, starting 0, 160,
  // 320, 480 and 640 ms after the delay.
  const d = Math.floor(r.duration / 5)
  const turn = (i: number) => {
    const a = createAnimation({ duration: d, timingFunction: 'ease-in-out' })
    if (i === 0) a.opacity(1)
    r.set(a.rotate(SWING_TURNS[i]).step().export())
  }
  setTimer(() => {
    turn(0)
    for (let i = 1; i < SWING_TURNS.length; i++) setTimer(() => turn(i), i * d)
  }, r.delay)
}) as Effect

const fadeOut: Effect = ((...args: unknown[]) => {
  const r = resolve(args, 400)
  setTimer(() => {
    r.set(
      createAnimation({ duration: r.duration, timingFunction: 'ease' }).opacity(0).step().export(),
    )
  }, r.delay)
}) as Effect

/**
 * Adds the fade to both ends: fadeScale starts at opacity 0, scale 0.8 and ends at opacity 1,
 * scale 1.
 */
const out = (start: Values, duration: number, end: Values = {}): TwoState => ({
  start: { opacity: 0, ...start },
  end: { ...shown, ...end },
  duration,
  timing: 'ease-out',
})

/** The app's named entrance and exit effects. */
export const animate = Object.freeze({
  fadeIn: twoState(out({}, 360)),
  fadeScale: twoState(out({ scale: 0.8 }, 600, { scale: 1 })),
  flipX: twoState(out({ rotateX: -90 }, 600, { rotateX: 0 })),
  flipY: twoState(out({ rotateY: -90 }, 600, { rotateY: 0 })),
  slideFlip: twoState(out({ translateY: 40, rotateX: -60 }, 600, { translateY: 0, rotateX: 0 })),
  slideUp: twoState(out({ translateY: 60 }, 600, { translateY: 0 })),
  slideDown: twoState(out({ translateY: -60 }, 600, { translateY: 0 })),
  slideLeft: twoState(out({ translateX: 60 }, 600, { translateX: 0 })),
  slideRight: twoState(out({ translateX: -60 }, 600, { translateX: 0 })),
  bounce,
  rotate3D: twoState(out({ scale: 0.7, rotateZ: 10 }, 800, { scale: 1, rotateZ: 0 })),
  rotate3DOther: twoState(out({ scale: 0.7, rotateZ: -10 }, 800, { scale: 1, rotateZ: 0 })),
  rollIn: twoState(out({ translateX: -200, rotate: -360 }, 700, { translateX: 0, rotate: 0 })),
  rollInTop: twoState(out({ translateY: -100, rotate: -180 }, 700, { translateY: 0, rotate: 0 })),
  rollInBottom: twoState(out({ translateY: 100, rotate: 180 }, 700, { translateY: 0, rotate: 0 })),
  swing,
  fadeOut,
  scaleX: twoState(out({ scaleX: 0.6 }, 500, { scaleX: 1 })),
  scaleY: twoState(out({ scaleY: 0.6 }, 500, { scaleY: 1 })),
})

export type Animate = typeof animate
export type EffectName = keyof Animate
