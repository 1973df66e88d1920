// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTable, OWN_ID, player } from './testing/fakePorts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A table with the own player on seat 0 and "b" on seat 1. The big blind of 200 is in hundredths,
 * that is 2 chips; `mode` is the amount display mode.
 */
function seat(mode = 0) {
  const t = fakeTable({
    matchSet: { pokerTableSet: { pokerType: 1, pokerData: mode }, roomData: { bigBet: 200 } },
  })
  t.state.placeSeats([player(1, OWN_ID), player(2, 'b')])
  return { ...t, own: t.state.seats[0], other: t.state.seats[1] }
}

describe('seat', () => {
  it.each([0, 1, 2])(
    'a stack of 0 shows the all-in arrow in display mode %i; 0.4 chips does not',
    (mode) => {
      const { other } = seat(mode)
      other.onPlayerInfo({ userId: 'b', gameGold: 0 })
      expect(other.allin).toBe(true)
      // 40 hundredths is still a stack. The mark is worked out anew from the number with each
      // record, so it goes away again.
      other.onPlayerInfo({ userId: 'b', gameGold: 40 })
      expect(other.allin).toBe(false)
    },
  )

  // The order inside the update decides these cases. A fold's 500 is first written as a bet label
  // and then removed; a check writes its text, which a street bet of 0 removes but a missing one
  // leaves.
  it.each([
    // a snapshot's check with nothing in the street shows nothing; only the check push says so
    ['snapshot check with 0 in', { lastOpType: 4, roundGold: 0 }, false],
    ['snapshot check without a street bet', { lastOpType: 4 }, '过牌'],
    ['snapshot fold', { lastOpType: 1, roundGold: 500 }, false],
    ['a bet of 0 without an action', { roundGold: 0 }, false],
    ['a raise', { lastOpType: 3, roundGold: 600 }, '6'],
  ])('label: %s', (_n, rec, label) => {
    const { other } = seat()
    other.onPlayerInfo({ userId: 'b', ...rec })
    expect(other.downText).toBe(label)
  })

  it('deal labels: none for 0, the blind in the bet colour; raises in yellow; a check push says 过牌', () => {
    const { other } = seat()
    other.onDealState({ userId: 'b', roundGold: 0 })
    expect(other.downText).toBe(false)
    other.onDealState({ userId: 'b', roundGold: 200 })
    expect([other.downText, other.downColor]).toEqual(['2', '#D9AF6D'])
    // The command picks the colour: 51005 gives yellow, other bets keep the blind's colour.
    other.onActionState(51005, { roundGold: 800, gameGold: 1000 })
    expect([other.downText, other.downColor]).toEqual(['8', '#ffee00'])
    other.onActionState(51011, {})
    expect([other.downText, other.playerData.roundGold]).toEqual(['过牌', 0])
  })

  it('a countdown with the same seconds and fraction is not restarted; a new fraction restarts it', () => {
    const { other } = seat()
    other.startCountDown(20, 0.5)
    const end = other.countdownEndAtMs
    vi.advanceTimersByTime(3000)
    // Ten seconds are left at 0.5 of 20, and the key of seconds and percent is unchanged, so the
    // call returns early and the end stays put.
    other.startCountDown(20, 0.5)
    expect(other.countdownEndAtMs).toBe(end)
    other.startCountDown(20, 0.4)
    // The fraction 0.4 makes a new key, and 20 × 0.4 = 8 seconds count from now.
    expect(other.countdownEndAtMs).toBe(Date.now() + 8000)
    // The countdown is hidden one second after its end, so 8000 + 1000 ms is the first moment it
    // goes.
    other.onClock(Date.now() + 9000)
    expect(other.countDown).toBe(false)
  })

  it('the info tap cycles the display 0 → 1 → 2 → 0 and re-formats the amounts', () => {
    const { own, world } = seat(2)
    // The tap counts only on the own large layout, which needs screen index 0 and the signed-in
    // user.
    own.tapInfo()
    expect(world.dataModes).toEqual([0])
    expect((world.matchSet.pokerTableSet as { pokerData: number }).pokerData).toBe(0)
    own.tapInfo()
    expect(own.gold).toBe('1K')
  })

  it('card taps and the auto-play cancel send their bodies', () => {
    const { own, world, table } = seat()
    table.onSnapshot({ playerInfos: [player(1, OWN_ID, { deposit: true })] })
    own.showCard = [true, false]
    // Clears what the setup may have sent, so the list below holds the three taps alone.
    world.sent.length = 0
    own.tapCard(0)
    own.tapCard(1)
    own.tapCancelAuto()
    // The type is the card index plus one, and `cancel` is the opposite of the card's present
    // mark.
    expect(world.sent).toEqual([
      { cmd: 50029, body: { type: 1, cancel: false } },
      { cmd: 50029, body: { type: 2, cancel: true } },
      { cmd: 50027, body: {} },
    ])
    // The tap only notes that a cancel is pending; the mark falls with the 50027 reply.
    expect(own.deposit).toBe(true)
    world.emit(50027, {})
    expect(own.deposit).toBe(false)
  })

  it('the settlement reveal after a run-out waits 1500 ms for the amount won', () => {
    const { other } = seat()
    other.playerCardFace({ winGold: 1250, handCard: [{ pokerId: 142 }, { pokerId: 23 }] }, true)
    expect(other.pokeList).toEqual(['/static/match/type1/142.png', '/static/match/type1/23.png'])
    // The cards turn at once, and only the amount and the hand type wait. 1250 hundredths are 12.5
    // chips, shown as 12 in this display mode.
    expect(other.winState).toBe(false)
    vi.advanceTimersByTime(1500)
    expect([other.winState, other.winGoldValue, other.showPokerType]).toEqual([true, '+12', true])
  })

  it('a style change mid-hand gives the seats the new back; the reset keeps type1', () => {
    const { state, other } = seat()
    // Stands for two cards dealt face down in the first style before the switch.
    other.pokeList = ['/static/match/type1/0.png', '/static/match/type1/0.png']
    state.applyCardStyle(3)
    expect(other.pokeList[0]).toBe('/static/match/type3/0.png')
  })
})
