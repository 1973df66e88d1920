import { severTimeCha } from '@/core/toolbox/countdowns'
import type { Op, PlayerInfo, TurnRecord } from './messages'
import type { TableState } from './tableState'
import { LastOp, isOwnUser, streetMarkOf, toChips, toHundredths } from './wire'
import { Cmd } from './units'

/** What the list L of a turn says about the street. */
export interface TurnFacts {
  /** Some entry bet or raised. */
  R: boolean
  /** Some entry called. */
  C: boolean
  /** Some entry went all-in. */
  A: boolean
  /** Some entry's street bet exceeds the own. */
  H: boolean
}

export function turnFacts(list: PlayerInfo[], ownBet: number): TurnFacts {
  const has = (op: number) => list.some((e) => Number(e.lastOpType) === op)
  return {
    R: has(LastOp.RAISE),
    C: has(LastOp.CALL),
    A: has(LastOp.ALL_IN),
    H: list.some((e) => (Number(e.roundGold) || 0) > ownBet),
  }
}

const num = (v: unknown) => Number(v) || 0

/** The smallest raise step of the street, in hundredths. */
export function minRaiseStep(turn: TurnRecord, list: PlayerInfo[], bigBlind: number): number {
  if (num(turn.betGold) <= 0 && num(turn.BBet) <= 0) return bigBlind
  const lastAllin = [...list]
    .reverse()
    .find((e) => Number(e.lastOpType) === LastOp.ALL_IN && num(e.roundGold) > 0)
  if (lastAllin && num(lastAllin.roundGold) < bigBlind) return bigBlind
  const step = num(turn.BBet) - num(turn.ABet)
  return step > 0 ? step : bigBlind
}

/**
 * The smallest raise-to total, in hundredths. Pre-flop it is twice the big blind, unless that
 * would not even cover the call: a raise-to at or below the call total is refused by the server.
 */
export function minRaiseTo(
  turn: TurnRecord,
  ownBet: number,
  bigBlind: number,
  step: number,
): number {
  const bet = num(turn.betGold)
  const callTotal = bet + ownBet
  const street1 = Number(turn.roundNum) === 1
  if (street1 && (callTotal === bigBlind || bet < bigBlind) && 2 * bigBlind > callTotal)
    return 2 * bigBlind
  return callTotal + step
}

/** The action log cut into its four streets by the street marks 1 to 4. */
export function splitStreets(ops: Op[] | undefined): Op[][] {
  const streets: Op[][] = [[], [], [], []]
  let street = 1
  for (const op of ops ?? []) {
    const mark = streetMarkOf(op.opCmd)
    if (mark !== undefined) street = mark
    else streets[street - 1].push(op)
  }
  return streets
}

/** The largest raise size of a street and the user's own last one. */
export function raiseSizes(
  ops: Op[],
  ownUserId: string,
  bigBlind: number,
): { largest: number; own: number } {
  const totals = new Map<string, number>()
  let level = 0
  let size = 0
  let largest = bigBlind
  let own = 0
  for (const op of ops) {
    const who = String(op.userId ?? '')
    const total = (totals.get(who) ?? 0) + num(op.opGold)
    totals.set(who, total)
    if (total > level) {
      size = Math.max(total - level, bigBlind)
      level = total
    }
    if (size > largest) largest = size
    if (isOwnUser(op.userId, ownUserId)) own = size
  }
  return { largest, own }
}

/**
 * Whether the user may raise at all. Without an own entry in the list the server has not
 * dealt the user in this street's betting, so raising stays closed.
 */
export function raisingOpen(
  turn: TurnRecord,
  list: PlayerInfo[],
  ownUserId: string,
  bigBlind: number,
): boolean {
  const e = list.find((x) => isOwnUser(x.userId, ownUserId))
  if (!e) return false
  const affords = num(e.gameGold) >= num(e.betGold)
  const round = num(e.roundGold)
  if (!round) return affords
  const top = Math.max(0, ...(turn.playDesc ?? []).map((d) => num(d.roundGold)))
  const streetOps = splitStreets(turn.ops)[Math.min(4, Math.max(1, num(turn.roundNum))) - 1]
  const { largest, own } = raiseSizes(streetOps, ownUserId, bigBlind)
  if (num(turn.roundNum) === 1 && Number(e.opType) === 3) return true
  if (largest > own || round < own) return affords
  if (largest === own) {
    if (top - round > largest) return affords
    return top - round === largest || (Number(e.opType) === 3 && top === round)
  }
  return false
}

export interface SlotInput {
  turn: TurnRecord
  list: PlayerInfo[]
  /** Own stack and street bet, in hundredths. */
  stack: number
  ownBet: number
  ownTag: string
  /** The room offers pot-sized bets; the pot in hundredths. */
  potOffered: boolean
  pot: number
  labels: {
    fold: string
    auto: string
    check: string
    pot: string
    all: string
    raise: string
    call: (needBetGold: number) => string
  }
}

/** The three button slots of an own turn; `called` tells whether the call button got one. */
export function ownTurnSlots(input: SlotInput): {
  slots: [string, string, string]
  called: boolean
} {
  const { turn, list, stack: S, ownBet: B, labels } = input
  const bet = num(turn.betGold)
  const street = num(turn.roundNum)
  const { R, C, A, H } = turnFacts(list, B)
  const slots: [string, string, string] = [labels.fold, '', '']
  const put = (label: string, lastWhenFull: boolean): boolean => {
    const i = slots.indexOf('')
    if (i >= 0) slots[i] = label
    else if (lastWhenFull) slots[2] = label
    return i >= 0
  }
  if ((!R && !A && !H && street !== 1) || (street === 1 && input.ownTag === 'BB' && !A && !R && !H))
    slots[0] = labels.auto
  if ((!R && !C && bet <= 0) || (bet <= 0 && street === 1)) put(labels.check, true)
  const F = (R && C) || bet + B === num(turn.BBet)
  let called = false
  if (bet > 0 && S >= num(turn.BBet) - B && F) called = put(labels.call(bet), false)
  if (input.potOffered) put(input.pot + 2 * bet < S ? labels.pot : labels.all, true)
  else if (S >= 0 && S <= bet) put(labels.all, false)
  if (!slots[1]) slots[1] = labels.all
  else if (slots[1] !== labels.all) slots[2] = labels.raise
  return { slots, called }
}

/** A time card's stamp (more than five digits) as whole seconds from now. */
function stampSeconds(stamp: number, now: number): number {
  const ms = String(Math.trunc(stamp)).length === 10 ? stamp * 1000 : stamp
  return Math.floor(Math.abs(now - ms) / 1000)
}

/**
 * The turn handler: moves the light and the countdown to the actor and, on the user's own turn,
 * arms the raise panel. Without a record the turn display ends.
 */
export function onPlayerOpTime(table: TableState, turn?: TurnRecord): void {
  const { panel, ports } = table
  for (const s of table.occupied()) {
    s.hideCountDown()
    s.delayCard = false
  }
  table.pointLight()
  panel.close()
  if (!turn) return

  table.currentIndex = turn.userId ?? -1
  const acting = table.seatAt(turn.position)
  const own = table.ownSeat()
  if (!acting) return
  const mine = table.isOwn(turn.userId)
  panel.stateNum =
    own && own.delayCardShow && !own.ready && !own.allin && !own.fold && !own.deposit && !mine
      ? 2
      : 0
  const bigBlindChips = toChips(table.bigBlind())
  panel.hideContent()
  panel.refreshSliderBtn(bigBlindChips)
  for (const d of turn.playDesc ?? []) {
    const seat = table.seatAt(d.position)
    if (seat && d.isHandCard !== undefined) seat.otherCardState = !d.isHandCard
  }
  table.signUp.waiting = false

  if (!acting.deposit && mine && own) {
    if (!ownTurn(table, turn, acting)) return
  }

  table.pointLight(table.indexOf(turn.position))
  const now = ports.clock.now()
  let length = num(turn.timeLength)
  if (String(Math.trunc(length)).length > 5) {
    acting.delayCard = true
    length = stampSeconds(length, now)
  }
  const fraction =
    length > 0 ? severTimeCha(turn.opTime, ports.clock.serverOffset() ?? 0, now) / length : 0
  if (fraction > 0.06) acting.startCountDown(length, fraction)
  if (turn.deposit && mine) {
    if (own) own.deposit = true
    const rec = table.ownRecord()
    if (rec) rec.deposit = true
  }
  own?.checkPoker()
  if (!acting.deposit && mine) firePreAction(table)
}

/** The own turn's buttons and amounts; false when it ended at once (nothing left to bet). */
function ownTurn(
  table: TableState,
  turn: TurnRecord,
  acting: TableState['seats'][number],
): boolean {
  const { panel, ports, matchData } = table
  const t = (k: string) => ports.texts.t(k)
  acting.delayCardShow = true
  const list = turn.playDesc && turn.playDesc.length ? turn.playDesc : table.lastPlayDesc
  table.lastPlayDesc = list
  table.lastTurn = turn
  const S = acting.playerData.gameGold
  if (S <= 0) {
    ports.game.send(Cmd.check, {})
    return false
  }
  const B = toHundredths(acting.playerData.roundGold)
  const bigBlind = table.bigBlind()
  matchData.needBetGold = num(turn.betGold)
  matchData.ABet = num(turn.ABet)
  matchData.BBet = num(turn.BBet)
  matchData.minRaiseNeed = minRaiseTo(turn, B, bigBlind, minRaiseStep(turn, list, bigBlind))
  const { slots, called } = ownTurnSlots({
    turn,
    list,
    stack: S,
    ownBet: B,
    ownTag: acting.blindBet,
    potOffered: !!matchData.pot,
    pot: num(matchData.allBetGold),
    labels: {
      fold: t('game.stateBtn_fold'),
      auto: t('game.stateBtn_auto'),
      check: t('game.stateBtn_check'),
      pot: t('game.stateBtn_pot'),
      all: t('game.stateBtn_all'),
      raise: t('game.stateBtn_raise'),
      call: (bet) => table.callText(bet),
    },
  })
  if (called) matchData.meBetGold = toChips(turn.betGold)
  panel.stateBtn = slots
  panel.raiseListState =
    raisingOpen(turn, list, ports.userId(), bigBlind) && table.activePlayerCount() !== 1
  panel.autoRaide = table.tableSettings().joystickReleaseRaise === true
  panel.quickRaise = {
    street: num(turn.roundNum),
    bigBlindChips: toChips(bigBlind),
    potChips: toChips(matchData.allBetGold),
    ownBetChips: acting.playerData.roundGold,
  }
  panel.buttomBtn = true
  acting.fold = false
  const mine = list.find((e) => table.isOwn(e.userId))
  panel.delayedCount = num(mine?.delayedCount)
  acting.pokeBlock = false
  acting.ready = false
  acting.delayCardShow = true
  return true
}

/** An armed pre-action answers the own turn by itself; the buttons stay until the next push. */
function firePreAction(table: TableState): void {
  const { panel, ports } = table
  const t = (k: string) => ports.texts.t(k)
  const labels = panel.stateBtn
  if (panel.preAction === 1) {
    if (labels.includes(t('game.stateBtn_check'))) ports.game.send(Cmd.check, {})
    else if (labels.includes(t('game.stateBtn_fold'))) ports.game.send(Cmd.fold, {})
  } else if (panel.preAction === 2) {
    if (labels.some((l) => l.includes(table.callLabel())))
      ports.game.send(Cmd.call, { betGold: num(table.matchData.needBetGold) })
  }
}
