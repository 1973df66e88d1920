/*
 * Drives the popup through its three methods and reads back what is on screen, for both looks it
 * has: the confirm window and the passing message. Each test gets a freshly mounted popup under
 * fake timers, so the moments of the pop-in, the fade and the hiding can be hit to the
 * millisecond. The steps of the effect are read from the component's state, while visibility and
 * text are read from the page after a tick.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { AnimationState } from '@/core/animate'
import { t } from '@/i18n'
import type { TipMessageOptions, TipWindowOptions } from './options'
import singlePopup from './single-popup.vue'

interface Tip {
  showWindow(o?: TipWindowOptions): void
  show(o?: TipMessageOptions): void
  hide(): void
}

let tip: VueWrapper
const api = () => tip.vm as unknown as Tip
/** The steps of the state bound to the card. */
const steps = () =>
  (tip.vm as unknown as { state: { animationData: AnimationState | null } }).state.animationData
    ?.steps

/**
 * A scale step carries one factor for each axis, and both are the same here.
 */
const scale = (n: number) => ({ name: 'scale', args: [n, n] })
/**
 * Both the pop-in and the fade end with this short return to normal size.
 */
const settle = { duration: 20, delay: 0, timingFunction: 'ease-in-out', transforms: [scale(1)] }

/** The look on screen and its text, or null while hidden. */
async function seen(): Promise<{ type: string; content: string } | null> {
  // The methods change state at once but the page follows on the next tick, so reading without
  // this wait would give the previous look.
  await nextTick()
  const win = tip.find('.zv-tip--window')
  if (win.exists()) return { type: 'TipWindow', content: win.find('.zv-tip__content').text() }
  const msg = tip.find('.zv-tip--message')
  return msg.exists() ? { type: 'TipMessage', content: msg.text() } : null
}

beforeEach(() => {
  // The clock is faked before mounting, so that every timer the popup starts is under the test's
  // control.
  vi.useFakeTimers()
  tip = mount(singlePopup, { attachTo: document.body })
})

afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so that clean-up meets the same timers
  // the popup started.
  tip.unmount()
  vi.useRealTimers()
})

describe('singlePopup pop-in', () => {
  it.each([
    ['window', () => api().showWindow({ content: 'x' }), '.zv-tip__card--window'],
    ['message', () => api().show({ content: 'x' }), '.zv-tip__card--message'],
  ])('the %s card starts small and transparent, then pops in', async (_look, open, card) => {
    open()
    await nextTick()
    expect(steps()).toMatchObject([
      { duration: 0, styles: { opacity: 0 }, transforms: [scale(0.8)] },
      { duration: 80, delay: 0, timingFunction: 'ease-out', styles: { opacity: 1 } },
      settle,
    ])
    // The match above leaves out the transforms of the middle step; this checks that the card
    // overshoots to 1.1 before it settles at 1.
    expect(steps()?.[1].transforms).toEqual([scale(1.1)])
    // the start step applies at once, before the pop plays
    const el = tip.find(card).element as HTMLElement
    expect(el.style.opacity).toBe('0')
    expect(el.style.transform).toBe('scale(0.8, 0.8)')
  })
})

describe('singlePopup confirm window', () => {
  it('shows title, text and both buttons; an empty title and showCancel false drop their parts', async () => {
    api().showWindow({ title: '提示', content: '确定退出?' })
    await nextTick()
    expect(tip.find('.zv-tip__title').text()).toBe('提示')
    expect(tip.findAll('button').map((b) => b.text())).toEqual([
      t('comp.cancel'),
      t('comp.confirm'),
    ])
    // The second call comes while the first window is open, so the old title and the cancel button
    // must not linger from the earlier options.
    api().showWindow({ content: '只有确定', showCancel: false, confirmText: '好' })
    await nextTick()
    expect(tip.find('.zv-tip__title').exists()).toBe(false)
    expect(tip.findAll('button').map((b) => b.text())).toEqual(['好'])
  })

  it.each([
    ['cancel', '.zv-tip__btn--cancel'],
    ['confirm', '.zv-tip__btn--confirm'],
  ])('%s calls its callback once and closes; a later hide calls nothing', async (which, btn) => {
    const calls: string[] = []
    api().showWindow({
      content: 'x',
      confirm: () => calls.push('confirm'),
      cancel: () => calls.push('cancel'),
    })
    await nextTick()
    await tip.find(btn).trigger('click')
    expect(calls).toEqual([which])
    expect(await seen()).toBeNull()
    // The window is already closed, so hiding it again must not count as a cancel.
    api().hide()
    expect(calls).toEqual([which])
  })

  it('a callback that opens a new window keeps it open', async () => {
    api().showWindow({
      content: 'first',
      // The new window opens while the tap on the old one is still being handled. Closing after
      // the callback would take the second window away too.
      confirm: () => api().showWindow({ content: 'second', confirm: () => undefined }),
    })
    await nextTick()
    await tip.find('.zv-tip__btn--confirm').trigger('click')
    expect(await seen()).toEqual({ type: 'TipWindow', content: 'second' })
  })

  it('a button without a callback only closes', async () => {
    api().showWindow({ content: 'x' })
    await nextTick()
    await tip.find('.zv-tip__btn--confirm').trigger('click')
    expect(await seen()).toBeNull()
  })
})

describe('singlePopup message', () => {
  it('stays 1.3 s, fades for 150 ms, then hides; it never blocks the page', async () => {
    api().show({ content: '已保存' })
    await nextTick()
    const layer = tip.find('.zv-tip--message')
    expect(layer.exists()).toBe(true)
    expect((layer.element as HTMLElement).style.pointerEvents).toBe('none')
    // At 1299 ms the three pop-in steps are still bound; at 1300 the two fade steps replace them,
    // and at 1300 + 150 = 1450 the message is gone.
    vi.advanceTimersByTime(1299)
    expect(steps()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(steps()).toMatchObject([
      {
        duration: 150,
        timingFunction: 'ease-out',
        styles: { opacity: 0 },
        transforms: [scale(1.1)],
      },
      settle,
    ])
    vi.advanceTimersByTime(149)
    expect(await seen()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(await seen()).toBeNull()
  })

  it("a new message restarts the wait, so the first one's fade cannot cut the second short", async () => {
    api().show({ content: 'one' })
    vi.advanceTimersByTime(1000)
    api().show({ content: 'two' })
    // The clock is now at 2000 ms, well past 1450, when the first message would have ended.
    vi.advanceTimersByTime(1000)
    expect(await seen()).toEqual({ type: 'TipMessage', content: 'two' })
    // The second message began at 1000, so it ends at 1000 + 1450 = 2450, which is 450 ms from
    // here.
    vi.advanceTimersByTime(450)
    expect(await seen()).toBeNull()
  })

  it('a window opened over a message is not closed by the message timers', async () => {
    api().show({ content: 'msg' })
    // 1350 lies inside the fade, between 1300 and 1450, so the timer that hides the message is
    // still pending when the window opens.
    vi.advanceTimersByTime(1350)
    api().showWindow({ content: 'ask' })
    vi.advanceTimersByTime(5000)
    expect(await seen()).toEqual({ type: 'TipWindow', content: 'ask' })
  })

  it('hide cancels the pending fade of a message', async () => {
    api().show({ content: 'm' })
    api().hide()
    // An invisible popup is not enough: a timer left running could later act on whatever is shown
    // next.
    expect(vi.getTimerCount()).toBe(0)
    expect(await seen()).toBeNull()
  })
})
