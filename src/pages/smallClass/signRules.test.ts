/*
 * Checks the pure functions behind the sign-in pages: the days of a campaign, the month calendar,
 * sign records, reward tiers and the sign-in status. No page or platform is involved; each test
 * passes in raw data as a server might send it, including malformed values, and compares the
 * derived rows. Dates are built and read in local time, and the expectations assume the
 * Asia/Shanghai zone.
 */
import { describe, expect, it } from 'vitest'
import {
  activityDays,
  buildRewardList,
  calendarCells,
  canCheckIn,
  dateKey,
  nextReward,
  readRecords,
  readStatus,
  rowReached,
  shiftMonth,
} from './signRules'

/**
 * Sunday comes first because the index follows `Date.getDay()`, where Sunday is 0.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const week = (d: number) => WEEK[d]
// Local (Asia/Shanghai) moments
const at = (y: number, m: number, d: number, h = 20) => new Date(y, m - 1, d, h).getTime()

describe('campaign days', () => {
  it('runs across a month boundary in local dates, with the counts of each day', () => {
    // 30 January 20:00 to 2 February 20:00 (Shanghai): four days
    const days = activityDays(
      at(2025, 1, 30),
      at(2025, 2, 2),
      { '20250131': 2, '2025021': 1 },
      '20250201',
      week,
    )
    // The count key "2025021" lacks the padding zero, so it is not found for 1 February, which
    // keeps 0次 and stays unchecked even though it is today.
    expect(
      days.map((d) => [d.key, d.weekLabel, d.monthDay, d.signCountText, d.checked, d.isToday]),
    ).toEqual([
      ['20250130', '周四', '01-30', '0次', false, false],
      ['20250131', '周五', '01-31', '2次', true, false],
      ['20250201', '周六', '02-01', '0次', false, true],
      ['20250202', '周日', '02-02', '0次', false, false],
    ])
    // the end a minute before the start's time of day leaves the last day out
    expect(activityDays(at(2025, 1, 30), at(2025, 2, 2) - 60_000, {}, '', week)).toHaveLength(3)
    // the local date counts, not UTC's: 00:30 in Shanghai is the previous day in UTC
    expect(
      activityDays(at(2025, 3, 1, 0), at(2025, 3, 1, 1), {}, '', week).map((d) => d.key),
    ).toEqual(['20250301'])
    // A start of 0 counts as no start, so the result is empty and not a run of days from 1970 on.
    expect(activityDays(0, at(2025, 1, 1), {}, '', week)).toEqual([])
  })

  // Weeks begin on Monday, so the empty cells are the weekdays before the 1st: none for a Monday,
  // 6 for a Sunday, and 5 for February 2025, which starts on a Saturday.
  it.each([
    // year, month, empty cells, days
    [2024, 9, 6, 30], // 1 September 2024 is a Sunday
    [2024, 7, 0, 31], // 1 July 2024 is a Monday
    [2024, 2, 3, 29], // a leap February, starting on a Thursday
    [2025, 2, 5, 28],
  ])('%i-%i has %i empty cells and %i days', (y, m, empty, count) => {
    const cells = calendarCells(y, m, [`${y}${String(m).padStart(2, '0')}03`], '')
    expect(cells.filter((c) => c.empty).map((c) => c.key)).toEqual(
      Array.from({ length: empty }, (_, i) => `empty_${i + 1}`),
    )
    expect(cells.filter((c) => !c.empty)).toHaveLength(count)
    expect(cells.filter((c) => c.signed).map((c) => c.day)).toEqual([3])
  })

  it('moves months across the year on both sides', () => {
    expect(shiftMonth(2025, 1, -1)).toEqual([2024, 12])
    expect(shiftMonth(2024, 12, 1)).toEqual([2025, 1])
    expect(shiftMonth(2024, 6, 1)).toEqual([2024, 7])
  })

  it('reads records of eight characters only, and today from the records alone', () => {
    // Months in the `Date` constructor count from 0, so this is 31 January. One minute before
    // midnight would give another day in some zones if UTC were used.
    const today = dateKey(new Date(2025, 0, 31, 23, 59))
    expect(today).toBe('20250131')
    const r = readRecords(
      {
        records: [
          { signDate: '20250131' },
          { signDate: '20250131' },
          { signDate: '2025131' },
          { signDate: 20250130 },
          {},
        ],
      },
      today,
    )
    // The seven-character date and the empty record are dropped, while the number 20250130 is
    // accepted as text. Duplicates stay in the list, as they are what the count of 2 comes from.
    expect(r).toEqual({
      signDateList: ['20250131', '20250131', '20250130'],
      signCountMap: { '20250131': 2, '20250130': 1 },
      todaySignCount: 2,
      checkedInToday: true,
    })
    expect(readRecords({ records: [{ signDate: '20250130' }] }, today).checkedInToday).toBe(false)
  })
})

describe('reward rows', () => {
  it('builds one row per tier with its items, texts and look', () => {
    const rows = buildRewardList(
      JSON.stringify({
        totalCountRewards: [
          { count: 0, reward: { resName: '早鸟券', num: 0 } },
          {
            count: 3,
            reward: {
              resources: [
                { gold: 100, resName: 'x' },
                { resName: '门票', num: 2 },
              ],
            },
          },
          { count: '7', reward: { giftBagName: '礼包', giftBagNum: 1 } },
          { count: 'x', reward: [{ gold: 5 }] },
          { count: 9, reward: { nothing: true } },
        ],
      }),
    )
    // The key joins the count and the position, so the two tiers with count 0 stay distinct; "x"
    // is read as 0. Gold takes precedence over a name, and the first item decides the kind and
    // icon. A quantity of 0 is not written, and a reward without readable items gets a placeholder
    // text.
    expect(
      rows.map((r) => [r.key, r.title, r.desc, r.countText, r.kind, r.iconType, r.iconColor]),
    ).toEqual([
      ['0-0', '早鸟券', '签到后可领取', '0次', 'coupon', 'map-filled', '#ffb0ca'],
      [
        '3-1',
        '培训点 100，门票 x2',
        '累计签到 3 次可领取',
        '3次',
        'points',
        'wallet-filled',
        '#7acbff',
      ],
      ['7-2', '礼包 x1', '累计签到 7 次可领取', '7次', 'gift', 'gift-filled', '#ffcf67'],
      ['0-3', '奖励待配置', '签到后可领取', '0次', 'coupon', 'gift-filled', '#ffcf67'],
      ['9-4', '奖励待配置', '累计签到 9 次可领取', '9次', 'coupon', 'gift-filled', '#ffcf67'],
    ])
    // With 7 sign-ins the tiers of 3 and 7 are reached and 9 is not. A tier with count 0 does not
    // count as reached.
    expect(rows.map((r) => rowReached(r, 7))).toEqual([false, true, true, false, false])
  })

  it.each([[''], ['{not json'], ['[]'], [undefined], ['{"totalCountRewards":{}}']])(
    'a rule of %s gives no rows',
    (text) => expect(buildRewardList(text)).toEqual([]),
  )

  it('texts the next tier from a record or a list, and none without items', () => {
    const texts = { prefix: '下一档奖励需连续签到', unit: '次' }
    // Here a plain array is accepted as the reward, and an item without a quantity is written by
    // its name alone.
    expect(
      nextReward([{ count: 5, reward: [{ gold: 10 }, { giftBagName: '包' }] }], texts).text,
    ).toBe('下一档奖励需连续签到 5 次：培训点 10，包')
    expect(nextReward({ reward: { resources: [{ resName: '券', num: 1 }] } }, texts).text).toBe(
      '下一档奖励需连续签到 0 次：券 x1',
    )
    expect(nextReward({ count: 2, reward: {} }, texts).text).toBe('')
    expect(nextReward(undefined, texts).text).toBe('')
  })
})

describe('status and code', () => {
  // The mode is read regardless of case and defaults to DATE. In COUNT mode the remaining times
  // decide, so one sign-in today still allows another, and `signCount` stands in for a missing
  // `todaySignCount`. In DATE mode `signedToday` decides.
  it.each([
    [{ rewardMode: 'count', remainingTodaySignTimes: 2, todaySignCount: 1 }, 'COUNT', 1, true],
    [{ rewardMode: 'COUNT', remainingTodaySignTimes: 0, signCount: 3 }, 'COUNT', 3, false],
    [{ signedToday: true }, 'DATE', 0, false],
    [{ continuousDays: 'x' }, 'DATE', 0, true],
  ])('%o reads as mode %s, today %i, can check in: %s', (reply, mode, today, possible) => {
    const s = readStatus(reply)
    expect([s.rewardMode, s.todaySignCount, canCheckIn(s)]).toEqual([mode, today, possible])
    // The field is missing in three rows and not a number in the fourth; both cases read as 0.
    expect(s.continuousDays).toBe(0)
  })
})
