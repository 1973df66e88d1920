import { getDHMSByTime } from '@/core/toolbox/countdowns'
import type { TextKey } from '@/i18n'
import type { MatchCardVo, MatchInfo } from '../onlineMatchRules'

/**
 * The rules of the table's sign-up panel, free of Vue: the entry options a match offers, the
 * request a chosen option sends, the waiting tips and the split of the start countdown.
 */

export type TextOf = (key: TextKey) => string

/** One row of the sign-up window: the fee (no `id`) or a match card. */
export interface JoinOption {
  name: string
  /** "X" and the number of cards the entry takes. */
  num?: string
  id?: string | number
}

/** The stored match as the table reads it; re-entry terms ride along with the first-entry ones. */
export interface TableMatch extends MatchInfo {
  competition?: boolean
  rebuyFee?: number | string
  rebuyMode?: number
  rebuyCards?: MatchCardVo[]
}

export const SIGN_UP = 50021
export const SNG_SEAT = 50034
export const QUIT = 50022
export const STAND_UP = 50006
export const CHANGE_TABLE = 50016
export const FINAL_RANK = 50028
/** A sit-and-go match takes its seat on sign-up and leaves by standing up. */
export const SIT_AND_GO = 3
/** The sign-up was refused for want of match cards. */
export const NO_CARDS = -20

function feeOption(fee: number, t: TextOf): JoinOption {
  return { name: `${t('video.learnCode')}X${fee / 100}` }
}

function cardOptions(cards: MatchCardVo[] | undefined): JoinOption[] {
  return (cards ?? []).map((card) => ({
    name: String(card.matchCardName ?? ''),
    num: `X${card.matchCardNum ?? ''}`,
    id: card.matchCardId,
  }))
}

/** The entry options of a first entry or of a re-entry (`competition` set). */
export function joinOptions(match: TableMatch, t: TextOf): JoinOption[] {
  if (match.competition === true) {
    const fee = feeOption(Number(match.rebuyFee) || 0, t)
    const cards = cardOptions(match.rebuyCards)
    switch (Number(match.rebuyMode)) {
      case 2:
        return cards
      case 3:
        return [fee, ...cards]
      default:
        return [fee]
    }
  }
  const fee = feeOption(Number(match.entryFee) || 0, t)
  switch (Number(match.matchCardType) || 0) {
    case 0:
      return [fee]
    case 1:
      return cardOptions(match.matchCards)
    default:
      return [fee, ...cardOptions(match.matchCards)]
  }
}

export interface GameRequest {
  cmd: number
  body: Record<string, unknown>
}

/** The sign-up of the chosen option: 50021, or the seat grab 50034 of a sit-and-go match. */
export function signUpRequest(match: TableMatch, option: JoinOption | undefined): GameRequest {
  const card = option?.id !== undefined && option.id !== null
  const body: Record<string, unknown> = {
    matchCardType: card ? '1' : '0',
    matchGameId: String(match.id),
  }
  if (card) body.matchCardId = String(option.id)
  if (Number(match.gameType) === SIT_AND_GO) return { cmd: SNG_SEAT, body }
  return { cmd: SIGN_UP, body }
}

/** The withdrawal: a sit-and-go player stands up, anyone else quits the match. */
export function withdrawRequest(match: TableMatch): GameRequest {
  if (Number(match.gameType) === SIT_AND_GO) return { cmd: STAND_UP, body: {} }
  return { cmd: QUIT, body: { matchGameId: String(match.id) } }
}

const WAIT_TIPS: Record<number, TextKey> = {
  1: 'game.wait_push_1',
  2: 'game.wait_push_2',
  3: 'game.wait_push_3',
}

export interface WaitEffect {
  /** The new tip; undefined keeps the current one. */
  tip?: string
  /** The new match state; undefined keeps it. */
  matchState?: number
  /** Any real code takes the loading indicator down. */
  hideLoading: boolean
}

/** What a waiting code of the room snapshot does to the panel. */
export function waitEffect(code: number | undefined | null, t: TextOf): WaitEffect {
  const n = Number(code) || 0
  if (n === 0) return { tip: '', hideLoading: false }
  if (WAIT_TIPS[n]) return { tip: t(WAIT_TIPS[n]), hideLoading: true }
  if (n === 4) return { matchState: 3, hideLoading: true }
  if (n === 5) return { tip: '', matchState: -1, hideLoading: true }
  return { hideLoading: true }
}

/** The start countdown in three boxes, split at ":"; days stay in front of the hours (2天05). */
export function countdownParts(text: string | undefined | null): [string, string, string] {
  const parts = String(text ?? '').split(':')
  const part = (i: number) => (parts[i] ? parts[i] : '00')
  return [part(0), part(1), part(2)]
}

export interface RankReply {
  ranking?: number | string
  reward?: string
  gameTime?: number | string
  gamePlayerNum?: number | string
}

/** What the eliminated and game-over windows show of a final ranking. */
export interface RankWindow {
  state: boolean
  ranking?: number
  reward?: string
  /** The match duration as two-digit groups from the highest that is not 0. */
  time?: string
  playerNum?: number
}

/**
 * A final ranking as a window shows it. The eliminated window (`needsEntrants`) takes the ranking
 * only when the reply counts entrants; duration and entrants are taken in every case.
 */
export function rankWindow(reply: RankReply, needsEntrants: boolean): RankWindow {
  const ranking = Number(reply.ranking) || 0
  const playerNum = Number(reply.gamePlayerNum) || 0
  const out: RankWindow = {
    state: false,
    time: getDHMSByTime(Number(reply.gameTime) || 0) || '00:00',
    playerNum,
  }
  if (ranking !== 0 && (!needsEntrants || playerNum !== 0)) {
    out.ranking = ranking
    if (reply.reward) out.reward = String(reply.reward)
  }
  return out
}
