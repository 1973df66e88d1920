/**
 * The encodings of the game server's table messages, in one place: streets, action and seat
 * codes, hand types, action-log commands, cards and their pictures, seat positions on screen,
 * amounts and room ids. Plain functions without Vue, so the table rules and their tests share
 * them.
 */

/** `roundNum` / `roomState` / `state`: the street of the hand; 5 once the hand is over. */
export const Street = Object.freeze({
  PREFLOP: 1,
  FLOP: 2,
  TURN: 3,
  RIVER: 4,
  HAND_OVER: 5,
})

/** `lastOpType`: a player's last action. */
export const LastOp = Object.freeze({
  NONE: 0,
  FOLD: 1,
  CALL: 2,
  RAISE: 3,
  CHECK: 4,
  ALL_IN: 5,
})

/** `opType`: the seat's tag. */
export const SeatTag = Object.freeze({
  NONE: 0,
  DEALER: 1,
  SMALL_BLIND: 2,
  BIG_BLIND: 3,
  /** The small blind who also holds the dealer button (heads-up). */
  SMALL_BLIND_DEALER: 4,
})

/** The tag text of a seat and whether the dealer button shows beside it. */
export function seatTagOf(opType: unknown): { text: '' | 'D' | 'SB' | 'BB'; button: boolean } {
  switch (Number(opType)) {
    case SeatTag.DEALER:
      return { text: 'D', button: true }
    case SeatTag.SMALL_BLIND:
      return { text: 'SB', button: false }
    case SeatTag.BIG_BLIND:
      return { text: 'BB', button: false }
    case SeatTag.SMALL_BLIND_DEALER:
      return { text: 'SB', button: true }
    default:
      return { text: '', button: false }
  }
}

/** `pokerType`: the hand's rank, 0 for none. */
export const HandType = Object.freeze({
  NONE: 0,
  HIGH_CARD: 1,
  ONE_PAIR: 2,
  TWO_PAIRS: 3,
  THREE_OF_A_KIND: 4,
  STRAIGHT: 5,
  FLUSH: 6,
  FULL_HOUSE: 7,
  FOUR_OF_A_KIND: 8,
  STRAIGHT_FLUSH: 9,
  ROYAL_FLUSH: 10,
})

/**
 * `opCmd` of an action-log entry: 1 to 4 open the actions of that street, 11 to 13 are the forced
 * bets, any other is the request id of the action taken.
 */
export const OpCmd = Object.freeze({
  ANTE: 11,
  BIG_BLIND: 12,
  SMALL_BLIND: 13,
  FOLD: 50007,
  CALL: 50008,
  RAISE: 50009,
  CHECK: 50013,
  ALL_IN: 50014,
})

/** Whether an action-log entry is a street mark (and of which street). */
export function streetMarkOf(opCmd: unknown): number | undefined {
  const n = Number(opCmd)
  return n >= Street.PREFLOP && n <= Street.RIVER && Number.isInteger(n) ? n : undefined
}

// -- Cards

/** The card back. */
export const FACE_DOWN = 0
/** The back is drawn from the first card style whatever style the table uses. */
export const FACE_DOWN_PICTURE = '/static/match/type1/0.png'

/** The back of a card style, drawn only for the hand in which the style was switched. */
export function cardBackOf(style: unknown): string {
  return `/static/match/type${Number(style) || 1}/0.png`
}

/** A card id: rank (2 to 14, ace 14) × 10 + suit (1 to 4). */
export function cardId(rank: number, suit: number): number {
  return rank * 10 + suit
}

/** Rank and suit of a card id; undefined for the back or anything that is no card. */
export function cardOf(id: unknown): { rank: number; suit: number } | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  const rank = Math.floor(n / 10)
  const suit = n % 10
  return rank >= 2 && rank <= 14 && suit >= 1 && suit <= 4 ? { rank, suit } : undefined
}

/** The picture of a card in a card style (1 when unset); the back and unknown ids show the back. */
export function cardPicture(id: unknown, pokerType?: unknown): string {
  const card = cardOf(id)
  if (!card) return FACE_DOWN_PICTURE
  const style = Number(pokerType) || 1
  return `/static/match/type${style}/${cardId(card.rank, card.suit)}.png`
}

/** The card id of a picture path, or undefined when the path is no card picture. */
export function cardOfPicture(path: string): number | undefined {
  const m = /\/static\/match\/type\d+\/(\d+)\.png$/.exec(path)
  return m ? Number(m[1]) : undefined
}

// -- Seats

export const SEATS = 9

/** Whether a message's `userId` is the signed-in user's (compared as numbers, as the server's). */
export function isOwnUser(userId: unknown, ownUserId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '') return false
  if (ownUserId === undefined || ownUserId === null || ownUserId === '') return false
  const a = Number(userId)
  return Number.isFinite(a) && a === Number(ownUserId)
}

/** The own seat number among the players, or 1 for an observer (position 1 then shows first). */
export function mainSeatIdOf(
  players: ReadonlyArray<{ userId?: unknown; position?: unknown }>,
  ownUserId: unknown,
): number {
  const own = players.find((p) => isOwnUser(p.userId, ownUserId))
  const position = Number(own?.position)
  return own && Number.isInteger(position) && position >= 1 ? position : 1
}

/** The screen index (0 to 8, 0 at the bottom) of a seat; 0 when either value is no number. */
export function screenIndex(position: unknown, mainSeatId: unknown): number {
  const p = Number(position)
  const own = Number(mainSeatId)
  if (!Number.isFinite(p) || !Number.isFinite(own)) return 0
  return (((p - own + SEATS) % SEATS) + SEATS) % SEATS
}

// -- Amounts

/** Hundredths of the wire to chips for display and the betting rules. */
export function toChips(hundredths: unknown): number {
  const n = Number(hundredths)
  return Number.isFinite(n) ? Math.round(n) / 100 : 0
}

/** Chips back to the wire's hundredths, rounded so that 0.1 + 0.2 chips stays 30. */
export function toHundredths(chips: unknown): number {
  const n = Number(chips)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * 50009's `betGold`: what a raise to a total adds over the own street bet, both in chips. The
 * server takes raise-to totals in whole chips, so a typed fraction of the total is dropped (after
 * rounding to hundredths, so that 434.99999999999994 stays 435).
 */
export function raiseBetGold(raiseToChips: number, ownStreetBetChips: number): number {
  const whole = Math.floor(toHundredths(raiseToChips) / 100) * 100
  return whole - toHundredths(ownStreetBetChips)
}

/** 50009's `betGold` of the pot-sized bet, all in hundredths. */
export function potBetGold(pot: number, toCall: number, ownStreetBet: number): number {
  return Math.round(pot) + 2 * Math.round(toCall) - Math.round(ownStreetBet)
}

/** 50014's `betGold`: the own stack in whole chips, its fraction kept (123456 gives 1234.56). */
export function allInBetGold(stackHundredths: unknown): number {
  return toChips(stackHundredths)
}

// -- Room ids

/**
 * A room id as decimal text; "0" for none. Ids are 64-bit, so a number is accepted only while it
 * is exact; above 2^53 the id must stay the text the codec decoded.
 */
export function roomIdText(value: unknown): string {
  if (typeof value === 'bigint') return value > 0n ? value.toString() : '0'
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? String(value) : '0'
  if (typeof value === 'string') {
    const t = value.trim()
    if (!/^\d+$/.test(t)) return '0'
    const id = BigInt(t)
    return id > 0n && id < 1n << 64n ? id.toString() : '0'
  }
  return '0'
}

/** Whether two room ids name the same room (both set). */
export function sameRoom(a: unknown, b: unknown): boolean {
  const x = roomIdText(a)
  return x !== '0' && x === roomIdText(b)
}
