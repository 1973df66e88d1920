/**
 * The view animation object: it collects property changes into steps, each with its duration,
 * timing function and delay, and exports them as a plain state that an element plays when the
 * state is bound to it (see the `v-animation` directive).
 */
export type AnimValue = number | string

export interface AnimationOptions {
  duration?: number
  timingFunction?: string
  delay?: number
  transformOrigin?: string
}

/** One transform function and its arguments: numbers are px for moves and degrees for turns. */
export interface TransformOp {
  name: string
  args: AnimValue[]
}

export interface AnimationStep {
  duration: number
  timingFunction: string
  delay: number
  transformOrigin: string
  /** Plain style properties: opacity, width, height, backgroundColor, top, left, ... */
  styles: Record<string, AnimValue>
  transforms: TransformOp[]
}

/** What an element plays: its steps, one after another. */
export interface AnimationState {
  steps: AnimationStep[]
}

/**
 * The transform functions of a step in the order they are written and applied; functions not
 * listed follow in order of appearance.
 */
export const TRANSFORM_ORDER = [
  'scale',
  'scaleX',
  'scaleY',
  'translateX',
  'translateY',
  'rotate',
  'rotateX',
  'rotateY',
  'rotateZ',
] as const

export const DEFAULT_OPTIONS: Required<AnimationOptions> = Object.freeze({
  duration: 400,
  timingFunction: 'linear',
  delay: 0,
  transformOrigin: '50% 50% 0',
})

export class ViewAnimation {
  private readonly options: Required<AnimationOptions>
  private steps: AnimationStep[] = []
  private styles: Record<string, AnimValue> = {}
  private transforms: TransformOp[] = []

  constructor(options: AnimationOptions = {}) {
    this.options = { ...DEFAULT_OPTIONS, ...definedOnly(options) }
  }

  private style(name: string, value: AnimValue): this {
    this.styles[name] = value
    return this
  }

  private transform(name: string, ...args: AnimValue[]): this {
    // A function given twice in one step keeps its last value.
    this.transforms = this.transforms.filter((op) => op.name !== name)
    this.transforms.push({ name, args })
    return this
  }

  opacity(value: number): this {
    return this.style('opacity', value)
  }
  backgroundColor(value: string): this {
    return this.style('backgroundColor', value)
  }
  width(value: AnimValue): this {
    return this.style('width', value)
  }
  height(value: AnimValue): this {
    return this.style('height', value)
  }
  top(value: AnimValue): this {
    return this.style('top', value)
  }
  left(value: AnimValue): this {
    return this.style('left', value)
  }
  right(value: AnimValue): this {
    return this.style('right', value)
  }
  bottom(value: AnimValue): this {
    return this.style('bottom', value)
  }

  scale(x: number, y: number = x): this {
    return this.transform('scale', x, y)
  }
  scaleX(x: number): this {
    return this.transform('scaleX', x)
  }
  scaleY(y: number): this {
    return this.transform('scaleY', y)
  }
  translate(x: AnimValue, y: AnimValue = 0): this {
    return this.transform('translateX', x).transform('translateY', y)
  }
  translateX(x: AnimValue): this {
    return this.transform('translateX', x)
  }
  translateY(y: AnimValue): this {
    return this.transform('translateY', y)
  }
  rotate(deg: number): this {
    return this.transform('rotate', deg)
  }
  rotateX(deg: number): this {
    return this.transform('rotateX', deg)
  }
  rotateY(deg: number): this {
    return this.transform('rotateY', deg)
  }
  rotateZ(deg: number): this {
    return this.transform('rotateZ', deg)
  }
  skew(x: number, y = 0): this {
    return this.transform('skew', x, y)
  }

  /** Closes the current step, with the object's options unless given others. */
  step(options: AnimationOptions = {}): this {
    const o = { ...this.options, ...definedOnly(options) }
    this.steps.push({
      duration: Number(o.duration) || 0,
      timingFunction: o.timingFunction,
      delay: Number(o.delay) || 0,
      transformOrigin: o.transformOrigin,
      styles: this.styles,
      transforms: this.transforms,
    })
    this.styles = {}
    this.transforms = []
    return this
  }

  /** The closed steps as a new plain state; the object starts empty again. */
  export(): AnimationState {
    const steps = this.steps
    this.steps = []
    return { steps }
  }
}

function definedOnly<T extends object>(options: T): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, v] of Object.entries(options))
    if (v !== undefined) (out as Record<string, unknown>)[k] = v
  return out
}

export function createAnimation(options: AnimationOptions = {}): ViewAnimation {
  return new ViewAnimation(options)
}
