/*
 * Runs one shared set of checks against both date selectors, so that they stay interchangeable in
 * tapping, presetting and emitting, then drives the entrance effect of the animated one alone. The
 * checks find the field, the list and its entries by their ARIA roles, so a changed role fails
 * them just as changed behaviour does. Methods are called on the component instance directly,
 * which means the page shows their result only after a tick; time is faked in the entrance test
 * alone.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AnimationState } from '@/core/animate'
import AnimatedDateSelector from './AnimatedDateSelector.vue'
import DateSelector from './DateSelector.vue'

interface Selector {
  selectDate(value: string, index: number): void
  show(value: string): void
  startAni(): void
}

const days = ['05/01 周四', '05/02 周五', '05/03 周六']

/**
 * The cast goes through unknown, so the compiler does not compare Selector with the components: a
 * renamed method fails only when the test runs.
 */
const api = (w: VueWrapper) => w.vm as unknown as Selector
const box = (w: VueWrapper) => w.find('[role="button"]')

const open = (component: unknown, dateList: string[]): VueWrapper =>
  mount(component as typeof DateSelector, { props: { dateList } })

describe.each([
  ['DateSelector', DateSelector],
  ['AnimatedDateSelector', AnimatedDateSelector],
])('%s', (_name, component) => {
  it('opens on a tap, reports the chosen entry with its position and closes', async () => {
    const sel = open(component, days)
    expect(box(sel).text()).toBe('')
    await box(sel).trigger('click')
    const items = sel.findAll('[role="option"]')
    expect(items.map((i) => i.text())).toEqual(days)
    await items[1].trigger('click')
    expect(sel.emitted('date-change')).toEqual([['05/02 周五', 1]])
    expect(sel.find('[role="listbox"]').exists()).toBe(false)
    expect(box(sel).text()).toBe('05/02 周五')
    // The choice above closed the list, so the first tap opens it again and the second closes it.
    await box(sel).trigger('click')
    await box(sel).trigger('click')
    expect(sel.find('[role="listbox"]').exists()).toBe(false)
  })

  it('selectDate emits again for the selected entry; show presets without an event', async () => {
    const sel = open(component, days)
    api(sel).selectDate(days[0], 0)
    // Choosing the entry that is already selected must still report, so selectDate may not skip an
    // unchanged value.
    api(sel).selectDate(days[0], 0)
    expect(sel.emitted('date-change')).toEqual([
      [days[0], 0],
      [days[0], 0],
    ])
    // This text is none of the days: the field shows it as it is, and no entry of the opened list
    // counts as selected.
    api(sel).show('2024-01-01 ~ 2024-12-31')
    await box(sel).trigger('click')
    expect(box(sel).text()).toBe('2024-01-01 ~ 2024-12-31')
    expect(sel.findAll('[aria-selected="true"]')).toHaveLength(0)
    expect(sel.emitted('date-change')).toHaveLength(2)
    // show neither opens nor closes the list
    api(sel).show(days[2])
    await sel.vm.$nextTick()
    // The list is still open from the tap above, and the preset now matches an entry, which
    // becomes the selected one.
    expect(sel.find('[role="listbox"]').exists()).toBe(true)
    expect(sel.find('[aria-selected="true"]').text()).toBe(days[2])
  })

  it('an empty list opens empty', async () => {
    const sel = open(component, [])
    await box(sel).trigger('click')
    expect(sel.find('[role="listbox"]').exists()).toBe(true)
    expect(sel.findAll('[role="option"]')).toHaveLength(0)
  })
})

describe('AnimatedDateSelector entrance', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('stays at baseOpacity 0 but takes taps, and flips in to full opacity after 150 ms', async () => {
    vi.useFakeTimers()
    const sel = mount(AnimatedDateSelector, { props: { dateList: days } })
    const vm = sel.vm as unknown as Selector & { ani_content: AnimationState | null }
    const root = sel.element as HTMLElement
    expect(root.style.opacity).toBe('0')
    await box(sel).trigger('click')
    expect(sel.find('[role="listbox"]').exists()).toBe(true)

    vm.startAni()
    await sel.vm.$nextTick()
    expect(vm.ani_content?.steps).toMatchObject([
      { duration: 0, styles: { opacity: 0 }, transforms: [{ name: 'rotateX', args: [-90] }] },
    ])
    expect(root.style.transform).toBe('rotateX(-90deg)')
    // The start step holds through 149 ms; the next millisecond replaces it with the 500 ms turn
    // to 0 degrees.
    vi.advanceTimersByTime(149)
    expect(vm.ani_content?.steps[0].duration).toBe(0)
    vi.advanceTimersByTime(1)
    expect(vm.ani_content?.steps).toMatchObject([
      {
        duration: 500,
        timingFunction: 'ease-out',
        styles: { opacity: 1 },
        transforms: [{ name: 'rotateX', args: [0] }],
      },
    ])
  })

  it.each([
    [1, '1'],
    ['1', '1'],
    ['x', '0'],
  ])('with baseOpacity %j shows opacity %s at once', (baseOpacity, shown) => {
    const sel = mount(AnimatedDateSelector, { props: { dateList: days, baseOpacity } })
    expect((sel.element as HTMLElement).style.opacity).toBe(shown)
  })
})
