/*
 * Plays scripted poker hands through GameTable on a simulated clock and checks what it pushes and
 * keeps. The helper builds a table of bots and collects its pushes in order. A test calls start
 * and then advances the clock in small steps, because play moves on only when the table's timers
 * fire, until the push or state it waits for appears. Each of these loops has a step limit, so a
 * stalled table ends in a failed expectation, not an endless run.
 */
import { describe, expect, it } from 'vitest'
import { GameClock } from './clock'
import { sandboxMatch } from './matches'
import { GameTable, NEW_LEVEL_PAUSE_MS, type BotSpec, type TableConfig } from './table'

/**
 * No newLevelMs here, so a deal at a new level falls back to NEW_LEVEL_PAUSE_MS, far above the
 * 1000 ms of handMs.
 */
const SLOW = { actionMs: 1000, streetMs: 1000, handMs: 1000 }

function table(bots: BotSpec[], extra: Partial<TableConfig> = {}) {
  const clock = new GameClock()
  // Records are kept by reference: the `ops` in a turn push is the table's own array and keeps
  // growing during the hand, while `playDesc` is built anew for each push.
  const pushes: Array<{ cmd: number; record: Record<string, unknown>; only?: string }> = []
  const config: TableConfig = {
    matchGameId: '880001',
    roomId: '9007199254740993',
    matchName: 'Sandbox Cup',
    stack: 200000,
    blinds: sandboxMatch('880001')!.blinds,
    levelMs: 60_000,
    turnSeconds: 15,
    bots,
    pace: SLOW,
    seed: 7,
    decks: [],
    timeCards: 3,
    ...extra,
  }
  const t = new GameTable(config, clock, (cmd, record, only) => pushes.push({ cmd, record, only }))
  return { t, clock, pushes }
}

/**
 * The script repeats when it runs out, and the table adapts a move that does not fit: a check
 * facing a bet becomes a call, a call or fold facing none becomes a check.
 */
const bot = (name: string, ...script: BotSpec['script']): BotSpec => ({ name, script })

describe('the table bookkeeping', () => {
  it('keeps the chips constant over every push of a match played to its end', () => {
    const bots = [
      bot('a', 'raise', 'call', 'call', 'fold'),
      bot('b', 'call', 'call', 'fold'),
      bot('c', 'check', 'fold'),
      bot('d', 'call', 'check', 'call', 'raise', 'allin'),
    ]
    const { t, clock, pushes } = table(bots, { levelMs: 20_000 })
    const total = 4 * 200000
    t.start()
    let seen = 0
    for (let i = 0; i < 5000 && !t.over; i++) {
      clock.advance(1000)
      for (; seen < pushes.length; seen++) expect(t.totalChips()).toBe(total)
    }
    expect(t.over).toBe(true)
    expect(t.decided()).toBe(true)
    expect(pushes.at(-1)?.cmd).toBe(51016)
    // The winner gets no 51008, as finish records rank 1 itself. Pushes come in order of
    // elimination, worst rank first, hence the sort.
    const outs = pushes.filter((p) => p.cmd === 51008).map((p) => p.record.rank)
    expect(outs.sort()).toEqual([2, 3, 4])
    expect(t.seats).toHaveLength(1)
    expect(t.seats[0].stack).toBe(total)
    expect(t.handNo).toBeGreaterThan(1)
  })

  it('splits the pot into side pots by the all-in stacks', () => {
    const allIn = (name: string, stack: number): BotSpec => ({ name, script: ['allin'], stack })
    // seat 1 holds aces, seat 2 kings, seat 3 nothing; dealing starts left of the button (seat 1)
    const deck = [131, 72, 141, 132, 23, 142, 22, 53, 84, 94, 33, 113, 43, 124]
    // Two rounds in seat order 2, 3, 1 give seat 2 131 and 132, seat 3 72 and 23, seat 1 141 and
    // 142. One card is dropped before each street, so the board is 53, 84, 94, 113, 124.
    const { t, clock, pushes } = table(
      [allIn('a', 100000), allIn('b', 300000), allIn('c', 600000)],
      { decks: [deck] },
    )
    t.start()
    for (let i = 0; i < 30 && !pushes.some((p) => p.cmd === 51014); i++) clock.advance(1000)
    const last = pushes.filter((p) => p.cmd === 51002).at(-1)!.record
    expect(last.state).toBe(5)
    // Layers of the bets 100000, 300000 and 600000: 3 x 100000, 2 x 200000, 1 x 300000. Only seat
    // 3 reaches the last layer, so it gets that back even with the worst hand.
    expect(last.sides).toEqual([{ side: 300000 }, { side: 400000 }, { side: 300000 }])
    const settle = pushes.find((p) => p.cmd === 51014)!.record as {
      settles: Array<{
        settlePlayers: Array<{ position: number; winGold: number; pokerType: number }>
      }>
    }
    expect(
      settle.settles[0].settlePlayers.map((p) => [p.position, p.winGold, p.pokerType]),
    ).toEqual([
      [1, 300000, 2],
      [2, 400000, 2],
      [3, 300000, 1],
    ])
    expect(t.totalChips()).toBe(1000000)
  })
})

describe('the streets of a hand', () => {
  it('starts every street with no bets and no last actions', () => {
    const { t, clock, pushes } = table([bot('a', 'call'), bot('b', 'call'), bot('c', 'check')])
    t.start()
    for (let i = 0; i < 200 && !pushes.some((p) => p.cmd === 51014); i++) clock.advance(1000)
    type Turn = { roundNum: number; playDesc: Array<{ lastOpType: number; roundGold: number }> }
    const turns = pushes.filter((p) => p.cmd === 51010).map((p) => p.record as unknown as Turn)
    // the pre-flop was called all round, so the calls show on its last turn only
    const preFlop = turns.filter((r) => r.roundNum === 1).at(-1)!
    expect(preFlop.playDesc.map((d) => d.lastOpType)).toEqual([2, 2, 0])
    // Without the reset in endStreet, the flop's first turn would still show 2, 2, 4 from the
    // pre-flop.
    for (const street of [2, 3, 4]) {
      const first = turns.find((r) => r.roundNum === street)!
      expect(first.playDesc.map((d) => [d.lastOpType, d.roundGold])).toEqual([
        [0, 0],
        [0, 0],
        [0, 0],
      ])
    }
  })
})

describe('the hand history', () => {
  it('keeps one entry of actions per street, each opened by its mark', () => {
    const { t, clock } = table([bot('a', 'call', 'check'), bot('b', 'check')])
    t.start()
    for (let i = 0; i < 300 && !t.history.length; i++) clock.advance(500)
    const ops = t.history[0].operations as Array<{ ops: Array<{ opCmd: number }> }>
    expect(ops.map((o) => o.ops[0].opCmd)).toEqual([1, 2, 3, 4])
    for (const street of ops)
      expect(street.ops.slice(1).every((o) => o.opCmd < 1 || o.opCmd > 4)).toBe(true)
    // With two players the button posts the small blind (13) and acts first, after the big blind
    // (12) is logged.
    expect(ops[0].ops.map((o) => o.opCmd)).toEqual([1, 12, 13, 50008, 50013])
  })
})

describe('the end of a match', () => {
  it('is decided with the last knock-out, before the table announces the end', () => {
    const allIn = (name: string): BotSpec => ({ name, script: ['allin'] })
    const { t, clock, pushes } = table([allIn('a'), allIn('b')])
    expect(t.decided()).toBe(false)
    t.start()
    expect(t.decided()).toBe(false)
    // Steps of 100 ms stay well inside the 1000 ms between the knock-out and finish, so the loop
    // stops before `over` is set.
    for (let i = 0; i < 100 && !pushes.some((p) => p.cmd === 51008); i++) clock.advance(100)
    // the loser is out; the end push comes a hand's pause later
    expect(t.over).toBe(false)
    expect(t.decided()).toBe(true)
  })
})

describe('a new level', () => {
  it('is dealt after the app reloaded its snapshot, which names the new blinds', () => {
    // A hand checked down takes 23 s, longer than two levels. The first is dealt at 1 s and
    // settles at 24 s; the level has moved on, so the pause becomes 11 s and the next level is
    // read at 35 s.
    const { t, clock, pushes } = table([bot('a', 'call', 'check'), bot('b', 'check')], {
      levelMs: 9000,
    })
    t.start()
    const hands: Array<{
      settledAt: number
      reloadBigBet?: number
      dealtAt?: number
      bb?: number
    }> = []
    let seen = 0
    let handNo = 0
    for (let i = 0; i < 3000 && hands.length < 6; i++) {
      clock.advance(100)
      for (; seen < pushes.length; seen++)
        if (pushes[seen].cmd === 51014) hands.push({ settledAt: clock.now() })
      // The first deal has no settlement before it and is skipped; later ones are noted on the
      // hand settled just before.
      if (t.handNo !== handNo && hands.length) {
        const last = hands[hands.length - 1]
        last.dealtAt = clock.now()
        last.bb = t.level().bigBet
      }
      handNo = t.handNo
      const last = hands[hands.length - 1]
      // the app's reload, 6.5 s after the settlement
      if (last && last.reloadBigBet === undefined && clock.now() - last.settledAt >= 6500)
        last.reloadBigBet = Number(t.snapshot(undefined).bigBet)
    }
    const blinds = sandboxMatch('880001')!.blinds.map((b) => b.bigBet)
    // The loop ends at the sixth settlement, before the deal that would follow it.
    const dealt = hands.filter((h) => h.dealtAt !== undefined)
    const changes = dealt.filter((h, i) => h.bb !== (i ? dealt[i - 1].bb : blinds[0]))
    expect(changes.length).toBeGreaterThan(0)
    for (const h of changes) {
      expect(h.dealtAt! - h.settledAt).toBeGreaterThanOrEqual(NEW_LEVEL_PAUSE_MS)
      expect(h.reloadBigBet).toBe(h.bb)
    }
    // hands within a level keep the table's pace
    expect(dealt.some((h) => h.dealtAt! - h.settledAt < NEW_LEVEL_PAUSE_MS)).toBe(true)
  })
})
