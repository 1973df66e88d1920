/*
 * Tests the raise slider by feeding it touches against a fixed box 600 px high, so that 6 px of
 * travel equal 1 % of progress. Drags start either on the slider itself or from an outside
 * controller through an exposed method, and both continue through the same move and end handlers.
 * The results are read from the emitted change and confirm events and from the exposed state.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import CustomSliderAuto from './CustomSliderAuto.vue'

type Slider = VueWrapper<InstanceType<typeof CustomSliderAuto>>

// the travel area: 600 px high, its bottom at y = 700
const BOX = { bottom: 700, height: 600, top: 100, left: 0, right: 60, width: 60 }
/**
 * Counts box reads over the whole module, so mountSlider sets it back to 0 for every slider it
 * mounts.
 */
let measured = 0

function mountSlider(): Slider {
  const w = mount(CustomSliderAuto, {
    props: { segments: 7, splitIndex: 5, standardStep: 20 },
    attachTo: document.body,
  })
  const el = w.find('[data-testid="raise-slider"]').element as HTMLElement
  // The test DOM does no layout, so the element gets a fixed box; it has to be in place before a
  // drag measures it.
  el.getBoundingClientRect = () => {
    measured++
    return BOX as DOMRect
  }
  measured = 0
  return w
}
const touch = (clientY: number) => ({ touches: [{ clientY }] })
const changes = (w: Slider) => (w.emitted('change') ?? []).map(([p]) => p as number)

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('CustomSliderAuto', () => {
  it('draws the marks at k / 7 with the longer one at 5 / 7', () => {
    const w = mountSlider()
    const marks = w.findAll('[data-testid="slider-mark"]')
    expect(marks.map((m) => (m.element as HTMLElement).style.bottom)).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => `${(k / 7) * 100}%`),
    )
    expect(marks.map((m) => m.classes('slider__mark--split'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ])
  })

  it('a joystick drag keeps the finger-to-knob offset and measures the box once over 50 moves', () => {
    const w = mountSlider()
    // the finger starts 100 px below the knob (which rests at the bottom, y = 700)
    w.vm.beginExternalControllerDrag(touch(800))
    // 50 moves of 6 px make 300 px, half of the 600 px travel, hence 50 %.
    for (let i = 1; i <= 50; i++) w.vm.handleTouchMove(touch(800 - i * 6))
    expect(measured).toBe(1)
    expect(w.vm.progress).toBeCloseTo(50, 6)
    w.vm.handleTouchEnd()
    expect(w.emitted('confirm')).toEqual([[w.vm.progress]])
    expect(w.vm.isDragging).toBe(false)
  })

  it('an absolute drag takes its offset at the first move, so the knob does not jump', async () => {
    const w = mountSlider()
    // 25 % puts the knob at y = 550. The finger at 300 is 250 px above it, and that gap is kept:
    // moving on to 240 adds 60 px, or 10 %, giving 35.
    w.vm.setProgress(25)
    await w.find('[data-testid="raise-slider"]').trigger('touchstart', touch(300))
    w.vm.handleTouchMove(touch(300))
    expect(changes(w)).toEqual([])
    w.vm.handleTouchMove(touch(240))
    expect(changes(w)).toEqual([35])
  })

  it('a touch lifted without moving confirms the unchanged position; a tap then jumps', async () => {
    const w = mountSlider()
    const el = w.find('[data-testid="raise-slider"]')
    await el.trigger('touchstart', touch(400))
    await el.trigger('touchend')
    expect(w.emitted('confirm')).toEqual([[0]])
    // A tap has no offset to keep: (700 - 400) / 600 is 50 %. It emits a change but no second
    // confirm.
    await el.trigger('click', { clientY: 400 })
    expect(changes(w)).toEqual([50])
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('spins on arriving at an end stop, not on staying, and again after leaving', () => {
    const w = mountSlider()
    w.vm.setProgress(50)
    // At 50 % the knob sits at y = 400, so a finger starting there has offset 0 and the positions
    // given to `at` are exact percentages.
    w.vm.beginExternalControllerDrag(touch(400))
    const at = (p: number) => w.vm.handleTouchMove(touch(700 - (p / 100) * 600))
    // 99.6 already counts as the top stop, and 0.4 further down as the bottom one; neither needs
    // the exact end value.
    at(99.6)
    expect([w.vm.spins, w.vm.extremeEffect]).toEqual([1, 'top'])
    at(99.9)
    at(100)
    expect(w.vm.spins).toBe(1)
    at(60)
    at(100)
    expect(w.vm.spins).toBe(2)
    at(0.4)
    expect([w.vm.spins, w.vm.extremeEffect]).toEqual([3, 'bottom'])
  })

  it('a joystick drag follows moves anywhere on the screen until destroyed', () => {
    const w = mountSlider()
    w.vm.beginExternalControllerDrag(touch(700))
    // Sent to the document, not to the slider, because the finger of a joystick drag is outside
    // the slider's element.
    document.dispatchEvent(new MouseEvent('mousemove', { clientY: 400 }))
    expect(changes(w)).toEqual([50])
    const removed = vi.spyOn(document, 'removeEventListener')
    w.unmount()
    expect(removed.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['touchmove', 'mousemove', 'touchend', 'mouseup']),
    )
  })

  it('ignores moves without a measured box', () => {
    // Mounted without the fixed box, so there is no height to turn pixels into progress.
    const w = mount(CustomSliderAuto)
    w.vm.beginExternalControllerDrag(touch(100))
    w.vm.handleTouchMove(touch(50))
    expect(w.emitted('change')).toBeUndefined()
  })
})
