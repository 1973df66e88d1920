import type { TextKey } from '@/i18n/types'

/**
 * The live tournament list: the season's matches, marked as followed, in start order with the
 * user's own first, grouped into day tabs, each with its registration text. Plain functions fed
 * the reply, the stored records and the clocks.
 */

type Rec = Record<string, unknown>
type TextOf = (key: TextKey) => string

export interface LiveMatchInfo {
  id?: unknown
  seasonId?: unknown
  gameName?: unknown
  address?: unknown
  beginTime?: unknown
  dateStr?: unknown
  state?: unknown
  banCompetionTime?: unknown
  promotionGame?: unknown
  userState?: unknown
  currentPeople?: unknown
  totalPeople?: unknown
}

export interface ListedMatch extends LiveMatchInfo {
  /** 0 followed, -1 not. */
  guanzhued: 0 | -1
  timeState: string
  timeColor: string
}

export interface DayTab {
  day: string
  weekday: string
  time: string
}

export const CLOSED_COLOR = '#ff5441'
export const OPEN_COLOR = '#3EEA69'

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The reply's matches, or undefined when it brings no list (the screen then stays). */
export function matchInfosOf(data: unknown): LiveMatchInfo[] | undefined {
  const infos = isRec(data) ? data.matchInfos : undefined
  return Array.isArray(infos) ? infos.filter(isRec) : undefined
}

/** The season's matches; without a stored season, all of them. */
export function ofSeason(list: readonly LiveMatchInfo[], seasonId: unknown): LiveMatchInfo[] {
  if (seasonId === undefined || seasonId === null || seasonId === '') return [...list]
  return list.filter((m) => same(m.seasonId, seasonId))
}

/** Registration text and colour; `timeLeft` is the server-clock countdown to a moment. */
export function registrationOf(
  m: LiveMatchInfo,
  now: number,
  timeLeft: (ms: unknown) => string | false,
  t: TextOf,
): { timeState: string; timeColor: string } {
  let timeColor = CLOSED_COLOR
  let timeState: string
  const ban = Number(m.banCompetionTime) || 0
  if (Number(m.state) === 2) timeState = t('match.gameOver')
  else if (ban !== 0 && ban < now) timeState = t('match.stopCompetion')
  else {
    const left = timeLeft(ban)
    if (left === false) timeState = t('match.stopCompetion')
    else {
      timeColor = OPEN_COLOR
      timeState = left + t('match.afterStopCompetion')
    }
  }
  if (Number(m.promotionGame) === 1) {
    timeColor = CLOSED_COLOR
    timeState = t('match.notCompetion')
  }
  return { timeState, timeColor }
}

/** `userState` 0 (or its text): the user has signed up; none, null, "" or another value: not. */
export function isSignedUp(userState: unknown): boolean {
  if (typeof userState === 'number') return userState === 0
  return typeof userState === 'string' && userState.trim() !== '' && Number(userState) === 0
}

const isMarked = (m: ListedMatch) => isSignedUp(m.userState) || m.guanzhued === 0

/** Followed marks, start order, then the signed-up or followed ones first (order kept within). */
export function orderedMatches(
  list: readonly LiveMatchInfo[],
  followed: readonly unknown[],
): ListedMatch[] {
  const marked: ListedMatch[] = list.map((m) => ({
    ...m,
    guanzhued: followed.some((id) => same(id, m.id)) ? 0 : -1,
    timeState: '',
    timeColor: CLOSED_COLOR,
  }))
  const sorted = marked
    .map((m, i) => ({ m, i }))
    .sort((a, b) => Number(a.m.beginTime) - Number(b.m.beginTime) || a.i - b.i)
    .map(({ m }) => m)
  return [...sorted.filter(isMarked), ...sorted.filter((m) => !isMarked(m))]
}

/** One tab per date text in start order; its weekday from the earliest match of that date. */
export function dayTabsOf(
  list: readonly LiveMatchInfo[],
  weekdayOf: (ms: unknown) => string,
): DayTab[] {
  const sorted = [...list].sort((a, b) => Number(a.beginTime) - Number(b.beginTime))
  const tabs: DayTab[] = []
  for (const m of sorted) {
    const time = String(m.dateStr ?? '')
    if (tabs.some((tab) => tab.time === time)) continue
    tabs.push({ day: time.slice(-2), weekday: weekdayOf(m.beginTime), time })
  }
  return tabs
}

/**
 * The tab to show: the one picked before while it still exists, so a reload does not take the
 * user away from the day being read; else today's, else the first.
 */
export function pickedTab(tabs: readonly DayTab[], picked: string, todayLabel: string): number {
  if (tabs.length === 0) return -1
  const kept = picked ? tabs.findIndex((tab) => tab.time === picked) : -1
  if (kept >= 0) return kept
  const today = tabs.findIndex((tab) => tab.weekday === todayLabel)
  return today >= 0 ? today : 0
}

export function matchesOfDay(list: readonly ListedMatch[], time: string): ListedMatch[] {
  return list.filter((m) => String(m.dateStr ?? '') === time)
}

/** The item's state badge and frame: running, pending or ended; nothing for other values. */
export function badgeOf(state: unknown): { text: string; kind: string } | undefined {
  switch (Number(state)) {
    case 1:
      return { text: '进行中', kind: 'running' }
    case 0:
      return { text: '待开始', kind: 'pending' }
    case 2:
      return { text: '已结束', kind: 'ended' }
    default:
      return undefined
  }
}
