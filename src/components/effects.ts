import type { CSSProperties } from 'vue'
import { clearTimer, setTimer, type TimerId } from '@/platform/timers'

/**
 * The entrance effects the shared components play, as the inline style of the element they move.
 * A component keeps the style in its animation field (`ani_header`, `animData`, ...) and binds it.
 */
export type EffectStyle = CSSProperties
export type EffectTarget = (style: EffectStyle) => void

interface TwoState {
  start: EffectStyle
  end: EffectStyle
  duration: number
  timing: string
}

const EFFECTS = {
  slideDown: {
    start: { opacity: 0, transform: 'translateY(-60px)' },
    end: { opacity: 1, transform: 'translateY(0px)' },
    duration: 600,
    timing: 'ease-out',
  },
  flipX: {
    start: { opacity: 0, transform: 'perspective(600px) rotateX(-90deg)' },
    end: { opacity: 1, transform: 'perspective(600px) rotateX(0deg)' },
    duration: 600,
    timing: 'ease-out',
  },
  fadeScale: {
    start: { opacity: 0, transform: 'scale(0.8)' },
    end: { opacity: 1, transform: 'scale(1)' },
    duration: 600,
    timing: 'ease-out',
  },
} satisfies Record<string, TwoState>

export type EffectName = keyof typeof EFFECTS

/**
 * The start state needs one rendered frame before the end state, or the browser skips the
 * transition; a zero delay therefore still waits this long.
 */
export const FRAME_MS = 20

function transition(ms: number, timing: string, props = ['opacity', 'transform']): string {
  return props.map((p) => `${p} ${ms}ms ${timing}`).join(', ')
}

/** Start values at once (so the element waits hidden), end values after the delay. */
export function playEffect(
  name: EffectName,
  target: EffectTarget,
  duration?: number,
  delay = 0,
): void {
  const fx: TwoState = EFFECTS[name]
  const ms = duration ?? fx.duration
  target({ ...fx.start, transition: 'none' })
  setTimer(
    () => target({ ...fx.end, transition: transition(ms, fx.timing) }),
    Math.max(delay, FRAME_MS),
  )
}

/** To opacity 0 after the delay; the element keeps its state until then. */
export function fadeOut(target: EffectTarget, duration = 400, delay = 0): void {
  setTimer(
    () => target({ opacity: 0, transition: transition(duration, 'ease', ['opacity']) }),
    delay,
  )
}

/**
 * The tip window's pop: opacity and scale 1.1 over `duration`, then scale 1 over 20 ms. Returns a
 * cancel function for its pending steps.
 */
export function popCartoon(
  target: EffectTarget,
  opacity: number,
  duration: number,
  timing = 'ease',
): () => void {
  const timers: TimerId[] = []
  target({
    opacity,
    transform: 'scale(1.1)',
    transition: transition(duration, timing),
  })
  timers.push(
    setTimer(
      () => target({ opacity, transform: 'scale(1)', transition: transition(20, 'ease-in-out') }),
      duration,
    ),
  )
  return () => timers.forEach((t) => clearTimer(t))
}
