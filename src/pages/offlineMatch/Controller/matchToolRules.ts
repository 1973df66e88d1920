import { pageUrl } from '@/core/toolbox/query'
import type { TextKey } from '@/i18n/types'

/**
 * The season cards of the tournaments tab: which seasons show, what each card says about the
 * user's pre-registration and what a tap on it does. Plain functions fed the season list, the
 * season checks and the clock.
 */

type Rec = Record<string, unknown>
type TextOf = (key: TextKey) => string

export interface SeasonRecord {
  id?: unknown
  seasonName?: unknown
  cover?: unknown
  startTime?: unknown
  endTime?: unknown
  predictionTime?: unknown
  predictionTab?: unknown
}

export interface TournamentRecord {
  id?: unknown
  season?: SeasonRecord | null
  startTime?: unknown
  address?: unknown
}

export interface SeasonCard extends TournamentRecord {
  season: SeasonRecord
  subTitle: string
  predictionTab: string
  isPredictionExpired: boolean
  predictionCheck: unknown
  predictionStatusText: string
  canClick: boolean
}

/** A season stays on the banner for one day after its end. */
export const SHOWN_AFTER_END_MS = 86_400_000

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The reply's list as received; anything that is not a list is an empty one. */
export function tournamentsOf(data: unknown): TournamentRecord[] {
  return Array.isArray(data) ? data.filter(isRec) : []
}

/** The records whose season is shown, in reply order. */
export function keptTournaments(
  list: readonly TournamentRecord[],
  now: number,
): Array<TournamentRecord & { season: SeasonRecord }> {
  return list.filter((r): r is TournamentRecord & { season: SeasonRecord } => {
    const season = r.season
    if (!isRec(season) || !present(season.id)) return false
    if (!present(season.endTime)) return true
    const end = Number(season.endTime)
    return !Number.isFinite(end) || now <= end + SHOWN_AFTER_END_MS
  })
}

const two = (n: number) => String(n).padStart(2, '0')

function monthDay(ms: unknown): string {
  if (!present(ms)) return ''
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日`
}

/** "MM月DD日~MM月DD日" of the season's start and end, local time; empty without both. */
export function subTitleOf(season: SeasonRecord): string {
  const start = monthDay(season.startTime)
  const end = monthDay(season.endTime)
  return start && end ? `${start}~${end}` : ''
}

export function statusTextOf(expired: boolean, check: unknown, t: TextOf): string {
  if (!expired)
    return check === 1
      ? `${t('matchTool.preRegDone')}/${t('matchTool.clickEnter')}`
      : t('matchTool.preRegOpen')
  return check === 1 ? '' : t('matchTool.preRegNotDone')
}

/** A card record from its tournament and the season check's reply (an empty record on failure). */
export function cardOf(
  record: TournamentRecord & { season: SeasonRecord },
  check: unknown,
  now: number,
  t: TextOf,
): SeasonCard {
  const season = record.season
  const tab = season.predictionTab
  const predictionTab = typeof tab === 'string' ? tab : present(tab) ? String(tab) : ''
  const until = Number(season.predictionTime)
  let isPredictionExpired = !present(season.predictionTime) || !until || now > until
  let predictionCheck = isRec(check) ? check.predictionCheck : undefined
  // A season with an empty page name has no pre-registration: it is entered directly.
  if (tab === '') {
    isPredictionExpired = true
    predictionCheck = 1
  }
  return {
    ...record,
    subTitle: subTitleOf(season),
    predictionTab,
    isPredictionExpired,
    predictionCheck,
    predictionStatusText: statusTextOf(isPredictionExpired, predictionCheck, t),
    canClick: predictionCheck === 1,
  }
}

/** The status line and, after the first "/", the entry hint shown between the hands. */
export function statusParts(text: string): { line: string; hint: string } {
  const parts = text.split('/')
  return { line: parts[0] ?? '', hint: parts.length >= 2 ? (parts[1] ?? '') : '' }
}

/** The title's lines: every "/" a break; the series' own name when there is none. */
export function titleLines(season: SeasonRecord): string[] {
  const name = typeof season.seasonName === 'string' ? season.seasonName : ''
  return name ? name.split('/') : ['现场锦标赛']
}

export type CardTap =
  | { kind: 'enter'; seasonId: unknown }
  | { kind: 'toast'; text: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none' }

/**
 * What a tap on a card does. The pre-registration address is the operator's base address and the
 * season's page name joined by "/", as the operator names its pages; the page opens in the system
 * browser, which takes only an http or https address.
 */
export function tapOf(card: SeasonCard, predictionUrl: string): CardTap {
  if (card.isPredictionExpired || card.predictionCheck === 1) {
    if (!card.canClick)
      return card.predictionStatusText
        ? { kind: 'toast', text: card.predictionStatusText }
        : { kind: 'none' }
    return { kind: 'enter', seasonId: card.season.id }
  }
  if (!predictionUrl || !card.predictionTab) return { kind: 'none' }
  return { kind: 'browser', url: `${predictionUrl}/${card.predictionTab}` }
}

export interface ToolEntry {
  key: 'selectedServices' | 'onlineServices' | 'lectureHall' | 'points'
  /** The icon, drawn as text: VIP badge, paper plane, pen, person. */
  icon: string
  title: TextKey
  subTitle: string
  url: string
}

/** The fixed tool grid, in its order. */
export function btnList(): ToolEntry[] {
  return [
    {
      key: 'selectedServices',
      icon: 'VIP',
      title: 'matchTool.selectedServices',
      subTitle: 'SELECTED SERVICES',
      url: '/pages/shop/partnerMerchant',
    },
    {
      key: 'onlineServices',
      icon: '✈',
      title: 'matchTool.onlineServices',
      subTitle: 'VENUE SERVICES',
      url: '/pages/shop/onlineService',
    },
    {
      key: 'lectureHall',
      icon: '✎',
      title: 'matchTool.lectureHall',
      subTitle: 'LECTURE HALL',
      url: '/pages/smallClass/smallClass',
    },
    {
      key: 'points',
      icon: '👤',
      title: 'matchTool.points',
      subTitle: 'TEAM POINTS',
      url: '/pages/rankingList/teamChampion',
    },
  ]
}

/** Where a tool goes; the team ranking takes the first tournament of the reply, as received. */
export function toolUrl(tool: ToolEntry, all: readonly TournamentRecord[]): string | undefined {
  if (tool.key !== 'points') return tool.url
  const first = all[0]
  if (!first || !present(first.id)) return undefined
  return pageUrl(tool.url, { tournamentId: String(first.id) })
}
