/** The named effects (`$animate`), the builder, the animation object and the directive. */
export {
  animate,
  PROPERTY_ORDER,
  type Animate,
  type Effect,
  type EffectName,
  type StateSetter,
} from './effects'
export { AnimationBuilder } from './AnimationBuilder'
export {
  ViewAnimation,
  createAnimation,
  type AnimationOptions,
  type AnimationState,
  type AnimationStep,
  type TransformOp,
  type AnimValue,
} from './ViewAnimation'
export { vAnimation, playState, stepFrames, transformText, cssLength } from './directive'
