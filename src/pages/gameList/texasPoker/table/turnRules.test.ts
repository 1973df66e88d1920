// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  onPlayerOpTime,
  minRaiseStep,
  minRaiseTo,
  ownTurnSlots,
  raiseSizes,
  raisingOpen,
  splitStreets,
  type SlotInput,
} from './turnRules'
import type { PlayerInfo, TurnRecord } from './messages'
import { fakeTable, OWN_ID, player } from './testing/fakePorts'

/**
 * Written out here so the slot rules run without a language pack. The fold, call and raise texts
 * are the same ones the handler tests below expect from a real table.
 */
const labels: SlotInput['labels'] = {
  fold: '弃 牌',
  auto: '让牌/弃牌',
  check: '让 牌',
  pot: 'POT',
  all: '全 下',
  raise: '加 注',
  // Takes hundredths and prints chips, so a call of 200 reads '跟注 x 2'.
  call: (n) => `跟注 x ${n / 100}`,
}

/**
 * Fills in a deep stack, no own bet, no seat tag and no pot offer, so a case names only what it
 * changes. The overrides are spread last and win over these defaults.
 */
function slots(turn: TurnRecord, list: PlayerInfo[], o: Partial<SlotInput> = {}) {
  return ownTurnSlots({
    turn,
    list,
    stack: 100000,
    ownBet: 0,
    ownTag: '',
    potOffered: false,
    pot: 0,
    labels,
    ...o,
  }).slots
}

describe('own turn buttons', () => {
  // The expected triple runs from the passive button to the aggressive one, and an empty string is
  // a slot without a button. The pot cases pin a border at the pot plus twice the call: 1000 + 2 ×
  // 200 = 1400. A stack of 1500 still gets POT, while 1400 and 1300 get the all-in and lose the
  // raise. A call of exactly the stack remains a call, and only a larger bet turns it into the
  // all-in.
  it.each([
    {
      name: 'pre-flop first to act facing the big blind: fold, call 2, raise',
      turn: { roundNum: 1, betGold: 200, BBet: 200 },
      list: [{ userId: '2', roundGold: 200, opType: 3 }],
      o: {},
      want: ['弃 牌', '跟注 x 2', '加 注'],
    },
    {
      name: 'the big blind after everybody called: check/fold, check',
      turn: { roundNum: 1, betGold: 0, BBet: 200 },
      list: [
        { userId: OWN_ID, roundGold: 200, opType: 3 },
        { userId: '2', roundGold: 200, lastOpType: 2 },
      ],
      o: { ownBet: 200, ownTag: 'BB' },
      want: ['让牌/弃牌', '让 牌', '加 注'],
    },
    {
      name: 'post-flop with nothing bet: check/fold, check',
      turn: { roundNum: 2, betGold: 0, BBet: 0 },
      list: [{ userId: '2', roundGold: 0, lastOpType: 4 }],
      o: {},
      want: ['让牌/弃牌', '让 牌', '加 注'],
    },
    {
      // no call slot here (the call total is not the street's level), so the pot label shows
      name: 'pot offered, pot 1000, 200 to call, stack 1500: POT',
      turn: { roundNum: 2, betGold: 200, BBet: 300 },
      list: [{ userId: '2', roundGold: 300, lastOpType: 3 }],
      o: { potOffered: true, pot: 1000, stack: 1500 },
      want: ['弃 牌', 'POT', '加 注'],
    },
    {
      name: 'pot offered with a stack of 1300: all-in',
      turn: { roundNum: 2, betGold: 200, BBet: 300 },
      list: [{ userId: '2', roundGold: 300, lastOpType: 3 }],
      o: { potOffered: true, pot: 1000, stack: 1300 },
      want: ['弃 牌', '全 下', ''],
    },
    {
      // the pot label lands in the hidden third slot, which the raise then takes
      name: 'pot offered beside a call: fold, call, raise',
      turn: { roundNum: 2, betGold: 200, BBet: 200 },
      list: [{ userId: '2', roundGold: 200, lastOpType: 3 }],
      o: { potOffered: true, pot: 1000, stack: 1500 },
      want: ['弃 牌', '跟注 x 2', '加 注'],
    },
    {
      // the small blind all-in for 150 under the big blind of 200: a free check, but no check/fold
      name: 'the big blind after a short all-in: fold and check',
      turn: { roundNum: 1, betGold: 0, BBet: 200 },
      list: [
        { userId: OWN_ID, roundGold: 200, opType: 3 },
        { userId: '2', roundGold: 150, lastOpType: 5 },
      ],
      o: { ownBet: 200, ownTag: 'BB' },
      want: ['弃 牌', '让 牌', '加 注'],
    },
    {
      // a snapshot that names no action still shows the bet in the street bets
      name: 'post-flop, a larger street bet alone: fold and the call',
      turn: { roundNum: 2, betGold: 300, BBet: 300 },
      list: [
        { userId: '2', roundGold: 300, lastOpType: 0 },
        { userId: '3', roundGold: 0, lastOpType: 0 },
      ],
      o: {},
      want: ['弃 牌', '跟注 x 3', '加 注'],
    },
    {
      name: 'pre-flop, the big blind facing a raise: fold, call',
      turn: { roundNum: 1, betGold: 400, ABet: 200, BBet: 600 },
      list: [
        { userId: OWN_ID, roundGold: 200, opType: 3 },
        { userId: '2', roundGold: 600, lastOpType: 3 },
      ],
      o: { ownBet: 200, ownTag: 'BB' },
      want: ['弃 牌', '跟注 x 4', '加 注'],
    },
    {
      name: 'pot offered with a stack of exactly pot + 2 × call: all-in',
      turn: { roundNum: 2, betGold: 200, BBet: 300 },
      list: [{ userId: '2', roundGold: 300, lastOpType: 3 }],
      o: { potOffered: true, pot: 1000, stack: 1400 },
      want: ['弃 牌', '全 下', ''],
    },
    {
      // the raise panel turns this call into the all-in
      name: 'a call of exactly the stack keeps the call button',
      turn: { roundNum: 2, betGold: 500, BBet: 500 },
      list: [{ userId: '2', roundGold: 500, lastOpType: 3 }],
      o: { stack: 500 },
      want: ['弃 牌', '跟注 x 5', '加 注'],
    },
    {
      name: 'a bet larger than the stack: fold, all-in',
      turn: { roundNum: 2, betGold: 5000, BBet: 5000 },
      list: [{ userId: '2', roundGold: 5000, lastOpType: 3 }],
      o: { stack: 3000 },
      want: ['弃 牌', '全 下', ''],
    },
  ])('$name', ({ turn, list, o, want }) => {
    expect(slots(turn, list, o)).toEqual(want)
  })

  it('calls for amounts that are not whole chips, once the bet is compared in hundredths', () => {
    // own street bet shown as 0.57 chips: 0.57 × 100 must come back as 57, not 56.99999999999999
    const { world, state } = fakeTable()
    // The own 57 plus the 3 to call must equal the street's level of 60, because the call button
    // depends on that match. A own bet read back as 56.99999999999999 would miss it.
    state.placeSeats([player(1, OWN_ID, { roundGold: 57 }), player(2, '2', { roundGold: 60 })])
    state.matchData.bigBet = 20
    state.panel.preAction = 2
    const list = [
      { userId: OWN_ID, position: 1, roundGold: 57, gameGold: 100000, betGold: 3 },
      { userId: '2', position: 2, roundGold: 60, lastOpType: 3 },
    ]
    // Drops whatever the set-up sent, so the exact comparison below sees only the reaction to the
    // turn.
    world.sent.length = 0
    onPlayerOpTime(state, {
      userId: OWN_ID,
      position: 1,
      roundNum: 2,
      betGold: 3,
      ABet: 0,
      BBet: 60,
      playDesc: list,
    })
    // The amount is left open because the kind of button is what counts here; the exact 3 is
    // checked on the request that the armed call sends.
    expect(state.panel.stateBtn[1]).toMatch(/^跟注 x /)
    expect(world.sent).toEqual([{ cmd: 50008, body: { betGold: 3 } }])
  })
})

describe('raise sizes', () => {
  // The step is the difference between BBet and ABet, but not less than the big blind of 200. From
  // 200 to 600 it is 400, and from 150 to 800 it is 650. A short all-in of 150 over nothing would
  // give 150 and is lifted to 200, as is a difference of 0.
  it.each([
    ['nobody has bet: the big blind', { betGold: 0, BBet: 0 }, [], 200],
    ['a raise from 200 to 600: 400', { betGold: 600, ABet: 200, BBet: 600 }, [], 400],
    [
      'a short all-in of 150: the big blind',
      { betGold: 150, ABet: 0, BBet: 150 },
      [{ lastOpType: 5, roundGold: 150 }],
      200,
    ],
    ['no difference: the big blind', { betGold: 200, ABet: 200, BBet: 200 }, [], 200],
    ['nothing left to call after a raise: its size', { betGold: 0, ABet: 200, BBet: 600 }, [], 400],
    [
      'an all-in of an earlier street (no street bet) does not count',
      { betGold: 600, ABet: 200, BBet: 600 },
      [{ lastOpType: 5, roundGold: 0 }],
      400,
    ],
    [
      'a short all-in followed by a full one: the last one counts',
      { betGold: 800, ABet: 150, BBet: 800 },
      [
        { lastOpType: 5, roundGold: 150 },
        { lastOpType: 5, roundGold: 800 },
      ],
      650,
    ],
  ])('step: %s', (_n, turn, list, want) => {
    // The rows hold only the fields a case is about, hence the cast.
    expect(minRaiseStep(turn, list as PlayerInfo[], 200)).toBe(want)
  })

  // The columns after the turn are the own street bet, the step and the expected total to raise
  // to. The basic sum is own bet + call + step, as in 100 + 300 + 300 = 700. Before the flop, a
  // call total of no more than the big blind gives twice the big blind instead: the small blind's
  // 100 + 100 leads to 400, not 300. With 600 already in and 50 to call, the sum applies again and
  // gives 1050.
  it.each([
    ['pre-flop facing the big blind: 2 × big blind', { roundNum: 1, betGold: 200 }, 0, 200, 400],
    ['after a raise to 600 with nothing in: 1000', { roundNum: 1, betGold: 600 }, 0, 400, 1000],
    ['post-flop: call total + step', { roundNum: 2, betGold: 300 }, 100, 300, 700],
    // the small blind completing: the call total is the big blind, whatever the step
    [
      'pre-flop small blind, call total at the big blind',
      { roundNum: 1, betGold: 100 },
      100,
      100,
      400,
    ],
    // a big blind all-in short for 150: still twice the big blind, not 150 + step
    ['pre-flop facing a short big blind', { roundNum: 1, betGold: 150 }, 0, 200, 400],
    [
      'the same short bet after the flop: call total + step',
      { roundNum: 2, betGold: 150 },
      0,
      200,
      350,
    ],
    // 50 more to call over 600 already in: twice the big blind would not even be a call
    [
      'pre-flop below the call total: call total + step',
      { roundNum: 1, betGold: 50 },
      600,
      400,
      1050,
    ],
  ])('raise-to: %s', (_n, turn, ownBet, step, want) => {
    // The big blind is passed between the own bet and the step, so the argument order differs from
    // the table's columns.
    expect(minRaiseTo(turn, ownBet, 200, step)).toBe(want)
  })

  // The marks 1 and 2 open a street and are not counted as actions, which leaves three entries
  // before the flop and one on it. Streets not reached come back as empty lists, so the result has
  // four entries even for a short hand.
  it('splits the log by street marks and sizes each raise', () => {
    const ops = [
      { opCmd: 1 },
      { opCmd: 13, opGold: 100, userId: 'a' },
      { opCmd: 12, opGold: 200, userId: OWN_ID },
      { opCmd: 50009, opGold: 600, userId: 'a' },
      { opCmd: 2 },
      { opCmd: 50009, opGold: 500, userId: 'a' },
    ]
    const streets = splitStreets(ops)
    expect(streets.map((s) => s.length)).toEqual([3, 1, 0, 0])
    // Only the first street is passed, so the 500 is not the flop bet: it is a's raise to 600 less
    // the 100 already posted as a blind. The user's own figure equals the big blind of 200 that
    // was posted.
    expect(raiseSizes(streets[0], OWN_ID, 200)).toEqual({ largest: 500, own: 200 })
  })

  // In the own row gameGold is the stack and betGold the amount to call. Without an own bet the
  // stack decides: 200 against a call of 200 is open, 100 is closed. With an own bet it depends on
  // the raises since: from 200 to 400 is a full raise and reopens the betting even for a short
  // stack, while a mere call of the own 600 keeps it closed. The row with opType 3 stays open on
  // the same actions that close it for others.
  it.each([
    ['no own entry: closed', [], { roundNum: 2 }, false],
    [
      'nothing in yet and chips to call: open',
      [{ userId: OWN_ID, roundGold: 0, gameGold: 500, betGold: 200 }],
      {},
      true,
    ],
    [
      'big blind pre-flop: open',
      [{ userId: OWN_ID, roundGold: 200, opType: 3, gameGold: 1, betGold: 5 }],
      { roundNum: 1 },
      true,
    ],
    [
      'facing a larger raise: open while the stack covers the call',
      [{ userId: OWN_ID, roundGold: 200, gameGold: 5000, betGold: 400 }],
      {
        roundNum: 2,
        ops: [
          { opCmd: 2 },
          { opCmd: 50009, opGold: 200, userId: OWN_ID },
          { opCmd: 50009, opGold: 800, userId: 'b' },
        ],
        playDesc: [{ roundGold: 800 }],
      },
      true,
    ],
    [
      'own raise only called since: closed',
      [{ userId: OWN_ID, roundGold: 600, gameGold: 5000, betGold: 0 }],
      {
        roundNum: 2,
        ops: [
          { opCmd: 2 },
          { opCmd: 50009, opGold: 600, userId: OWN_ID },
          { opCmd: 50008, opGold: 600, userId: 'b' },
        ],
        playDesc: [{ roundGold: 600 }],
      },
      false,
    ],
    [
      'nothing in yet and a stack short of the call: closed',
      [{ userId: OWN_ID, roundGold: 0, gameGold: 100, betGold: 200 }],
      {},
      false,
    ],
    [
      'nothing in yet and a stack of exactly the call: open',
      [{ userId: OWN_ID, roundGold: 0, gameGold: 200, betGold: 200 }],
      {},
      true,
    ],
    [
      'the own bet re-raised by one full raise: open, even when short of the call',
      [{ userId: OWN_ID, roundGold: 200, gameGold: 100, betGold: 200 }],
      {
        roundNum: 2,
        ops: [
          { opCmd: 2 },
          { opCmd: 50009, opGold: 200, userId: OWN_ID },
          { opCmd: 50009, opGold: 400, userId: 'b' },
        ],
        playDesc: [{ roundGold: 400 }],
      },
      true,
    ],
    [
      'the big blind whose bet was only called after the flop: open',
      [{ userId: OWN_ID, roundGold: 600, gameGold: 5000, betGold: 0, opType: 3 }],
      {
        roundNum: 2,
        ops: [
          { opCmd: 2 },
          { opCmd: 50009, opGold: 600, userId: OWN_ID },
          { opCmd: 50008, opGold: 600, userId: 'b' },
        ],
        playDesc: [{ roundGold: 600 }],
      },
      true,
    ],
    [
      'pre-flop, an own raise only called since: closed',
      [{ userId: OWN_ID, roundGold: 600, gameGold: 5000, betGold: 0, opType: 0 }],
      {
        roundNum: 1,
        ops: [
          { opCmd: 1 },
          { opCmd: 50009, opGold: 600, userId: OWN_ID },
          { opCmd: 50008, opGold: 600, userId: 'b' },
        ],
        playDesc: [{ roundGold: 600 }],
      },
      false,
    ],
  ])('raising: %s', (_n, list, turn, want) => {
    expect(raisingOpen(turn as TurnRecord, list as PlayerInfo[], OWN_ID, 200)).toBe(want)
  })
})

describe('the turn handler', () => {
  // Faking the timers replaces Date as well, which the table's clock reads. The fixed time is a
  // whole second, so stamps computed in seconds come out exact.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_000)
  })
  // Restores the real clock so that the fixed time does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  // The user sits at position 1, so the seats are not rotated and position n is found at seats[n -
  // 1]. The big blind is set by hand because placeSeats does not supply one, and the requests are
  // cleared last so that a test sees only what its turn causes.
  function seated(ownStack = 100000) {
    const t = fakeTable()
    t.state.placeSeats([player(1, OWN_ID, { gameGold: ownStack }), player(2, '2'), player(3, '3')])
    t.state.matchData.bigBet = 200
    t.world.sent.length = 0
    return t
  }
  // A function and not a constant, so that it follows the time a test has advanced.
  const now = () => Date.now()
  // A flop turn for the user with 400 to call from seat 2 and the full 20 s left. An override
  // replaces a whole field: passing an empty playDesc removes both rows instead of merging with
  // them.
  const facing = (extra: Partial<TurnRecord> = {}): TurnRecord => ({
    userId: OWN_ID,
    position: 1,
    roundNum: 2,
    betGold: 400,
    ABet: 0,
    BBet: 400,
    opTime: now() + 20000,
    timeLength: 20,
    playDesc: [
      {
        userId: OWN_ID,
        position: 1,
        roundGold: 0,
        gameGold: 100000,
        betGold: 400,
        isHandCard: true,
      },
      { userId: '2', position: 2, roundGold: 400, lastOpType: 3, isHandCard: true },
    ],
    ...extra,
  })

  // The empty stack is in the seat record alone, while the turn's own row still says 100000, so
  // the immediate check must not be decided by that row.
  it('with no chips left checks at once and shows nothing', () => {
    const { world, state } = seated(0)
    onPlayerOpTime(state, facing())
    expect(world.cmds()).toEqual([50013])
    expect(state.panel.buttomBtn).toBe(false)
    expect(state.lightRotate).toBe(-1)
    expect(state.seats[0].countDown).toBe(false)
  })

  // The pre-action is armed on purpose: with auto-play on, it must not be sent either. The light
  // still moves to the own seat, since the turn itself is real.
  it('a seat on auto-play gets no controls on its turn: the server acts for it', () => {
    const { world, state } = seated()
    state.seats[0].deposit = true
    state.panel.preAction = 1
    onPlayerOpTime(state, facing())
    expect(state.panel.buttomBtn).toBe(false)
    expect(state.panel.stateBtn.filter(Boolean)).toEqual([])
    expect(state.panel.raiseListState).toBe(false)
    // nor does an armed pre-action go out for it
    expect(world.sent).toEqual([])
    expect(state.lightRotate).toBe(-180)
  })

  it('arms the bar, the light and the own 20 s countdown', () => {
    const { world, state } = seated()
    onPlayerOpTime(state, facing())
    expect(world.sent).toEqual([])
    expect(state.panel.stateBtn).toEqual(['弃 牌', '跟注 x 4', '加 注'])
    expect(state.panel.buttomBtn).toBe(true)
    // Nothing in, plus 400 to call, plus a step of 400 from 0 to 400, makes 800.
    expect(state.matchData.minRaiseNeed).toBe(800)
    expect(state.lightRotate).toBe(-180)
    const own = state.seats[0]
    // The own countdown runs over 20.5 s although 20 are shown; the ring of another player, tested
    // below, gets exactly 20.
    expect(own.countdownTotalSeconds).toBe(20.5)
    expect(own.countdownSeconds).toBe(20)
    const seen: [number, string][] = []
    // The clock is read before the time moves on, so entry i holds the state after i seconds: 6
    // left at 14, 5 left and red at 15, and 0 at 20.
    for (let i = 0; i < 21; i++) {
      own.onClock(now())
      seen.push([own.countdownSeconds, own.countdownColor])
      vi.advanceTimersByTime(1000)
    }
    expect(seen[0]).toEqual([20, '#d96900'])
    expect(seen[14]).toEqual([6, '#d96900'])
    expect(seen[15]).toEqual([5, '#FF3A3A'])
    expect(seen[20][0]).toBe(0)
    // The seat is ticked several times within the last five seconds, yet the sound may start only
    // once.
    expect(world.sounds.filter((s) => s === 'countdown_5s')).toHaveLength(1)
  })

  it('another actor: its light, a ring countdown, and the pre-action toggle for the user', () => {
    const { state } = seated()
    // The user and position are spread after the base turn and replace its own. Position 3 lands
    // on screen index 2, while the rest still describes a bet the user has to answer, which is why
    // the pre-action choice appears instead of the button bar.
    onPlayerOpTime(state, { ...facing(), userId: '3', position: 3 })
    expect(state.lightRotate).toBe(-95)
    expect(state.seats[2].countDown).toBe(true)
    expect(state.seats[2].countdownTotalSeconds).toBe(20)
    expect(state.panel.stateNum).toBe(2)
    expect(state.panel.buttomBtn).toBe(false)
  })

  // The fraction is the time left over the full 20 s: 1000 ms gives 0.05 and 2000 ms gives 0.1.
  // The second case fixes that 0.1 itself still shows a countdown.
  it.each([
    ['fraction 0.05: no countdown', 1000, false],
    ['fraction 0.1: countdown', 2000, true],
  ])('%s', (_n, leftMs, shown) => {
    const { state } = seated()
    onPlayerOpTime(state, { ...facing(), userId: '2', position: 2, opTime: now() + leftMs })
    expect(state.seats[1].countDown).toBe(shown)
  })

  it('a ten-digit time length is a time card: the label and the seconds since the stamp', () => {
    const { state } = seated()
    // Whole seconds since the epoch, here 1700000030, which has the ten digits that set it apart
    // from a plain length such as 20.
    const stamp = Math.floor(now() / 1000) + 30
    onPlayerOpTime(state, {
      ...facing(),
      userId: '2',
      position: 2,
      opTime: now() + 15000,
      timeLength: stamp,
    })
    expect(state.seats[1].delayCard).toBe(true)
    expect(state.seats[1].countdownKey).toBe('30_50')
  })

  // These rows are built while the tests are collected, before beforeEach fixes the clock, so
  // their deadlines come from the real time. The checks look only at the request sent. Pre-action
  // 1 becomes a check when nothing is to call and a fold against the 400.
  it.each([
    [
      'check/fold with a check offered checks',
      1,
      facing({ betGold: 0, BBet: 0, playDesc: [] }),
      50013,
    ],
    ['check/fold facing a bet folds', 1, facing(), 50007],
    ['call sends the amount to call', 2, facing(), 50008],
  ])('pre-action: %s', (_n, pre, turn, cmd) => {
    const { world, state } = seated()
    state.panel.preAction = pre as 1 | 2
    onPlayerOpTime(state, turn)
    // Comparing the complete list also proves that a single request goes out, not a check followed
    // by a fold.
    expect(world.cmds()).toEqual([cmd])
    if (cmd === 50008) expect(world.sent[0].body).toEqual({ betGold: 400 })
  })
})
