// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { quickRaiseRows, quickTap, reformatRows, type QuickInputs } from './quickRaise'
import { POST_FLOP_DEFAULTS, PRE_FLOP_DEFAULTS } from './tableSettings'

/**
 * Amounts are in chips, except `roundGold`, which is in hundredths, so the 20000 here is a bet of
 * 200. No listed player has an acting `lastOpType`, so the default round still counts as opening.
 * Overrides are spread last and replace whole fields.
 */
const base = (o: Partial<QuickInputs> = {}): QuickInputs => ({
  roundNum: 1,
  bigBlind: 200,
  pot: 300,
  playDesc: [{ userId: '2', roundGold: 20000, lastOpType: 0 }],
  ownBet: 0,
  stack: 5000,
  minimum: 400,
  preFlopList: PRE_FLOP_DEFAULTS,
  postFlopList: POST_FLOP_DEFAULTS,
  allinText: '全下',
  fmt: (n) => String(n),
  ...o,
})
/**
 * Each row flattens to tag, text, value, all-in flag and dimmed flag, in that order; the tests
 * below index into it by position.
 */
const view = (o: Partial<QuickInputs>) =>
  quickRaiseRows(base(o)).map((r) => [r.tag, r.amountText, r.value, r.allInTag, r.dimmed])

describe('quick-raise rows', () => {
  it('an opening pre-flop round counts in big blinds', () => {
    // 2 × 200 = 400 equals the minimum and stays live, because only amounts strictly below it are
    // dimmed.
    expect(view({})).toEqual([
      ['2BB', '400', 400, false, false],
      ['3BB', '600', 600, false, false],
      ['4BB', '800', 800, false, false],
      ['全下', '5000', 5000, true, false],
    ])
  })

  it('a stack of 700 turns the 4BB row into an all-in row showing 700', () => {
    // 4 × 200 = 800 is more than the 700 within reach. The tag stays "4BB", so the value "allin"
    // is what makes a tap go all-in.
    expect(view({ stack: 700 })[2]).toEqual(['4BB', '700', 'allin', true, false])
  })

  it('every all-in row names the stack plus the own street bet', () => {
    const rows = view({ stack: 700, ownBet: 100 })
    // The all-in total is 700 + 100 = 800. The 4BB amount only equals it, so the row stays a plain
    // raise.
    expect(rows[2]).toEqual(['4BB', '800', 400 + 400, false, false])
    // A preset all-in row shows the total of 800 but holds the bare stack of 700 as its value; the
    // tap recognises it by its tag.
    expect(rows[3]).toEqual(['全下', '800', 700, true, false])
    const flop = view({
      roundNum: 2,
      stack: 700,
      ownBet: 100,
      pot: 2000,
      postFlopList: [100, 'allin', 33, 50],
    })
    // 100% asks for (2000 − 100 + 200) × 1 + 200 = 2300, beyond 800, so it shows the same figure
    // as the all-in preset beside it.
    expect(flop.slice(0, 2).map((r) => r[1])).toEqual(['800', '800'])
  })

  it.each([
    // 2 × 200 + (500 − 100) × 0.5
    ['pre-flop after a call, with own chips in', 1, 600],
    // (500 − 100 + 200) × 0.5 + 200
    ['a later street facing a bet, with own chips in', 2, 500],
  ])('%s: the own street bet leaves the pot', (_c, roundNum, amount) => {
    const playDesc = [
      { userId: '2', roundGold: 20000, lastOpType: 3 },
      { userId: '3', roundGold: 0, lastOpType: 0 },
    ]
    // The minimum of 0 keeps the computed amount in `value`; a dimmed row would hold −1 instead.
    const rows = quickRaiseRows(
      base({ roundNum, playDesc, pot: 500, ownBet: 100, minimum: 0, postFlopList: [50] }),
    )
    expect(rows[0].value).toBe(amount)
  })

  it('one player who acted is enough to end the opening round', () => {
    const playDesc = [
      { userId: '2', roundGold: 20000, lastOpType: 2 },
      { userId: '3', roundGold: 10000, lastOpType: 0 },
    ]
    expect(view({ playDesc })[0][0]).toBe('33%')
  })

  it('after a call pre-flop the rows are percentages on the first-round formula', () => {
    const playDesc = [{ userId: '2', roundGold: 20000, lastOpType: 2 }]
    // 2 × 200 + (300 − 0) × p
    expect(view({ playDesc }).map((r) => [r.at(0), r.at(2)])).toEqual([
      ['33%', 499],
      ['50%', 550],
      ['100%', 700],
      ['全下', 5000],
    ])
  })

  it.each([
    ['nobody has bet: a share of the pot', [{ roundGold: 0 }], 0, [330, 500, 1000]],
    ['a bet of 200: (pot − own + bet) × p + bet', [{ roundGold: 20000 }], 0, [596, 800, 1400]],
  ])('later streets, %s', (_c, playDesc, ownBet, values) => {
    const rows = quickRaiseRows(base({ roundNum: 2, pot: 1000, playDesc, ownBet, minimum: 0 }))
    // The fourth default row is the all-in one, which no pot share affects, so it is cut off. With
    // the bet of 200, 33% gives (1000 + 200) × 0.33 + 200 = 596.
    expect(rows.slice(0, 3).map((r) => r.value)).toEqual(values)
  })

  it('rows below the minimum are dimmed with their amount and do nothing', () => {
    const rows = quickRaiseRows(base({ minimum: 700 }))
    // 400 and 600 fall under 700 and lose their value. The all-in row is never measured against
    // the minimum.
    expect(rows.map((r) => r.value)).toEqual([-1, -1, 800, 5000])
    expect(rows[0]).toMatchObject({ amountText: '400', dimmed: true })
    expect(quickTap(rows[0], '全下')).toEqual({ kind: 'none' })
    expect(quickTap(rows[2], '全下')).toEqual({ kind: 'raise', total: 800 })
    expect(quickTap(rows[3], '全下')).toEqual({ kind: 'allin' })
  })

  it('a raise drops the fraction of its total', () => {
    const rows = quickRaiseRows(base({ preFlopList: [2.5], bigBlind: 3 }))
    // 2.5 × 3 = 7.5 lies under the default minimum of 400, so the row comes out dimmed; the value
    // is put back by hand to reach the rounding.
    expect(quickTap({ ...rows[0], value: 7.5 }, '全下')).toEqual({ kind: 'raise', total: 7 })
  })

  it('stored texts and the language all-in text read as presets', () => {
    const rows = quickRaiseRows(base({ preFlopList: ['2BB', '全下', 'x', 3] }))
    // The unreadable "x" is skipped without leaving an empty row, so four entries give three rows.
    expect(rows.map((r) => r.tag)).toEqual(['2BB', '全下', '3BB'])
  })

  it('a new display mode changes the texts and no value', () => {
    const rows = quickRaiseRows(base({ stack: 700, minimum: 500 }))
    const again = reformatRows(rows, (n) => `${n / 200}BB`)
    // 4BB would be 800 but is capped at the stack of 700, hence 3.5BB twice. The dimmed first row
    // is reformatted too, since the text comes from `shown` and not from `value`.
    expect(again.map((r) => r.amountText)).toEqual(['2BB', '3BB', '3.5BB', '3.5BB'])
    expect(again.map((r) => r.value)).toEqual(rows.map((r) => r.value))
  })
})
