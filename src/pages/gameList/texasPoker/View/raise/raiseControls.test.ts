/*
 * Drives the raise controls, the pre-action toggle and the time-card button with clicks and mouse
 * events, and checks the requests, toasts and modals that a fake table records. `ownTurn` builds
 * the table and leaves it in the shared `world` and `state`, so each test calls it, directly or
 * through `mountControls`, before reading either. Amounts come in two units: table state and the
 * 50009 requests count hundredths of a chip, while the labels and the all-in request 50014 count
 * whole chips.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { store } from '@/core/store'
import { installTestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { createRaiseActions } from '../../table/raiseActions'
import type { TurnRecord } from '../../table/messages'
import { onPlayerOpTime } from '../../table/turnRules'
import type { TableState } from '../../table/tableState'
import { fakeTable, OWN_ID, player, type FakeWorld } from '../../table/testing/fakePorts'
import PreActionToggle from './PreActionToggle.vue'
import RaiseControls from './RaiseControls.vue'
import TimeCardButton from './TimeCardButton.vue'

// the travel area of the slider: 600 px high, its bottom at y = 700
const BOX = { bottom: 700, height: 600, top: 100, left: 0, right: 60, width: 60 } as DOMRect

let world: FakeWorld
let state: TableState

/** A table of three with the user to act pre-flop, facing the 200-chip big blind. */
function ownTurn(settings: Record<string, unknown> = {}, ownStack = 500000) {
  const t = fakeTable({
    matchSet: {
      pokerTableSet: { pokerType: 1, pokerData: 0, ...settings },
      roomData: { bigBet: 20000 },
    },
  })
  world = t.world
  // The proxy must be in place before anything is written or mounted: later writes such as
  // `state.panel.close()` redraw the components because they go through it.
  state = reactive(t.state) as TableState
  state.placeSeats([player(1, OWN_ID, { gameGold: ownStack }), player(2, '2'), player(3, '3')])
  state.matchData.bigBet = 20000
  state.setPot(30000)
  const turn: TurnRecord = {
    userId: OWN_ID,
    position: 1,
    roundNum: 1,
    betGold: 20000,
    ABet: 0,
    BBet: 20000,
    opTime: Date.now() + 20000,
    timeLength: 20,
    playDesc: [
      {
        userId: OWN_ID,
        position: 1,
        roundGold: 0,
        gameGold: ownStack,
        betGold: 20000,
        delayedCount: 2,
      },
      { userId: '2', position: 2, roundGold: 20000, opType: 3 },
    ],
  }
  // The turn goes through the real turn rules rather than being written into the panel by hand, so
  // seats, big blind and pot have to be set first.
  onPlayerOpTime(state, turn)
  // Empties the record in place, so that the exact `world.sent` comparisons below see just what
  // the taps send.
  world.sent.length = 0
  return createRaiseActions(state)
}

type Controls = VueWrapper<InstanceType<typeof RaiseControls>>
async function mountControls(settings: Record<string, unknown> = {}, stack?: number) {
  const actions = ownTurn(settings, stack)
  // Attached to the document because the tests check visibility and because the drag continues
  // with events dispatched on `document`.
  const w: Controls = mount(RaiseControls, {
    props: { table: state, actions },
    attachTo: document.body,
  })
  await nextTick()
  return w
}
const byId = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)

beforeEach(() => {
  installTestPlatform()
  // A test DOM does no layout and would report a height of 0, by which `positionAt` divides. With
  // BOX, y = 700 is 0 %, y = 400 is 50 % and y = 100 is 100 %.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(BOX)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The wrappers are mounted into the body and not unmounted by the tests, so their markup is
  // cleared here.
  document.body.innerHTML = ''
})

describe('quick raises', () => {
  // With a big blind of 200 chips the 3BB row totals 600 and goes out as 60000. The all-in row
  // sends the stack of 500000 as 5000, in chips and under its own command.
  it('an opening round shows the big-blind rows; a tap raises to the row total', async () => {
    const w = await mountControls()
    const rows = w.findAll('[data-testid="quick-row"]')
    expect(rows.map((r) => r.text().replace(/\s+/g, ' '))).toEqual([
      '2BB 400',
      '3BB 600',
      '4BB 800',
      '全下 5000',
    ])
    await rows[1].trigger('click')
    await rows[3].trigger('click')
    expect(world.sent).toEqual([
      { cmd: 50009, body: { betGold: 60000 } },
      { cmd: 50014, body: { betGold: 5000 } },
    ])
  })

  it('a dimmed row does nothing; a new display mode rewrites the amounts only', async () => {
    // 1BB is 200 chips, below the minimum of 400, so that row is dimmed and its value is -1
    // instead of an amount.
    const w = await mountControls({ preFlopQuickList: [1, 3, 4, 'allin'] })
    // Looked up again on each call, so the check reads the row as currently drawn.
    const first = () => w.findAll('[data-testid="quick-row"]')[0]
    expect(first().classes()).toContain('quick__row--dim')
    await first().trigger('click')
    expect(world.sent).toEqual([])
    state.onDataModeChange(2)
    store.commit('setDataMode', 2)
    await nextTick()
    expect(
      w.findAll('[data-testid="quick-row"]').map((r) => r.text().replace(/\s+/g, ' ')),
    ).toEqual(['1BB 1BB', '3BB 3BB', '4BB 4BB', '全下 25BB'])
    // The texts now read in big blinds (5000 / 200 = 25BB), but the values behind the rows stay in
    // chips, so a tap would send the same amount in either mode.
    expect(w.vm.rows.map((r) => r.value)).toEqual([-1, 600, 800, 5000])
  })
})

describe('keypad', () => {
  // The range is 400 / 200 = 2BB up to 5000 / 200 = 25BB. The typed 2.5 becomes 2.5 × 200 = 500
  // chips, sent as 50000.
  it('in big-blind mode 2.5 raises to 500 chips and the range reads in big blinds', async () => {
    const w = await mountControls({ pokerData: 2 })
    await byId(w, 'keypad-button').trigger('click')
    expect(byId(w, 'keypad-screen').text()).toBe('2BB-25BB')
    for (const k of ['2', '.', '5']) await byId(w, `key-${k}`).trigger('click')
    expect(byId(w, 'keypad-screen').text()).toBe('2.5BB')
    await byId(w, 'keypad-confirm').trigger('click')
    await flushPromises()
    expect(world.sent).toEqual([{ cmd: 50009, body: { betGold: 50000 } }])
    expect(w.vm.showKeyboard).toBe(false)
  })

  // 450.55 is cut to 450 chips and sent as 45000. 451 is no multiple of the slider's step of 20
  // and still goes out unrounded.
  it.each([
    ['a typed fraction is dropped', ['4', '5', '0', '.', '5', '5'], 45000],
    ['whole chips go out as typed', ['4', '5', '1'], 45100],
  ])('in chips: %s', async (_c, keys, betGold) => {
    const w = await mountControls()
    await byId(w, 'keypad-button').trigger('click')
    for (const k of keys) await byId(w, `key-${k}`).trigger('click')
    await byId(w, 'keypad-confirm').trigger('click')
    await flushPromises()
    expect(world.sent).toEqual([{ cmd: 50009, body: { betGold } }])
  })

  // 1BB is 200 chips, under the minimum of 400: the toast names chips even though the keypad
  // counts big blinds, and the sheet stays open for a correction. 30BB is 6000 chips, over the
  // stack of 5000, which leads to the question instead.
  it('below the minimum a toast names chips; above the stack the modal offers all-in', async () => {
    const w = await mountControls({ pokerData: 2 })
    await byId(w, 'keypad-button').trigger('click')
    await byId(w, 'key-1').trigger('click')
    await byId(w, 'keypad-confirm').trigger('click')
    expect(world.toasts).toEqual(['最小加注值为400'])
    expect(w.vm.showKeyboard).toBe(true)
    for (const k of ['C', '3', '0']) await byId(w, `key-${k}`).trigger('click')
    // The answer has to be set before the confirm tap, because the fake modal is answered during
    // it. Agreeing sends the all-in, not the typed 6000.
    world.modalAnswer = true
    await byId(w, 'keypad-confirm').trigger('click')
    await flushPromises()
    expect(world.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '最大加注值为5000,是否全下'],
    ])
    expect(world.sent).toEqual([{ cmd: 50014, body: { betGold: 5000 } }])
  })

  it('hiding the panel closes the sheet and the overlay', async () => {
    const w = await mountControls()
    await byId(w, 'keypad-button').trigger('click')
    // The button is hidden while the sheet is open but stays in the DOM, hence `isVisible` and not
    // `exists`.
    expect(byId(w, 'keypad-button').isVisible()).toBe(false)
    state.panel.close()
    await nextTick()
    expect(w.vm.showKeyboard).toBe(false)
  })
})

describe('slider overlay', () => {
  // Presses the knob at the bottom of the travel and moves through the given ys without releasing,
  // so each test chooses its own way to let go. The flush after the press lets the overlay open
  // before the first move arrives.
  async function dragTo(w: Controls, ...ys: number[]) {
    await byId(w, 'joystick').trigger('mousedown', { clientY: 700 })
    await flushPromises()
    for (const y of ys) document.dispatchEvent(new MouseEvent('mousemove', { clientY: y }))
    await nextTick()
  }

  // Position 0 % stands for the minimum of 400, not for zero, and the step is 200 / 10 = 20 chips.
  // At 100 % the label changes from a number to the all-in text.
  it('opens at the minimum with a tenth of the big blind as step; the top reads all-in', async () => {
    const w = await mountControls()
    await dragTo(w)
    expect(w.vm.overlay?.raiseStep).toBe(20)
    expect(byId(w, 'raise-gold').text()).toBe('400')
    expect(byId(w, 'drag-capture').exists()).toBe(true)
    for (const y of [400, 100]) document.dispatchEvent(new MouseEvent('mousemove', { clientY: y }))
    await nextTick()
    expect(byId(w, 'raise-gold').text()).toBe('全下')
    expect(byId(w, 'raise-confirm').classes()).toContain('overlay__confirm--allin')
    // A lower bound, so the test does not depend on how many vibrations the way up gives.
    expect(facilityTwins().vibrations.length).toBeGreaterThanOrEqual(2)
  })

  it('without release-to-raise the release keeps the overlay; confirm sends the total', async () => {
    const w = await mountControls()
    await dragTo(w, 400)
    document.dispatchEvent(new MouseEvent('mouseup'))
    await nextTick()
    expect(world.sent).toEqual([])
    // Read from the overlay instead of being fixed, so the test holds whatever amount the slider
    // assigns to 50 %; what counts is that the request is the displayed total times 100.
    const total = Number(byId(w, 'raise-gold').text())
    await byId(w, 'raise-confirm').trigger('click')
    expect(world.sent).toEqual([{ cmd: 50009, body: { betGold: total * 100 } }])
    expect(w.vm.addProcess).toBe(false)
  })

  // y = 688 lies (700 − 688) / 600 = 2 % up, above the 0.5 % end stop of `extremeOf`, and still
  // reads as cancel. Lifting at y = 100, which is 100 %, goes all-in without a confirm tap.
  it.each([
    ['2 %: cancels without a request', 688, []],
    ['the top: all-in', 100, [{ cmd: 50014, body: { betGold: 5000 } }]],
  ])('release-to-raise, lifted at %s', async (_c, y, sent) => {
    const w = await mountControls({ joystickReleaseRaise: true })
    state.panel.autoRaide = true
    await dragTo(w, y)
    if (y === 688) expect(byId(w, 'raise-gold').text()).toBe('取消')
    await byId(w, 'drag-capture').trigger('mouseup')
    await nextTick()
    expect(world.sent).toEqual(sent)
    if (y === 688) expect(w.vm.addProcess).toBe(false)
  })
})

describe('pre-action toggle and time card', () => {
  // The armed state is checked between the taps, since the second one takes it back: each tap
  // sends the state it switches to.
  it('the toggle tapped twice sends 50030 with 1 and then 0', async () => {
    const actions = ownTurn()
    state.panel.stateNum = 2
    const w = mount(PreActionToggle, { props: { panel: state.panel, actions } })
    await byId(w, 'pre-action').trigger('click')
    expect(byId(w, 'pre-action').classes()).toContain('pre-action--armed')
    await byId(w, 'pre-action').trigger('click')
    expect(world.sent).toEqual([
      { cmd: 50030, body: { automatic: 1 } },
      { cmd: 50030, body: { automatic: 0 } },
    ])
  })

  it('two taps within a second send one 50031 and say so once', async () => {
    // Installed before `ownTurn`, so the turn's deadline, computed from `Date.now()`, and the
    // one-second limit run on the same fake clock.
    vi.useFakeTimers()
    const actions = ownTurn()
    const w = mount(TimeCardButton, { props: { table: state, actions } })
    // The 2 comes from `delayedCount` in the own entry of the turn record.
    expect(byId(w, 'time-card-count').text()).toBe('2')
    await byId(w, 'time-card').trigger('click')
    await byId(w, 'time-card').trigger('click')
    expect(world.cmds()).toEqual([50031])
    expect(world.toasts).toEqual(['点太快了'])
    // After a full second the next tap is sent again and adds no second toast.
    vi.advanceTimersByTime(1000)
    await byId(w, 'time-card').trigger('click')
    expect(world.cmds()).toEqual([50031, 50031])
    expect(world.toasts).toEqual(['点太快了'])
  })
})
