/*
 * Exercises the list's rules as plain functions, with a fixed moment in place of the clock. The
 * cases follow a match through the page: which day labels the reply gives, what a day shows and in
 * which order, the status line and its colour, the entry terms, and what a tap does with the
 * connection. Small builders make matches relative to the fixed moment, so a case states just the
 * fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import { t, type TextKey } from '@/i18n'
import { timestampToWeek } from '@/core/toolbox/clocks'
import {
  borderLit,
  dateLabels,
  entryStep,
  entryTerms,
  groupsOf,
  matchesOfDay,
  matchStatus,
  secondsUntil,
  signedUp,
  type MatchInfo,
} from './onlineMatchRules'

// Tuesday 2024-03-05 10:00 in Shanghai.
const NOW = new Date(2024, 2, 5, 10, 0).getTime()
const at = (day: number, hour: number) => new Date(2024, 2, day, hour, 0).getTime()
/**
 * Weekday names are taken relative to NOW, so 5 March reads 今天 and other days read their weekday.
 */
const week = (ms: number) => timestampToWeek(ms, NOW, (k) => t(k as TextKey))
/**
 * By default registration closes an hour after the start and the player has not entered; `extra`
 * overrides both.
 */
const match = (id: string, beginTime: number, extra: Partial<MatchInfo> = {}): MatchInfo => ({
  id,
  beginTime,
  banCompetionTime: beginTime + 3_600_000,
  userState: -1,
  ...extra,
})
const ids = (list: MatchInfo[]) => list.map((m) => m.id)

describe('date labels and the matches of a day', () => {
  // The same match stands in the featured group and in its own day's group, which is why the day's
  // list below expects it twice.
  const featuredTue = match('f-tue', at(5, 20), { recommended: true })
  const featuredThu = match('f-thu', at(7, 20))
  const reply = {
    matchs: [
      { dateStr: 'top', matchInfos: [featuredTue, match('f-wed', at(6, 12)), featuredThu] },
      {
        dateStr: '2024-03-05',
        matchInfos: [
          match('plain', at(5, 12)),
          match('signed', at(5, 13), { userState: 0 }),
          match('rec', at(5, 14), { recommended: true }),
          match('signed-rec', at(5, 15), { userState: 2, recommended: true }),
          featuredTue,
        ],
      },
      { dateStr: '2024-03-06', matchInfos: [] },
      // The server's day and the phone's differ: the label comes from the first match's local date.
      { dateStr: '2024-03-08', matchInfos: [match('late', at(7, 9))] },
      { dateStr: '2024-03-09', matchInfos: [match('sat', at(9, 9))] },
    ],
  }
  const groups = groupsOf(reply)

  it('labels each distinct day of a first match, the featured group first', () => {
    // The featured group comes first, so Tuesday's time is 20:00. The Tuesday group's first match,
    // at 12:00, gives the same label and is dropped. The empty group of 6 March gives no label,
    // though a featured match falls on that day.
    expect(dateLabels(groups, week)).toEqual([
      { label: '03/05 今天', time: at(5, 20) },
      { label: '03/07 周四', time: at(7, 9) },
      { label: '03/09 周六', time: at(9, 9) },
    ])
    expect(dateLabels(groupsOf({ matchs: [{ dateStr: 'top', matchInfos: [] }] }), week)).toEqual([])
  })

  it('shows featured entries first in each block, signed-up before recommended', () => {
    // Featured then own gives f-tue, plain, signed, rec, signed-rec, f-tue. Recommended first
    // makes it f-tue, rec, signed-rec, f-tue, plain, signed. The signed-up pass runs last and so
    // outranks the other, moving signed-rec and signed to the front.
    expect(ids(matchesOfDay(groups, at(5, 20)))).toEqual([
      'signed-rec',
      'signed',
      'f-tue',
      'rec',
      'f-tue',
      'plain',
    ])
  })

  it('shows a label whose day has no own group only with its featured entries', () => {
    // `late` starts on 7 March locally but sits in the group named 2024-03-08. The lookup by local
    // day finds no own group, which leaves the featured match.
    expect(ids(matchesOfDay(groups, at(7, 9)))).toEqual(['f-thu'])
    expect(ids(matchesOfDay(groups, at(9, 9)))).toEqual(['sat'])
  })

  it('takes the last of several groups of one day, and drops malformed entries', () => {
    const twice = groupsOf({
      matchs: [
        { dateStr: '2024-03-09', matchInfos: [match('old', at(9, 9))] },
        { dateStr: '2024-03-09', matchInfos: [match('new', at(9, 9)), null, { gameName: 'x' }] },
        'junk',
      ],
    })
    // Of the last group, null is not a record and the entry without an id is dropped.
    expect(ids(matchesOfDay(twice, at(9, 9)))).toEqual(['new'])
    expect(groupsOf(null)).toEqual([])
    expect(groupsOf({ matchs: 'x' })).toEqual([])
  })
})

describe('entered in a match', () => {
  it.each([
    [-1, false],
    ['-1', false],
    [0, true],
    [2, true],
    [undefined, true],
  ])('userState %j: entered %s', (userState, entered) => {
    // A missing `userState` becomes NaN, which differs from −1, so it counts as entered.
    expect(signedUp({ id: 'm', userState } as MatchInfo)).toBe(entered)
  })
})

describe('status line', () => {
  const HOUR_AHEAD = -3_600_000 // local minus server: the server runs an hour ahead
  const serverNow = NOW + 3_600_000
  // A moment n seconds from the server's present; with the offset above, `known(s(600))` comes to
  // 600.
  const s = (n: number) => serverNow + n * 1000
  const known = (ms: unknown) => secondsUntil(ms, HOUR_AHEAD, NOW)
  // Began 600 s ago, so the start countdown is over and the closing time decides the line.
  const started = (closeIn: number, extra: Partial<MatchInfo> = {}) =>
    match('m', s(-600), { banCompetionTime: s(closeIn), ...extra })

  it.each([
    ['paused before its start', match('m', s(600), { suspend: true }), '比赛暂停中', '#ff4848'],
    ['two hours to start', match('m', s(7200)), '即将开赛: 02:00:00', '#1abc86'],
    ['under an hour to start', match('m', s(3599)), '即将开赛: 59:59', '#1abc86'],
    ['started, 181 s to close', started(181), '截止报名: 03:01', '#91c600'],
    ['started, 180 s to close', started(180), '截止报名: 03:00', '#ff4848'],
    ['started, half a second to close', started(0.5), '截止报名: 00:00', '#ff4848'],
    ['closed', started(-1), '已截止报名', '#ff4848'],
  ])('%s', (_, m, text, color) => {
    // The red limit is inclusive: 181 s is above 180 and stays lime, 180 s is red. Half a second
    // is still above zero, so it reads 00:00 and not closed.
    expect(matchStatus(m, known, t)).toEqual({ text, color })
  })

  it('shows the border light only while registration counts down or is closed', () => {
    const lit = [match('m', s(600)), started(181), started(180), started(-1)].map((m) =>
      borderLit(matchStatus(m, known, t)),
    )
    // The four colours are green, lime, red and red; the light goes by colour alone.
    expect(lit).toEqual([false, true, true, true])
    expect(borderLit(undefined)).toBe(false)
  })

  it('counts on the local clock until the first heartbeat reply', () => {
    const local = (ms: unknown) => secondsUntil(ms, undefined, NOW)
    const open = match('m', NOW - 600_000, { banCompetionTime: NOW + 600_000 })
    expect(matchStatus(open, local, t)).toEqual({ text: '截止报名: 10:00', color: '#91c600' })
    expect(matchStatus(match('m', NOW + 90_000), local, t).text).toBe('即将开赛: 01:30')
    // NaN is not a finite offset, so it is treated as unknown and 5000 ms ahead gives 5 s.
    expect(secondsUntil(NOW + 5000, NaN, NOW)).toBe(5)
  })
})

describe('entry terms', () => {
  const cards = [
    { matchCardName: '周赛卡', matchCardNum: 1 },
    { matchCardName: '月赛卡', matchCardNum: 2 },
  ]
  it.each([
    ['free', { matchCardType: 0, entryFee: 0 }, ['免费报名参与']],
    ['fee only', { matchCardType: 0, entryFee: 5000 }, ['培训点报名参与']],
    ['cards only', { matchCardType: 1, entryFee: 0, matchCards: cards }, ['周赛卡x1', '月赛卡x2']],
    [
      'fee or a card',
      { matchCardType: 2, entryFee: 5000, matchCards: cards.slice(0, 1) },
      ['周赛卡x1', '培训点报名参与'],
    ],
  ])('%s', (_, extra, lines) => {
    // Cards count when `matchCardType` is not 0, and their lines come before the fee line. The
    // free line needs both the type and the fee to be 0.
    expect(entryTerms(match('m', NOW, extra as Partial<MatchInfo>), t)).toEqual(lines)
  })
})

describe('entry decision', () => {
  // An empty object is enough, as the decision tests just whether a socket is there.
  const socket = {}
  it.each([
    ['no socket', { socket: null, process: 'login' }, '7', '7', 'open'],
    ['closed', { socket, process: 'close' }, '7', '7', 'open'],
    ['deleted', { socket, process: 'delete' }, '7', '7', 'open'],
    ['same match, logged in', { socket, process: 'login' }, '7', 7, 'table'],
    ['same match, still connecting', { socket, process: 'connect' }, 7, '7', 'table'],
    ['another match', { socket, process: 'login' }, '7', '8', 'leave'],
    ['nothing stored', { socket, process: 'open' }, undefined, '8', 'leave'],
    ['64-bit ids', { socket, process: 'login' }, '9007199254740993', '9007199254740992', 'leave'],
  ])('%s', (_, link, stored, tapped, step) => {
    // Ids are compared as strings, so '7' and 7 agree. As numbers, 9007199254740993 and
    // 9007199254740992 would round to the same value and a tap would lead to the wrong table. A
    // live connection with nothing stored is left as well.
    expect(entryStep(link, stored, tapped)).toBe(step)
  })
})
