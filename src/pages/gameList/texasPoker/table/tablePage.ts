/*
 * Turns page hooks and server messages into changes of the table state and outgoing commands,
 * joining an OnlineTable and a ForegroundRecovery through the ports. A normal join runs from the
 * state check (50020) to the queue (50003), then to a room id (51000), whose handler asks for the
 * snapshot that seats the players and switches the push group on. The recovery re-enters this path
 * at the state check with the queue flag cleared. Replies stay subscribed while the page is
 * hidden, pushes do not. Handler maps are built once, because `off` needs the same function that
 * `on` received.
 */
import type { TablePorts } from './ports'
import type { LevelMsg, SnapshotMsg } from './messages'
import { OnlineTable } from './onlineTable'
import { ForegroundRecovery, type WsRecoverState } from './recovery'
import {
  decideAbsent,
  decideCheckMatch,
  fontSizeOf,
  gameOverOpens,
  isEntered,
  tableSettingsWithDefaults,
  type CheckMatchReply,
} from './joinFlow'
import { SEATS, isOwnUser } from './wire'
import { Cmd } from './units'
import { severTimeCha } from '@/core/toolbox/countdowns'

/** What the page gives the controller beyond the table's own ports. */
export interface PagePorts {
  table: TablePorts
  /**
   * Asked again at each decision, because the socket may open or close between two calls.
   */
  socket(): WsRecoverState
  reopenSocket(): void
  /** Leave the table for the shell, as a replacement of the page. */
  leaveForShell(): void
  /** Open the shell through the Toolbox (after the "room connection failed" prompt). */
  openShell(): void
  showLoading(): void
  hideLoading(): void
  profile(): Record<string, unknown>
  /** Runs after the next render. */
  afterRender(fn: () => void): void
  /** The match information panel (not on the table yet: its members do nothing). */
  info: { isOpen(): boolean; open(): void; close(): void }
  topBar: { setRoomCode(code: string): void; updateEffectButton(): void }
  /** The last face-check result of this page. */
  lastHtResult(): number | undefined
  /** The Toolbox's countdown sound. */
  stopCountDown(): void
  /** The sign-up panel takes each snapshot's wait code, the same code again included. */
  updateWaitCode(code: number): void
}

/** Replies that stay subscribed from the start until the page unloads. */
export const GROUP_S = [50023, 50020, 50043, 50045, 50028, 51000, 50004, 51016, 50016, 50026]
/**
 * A `never` parameter lets handlers with different message types share one map; the price is that
 * the compiler does not check which message goes to which handler.
 */
type Handler = (msg: never) => void

/**
 * The table page's life without its screen: the start sequence, the state check and the queue,
 * the snapshot's page steps, the replies that end a match or change a table, the push group's
 * registration, the recovery and the clean-up. The page calls the hooks and draws `table.state`.
 */
export class TablePage {
  readonly table: OnlineTable
  readonly recovery: ForegroundRecovery
  /**
   * Set when the queue request goes out and handed to decideCheckMatch, so that repeated replies
   * do not queue twice. checkGameState(false) and the allowRejoin hook clear it.
   */
  joinRoom = false
  /**
   * True from the queue request until a room id arrives.
   */
  inLine = false
  /**
   * Turned off once the entries played equal the entries allowed; nothing in this class turns it
   * on again.
   */
  rebuy = true
  /**
   * Remembers that a not-started reply was handled, so that the next snapshot of an entered user
   * closes the information panel once.
   */
  DataState = false
  /**
   * Whether the push group is subscribed. InitGameLister and cleanGameListeners must keep it in
   * step with the real subscriptions.
   */
  gameEventInit = false
  hasPageReady = false
  fontSize = 25
  autoRaide = false
  needHtCheck = false
  /** The top bar's room code, " T" and the snapshot's code. */
  roomCode = ''
  showMatchIntroPopup = false
  private readonly pageGroup: Record<number, Handler>
  private readonly groupS: Record<number, Handler>
  /**
   * Guards the single subscription of 50031 when gameStart runs again.
   */
  private started = false
  /**
   * Final for this instance: once set, show does nothing and the panel hooks answer false.
   */
  private unloaded = false

  constructor(readonly ports: PagePorts) {
    this.table = new OnlineTable(ports.table)
    const { state } = this.table
    this.recovery = new ForegroundRecovery({
      timers: ports.table.timers,
      socket: () => ports.socket(),
      reopenSocket: () => ports.reopenSocket(),
      hasMatch: () => !!this.match(),
      leaveForShell: () => this.leaveForShell(),
      showLoading: () => ports.showLoading(),
      hideLoading: () => ports.hideLoading(),
      registerPushGroup: () => this.InitGameLister(),
      // Passing false clears joinRoom; otherwise the reply after a recovery could not put the user
      // back in the queue.
      restoreHand: () => this.checkGameState(false),
      ready: () => this.hasPageReady,
    })
    // The table's existing hooks are spread first, so those not replaced here keep working.
    state.hooks = {
      ...state.hooks,
      checkGameState: (flag?: boolean) => this.checkGameState(flag),
      startSignUp: () => {
        state.signUp.signUpWindow = true
      },
      allowRejoin: () => {
        this.joinRoom = false
      },
      // Called from the table's tick; the recovery itself decides which of these calls lead to a
      // socket check.
      socketCheck: () => this.recovery.checkFromLoop(),
      hasRaisePanel: () => !this.unloaded,
      hasSignUpPanel: () => !this.unloaded,
      openShell: () => this.leaveForShell(),
      gameOverShown: () => state.signUp.gameOverReply !== null,
    }
    const replies = this.table.replyGroup
    // The keys match GROUP_S. 50023 and 50026 go straight to the table's own handlers, the others
    // pass through this page.
    this.groupS = {
      50023: replies[50023],
      50020: (m: CheckMatchReply) => this.oncheckGame(m),
      50043: (m: Record<string, unknown>) => this.onDetails(m),
      50045: (m: Record<string, unknown>) => this.onRewards(m),
      50028: (m: Record<string, unknown>) => this.onGameOverRank(m),
      51000: (m: { roomId?: unknown }) => this.onJoinRoom(m),
      50004: (m: SnapshotMsg) => this.onInitGame(m),
      51016: () => this.onRoomDestory(),
      50016: (m: { change?: boolean }) => this.onHuanZuo(m),
      50026: replies[50026],
    }
    // These two are subscribed and removed together with the table's push group, under the same
    // flag.
    this.pageGroup = {
      50034: (m: { rob?: boolean; msg?: string }) => this.sngJoinTeam(m),
      51023: (m: { suspend?: boolean }) => {
        state.signUp.pause = !!m.suspend
      },
    }
  }

  get state() {
    return this.table.state
  }

  private get events() {
    return this.ports.table.events
  }

  private t(key: string): string {
    return this.ports.table.texts.t(key)
  }

  /**
   * Anything stored that is not an object counts as no match, so callers need only one test.
   */
  match(): Record<string, unknown> | undefined {
    const m = this.ports.table.storage.onlineMatch()
    return m && typeof m === 'object' ? m : undefined
  }

  // -- life

  /** Ready: the start sequence with a socket, the shell without a match, else the tick's check. */
  ready(): void {
    this.hasPageReady = true
    // Clears the push flag too, so a repeated ready lets the next snapshot subscribe the pushes
    // afresh.
    this.cleanGameListeners()
    if (this.ports.socket().hasSocket) this.gameStart()
    else if (!this.match()) {
      this.leaveForShell()
      return
    }
    // Also reached without a socket when a match is stored: the tick then calls socketCheck, which
    // can start the recovery.
    this.table.clock.start()
  }

  show(): void {
    // The page may already have left for the shell; a late show must not restart its clock.
    if (this.unloaded) return
    this.table.clock.start()
    this.recovery.resume()
  }

  hide(): void {
    // Only the pushes go. Replies in groupS stay subscribed, and the recovery started by the next
    // show registers the pushes again.
    this.cleanGameListeners()
    this.recovery.reset(true)
    this.table.clock.clearLoopTimers()
  }

  /** Every step is harmless when repeated. */
  unload(): void {
    // Set first, so that the panel hooks already answer false during the steps below.
    this.unloaded = true
    this.table.clock.clearLoopTimers()
    this.table.state.queue.clearGameTimers()
    this.recovery.reset(true)
    this.cleanPage()
  }

  cleanPage(): void {
    this.cleanGameListeners()
    // Works because groupS still holds the very functions that were subscribed.
    for (const [id, fn] of Object.entries(this.groupS)) this.events.off(id, fn)
    this.table.removeReplies()
    this.gameEventInit = false
    this.ports.stopCountDown()
  }

  /** The page is replaced by the shell: nothing of it may run on, whenever its unload comes. */
  private leaveForShell(): void {
    this.unloaded = true
    this.table.clock.clearLoopTimers()
    this.recovery.reset(true)
    this.cleanPage()
    // Comes last, so the timers, the recovery and the subscriptions are already stopped when the
    // navigation begins.
    this.ports.leaveForShell()
  }

  // -- the start sequence

  gameStart(): void {
    const { table, ports } = this
    const { state } = table
    // Missing settings are filled in first and the complete record is written back below, so later
    // readers find the defaults in storage.
    const settings = tableSettingsWithDefaults(ports.table.storage.matchSet().pokerTableSet)
    // A missing or non-numeric mode becomes 0. The ports and the state are both told, so that they
    // agree.
    ports.table.setDataMode(Number(settings.pokerData) || 0)
    state.onDataModeChange(Number(settings.pokerData) || 0)
    this.fontSize = fontSizeOf(settings)
    this.autoRaide = settings.joystickReleaseRaise === true
    ports.table.storage.setMatchSet('pokerTableSet', settings)
    // resetGame leaves the player list alone, so the seats are emptied here.
    state.playerList = Array.from({ length: SEATS }, () => null)
    this.resetGame()
    ports.topBar.updateEffectButton()
    if (!this.started) {
      // The time card's reply is the raise panel's, for the page's whole life.
      this.started = true
      this.events.on('50031', table.replyGroup[50031])
    }
    // Removing first keeps a second gameStart from subscribing the same handlers twice.
    for (const [id, fn] of Object.entries(this.groupS)) this.events.off(id, fn)
    // Subscribed ahead of the first request, unlike the rest of the group, which follows after the
    // three requests.
    this.events.on('50023', this.groupS[50023])
    state.sendMatch(50043)
    state.sendMatch(50045)
    this.checkGameState()
    // Object.entries gives the ids as text, hence the comparison with '50023', which was
    // subscribed above.
    for (const [id, fn] of Object.entries(this.groupS)) if (id !== '50023') this.events.on(id, fn)
  }

  /** The state check (50020); false first clears the queue flag so that its reply may queue. */
  checkGameState(flag = true): void {
    // Happens before the match test, so the flag is cleared even when no request can be sent.
    if (!flag) this.joinRoom = false
    if (!this.match()) {
      void this.ports.table.dialogs
        .modal({
          title: this.t('prompt'),
          content: this.t('game.roomConectErr'),
          showCancel: false,
        })
        .then(() => this.ports.openShell())
      return
    }
    this.state.sendMatch(Cmd.checkMatch)
  }

  oncheckGame(reply: CheckMatchReply): void {
    const match = this.match() ?? {}
    const d = decideCheckMatch(reply, {
      joinRoom: this.joinRoom,
      userState: match.userState,
      watchLimitClose: this.ports.profile().watchLimitClose,
      lastHtResult: this.ports.lastHtResult(),
    })
    // also the reply that an elimination takes: its re-entry passes the same face check
    this.needHtCheck = d.needHtCheck
    // If the table takes the reply, everything below is skipped: no queueing, no buttons and no
    // finish of the recovery.
    if (this.table.takeCheckMatchReply(reply as Record<string, unknown>)) return
    const { state } = this
    // Read before anything is sent, so that the finish at the end names the recovery that was
    // current when the reply came.
    const token = this.recovery.foregroundRecoverToken
    if (d.queue) {
      state.sendMatch(50003)
      this.inLine = true
      this.joinRoom = true
    }
    // Sticky: once a reply has said true, a later false does not undo it.
    state.matchData.competition = reply.competition === true || !!state.matchData.competition
    if (d.buttons) {
      state.signUp.signUpShown = d.buttons.signUp
      state.signUp.withdrawShown = d.buttons.withdraw
    }
    if (d.notStarted) {
      state.signUp.matchState = 1
      if (!this.ports.info.isOpen()) this.ports.info.open()
      this.DataState = true
      // Only a missing time becomes false; a time of 0 is kept.
      state.matchData.unStart = reply.beginTime ?? false
    } else {
      state.signUp.matchState = -1
      state.signUp.tipText = ''
    }
    if (d.gameOver) {
      // A one-time listener beside the permanent onGameOverRank. It opens the window without
      // looking at the ranking, so rank 4 with three prizes opens it too.
      const once = (m: Record<string, unknown>) => {
        this.events.off('50028', once)
        state.playerList = Array.from({ length: SEATS }, () => null)
        state.signUp.gameOverReply = m
      }
      this.events.on('50028', once)
      state.sendMatch(50028)
    }
    if (d.finishRecovery) this.recovery.finish(token)
  }

  onJoinRoom(msg: { roomId?: unknown }): void {
    // Stored as received, without Number(), which would round ids above 2^53.
    this.ports.table.storage.setMatchSet('roomId', msg.roomId)
    this.inLine = false
    this.state.sendMatch(Cmd.snapshot)
  }

  onInitGame(snap: SnapshotMsg): void {
    const { state, ports } = this
    const token = this.recovery.foregroundRecoverToken
    // Code "12" becomes " T12"; a missing code gives an empty text instead of a bare " T".
    this.roomCode = snap.roomCode ? ` T${snap.roomCode}` : ''
    ports.topBar.setRoomCode(this.roomCode)
    this.table.onSnapshot(snap)
    // After the table has taken the snapshot, so the first push meets seated players. Later
    // snapshots find the flag set and add nothing.
    this.InitGameLister()
    ports.updateWaitCode(Number(snap.waitPush) || 0)
    const match = this.match() ?? {}
    const entered = isEntered(match.userState)
    if (entered && this.DataState) {
      ports.info.close()
      this.DataState = false
    }
    const records = Array.isArray(snap.playerInfos) ? snap.playerInfos : []
    const seated = records.some((r) => isOwnUser(r.userId, ports.table.userId()))
    if (!this.rebuy && !seated) state.signUp.rebuyTip = true
    // A user who is only watching is expected to have no seat, so the absence steps below are
    // skipped, but the recovery must still be finished.
    if (state.signUp.clickWatchPlayer) {
      this.recovery.finish(token)
      return
    }
    const clock = ports.table.clock
    const left = severTimeCha(
      Number(match.banCompetionTime),
      clock.serverOffset() ?? 0,
      clock.now(),
    )
    // `!(left > 0)` also counts NaN as ended. Waiting for others is recognised by the translated
    // tip text, so clearing or rewording the tip before this point changes the decision.
    const absent = decideAbsent({
      seated,
      entered,
      lateRegEnded: !(left > 0),
      remainNum: Number(snap.remainNum) || 0,
      prizePlaces: state.competitionNum,
      waitingOthers: state.signUp.tipText === this.t('game.wait_push_2'),
    })
    const openElimination = () => {
      state.signUp.eliminationOpen = true
      state.signUp.tipText = ''
    }
    if (absent.step === 'eliminationAfterRank') {
      // Subscribed before the request goes out, so that the next 50026 opens the window; the
      // listener removes itself first and runs once.
      const once = () => {
        this.events.off('50026', once)
        openElimination()
      }
      this.events.on('50026', once)
      state.sendMatch(Cmd.rank)
    } else if (absent.step === 'elimination') openElimination()
    // Independent of the step above. If both apply, the second call just sets the same values
    // again.
    if (absent.fromWait) openElimination()
    this.recovery.finish(token)
  }

  // -- other replies and pushes

  onDetails(msg: Record<string, unknown>): void {
    const { state, ports } = this
    ports.table.storage.setMatchSet('blindBet', msg.blindBet)
    ports.afterRender(() => {
      state.signUp.firstCountdownText = String(msg.banCompetitionLv ?? '')
    })
    ports.table.storage.setOnlineMatch('competition', msg.competition)
    // Two plays of two allowed end the re-entry. If both fields are missing, NaN never equals NaN
    // and `rebuy` stays as it was.
    if (Number(msg.playNum) === Number(msg.moreCompetitionNum)) this.rebuy = false
    state.buckleLv = Number(msg.buckleLv) || 0
    state.curBlindLv = Number(msg.curBlindLv) || 0
  }

  onRewards(msg: Record<string, unknown>): void {
    const { state, ports } = this
    if (Number(msg.rewardNum)) {
      state.competitionNum = Number(msg.rewardNum)
      ports.table.storage.setOnlineMatch('rewardData', msg)
      return
    }
    // A reply without a usable count falls back on the last stored rewards, so the number of prize
    // places is not lost.
    const stored = this.match()?.rewardData as { rewardNum?: number } | undefined
    if (stored) state.competitionNum = Number(stored.rewardNum) || 0
  }

  onGameOverRank(msg: Record<string, unknown>): void {
    // Clears the board first; resetGame does not touch gameOverReply, so a window that is already
    // open stays open.
    this.resetGame()
    if (gameOverOpens(msg.ranking, this.state.competitionNum)) this.state.signUp.gameOverReply = msg
  }

  onRoomDestory(): void {
    // The answer comes back through onGameOverRank, which decides whether the game-over window
    // opens.
    this.state.sendMatch(50028)
    this.resetGame()
  }

  onHuanZuo(msg: { change?: boolean }): void {
    if (!msg.change) this.ports.table.dialogs.toast(this.t('game.changeTableFail'), 1500)
  }

  sngJoinTeam(msg: { rob?: boolean; msg?: string }): void {
    if (msg.rob) this.checkGameState(false)
    else
      void this.ports.table.dialogs.modal({
        title: this.t('prompt'),
        content: String(msg.msg ?? ''),
        showCancel: false,
      })
  }

  // -- the push group

  InitGameLister(): void {
    // Both the snapshot and the recovery call this, in either order; the flag makes the second
    // call harmless.
    if (this.gameEventInit) return
    this.gameEventInit = true
    this.table.registerPushGroup()
    for (const [id, fn] of Object.entries(this.pageGroup)) this.events.on(id, fn)
  }

  cleanGameListeners(): void {
    // Does not look at the flag, so it may be called when nothing is registered.
    this.table.removePushGroup()
    for (const [id, fn] of Object.entries(this.pageGroup)) this.events.off(id, fn)
    this.gameEventInit = false
  }

  /** The level reply's handler, exposed for the clocks. */
  onRealData(msg: LevelMsg): void {
    this.table.clock.onRealData(msg)
  }

  // -- the table

  resetGame(): void {
    const { state } = this
    state.clearBoard()
    state.setSides(undefined)
    state.showHandType()
    state.seats[0].showCard = [false, false]
    state.signUp.matchState = -1
    state.signUp.tipText = ''
    state.panel.close()
    // -1 means that nobody is to act.
    state.currentIndex = -1
  }

  /** A setting changed in the table settings. */
  mainSetSwitch(name: string): void {
    const { state } = this
    const settings = state.tableSettings()
    if (name === 'QuickScore') {
      const turn = state.lastTurn
      // Refreshes the open choice only on the user's own turn; at other times the new presets wait
      // in the settings.
      if (turn && state.isOwn(state.currentIndex))
        state.panel.quickRaise = {
          street: Number(turn.roundNum) || 0,
          bigBlindChips: state.bigBlind() / 100,
          potChips: (Number(state.matchData.allBetGold) || 0) / 100,
          ownBetChips: state.seats[0].playerData.roundGold,
        }
    } else if (name === 'joystickReleaseRaise') {
      this.autoRaide = settings.joystickReleaseRaise === true
      // The panel holds its own copy of the switch, so both copies must change together.
      state.panel.autoRaide = this.autoRaide
    } else if (name === 'fontSizeSet') this.fontSize = fontSizeOf(settings)
    else if (name === 'pokerType') state.applyCardStyle(Number(settings.pokerType) || 1)
  }

  /** The raise panel's own stack in chips; not a number gives 0. */
  getGold(): number {
    // Index 0 is the own seat. When it is empty, the sum below becomes NaN and ends as 0; a stack
    // of 12345 gives 123.45.
    const seat = this.state.playerList[0] ? this.state.seats[0] : undefined
    const chips = Number(seat?.playerData.gameGold) / 100
    if (!Number.isFinite(chips)) {
      console.error('[onlineMatch] the own stack is not a number')
      return 0
    }
    return chips
  }

  getDownGold(): number {
    return this.state.playerList[0] ? this.state.seats[0].playerData.roundGold : 0
  }
}
