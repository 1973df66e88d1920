/*
 * Checks the pure rules of the video and recharge pages on plain records, without a platform or
 * network. The clock, random source and date formatter are passed in, so results are fixed.
 * Several cases mix numbers and text for the same id or price, since the rules convert before
 * comparing.
 */
import { describe, expect, it } from 'vitest'
import {
  applyVideoList,
  classKey,
  collectionsOf,
  hasCollection,
  hasValidOrder,
  isFree,
  isVrkCustomer,
  preselectedIndex,
  validText,
} from './videoPageRules'
import {
  firstPaidVideos,
  fixedAmount,
  payMethods,
  payTypeOf,
  plainAmount,
  refreshVideo,
} from './rechargeRules'

const now = 1_800_000_000_000

describe('video taps', () => {
  it.each([
    ['price "0" is free', { video: '0' }, [], true, false],
    ['"10" with a valid order', { video: '10' }, [{ valid: now + 60000 }], false, true],
    ['only an expired order', { video: '10' }, [{ valid: now - 1 }], false, false],
    [
      'one expired and one valid',
      { video: 10 },
      [{ valid: now - 1 }, { valid: now + 1 }],
      false,
      true,
    ],
  ])('%s', (_n, v, orders, free, valid) => {
    expect(isFree(v)).toBe(free)
    // One order whose `valid` is strictly later than `now` is enough, whatever else has expired.
    expect(hasValidOrder(orders, now)).toBe(valid)
  })

  it('the vrk customer keys classes by id', () => {
    const cls = { id: 7, videoClassId: 70 }
    expect(classKey(cls, isVrkCustomer('vrk'))).toBe(7)
    expect(classKey(cls, isVrkCustomer('zorv'))).toBe(70)
    // The text '5' matches the number 5 because keys are compared as text. Without a class id the
    // current index 1 stays, being below the length 2.
    expect(preselectedIndex([{ id: 1 }, { videoClassId: 5 }], '5', 0)).toBe(1)
    expect(preselectedIndex([{ id: 1 }, { id: 2 }], undefined, 1)).toBe(1)
  })
})

describe('collections and the current video', () => {
  it('titles collections by label, label2nd, else "全" and a number', () => {
    const videos = [
      { id: 1, labelId: 3 },
      { id: 2, labelId: 4, label2nd: 'B' },
      { id: 3, labelId: 3, label: 'x' },
      { id: 4, labelId: 5 },
      { id: 5 },
    ]
    // Video 3 repeats label 3 and is skipped, so its 'x' never replaces 全1, and video 5 has no
    // `labelId`. The number is the collections found so far plus one: label 5 follows two, hence
    // 全3.
    expect(collectionsOf(videos, '全')).toEqual([
      { labelId: '3', title: '全1' },
      { labelId: '4', title: 'B' },
      { labelId: '5', title: '全3' },
    ])
    expect(hasCollection('3', '1')).toBe(true)
    expect(hasCollection('1', 1)).toBe(false)
  })

  it('an unknown id makes the first video current', () => {
    const list = [{ id: 1 }, { id: 2 }]
    expect(applyVideoList(list, '9')).toEqual({ current: { id: 1 }, others: [{ id: 2 }] })
    expect(applyVideoList(list, '2').current).toEqual({ id: 2 })
    expect(applyVideoList([], '2')).toEqual({ current: undefined, others: [] })
  })

  it('an order without validity shows no date', () => {
    expect(validText({}, () => 'now')).toBe('')
    expect(validText({ valid: 5 }, (ms) => `t${ms}`)).toBe('t5')
  })
})

describe('recharge', () => {
  it('shows 680 as 6.8 and 6.80', () => {
    expect(plainAmount(680)).toBe('6.8')
    expect(fixedAmount(680)).toBe('6.80')
  })

  // Each row gives the raw `payMode`, the ids kept in their order, and the pay types, which are id
  // minus 10. The unlisted 99 is dropped; unparsable text or a non-array yields no methods.
  it.each([
    ['[12,11]', [12, 11], [2, 1]],
    ['["12"]', [12], [2]],
    ['[12,99]', [12], [2]],
    ['not json', [], []],
    ['{}', [], []],
  ])('payMode %s', (payMode, ids, types) => {
    const m = payMethods(payMode)
    expect(m.map((x) => x.id)).toEqual(ids)
    expect(m.map((x) => payTypeOf(x.id))).toEqual(types)
    expect(m.map((x) => x.selected)).toEqual(ids.map((_, i) => i === 0))
  })

  it('"换一换" draws only groups with a paid video', () => {
    const free = { videos: [{ id: 1, video: '0' }] }
    const a = {
      videos: [
        { id: 2, video: '0' },
        { id: 3, video: '5' },
      ],
    }
    const b = { videos: [{ id: 4, video: '8' }] }
    expect(refreshVideo([free, a, b], () => 0)).toEqual(a.videos)
    // The free group is removed before the draw, leaving two: 0.99 × 2 rounds down to index 1,
    // which is b.
    expect(refreshVideo([free, a, b], () => 0.99)).toEqual(b.videos)
    expect(refreshVideo([free], () => 0)).toBeUndefined()
    expect(firstPaidVideos([a])).toEqual([{ id: 3, video: '5' }])
  })
})
