import { isRec, NONE, numberOf, text, type Rec } from './rankingText'

/**
 * The champion board: the reply's winners grouped by season, the newest season first, each
 * season's entries newest first.
 */

export interface ChampionEntry {
  headUrl: string
  userName: string
  tournamentName: string
  matchGameName: string
  matchBeginTime: number
  createAt: number
  updateAt: number
}

export interface SeasonBlock {
  matchSeasonId: string
  seasonDetail: { matchBeginTime: number }
  rankList: ChampionEntry[]
}

/** How many entries a season keeps; the block shows the first. */
const KEPT = 3

const present = (v: unknown): boolean => text(v) !== ''
const num = (v: unknown): number => numberOf(v) ?? 0

function entryOf(raw: Rec): ChampionEntry {
  return {
    headUrl: text(raw.headUrl),
    userName: text(raw.realName) || NONE,
    tournamentName: text(raw.seasonName) || NONE,
    matchGameName: text(raw.matchGameName) || NONE,
    matchBeginTime: num(raw.matchBeginTime),
    createAt: num(raw.createAt),
    updateAt: num(raw.updateAt),
  }
}

/** The entry's moment: its first time that is not 0. */
const momentOf = (e: ChampionEntry): number => e.matchBeginTime || e.updateAt || e.createAt || 0

const keyOf = (raw: Rec): string =>
  present(raw.seasonId)
    ? text(raw.seasonId)
    : present(raw.seasonName)
      ? text(raw.seasonName)
      : 'default'

/** The season blocks of a reply; a reply that is no list has none. */
export function seasonBlocks(data: unknown): SeasonBlock[] {
  if (!Array.isArray(data)) return []
  const groups = new Map<string, { latest: number; entries: ChampionEntry[] }>()
  for (const raw of data) {
    if (!isRec(raw)) continue
    const key = keyOf(raw)
    const entry = entryOf(raw)
    const group = groups.get(key) ?? { latest: 0, entries: [] }
    group.latest = Math.max(group.latest, entry.matchBeginTime)
    group.entries.push(entry)
    groups.set(key, group)
  }
  const blocks = [...groups].map(([key, g]): SeasonBlock => {
    // Array sort is stable: entries of one moment keep the reply's order.
    const rankList = [...g.entries].sort((a, b) => momentOf(b) - momentOf(a)).slice(0, KEPT)
    const time = rankList[0]?.matchBeginTime || g.latest || 0
    return { matchSeasonId: key, seasonDetail: { matchBeginTime: time }, rankList }
  })
  return blocks.sort((a, b) => b.seasonDetail.matchBeginTime - a.seasonDetail.matchBeginTime)
}

/** A block's date, "YYYY-MM-DD"; a block without a time shows "--" rather than 1970. */
export function blockDate(block: SeasonBlock, formatTime: (ms: number, p: string) => string) {
  const ms = block.seasonDetail.matchBeginTime
  return ms > 0 ? formatTime(ms, 'YYYY-MM-DD') : NONE
}
