/*
 * Checks how `playState` and `vAnimation` turn exported states into Web Animations calls and final
 * inline styles. A fake `animate` records each call and lets the test decide when it finishes,
 * because `playState` waits for `finished` before it commits a step. Cases with a running step
 * therefore start `playState` without awaiting it, flush microtasks, look at the recorded frames,
 * and only then finish the step and await the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createAnimation, playState, vAnimation, type AnimationState } from '.'

/**
 * One recorded `animate` call: what it was given, a way to end it, and whether it was cancelled.
 */
interface Played {
  frames: Keyframe[]
  options: KeyframeAnimationOptions
  finish: () => void
  cancelled: boolean
}

/** An element whose Web Animations are recorded; each finishes when the test says so. */
function animatedElement() {
  const el = document.createElement('div')
  const played: Played[] = []
  // Set on the element itself, so `playState` finds a function there and takes its animating
  // branch for steps that last longer than 0 ms.
  el.animate = ((frames: Keyframe[], options: KeyframeAnimationOptions) => {
    let resolveFinished: () => void = () => undefined
    let rejectFinished: (e: unknown) => void = () => undefined
    const finished = new Promise<void>((res, rej) => {
      resolveFinished = res
      rejectFinished = rej
    })
    const entry: Played = { frames, options, finish: resolveFinished, cancelled: false }
    played.push(entry)
    return {
      finished,
      cancel() {
        entry.cancelled = true
        // Before a finish this rejection reaches the `catch` in `playState` and ends that run.
        // After a finish the promise is already settled, so the cancel that follows a commit only
        // sets the flag.
        rejectFinished(new DOMException('cancelled', 'AbortError'))
      },
    } as unknown as Animation
  }) as typeof el.animate
  return { el, played }
}

/**
 * Lets pending promise continuations run without touching timers; several turns are needed because
 * `playState` resumes through more than one promise.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('playing a state', () => {
  it("turns rollIn's transform function by function, so −360° spins", async () => {
    const { el, played } = animatedElement()
    const start = createAnimation({ duration: 0 })
      .opacity(0)
      .translateX(-200)
      .rotate(-360)
      .step()
      .export()
    const end = createAnimation({ duration: 700, timingFunction: 'ease-out' })
      .opacity(1)
      .translateX(0)
      .rotate(0)
      .step()
      .export()
    // Duration and delay are both 0, so the step is written straight to the inline style and
    // `animate` is never called.
    await playState(el, start)
    expect(played).toHaveLength(0)
    expect(el.style.transform).toBe('translateX(-200px) rotate(-360deg)')
    expect(el.style.opacity).toBe('0')
    const done = playState(el, end)
    await flush()
    // The start frame comes from the transform list remembered for this element, not from a
    // computed matrix, which would make −360° and 0° look the same.
    expect(played[0].frames).toEqual([
      { opacity: '0', transform: 'translateX(-200px) rotate(-360deg)' },
      { opacity: '1', transform: 'translateX(0px) rotate(0deg)' },
    ])
    expect(played[0].options).toMatchObject({ duration: 700, easing: 'ease-out', delay: 0 })
    played[0].finish()
    await done
    expect(el.style.transform).toBe('translateX(0px) rotate(0deg)')
    expect(el.style.opacity).toBe('1')
    // The animation fills in both directions and would go on covering the inline style, so it is
    // cancelled once the final values are committed.
    expect(played[0].cancelled).toBe(true)
  })

  it('plays steps one after another and keeps earlier functions in the list', async () => {
    const { el, played } = animatedElement()
    const state = createAnimation({ duration: 100 })
      .opacity(1)
      .scale(1.1)
      .step()
      .translateY(-8)
      .step({ duration: 20 })
      .export()
    const done = playState(el, state)
    await flush()
    expect(played).toHaveLength(1)
    expect(played[0].frames[1]).toEqual({ opacity: '1', transform: 'scale(1.1, 1.1)' })
    played[0].finish()
    await flush()
    expect(played).toHaveLength(2)
    // The second step names only `translateY`, yet `scale` is carried over from the first. In the
    // start frame `translateY` has no earlier value and gets its identity, 0px. Opacity is absent
    // because a step's frames hold only its own styles.
    expect(played[1].frames).toEqual([
      { transform: 'scale(1.1, 1.1) translateY(0px)' },
      { transform: 'scale(1.1, 1.1) translateY(-8px)' },
    ])
    played[1].finish()
    await done
  })

  it('a newer state cancels the one still running', async () => {
    const { el, played } = animatedElement()
    const slow = playState(el, createAnimation({ duration: 1000 }).opacity(1).step().export())
    await flush()
    await playState(el, createAnimation({ duration: 0 }).opacity(0).step().export())
    // The cancelled run resolves instead of rejecting, and it returns before its commit, so
    // opacity 1 never overwrites the newer 0.
    await slow
    expect(played[0].cancelled).toBe(true)
    expect(el.style.opacity).toBe('0')
  })

  it('turns rpx heights into px and sets the state at once without the Web Animations API', async () => {
    // No fake `animate` is installed here, so the 200 ms step takes the branch that commits at
    // once.
    const el = document.createElement('div')
    await playState(el, createAnimation({ duration: 200 }).height('150rpx').step().export())
    // 390 px window: 1 rpx = 0.52 px
    expect(el.style.height).toBe('78px')
  })
})

describe('v-animation', () => {
  it('plays each new state bound to the element', async () => {
    const spy = vi.fn()
    const page = reactive<{ anim: AnimationState | null }>({ anim: null })
    const wrapper = mount(
      defineComponent({
        // Reading `page.anim` inside the render function makes each assignment re-render the
        // element, which triggers the directive's `updated` hook.
        setup: () => () => withDirectives(h('div', { class: 'box' }), [[vAnimation, page.anim]]),
      }),
    )
    const el = wrapper.find('.box').element as HTMLElement
    // Can be installed after mounting because the bound state was null, for which `playState`
    // returns without playing.
    el.animate = ((...args: unknown[]) => {
      spy(...args)
      return { finished: Promise.resolve(), cancel() {} } as unknown as Animation
    }) as typeof el.animate
    page.anim = createAnimation({ duration: 0 }).opacity(0).step().export()
    await nextTick()
    expect(el.style.opacity).toBe('0')
    page.anim = createAnimation({ duration: 300 }).opacity(1).step().export()
    await nextTick()
    await flush()
    // Only the 300 ms state reaches `animate`; the 0 ms one was committed directly.
    expect(spy).toHaveBeenCalledOnce()
    expect(el.style.opacity).toBe('1')
    wrapper.unmount()
  })
})
