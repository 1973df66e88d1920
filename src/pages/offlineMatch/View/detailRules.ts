import type { TextKey } from '@/i18n/types'

/**
 * The live tournament details as plain rules: the action button, the withdraw control, the
 * registration closing time, the live figures, the level rows and the player rows. The page only
 * draws what these return.
 */

export type Rec = Record<string, unknown>
export type TextOf = (key: TextKey) => string

/** Shown wherever no value has arrived yet, or the value cannot be worked out. */
export const NONE = '— —'

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
export const recOf = (v: unknown): Rec => (isRec(v) ? v : {})
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/** "Set" as the server means it: any value but none, 0, false and the empty text. */
const set = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== 0 && v !== '0' && v !== false && v !== ''

/**
 * The entries allowed, for a comparison: a missing figure compares as false with any count, as
 * the server's own reading has it, so an absent limit never reads as used up.
 */
const limitOf = (v: unknown): number => (v === undefined || v === null ? NaN : Number(v))

export type BtnState = '-1' | '0' | '1' | '2' | '3' | '4'

export interface ButtonDecision {
  btnState: BtnState
  exitMatchBtn: boolean
}

/** Which action button shows, and whether the user may withdraw, from the user's figures. */
export function decideButton(detail: Rec): ButtonDecision {
  const count = num(detail.count)
  const voucher = num(detail.voucher)
  const noUseNum = num(detail.noUseNum)
  const canEnroll = detail.canEnroll
  let start: BtnState = set(detail.appEnroll) ? '-1' : '0'
  if (count > 0 && voucher === 1) start = '1'
  const exitMatchBtn = !set(detail.runOut) && count > 0 && voucher === 1 && noUseNum !== 0
  let btnState: BtnState
  if (num(detail.promotionGame) === 1 && count < 1) btnState = '4'
  else if (noUseNum > 0 && num(canEnroll) === 1) btnState = '1'
  else if (start === '1') btnState = '1'
  else if (detail.runOut === 1 || detail.runOut === true || canEnroll === 0 || canEnroll === false)
    btnState = '2'
  else if (count > limitOf(detail.moreCompetitionNum)) btnState = '3'
  else if (count === 0) btnState = '0'
  else if (set(detail.ban)) btnState = '3'
  else btnState = start
  return { btnState, exitMatchBtn }
}

export function levelsOf(detail: Rec): Rec[] {
  return Array.isArray(detail.blindBet) ? detail.blindBet.filter(isRec) : []
}

/**
 * The moment registration closes: the start plus the lengths of the levels before the one named
 * by `banCompetitionLv`. Undefined when no level bears that name or the start is unknown.
 */
export function closingTime(detail: Rec): number | undefined {
  const begin = Number(detail.beginTime)
  if (!Number.isFinite(begin) || begin <= 0) return undefined
  const levels = levelsOf(detail)
  const name = detail.banCompetitionLv
  if (name === undefined || name === null || name === '') return undefined
  const at = levels.findIndex((l) => String(l.blindName) === String(name))
  if (at < 0) return undefined
  return levels.slice(0, at).reduce((sum, l) => sum + num(l.betTime), begin)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function localDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

function localClock(ms: number | undefined): string {
  if (ms === undefined) return NONE
  const d = new Date(ms)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export interface ScheduleTiles {
  date: string
  start: string
  chips: string
  close: string
}

export function scheduleTiles(detail: Rec): ScheduleTiles {
  const begin = Number(detail.beginTime)
  const known = Number.isFinite(begin) && begin > 0
  const gold = detail.matchGold
  return {
    date: known ? localDate(begin) : NONE,
    start: known ? localClock(begin) : NONE,
    chips: gold === undefined || gold === null || gold === '' ? NONE : String(num(gold) / 100),
    close: localClock(closingTime(detail)),
  }
}

/** Small and big blinds over 100 with the ante: "100/200 前置:200". */
function blindsText(small: unknown, big: unknown, ante: unknown, t: TextOf): string {
  return `${num(small) / 100}/${num(big) / 100} ${t('match.front')}:${num(ante) / 100}`
}

export function currentBlinds(real: Rec, t: TextOf): string {
  const cur = real.curBlindBet
  if (!isRec(cur) || num(cur.type) === 1) return t('match.restTimeRange')
  if (num(cur.smallBet) === 0) return NONE
  return blindsText(cur.smallBet, cur.bigBet, cur.beforeBet, t)
}

export function nextBlinds(real: Rec, t: TextOf): string {
  const next = real.nextBlinbet
  if (!isRec(next)) return t('match.restTimeRange')
  if (typeof next.nextSmallBet !== 'number' || next.nextSmallBet === 0) return NONE
  return blindsText(next.nextSmallBet, next.nextBigBet, next.nextBeforeBet, t)
}

export function averageStack(real: Rec): string {
  const avg = num(real.averageScore)
  return avg === 0 ? NONE : String(Math.trunc(avg / 100))
}

/** The time until the next break, by the server clock; "— —" once it has begun or is unknown. */
export function nextBreak(real: Rec, countdown: (ms: number) => string | false): string {
  const rest = real.nextRestBlinbet
  const begin = isRec(rest) ? num(rest.beginBetTime) : 0
  if (begin <= 0) return NONE
  const text = countdown(begin)
  return typeof text === 'string' && text !== '' && !text.includes('NaN') ? text : NONE
}

export interface LevelRow {
  name: string
  blinds: string
  ante: string
  time: string
  color: string
}

export function levelRows(detail: Rec, t: TextOf): LevelRow[] {
  const current = num(detail.curBlindLv)
  return levelsOf(detail).map((l) => {
    const lv = num(l.blindLv)
    return {
      name: String(l.blindName ?? ''),
      blinds:
        num(l.smallBet) === 0
          ? t('match.restTimeRange')
          : `${num(l.smallBet) / 100}/${num(l.bigBet) / 100}`,
      ante: String(num(l.beforeBet) / 100),
      time: `${num(l.betTime) / 60000}${t('match.minute')}`,
      color: lv === current ? '#3EEA69' : lv < current ? '#737277' : '#fff',
    }
  })
}

/** A verified name shows with its first character starred; without one, the user name. */
export function maskedName(member: Rec): string {
  const identity = typeof member.identityName === 'string' ? member.identityName : ''
  if (identity !== '') return '*' + [...identity].slice(1).join('')
  return String(member.userName ?? '')
}

export interface PlayerRow {
  name: string
  region: string
}

export function playerRows(reply: unknown): PlayerRow[] {
  const members = recOf(reply).members
  return (Array.isArray(members) ? members.filter(isRec) : []).map((m) => ({
    name: maskedName(m),
    region: String(m.provinceName ?? ''),
  }))
}

/** Players over places, from the list entry. */
export function playersFigure(entry: Rec | undefined): string {
  if (!entry) return NONE
  const current = Number(entry.currentPeople)
  return current >= 0 ? `${current}/${num(entry.totalPeople)}` : '0/0'
}

/** The level line: "级别：<name>", or the no-limit text for a level without a name. */
export function levelLine(real: Rec, t: TextOf): string | undefined {
  const cur = real.curBlindBet
  if (!isRec(cur)) return undefined
  const name = cur.blindName
  if (name === undefined || name === null || name === '') return t('match.noLevelLimit')
  return `${t('match.level')}：${String(name)}`
}

/** A followed list as stored: a missing or corrupt record counts as empty. */
export function followedIds(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : []
}

export function isFollowed(list: unknown[], id: unknown): boolean {
  return list.some((x) => String(x) === String(id))
}

/** Follows by appending, unfollows by removing the first occurrence. */
export function toggleFollow(list: unknown[], id: unknown): unknown[] {
  const at = list.findIndex((x) => String(x) === String(id))
  if (at < 0) return [...list, id]
  return [...list.slice(0, at), ...list.slice(at + 1)]
}
