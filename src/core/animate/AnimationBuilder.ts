/*
 * Wraps a `ViewAnimation` so that callers can either chain properties or get a ready state from
 * one call. The chainable methods fill the open step and return the builder, while the others
 * close their steps and export them. Exporting empties the step list, so one builder can serve
 * many calls. `config` swaps in a new animation object, and the merged options stay in force for
 * later calls.
 */
import { setTimer } from '@/platform/timers'
import {
  createAnimation,
  type AnimationOptions,
  type AnimationState,
  type AnimValue,
  type ViewAnimation,
} from './ViewAnimation'

/** Chainable steps over one animation object, for the tip window and the sliding form fields. */
export class AnimationBuilder {
  private options: AnimationOptions = {
    duration: 300,
    timingFunction: 'ease',
    delay: 0,
    transformOrigin: '50% 50% 0',
  }
  animation: ViewAnimation

  constructor(options: AnimationOptions = {}) {
    this.options = { ...this.options, ...options }
    this.animation = createAnimation(this.options)
  }

  /** A new animation object with the current options merged with these. */
  config(options: AnimationOptions = {}): this {
    this.options = { ...this.options, ...options }
    this.animation = createAnimation(this.options)
    return this
  }

  opacity(value: number): this {
    this.animation.opacity(value)
    return this
  }

  scale(x: number, y: number = x): this {
    this.animation.scale(x, y)
    return this
  }

  /** Closes the current step and hands out the state. */
  step(): AnimationState {
    return this.animation.step().export()
  }

  translate(
    x: AnimValue,
    y: AnimValue,
    opacity?: number,
    duration = 0,
    delay = 0,
    timing = 'ease',
    callback?: () => void,
  ): AnimationState {
    this.animation.translate(x, y)
    // Compared with undefined, so an opacity of 0 is still applied.
    if (opacity !== undefined) this.animation.opacity(opacity)
    // These values override the builder's options: with no duration given the move takes 0 ms, not
    // the configured 300.
    this.animation.step({ duration, delay, timingFunction: timing })
    // The timer runs from this call, not from the moment an element starts playing the state: 100
    // ms with a 50 ms delay calls back after 150 ms.
    if (callback) setTimer(callback, duration + delay)
    return this.animation.export()
  }

  fadeIn(duration = 300): AnimationState {
    // Drops whatever was chained but not yet exported, and leaves this duration as the default for
    // later `step()` calls.
    this.config({ duration })
    // Both steps use the full duration, so `fadeIn(200)` plays for 400 ms: 200 to reach 0, then
    // 200 to reach 1.
    this.animation.opacity(0).step()
    return this.animation.opacity(1).step().export()
  }

  fadeOut(duration = 300): AnimationState {
    this.config({ duration })
    this.animation.opacity(1).step()
    return this.animation.opacity(0).step().export()
  }

  slideInFromBottom(duration = 300): AnimationState {
    this.config({ duration })
    this.animation.translateY('100%').opacity(0).step()
    return this.animation.translateY(0).opacity(1).step().export()
  }

  /** A pop: to the opacity and a little larger, then settle at full size in 20 ms. */
  poPupCartoon(
    opacity = 0,
    _unusedA?: unknown,
    _unusedB?: unknown,
    duration = 0,
    delay = 0,
    callback?: () => void,
    timing = 'ease',
  ): AnimationState {
    this.animation.opacity(opacity).scale(1.1).step({ duration, delay, timingFunction: timing })
    this.animation.scale(1).step({ duration: 20, delay: 0, timingFunction: 'ease-in-out' })
    // The 20 ms settling step is not counted: 80 ms with a 30 ms delay calls back at 110 ms, while
    // the steps last 130.
    if (callback) setTimer(callback, duration + delay)
    return this.animation.export()
  }

  HeightCartoon(
    height: AnimValue = '0rpx',
    duration = 0,
    delay = 0,
    _unused?: unknown,
    timing = 'ease',
  ): AnimationState {
    this.animation.height(height).step({ duration, delay, timingFunction: timing })
    return this.animation.export()
  }
}
