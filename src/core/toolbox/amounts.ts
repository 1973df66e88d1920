/**
 * Amount texts of the online table. Amounts arrive here in whole chips (the server's hundredths
 * divided by 100); the big blind `bigBet` stays in hundredths.
 */

/** Fixed-point text without trailing zeros or a bare point. */
function trimZeros(fixed: string): string {
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed
}

/** Rounds to hundredths, the finest amount the app keeps. */
export function roundHundredths(n: number): number {
  return Math.round(n * 100) / 100
}

export function toFmScore(v: unknown): string {
  if (v === undefined || v === null) return '0'
  return String(Math.floor(Number(v)))
}

export function toFmAbbrScore(v: unknown): string {
  const n = Number(v)
  const abs = Math.abs(n)
  if (abs >= 1_000_000) return trimZeros((n / 1_000_000).toFixed(2)) + 'M'
  if (abs >= 1_000) return trimZeros((n / 1_000).toFixed(2)) + 'K'
  return trimZeros(n.toFixed(2))
}

/** A usable big blind in hundredths, or undefined (missing, zero or not a number). */
export function usableBigBet(bigBet: unknown): number | undefined {
  const n = Number(bigBet)
  return bigBet !== null && bigBet !== '' && Number.isFinite(n) && n !== 0 ? n : undefined
}

/** In big blinds: one decimal from 100 BB on, up to two below. Without a big blind, whole chips. */
export function toFmScoreBB(v: unknown, bigBet: unknown): string {
  const bet = usableBigBet(bigBet)
  if (bet === undefined) return toFmScore(v)
  const r = (100 * Number(v)) / bet
  if (Math.abs(r) >= 100) return r.toFixed(1).replace(/\.0$/, '') + 'BB'
  return (
    r
      .toFixed(2)
      .replace(/\.00$/, '')
      .replace(/(\.\d)0$/, '$1') + 'BB'
  )
}

/** In big blinds of the given blind, always one decimal (".0" dropped). */
export function toFmScoreBet(v: unknown, bet: unknown): string {
  const b = usableBigBet(bet)
  if (b === undefined) return toFmScore(v)
  return ((100 * Number(v)) / b).toFixed(1).replace(/\.0$/, '') + 'BB'
}

/** ScoreDisplayMode: 0 (or none) whole chips, 1 K and M, any other big blinds. */
export function transformType(v: unknown, mode: unknown, bigBet: unknown): string {
  if (!mode) return toFmScore(v)
  if (Number(mode) === 1) return toFmAbbrScore(v)
  return toFmScoreBB(v, bigBet)
}

/** The whole chips behind a display text, rounded to hundredths; 0 for what cannot be read. */
export function toGold(text: unknown, bigBet: unknown): number {
  if (text === undefined || text === null || text === '') return 0
  const s = String(text)
  if (s.includes('BB')) {
    const n = Number(s.replace(/[Bb\s]/g, ''))
    const bet = Number(bigBet)
    if (!Number.isFinite(n) || !Number.isFinite(bet) || bet === 0) return 0
    return roundHundredths((n * bet) / 100)
  }
  const up = s.trim().toUpperCase()
  let n: number
  if (up.includes('M')) n = Number(up.replace('M', '')) * 1_000_000
  else if (up.includes('K')) n = Number(up.replace('K', '')) * 1_000
  else n = Number(up)
  return Number.isFinite(n) ? roundHundredths(n) : 0
}

/** Whole chips to the server's hundredths, as an integer. */
export function toServerScore(v: unknown): number {
  return Math.round(100 * Number(v))
}

export function getPokerUrl(card: unknown, pokerType: unknown): string {
  return `/static/match/type${pokerType || 1}/${card}.png`
}

/** Names of hands (1-10), forced bets (11-13) and the table's action commands. */
export const cardTypeNames: Readonly<Record<number, string>> = Object.freeze({
  1: '高牌',
  2: '一对',
  3: '两对',
  4: '三条',
  5: '顺子',
  6: '同花',
  7: '葫芦',
  8: '四条',
  9: '同花顺',
  10: '皇家同花顺',
  11: '前注',
  12: '大盲注',
  13: '小盲注',
  50007: '弃牌',
  50008: '跟注',
  50009: '加注',
  50013: '过牌',
  50014: '全压',
})

export function getCardTypeString(code: unknown): string | undefined {
  const n = Number(code)
  return Object.prototype.hasOwnProperty.call(cardTypeNames, n) ? cardTypeNames[n] : undefined
}
