import { pageUrl } from '@/core/toolbox/query'
import type { TextKey } from '@/i18n/types'

/**
 * The rows of a participation record card: contract, claim and payment states with their
 * colours and links, the kind of match and the rank. Plain functions of one record.
 */

type Rec = Record<string, unknown>

export interface CompetitionRecord {
  id?: unknown
  competitionId?: unknown
  gameName?: unknown
  gameIcon?: unknown
  beginTime?: unknown
  signContract?: unknown
  contractId?: unknown
  esignUrl?: unknown
  receiveReward?: unknown
  handReward?: unknown
  gameMode?: unknown
  rank?: unknown
}

export interface ShownRecord extends CompetitionRecord {
  beginTimeText: string
  gameIcon: string
}

export type Tone = 'done' | 'muted'
export type RecordLink = 'submitContract' | 'signContract' | 'claimReward'

export interface StateRow {
  key: TextKey | ''
  tone: Tone
  link?: RecordLink
}

export const DONE_COLOR = '#8df0bf'
export const MUTED_COLOR = 'rgba(228, 234, 255, 0.8)'
export const LINK_COLOR = '#ffbf17'
export const DEFAULT_ICON = '/static/logo.png'

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const num = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' ? undefined : Number(v)

/** The reply's records; anything that is not a list is an empty one. */
export function recordsOf(data: unknown): CompetitionRecord[] {
  const list = isRec(data) ? data.record : undefined
  return Array.isArray(list) ? list.filter(isRec) : []
}

/** The record with its start time as text and its picture settled. */
export function shownRecord(r: CompetitionRecord, formatTime: (ms: number) => string): ShownRecord {
  const seconds = Math.floor(Number(r.beginTime) / 1000)
  const icon = typeof r.gameIcon === 'string' && r.gameIcon ? r.gameIcon : DEFAULT_ICON
  return {
    ...r,
    beginTimeText: Number.isFinite(seconds) && seconds > 0 ? formatTime(seconds * 1000) : '----',
    gameIcon: icon,
  }
}

/** No contract was handed in and there is nothing to claim: both later rows say so. */
function contractMissing(r: CompetitionRecord): boolean {
  return num(r.signContract) === 0 && num(r.receiveReward) === -1
}

export function contractRow(r: CompetitionRecord): StateRow {
  switch (num(r.signContract)) {
    case -1:
      return { key: 'matchLog.noRank', tone: 'muted' }
    case 0:
      return { key: 'matchLog.signNotSubmitted', tone: 'muted', link: 'submitContract' }
    case 1:
      return { key: 'matchLog.signSubmittedNotSigned', tone: 'muted', link: 'signContract' }
    case 5:
      return { key: 'matchLog.signed', tone: 'done' }
    default:
      return { key: 'matchLog.unknown', tone: 'muted' }
  }
}

const CLAIM: Record<number, TextKey> = {
  [-1]: 'matchLog.rankNoReward',
  0: 'matchLog.pendingClaim',
  1: 'matchLog.pendingConfirm',
  2: 'matchLog.claimed',
}

const PAYMENT: Record<number, TextKey> = {
  [-1]: 'matchLog.rankNoSendReward',
  0: 'matchLog.pendingConfirm',
  1: 'matchLog.rewardApplyingPending',
  2: 'matchLog.rewardSent',
}

const toneOf = (v: number | undefined): Tone => (v === -1 ? 'muted' : 'done')

export function claimRow(r: CompetitionRecord, isOffline: boolean): StateRow {
  const v = num(r.receiveReward)
  if (isOffline && contractMissing(r))
    return { key: 'matchLog.contractNotSubmitted', tone: 'muted' }
  const row: StateRow = { key: v === undefined ? '' : (CLAIM[v] ?? ''), tone: toneOf(v) }
  if (!isOffline && v === 0) row.link = 'claimReward'
  return row
}

export function paymentRow(r: CompetitionRecord): StateRow {
  const v = num(r.handReward)
  if (contractMissing(r)) return { key: 'matchLog.contractNotSubmitted', tone: 'muted' }
  return { key: v === undefined ? '' : (PAYMENT[v] ?? ''), tone: toneOf(v) }
}

export function modeKey(gameMode: unknown): TextKey {
  switch (num(gameMode)) {
    case 0:
      return 'matchLog.normalMatch'
    case 1:
      return 'matchLog.mainMatch'
    case 2:
      return 'matchLog.sideMatch'
    default:
      return 'matchLog.unknown'
  }
}

/** "第{0}名" for a rank that is there (0 included), else the no-rank text. */
export function rankText(rank: unknown, t: (key: TextKey) => string): string {
  if (rank === undefined || rank === null || rank === '') return t('matchLog.noRank')
  // Filled here: the shared format prints nothing for 0, and rank 0 must still read as 0.
  return t('matchLog.rankNo').replace('{0}', String(rank))
}

/** The award contract page of a record; the id goes in as one query value. */
export function contractPageUrl(contractId: unknown): string {
  return pageUrl('/pages/components/awardContract', { contractId: String(contractId ?? '') })
}
