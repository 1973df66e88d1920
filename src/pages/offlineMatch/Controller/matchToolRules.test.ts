/*
 * Checks the season card rules as plain functions, with `NOW` passed in as the clock and no page
 * mounted. The card cases run a record and a check reply through `cardOf` and hand the result to
 * `tapOf`, so a status text and its tap are tested as one chain. Texts come from the real language
 * lookup, whose locale is shared state that the last block changes and puts back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadPack, t, textLookup, type LocaleId } from '@/i18n'
import {
  cardOf,
  keptTournaments,
  statusParts,
  statusTextOf,
  tapOf,
  toolUrl,
  btnList,
  type TournamentRecord,
} from './matchToolRules'

const NOW = new Date(2026, 11, 30, 10, 0).getTime()
const HOUR = 3_600_000
const season = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  seasonName: 'S/' + id,
  startTime: new Date(2026, 11, 5).getTime(),
  endTime: new Date(2027, 0, 5).getTime(),
  predictionTime: NOW + HOUR,
  predictionTab: 'tab-' + id,
  ...extra,
})

describe('which seasons the banner keeps', () => {
  it('drops records without a season id and seasons a day past their end', () => {
    // The limit is the end plus 24 hours: t0 is an hour past it, t1 has an hour left, and t2 has
    // no end to be measured against, so it stays.
    const list: TournamentRecord[] = [
      { id: 't0', season: season('a', { endTime: NOW - 25 * HOUR }) },
      { id: 't1', season: season('b', { endTime: NOW - 23 * HOUR }) },
      { id: 't2', season: season('c', { endTime: undefined }) },
      { id: 't3', season: { seasonName: 'no id' } },
      { id: 't4' },
    ]
    expect(keptTournaments(list, NOW).map((r) => r.id)).toEqual(['t1', 't2'])
    // The team ranking still takes the first record as received.
    const points = btnList()[3]
    expect(toolUrl(points, list)).toBe('/pages/rankingList/teamChampion?tournamentId=t0')
    expect(toolUrl(points, [])).toBeUndefined()
    expect(toolUrl(btnList()[0], [])).toBe('/pages/shop/partnerMerchant')
  })
})

describe('a season card', () => {
  const URL = 'https://pre.example/reg'
  // A `predictionTime` of 0 or "" counts as over, just like a past one. An empty `predictionTab`
  // overrides the reply's 0 with 1, so the card is entered directly.
  it.each([
    // [case, season extra, check reply, status, tap]
    ['open, not done', {}, {}, '预报名开放中', { kind: 'browser', url: `${URL}/tab-x` }],
    [
      'open, done',
      {},
      { predictionCheck: 1 },
      '您已预报名/点击进入',
      { kind: 'enter', seasonId: 'x' },
    ],
    [
      'over, done',
      { predictionTime: NOW - 1 },
      { predictionCheck: 1 },
      '',
      { kind: 'enter', seasonId: 'x' },
    ],
    [
      'over, not done',
      { predictionTime: 0 },
      { predictionCheck: 0 },
      '抱歉/您未完成预报名',
      { kind: 'toast', text: '抱歉/您未完成预报名' },
    ],
    [
      'failed check, over',
      { predictionTime: '' },
      null,
      '抱歉/您未完成预报名',
      { kind: 'toast', text: '抱歉/您未完成预报名' },
    ],
    [
      'no pre-registration',
      { predictionTab: '' },
      { predictionCheck: 0 },
      '',
      { kind: 'enter', seasonId: 'x' },
    ],
    [
      'text "1" is not done',
      { predictionTime: NOW - 1 },
      { predictionCheck: '1' },
      '抱歉/您未完成预报名',
      { kind: 'toast', text: '抱歉/您未完成预报名' },
    ],
  ])('%s', (_name, extra, check, status, tap) => {
    // A `null` reply is no record, so the check stays undefined and reads as not done.
    const card = cardOf({ id: 't', season: season('x', extra) }, check, NOW, t)
    expect(card.predictionStatusText).toBe(status)
    expect(tapOf(card, URL)).toEqual(tap)
  })

  it('writes the dates and joins the page name to the address as the operator wrote it', () => {
    const card = cardOf(
      { season: season('x', { predictionTab: 'spring/2026?ref=app' }) },
      {},
      NOW,
      t,
    )
    // The year is not written, so a season running from December 2026 into January 2027 seems to
    // end before it starts.
    expect(card.subTitle).toBe('12月05日~01月05日')
    expect(tapOf(card, 'https://pre.example')).toEqual({
      kind: 'browser',
      url: 'https://pre.example/spring/2026?ref=app',
    })
    expect(tapOf(card, '')).toEqual({ kind: 'none' })
  })

  it('splits the status at "/" into the line and the hint', () => {
    expect(statusParts('抱歉/您未完成预报名/x')).toEqual({ line: '抱歉', hint: '您未完成预报名' })
    expect(statusParts('预报名开放中')).toEqual({ line: '预报名开放中', hint: '' })
  })
})

describe('the status texts in the other languages', () => {
  // Without this reset, a test that runs later in this file would get its texts in the last
  // language set.
  afterEach(() => {
    textLookup.locale.value = 'zh-CN'
  })

  it.each([
    [
      'en',
      'Pre-registration Open',
      'Pre-registration Completed/Tap to enter',
      'Sorry, pre-registration incomplete',
    ],
    ['ko', '사전 등록 가능', '사전 등록 완료/클릭하여 입장', '사전 등록이 완료되지 않았습니다'],
  ])('%s', async (locale, open, done, notDone) => {
    await loadPack(locale as LocaleId)
    textLookup.locale.value = locale as LocaleId
    // Neither language's not-done text has a "/", so `statusParts` would give it all as the line,
    // with an empty hint.
    expect([
      statusTextOf(false, 0, t),
      statusTextOf(false, 1, t),
      statusTextOf(true, 0, t),
    ]).toEqual([open, done, notDone])
  })
})
