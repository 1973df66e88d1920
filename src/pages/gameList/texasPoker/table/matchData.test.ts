/*
 * Checks the match information panel from two sides: its message traffic and the rows it draws.
 * The traffic tests build a panel on a fake world, emit replies by command number and read both
 * the sent requests and the state object. The row tests call the pure functions directly with the
 * fake world's texts. Money in the replies is a hundred times the displayed amount, which explains
 * most of the expected strings.
 */
import { describe, expect, it } from 'vitest'
import { fakeWorld } from './testing/fakePorts'
import {
  MatchDataPanel,
  emptyMatchData,
  entryPieces,
  levelRows,
  mayClose,
  rewardRows,
  type MatchDataState,
} from './matchData'

/**
 * Taken off its object, so the text function has to work without a receiver.
 */
const lookup = fakeWorld().ports.texts.t

/**
 * The state handed to the panel is the one returned, so tests read the panel's writes directly.
 * Subscribing happens here, before any emit, or the replies would reach nobody.
 */
function panel(onlineMatch: Record<string, unknown> = {}, profile: Record<string, unknown> = {}) {
  const world = fakeWorld({ onlineMatch })
  const state: MatchDataState = emptyMatchData()
  const p = new MatchDataPanel(world.ports, state, () => profile)
  p.subscribe()
  return { world, state, p }
}

/**
 * beginTime is text in milliseconds and stands for 12:00 UTC, shown as 20:00. matchGold 2000050 is
 * 20000.5 after division by 100 and is shown as 20000, so the fraction is dropped.
 */
const details = (extra: Record<string, unknown> = {}) => ({
  matchGameId: '777',
  beginTime: '1740830400000',
  explain: '',
  matchCardType: 0,
  entryFee: 3000,
  moreCompetitionNum: 3,
  matchGold: 2000050,
  banCompetitionLv: 4,
  curBlindLv: 2,
  blindBet: [],
  ...extra,
})

describe('the match information panel takes', () => {
  it('one details reply per opening, of this match or of none, only while open', () => {
    const { world, state, p } = panel()
    // The panel is subscribed but not open, so this reply must leave no trace.
    world.emit(50043, details({ explain: 'early' }))
    expect(state.matchDetails.explain).toBe('')
    p.openShow()
    expect(world.sent).toEqual([{ cmd: 50043, body: { matchGameId: '777' } }])
    world.emit(50043, details({ matchGameId: '778', explain: 'other match' }))
    expect(state.matchDetails.explain).toBe('')
    // The id '0' names no match and is accepted, which also uses up the one reply this opening
    // waits for; the next one is ignored although its id fits.
    world.emit(50043, details({ matchGameId: '0', explain: 'no id' }))
    expect(state.matchDetails.explain).toBe('no id')
    world.emit(50043, details({ explain: 'second' }))
    expect(state.matchDetails.explain).toBe('no id')
    // Opening again empties the details and waits for a new reply.
    p.openShow()
    expect(state.matchDetails.explain).toBe('')
    world.emit(50043, details({ explain: 'again' }))
    expect(state.matchDetails).toMatchObject({
      explain: 'again',
      matchName: 'Sandbox Cup',
      time: '2025-03-01 20:00:00',
      score: '20000',
      end: '第4级别开始时',
    })
  })

  it('sends nothing without a stored match', () => {
    const { world, state, p } = panel()
    // Removed after the panel was built, so the stored match must be read at the time of each
    // request. The panel still opens.
    world.onlineMatch = undefined
    p.openShow()
    p.switchNav(3)
    p.switchNav(4)
    expect(world.sent).toEqual([])
    expect(state.show).toBe(true)
  })

  it('asks for the rewards once and the ranking page by page until hasMore is not exactly true', () => {
    const { world, state, p } = panel()
    p.openShow()
    p.switchNav(3)
    p.switchNav(3)
    p.switchNav(4)
    // The first page is still awaited, so this call must not send a second request.
    p.loadMoreRank()
    expect(world.cmds()).toEqual([50043, 50045, 50044])
    const row = (userId: string, gold: number) => ({ userId, name: userId, rankGold: gold })
    world.emit(50044, {
      matchGameId: '777',
      offset: 0,
      hasMore: true,
      rank: [row('1', 500000), row('0', 300000)],
    })
    // a page of another match, arriving while this one's next page is awaited, changes nothing
    p.loadMoreRank()
    world.emit(50044, { matchGameId: '778', offset: 2, hasMore: false, rank: [row('8', 7)] })
    expect(state.scoreList).toHaveLength(2)
    expect(state.rankHasMore).toBe(true)
    // The offset is 2 because two rows have arrived so far.
    expect(world.sent.at(-1)).toEqual({
      cmd: 50044,
      body: { matchGameId: '777', offset: 2, limit: 20 },
    })
    // The first player moved down onto the second page; a row without a player keeps its place.
    world.emit(50044, { offset: 2, hasMore: 1, rank: [row('1', 100), row('3', 99)] })
    // Player 1 keeps the first place and score, and the repeat is dropped. Player 3 is second on a
    // page with offset 2, so its number is 2 + 2 = 4, leaving 3 out; its 99 is below one whole
    // point and shows as 0. The row with user id 0 gets a key from its place instead.
    expect(state.scoreList.map((r) => [r.key, r.num, r.score])).toEqual([
      ['user-1', 1, '5000'],
      ['rank-1', 2, '3000'],
      ['user-3', 4, '0'],
    ])
    // hasMore came as 1, not true, so the list counts as complete and the total stays at two
    // requests.
    p.loadMoreRank()
    expect(world.cmds().filter((c) => c === 50044)).toHaveLength(2)
    // A reply nobody waits for is dropped.
    world.emit(50044, { offset: 4, rank: [row('9', 1)] })
    expect(state.scoreList).toHaveLength(3)
  })
})

describe('the panel rows', () => {
  it('draws levels: breaks, K and M, minutes, colours and the closing level', () => {
    // Blinds are divided by 100 before shortening: 150000 becomes 1500 and then 1.5K, 300000000
    // becomes 3M. 90000 ms are 1.5 minutes. The third row ends registration because its level
    // equals banCompetitionLv.
    const rows = levelRows(
      {
        curBlindLv: 2,
        banCompetitionLv: 3,
        blindBet: [
          {
            blindLv: 1,
            blindName: '1',
            smallBet: 5000,
            bigBet: 10000,
            beforeBet: 0,
            betTime: 90000,
          },
          { blindLv: 2, blindName: '休', smallBet: 0, betTime: 300000 },
          {
            blindLv: 3,
            blindName: '3',
            smallBet: 150000,
            bigBet: 300000000,
            beforeBet: 25000,
            betTime: 600000,
          },
        ],
      },
      lookup,
    )
    expect(rows).toEqual([
      { level: '1', score: '50/100(0)', time: '1.5分钟', color: '#999999', end: false },
      { level: '休', score: '休息阶段', time: '5分钟', color: '#67a1f7', end: false },
      { level: '3', score: '1.5K/3M(250)', time: '10分钟', color: '#fff', end: true },
    ])
  })

  it('names training-point rewards "other" and falls back on the stored rewards', () => {
    const reward = [
      { rankNum: 1, rewardName: '冠军 5000 培训点 ' },
      { rankNum: 2, rewardName: '门票' },
    ]
    expect(rewardRows({ rewardNum: 2, reward }, {}, lookup)).toEqual([
      { level: 1, content: '其它' },
      { level: 2, content: '门票' },
    ])
    // An empty reward list in the reply counts as none, so the two stored rewards are used.
    expect(rewardRows({ reward: [] }, { rewardData: { reward } }, lookup)).toHaveLength(2)
  })

  // Type 0 asks a fee (3000 shows as 30), type 1 cards, and type 2 either of them. For type 2 the
  // second piece covers re-entry: rebuyMode 1 takes the rebuyFee, 1000 shown as 10, while the
  // other row lists its rebuyCards. An unknown type gives no pieces.
  it.each([
    [0, {}, ['30培训点', ',上限3次/人']],
    [1, {}, ['A卡x1\n', 'B卡x2']],
    [2, { rebuyMode: 1 }, ['首次 ：30培训点/ A卡x1 / B卡x2 ', '再次 ：10培训点']],
    [
      2,
      { rebuyCards: [{ matchCardName: 'R', matchCardNum: 1 }] },
      ['首次 ：30培训点/ A卡x1 / B卡x2 ', '再次 ：Rx1'],
    ],
    [9, {}, []],
  ])('entry terms of card type %s', (type, match, pieces) => {
    const reply = {
      matchCardType: type,
      entryFee: 3000,
      rebuyFee: 1000,
      moreCompetitionNum: 3,
      matchCards: [
        { matchCardName: 'A卡', matchCardNum: 1 },
        { matchCardName: 'B卡', matchCardNum: 2 },
      ],
    }
    expect(entryPieces(reply, match, lookup)).toEqual(pieces)
  })
})

describe('closing the panel', () => {
  // Closing is refused only if the user has not entered, may not watch, and competition is present
  // but falsy. A missing competition, as in the fourth row, permits it.
  it.each([
    [{}, { userState: -1, competition: false }, false],
    [{}, { userState: -1, competition: '' }, false],
    [{}, { userState: -1, competition: 0 }, false],
    [{}, { userState: -1 }, true],
    [{ watchLimitClose: 1 }, { userState: -1, competition: false }, true],
    [{}, { userState: 0, competition: false }, true],
  ])('profile %o, match %o: may close %s', (profile, match, expected) => {
    expect(mayClose(profile, match)).toBe(expected)
  })

  it('refuses with "请先报名参赛" and stays open', () => {
    const { world, state, p } = panel({ userState: -1, competition: false })
    p.openShow()
    p.closeNode()
    expect(state.show).toBe(true)
    // Exactly one dialog without a cancel button: it informs the user and offers no way round the
    // sign-up.
    expect(world.modals).toEqual([{ title: '提示', content: '请先报名参赛', showCancel: false }])
  })
})
