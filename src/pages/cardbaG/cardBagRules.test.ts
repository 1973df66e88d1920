/*
 * Feeds the card bag's plain functions small literal records and compares the exact texts, flags
 * and numbers they return, without mounting a page. The text lookup walks the real Chinese pack,
 * so a changed wording there breaks expectations here. Moments are written with an explicit
 * offset, but the functions read the local calendar, so the date cases depend on the test time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { zhCN } from '@/i18n/zh-CN'
import {
  couponTipDue,
  expiryDateText,
  formatBackpackList,
  formatGiftList,
  formatPhone,
  idRow,
  itemButtons,
  nearestTournament,
  shortDescribe,
  splitMax,
  stepped,
  transferText,
  unpackRewardText,
  usedRecords,
} from './cardBagRules'

// The Chinese pack as the lookup: dotted keys walk its sections.
const t = (key: string): string =>
  String(key.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], zhCN))

// TZ is Asia/Shanghai in the tests: local midnight is 16:00 UTC the day before.
const at = (iso: string) => new Date(iso).getTime()

describe('items', () => {
  // An unset start becomes an empty text while the separator stays, hence the leading space in the
  // second row. In the third, 00:30 on 1 January at +08:00 is still 31 December in UTC, so a date
  // taken in UTC would show 2025-12-31.
  it.each([
    ['no end', { startTime: at('2026-01-01T00:00:00+08:00'), endTime: 0 }, '长期有效'],
    ['no start', { startTime: 0, endTime: at('2026-03-31T23:59:59+08:00') }, ' 至 2026-03-31'],
    [
      'both, local dates',
      { startTime: at('2026-01-01T00:30:00+08:00'), endTime: at('2026-12-31T23:30:00+08:00') },
      '2026-01-01 至 2026-12-31',
    ],
  ])('validity: %s', (_, item, shown) => {
    expect(expiryDateText(item, t)).toBe(shown)
  })

  it('takes the holder name from the profile, else shows 未实名', () => {
    const reply = { backpack: [{ id: 'a', endTime: 0 }] }
    expect(formatBackpackList(reply, { identityName: '张三' }, t)[0]).toMatchObject({
      identityName: '张三',
      expiryDateText: '长期有效',
    })
    expect(formatBackpackList(reply, {}, t)[0].identityName).toBe('未实名')
    expect(formatBackpackList({}, {}, t)).toEqual([])
  })

  // Redeeming needs both cateMode 4 and a merchant id; the first two rows each meet just one of
  // these.
  it.each([
    ['ticket with a merchant', { cateMode: 1, enterpriseId: 'E1' }, [false, false, false]],
    ['coupon without a merchant', { cateMode: 4, enterpriseId: '' }, [false, false, false]],
    ['coupon of a merchant', { cateMode: 4, enterpriseId: 'E1' }, [false, false, true]],
    ['splittable, to activate', { cateMode: 1, openColse: 1, unActiveNum: 2 }, [true, true, false]],
    ['nothing to activate', { cateMode: 2, openColse: 0, unActiveNum: 0 }, [false, false, false]],
  ])('buttons: %s', (_, item, [convert, active, redeem]) => {
    expect(itemButtons(item)).toEqual({ convert, active, redeem })
  })

  it.each([
    [{ ban: 0, remainNum: 2 }, '可转赠，可转赠数量 2'],
    [{ ban: 1, remainNum: 2 }, '不可转赠'],
    [{ ban: 0, remainNum: 0 }, '不可转赠'],
  ])('transfer text of %j', (item, shown) => {
    expect(transferText(item, t)).toBe(shown)
  })

  // Length counts code points, not UTF-16 units: eight emoji have a string length of 16, yet must
  // stay whole, and the cut at nine must not split a surrogate pair.
  it.each([
    ['一二三四五六七八', '一二三四五六七八', false],
    ['一二三四五六七八九', '一二三四五六七八...', true],
    ['😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀', false],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀...', true],
    [undefined, '', false],
  ])('short description of %s', (describe, shown, long) => {
    expect(shortDescribe(describe)).toEqual({ text: shown, long })
  })
})

describe('splitting', () => {
  // Type 0 divides what is held by the option's num: floor(7 / 3) = 2. Types 1 and 2 ignore num
  // and allow the whole part of the holding, so 7.9 gives 7. A num of 0 or none must give 0, not
  // Infinity or NaN.
  it.each([
    [7, { num: 3, type: 0 }, 2],
    [7, { num: 3, type: 1 }, 7],
    [7, { num: 3, type: 2 }, 7],
    [7.9, { num: 1, type: 1 }, 7],
    [7, { num: 0, type: 0 }, 0],
    [7, { type: 0 }, 0],
  ])('holding %s with %j allows %s', (held, option, max) => {
    expect(splitMax(held, option)).toBe(max)
  })

  // The lower check runs before the upper one. Under a maximum of 0, stepping up reaches 1 and
  // falls back to 0, while stepping down reaches -1 and returns 1.
  it.each([
    [0, 1, 0, 0],
    [0, -1, 0, 1],
    [1, -1, 5, 1],
    [4, 1, 5, 5],
    [5, 1, 5, 5],
  ])('stepping %s by %s under %s gives %s', (value, delta, max, next) => {
    expect(stepped(value, delta, max)).toBe(next)
  })

  // In the tie both gaps are 100, and the strict comparison keeps the first found. The last row
  // has a gap of 0 but no season id, so nothing is returned.
  it.each([
    [
      'the nearest',
      [
        { id: 'a', createAt: 100, season: { id: 's1' } },
        { id: 'b', createAt: 900, season: { id: 's2' } },
      ],
      1000,
      { id: 'b', seasonId: 's2' },
    ],
    [
      'a tie goes to the earlier',
      [
        { id: 'a', createAt: 900, season: { id: 's1' } },
        { id: 'b', createAt: 1100, season: { id: 's2' } },
      ],
      1000,
      { id: 'a', seasonId: 's1' },
    ],
    ['none', [], 1000, undefined],
    ['no season', [{ id: 'a', createAt: 1000 }], 1000, undefined],
  ])('main tournament: %s', (_, tournaments, now, found) => {
    expect(nearestTournament(tournaments, now)).toEqual(found)
  })
})

describe('gift bags', () => {
  // Bag 1 falls back from remainNum 0 to giftNum 3, and bag 2 has neither count and is dropped.
  // Bag 3's empty items give way to g1's, so g1's remarks stay unused; g2 has no items, which
  // leaves its remarks for bag 4.
  const reply = {
    list: [
      {
        id: 1,
        giftId: 'g1',
        giftName: '剩余为零',
        remainNum: 0,
        giftNum: 3,
        items: [{ resourcesName: '主赛参赛卡', num: 2 }],
        state: 0,
      },
      { id: 2, giftId: 'g1', giftName: '都为零', remainNum: 0, giftNum: 0 },
      { id: 3, giftId: 'g1', giftName: '用定义', remainNum: 1, items: [] },
      { id: 4, giftId: 'g2', giftName: '只有说明', remainNum: 2 },
      {
        id: 5,
        giftId: 'g9',
        giftName: '培训点礼包',
        remainNum: 1,
        items: [
          { resourcesName: '培训点', num: 10000 },
          { resourcesName: '咖啡券', num: 2 },
        ],
      },
    ],
    giftBags: [
      { giftId: 'g1', items: [{ resourcesName: '卫星赛参赛卡', num: 1 }], remarks: '不会用到' },
      { giftId: 'g2', items: [], remarks: '到店领取' },
    ],
  }

  it('keeps bags with a count, takes own items, else the definition, else its remarks', () => {
    const shown = formatGiftList(reply, '培训点')
    expect(shown.map((g) => [g.id, g.num, g.giftDesc])).toEqual([
      [1, 3, '主赛参赛卡 x2'],
      [3, 1, '卫星赛参赛卡 x1'],
      [4, 2, '到店领取'],
      [5, 1, '培训点 x100、咖啡券 x2'],
    ])
    expect(shown[0]).toMatchObject({ isGiftBag: true, resourcesName: '剩余为零', image: '' })
  })

  // The English and Korean words don't occur in the item names; the match there comes from the
  // fixed Chinese name, without which 10000 would be shown undivided.
  it.each([
    ['zh-CN', '培训点'],
    ['en', 'Points'],
    ['ko', '포인트'],
  ])('counts 培训点 in whole points in %s', (_, points) => {
    expect(formatGiftList(reply, points).at(-1)?.giftDesc).toBe('培训点 x100、咖啡券 x2')
    // The entry without a name is filtered out before joining, so it leaves no stray separator.
    expect(
      unpackRewardText(
        [{ resourcesName: '培训点', num: 5000 }, { num: 1 }, { resourcesName: '券', num: 1 }],
        points,
      ),
    ).toBe('培训点 x50 与 券 x1')
  })
})

describe('the coupon notice', () => {
  // The two later checks share one stored date, though their moments lie just two minutes apart
  // across midnight.
  it('opens once per local day, again after local midnight', () => {
    const evening = at('2026-06-01T23:59:00+08:00')
    expect(couponTipDue(null, evening)).toBe(true)
    expect(couponTipDue('2026-06-01', evening)).toBe(false)
    // 16:01 UTC is already the next local day
    expect(couponTipDue('2026-06-01', at('2026-06-01T16:01:00Z'))).toBe(true)
  })
})

describe('the redemption history', () => {
  // The mask takes the first 11 digits of a longer run: 86138123456 becomes 861 **** 3456, and the
  // remaining 78 follows unchanged.
  it.each([
    ['13812345678', '138 **** 5678'],
    ['8613812345678', '861 **** 345678'],
    ['12345', '12345'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown)
  })

  // The formatter receives the time cut to whole seconds, so the trailing 123 ms become 000; it is
  // not called for 0.
  it('formats the time, empty for 0, and names the other party per tab', () => {
    const rows = usedRecords(
      { backpackuseds: [{ createAt: 1_767_000_000_123, opUserId: 7, userID: 9 }, { createAt: 0 }] },
      (ms) => String(ms),
    )
    expect(rows.map((r) => r.usedTime)).toEqual(['1767000000000', ''])
    expect(idRow(rows[0], 0)).toEqual({ label: 'cardBag.opUserId', value: '7' })
    expect(idRow(rows[0], 1)).toEqual({ label: 'cardBag.userID', value: '9' })
    expect(usedRecords({}, String)).toEqual([])
  })
})
