/*
 * Tests the hand history in two halves. The first feeds fixture hands to buildPage and compares
 * the finished texts, cards and amounts; the second drives MatchRecordPanel through fake ports,
 * where world.emit plays the server, world.sent holds the requests and posted the filed reports.
 * World, context, state and panel are rebuilt before each test, so none depends on an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeWorld, type FakeWorld } from './testing/fakePorts'
import { BLIND_BET, HANDS, allInHand, foldOutHand, showdownHand } from './testing/recordFixture'
import {
  MatchRecordPanel,
  buildPage,
  emptyMatchRecord,
  reportRefusal,
  type RecordContext,
  type MatchRecordState,
} from './matchRecord'

let world: FakeWorld
let ctx: RecordContext
beforeEach(() => {
  world = fakeWorld({ matchSet: { blindBet: BLIND_BET } })
  // The signed-in player is 10001, whose own cards stay visible in the summaries. pokerData 0
  // gives plain amounts; the big-blind test overrides it with 2.
  ctx = {
    ownId: '10001',
    blindBet: BLIND_BET,
    pokerData: 0,
    roomBigBet: 200,
    now: Date.now(),
    t: world.ports.texts.t,
  }
})

describe('a hand-history page', () => {
  it('draws the rounds with running amounts, the level, the dealer and the board so far', () => {
    const page = buildPage(showdownHand, ctx)
    expect([page.header, page.time]).toEqual(['牌局编号:H1', '03-01 20:00:05'])
    expect(page.rounds.map((r) => [r.title, r.board.length])).toEqual([
      ['翻牌前', 0],
      ['翻牌圈', 3],
      ['转牌圈', 4],
      ['河牌圈', 5],
    ])
    expect(page.rounds[0].level).toBe('级别:2 1/2')
    // P123 posts 1 and then adds 1, so the call reads 2, the running total of the round. The pot
    // of 6 is the three players' 2 each and stands in the first row although the round ends later.
    expect(page.rounds[0].rows).toEqual([
      { name: 'P123', dealer: false, action: '小盲注 1', pot: '6' },
      { name: 'P456', dealer: false, action: '大盲注 2', pot: '' },
      { name: 'P10001', dealer: true, action: '跟注 2', pot: '' },
      { name: 'P123', dealer: false, action: '跟注 2', pot: '' },
      { name: 'P456', dealer: false, action: '过牌', pot: '' },
    ])
    // 200, then 400 more in the same round: the second raise reads 6 hundred-chip units.
    expect(page.rounds[1].rows.map((r) => r.action)).toEqual([
      '加注 2',
      '跟注 2',
      '加注 4',
      '弃牌',
      '加注 6',
      '跟注 6',
    ])
    // The 6 from before the flop plus 14 put in on it: 2 by the player who folds and 6 by each of
    // the other two.
    expect(page.rounds[1].rows[0].pot).toBe('20')
  })

  it('shows cards, hand types and net results at a showdown', () => {
    const { summary } = buildPage(showdownHand, ctx)
    expect(summary.board).toHaveLength(5)
    // Net results are winnings less the whole stake. The folded player put in 2 before the flop
    // and 2 on it, hence -4.
    expect(summary.players).toEqual([
      expect.objectContaining({
        cards: [11, 12],
        handType: '一对',
        net: '-10',
        netColor: '#FF0000',
      }),
      // Showed the first card, then folded: that card and a back, the fold text in grey.
      expect.objectContaining({
        cards: [21, 0],
        handType: '弃牌',
        handTypeColor: '#666',
        net: '-4',
      }),
      expect.objectContaining({
        cards: [31, 32],
        handType: '顺子',
        handTypeColor: '#a5c5f6',
        net: '+15',
        netColor: '#28da00',
      }),
    ])
  })

  it('a fold-out shows only the pre-flop card, no board, the own cards and backs', () => {
    const page = buildPage(foldOutHand, ctx)
    expect(page.rounds).toHaveLength(1)
    expect(page.summary.board).toEqual([])
    // The third player won without a showdown, so the cards stay face down and no hand type is
    // given.
    expect(page.summary.players.map((p) => [p.cards, p.handType])).toEqual([
      [[11, 12], '弃牌'],
      [[0, 0], '弃牌'],
      [[0, 0], ''],
    ])
  })

  it('an all-in called on the flop runs the board out and shows both hands', () => {
    const { summary } = buildPage(allInHand, ctx)
    // The hand stopped being played on the flop, yet five cards are expected, because two players
    // were still in after the all-in.
    expect(summary.board).toEqual([41, 42, 43, 44, 45])
    expect(summary.players.map((p) => [p.cards, p.handType])).toEqual([
      [[11, 12], '一对'],
      [[0, 0], '弃牌'],
      [[31, 32], '顺子'],
    ])
  })

  it('gives big blinds of the hand level in big-blind mode, and level 1 "0/0" without levels', () => {
    const page = buildPage(showdownHand, { ...ctx, pokerData: 2 })
    // The raise stands at 6 and the level's big blind is 2, which makes 3BB.
    expect(page.rounds[1].rows[4].action).toBe('加注 3BB')
    expect(buildPage(showdownHand, { ...ctx, blindBet: undefined }).rounds[0].level).toBe(
      '级别:1 0/0',
    )
  })
})

describe('the hand-history window', () => {
  let state: MatchRecordState
  let panel: MatchRecordPanel
  let posted: Array<{ id: string; explain: string }>
  // Read when postReport is called, so a test can swap in a rejected promise beforehand.
  let answer: Promise<unknown>
  beforeEach(() => {
    state = emptyMatchRecord()
    posted = []
    answer = Promise.resolve({})
    panel = new MatchRecordPanel(
      {
        table: world.ports,
        profile: () => ({ userId: '10001' }),
        loginId: () => '10001',
        postReport: (body) => {
          posted.push(body)
          return answer
        },
        scrollTop: () => undefined,
      },
      state,
    )
  })

  it('asks for the hands at each opening, keeps one subscription each and pages round', () => {
    panel.openShow()
    // The second opening must replace the listeners of the first; otherwise a single reply would
    // be handled twice.
    panel.openShow()
    expect(world.sent[0]).toEqual({ cmd: 50017, body: { userId: '10001', matchGameId: '777' } })
    expect(world.listeners.get('50017')).toHaveLength(1)
    expect(world.listeners.get('50039')).toHaveLength(1)
    world.emit(50017, { recordArray: HANDS })
    const at = () => `${state.page}/${state.pages} ${state.view?.header ?? ''}`
    expect(at()).toBe('1/3 牌局编号:H1')
    panel.prev()
    expect(at()).toBe('3/3 牌局编号:H3')
    panel.next()
    expect(at()).toBe('1/3 牌局编号:H1')
    world.emit(50017, { recordArray: [] })
    // An empty list still resets the page to 1. Going back from there wraps to the page count, 0,
    // and going forward from 0 returns to 1; no view exists on either.
    expect([at(), state.view]).toEqual(['1/0 ', null])
    panel.prev()
    expect(at()).toBe('0/0 ')
    panel.next()
    expect(at()).toBe('1/0 ')
  })

  it('files a report: 50039 with the sign, then the exact body once the server agrees', async () => {
    panel.openShow()
    world.emit(50017, { recordArray: HANDS })
    panel.openReport()
    panel.toggle('123')
    panel.toggle('456')
    panel.setReason('  abc  ')
    panel.submitReport()
    expect(world.sent.at(-1)).toEqual({ cmd: 50039, body: { matchGameId: '777', sign: 'H1' } })
    // A refusal posts nothing but leaves the submission waiting, which is why the approval below
    // can still file it.
    world.emit(50039, { state: 0 })
    expect(posted).toEqual([])
    world.emit(50039, { state: 1 })
    expect(posted).toEqual([{ id: 'H1_10001', explain: '投诉玩家id：123,456；投诉原因：abc' }])
    // The toast comes from a promise callback, so it is polled for instead of read at once.
    await expect.poll(() => world.toasts).toEqual(['投诉内容已填写'])
    expect(state.dialog).toBe(false)
    // Another approval without a new submission posts nothing more.
    world.emit(50039, { state: 1 })
    expect(posted).toHaveLength(1)
  })

  it('keeps the dialog open when the post fails', async () => {
    answer = Promise.reject(new Error('down'))
    panel.openShow()
    world.emit(50017, { recordArray: HANDS })
    panel.openReport()
    panel.toggle('123')
    panel.setReason('two words')
    panel.submitReport()
    world.emit(50039, { state: 1 })
    // Gives the rejection handler, queued during the emit, its turn before the state is checked.
    await Promise.resolve()
    expect([state.dialog, world.toasts]).toEqual([true, []])
  })

  it('keeps blanks while typing so a reason can hold two words', () => {
    panel.setReason('two ')
    expect(state.reason).toBe('two ')
    panel.setReason('x'.repeat(250))
    expect(state.reason).toHaveLength(200)
  })

  it('says so when the page has no players', () => {
    // No history has arrived in this test, so there is no current hand to take players from.
    panel.openReport()
    expect([world.toasts, state.dialog]).toEqual([['暂无可投诉玩家'], false])
  })

  // The rows follow the order of the checks: players first, then the selection, then the reason.
  // Three blanks count as no reason.
  it.each([
    [[], [], 'abc', '暂无可投诉玩家'],
    [[{ userId: '1', name: 'a' }], [], 'abc', '请至少选择一个投诉人'],
    [[{ userId: '1', name: 'a' }], ['1'], '   ', '请输入投诉原因'],
    [[{ userId: '1', name: 'a' }], ['1'], 'abc', undefined],
  ])('refuses players %o selected %o reason %o with %s', (players, selected, reason, toast) => {
    expect(reportRefusal({ players, selected, reason })).toBe(toast)
  })
})
