import type { Directive } from 'vue'
import { rpxToPx } from '@/platform/device'
import {
  TRANSFORM_ORDER,
  type AnimationState,
  type AnimationStep,
  type AnimValue,
  type TransformOp,
} from './ViewAnimation'

/**
 * Plays an exported animation state on an element with the Web Animations API, one step after
 * another. Transforms are kept as a list of functions per element (never read back as a matrix),
 * and both ends of every step name the same functions in the same order, so the browser turns
 * each function on its own: a −360° turn spins once instead of standing still.
 */

const IDENTITY: Record<string, AnimValue[]> = {
  scale: [1, 1],
  scaleX: [1],
  scaleY: [1],
  scaleZ: [1],
}

const ANGLES = new Set(['rotate', 'rotateX', 'rotateY', 'rotateZ', 'skew', 'skewX', 'skewY'])
const LENGTHS = new Set(['translateX', 'translateY', 'translateZ'])
const LENGTH_STYLES = new Set(['width', 'height', 'top', 'left', 'right', 'bottom'])

/** A length as CSS: numbers in px, "n rpx" in px of the current window, anything else as given. */
export function cssLength(value: AnimValue): string {
  if (typeof value === 'number') return `${value}px`
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value.trim())
  return rpx ? `${rpxToPx(Number(rpx[1]))}px` : value
}

function cssArg(name: string, value: AnimValue): string {
  if (ANGLES.has(name)) return typeof value === 'number' ? `${value}deg` : value
  if (LENGTHS.has(name)) return cssLength(value)
  return String(value)
}

type TransformList = Map<string, AnimValue[]>

function identityOf(name: string): AnimValue[] {
  return IDENTITY[name] ?? (name === 'skew' ? [0, 0] : [0])
}

function ordered(names: Iterable<string>): string[] {
  const all = [...new Set(names)]
  const rank = (n: string) => {
    const i = (TRANSFORM_ORDER as readonly string[]).indexOf(n)
    return i < 0 ? TRANSFORM_ORDER.length + all.indexOf(n) : i
  }
  return all.sort((a, b) => rank(a) - rank(b))
}

/** The transform text of a list over the given function names, identity where the list is silent. */
export function transformText(list: TransformList, names: string[]): string {
  if (!names.length) return 'none'
  return names
    .map(
      (name) =>
        `${name}(${(list.get(name) ?? identityOf(name)).map((v) => cssArg(name, v)).join(', ')})`,
    )
    .join(' ')
}

function styleValue(name: string, value: AnimValue): string {
  return LENGTH_STYLES.has(name) ? cssLength(value) : String(value)
}

interface Played {
  transforms: TransformList
  styles: Record<string, string>
  token: number
  running: Animation | null
}

const played = new WeakMap<HTMLElement, Played>()

function playedOf(el: HTMLElement): Played {
  let p = played.get(el)
  if (!p) {
    p = { transforms: new Map(), styles: {}, token: 0, running: null }
    played.set(el, p)
  }
  return p
}

function currentStyle(el: HTMLElement, name: string, p: Played): string {
  if (p.styles[name] !== undefined) return p.styles[name]
  const inline = (el.style as unknown as Record<string, string>)[name]
  if (inline) return inline
  const computed =
    typeof getComputedStyle === 'function'
      ? (getComputedStyle(el) as unknown as Record<string, string>)[name]
      : ''
  return computed || (name === 'opacity' ? '1' : '')
}

export interface StepFrames {
  from: Record<string, string>
  to: Record<string, string>
  options: KeyframeAnimationOptions
}

/** The two keyframes of a step from where the element stands; exported for tests. */
export function stepFrames(el: HTMLElement, step: AnimationStep): StepFrames {
  const p = playedOf(el)
  const next: TransformList = new Map(p.transforms)
  for (const op of step.transforms as TransformOp[]) next.set(op.name, op.args)
  const from: Record<string, string> = {}
  const to: Record<string, string> = {}
  for (const [name, value] of Object.entries(step.styles)) {
    from[name] = currentStyle(el, name, p)
    to[name] = styleValue(name, value)
  }
  if (step.transforms.length) {
    const names = ordered([...p.transforms.keys(), ...next.keys()])
    from.transform = transformText(p.transforms, names)
    to.transform = transformText(next, names)
  }
  return {
    from,
    to,
    options: {
      duration: step.duration,
      delay: step.delay,
      easing: step.timingFunction || 'linear',
      fill: 'both',
    },
  }
}

function commit(el: HTMLElement, step: AnimationStep, frames: StepFrames): void {
  const p = playedOf(el)
  for (const op of step.transforms) p.transforms.set(op.name, op.args)
  el.style.transformOrigin = step.transformOrigin
  for (const [name, value] of Object.entries(frames.to)) {
    if (name !== 'transform') p.styles[name] = value
    ;(el.style as unknown as Record<string, string>)[name] = value
  }
}

/** Plays a state; a later state cancels what is still running. Resolves when done or replaced. */
export async function playState(
  el: HTMLElement,
  state: AnimationState | null | undefined,
): Promise<void> {
  if (!state || !Array.isArray(state.steps)) return
  const p = playedOf(el)
  const token = ++p.token
  p.running?.cancel()
  p.running = null
  for (const step of state.steps) {
    if (p.token !== token) return
    const frames = stepFrames(el, step)
    el.style.transformOrigin = step.transformOrigin
    if (step.duration + step.delay > 0 && typeof el.animate === 'function') {
      const anim = el.animate([frames.from, frames.to], frames.options)
      p.running = anim
      try {
        await anim.finished
      } catch {
        return // cancelled by a newer state
      }
      if (p.token !== token) return
      commit(el, step, frames)
      anim.cancel()
      p.running = null
    } else {
      commit(el, step, frames)
    }
  }
}

/** `v-animation="state"`: plays each new state bound to the element. */
export const vAnimation: Directive<HTMLElement, AnimationState | null | undefined> = {
  mounted(el, binding) {
    void playState(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) void playState(el, binding.value)
  },
  beforeUnmount(el) {
    const p = played.get(el)
    if (!p) return
    p.token++
    p.running?.cancel()
    played.delete(el)
  },
}
