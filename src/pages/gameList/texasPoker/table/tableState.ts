import { transformType } from '@/core/toolbox/amounts'
import type { TablePorts } from './ports'
import type { Id, PlayerInfo, Poker, SnapshotMsg, TurnRecord } from './messages'
import { SeatModel, type SeatContext } from './seatModel'
import { RaisePanelModel, SignUpPanelModel } from './panels'
import { GameTimerQueue } from './gameTimers'
import { SEATS, cardBackOf, cardOfPicture, cardPicture, isOwnUser, screenIndex } from './wire'
import { LIGHT_ANGLES, noId } from './units'

/** One chip in flight, as the table view animates it (layout units of the table). */
export interface ChipFlight {
  left: number
  top: number
  scale: number
  opacity: number
  durationMs: number
  delayMs: number
}

/** The room record: the last snapshot with the pushes applied, and the turn values. */
export interface MatchData extends SnapshotMsg {
  mainSeatId?: number
  needBetGold?: number
  minRaiseNeed?: number
  meBetGold?: number
  jiazhuBetGold?: number
  competition?: boolean
  unStart?: number | string | false
  startTime?: { betTime?: number | string; nextType?: number } | undefined
  [key: string]: unknown
}

/** What only the page can do; each defaults to nothing until the page fills it in. */
export interface TableHooks {
  /** The state check (50020); false lets its reply queue the user again. */
  checkGameState(flag?: boolean): void
  /** The re-entry sign-up of the sign-up panel. */
  startSignUp(): void
  /** After an elimination's answer the page may queue for a room again. */
  allowRejoin(): void
  /** The socket check the shared tick runs every second. */
  socketCheck(): void
  /** Whether the raise panel still exists (it goes away while the page is torn down). */
  hasRaisePanel(): boolean
  /** Whether the sign-up panel exists. */
  hasSignUpPanel(): boolean
  /** Leave for the shell (the seats of a snapshot could not be placed). */
  openShell(): void
  /** Whether the sign-up panel's game-over window shows. */
  gameOverShown(): boolean
}

const noop = () => undefined

export class TableState {
  readonly seats: SeatModel[]
  playerList: (PlayerInfo | null)[] = Array.from({ length: SEATS }, () => null)
  matchData: MatchData = {}
  /** The pot as shown. */
  allBetGold = '0'
  sidePool: { side: string }[] = []
  /** Board pictures in the order dealt. */
  publicCardList: string[] = []
  /** Five flags: the board card is dimmed (outside the own best five). */
  brightHandCard: boolean[] = [false, false, false, false, false]
  playNum: [number, number] = [0, 0]
  currentIndex: Id = -1
  lightRotate = -1
  buckleLv = 0
  curBlindLv = 0
  youWin = false
  animationData: (ChipFlight | null)[] = Array.from({ length: SEATS }, () => null)
  animationDataGold: (ChipFlight | null)[] = Array.from({ length: SEATS }, () => null)
  dataMode = 0
  /** Late registration open, as the sign-up panel takes it. */
  competition = true
  /** Prize places (`rewardNum`). */
  competitionNum = 0
  lastPlayDesc: PlayerInfo[] = []
  lastTurn: TurnRecord | undefined = undefined
  /** Raised at every deal and street change: a late pre-action reply of an older one is dropped. */
  streetGeneration = 0
  automaticSentAt: number | undefined = undefined
  /** The next 50020 reply is taken by the own elimination instead of the page's handler. */
  checkMatchTakeover: ((msg: Record<string, unknown>) => void) | undefined = undefined
  tableStageTimeText: string | undefined = undefined
  competitionDeadlineText: string | undefined = undefined
  tableInfo: (string | undefined)[] = [undefined, undefined, undefined]
  windowInfo: (string | number)[] = Array.from({ length: 11 }, () => '')
  curBlindName = ''
  readonly panel = new RaisePanelModel()
  readonly signUp = new SignUpPanelModel()
  readonly queue: GameTimerQueue
  hooks: TableHooks = {
    checkGameState: noop,
    startSignUp: noop,
    allowRejoin: noop,
    socketCheck: noop,
    hasRaisePanel: () => true,
    hasSignUpPanel: () => true,
    openShell: noop,
    gameOverShown: () => false,
  }
  private bigBetCache: unknown = undefined

  constructor(readonly ports: TablePorts) {
    this.queue = new GameTimerQueue(ports.clock, ports.timers)
    const settings = this.tableSettings()
    this.dataMode = Number(settings.pokerData) || 0
    this.bigBetCache = (ports.storage.matchSet().roomData as SnapshotMsg | undefined)?.bigBet
    const ctx: SeatContext = {
      fmt: (h) => this.fmt(h),
      ownUserId: () => ports.userId(),
      cardUrl: (id) => this.cardUrl(id),
      send: (cmd, body) => ports.game.send(cmd, body),
      audio: ports.audio,
      now: () => ports.clock.now(),
      t: (key) => ports.texts.t(key),
      later: (fn, ms) => void ports.timers.setTimeout(fn, ms),
      cycleDisplayMode: () => this.cycleDisplayMode(),
    }
    this.seats = Array.from({ length: SEATS }, (_, i) => new SeatModel(i, ctx))
  }

  tableSettings(): Record<string, unknown> {
    const set = this.ports.storage.matchSet().pokerTableSet
    return set && typeof set === 'object' ? (set as Record<string, unknown>) : {}
  }

  /** An amount in hundredths in the current display mode. */
  fmt(hundredths: unknown): string {
    return transformType((Number(hundredths) || 0) / 100, this.dataMode, this.bigBetCache)
  }

  cardUrl(pokerId: unknown): string {
    return cardPicture(pokerId, this.tableSettings().pokerType)
  }

  matchGameId(): unknown {
    return this.ports.storage.onlineMatch()?.id
  }

  /** A match-level request: its body carries the match id. */
  sendMatch(cmd: number): void {
    this.ports.game.send(cmd, { matchGameId: this.matchGameId() })
  }

  isOwn(userId: Id | undefined): boolean {
    return isOwnUser(userId, this.ports.userId())
  }

  bigBlind(): number {
    return Number(this.matchData.bigBet) || 0
  }

  indexOf(position: unknown): number {
    return screenIndex(position, this.matchData.mainSeatId)
  }

  /** The seat of a position when its slot is occupied. */
  seatAt(position: unknown): SeatModel | undefined {
    const i = this.indexOf(position)
    return this.playerList[i] ? this.seats[i] : undefined
  }

  /** The occupied seat of a user. */
  seatOfUser(userId: Id | undefined): SeatModel | undefined {
    const i = this.playerList.findIndex((p) => p && isOwnUser(p.userId, userId))
    return i >= 0 ? this.seats[i] : undefined
  }

  occupied(): SeatModel[] {
    return this.seats.filter((_, i) => this.playerList[i])
  }

  ownSeat(): SeatModel | undefined {
    return this.playerList[0] && this.seats[0].mainState ? this.seats[0] : undefined
  }

  ownRecord(): PlayerInfo | undefined {
    return this.matchData.playerInfos?.find((p) => this.isOwn(p.userId))
  }

  /** Seats that exist and are neither all-in nor folded. */
  activePlayerCount(): number {
    return this.occupied().filter((s) => !s.allin && !s.fold).length
  }

  setPot(hundredths: unknown): void {
    this.matchData.allBetGold = Number(hundredths) || 0
    this.allBetGold = this.fmt(this.matchData.allBetGold)
  }

  setSides(sides: { side?: number }[] | undefined): void {
    this.sidePool = Array.isArray(sides) ? sides.map((s) => ({ side: this.fmt(s.side) })) : []
  }

  /** The hand type of a position; without one every seat loses its hand type and win mark. */
  showHandType(position?: number, type?: number): void {
    if (position === undefined) {
      for (const s of this.occupied()) {
        s.winState = false
        s.pokerType = ''
      }
      return
    }
    const seat = this.seatAt(position)
    if (seat) seat.pokerType = Number(type) > 0 ? this.ports.texts.t(`game.pokerType${type}`) : ''
  }

  boardIds(): number[] {
    return this.publicCardList.map((u) => cardOfPicture(u) ?? 0)
  }

  clearBoard(): void {
    this.panel.preAction = 0
    this.publicCardList = []
    this.brightHandCard = [false, false, false, false, false]
  }

  addBoardCard(card: Poker): void {
    const id = Number(card.pokerId)
    if (this.publicCardList.length >= 5 || !(id > 0) || this.boardIds().includes(id)) return
    this.publicCardList = [...this.publicCardList, this.cardUrl(id)]
  }

  /** The match's stored snapshot is kept up to date, for the formats in big blinds. */
  storeRoomData(): void {
    this.ports.storage.setMatchSet('roomData', this.matchData)
    this.bigBetCache = this.matchData.bigBet
  }

  /** The own seat's tap on its information box: whole chips → K/M → big blinds → whole chips. */
  cycleDisplayMode(): void {
    const mode = ((Number(this.tableSettings().pokerData) || 0) + 1) % 3
    this.ports.setDataMode(mode)
    this.ports.storage.setMatchSet('pokerTableSet', { ...this.tableSettings(), pokerData: mode })
    this.onDataModeChange(mode)
  }

  /** The store's display mode changed: every amount on the table is written again. */
  onDataModeChange(mode: number): void {
    this.dataMode = Number(mode) || 0
    for (const s of this.occupied()) s.reformat()
    this.allBetGold = this.fmt(this.matchData.allBetGold)
    if (
      this.matchData.meBetGold !== undefined &&
      this.panel.stateBtn.some((l) => l.includes(this.callLabel()))
    )
      this.panel.stateBtn = this.panel.stateBtn.map((l) =>
        l.includes(this.callLabel()) ? this.callText(Number(this.matchData.needBetGold)) : l,
      ) as [string, string, string]
  }

  callLabel(): string {
    return this.ports.texts.t('game.stateBtn_call')
  }

  callText(needBetGold: number): string {
    return `${this.callLabel()} x ${this.fmt(needBetGold)}`
  }

  /**
   * A new card style: every face shown gets the new style's picture, and the face-down cards
   * of the seats the new style's back.
   */
  applyCardStyle(style: number): void {
    const restyle = (url: string) => (url ? url.replace(/type\d+\//, `type${style}/`) : url)
    this.publicCardList = this.publicCardList.map(restyle)
    for (const s of this.occupied()) {
      s.pokeList = [restyle(s.pokeList[0]), restyle(s.pokeList[1])]
      s.backPicture = cardBackOf(style)
    }
  }

  /** Seat placement of a snapshot: sorted by position, the own record rotated into slot 0. */
  placeSeats(records: PlayerInfo[]): void {
    const sorted = [...records].sort((a, b) => posKey(a) - posKey(b))
    const slots: (PlayerInfo | null)[] = Array.from({ length: SEATS }, () => null)
    for (const r of sorted) {
      const p = Number(r.position)
      if (Number.isInteger(p) && p >= 1 && p <= SEATS) slots[p - 1] = r
    }
    const own = sorted.find((r) => this.isOwn(r.userId) && posKey(r) <= SEATS)
    const shift = own ? Number(own.position) - 1 : 0
    const list = slots.map((_, i) => slots[(i + shift) % SEATS])
    this.matchData.mainSeatId = own ? Number(own.position) : 1
    list.forEach((r, i) => {
      if (r) r.seatIndex = i
    })
    this.playerList = list
    list.forEach((r, i) => {
      if (r) this.seats[i].onPlayerInfo(r)
      else this.seats[i].clearHand()
    })
  }

  /** The turn light at a screen index, or hidden. */
  pointLight(index?: number): void {
    this.lightRotate = index === undefined ? -1 : LIGHT(index)
  }

  noTurn(): boolean {
    return noId(this.currentIndex) || this.currentIndex === -1
  }
}

const LIGHT = (i: number) => LIGHT_ANGLES[i] ?? -1

function posKey(r: PlayerInfo): number {
  const p = Number(r.position)
  return r.position === undefined || r.position === null || !Number.isFinite(p) ? Infinity : p
}
