import type { PlayerInfo } from './messages'
import { num } from './raiseRange'
import { quickEntryOf } from './tableSettings'
import { LastOp } from './wire'

/**
 * The quick-raise column: one row per preset of the table settings. An opening pre-flop round
 * counts in big blinds, every other situation in percent of the pot. All amounts in chips.
 */
export interface QuickRow {
  /** "<n>BB", "<n>%" or the all-in text. */
  tag: string
  /** The row goes all-in (a preset "allin", or an amount beyond the stack). */
  allInTag: boolean
  /** The amount the row shows, formatted again when the display mode changes. */
  shown: number
  amountText: string
  /** The raise-to total, "allin", or −1 for a dimmed row that does nothing. */
  value: number | 'allin' | -1
  dimmed: boolean
}

export interface QuickInputs {
  /** The turn's betting round, 1 = pre-flop. */
  roundNum: number
  bigBlind: number
  pot: number
  playDesc: PlayerInfo[]
  ownBet: number
  stack: number
  /** The slider's minimum raise-to total. */
  minimum: number
  preFlopList: readonly (number | string)[]
  postFlopList: readonly (number | string)[]
  allinText: string
  fmt: (chips: number) => string
}

/** Nobody has called, raised or gone all-in in the first betting round yet. */
export function isOpeningRound(roundNum: number, playDesc: PlayerInfo[]): boolean {
  const acted = [LastOp.RAISE, LastOp.CALL, LastOp.ALL_IN] as number[]
  return num(roundNum) === 1 && !playDesc.some((p) => acted.includes(Number(p.lastOpType)))
}

/**
 * The rows of this turn. Every all-in row names the all-in total, stack plus the own street bet,
 * so two all-in rows side by side never show two figures for one all-in; and a preset only turns
 * into an all-in when it asks for more than that total can reach.
 */
export function quickRaiseRows(q: QuickInputs): QuickRow[] {
  const opening = isOpeningRound(q.roundNum, q.playDesc)
  const list = opening ? q.preFlopList : q.postFlopList
  const top = Math.max(0, ...q.playDesc.map((p) => num(p.roundGold) / 100))
  const own = num(q.ownBet)
  const pot = num(q.pot)
  const allInTotal = Math.round((num(q.stack) + own) * 100) / 100
  const rows: QuickRow[] = []
  for (const entry of list) {
    const n = quickEntryOf(entry, q.allinText)
    if (n === undefined) continue
    if (n === 'allin') {
      rows.push(row(q, q.allinText, true, allInTotal, q.stack, false))
      continue
    }
    let amount: number
    let tag: string
    if (opening) {
      tag = `${n}BB`
      amount = n * q.bigBlind
    } else {
      tag = `${n}%`
      const p = n / 100
      if (num(q.roundNum) === 1) amount = 2 * top + (pot - own) * p
      else if (top === 0) amount = pot * p
      else amount = (pot - own + top) * p + top
    }
    amount = Math.round(amount * 100) / 100
    if (amount > allInTotal) rows.push(row(q, tag, true, allInTotal, 'allin', false))
    else if (amount < q.minimum) rows.push(row(q, tag, false, amount, -1, true))
    else rows.push(row(q, tag, false, amount, amount, false))
  }
  return rows
}

function row(
  q: QuickInputs,
  tag: string,
  allInTag: boolean,
  shown: number,
  value: QuickRow['value'],
  dimmed: boolean,
): QuickRow {
  return { tag, allInTag, shown, amountText: q.fmt(shown), value, dimmed }
}

/** The same rows in a new display mode: only the texts change. */
export function reformatRows(rows: QuickRow[], fmt: (chips: number) => string): QuickRow[] {
  return rows.map((r) => ({ ...r, amountText: fmt(r.shown) }))
}

export type QuickTap = { kind: 'none' } | { kind: 'allin' } | { kind: 'raise'; total: number }

/** A tap on a row: dimmed does nothing, all-in goes all-in, anything else raises (whole chips). */
export function quickTap(r: QuickRow, allinText: string): QuickTap {
  if (r.value === -1) return { kind: 'none' }
  if (r.value === 'allin' || r.tag === allinText) return { kind: 'allin' }
  return { kind: 'raise', total: Math.floor(r.value) }
}
