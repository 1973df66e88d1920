import type { TableState } from './tableState'
import type { KeypadInputs } from './raiseKeypad'
import { quickRaiseRows, type QuickRow } from './quickRaise'
import { getSliderRangeConfig, type SliderRange } from './raiseSlider'
import {
  POST_FLOP_DEFAULTS,
  PRE_FLOP_DEFAULTS,
  getQuickScoreList,
  settingsOf,
} from './tableSettings'
import { toChips, toHundredths } from './wire'

/**
 * What the raise panel reads of the table at the own turn, in chips: the own stack and street
 * bet, the slider's range, the keypad's inputs and the quick-raise rows.
 */

/** The own stack in chips; 0 without an own seat or a number. */
export function ownStackChips(table: TableState): number {
  const seat = table.ownSeat()
  return seat ? toChips(seat.playerData.gameGold) : 0
}

/** The own bet in this street, in chips. */
export function ownBetChips(table: TableState): number {
  const seat = table.ownSeat()
  return seat ? Number(seat.playerData.roundGold) || 0 : 0
}

export function sliderRangeOf(table: TableState): SliderRange {
  return getSliderRangeConfig(table.matchData, ownStackChips(table), ownBetChips(table))
}

export function keypadInputsOf(table: TableState): KeypadInputs {
  return { room: table.matchData, stack: ownStackChips(table), ownBet: ownBetChips(table) }
}

/** The slider's step: a tenth of the big blind, in chips. */
export function raiseStepOf(table: TableState): number {
  return (Number(table.matchData.bigBet) || 0) / 1000
}

/** A chip amount in the current display mode. */
export function chipsText(table: TableState, chips: number): string {
  return table.fmt(toHundredths(chips))
}

/** Whether the player types big blinds on the keypad (display mode 2). */
export function bigBlindMode(table: TableState): boolean {
  return Number(settingsOf(table.ports.storage.matchSet()).pokerData) === 2
}

/** The quick-raise rows of the own turn the page last armed; none before one. */
export function quickRowsOf(table: TableState): QuickRow[] {
  const q = table.panel.quickRaise
  if (!q) return []
  const settings = settingsOf(table.ports.storage.matchSet())
  return quickRaiseRows({
    roundNum: q.street,
    bigBlind: q.bigBlindChips,
    pot: q.potChips,
    playDesc: table.lastPlayDesc,
    ownBet: q.ownBetChips,
    stack: ownStackChips(table),
    minimum: sliderRangeOf(table).minTotal,
    preFlopList: getQuickScoreList(settings.preFlopQuickList, PRE_FLOP_DEFAULTS),
    postFlopList: getQuickScoreList(settings.postFlopQuickList, POST_FLOP_DEFAULTS),
    allinText: table.ports.texts.t('game.allin'),
    fmt: (chips) => chipsText(table, chips),
  })
}
