import { bestHand, compareRanks, seededRandom, shuffled, type HandRank } from './cards'
import type { GameClock } from './clock'
import type { SandboxBlindLevel } from './matches'

/**
 * One table of a sandbox match and its bookkeeping: stacks, street bets, the pot and its side
 * pots, the board, the hand's action log, the blinds of the running level, whose turn it is, and
 * the eliminations. Everything is in hundredths of a chip. It tells the seated users what happens
 * through `push`, with the records the game server's pushes carry.
 */

/** What a bot does on its turn; 'pot' raises by the size of the pot (a bot's own move only). */
export type BotAction = 'fold' | 'check' | 'call' | 'raise' | 'allin' | 'pot'

export interface BotSpec {
  name: string
  script: BotAction[]
  /** Starting stack; the table's when absent. */
  stack?: number
}

export interface Pace {
  /** From one action to the next turn. */
  actionMs: number
  /** From the end of a street to the next card. */
  streetMs: number
  /** From a settlement to the next deal. */
  handMs: number
  /** From a settlement to a deal at a new level, at least (default `NEW_LEVEL_PAUSE_MS`). */
  newLevelMs?: number
}

export interface TableConfig {
  matchGameId: string
  roomId: string
  matchName: string
  stack: number
  blinds: SandboxBlindLevel[]
  levelMs: number
  turnSeconds: number
  bots: BotSpec[]
  pace: Pace
  seed: number
  /** Card orders of the first hands (top of the deck first); later hands are shuffled. */
  decks: number[][]
  /** Time cards of a seat. */
  timeCards: number
  /** The waiting code the snapshots carry until the first deal (0: none). */
  waitPush?: number
  /** Entrants of the match at its other tables. */
  otherEntrants?: number
  /** The match's start, from which its levels run; the table's own start when absent. */
  levelsFrom?: number
}

export interface Seat {
  userId: string
  name: string
  position: number
  human: boolean
  stack: number
  streetBet: number
  handBet: number
  inHand: boolean
  folded: boolean
  allIn: boolean
  hole: number[]
  lastOp: number
  deposit: boolean
  script: BotAction[]
  step: number
  /** The own pre-action (50030): 0 none, 1 check/fold, 2 call. */
  automatic: number
  /** The time-card mode (51024), 0 to 3. */
  autoDelayed: number
  delayedCount: number
  delayedTime: number
  bright: { first: boolean; second: boolean }
}

export interface Elimination {
  userId: string
  name: string
  rank: number
  human: boolean
}

export type PushFn = (cmd: number, record: Record<string, unknown>, onlyUserId?: string) => void

const poker = (pokerId: number) => ({ pokerId })
const TIME_CARD_MS = 20_000
/**
 * The pause before a hand at a new level: the app takes the new blinds from the room snapshot it
 * reloads 6.5 s (10 s after a run-out) after a settlement, so the deal waits for that reload.
 */
export const NEW_LEVEL_PAUSE_MS = 11_000

export class GameTable {
  readonly seats: Seat[] = []
  readonly eliminated: Elimination[] = []
  /** The users who see the table: seated or knocked out and watching. */
  readonly watchers = new Set<string>()
  readonly history: Array<Record<string, unknown>> = []
  startedAt = 0
  over = false
  handNo = 0
  street = 5
  board: number[] = []
  ops: Array<{ opCmd: number; opGold: number; userId: string }> = []
  button = 0
  actor: Seat | undefined
  opTime = 0
  timeLength = 0
  /** The street's bet level (`BBet`) and the level before its last raise (`ABet`). */
  currentBet = 0
  previousBet = 0
  private step = 0
  private acted = new Set<Seat>()
  private deck: number[] = []
  private random: () => number
  private turnTimer: (() => void) | undefined
  private pending: (() => void) | undefined
  private handLevel = 0
  /** The level the next hand is dealt at, fixed at the settlement before it. */
  private nextHandLevel: number | undefined

  constructor(
    readonly config: TableConfig,
    private readonly clock: GameClock,
    private readonly push: PushFn,
  ) {
    this.random = seededRandom(config.seed)
    config.bots.forEach((bot, i) =>
      this.seats.push(this.newSeat(`9${String(i + 1).padStart(5, '0')}`, bot.name, false, bot)),
    )
  }

  // -- Seating

  private newSeat(userId: string, name: string, human: boolean, bot?: BotSpec): Seat {
    const taken = new Set(this.seats.map((s) => s.position))
    let position = 1
    while (taken.has(position)) position++
    return {
      userId,
      name,
      position,
      human,
      stack: bot?.stack ?? this.config.stack,
      streetBet: 0,
      handBet: 0,
      inHand: false,
      folded: false,
      allIn: false,
      hole: [],
      lastOp: 0,
      deposit: false,
      script: bot?.script ?? [],
      step: 0,
      automatic: 0,
      autoDelayed: 0,
      delayedCount: this.config.timeCards,
      delayedTime: 0,
      bright: { first: false, second: false },
    }
  }

  seat(userId: string): Seat | undefined {
    return this.seats.find((s) => s.userId === userId)
  }

  /** Seats a user (once) at the first free seat; a hand under way deals them in at the next. */
  seatHuman(userId: string, name: string): Seat | undefined {
    this.watchers.add(userId)
    const known = this.seat(userId)
    if (known || this.over || this.seats.length >= 9) return known
    if (this.eliminated.some((e) => e.userId === userId)) return undefined
    const seat = this.newSeat(userId, name, true)
    this.seats.push(seat)
    this.seats.sort((a, b) => a.position - b.position)
    this.push(51001, this.playerInfo(seat, undefined))
    return seat
  }

  start(): void {
    if (this.startedAt) return
    this.startedAt = this.clock.now()
    this.later(this.config.pace.handMs, () => this.startHand())
  }

  stop(): void {
    this.turnTimer?.()
    this.pending?.()
  }

  // -- Levels

  levelIndex(): number {
    return this.levelAt(this.clock.now())
  }

  /** Where the levels are counted from: the match's start, so every table of it is at one level. */
  private levelsFrom(): number {
    return this.config.levelsFrom ?? this.startedAt
  }

  private levelAt(time: number): number {
    if (!this.startedAt) return 0
    const n = Math.floor((time - this.levelsFrom()) / Math.max(1, this.config.levelMs))
    return Math.min(Math.max(0, n), this.config.blinds.length - 1)
  }

  level(): SandboxBlindLevel {
    return this.config.blinds[this.handLevel] ?? this.config.blinds[0]
  }

  levelEnd(): number {
    return this.levelsFrom() + (this.levelIndex() + 1) * this.config.levelMs
  }

  // -- Figures

  pot(): number {
    return this.seats.reduce((sum, s) => sum + s.handBet, 0)
  }

  /** Stacks and pot together: constant over a hand. */
  totalChips(): number {
    return this.seats.reduce((sum, s) => sum + s.stack + s.handBet, 0)
  }

  /** The pots of the hand, main pot first, each with the seats that can win it. */
  pots(): Array<{ amount: number; eligible: Seat[] }> {
    const inHand = this.seats.filter((s) => s.handBet > 0)
    const levels = [
      ...new Set(inHand.filter((s) => !s.folded && s.allIn).map((s) => s.handBet)),
    ].sort((a, b) => a - b)
    const top = Math.max(0, ...inHand.map((s) => s.handBet))
    if (!levels.includes(top)) levels.push(top)
    const pots: Array<{ amount: number; eligible: Seat[] }> = []
    let below = 0
    for (const level of levels) {
      const amount = inHand.reduce(
        (sum, s) => sum + Math.max(0, Math.min(s.handBet, level) - below),
        0,
      )
      const eligible = inHand.filter((s) => !s.folded && s.handBet >= level)
      if (amount > 0) {
        // chips that nobody still in the hand can claim go to the last pot that has a claimant
        if (eligible.length === 0 && pots.length) pots[pots.length - 1].amount += amount
        else pots.push({ amount, eligible })
      }
      below = level
    }
    return pots
  }

  remaining(): Seat[] {
    return this.seats.filter((s) => s.stack > 0 || s.handBet > 0)
  }

  /**
   * The match is decided: over, or down to one player, whose win the table announces a hand's
   * pause later. Sign-up and re-entry close with it.
   */
  decided(): boolean {
    return this.over || (this.startedAt > 0 && this.seats.length <= 1)
  }

  competitionNum(): number {
    const here = new Set([...this.seats, ...this.eliminated].map((p) => p.userId)).size
    return here + (this.config.otherEntrants ?? 0)
  }

  /** The user's place by stack among those left, or the place they went out at. */
  ranking(userId: string): number {
    const out = this.eliminated.find((e) => e.userId === userId)
    if (out) return out.rank
    const seat = this.seat(userId)
    if (!seat) return 0
    const mine = seat.stack + seat.handBet
    return 1 + this.seats.filter((s) => s.stack + s.handBet > mine).length
  }

  // -- The hand

  private later(ms: number, fn: () => void): void {
    this.pending = this.clock.after(ms, fn)
  }

  private inOrderFrom(position: number, filter: (s: Seat) => boolean): Seat[] {
    const list = this.seats.filter(filter).sort((a, b) => a.position - b.position)
    const after = list.filter((s) => s.position > position)
    return [...after, ...list.filter((s) => s.position <= position)]
  }

  private tagOf(seat: Seat): number {
    const inHand = this.seats.filter((s) => s.inHand)
    if (seat.position === this.button) return inHand.length === 2 ? 4 : 1
    if (seat.userId === this.sbId) return 2
    if (seat.userId === this.bbId) return 3
    return 0
  }

  private sbId = ''
  private bbId = ''

  private post(seat: Seat, amount: number, opCmd: number, street: boolean): void {
    const put = Math.min(amount, seat.stack)
    seat.stack -= put
    seat.handBet += put
    if (street) seat.streetBet += put
    if (seat.stack === 0) seat.allIn = true
    this.ops.push({ opCmd, opGold: put, userId: seat.userId })
  }

  startHand(): void {
    if (this.over) return
    const players = this.seats.filter((s) => s.stack > 0)
    if (players.length < 2) return this.finish()
    this.handNo++
    this.handLevel = this.nextHandLevel ?? this.levelIndex()
    this.nextHandLevel = undefined
    const { smallBet, bigBet, beforeBet } = this.level()
    const order = [...(this.config.decks[this.handNo - 1] ?? [])]
    const rest = shuffled(this.random).filter((c) => !order.includes(c))
    this.deck = [...order, ...rest]
    this.board = []
    this.ops = []
    this.street = 1
    for (const s of this.seats) {
      Object.assign(s, { streetBet: 0, handBet: 0, folded: false, allIn: false, lastOp: 0 })
      s.inHand = s.stack > 0
      s.hole = []
      s.bright = { first: false, second: false }
    }
    const dealer = this.inOrderFrom(this.button, (s) => s.inHand)[0]
    this.button = dealer.position
    const fromButton = this.inOrderFrom(this.button, (s) => s.inHand)
    const sb = players.length === 2 ? dealer : fromButton[0]
    const bb = players.length === 2 ? fromButton[0] : fromButton[1]
    this.sbId = sb.userId
    this.bbId = bb.userId
    this.ops.push({ opCmd: 1, opGold: 0, userId: '0' })
    if (beforeBet > 0) for (const s of fromButton) this.post(s, beforeBet, 11, false)
    this.post(bb, bigBet, 12, true)
    this.post(sb, smallBet, 13, true)
    for (let round = 0; round < 2; round++)
      for (const s of fromButton) s.hole.push(this.deck.shift()!)
    this.currentBet = bigBet
    this.previousBet = 0
    this.step = bigBet
    this.acted = new Set()
    for (const viewer of this.watchers) this.push(51009, this.dealRecord(viewer), viewer)
    this.pushHandTypes()
    const first = this.inOrderFrom(bb.position, (s) => s.inHand && !s.folded && !s.allIn)
    this.later(this.config.pace.actionMs, () =>
      this.nextTurn(first[0]?.position ?? bb.position, true),
    )
  }

  private dealRecord(viewer: string): Record<string, unknown> {
    return {
      buckle: 0,
      allBet: this.pot(),
      dealPlayer: this.seats
        .filter((s) => s.inHand)
        .map((s) => ({
          userId: s.userId,
          position: s.position,
          pokerType: s.userId === viewer ? this.handOf(s).pokerType : 0,
          handCard: this.cardsFor(s, viewer),
          gameGold: s.stack,
          roundGold: s.streetBet,
          opType: this.tagOf(s),
          ...(s.allIn ? { allin: true } : {}),
        })),
    }
  }

  private cardsFor(seat: Seat, viewer: string | undefined): Array<{ pokerId: number }> {
    if (!seat.inHand || (seat.folded && seat.userId !== viewer)) return []
    return seat.hole.map((c) => poker(seat.userId === viewer ? c : 0))
  }

  private handOf(seat: Seat): HandRank {
    return bestHand([...seat.hole, ...this.board])
  }

  private pushHandTypes(): void {
    for (const s of this.seats)
      if (s.human && s.inHand && !s.folded)
        this.push(51013, { pokerType: this.handOf(s).pokerType }, s.userId)
  }

  /** Whose turn after `position` (the seat itself included when `inclusive`). */
  private nextTurn(position: number, inclusive = false): void {
    if (this.over) return
    const live = this.seats.filter((s) => s.inHand && !s.folded)
    if (live.length <= 1) return this.settle()
    const needs = (s: Seat) =>
      s.inHand && !s.folded && !s.allIn && (!this.acted.has(s) || s.streetBet < this.currentBet)
    const order = this.inOrderFrom(inclusive ? position - 1 : position, needs)
    const open = live.filter((s) => !s.allIn)
    const next = order[0]
    // one player left to act, facing no bet: nothing more to decide on this street
    if (!next || (open.length === 1 && next.streetBet >= this.currentBet)) return this.endStreet()
    this.turn(next)
  }

  private turn(seat: Seat): void {
    this.actor = seat
    this.opTime = this.clock.now() + this.config.turnSeconds * 1000
    this.timeLength = this.config.turnSeconds
    seat.delayedTime = 0
    this.pushTurn(seat)
    this.turnTimer?.()
    if (!seat.human) {
      this.turnTimer = this.clock.after(this.config.pace.actionMs, () => this.botActs(seat))
    } else if (seat.deposit) {
      this.turnTimer = this.clock.after(this.config.pace.actionMs, () => this.autoPlay(seat))
    } else {
      this.turnTimer = this.clock.after(this.opTime - this.clock.now(), () => {
        seat.deposit = true
        this.push(51018, { userId: seat.userId })
        this.autoPlay(seat)
      })
    }
  }

  private pushTurn(seat: Seat): void {
    this.push(51010, {
      userId: seat.userId,
      position: seat.position,
      roundNum: this.street,
      betGold: Math.max(0, this.currentBet - seat.streetBet),
      ABet: this.previousBet,
      BBet: this.currentBet,
      opTime: this.opTime,
      timeLength: this.timeLength,
      deposit: seat.deposit,
      ops: this.ops,
      playDesc: this.seats.map((s) => ({
        userId: s.userId,
        position: s.position,
        isHandCard: s.inHand && !s.folded,
        lastOpType: s.lastOp,
        roundGold: s.streetBet,
        gameGold: s.stack,
        betGold: Math.max(0, this.currentBet - s.streetBet),
        opType: this.tagOf(s),
        delayedCount: s.delayedCount,
      })),
    })
  }

  /** A time card: the running own turn gets longer. */
  useTimeCard(userId: string): boolean {
    const seat = this.actor
    if (!seat || seat.userId !== userId || seat.delayedCount <= 0) return false
    seat.delayedCount--
    this.opTime += TIME_CARD_MS
    seat.delayedTime = this.opTime
    // a stamp in place of the length tells the app that a card extended the turn
    this.timeLength = this.opTime
    this.turnTimer?.()
    this.turnTimer = this.clock.after(this.opTime - this.clock.now(), () => {
      seat.deposit = true
      this.push(51018, { userId: seat.userId })
      this.autoPlay(seat)
    })
    this.pushTurn(seat)
    return true
  }

  private autoPlay(seat: Seat): void {
    if (this.actor !== seat) return
    this.push(51022, { userId: seat.userId, position: seat.position })
    this.apply(seat, this.currentBet > seat.streetBet ? 'fold' : 'check')
  }

  private botActs(seat: Seat): void {
    if (this.actor !== seat) return
    const planned = seat.script.length ? seat.script[seat.step++ % seat.script.length] : 'call'
    const toCall = this.currentBet - seat.streetBet
    let action: BotAction = planned
    if (planned === 'fold' && toCall <= 0) action = 'check'
    if (planned === 'check' && toCall > 0) action = 'call'
    if (planned === 'call' && toCall <= 0) action = 'check'
    if (planned === 'pot') return void this.apply(seat, 'raise', this.potRaiseTo(seat))
    this.apply(seat, action)
  }

  /** A pot-sized raise: the call first, then the pot that call makes; everything when short. */
  potRaiseTo(seat: Seat): number {
    const toCall = Math.max(0, this.currentBet - seat.streetBet)
    const total = this.currentBet + this.pot() + toCall
    return Math.min(Math.max(total, this.minRaiseTo()), seat.streetBet + seat.stack)
  }

  /** The smallest raise-to total of the street. */
  minRaiseTo(): number {
    return this.currentBet + Math.max(this.step, this.level().bigBet)
  }

  /**
   * A player's action; `added` is what a raise puts in over the own street bet. False when it
   * is not that player's turn or the action is not open to them (nothing changes then).
   */
  act(userId: string, action: BotAction, added = 0): boolean {
    const seat = this.actor
    if (!seat || seat.userId !== userId) return false
    const toCall = this.currentBet - seat.streetBet
    if (action === 'check' && toCall > 0) return false
    if (action === 'raise') {
      const total = seat.streetBet + Math.round(added)
      if (Math.round(added) >= seat.stack) return this.apply(seat, 'allin')
      if (total < this.minRaiseTo()) return false
      return this.apply(seat, 'raise', total)
    }
    return this.apply(seat, action)
  }

  private apply(seat: Seat, action: BotAction, raiseTo?: number): boolean {
    this.turnTimer?.()
    this.turnTimer = undefined
    this.actor = undefined
    const toCall = Math.max(0, this.currentBet - seat.streetBet)
    const moved = (cmd: number, extra: Record<string, unknown> = {}) =>
      this.push(cmd, {
        userId: seat.userId,
        position: seat.position,
        allBetGold: this.pot(),
        gameGold: seat.stack,
        roundGold: seat.streetBet,
        ...extra,
      })
    if (action === 'fold') {
      seat.folded = true
      seat.lastOp = 1
      this.ops.push({ opCmd: 50007, opGold: 0, userId: seat.userId })
      this.push(51003, { userId: seat.userId, position: seat.position })
    } else if (action === 'check') {
      seat.lastOp = 4
      this.ops.push({ opCmd: 50013, opGold: 0, userId: seat.userId })
      this.push(51011, {
        userId: seat.userId,
        position: seat.position,
        gameGold: seat.stack,
        roundGold: seat.streetBet,
      })
    } else if (action === 'call' && toCall < seat.stack) {
      this.put(seat, toCall)
      seat.lastOp = 2
      this.ops.push({ opCmd: 50008, opGold: toCall, userId: seat.userId })
      moved(51004)
    } else if (
      action === 'raise' &&
      raiseTo !== undefined &&
      raiseTo - seat.streetBet < seat.stack
    ) {
      const bet = this.currentBet === 0
      const added = raiseTo - seat.streetBet
      this.put(seat, added)
      this.raiseTo(seat, raiseTo)
      seat.lastOp = 3
      this.ops.push({ opCmd: 50009, opGold: added, userId: seat.userId })
      moved(51005, { lowerType: bet ? 1 : 2 })
    } else if (action === 'raise' && raiseTo === undefined) {
      // a bot's raise: the smallest one, or everything when that is all it has
      return this.apply(seat, 'raise', Math.min(this.minRaiseTo(), seat.streetBet + seat.stack))
    } else {
      const added = seat.stack
      this.put(seat, added)
      if (seat.streetBet > this.currentBet) this.raiseTo(seat, seat.streetBet)
      seat.lastOp = 5
      this.ops.push({ opCmd: 50014, opGold: added, userId: seat.userId })
      moved(51012)
    }
    this.acted.add(seat)
    this.later(this.config.pace.actionMs, () => this.nextTurn(seat.position))
    return true
  }

  private put(seat: Seat, amount: number): void {
    const put = Math.min(amount, seat.stack)
    seat.stack -= put
    seat.streetBet += put
    seat.handBet += put
    if (seat.stack === 0) seat.allIn = true
  }

  private raiseTo(seat: Seat, total: number): void {
    const raise = total - this.currentBet
    // a short all-in raises the level without reopening the betting
    if (raise >= this.step) {
      this.step = raise
      this.previousBet = this.currentBet
      this.acted = new Set([seat])
    }
    this.currentBet = total
  }

  private endStreet(): void {
    this.actor = undefined
    if (this.street >= 4) return this.settle()
    const open = this.seats.filter((s) => s.inHand && !s.folded && !s.allIn)
    this.later(this.config.pace.streetMs, () => {
      this.street++
      this.deck.shift()
      this.board.push(...this.deck.splice(0, this.street === 2 ? 3 : 1))
      // a street's bets and last actions are about that street alone: the turn rules read a
      // call or a raise in them as one made on the street under way
      for (const s of this.seats) Object.assign(s, { streetBet: 0, lastOp: 0 })
      this.currentBet = 0
      this.previousBet = 0
      this.step = this.level().bigBet
      this.acted = new Set()
      this.ops.push({ opCmd: this.street, opGold: 0, userId: '0' })
      this.pushStreet(this.street)
      this.pushHandTypes()
      // with at most one player able to bet, the board is run out street by street
      if (open.length <= 1) return this.endStreet()
      this.later(this.config.pace.actionMs, () => this.nextTurn(this.button))
    })
  }

  private pushStreet(state: number): void {
    const pots = this.pots()
    const { smallBet, bigBet, beforeBet } = this.level()
    this.push(51002, {
      state,
      sharePokers: this.board.map(poker),
      sides: pots.length > 1 ? pots.map((p) => ({ side: p.amount })) : [],
      bigBet,
      smallBet,
      beforeBetNum: beforeBet,
    })
  }

  private settle(): void {
    this.actor = undefined
    const live = this.seats.filter((s) => s.inHand && !s.folded)
    const showdown = live.length > 1
    this.street = 5
    this.pushStreet(5)
    const won = new Map<Seat, number>()
    for (const pot of this.pots()) {
      const claim = pot.eligible.length ? pot.eligible : live
      let winners = claim
      if (showdown && claim.length > 1) {
        const ranked = claim.map((s) => ({ s, r: this.handOf(s) }))
        const top = ranked.reduce((a, b) => (compareRanks(b.r, a.r) > 0 ? b : a)).r
        winners = ranked.filter((x) => compareRanks(x.r, top) === 0).map((x) => x.s)
      }
      const order = this.inOrderFrom(this.button, (s) => winners.includes(s))
      const share = Math.floor(pot.amount / order.length)
      let odd = pot.amount - share * order.length
      for (const w of order) won.set(w, (won.get(w) ?? 0) + share + (odd-- > 0 ? 1 : 0))
    }
    const shown = (s: Seat) => showdown && !s.folded
    const settlePlayers = this.seats
      .filter((s) => s.inHand)
      .map((s) => {
        const rank = shown(s) ? this.handOf(s) : undefined
        return {
          userId: s.userId,
          position: s.position,
          pokerType: rank?.pokerType ?? 0,
          winGold: won.get(s) ?? 0,
          handCard: shown(s) ? s.hole.map(poker) : [],
          brightHandCard: rank ? rank.best.map(poker) : [],
        }
      })
    const brightPokers = this.seats
      .filter((s) => s.inHand && (shown(s) || s.bright.first || s.bright.second))
      .map((s) => ({
        position: s.position,
        ...(shown(s) || s.bright.first ? { firstPoker: poker(s.hole[0]) } : {}),
        ...(shown(s) || s.bright.second ? { secondPoker: poker(s.hole[1]) } : {}),
      }))
    this.push(51014, {
      sharePokers: this.board.map(poker),
      brightPokers,
      settles: [{ settlePlayers }],
    })
    this.history.push({
      sign: `${this.config.roomId}-${this.handNo}`,
      creatAt: this.clock.now(),
      sharePokers: this.board.map(poker),
      playerRecord: this.seats
        .filter((s) => s.inHand)
        .map((s) => ({
          userId: s.userId,
          name: s.name,
          playerType: this.tagOf(s),
          handCard: s.hole.map(poker),
          discardRound: s.folded ? 1 : 0,
          firstBright: shown(s) || s.bright.first,
          secondBright: shown(s) || s.bright.second,
          pokerType: shown(s) ? this.handOf(s).pokerType : 0,
          winGold: won.get(s) ?? 0,
        })),
      operations: this.operationsByStreet(),
    })
    const before = new Map(this.seats.map((s) => [s, s.stack + s.handBet]))
    for (const s of this.seats) {
      s.stack += won.get(s) ?? 0
      s.handBet = 0
      s.streetBet = 0
    }
    for (const [s, amount] of won)
      if (amount > 0)
        this.push(51015, { userId: s.userId, position: s.position, gameGold: s.stack })
    this.knockOut(before)
    if (this.seats.length <= 1) {
      this.later(this.config.pace.handMs, () => this.finish())
      return
    }
    this.later(this.nextHandPause(), () => this.startHand())
  }

  /** The pause to the next deal; a hand at a new level waits for the app's reload. */
  private nextHandPause(): number {
    const now = this.clock.now()
    let pause = this.config.pace.handMs
    const newLevel = this.config.pace.newLevelMs ?? NEW_LEVEL_PAUSE_MS
    if (this.levelAt(now + pause) !== this.handLevel) pause = Math.max(pause, newLevel)
    this.nextHandLevel = this.levelAt(now + pause)
    return pause
  }

  /** The hand's action log as the history keeps it: one entry per street, from its mark on. */
  private operationsByStreet(): Array<{ ops: Array<Record<string, unknown>> }> {
    const streets: Array<{ ops: Array<Record<string, unknown>> }> = []
    for (const o of this.ops) {
      const entry = { ...o, userName: this.seat(o.userId)?.name ?? '' }
      const mark = o.opCmd >= 1 && o.opCmd <= 4
      if (mark || !streets.length) streets.push({ ops: [entry] })
      else streets[streets.length - 1].ops.push(entry)
    }
    return streets
  }

  private knockOut(before: Map<Seat, number>): void {
    const out = this.seats
      .filter((s) => s.stack === 0)
      .sort((a, b) => (before.get(b) ?? 0) - (before.get(a) ?? 0))
    if (!out.length) return
    // those who go out in one hand are placed by the stacks they started it with
    let rank = this.seats.length - out.length
    for (const s of out) {
      rank++
      this.eliminated.push({ userId: s.userId, name: s.name, rank, human: s.human })
      this.seats.splice(this.seats.indexOf(s), 1)
      this.push(51008, { userId: s.userId, position: s.position, gameOver: true, rank })
    }
    this.push(51017, { remainNum: this.seats.length, competitionNum: this.competitionNum() })
  }

  private finish(): void {
    if (this.over) return
    this.over = true
    this.street = 5
    const winner = this.seats[0]
    if (winner) {
      this.eliminated.push({
        userId: winner.userId,
        name: winner.name,
        rank: 1,
        human: winner.human,
      })
    }
    this.push(51016, {})
  }

  // -- Records for the requests

  playerInfo(s: Seat, viewer: string | undefined): Record<string, unknown> {
    return {
      userId: s.userId,
      position: s.position,
      name: s.name,
      headUrl: '',
      gameGold: s.stack,
      roundGold: s.streetBet,
      betGold: Math.max(0, this.currentBet - s.streetBet),
      opType: this.street === 5 ? 0 : this.tagOf(s),
      lastOpType: s.lastOp,
      discard: s.folded,
      ready: s.inHand && this.street !== 5,
      deposit: s.deposit,
      handCard: this.street === 5 ? [] : this.cardsFor(s, viewer),
      pokerType: s.userId === viewer && s.hole.length ? this.handOf(s).pokerType : 0,
      autoDelayed: s.autoDelayed,
      delayedTime: s.delayedTime,
      delayedCost: 1,
      delayedCount: s.delayedCount,
    }
  }

  snapshot(viewer: string | undefined): Record<string, unknown> {
    // between hands the snapshot names the blinds of the hand to come
    const between = this.street === 5 && this.nextHandLevel !== undefined
    const { smallBet, bigBet } = between
      ? (this.config.blinds[this.nextHandLevel!] ?? this.level())
      : this.level()
    const actor = this.actor
    return {
      roomCode: this.config.roomId,
      roomState: this.street,
      gameState: this.street,
      gameOver: this.over,
      bigBet,
      smallBet,
      pot: true,
      allBetGold: this.pot(),
      buckle: 0,
      opPlayerId: actor?.userId ?? '0',
      opTime: actor ? this.opTime : 0,
      timeLength: actor ? this.timeLength : 0,
      ABet: this.previousBet,
      BBet: this.currentBet,
      ops: this.ops,
      sharePokers: this.board.map(poker),
      synchro: false,
      waitPush: this.handNo === 0 ? (this.config.waitPush ?? 0) : 0,
      remainNum: this.seats.length,
      competitionNum: this.competitionNum(),
      matchName: this.config.matchName,
      automatic: (viewer && this.seat(viewer)?.automatic) || 0,
      playerInfos: this.seats.map((s) => this.playerInfo(s, viewer)),
    }
  }

  /** The state for the control API. */
  describe(): Record<string, unknown> {
    return {
      matchGameId: this.config.matchGameId,
      roomId: this.config.roomId,
      handNo: this.handNo,
      street: this.street,
      level: this.levelIndex(),
      blinds: this.level(),
      board: this.board,
      pot: this.pot(),
      sides: this.pots().map((p) => p.amount),
      totalChips: this.totalChips(),
      actor: this.actor?.userId ?? null,
      opTime: this.opTime,
      ops: this.ops,
      over: this.over,
      seats: this.seats.map((s) => ({
        userId: s.userId,
        name: s.name,
        position: s.position,
        human: s.human,
        stack: s.stack,
        streetBet: s.streetBet,
        handBet: s.handBet,
        folded: s.folded,
        allIn: s.allIn,
        deposit: s.deposit,
        automatic: s.automatic,
        autoDelayed: s.autoDelayed,
        script: s.script,
      })),
      eliminated: this.eliminated,
    }
  }
}
