import type { AudioPort } from './ports'
import type { ActionMsg, Id, PlayerInfo, Poker, SettlePlayer, BrightPoker } from './messages'
import { FACE_DOWN_PICTURE, LastOp, isOwnUser, seatTagOf, toChips } from './wire'
import { Cmd } from './units'

/** What a seat needs of its table. */
export interface SeatContext {
  /** An amount in hundredths as shown in the current display mode. */
  fmt(hundredths: number): string
  ownUserId(): string
  cardUrl(pokerId: unknown): string
  send(cmd: number, body: Record<string, unknown>): void
  audio: AudioPort
  now(): number
  t(key: string): string
  later(fn: () => void, ms: number): void
  /** The own seat's tap on its information box: the next amount display mode. */
  cycleDisplayMode(): void
}

export const BET_COLOR = '#D9AF6D'
export const RAISE_COLOR = '#ffee00'
export const COUNT_RED = '#FF3A3A'
export const COUNT_ORANGE = '#d96900'

const cards = (list: Poker[] | undefined) => (Array.isArray(list) ? list : [])

/**
 * One of the nine seats as a plain view-model: the page draws these fields and forwards the taps.
 * Amounts in `playerData` are the stack in hundredths and the street bet in chips.
 */
export class SeatModel {
  mainState = false
  name: string | undefined = undefined
  userId = ''
  idLabel = ''
  headUrl = '/static/logo.jpg'
  gold = '0'
  playerData = { gameGold: 0, roundGold: 0 }
  downText: string | false = false
  downColor = BET_COLOR
  btnD = true
  blindBet = 'BB'
  allin = false
  pokeList: [string, string] = ['', '']
  pokeBlock = true
  delayCardShow = true
  handCard = [true, true, true, true]
  showCard: [boolean, boolean] = [false, false]
  grayOut = false
  fold = false
  ready = false
  deposit = false
  delayCard = false
  otherCardState = false
  raiseState = false
  pokerType = ''
  showPokerType = false
  /**
   * The picture of a face-down card: the first style's back, except in the hand during which the
   * card style was switched, whose backs take the new style's.
   */
  backPicture = FACE_DOWN_PICTURE
  winState = false
  winGoldValue = '10K'
  rankValue = 0
  countDown = false
  countdownTotalSeconds = 0
  countdownEndAtMs = 0
  countdownKey = ''
  sharedNowMs = 0
  private countdownSoundKey = ''
  private countdownSounding = false
  private cancelPending = false

  constructor(
    readonly posIndex: number,
    private readonly ctx: SeatContext,
  ) {}

  /** The large own-seat layout: screen index 0 holding the signed-in user. */
  get ownLayout(): boolean {
    return this.posIndex === 0 && this.mainState
  }

  private isOwn(userId: Id | undefined): boolean {
    return isOwnUser(userId, this.ctx.ownUserId())
  }

  private takeStack(gameGold: number | undefined): boolean {
    if (gameGold === undefined || gameGold === null) return false
    this.playerData.gameGold = Number(gameGold) || 0
    this.gold = this.ctx.fmt(this.playerData.gameGold)
    return true
  }

  /** The all-in mark follows the stack itself, not its text ("0" also shows a stack under a chip). */
  private stackEmpty(): boolean {
    return this.playerData.gameGold <= 0
  }

  private takeTag(opType: number | undefined) {
    if (opType === undefined || opType === null) return
    const tag = seatTagOf(opType)
    this.btnD = tag.button
    this.blindBet = tag.text
  }

  private noLabel() {
    this.downText = false
    this.playerData.roundGold = 0
  }

  private betLabel(roundGold: number, color: string) {
    this.downColor = color
    this.playerData.roundGold = toChips(roundGold)
    if (roundGold > 0) this.downText = this.ctx.fmt(roundGold)
    else this.noLabel()
  }

  /** Full update from a player record (snapshot, sit-down). */
  onPlayerInfo(record: PlayerInfo): void {
    this.mainState = this.isOwn(record.userId)
    if (!(this.handCard[0] && this.handCard[1])) this.handCard = [true, true, true, true]
    if (record.name && record.name !== this.name) {
      this.name = record.name
      this.userId = String(record.userId ?? '')
      this.idLabel = `(${this.userId})`
    }
    this.takeStack(record.gameGold)
    if (record.headUrl && record.headUrl !== this.headUrl) this.headUrl = record.headUrl
    const last = record.lastOpType
    const hasRound = record.roundGold !== undefined && record.roundGold !== null
    if (hasRound)
      this.betLabel(Number(record.roundGold), last === LastOp.RAISE ? RAISE_COLOR : BET_COLOR)
    if (last === LastOp.CHECK) {
      this.downText = this.ctx.t('game.check')
      this.playerData.roundGold = 0
    }
    // a street bet of 0 shows no label, a check's included
    if (last === LastOp.FOLD || (hasRound && !(Number(record.roundGold) > 0))) this.noLabel()
    this.takeTag(record.opType)
    if (!this.mainState) this.pokeBlock = true
    this.backPicture = FACE_DOWN_PICTURE
    this.allin = this.stackEmpty()
    if (record.discard !== undefined && record.discard !== null) {
      this.grayOut = this.fold = !!record.discard
    } else if (record.ready !== undefined && record.ready !== null) {
      this.grayOut = this.fold = !record.ready
    }
    if (record.deposit !== undefined && record.deposit !== null && this.mainState)
      this.deposit = !!record.deposit
  }

  /** Update at a deal. */
  onDealState(record: PlayerInfo): void {
    this.mainState = this.isOwn(record.userId)
    this.takeStack(record.gameGold)
    if (record.roundGold !== undefined && record.roundGold !== null)
      this.betLabel(Number(record.roundGold), BET_COLOR)
    this.takeTag(record.opType)
    if (!this.mainState) this.pokeBlock = true
    this.backPicture = FACE_DOWN_PICTURE
    this.allin =
      record.allin !== undefined && record.allin !== null ? !!record.allin : this.stackEmpty()
    this.grayOut = this.fold = false
  }

  /** Update from an action push: 51004, 51005, 51011, 51012 or 51015. */
  onActionState(cmd: number, push: ActionMsg): void {
    this.takeStack(push.gameGold)
    if (cmd === 51015) return
    const hasRound = push.roundGold !== undefined && push.roundGold !== null
    if (hasRound) this.playerData.roundGold = toChips(push.roundGold)
    if (cmd === 51011) {
      this.downText = this.ctx.t('game.check')
      this.playerData.roundGold = 0
      return
    }
    if (cmd === 51012) this.allin = true
    if (hasRound) this.betLabel(Number(push.roundGold), cmd === 51005 ? RAISE_COLOR : BET_COLOR)
  }

  onDiscardState(): void {
    this.noLabel()
    this.grayOut = true
    this.fold = true
  }

  checkPoker(): void {
    if (this.mainState && this.pokeBlock) this.pokeBlock = false
  }

  _switchPokerBlock(up: boolean): void {
    if (up) {
      if (this.mainState) this.pokeBlock = false
    } else this.pokeBlock = true
  }

  /** Settlement reveal; the amount won and the hand type follow 1500 ms later after a run-out. */
  playerCardFace(entry: SettlePlayer, delayed: boolean): void {
    this.grayOut = false
    const hand = cards(entry.handCard)
    if (hand.length) {
      this.pokeBlock = false
      this.pokeList = [this.ctx.cardUrl(hand[0]?.pokerId), this.ctx.cardUrl(hand[1]?.pokerId)]
    }
    const show = () => {
      const win = Number(entry.winGold) || 0
      if (win > 0) {
        this.winGoldValue = '+' + this.ctx.fmt(win)
        this.winState = true
      }
      this.showPokerType = true
    }
    if (delayed) this.ctx.later(show, 1500)
    else show()
  }

  activeShowPoker(shown: BrightPoker): void {
    this.pokeBlock = false
    if (shown.firstPoker) this.pokeList[0] = this.ctx.cardUrl(shown.firstPoker.pokerId)
    if (shown.secondPoker) this.pokeList[1] = this.ctx.cardUrl(shown.secondPoker.pokerId)
    this.pokeList = [...this.pokeList]
  }

  brightHandCard(holeCards: Poker[] | undefined, bestFive: Poker[] | undefined): void {
    const best = new Set(cards(bestFive).map((c) => Number(c.pokerId)))
    const hole = cards(holeCards)
    this.handCard = [
      best.has(Number(hole[0]?.pokerId)),
      best.has(Number(hole[1]?.pokerId)),
      this.handCard[2],
      this.handCard[3],
    ]
  }

  updateRank(reply: { ranking?: number } | undefined): void {
    this.rankValue = Number(reply?.ranking) || 0
  }

  startCountDown(seconds: number, fraction: number): void {
    const key = `${seconds}_${Math.round(100 * fraction)}`
    if (this.countDown && key === this.countdownKey) return
    const left = Math.max(0, Math.ceil(seconds * fraction))
    const now = this.sharedNowMs || this.ctx.now()
    this.countdownKey = key
    this.countdownTotalSeconds = this.ownLayout ? seconds + 0.5 : seconds
    this.countdownEndAtMs = left > 0 ? now + 1000 * left : 0
    this.countDown = left > 0
    this.countdownSoundKey = ''
    this.refreshCountdownSound()
  }

  hideCountDown(): void {
    this.countDown = false
    this.countdownTotalSeconds = 0
    this.countdownEndAtMs = 0
    this.countdownKey = ''
    this.refreshCountdownSound()
  }

  /** The shared clock's tick reaches every seat. */
  onClock(sharedNowMs: number): void {
    this.sharedNowMs = sharedNowMs
    if (this.countDown && sharedNowMs >= this.countdownEndAtMs + 1000) this.hideCountDown()
    else this.refreshCountdownSound()
  }

  /** Whole seconds left on the countdown, never below 0. */
  get countdownSeconds(): number {
    if (!this.countDown) return 0
    const now = this.sharedNowMs || this.ctx.now()
    return Math.max(0, Math.ceil((this.countdownEndAtMs - now) / 1000))
  }

  get countdownColor(): string {
    return this.countdownSeconds <= 5 ? COUNT_RED : COUNT_ORANGE
  }

  /** The five-second warning on the own seat: once per run, even with the table sounds off. */
  private refreshCountdownSound() {
    const left = this.countdownSeconds
    const warn = this.ownLayout && this.countDown && left >= 1 && left <= 5
    if (warn && this.countdownSoundKey !== this.countdownKey) {
      this.countdownSoundKey = this.countdownKey
      this.countdownSounding = true
      this.ctx.audio.startCountdown()
    } else if (this.countdownSounding && (!this.countDown || left === 0)) {
      this.countdownSounding = false
      this.ctx.audio.stopCountdown()
    }
  }

  /** Face or back of an own card, as the large layout draws it. */
  ownCardPicture(i: 0 | 1): string {
    return this.delayCardShow || this.allin ? this.pokeList[i] : this.backPicture
  }

  /** A tap on hole card i: mark it to be shown, or take the mark back. */
  tapCard(i: 0 | 1): void {
    this.ctx.send(Cmd.bright, { type: i + 1, cancel: !this.showCard[i] })
  }

  tapInfo(): void {
    if (this.ownLayout) this.ctx.cycleDisplayMode()
  }

  tapCancelAuto(): void {
    this.cancelPending = true
    this.ctx.send(Cmd.cancelDeposit, {})
  }

  /** The first 50027 reply after the tap ends the auto-play mark. */
  onCancelDepositReply(): void {
    if (!this.cancelPending) return
    this.cancelPending = false
    this.deposit = false
  }

  /** The display mode changed: every amount of the seat is written again. */
  reformat(): void {
    this.gold = this.ctx.fmt(this.playerData.gameGold)
    if (this.downText !== false && this.downText !== this.ctx.t('game.check'))
      this.downText = this.ctx.fmt(Math.round(this.playerData.roundGold * 100))
  }

  /** Back to an empty seat's look (the seat's slot was emptied). */
  clearHand(): void {
    this.pokeList = ['', '']
    this.backPicture = FACE_DOWN_PICTURE
    this.pokeBlock = true
    this.pokerType = ''
    this.showPokerType = false
    this.winState = false
  }
}
