import { isRec, NONE, numberOf, recOf, text, type Rec } from './rankingText'

/** The team board: a tournament's seasons, the default one, and the rows of a season ranking. */

/** The server's word for a season without a ranking: an empty board, not a failure. */
export const NO_RANKING = -16

export const seasonsOf = (data: unknown): Rec[] => {
  const seasons = recOf(data).matchSeasonList
  return Array.isArray(seasons) ? seasons.filter(isRec) : []
}

/** A season's id: `matchSeasonId`, else `id`; empty when it has none. */
export const seasonIdOf = (season: unknown): string => {
  const s = recOf(season)
  return text(s.matchSeasonId) || text(s.id)
}

/** `seasonName`, else "S" and its place in the list. */
export const seasonNameOf = (season: unknown, index: number): string =>
  text(recOf(season).seasonName) || `S${index + 1}`

/** The moment of a `predictionTime`: a number above 0, else a date text; undefined for none. */
export function predictionMoment(v: unknown): number | undefined {
  const n = numberOf(v)
  if (n !== undefined) return n > 0 ? n : undefined
  if (typeof v !== 'string') return undefined
  // "2026-01-02 10:00:00" reads as a local time everywhere once its dashes are slashes.
  const ms = Date.parse(/^\d{4}-\d{1,2}-\d{1,2}( |$)/.test(v) ? v.replace(/-/g, '/') : v)
  return Number.isFinite(ms) ? ms : undefined
}

export interface Candidate {
  index: number
  id: string
  distance: number
}

/** The seasons with an id, nearest to now first; equal distances keep the list's order. */
export function candidatesOf(seasons: readonly Rec[], now: number): Candidate[] {
  return seasons
    .map((s, index) => {
      const at = predictionMoment(s.predictionTime)
      return {
        index,
        id: seasonIdOf(s),
        distance: at === undefined ? Infinity : Math.abs(now - at),
      }
    })
    .filter((c) => c.id !== '')
    .sort((a, b) => a.distance - b.distance)
}

/** What one ranking request gave: a reply's data, no ranking (−16), or a failure. */
export type RankingOutcome = { kind: 'data'; data: Rec } | { kind: 'none' } | { kind: 'failed' }

export const hasRanking = (data: unknown): boolean => {
  const d = recOf(data)
  return [d.mSRankTeamVos, d.mSRankMVPVos].some((l) => Array.isArray(l) && l.length > 0)
}

export interface DefaultSeason {
  index: number
  id: string
  /** The ranking found on the way; without it the chosen season's ranking is still to load. */
  data?: Rec
}

/**
 * The season to show first: the nearest candidate with a ranking, asked one at a time. None
 * with a ranking: the nearest candidate, to be asked once more; no candidate: the first season
 * with an empty id. `stopped` ends the search (undefined) as soon as the user has picked.
 */
export async function findDefaultSeason(
  seasons: readonly Rec[],
  now: number,
  fetchRanking: (id: string) => Promise<RankingOutcome>,
  stopped: () => boolean,
): Promise<DefaultSeason | undefined> {
  const candidates = candidatesOf(seasons, now)
  for (const c of candidates) {
    if (stopped()) return undefined
    const outcome = await fetchRanking(c.id)
    if (stopped()) return undefined
    if (outcome.kind === 'data' && hasRanking(outcome.data))
      return { index: c.index, id: c.id, data: outcome.data }
  }
  if (stopped()) return undefined
  const nearest = candidates[0]
  return nearest ? { index: nearest.index, id: nearest.id } : { index: 0, id: '' }
}

/** `scoreStr` when set; else `score` with two decimals (missing: "0.00"; no number: "--"). */
export function scoreText(row: unknown): string {
  const r = recOf(row)
  const str = text(r.scoreStr)
  if (str !== '') return str
  if (r.score === undefined || r.score === null) return '0.00'
  return numberOf(r.score)?.toFixed(2) ?? NONE
}

const positive = (v: unknown): boolean => Number(v) > 0

export interface MemberRow {
  rank: string
  name: string
  score: string
}

export interface TeamRow {
  rank: string
  teamName: string
  teamLogo: string
  score: string
  /** The modal's rank line: the reply's `rank`, "--" when it has none. */
  modalRank: string
  members: MemberRow[]
}

export interface MvpRow {
  rank: string
  userName: string
  headUrl: string
  score: string
}

const rows = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
const rankOr = (rank: unknown, index: number): string =>
  positive(rank) ? text(rank) : String(index + 1)

export function teamRows(data: unknown): TeamRow[] {
  return rows(recOf(data).mSRankTeamVos).map((t, i) => ({
    rank: rankOr(t.rank, i),
    teamName: text(t.teamName) || NONE,
    teamLogo: text(t.teamLogo),
    score: scoreText(t),
    modalRank: text(t.rank) || NONE,
    members: rows(t.mSRankTeamMemberVos).map((m) => ({
      rank: positive(m.rank) ? text(m.rank) : NONE,
      name: text(m.teamMemberName) || NONE,
      score: scoreText(m),
    })),
  }))
}

export function mvpRows(data: unknown): MvpRow[] {
  return rows(recOf(data).mSRankMVPVos).map((p, i) => ({
    rank: rankOr(p.rank, i),
    userName: text(p.userName) || NONE,
    headUrl: text(p.headUrl),
    score: scoreText(p),
  }))
}
