import { isRec, NONE, numberOf, recOf, text, twoDecimals } from './rankingText'

/** The yearly board: its periods as date ranges, and a period's rows from its detail. */

export const MAX_ROWS = 100

export interface YearRow {
  headUrl: string
  rank: string
  userName: string
  totalScore: unknown
  score: string
}

type DateOf = (ms: number, pattern: string) => string

const day = (v: unknown, formatTime: DateOf): string => {
  const n = numberOf(v)
  return n ? formatTime(n, 'YYYY-MM-DD') : NONE
}

/** "YYYY-MM-DD ~ YYYY-MM-DD", "--" for a missing time. */
export function periodText(period: unknown, formatTime: DateOf): string {
  const p = recOf(period)
  return `${day(p.startTime, formatTime)} ~ ${day(p.endTime, formatTime)}`
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * A period's rows: the first non-empty of its three members, in this order; the last one counts
 * even when empty.
 */
export function yearRows(detail: unknown): YearRow[] {
  const d = recOf(detail)
  const members = [d.msrankMVPVos, recOf(d.rankInfo).mSRankMVPVo, d.mSRankMVPVos].map(list)
  const raw = members.find((m) => m.length > 0) ?? members[2]
  return raw.filter(isRec).map((r) => ({
    headUrl: text(r.headUrl),
    rank: text(r.rank),
    userName: text(r.userName),
    totalScore: r.totalScore,
    score: twoDecimals(r.score),
  }))
}

/** The rows a period shows: the first hundred, the first of them in the large card. */
export const shownRows = (rows: readonly YearRow[]): YearRow[] => rows.slice(0, MAX_ROWS)
