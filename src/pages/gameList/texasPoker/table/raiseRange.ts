/**
 * The smallest raise-to total of the own turn, shared by the raise slider and the keypad. Inputs
 * are the room record's turn values in hundredths and the own street bet in chips.
 */
export interface RaiseRoom {
  bigBet?: unknown
  allBetGold?: unknown
  needBetGold?: unknown
  BBet?: unknown
  ABet?: unknown
  minRaiseNeed?: unknown
  gameState?: unknown
  pot?: unknown
}

export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The minimum raise-to total in hundredths. The page's figure is taken when it has one; the
 * fallback reads the street's bet levels. Neither may fall to the call total or below, where the
 * server would refuse the raise: there it becomes the call total plus the street's raise step.
 */
export function minRaiseNeedOf(room: RaiseRoom, ownBetChips: number): number {
  const bigBet = num(room.bigBet)
  const toCall = num(room.needBetGold)
  const level = num(room.BBet)
  const own = Math.round(100 * num(ownBetChips))
  let need = num(room.minRaiseNeed)
  if (need <= 0) {
    need = toCall <= 0 && level <= 0 ? bigBet : 2 * level - num(room.ABet)
    if (num(room.gameState) === 1 && toCall + own === bigBet) need = 2 * bigBet
  }
  const callTotal = toCall + own
  if (callTotal > 0 && need <= callTotal) {
    const step = level - num(room.ABet)
    need = callTotal + (step > 0 ? step : bigBet)
  }
  return need
}

/** An amount in chips as the keypad's texts show it: at most two decimals, no trailing zeros. */
export function chipText(v: number): string {
  if (!Number.isFinite(v)) return '0'
  return String(Math.round(v * 100) / 100)
}
