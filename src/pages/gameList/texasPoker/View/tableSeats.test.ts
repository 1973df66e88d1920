/*
 * Checks how a seat and the action bar draw the table state, which requests the bar's buttons
 * send, and which chips fly to the pot. `seated` feeds a snapshot to a fake table; the tests then
 * change its seats, panel or match data in place and look at the mounted component. Because the
 * seats are plain objects, a seat changed after mounting shows up once a new `rev` prop is passed.
 * State amounts are hundredths of a chip, so a stack of 150000 is drawn as 1500.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { i18nPlugin } from '@/i18n'
import { fakeTable, OWN_ID, player } from '../table/testing/fakePorts'
import type { RaisePanelModel } from '../table/panels'
import { activeGoldAnimations, chipSprites } from './tableView'
import onlineMatchSeatItem from './onlineMatchSeatItem.vue'
import raiseView from './raiseView.vue'

// A fixed clock lets the countdown test move time by exact amounts.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

/** A table with the user at the bottom and one other player, in a hand. */
function seated() {
  const t = fakeTable()
  t.table.onSnapshot({
    roomState: 2,
    bigBet: 200,
    playerInfos: [
      player(1, OWN_ID, { gameGold: 150000, roundGold: 400, lastOpType: 3, opType: 1 }),
      player(2, '20002', { gameGold: 0, lastOpType: 4, opType: 3, name: 'Bob' }),
    ],
  })
  return t
}

/**
 * `posIndex` 0 gives the large own layout and 1 the compact one; `playNum` supplies the last two
 * numbers of the rank text.
 */
const seatOf = (seat: unknown, posIndex: number) =>
  mount(onlineMatchSeatItem, {
    props: { seat: seat as never, posIndex, seatState: true, playNum: [5, 9] },
    global: { plugins: [i18nPlugin] },
  })

describe('the seat', () => {
  // The rank line joins the seat's `rankValue` 2 with `playNum` [5, 9] to 2/5/9, and the bet label
  // shows a `roundGold` of 400 as 4.
  it('draws the own seat in the large layout with its stack, rank, tag and bet', () => {
    const { state } = seated()
    state.seats[0].rankValue = 2
    const w = seatOf(state.seats[0], 0)
    expect(w.classes()).toContain('seat--own')
    expect(w.find('.own__name').text()).toBe(`P1 (${OWN_ID})`)
    expect(w.find('[data-testid="seat-gold"]').text()).toBe('1500D')
    expect(w.find('.own__rank').text()).toBe('排名:2/5/9')
    expect(w.find('[data-testid="seat-bet"]').text()).toBe('4')
    expect(w.find('[data-testid="seat-bet"]').attributes('style')).toContain('#ffee00')
    expect(w.findAll('[data-testid="own-card"]')).toHaveLength(2)
  })

  // This player has `gameGold` 0, which brings the all-in arrow, while the label still tells the
  // last action, a check.
  it('draws another seat compactly: a check label and the all-in arrow of an empty stack', () => {
    const { state } = seated()
    const w = seatOf(state.seats[1], 1)
    expect(w.classes()).toContain('seat--other')
    expect(w.find('.other__name').text()).toBe('Bob')
    expect(w.find('[data-testid="seat-bet"]').text()).toBe('过牌')
    expect(w.find('.seat__allin').exists()).toBe(true)
    expect(w.find('.seat__tag--other').text()).toBe('BB')
    // face-down while the cards are turned away
    expect(w.find('.other__faces').exists()).toBe(false)
  })

  // The third step returns to a call after a raise, which shows that the label does not keep the
  // raise colour. The amounts read 2, 8 and 16.
  it('gives the bet label the colour of each new bet: a call, a raise, a call again', async () => {
    const { state } = seated()
    const seat = state.seats[1]
    const w = seatOf(seat, 1)
    const colorOf = () => w.find('[data-testid="seat-bet"]').attributes('style')
    let rev = 0
    for (const [cmd, roundGold, color] of [
      [51004, 200, '#D9AF6D'],
      [51005, 800, '#ffee00'],
      [51004, 1600, '#D9AF6D'],
    ] as const) {
      seat.onActionState(cmd, { userId: '20002', position: 2, gameGold: 100000, roundGold })
      // The `seat` prop is still the same object, so the raised `rev` is the change that makes the
      // component draw again.
      await w.setProps({ rev: ++rev })
      expect(w.find('[data-testid="seat-bet"]').text()).toBe(String(roundGold / 100))
      expect(colorOf()).toContain(color)
    }
  })

  it('counts the own turn down from its total, red from five seconds on', async () => {
    const { state } = seated()
    const seat = state.seats[0]
    seat.startCountDown(20, 1)
    // The total is half a second longer than the 20 asked for, while the label shows whole
    // seconds.
    expect(seat.countdownTotalSeconds).toBe(20.5)
    const w = seatOf(seat, 0)
    expect(w.find('[data-testid="own-countdown"]').text()).toBe('20')
    vi.advanceTimersByTime(15_000)
    // No page runs here to drive the seat's clock, so the test passes the advanced time in by hand
    // before redrawing.
    seat.onClock(Date.now())
    await w.setProps({ rev: 1 })
    const num = w.find('.cdp__num')
    expect(num.text()).toBe('5')
    expect(num.attributes('style')).toContain('#FF3A3A')
  })

  it('marks the winner: the amount won and the WIN picture', async () => {
    const { state } = seated()
    const seat = state.seats[1]
    // Showing the hand sets both the win and the cards: 120000 is drawn as +1200, and the faces
    // that were hidden for this seat before now appear.
    seat.playerCardFace({ winGold: 120000, handCard: [{ pokerId: 142 }, { pokerId: 132 }] }, false)
    const w = seatOf(seat, 1)
    expect(w.find('[data-testid="win-gold"]').text()).toBe('+1200')
    expect(w.find('.seat__win').exists()).toBe(true)
    expect(w.find('.other__faces').exists()).toBe(true)
  })
})

describe('the action bar', () => {
  // Mounts the bar with two given labels. The panel has to be replaced by its reactive proxy
  // before the labels are written and the bar is mounted, so that both sides work on the same
  // object. The 800 to call is 8 chips.
  const bar = (t: ReturnType<typeof seated>, labels: [string, string]) => {
    // The page hands the bar its reactive model of the panel, which the turn rules then write.
    ;(t.state as unknown as { panel: RaisePanelModel }).panel = reactive(t.state.panel)
    t.state.panel.stateBtn = [labels[0], labels[1], '']
    t.state.panel.buttomBtn = true
    t.state.matchData.needBetGold = 800
    const w = mount(raiseView, {
      props: {
        panel: t.state.panel,
        actions: t.table.actions,
        matchData: t.state.matchData,
        table: t.state,
      },
      global: { plugins: [i18nPlugin] },
    })
    // Gives the bar the own stack in chips, 150000 / 100 = 1500, which is the amount the all-in
    // cases expect.
    w.vm.hooks.getGold = () => t.state.seats[0].playerData.gameGold / 100
    return w
  }

  // The label decides what a button sends, and the fold is the one case in red. A call carries
  // `needBetGold` unchanged (800), while the all-in carries chips (1500). The pot raise is matched
  // by type alone.
  it.each([
    ['弃 牌', 0, [50007, {}], '#e84a4d'],
    ['让牌/弃牌', 0, [50013, {}], '#a8c8ff'],
    ['让 牌', 1, [50013, {}], '#a8c8ff'],
    ['跟注 x 8', 1, [50008, { betGold: 800 }], '#a8c8ff'],
    ['全 下', 1, [50014, { betGold: 1500 }], '#a8c8ff'],
    ['POT', 1, [50009, { betGold: expect.any(Number) }], '#a8c8ff'],
  ])('%s sends its action', async (label, slot, [cmd, body], color) => {
    const t = seated()
    const w = bar(t, slot === 0 ? [label, '让 牌'] : ['弃 牌', label])
    const btn = w.find(`[data-testid="action-${slot}"]`)
    expect(btn.attributes('style')).toContain(color)
    await btn.trigger('click')
    // Compares the last request, so anything sent while the table was set up does not matter.
    expect(t.world.sent.at(-1)).toEqual({ cmd, body })
    // The combined check/fold label also arms the pre-action, unlike the plain check that sends
    // the same 50013.
    if (label === '让牌/弃牌') expect(t.state.panel.preAction).toBe(1)
  })

  it('a call the stack cannot cover goes all-in; hideContent takes the bar away', async () => {
    const t = seated()
    const w = bar(t, ['弃 牌', '跟注 x 2000'])
    // Overrides the 800 set by `bar`: 200000 exceeds the stack of 150000, so the call button sends
    // an all-in of 1500 chips instead of 50008.
    t.state.matchData.needBetGold = 200000
    await w.find('[data-testid="action-1"]').trigger('click')
    expect(t.world.sent.at(-1)).toEqual({ cmd: 50014, body: { betGold: 1500 } })
    w.vm.hideContent()
    await nextTick()
    expect(w.find('[data-testid="action-bar"]').exists()).toBe(false)
    // Hiding also empties the three labels in the shared panel, so no old label is left for the
    // next turn.
    expect(t.state.panel.stateBtn).toEqual(['', '', ''])
  })
})

// Seat 0 is occupied and has flights, seat 1 has a flight but nobody sits there, and seat 2 is
// occupied without a flight, so index 0 alone remains. The sprite keys end in the seat index,
// which keeps them distinct between seats.
it('chips move only for occupied seats: three pictures per seat going to the pot', () => {
  const flight = { left: 255, top: 270, scale: 0.5, opacity: 0.2, durationMs: 800, delayMs: 0 }
  const slots = [player(1, 'a'), null, player(3, 'c')]
  const active = activeGoldAnimations(
    [flight, flight, null],
    [{ ...flight, delayMs: 30 }, null, null],
    slots,
  )
  expect(active.map((a) => a.index)).toEqual([0])
  expect(chipSprites(active).map((s) => s.key)).toEqual(['b0', 'g0', 'p0'])
  expect(activeGoldAnimations([null, null, null], [null, null, null], slots)).toEqual([])
})
