// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTable, OWN_ID, player } from './testing/fakePorts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const cards = (...ids: number[]) => ids.map((pokerId) => ({ pokerId }))

// The own player belongs at index 0 and the others follow around nine seats: with own position 4,
// position 5 lands at 1 and position 3 at (3 − 4 + 9) % 9 = 8. An observer sees the table as if
// from position 1, so position 9 lands at 8.
describe('seat placement', () => {
  it.each([
    ['own position 4', 4, [4, 5, 3], [0, 1, 8]],
    ['an observer', undefined, [1, 9], [0, 8]],
  ])('%s', (_n, ownPos, positions, indexes) => {
    const { table, state } = fakeTable()
    const others = positions.filter((p) => p !== ownPos)
    const records = others.map((p) => player(p, `u${p}`))
    // The own record comes last, so the others must be placed correctly although the position they
    // are counted from arrives after them.
    if (ownPos) records.push(player(ownPos, OWN_ID))
    table.onSnapshot({ playerInfos: records })
    expect(state.matchData.mainSeatId).toBe(ownPos ?? 1)
    positions.forEach((p, k) => {
      expect(state.playerList[indexes[k]]?.position).toBe(p)
      expect(state.playerList[indexes[k]]?.seatIndex).toBe(indexes[k])
    })
  })

  it('a user who sits down while observing shows at position − 1 until the next snapshot', () => {
    const { world, table, state } = fakeTable()
    table.onSnapshot({ playerInfos: [player(1, 'a')] })
    world.emit(51001, player(6, OWN_ID))
    // Position 6 gives index 5: the seats keep the observer's order instead of turning the user to
    // index 0.
    expect(state.playerList[5]?.userId).toBe(OWN_ID)
  })
})

describe('deal', () => {
  // Deals to the own player and 'b' after a snapshot, with the two levels set in between. `buckle`
  // is part of the deal message itself, while `buckleLv` is table state.
  function dealt(buckleLv: number, level: number, buckle = 0) {
    const t = fakeTable()
    t.table.onSnapshot({ playerInfos: [player(1, OWN_ID), player(2, 'b')], bigBet: 200 })
    t.state.buckleLv = buckleLv
    t.state.curBlindLv = level
    // Emptied in place, so that only messages sent from the deal onwards are counted.
    t.world.sent.length = 0
    t.world.emit(51009, {
      buckle,
      allBet: 300,
      dealPlayer: [
        {
          userId: OWN_ID,
          position: 1,
          handCard: cards(142, 131),
          pokerType: 2,
          gameGold: 99900,
          roundGold: 100,
          opType: 2,
        },
        { userId: 'b', position: 2, gameGold: 99800, roundGold: 200, opType: 3 },
      ],
    })
    return t
  }

  // The third value is what `delayCardShow` must hold: false at level 5 with buckleLv 5, true one
  // level below it, and true with buckleLv 0 even at level 9.
  it.each([
    [5, 5, false],
    [5, 4, true],
    [0, 9, true],
  ])(
    'buckleLv %i at level %i: own faces shown %s; the flip follows after 200 ms',
    (lv, level, shown) => {
      const { state } = dealt(lv, level)
      const own = state.seats[0]
      expect(own.delayCardShow).toBe(shown)
      expect(own.pokeList).toEqual(['/static/match/type1/142.png', '/static/match/type1/131.png'])
      // The card faces are already set while the block is still on; it is lifted only when the 200
      // ms are over.
      expect(own.pokeBlock).toBe(true)
      vi.advanceTimersByTime(200)
      expect(own.pokeBlock).toBe(false)
    },
  )

  it('a deal clears the waiting tip, so the level banner may show again', () => {
    const t = fakeTable()
    t.table.onSnapshot({ playerInfos: [player(1, OWN_ID), player(2, 'b')], bigBet: 200 })
    t.state.signUp.tipText = '参赛玩家不足，等待玩家参赛...'
    t.world.emit(51009, {
      dealPlayer: [
        { userId: OWN_ID, position: 1 },
        { userId: 'b', position: 2 },
      ],
    })
    expect(t.state.signUp.tipText).toBe('')
  })

  it('shows the own hand type at once only with buckle 0, labels the blinds, asks for the rank', () => {
    const open = dealt(0, 1)
    expect(open.state.seats[0].pokerType).toBe('一对')
    // Amounts arrive in hundredths: the roundGold of 200 shows as '2', and the allBet of 300 below
    // as '3'.
    expect(open.state.seats[1].downText).toBe('2')
    expect(open.state.seats[1].downColor).toBe('#D9AF6D')
    expect(open.state.seats[1].blindBet).toBe('BB')
    expect(open.state.allBetGold).toBe('3')
    // The rank request is the only message a deal sends.
    expect(open.world.cmds()).toEqual([50026])
    // The same pokerType 2 arrives here, but with buckle 1 the label stays empty.
    expect(dealt(0, 1, 1).state.seats[0].pokerType).toBe('')
  })
})

describe('streets and the board', () => {
  // Both players have 200 in the round, so there are bets that can fly to the pot when the street
  // changes.
  function flop() {
    const t = fakeTable()
    t.table.onSnapshot({
      playerInfos: [player(1, OWN_ID, { roundGold: 200 }), player(2, 'b', { roundGold: 200 })],
      bigBet: 200,
    })
    // Drops what the snapshot may have played, so the tests count only the board's sounds.
    t.world.sounds.length = 0
    return t
  }

  it('three new cards play "fapai" once; a repeat adds nothing; bets fly to the pot', () => {
    const { world, state } = flop()
    world.emit(51002, { state: 2, sharePokers: cards(22, 33, 44), roomId: '9007199254740993' })
    expect(state.publicCardList).toHaveLength(3)
    expect(world.sounds).toEqual(['fapai'])
    expect(state.animationData[0]).not.toBeNull()
    expect(state.animationDataGold[1]).not.toBeNull()
    expect(state.seats[0].downText).toBe(false)
    // The two flights end apart: at 810 ms `animationData` is cleared while `animationDataGold` is
    // still there, and by 840 ms that has gone too.
    vi.advanceTimersByTime(810)
    expect(state.animationData[0]).toBeNull()
    expect(state.animationDataGold[0]).not.toBeNull()
    vi.advanceTimersByTime(30)
    expect(state.animationDataGold[0]).toBeNull()
    world.emit(51002, { state: 2, sharePokers: cards(22, 33, 44) })
    expect(state.publicCardList).toHaveLength(3)
    expect(world.sounds).toEqual(['fapai'])
  })

  it('a board of another room is ignored', () => {
    const { world, state } = flop()
    // This id differs from the one in the test above by one, at the edge of what a number holds
    // exactly: as numbers both become 9007199254740992. The board is ignored only if the ids are
    // compared as text.
    world.emit(51002, { state: 2, sharePokers: cards(22, 33, 44), roomId: '9007199254740992' })
    expect(state.publicCardList).toEqual([])
  })

  it('a big blind in the push goes into the stored room record', () => {
    const { world } = flop()
    // The empty card list shows that the blinds are taken over even when the push brings no cards.
    world.emit(51002, { state: 2, sharePokers: [], bigBet: 400, smallBet: 200, beforeBetNum: 0 })
    expect((world.matchSet.roomData as { bigBet: number }).bigBet).toBe(400)
  })
})

describe('the pre-action lives for its street', () => {
  // A table with the check/fold pre-action switched on. The messages sent up to then are dropped,
  // so whatever a test finds in `cmds()` came after the arming.
  function armed() {
    const t = fakeTable()
    t.table.onSnapshot({ playerInfos: [player(1, OWN_ID), player(2, 'b')], bigBet: 200 })
    t.table.actions.togglePreAction(true)
    t.world.sent.length = 0
    return t
  }
  // Nothing is left to call here (`betGold` 0), and the message is the user's turn, the moment at
  // which a pre-action still armed would answer.
  const ownTurn = {
    userId: OWN_ID,
    position: 1,
    roundNum: 2,
    betGold: 0,
    BBet: 0,
    playDesc: [{ userId: OWN_ID, position: 1 }],
  }

  it.each([
    ['a street change', 51002, { state: 2, sharePokers: cards(22, 33, 44) }],
    ['a deal', 51009, { dealPlayer: [] }],
  ])('armed, then %s: the own turn sends nothing', (_n, cmd, msg) => {
    const { world, state } = armed()
    world.emit(cmd, msg)
    world.emit(51010, ownTurn)
    expect(state.panel.preAction).toBe(0)
    // The 50026 after a deal is the rank request, not an action; a street change sends nothing at
    // all.
    expect(world.cmds()).toEqual(cmd === 51009 ? [50026] : [])
  })

  it('a late 50030 reply after a deal does not re-arm it', () => {
    const { world, state } = armed()
    world.emit(51009, { dealPlayer: [] })
    // This reply belongs to the arming before the deal and would carry the old choice into the new
    // hand. The value 2 below is still accepted, so replies as such are not shut out.
    world.emit(50030, { automatic: 1 })
    expect(state.panel.preAction).toBe(0)
    world.emit(50030, { automatic: 2 })
    expect(state.panel.preAction).toBe(2)
  })

  it('check/fold stays armed through bets and folds when no check is offered, and folds', () => {
    const { world } = armed()
    // The other player bets 600 while the own player has put in nothing, so the next own turn
    // offers no check. The pre-action must survive this push.
    world.emit(51005, {
      userId: 'b',
      position: 2,
      allBetGold: 900,
      gameGold: 99400,
      roundGold: 600,
      lowerType: 1,
    })
    world.emit(51010, {
      ...ownTurn,
      betGold: 600,
      BBet: 600,
      playDesc: [
        { userId: OWN_ID, position: 1 },
        { userId: 'b', position: 2, roundGold: 600, lastOpType: 3 },
      ],
    })
    // The armed pre-action answers the turn by itself, and 50007, the fold, is all that goes out.
    expect(world.cmds()).toEqual([50007])
  })
})

describe('actions and leaving', () => {
  it('an own fold while the bar is up hides it at once', () => {
    const { world, table, state } = fakeTable()
    table.onSnapshot({ playerInfos: [player(1, OWN_ID), player(2, 'b')], bigBet: 200 })
    world.emit(51010, {
      userId: OWN_ID,
      position: 1,
      roundNum: 2,
      betGold: 200,
      BBet: 200,
      playDesc: [{ userId: 'b', roundGold: 200, lastOpType: 3 }],
    })
    // Makes sure that the bar is really up; otherwise the check after the fold would pass without
    // proving anything.
    expect(state.panel.buttomBtn).toBe(true)
    world.emit(51003, { userId: OWN_ID, position: 1 })
    expect(state.panel.buttomBtn).toBe(false)
    expect(state.seats[0].fold).toBe(true)
    expect(world.sounds).toContain('qipai')
  })

  // The last value is the answer to the dialog: false stands for "观赛", true for "继续报名".
  // `competition` is true in both rows, so re-entry is open each time.
  it.each([
    ['re-entry open, "观赛"', true, false],
    ['re-entry open, "继续报名"', true, true],
  ])('own elimination with %s', async (_n, competition, answer) => {
    const { world, table, state } = fakeTable()
    const signUps: string[] = []
    // Both hooks write into one list, which shows their order as well as whether they were called.
    state.hooks.startSignUp = () => signUps.push('signup')
    state.hooks.allowRejoin = () => signUps.push('rejoin')
    table.onSnapshot({ playerInfos: [player(1, OWN_ID), player(2, 'b')] })
    world.modalAnswer = answer
    world.sent.length = 0
    world.emit(51008, { userId: OWN_ID, position: 1, gameOver: true, rank: 7 })
    // The own elimination asks for the match state first; the dialog depends on that reply.
    expect(world.cmds()).toEqual([50020])
    // True means that the elimination has taken the reply for itself, so the usual state check
    // must not handle it too.
    expect(table.takeCheckMatchReply({ competition })).toBe(true)
    // The dialog and its answer run in later promise steps, so the hooks have not been called yet
    // when the reply returns.
    await vi.waitFor(() => expect(signUps[0]).toBe('rejoin'))
    expect(world.modals[0]).toMatchObject({
      content: '您已被淘汰',
      confirmText: '继续报名',
      cancelText: '观赛',
    })
    expect(world.onlineMatch?.competition).toBe(true)
    // Re-entry is allowed with either answer, but only "继续报名" goes on to the sign-up.
    expect(signUps).toEqual(answer ? ['rejoin', 'signup'] : ['rejoin'])
    // One elimination takes one reply; the next is left to the state check.
    expect(table.takeCheckMatchReply({})).toBe(false)
    expect(state.playerList[0]).toBeNull()
  })

  it('the takeover ends with the next snapshot, whose state check it would swallow', () => {
    const { world, table } = fakeTable()
    table.onSnapshot({ playerInfos: [player(1, OWN_ID)] })
    world.emit(51008, { userId: OWN_ID, position: 1, gameOver: true })
    // The snapshot arrives before any reply to the elimination's request. If the takeover outlived
    // it, the next state check's reply would be taken as the elimination's.
    table.onSnapshot({ playerInfos: [player(2, 'b')] })
    expect(table.takeCheckMatchReply({ competition: false })).toBe(false)
  })
})
