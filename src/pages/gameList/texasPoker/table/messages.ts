/**
 * The decoded game messages as the table reads them: only the fields it uses, every one optional,
 * since a decoded record is never trusted to carry what it should. Amounts are hundredths; ids
 * are decimal texts (64-bit values never become JS numbers above 2^53).
 */

export type Id = string | number

export interface Poker {
  pokerId?: number
}

/**
 * Shared by the snapshot, the turn record and the deal, so a field made required here would be
 * demanded of all three.
 */
export interface PlayerInfo {
  /**
   * Convert to text before comparing, since 10001 === '10001' is false.
   */
  userId?: Id
  position?: number
  name?: string
  headUrl?: string
  gameGold?: number
  roundGold?: number
  betGold?: number
  opType?: number
  lastOpType?: number
  discard?: boolean
  ready?: boolean
  deposit?: boolean
  handCard?: Poker[]
  pokerType?: number
  autoDelayed?: number
  /**
   * May be a text: convert it before adding, as '1000' + 500 gives '1000500'.
   */
  delayedTime?: number | string
  delayedCost?: number
  delayedCount?: number
  isHandCard?: boolean
  allin?: boolean
  /** Screen index, added by the table. */
  seatIndex?: number
}

/**
 * One operation, used both for a snapshot's list and for a turn's.
 */
export interface Op {
  opCmd?: number
  opGold?: number
  userId?: Id
}

export interface SnapshotMsg {
  roomCode?: string
  roomState?: number
  gameState?: number
  gameOver?: boolean
  bigBet?: number
  smallBet?: number
  pot?: boolean
  allBetGold?: number
  buckle?: number
  opPlayerId?: Id
  opTime?: number | string
  timeLength?: number | string
  ABet?: number
  BBet?: number
  ops?: Op[]
  sharePokers?: Poker[]
  synchro?: boolean
  /**
   * Number or boolean, so test it for truth: a check for === true would miss 1.
   */
  waitPush?: number | boolean
  remainNum?: number
  competitionNum?: number
  matchName?: string
  automatic?: number
  playerInfos?: PlayerInfo[]
  roomId?: Id
}

export interface TurnRecord {
  userId?: Id
  position?: number
  roundNum?: number
  betGold?: number
  ABet?: number
  BBet?: number
  opTime?: number | string
  timeLength?: number | string
  deposit?: boolean
  delayedTime?: number | string
  delayedCost?: number
  ops?: Op[]
  playDesc?: PlayerInfo[]
}

export interface DealMsg {
  buckle?: number
  allBet?: number
  dealPlayer?: PlayerInfo[]
}

export interface StreetMsg {
  state?: number
  sharePokers?: Poker[]
  /**
   * The list, an entry's amount, or both may be missing; default each before summing.
   */
  sides?: { side?: number }[]
  bigBet?: number
  smallBet?: number
  beforeBetNum?: number
  roomId?: Id
}

/** 51003, 51004, 51005, 51011, 51012, 51015. */
export interface ActionMsg {
  userId?: Id
  position?: number
  allBetGold?: number
  gameGold?: number
  roundGold?: number
  lowerType?: number
}

export interface LeaveMsg {
  userId?: Id
  position?: number
  gameOver?: boolean
  rank?: number
}

export interface SettlePlayer {
  userId?: Id
  position?: number
  pokerType?: number
  winGold?: number
  handCard?: Poker[]
  brightHandCard?: Poker[]
}

export interface BrightPoker {
  position?: number
  /**
   * Can be null as well as absent, so a check against undefined alone lets null through;
   * `?.pokerId` covers both.
   */
  firstPoker?: Poker | null
  secondPoker?: Poker | null
}

export interface SettleMsg {
  sharePokers?: Poker[]
  brightPokers?: BrightPoker[]
  /**
   * Two nested lists, each optional: a player's result is reached through a settlement, and either
   * step may be empty.
   */
  settles?: { settlePlayers?: SettlePlayer[] }[]
  roomId?: Id
}

/**
 * The running level and, in the `next` fields, the one after it. Bets are hundredths, so a
 * smallBet of 100 is shown as 1.
 */
export interface LevelMsg {
  blindName?: string
  smallBet?: number
  bigBet?: number
  beforeBet?: number
  betTime?: number | string
  type?: number
  nextType?: number
  curBlindLv?: number
  nextBlindName?: string
  nextSmallBet?: number
  nextBigBet?: number
  nextBeforeBet?: number
  suspend?: boolean
  competition?: boolean
  averageScore?: number
  totalScore?: number
  maxGameScore?: number
  minGameScore?: number
}

/**
 * A missing flag is undefined, not false, so code that must tell "no" from "not said" has to
 * compare with false.
 */
export interface CheckMatchMsg {
  match?: boolean
  enroll?: boolean
  gameOver?: boolean
  competition?: boolean
  beginTime?: number | string
  needHtCheck?: boolean
}
