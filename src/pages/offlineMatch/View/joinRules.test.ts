/*
 * Exercises the sign-up rules as plain functions on small made-up replies, with no page mounted.
 * The single-choice tests hand one result on to the next call, since configChoice and chooseRow
 * return a choice and leave the old one as it was. The mixed-form tests share item objects between
 * the built list and the picked array, and toggleItem and stepItem change both in place, so the
 * order of the steps matters there. Expected names are the Chinese texts that the real t returns.
 */
import { describe, expect, it } from 'vitest'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import {
  buildList,
  chooseRow,
  configChoice,
  mixCards,
  readModes,
  readRefusal,
  resourceIdOf,
  stepItem,
  tipText,
  toggleItem,
  type BagItem,
} from './joinRules'

const cards = [
  { matchCardId: '12', matchCardName: '主赛卡', matchCardNum: 1 },
  { matchCardId: '13', matchCardName: '卫星卡', matchCardNum: 2 },
]
/**
 * configChoice divides the fee by 100: 10000 at count 0 reads 100, and the rebuy 5000 at a higher
 * count reads 50.
 */
const detail = (matchCardType: number, count = 0) => ({
  matchCardType,
  count,
  entryFee: 10000,
  rebuyGold: 5000,
  matchCards: cards,
})

describe('single-choice rows', () => {
  // Columns are type, count, rows as name and num, then the starting matchtype and card id. Type 1
  // has no fee row, so it starts on card 12; type 4 reports matchtype 4 whatever its row.
  it.each([
    [0, 0, [['100培训点', '']], 1, ''],
    [0, 1, [['50培训点', '']], 1, ''],
    [
      1,
      0,
      [
        ['主赛卡', 'X1'],
        ['卫星卡', 'X2'],
      ],
      3,
      '12',
    ],
    [
      2,
      0,
      [
        ['100培训点', ''],
        ['主赛卡', 'X1'],
        ['卫星卡', 'X2'],
      ],
      1,
      '',
    ],
    [4, 0, [['100培训点', '']], 4, ''],
  ])('type %i, count %i', (type, count, rows, matchtype, cardId) => {
    const c = configChoice(detail(type, count), undefined, t)
    expect(c.msgList.map((r) => [r.name, r.num])).toEqual(rows)
    expect([c.matchtype, c.matchCardId, c.typeOneIndex]).toEqual([matchtype, cardId, 0])
  })

  it('the tick is the choice, and a detail reload keeps it by card id', () => {
    let c = configChoice(detail(2), undefined, t)
    c = chooseRow(c, 2)
    expect([c.matchtype, c.matchCardId]).toEqual([3, '13'])
    // the reloaded detail lists the cards in another order
    const reloaded = { ...detail(2), matchCards: [cards[1], cards[0]] }
    // Card 13 moves from row 2 to row 1 behind the fee row, so an index kept from before would now
    // point at card 12.
    c = configChoice(reloaded, c, t)
    expect([c.typeOneIndex, c.matchtype, c.matchCardId]).toEqual([1, 3, '13'])
    c = chooseRow(c, 0)
    expect([c.matchtype, c.matchCardId]).toEqual([1, ''])
  })
})

const bag = [
  { id: 'a_12_b', resourcesName: '主赛卡', num: 2 },
  { id: 'a_12_c', resourcesName: '主赛卡', num: 5 },
  { id: 'x_13_1', resourcesName: '卫星卡', num: 1 },
  { id: 'x_99_1', resourcesName: '房卡', num: 1 },
]
/**
 * Mode B leaves out cardExtVos and num2, which readModes turns into an empty list and 0.
 */
const [modeA, modeB] = readModes([
  {
    clientName: 'A',
    uid: 'ua',
    cardVos: [
      { id: '1', cardName: '培训点', num: 20000 },
      { id: '12', cardName: '主赛卡', num: 1 },
    ],
    num1: 2,
    cardExtVos: [{ id: '13', cardName: '卫星卡', num: 1 }],
    num2: 1,
  },
  { clientName: 'B', uid: 'ub', cardVos: [{ id: '12', cardName: '主赛卡' }], num1: 1 },
])

describe('the mixed form', () => {
  it('lists the first bag item of each name under a points item', () => {
    expect(resourceIdOf('a_12_b')).toBe('12')
    const main = buildList(bag, modeA.cardVos, t)
    // 20000 / 100 gives the 200 in the name. The second 主赛卡 entry is dropped although it holds
    // more, because the first of a name wins.
    expect(main.map((i) => [i.resourcesName, i.id, i.points])).toEqual([
      ['培训点 × 200', '', true],
      ['主赛卡', 'a_12_b', false],
    ])
    expect(buildList(bag, modeB.cardExtVos, t)).toEqual([])
  })

  it('tips with both lists, or one', () => {
    const format = (s: string, ...a: unknown[]) => zvfun.format(s, ...a)
    expect(tipText(modeA, t, format)).toBe(
      '需要在"培训点"、"主赛卡"中选择2张，并且在"卫星卡"中选择1张',
    )
    expect(tipText(modeB, t, format)).toBe('需要在"主赛卡"中选择1张')
  })

  it('counts a points item once, stops at the limit and at what the bag holds', () => {
    const main = buildList(bag, modeA.cardVos, t)
    const picked: BagItem[] = []
    const [points, card] = main
    // The points item takes one place of the limit, although its selectNum is 20000.
    expect(toggleItem(points, picked, 2)).toBe('ticked')
    // buildList leaves a points item's id empty; ticking fills it in.
    expect(points.id).toBe('1')
    expect(toggleItem(card, picked, 2)).toBe('ticked')
    stepItem(card, picked, 2, 1)
    expect(card.selectNum).toBe(1) // the total is at the limit
    expect(toggleItem(points, picked, 2)).toBe('unticked')
    // Unticking the points item brought the total from 2 down to 1, which leaves room for this
    // step.
    stepItem(card, picked, 2, 1)
    expect(card.selectNum).toBe(2)
    stepItem(card, picked, 3, 1)
    expect(card.selectNum).toBe(2) // the bag holds 2
    expect(toggleItem(points, picked, 2)).toBe('full')
    expect(mixCards(picked, [])).toEqual([{ id: '12', num: 2 }])
    // The request carries the points amount, not the single place it took in the selection.
    expect(mixCards([points], [])).toEqual([{ id: '1', num: 20000 }])
  })
})

describe('a refused sign-up', () => {
  // readRefusal looks for the server's body under data, so a bare body would read as no reply.
  const replied = (body: unknown) => ({ statusCode: 200, data: body })
  it.each([
    [replied({ code: -2, message: 'x', data: { esignUrl: 'https://sign' } }), 'contract'],
    [replied({ code: -1, message: '报名次数已用尽', data: null }), 'message'],
    [replied({ code: 5, message: '名额已满' }), 'message'],
    [replied({ code: -1, message: '', data: {} }), 'contractFail'],
    [{ errMsg: 'request:fail timeout' }, 'contractFail'],
    [undefined, 'contractFail'],
  ])('%o shows %s', (response, kind) => {
    expect(readRefusal(response).kind).toBe(kind)
  })
})
