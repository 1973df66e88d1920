// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTable, OWN_ID, player } from './testing/fakePorts'
import { youWinParticles } from './settlement'
import type { SettlePlayer } from './messages'

// Pushes settlements (51014) into a fake table under fake timers and checks when each step happens
// and what it leaves on the seats and the board. The steps wait on the game-timer queue, which the
// shared clock drives, so a table has to be started before time is advanced. The expected times
// come from settleTimings: a base of 1000 ms, or 4500 ms for the long timing, plus a fixed offset
// per step.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const cards = (...ids: number[]) => ids.map((pokerId) => ({ pokerId }))
const BOARD = [22, 33, 44, 53, 64]

/**
 * Seats the own player and one opponent, then shows the first boardShown cards of BOARD. The lists
 * of sent commands and sounds are emptied last, so that what a test counts begins with its own
 * push.
 */
function table(boardShown: number) {
  const t = fakeTable()
  t.table.onSnapshot({ playerInfos: [player(1, OWN_ID), player(2, 'b')], bigBet: 200 })
  if (boardShown)
    t.world.emit(51002, { state: 2, sharePokers: cards(...BOARD.slice(0, boardShown)) })
  // the shared tick drives the queue, as on the page
  t.table.clock.start()
  t.world.sent.length = 0
  t.world.sounds.length = 0
  return t
}

const winner: SettlePlayer = {
  userId: OWN_ID,
  position: 1,
  pokerType: 6,
  winGold: 1200,
  handCard: cards(142, 132),
  brightHandCard: cards(142, 132, 22, 33, 44),
}

/** When each observable step happened, ms after the push. */
function timeline(t: ReturnType<typeof table>, push: object) {
  // A step that never happens leaves no key here, which is why a case can expect undefined.
  const seen: Record<string, number> = {}
  const start = Date.now()
  const seat = t.state.seats[0]
  t.world.emit(51014, push)
  // The state is read before each advance, so the first look is at 0 ms, straight after the push.
  // Steps of 50 ms hit every expected time exactly, 1950 included, and 11000 ms reaches past the
  // latest reload at 10000.
  for (let ms = 0; ms <= 11000; ms += 50) {
    const at = Date.now() - start
    // Keeps the first time a condition holds; later looks do not overwrite it.
    const mark = (k: string, on: boolean) => on && seen[k] === undefined && (seen[k] = at)
    mark('handType', seat.pokerType !== '')
    mark('chips', t.state.animationData[0] !== null)
    mark('win', t.state.youWin)
    // youWin is false before the win too, so a reset counts only once the win has been seen.
    mark('reset', seen.win !== undefined && !t.state.youWin)
    mark('reload', t.world.cmds().includes(50004))
    mark('board3', t.state.publicCardList.length >= 3)
    mark('board4', t.state.publicCardList.length >= 4)
    mark('board5', t.state.publicCardList.length >= 5)
    vi.advanceTimersByTime(50)
  }
  return seen
}

describe('settlement timings', () => {
  // No shared cards means the short base of 1000: 1000 - 900 = 100 for the hand type, 1000 + 5500
  // = 6500 for the reload.
  it('everybody folds pre-flop: 100 / 1500 / 3500 / 4500 / 6500', () => {
    const seen = timeline(table(0), {
      sharePokers: [],
      settles: [{ settlePlayers: [{ ...winner, brightHandCard: [] }] }],
    })
    expect(seen).toMatchObject({ handType: 100, chips: 1500, win: 3500, reset: 4500, reload: 6500 })
  })

  // The three board steps are nested, each starting its 500 ms when the one before has run. The
  // base is 4500, so the hand type comes at 3600, well after the river.
  it('all-in pre-flop with five new cards: flop 500, turn 1000, river 1500, then the long timing', () => {
    const seen = timeline(table(0), {
      sharePokers: cards(...BOARD),
      settles: [{ settlePlayers: [winner] }],
    })
    expect(seen).toMatchObject({
      board3: 500,
      board4: 1000,
      board5: 1500,
      handType: 3600,
      chips: 5000,
      win: 7000,
      reset: 8000,
      reload: 10000,
    })
  })

  // With fewer than five new cards each has its own delay of 1500 + 450 * i, giving 1500 and 1950.
  it('all-in on the flop: turn at 1500, river 450 ms later', () => {
    const seen = timeline(table(3), {
      sharePokers: cards(...BOARD),
      settles: [{ settlePlayers: [winner] }],
    })
    expect(seen).toMatchObject({ board4: 1500, board5: 1950, handType: 3600 })
  })

  // The short timing needs an empty shared list or a board already complete at five; four cards on
  // both sides is neither.
  it('a fold on the turn adds no card and still takes the long timing', () => {
    const t = table(4)
    const seen = timeline(t, {
      sharePokers: cards(...BOARD.slice(0, 4)),
      settles: [{ settlePlayers: [winner] }],
    })
    expect(seen.board5).toBeUndefined()
    expect(seen).toMatchObject({ handType: 3600, chips: 5000, reload: 10000 })
  })

  // The reset and the reload are queued outside the loop over the players, so even an empty list
  // gets one of each.
  it.each([0, 1, 2])('%i settled players: one reset, one audio block and one 50004', (n) => {
    const t = table(0)
    const entries = [winner, { ...winner, userId: 'b', position: 2, winGold: 0 }].slice(0, n)
    let resets = 0
    const seat = t.state.seats[1]
    t.world.emit(51014, { sharePokers: [], settles: [{ settlePlayers: entries }] })
    // every reset clears the win mark; set it again to count the next one
    const won = () => seat.winState
    seat.winState = true
    for (let ms = 0; ms < 7000; ms += 50) {
      if (!won()) {
        resets++
        seat.winState = true
      }
      vi.advanceTimersByTime(50)
    }
    expect(resets).toBe(1)
    expect(t.world.cmds().filter((c) => c === 50004)).toHaveLength(1)
    expect(t.world.sounds.filter((s) => s === 'block:2000')).toHaveLength(1)
    // The 50026 goes out during the push itself, ahead of the queued 50004.
    expect(t.world.cmds()[0]).toBe(50026)
  })

  // The second push comes at 3000 ms, before the first one's win at 3500. Its own reload falls at
  // 3000 + 6500 = 9500, inside the 10000 ms run; had the first reload at 6500 survived, 50004
  // would be counted twice.
  it('a new settlement drops the steps of the last one', () => {
    const t = table(0)
    t.world.emit(51014, { sharePokers: [], settles: [{ settlePlayers: [winner] }] })
    vi.advanceTimersByTime(3000)
    t.world.emit(51014, { sharePokers: [], settles: [] })
    vi.advanceTimersByTime(7000)
    expect(t.world.cmds().filter((c) => c === 50004)).toHaveLength(1)
    expect(t.state.youWin).toBe(false)
  })
})

describe('the show', () => {
  it('a flush with both hole cards lights them and dims the board cards outside the five', () => {
    // All five cards are already on the board, so the short timing applies: chips and highlights
    // at 1500, the win at 3500.
    const t = table(5)
    t.world.emit(51014, { sharePokers: cards(...BOARD), settles: [{ settlePlayers: [winner] }] })
    vi.advanceTimersByTime(1500)
    expect(t.state.seats[0].handCard.slice(0, 2)).toEqual([true, true])
    // The flags have opposite senses: true lights a seat's hole card but dims a board card. The
    // best five hold 22, 33 and 44, which leaves 53 and 64 dimmed.
    expect(t.state.brightHandCard).toEqual([false, false, false, true, true])
    vi.advanceTimersByTime(2000)
    expect(t.state.youWin).toBe(true)
    expect(t.world.sounds).toContain('youwin')
    expect(t.state.seats[0].winGoldValue).toBe('+12')
  })

  it('a player with nothing won shows the hand type but no chips and no amount', () => {
    const t = table(0)
    t.world.emit(51014, {
      sharePokers: [],
      settles: [{ settlePlayers: [{ ...winner, userId: 'b', position: 2, winGold: 0 }] }],
    })
    // At 1500 ms the chips step has just run, so a flight to the seat would still be visible; it
    // is cleared 880 ms after it starts.
    vi.advanceTimersByTime(1500)
    expect(t.state.seats[1].pokerType).toBe('同花')
    expect(t.state.animationData[1]).toBeNull()
    expect(t.state.seats[1].winState).toBe(false)
  })

  it.each([
    ['the own hand won nothing', { winGold: 0 }],
    ["another player's win", { userId: 'b', position: 2 }],
  ])('no win effect for %s', (_c, change) => {
    const t = table(0)
    t.world.emit(51014, {
      sharePokers: [],
      settles: [{ settlePlayers: [{ ...winner, ...change }] }],
    })
    // 4000 ms lies between the win step at 3500 and the reset at 4500, so an effect wrongly
    // started would still be on.
    vi.advanceTimersByTime(4000)
    expect(t.state.youWin).toBe(false)
    expect(t.world.sounds).not.toContain('youwin')
  })

  it('a hand type of 0 names no hand', () => {
    const t = table(0)
    t.world.emit(51014, {
      sharePokers: [],
      settles: [{ settlePlayers: [{ ...winner, pokerType: 0, brightHandCard: [] }] }],
    })
    vi.advanceTimersByTime(1500)
    expect(t.state.seats[0].pokerType).toBe('')
  })

  // Both halves matter: the board keeps its five cards at 4500 while the hole cards turn away, and
  // is emptied at 5000 together with the change to card backs.
  it('the reset turns the cards away, and 500 ms later shows the backs and clears the board', () => {
    const t = table(5)
    t.world.emit(51014, { sharePokers: cards(...BOARD), settles: [{ settlePlayers: [winner] }] })
    vi.advanceTimersByTime(4500)
    expect(t.state.seats[0].pokeBlock).toBe(true)
    expect(t.state.publicCardList).toHaveLength(5)
    vi.advanceTimersByTime(500)
    expect(t.state.seats[0].pokeList).toEqual([
      '/static/match/type1/0.png',
      '/static/match/type1/0.png',
    ])
    expect(t.state.publicCardList).toEqual([])
  })

  it('25 particles, 0.3 s apart', () => {
    // A fixed random value of 0.5 puts each particle at 50. The delays are 0.3 * (i + 1) rounded
    // to tenths, from 0.3 up to 0.3 * 25 = 7.5.
    const p = youWinParticles('#FFD700', () => 0.5)
    expect(p).toHaveLength(25)
    expect([p[0].delayS, p[24].delayS]).toEqual([0.3, 7.5])
    expect(p[3]).toMatchObject({ top: 50, left: 50, color: '#FFD700' })
  })
})
