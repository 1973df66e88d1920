import { formatTime } from '@/core/toolbox/clocks'
import { chaHMS, chaMS, severTimeCha } from '@/core/toolbox/countdowns'
import type { TextKey } from '@/i18n'

/**
 * The rules of the online match list, free of Vue: which date labels the reply gives, which
 * matches a day shows and in which order, the status line of a match, and what a tap on a match
 * does with the game connection.
 */

export type TextOf = (key: TextKey) => string

export interface MatchCardVo {
  matchCardId?: string | number
  matchCardName?: string
  matchCardNum?: number
}

/** The status line of a match card and its colour. */
export interface TimeText {
  text: string
  color: string
}

/** One match of the list reply; the list's own copies carry `timeText`. */
export interface MatchInfo {
  id: string | number
  gameName?: string
  gameLogo?: string
  gameType?: number
  beginTime: number | string
  banCompetionTime: number | string
  suspend?: boolean
  recommended?: boolean
  userState?: number
  matchCardType?: number
  entryFee?: number | string
  matchCards?: MatchCardVo[]
  currentPeople?: number
  totalPeople?: number
  timeText?: TimeText
  [member: string]: unknown
}

/** A day group of the reply: "top" (featured matches of several days) or "YYYY-MM-DD". */
export interface MatchGroup {
  dateStr: string
  matchInfos: MatchInfo[]
}

/** A label of the date selector and the start time of the match it was taken from. */
export interface DateLabel {
  label: string
  time: number
}

export const FEATURED = 'top'
export const RED = '#ff4848'
export const GREEN = '#1abc86'
export const LIME = '#91c600'
/** Below this many seconds of registration left, the countdown turns red. */
export const LAST_CALL_SECONDS = 180
export const DEFAULT_LOGO = '/static/logo.png'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The day groups of a list reply; anything that is not a group with a list of matches is dropped. */
export function groupsOf(reply: unknown): MatchGroup[] {
  const matchs = isRecord(reply) && Array.isArray(reply.matchs) ? reply.matchs : []
  return matchs.filter(isRecord).map((g) => ({
    dateStr: String(g.dateStr ?? ''),
    matchInfos: (Array.isArray(g.matchInfos) ? g.matchInfos : []).filter(
      (m): m is MatchInfo => isRecord(m) && m.id !== undefined && m.id !== null,
    ),
  }))
}

/** The phone's local date of a moment, "YYYY-MM-DD". */
export function localDay(ms: unknown): string {
  return formatTime(ms, 'YYYY-MM-DD')
}

/**
 * One label per distinct "MM/DD <weekday>" of the groups' first matches, in reply order; the
 * featured group yields one from its own first match too.
 */
export function dateLabels(groups: MatchGroup[], week: (ms: number) => string): DateLabel[] {
  const labels: DateLabel[] = []
  for (const group of groups) {
    const first = group.matchInfos[0]
    if (!first) continue
    const time = Number(first.beginTime)
    const label = `${formatTime(time, 'MM/DD')} ${week(time)}`
    if (!labels.some((l) => l.label === label)) labels.push({ label, time })
  }
  return labels
}

/** Entered in the match: any `userState` but −1. */
export function signedUp(match: MatchInfo): boolean {
  // a record without the field is entered too: only −1 says otherwise, as at the table
  return Number(match.userState) !== -1
}

/** Keeps the order inside each part: those that pass first, then the rest. */
function partition<T>(list: T[], first: (item: T) => boolean): T[] {
  return [...list.filter(first), ...list.filter((item) => !first(item))]
}

/**
 * The matches shown for the day of a label's start time: the featured matches of that local day,
 * then the day's own group (a match in both shows twice), recommended first, then signed-up first.
 */
export function matchesOfDay(groups: MatchGroup[], time: number): MatchInfo[] {
  const day = localDay(time)
  const lastGroup = (dateStr: string) => groups.filter((g) => g.dateStr === dateStr).at(-1)
  const featured = (lastGroup(FEATURED)?.matchInfos ?? []).filter(
    (m) => localDay(m.beginTime) === day,
  )
  const own = lastGroup(day)?.matchInfos ?? []
  return partition(
    partition([...featured, ...own], (m) => m.recommended === true),
    signedUp,
  )
}

/**
 * Seconds from now until a server moment. Until the first heartbeat reply the server's offset is
 * unknown: the local clock stands in for it, so a running match is not read as closed meanwhile.
 */
export function secondsUntil(ms: unknown, severTime: number | undefined, now: number): number {
  const known = typeof severTime === 'number' && Number.isFinite(severTime)
  return severTimeCha(ms, known ? severTime : 0, now)
}

/** The status line: paused, the start countdown, the registration countdown, or closed. */
export function matchStatus(match: MatchInfo, until: (ms: unknown) => number, t: TextOf): TimeText {
  if (match.suspend === true) return { text: t('game.matchPause'), color: RED }
  const toBegin = until(match.beginTime)
  if (toBegin > 0) return { text: `${t('match.startMatchTime')}: ${chaHMS(toBegin)}`, color: GREEN }
  const toClose = until(match.banCompetionTime)
  if (toClose > 0)
    return {
      text: `${t('match.stopCompetionTime')}: ${chaMS(toClose)}`,
      color: toClose > LAST_CALL_SECONDS ? LIME : RED,
    }
  return { text: t('match.stopCompetion'), color: RED }
}

/** A light circles the card's border while registration counts down or is closed. */
export function borderLit(timeText: TimeText | undefined): boolean {
  return timeText?.color === LIME || timeText?.color === RED
}

/** The entry-term lines of a match card. */
export function entryTerms(match: MatchInfo, t: TextOf): string[] {
  const cardType = Number(match.matchCardType) || 0
  const fee = Number(match.entryFee) || 0
  const lines: string[] = []
  if (cardType !== 0)
    for (const card of match.matchCards ?? [])
      lines.push(`${card.matchCardName ?? ''}x${card.matchCardNum ?? ''}`)
  if (fee !== 0) lines.push('培训点报名参与')
  if (fee === 0 && cardType === 0) lines.push(t('game.freeJoin'))
  return lines
}

export function logoOf(match: MatchInfo): string {
  return typeof match.gameLogo === 'string' && match.gameLogo !== '' ? match.gameLogo : DEFAULT_LOGO
}

/** What the game connection looks like to a tap. */
export interface GameLink {
  socket: unknown
  process: string
}

/**
 * What a tap on a match does: `table` when the connection is alive for that very match, `leave`
 * when it is alive for another one (leave it, drop it, and decide again), `open` otherwise.
 */
export function entryStep(
  link: GameLink,
  storedId: unknown,
  matchId: unknown,
): 'table' | 'leave' | 'open' {
  const alive = !!link.socket && link.process !== 'close' && link.process !== 'delete'
  if (!alive) return 'open'
  const same = storedId !== undefined && storedId !== null && String(storedId) === String(matchId)
  return same ? 'table' : 'leave'
}
