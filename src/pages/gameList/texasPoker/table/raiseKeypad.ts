import { chipText, minRaiseNeedOf, num, type RaiseRoom } from './raiseRange'

/**
 * The raise keypad: editing the typed text, the range it shows and what its confirm does. Totals
 * are raise-to totals in chips; in big-blind display mode the player types big blinds.
 */

export const KEYPAD_KEYS = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', 'C', '0'] as const
export type KeypadKey = (typeof KEYPAD_KEYS)[number]
export const MAX_TYPED = 10

/** The typed text after a key. */
export function pressKey(text: string, key: string): string {
  if (key === 'C') return text.slice(0, -1)
  if (key === '.') {
    if (text.includes('.')) return text
    if (text === '') return '0.'
  }
  return text.length < MAX_TYPED ? text + key : text
}

export interface KeypadInputs {
  room: RaiseRoom
  /** The own stack and street bet in chips. */
  stack: number
  ownBet: number
}

/** The smallest total the keypad takes, in whole chips. */
export function keypadMinimum({ room, stack, ownBet }: KeypadInputs): number {
  const own = 100 * num(ownBet)
  const need = minRaiseNeedOf(room, ownBet)
  let cap = 100 * num(stack)
  const potCap = num(room.allBetGold) + 2 * num(room.needBetGold)
  if (room.pot && potCap < cap) cap = potCap + own
  if (cap - (need - own) > 0) return Math.floor((need || num(room.bigBet)) / 100)
  return Math.floor((cap + own) / 100)
}

/** The all-in total: the stack plus what is already in this street. */
export function allInTotal({ stack, ownBet }: KeypadInputs): number {
  return Math.round((num(stack) + num(ownBet)) * 100) / 100
}

/** "<min>-<max>", or in big blinds "<min>BB-<max>BB" ("0BB-0BB" without a big blind). */
export function keypadRangeText(inputs: KeypadInputs, bigBlindMode: boolean): string {
  const min = keypadMinimum(inputs)
  const max = allInTotal(inputs)
  if (!bigBlindMode) return `${chipText(min)}-${chipText(max)}`
  const bb = num(inputs.room.bigBet) / 100
  if (bb === 0) return '0BB-0BB'
  return `${chipText(min / bb)}BB-${chipText(max / bb)}BB`
}

export type KeypadOutcome =
  | { kind: 'close' }
  | { kind: 'allin' }
  | { kind: 'tooSmall'; minimum: number }
  | { kind: 'askAllin'; total: number }
  | { kind: 'raise'; total: number }

/**
 * The confirm key. A typed total is compared with the all-in total, not the bare stack: with chips
 * already in the street, typing the stack is a raise below all-in, not an all-in above it.
 * `storedBigBet` is the big blind of the stored room snapshot (hundredths).
 */
export function confirmKeypad(
  text: string,
  inputs: KeypadInputs,
  bigBlindMode: boolean,
  storedBigBet: unknown,
): KeypadOutcome {
  const typed = text === '' ? NaN : Number(text)
  if (!Number.isFinite(typed) || typed <= 0) return { kind: 'close' }
  const total = bigBlindMode ? Math.round(typed * num(storedBigBet)) / 100 : typed
  const top = allInTotal(inputs)
  const minimum = keypadMinimum(inputs)
  if (total === top) return { kind: 'allin' }
  if (total < minimum) return { kind: 'tooSmall', minimum }
  if (total > top) return { kind: 'askAllin', total: top }
  return { kind: 'raise', total }
}
