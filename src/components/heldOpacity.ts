import { createAnimation, type AnimationState } from '@/core/animate'

/**
 * The opacity a component shows until its entrance effect plays, as a state that applies at once.
 * It goes through `v-animation` like the effect's own states, so the two never fight over the
 * element's style and the effect starts from exactly what was on screen.
 */
export function heldOpacity(value: unknown): AnimationState {
  const n = Number(value)
  return createAnimation({ duration: 0 })
    .opacity(Number.isFinite(n) ? n : 0)
    .step()
    .export()
}
