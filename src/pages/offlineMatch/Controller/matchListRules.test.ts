/*
 * Exercises the list rules as plain functions, without a page: season filter, ordering, day tabs,
 * tab selection and registration texts. The current time and the translations are passed in, so
 * results depend on the fixed NOW and not on the real clock. Tabs and matches are tied together by
 * the full date string.
 */
import { describe, expect, it } from 'vitest'
import { t, type TextKey } from '@/i18n'
import { timestampToWeek } from '@/core/toolbox/clocks'
import { chaHMS, severTimeCha } from '@/core/toolbox/countdowns'
import {
  dayTabsOf,
  matchesOfDay,
  ofSeason,
  orderedMatches,
  pickedTab,
  registrationOf,
  type LiveMatchInfo,
} from './matchListRules'

// Wednesday 2026-12-30 10:00 in Shanghai.
const NOW = new Date(2026, 11, 30, 10, 0).getTime()
const at = (month: number, day: number, hour: number) =>
  new Date(2026, month - 1, day, hour).getTime()
const two = (n: number) => String(n).padStart(2, '0')
const m = (id: string, begin: number, extra: Partial<LiveMatchInfo> = {}): LiveMatchInfo => {
  const d = new Date(begin)
  return {
    id,
    seasonId: 7,
    beginTime: begin,
    dateStr: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    userState: -1,
    ...extra,
  }
}
/**
 * Binding NOW makes 2026-12-30 the day labelled "今天", which pickedTab later looks for.
 */
const week = (ms: unknown) => timestampToWeek(ms, NOW, (k) => t(k as TextKey))
const ids = (list: LiveMatchInfo[]) => list.map((x) => x.id)

describe('the list and its day tabs', () => {
  it('keeps the season by value, numbers and texts alike, and all without a season', () => {
    const list = [m('a', NOW), m('b', NOW, { seasonId: '7' }), m('c', NOW, { seasonId: 8 })]
    expect(ids(ofSeason(list, '7'))).toEqual(['a', 'b'])
    expect(ids(ofSeason(list, 7))).toEqual(['a', 'b'])
    expect(ids(ofSeason(list, ''))).toEqual(['a', 'b', 'c'])
  })

  it('puts signed-up and followed matches first, each group in start order', () => {
    const list = [
      m('ten', at(12, 30, 10)),
      m('signed-20', at(12, 30, 20), { userState: 0 }),
      m('followed-12', at(12, 30, 12), { id: 77 }),
      m('nine', at(12, 30, 9)),
    ]
    // The followed match has the numeric id 77 while the stored id is text, so ids must compare by
    // value. Followed and signed-up matches form one group: 12:00 comes before 20:00, then the
    // rest follow from 9:00. In guanzhued, 0 marks a followed match and -1 any other.
    expect(ids(orderedMatches(list, ['77']))).toEqual([77, 'signed-20', 'nine', 'ten'])
    expect(orderedMatches(list, ['77']).map((x) => x.guanzhued)).toEqual([0, -1, -1, -1])
  })

  it('opens one tab per date; the 5th of two months are two tabs', () => {
    const list = [m('jan', at(1, 5, 9)), m('dec', at(12, 5, 9)), m('today', at(12, 30, 19))]
    const tabs = dayTabsOf(list, week)
    expect(tabs).toEqual([
      { day: '05', weekday: '周一', time: '2026-01-05' },
      { day: '05', weekday: '周六', time: '2026-12-05' },
      { day: '30', weekday: '今天', time: '2026-12-30' },
    ])
    expect(ids(matchesOfDay(orderedMatches(list, []), '2026-12-05'))).toEqual(['dec'])
  })

  // A picked date counts only while a tab for it exists; otherwise the choice falls back to
  // today's tab, index 2 here.
  it.each([
    ['today, nothing picked', '', 2],
    ['the picked day while it exists', '2026-12-05', 1],
    ['today, once the picked day is gone', '2026-11-11', 2],
  ])('selects %s', (_name, picked, index) => {
    const tabs = dayTabsOf([m('a', at(1, 5, 9)), m('b', at(12, 5, 9)), m('c', at(12, 30, 9))], week)
    expect(pickedTab(tabs, picked, t('match.today'))).toBe(index)
  })

  it('selects the first tab when none is today', () => {
    // Adding 365 days to 2 January 2026 gives 2 January 2027, so the tabs span a year change and
    // none is today. With no tabs at all the result is -1.
    const tabs = dayTabsOf([m('a', at(12, 31, 9)), m('b', at(1, 2, 9) + 365 * 86_400_000)], week)
    expect(pickedTab(tabs, '', t('match.today'))).toBe(0)
    expect(pickedTab([], '', t('match.today'))).toBe(-1)
  })
})

describe('registration texts', () => {
  // Chains the real countdown helpers with a chosen server offset. With an offset of -10 s, a
  // closing time 5 s ahead locally is already 5 s past on the server clock, so registration reads
  // as closed.
  const left = (offset: number | undefined) => (ms: unknown) =>
    chaHMS(severTimeCha(ms, offset, NOW))
  const S = 1000
  // Hours are dropped when zero (309 s gives 05:09) and never roll over into days (123:00:00).
  // State 2 overrides time still left, and promotionGame 1 then changes the wording.
  it.each([
    ['1 h 5 min left', {}, NOW + 3900 * S, 0, '01:05:00    后截止报名', '#3EEA69'],
    ['5 min 9 s left', {}, NOW + 309 * S, 0, '05:09    后截止报名', '#3EEA69'],
    ['123 h left', {}, NOW + 123 * 3600 * S, 0, '123:00:00    后截止报名', '#3EEA69'],
    ['no server offset yet', {}, NOW + 60 * S, undefined, '--:--:--    后截止报名', '#3EEA69'],
    ['closing time passed', {}, NOW - S, 0, '已截止报名', '#ff5441'],
    ['passed on the server clock only', {}, NOW + 5 * S, -10 * S, '已截止报名', '#ff5441'],
    ['no closing time', {}, 0, 0, '已截止报名', '#ff5441'],
    ['ended', { state: 2 }, NOW + 60 * S, 0, '比赛已结束', '#ff5441'],
    [
      'ended promotion',
      { state: 2, promotionGame: 1 },
      NOW + 60 * S,
      0,
      '晋级赛不可报名',
      '#ff5441',
    ],
  ])('%s', (_name, extra, ban, offset, text, colour) => {
    const got = registrationOf(
      m('x', NOW, { banCompetionTime: ban, ...extra }),
      NOW,
      left(offset),
      (k) => t(k),
    )
    expect(got).toEqual({ timeState: text, timeColor: colour })
  })
})
