import type { TablePorts } from './ports'
import type {
  ActionMsg,
  DealMsg,
  LeaveMsg,
  LevelMsg,
  PlayerInfo,
  SettleMsg,
  SnapshotMsg,
  StreetMsg,
  TurnRecord,
} from './messages'
import { TableState } from './tableState'
import { TableClock } from './tableClock'
import { createRaiseActions } from './raiseActions'
import { onPlayerOpTime } from './turnRules'
import { onGameEnda } from './settlement'
import * as hand from './handCycle'

type Handler = (msg: never) => void

/**
 * The online table without its screen: state, clock, queue and the handlers of every push and
 * reply the rules own. The page subscribes `pushGroup` while it shows and draws `state`.
 */
export class OnlineTable {
  readonly state: TableState
  readonly clock: TableClock
  readonly actions
  /** The pushes of a hand, registered from the first snapshot until the page hides. */
  readonly pushGroup: Readonly<Record<number, Handler>>
  /** The replies that stay subscribed while the page lives. */
  readonly replyGroup: Readonly<Record<number, Handler>>
  private registered = false

  constructor(readonly ports: TablePorts) {
    const t = (this.state = new TableState(ports))
    this.clock = new TableClock(t)
    this.actions = createRaiseActions(t)
    this.pushGroup = {
      51001: (m: PlayerInfo) => hand.onPlayerSiTDwon(t, m),
      51002: (m: StreetMsg) => hand.onGameStateChange(t, m),
      51003: (m: ActionMsg) => hand.onPlayQipai(t, m),
      51004: (m: ActionMsg) => hand.onPlayGenzhu(t, m),
      51005: (m: ActionMsg) => hand.onPlayJiazhu(t, m),
      51008: (m: LeaveMsg) => hand.onPlayerExit(t, m),
      51009: (m: DealMsg) => hand.onPokerSend(t, m),
      51010: (m: TurnRecord) => onPlayerOpTime(t, m),
      51011: (m: ActionMsg) => hand.onPlayRang(t, m),
      51012: (m: ActionMsg) => hand.onPlayAllIn(t, m),
      51013: (m: { pokerType?: number }) => hand.onPokerType(t, m),
      51014: (m: SettleMsg) => onGameEnda(t, m),
      51015: (m: ActionMsg) => hand.onGoldChange(t, m),
      51017: (m: { remainNum?: number; competitionNum?: number }) => hand.onViePlayerChange(t, m),
      51018: (m: { userId?: string }) => hand.onPlayerDeposit(t, m),
      51020: () => undefined,
      51021: (m: PlayerInfo) => hand.onKouPai(t, m),
      51022: (m: ActionMsg) => hand.onSpecialOpPush(t, m),
      50027: () => hand.onCancelDeposit(t),
      50029: (m: { first?: boolean; second?: boolean }) => hand.onMingPai(t, m),
      50030: (m: { automatic?: number }) => hand.onYuZhiOp(t, m),
    }
    this.replyGroup = {
      50004: (m: SnapshotMsg) => this.onSnapshot(m),
      50023: (m: LevelMsg) => this.clock.onRealData(m),
      50026: (m: { ranking?: number }) => {
        if (t.playerList[0]) t.seats[0].updateRank(m)
      },
      50031: (m: { resultInfo?: number }) => {
        if (!Number(m.resultInfo)) ports.dialogs.toast(ports.texts.t('game.delayUsedAll'), 1500)
      },
    }
  }

  onSnapshot(snap: SnapshotMsg): void {
    hand.applySnapshot(this.state, snap)
    this.registerPushGroup()
  }

  registerPushGroup(): void {
    if (this.registered) return
    this.registered = true
    for (const [id, fn] of Object.entries(this.pushGroup)) this.ports.events.on(id, fn)
  }

  removePushGroup(): void {
    if (!this.registered) return
    this.registered = false
    for (const [id, fn] of Object.entries(this.pushGroup)) this.ports.events.off(id, fn)
  }

  registerReplies(): void {
    for (const [id, fn] of Object.entries(this.replyGroup)) this.ports.events.on(id, fn)
  }

  removeReplies(): void {
    for (const [id, fn] of Object.entries(this.replyGroup)) this.ports.events.off(id, fn)
  }

  /** The page's 50020 handler asks first; true when the own elimination took the reply. */
  takeCheckMatchReply(reply: Record<string, unknown>): boolean {
    return hand.takeCheckMatchReply(this.state, reply)
  }

  /** Unload: the tick stops and every queued step is dropped. */
  dispose(): void {
    this.clock.clearLoopTimers()
    this.state.queue.clearGameTimers()
    this.removePushGroup()
    this.removeReplies()
  }
}
