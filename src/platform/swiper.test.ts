/*
 * Mounts the swiper with three pages and drives it by fake time and by pointer events, then
 * compares the change events it emitted. The timers are faked before each mount, so the intervals
 * and the delayed jump after a wrap run when a case advances the clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { SwiperView, type SwiperChange } from './swiper'

function swiper(props: Record<string, unknown>, onTap?: (i: number) => void) {
  return mount(SwiperView, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: {
      default: ({ item, index }: { item: unknown; index: number }) =>
        h('div', { class: 'page', onClick: () => onTap?.(index) }, String(item)),
    },
    attachTo: document.body,
  })
}

const changes = (w: ReturnType<typeof swiper>) =>
  (w.emitted('change') ?? []).map((e) => (e[0] as SwiperChange).current)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SwiperView', () => {
  it('turns every interval and, circular, comes back to the first page after the last', () => {
    const w = swiper({ autoplay: true, interval: 3000, circular: true })
    // Three turns: 0 to 1, 1 to 2, then 2 to 3, which wraps to 0.
    vi.advanceTimersByTime(9000)
    expect(changes(w)).toEqual([1, 2, 0])
    expect(w.emitted('change')![0][0]).toEqual({ current: 1, source: 'autoplay' })
    w.unmount()
    // The jump back from the clone is still due at 9000 ms, so unmounting has to clear that timer
    // as well as the interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a drag past a fifth of the width turns the page; a tap reaches the page under the finger', async () => {
    const taps: number[] = []
    const w = swiper({ circular: true }, (i) => taps.push(i))
    // A test DOM does no layout; with a width of 300 the page turns beyond 60 pixels.
    Object.defineProperty(w.element, 'clientWidth', { value: 300 })
    const drag = async (dx: number) => {
      await w.trigger('pointerdown', { pointerId: 1, clientX: 200, button: 0 })
      await w.trigger('pointermove', { pointerId: 1, clientX: 200 + dx })
      await w.trigger('pointerup', { pointerId: 1, clientX: 200 + dx })
    }
    // From page 0: -100 turns to 1, 40 falls short, 100 goes back to 0, and 100 again wraps to 2.
    await drag(-100)
    await drag(40)
    await drag(100)
    await drag(100)
    expect(changes(w)).toEqual([1, 0, 2])
    expect(w.emitted('change')![0][0]).toMatchObject({ source: 'touch' })

    // Two pixels stay within the tap slop, so nothing turns. The first .page is the clone of the
    // last page, and its click must count too.
    await drag(2)
    await w.findAll('.page')[0].trigger('click')
    expect(taps).toHaveLength(1)
  })

  it('a single page neither turns nor moves', () => {
    // With one page, circular adds no clones, hence a single item below.
    const w = swiper({ items: ['only'], autoplay: true, interval: 1000, circular: true })
    vi.advanceTimersByTime(5000)
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findAll('.zv-swiper-item')).toHaveLength(1)
  })
})
