import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, shallowRef } from 'vue'
import { POT_POINT } from '../table/settlement'
import chipFlights from './chipFlights.vue'
import { chipStyle, flightKeyframes } from './chipKeyframes'
import { CHIP_SPRITES, TABLE_RPX } from './tableChanged'
import { activeGoldAnimations, chipSprites, type ChipSprite } from './tableView'
import { player } from '../table/testing/fakePorts'

const px = (rpx: number) => `${rpx}px`
const toPot = { ...POT_POINT, scale: 0.5, opacity: 0.2, durationMs: 800, delayMs: 0 }
/** Seat 2's chips going to the pot: two from the seat (the second 30 ms later), one at the pot. */
const street = (): ChipSprite[] => {
  const slots = [null, null, player(3, 'c')]
  return chipSprites(
    activeGoldAnimations([null, null, toPot], [null, null, { ...toPot, delayMs: 30 }], slots),
  )
}

function keyframesText(name: string): string {
  for (const el of document.querySelectorAll('style')) {
    for (const rule of Array.from((el as HTMLStyleElement).sheet?.cssRules ?? []))
      if (rule.cssText.includes(name)) return rule.cssText.replace(/\s+/g, ' ')
  }
  return ''
}

describe('chip flights', () => {
  it('run each flight as compiled: its path, scales, fade, time, delay and easing', () => {
    const [bet, gold, pool] = street()
    // seat 2 starts at (580, -35) at the seat's scale and lands on the pot at half size
    const name = flightKeyframes(bet, px)
    const text = keyframesText(name)
    expect(text).toContain('translate(0px, 0px) scale(0.9)')
    expect(text).toContain('translate(290px, -310px) scale(0.5)')
    expect(text).toMatch(/opacity: 0\.2/)
    expect(chipStyle(bet, px)).toBe(
      `left: -35px; top: 580px; animation: ${name} 800ms ease-out 0ms forwards`,
    )
    // the second chip takes the same path 30 ms later; the pot's chip shrinks and fades in place
    expect(chipStyle(gold, px)).toBe(
      `left: -35px; top: 580px; animation: ${name} 800ms ease-out 30ms forwards`,
    )
    const still = flightKeyframes(pool, px)
    expect(still).not.toBe(name)
    expect(keyframesText(still)).toContain('translate(0px, 0px) scale(0.5)')
    // a path is written once
    expect(flightKeyframes(street()[0], px)).toBe(name)
  })

  it('show the layer only while chips fly, and a chip that stays keeps the flight it began', async () => {
    const sprites = shallowRef<ChipSprite[]>([])
    const Host = defineComponent({
      setup() {
        provide(CHIP_SPRITES, sprites)
        return () => h(chipFlights)
      },
    })
    const w = mount(Host)
    expect(w.find('[data-testid="chip-layer"]').exists()).toBe(false)
    sprites.value = street()
    await nextTick()
    const chips = w.findAll('[data-chip]')
    expect(chips).toHaveLength(3)
    const first = chips[0].attributes('style')
    expect(first).toContain('800ms ease-out 0ms forwards')
    // the same chip handed a slower flight while it still flies goes on with its own
    sprites.value = street().map((s) => ({ ...s, flight: { ...s.flight, durationMs: 1200 } }))
    await nextTick()
    expect(w.findAll('[data-chip]')[0].attributes('style')).toBe(first)
    sprites.value = []
    await nextTick()
    expect(w.find('[data-testid="chip-layer"]').exists()).toBe(false)
    // once gone, a chip starts afresh
    sprites.value = street().map((s) => ({ ...s, flight: { ...s.flight, durationMs: 1200 } }))
    await nextTick()
    expect(w.findAll('[data-chip]')[0].attributes('style')).toContain('1200ms')
    w.unmount()
  })

  it("take the table page's unit, which a narrowed column makes smaller than the window's", async () => {
    const sprites = shallowRef<ChipSprite[]>([])
    const Host = defineComponent({
      setup() {
        provide(CHIP_SPRITES, sprites)
        provide(TABLE_RPX, () => 0.5)
        return () => h(chipFlights)
      },
    })
    const w = mount(Host)
    sprites.value = street()
    await nextTick()
    // seat 2's chip starts at (580, -35) rpx: half of that in px
    expect(w.findAll('[data-chip]')[0].attributes('style')).toContain('left: -17.5px; top: 290px')
    w.unmount()
  })
})
