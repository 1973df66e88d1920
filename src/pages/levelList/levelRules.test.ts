/*
 * Checks the level rules on plain objects, without opening the page. `levelColumns` turns the
 * reply round and builds names and cells, using `rulesText` and `ruleText` for the two rule cells.
 * `currentCard` works on the result, so its indexes count from the entry level and not in reply
 * order.
 */
import { describe, expect, it } from 'vitest'
import { cardArt, currentCard, levelColumns, ruleText, rulesText } from './levelRules'

const levels = [
  { id: 3, levelName: 'A', coolDuration: 0, transferTimes: 2, transferTimes2: 1 },
  { id: 2, levelName: 'B', coolDuration: 24 },
  { id: 1, levelName: 'C', inviteTimes: 5 },
]

describe('level list', () => {
  it('turns the reply round on a copy and names the levels N, V1, V2 in either reply shape', () => {
    // Array `reverse` works in place, so the check that 'A' is still first proves the reply itself
    // was not turned round.
    const reply = levels.map((l) => ({ ...l }))
    for (const data of [reply, { userLevels: reply }])
      expect(levelColumns(data).map((l) => l.name)).toEqual(['C N', 'B V1', 'A V2'])
    expect(reply[0].levelName).toBe('A')
    expect(levelColumns(null)).toEqual([])
    expect(levelColumns({ list: reply })).toEqual([])
  })

  it('fills the six cells; a missing count shows empty and a cooling time of 0 or none "/"', () => {
    const [c, b, a] = levelColumns(levels)
    expect(a.cells).toEqual(['', '', '', '', '2 / 1', '/'])
    expect(b.cells.at(-1)).toBe('24')
    // Both transfer counts are missing, yet the separator stays with its spaces, since nothing
    // trims it here.
    expect(c.cells).toEqual(['', '', '', '5', ' / ', '/'])
  })

  // Modes may arrive as text, and a missing `timeLen` prints as 0 while a missing count prints
  // nothing. Game mode 0 is a real mode with its own name, so only null, undefined or an empty
  // string may count as absent.
  it.each([
    [
      { upgradeMode: 1, timeLen: 1, gameMode: 1, upgradeCount: 3 },
      '1个自然年内，参与主赛的场次超过3场',
    ],
    [
      { upgradeMode: '2', timeLen: 2, gameMode: -1, rankSort: 9, upgradeCount: 1 },
      '2个自然年内，参与任意赛事名次达到9的场次超过1场',
    ],
    [{ upgradeMode: 1, gameMode: 7 }, '0个自然年内，参与不限赛事的的场次超过场'],
    [
      { upgradeMode: 1, timeLen: 1, gameMode: null, upgradeCount: 2 },
      '1个自然年内，参与不限赛事的的场次超过2场',
    ],
    [
      { upgradeMode: 1, timeLen: 1, gameMode: 0, upgradeCount: 2 },
      '1个自然年内，参与普通赛的场次超过2场',
    ],
    [{ upgradeMode: 3, timeLen: 1 }, '1个自然年内，实名认证'],
    [{ upgradeMode: 4 }, '0个自然年内，答题通过'],
    [{ upgradeMode: 5, timeLen: 1 }, ''],
    [null, ''],
  ])('rule %j reads %j', (rule, text) => {
    expect(ruleText(rule)).toBe(text)
  })

  it('joins the rules by their relation and drops the unknown ones', () => {
    // The unknown rule sits in the middle, so a stray separator would show if it were dropped
    // after joining.
    const rules = [
      { upgradeMode: 3, timeLen: 1 },
      { upgradeMode: 5 },
      { upgradeMode: 4, timeLen: 1 },
    ]
    expect(rulesText(rules, '2')).toBe('1个自然年内，实名认证 且 1个自然年内，答题通过')
    expect(rulesText(rules, 1)).toBe('1个自然年内，实名认证 或 1个自然年内，答题通过')
    expect(rulesText([{ upgradeMode: 5 }], 2)).toBe('')
    expect(rulesText('x', 2)).toBe('')
    // Both rule cells use `upgradeRuleRelation`, so equal rules must give equal texts.
    const [column] = levelColumns([
      { levelName: 'X', upgradeRuleRelation: 2, upgradeRules: rules, keepRules: rules },
    ])
    expect(column.cells[2]).toBe(column.cells[1])
  })

  // Cards run in the order 1, 2, 3, so id 3 sits at index 2.
  it.each([
    [1, 0],
    ['3', 2],
    [99, 0],
    [undefined, 0],
  ])('a user of level %j opens at card %i', (userLevelId, card) => {
    expect(currentCard(levelColumns(levels), userLevelId)).toBe(card)
  })

  it('takes the last card of a repeated id, and gives cards past the sixth the last art', () => {
    // Turned round, the ids are 1, 5, 5, and the later match at index 2 replaces the one at 1.
    const twice = levelColumns([{ id: 5 }, { id: 5 }, { id: 1 }])
    expect(currentCard(twice, 5)).toBe(2)
    expect(currentCard(levelColumns([{}, {}]), undefined)).toBe(0)
    expect(cardArt(0)).toEqual({ picture: '/static/set/level_vn_bg.png', color: '#121020' })
    expect(cardArt(5)).toEqual({ picture: '/static/set/level_v5_bg.png', color: '#FFFFFF' })
    // There are six looks, so index 6 is held at 5.
    expect(cardArt(6)).toEqual(cardArt(5))
  })
})
