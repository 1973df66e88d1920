/*
 * Applies the server's hand messages to the shared TableState: the deal, streets, player actions,
 * sitting down, leaving and the full snapshot. Messages carry a server position, which
 * table.indexOf or table.seatAt turns into a seat; index 0 is the user's own. Street changes and
 * snapshots both run through onGameStateChange and boardUpdate, which raise
 * table.streetGeneration, and onYuZhiOp compares that counter to drop late replies. applySnapshot
 * rebuilds the table in a fixed order, with the seats placed before cards, turn and board. An own
 * elimination leaves a one-shot callback that takeCheckMatchReply consumes.
 */
import type {
  ActionMsg,
  DealMsg,
  LeaveMsg,
  PlayerInfo,
  SnapshotMsg,
  StreetMsg,
  TurnRecord,
} from './messages'
import type { TableState } from './tableState'
import { onPlayerOpTime } from './turnRules'
import { chipsToPot } from './settlement'
import { LastOp, isOwnUser as sameUser, roomIdText, sameRoom } from './wire'
import { Cmd, noId } from './units'

/**
 * Zero counts as present, so a street message with a bigBet of 0 still overwrites the stored bets.
 */
const present = (v: unknown) => v !== undefined && v !== null

/** Hole cards of a record onto its seat; the own cards of a deal may stay face down by level. */
export function showHandCards(table: TableState, record: PlayerInfo, street?: number): void {
  const hand = Array.isArray(record.handCard) ? record.handCard : []
  // A record without cards leaves what the seat already shows untouched.
  if (!hand.length) return
  const index = table.indexOf(record.position)
  // The seat counts only while playerList holds a player there, so the list must be filled before
  // cards are shown.
  const seat = table.playerList[index] ? table.seats[index] : undefined
  if (!seat) return
  seat.pokeList = [table.cardUrl(hand[0]?.pokerId), table.cardUrl(hand[1]?.pokerId)]
  if (index !== 0) return
  // On street 1 the blind level decides: with a buckle of 5, level 4 sets delayCardShow to true
  // and level 5 to false. A buckle of 0 or none gives true, as does any other street.
  if (street === 1) {
    const buckle = table.buckleLv
    seat.delayCardShow = !buckle || table.curBlindLv < buckle
  } else seat.delayCardShow = true
  // Once the record carries an action, the level rule above no longer applies.
  if (Number(record.lastOpType) > 0) seat.delayCardShow = true
  table.ports.timers.setTimeout(() => seat._switchPokerBlock(true), 200)
}

/** A board message of another room than the stored one is not this table's. */
export function roomMatches(table: TableState, msg: { roomId?: unknown }): boolean {
  const stored = table.ports.storage.matchSet().roomId
  // A room id that reads '0' on either side matches any room; only two real, differing ids reject
  // the message.
  return (
    roomIdText(stored) === '0' || roomIdText(msg.roomId) === '0' || sameRoom(stored, msg.roomId)
  )
}

/** Board update: new cards of the message join the board; the final one is the settlement's. */
export function boardUpdate(
  table: TableState,
  msg: { sharePokers?: { pokerId?: number }[]; roomId?: unknown } | undefined,
  final = false,
): { pokerId?: number }[] | undefined {
  // Both steps come before any check, so even a message without cards, such as the bare state
  // applySnapshot passes on, cancels the pre-action and starts a new generation.
  table.panel.preAction = 0
  table.streetGeneration++
  if (!msg) {
    table.clearBoard()
    return undefined
  }
  if (!roomMatches(table, msg)) return undefined
  // undefined means the message had no usable card list, while an empty array means it had one
  // with nothing new.
  if (!Array.isArray(msg.sharePokers)) return undefined
  // Only positive ids not yet on the board are new: with 12, 30 and 41 lying there, a message of
  // 12, 30, 41, 7 and 0 yields just 7. Repeated messages therefore add nothing.
  const onBoard = table.boardIds()
  const fresh = msg.sharePokers.filter(
    (c) => Number(c.pokerId) > 0 && !onBoard.includes(Number(c.pokerId)),
  )
  // The final cards are only returned, neither drawn nor announced by sound, so the caller has to
  // place them.
  if (final) return fresh
  if (fresh.length > 0 && fresh.length !== onBoard.length) table.ports.audio.play('fapai')
  for (const c of fresh) table.addBoardCard(c)
  return fresh
}

/** The table's look at a new hand (the deal's reset). */
function resetForHand(table: TableState): void {
  table.signUp.withdrawShown = false
  table.clearBoard()
  table.setSides(undefined)
  table.showHandType()
  table.seats[0].showCard = [false, false]
  table.signUp.matchState = -1
  // a hand under way ends any waiting for a table or for players
  table.signUp.tipText = ''
  table.panel.buttomBtn = false
  table.panel.preAction = 0
  table.streetGeneration++
  table.currentIndex = -1
  table.matchData.gameState = 1
}

export function onPokerSend(table: TableState, msg: DealMsg): void {
  resetForHand(table)
  // Stays false when the user is not among the dealt players, and then the own seat's ready flag
  // is left alone.
  let ownDealt = false
  for (const entry of msg.dealPlayer ?? []) {
    const seat = table.seatAt(entry.position)
    if (!seat) continue
    seat.fold = false
    seat.onDealState(entry)
    if (table.isOwn(entry.userId)) {
      ownDealt = true
      showHandCards(table, entry, 1)
      // With a buckle value in the deal, the hand type is not shown here, whatever showHandCards
      // decided for the cards.
      if (!msg.buckle) table.showHandType(entry.position, entry.pokerType)
    }
  }
  table.setPot(msg.allBet)
  table.panel.stateNum = 0
  if (ownDealt) table.seats[0].ready = false
  table.sendMatch(Cmd.rank)
}

/**
 * With fromSnapshot set, the chips are not moved and roundGold is kept, because the seats were
 * just placed from the snapshot and their current bets must survive.
 */
export function onGameStateChange(table: TableState, msg: StreetMsg, fromSnapshot = false): void {
  table.signUp.waiting = false
  boardUpdate(table, msg)
  if (!fromSnapshot) {
    table.seats.forEach((seat, i) => {
      if (!table.playerList[i]) return
      // The chips have to move before the next two lines wipe the bet and its text; afterwards
      // there would be no amount left for the condition to find.
      if (seat.playerData.roundGold !== 0 && seat.downText !== false) chipsToPot(table, i)
      seat.downText = false
      seat.playerData.roundGold = 0
    })
  }
  table.matchData.gameState = msg.state
  // State 5 calls onPlayerOpTime without a turn record, the same call endOwnTurn uses to close a
  // turn.
  if (Number(msg.state) === 5) onPlayerOpTime(table)
  table.setSides(msg.sides)
  // bigBet decides for all three amounts: without it, the earlier ones stay and nothing is stored.
  if (present(msg.bigBet)) {
    table.matchData.smallBet = msg.smallBet
    table.matchData.bigBet = msg.bigBet
    table.matchData.beforeBetNum = msg.beforeBetNum
    table.storeRoomData()
  }
  table.panel.stateNum = 0
}

/** An own action push ends the own turn display. */
function endOwnTurn(table: TableState, userId: unknown) {
  if (table.isOwn(userId as string)) onPlayerOpTime(table)
}

function flashRaise(table: TableState, seat: TableState['seats'][number]) {
  seat.raiseState = true
  // The flag drops by itself after one second; the timer goes through the ports, so a test can
  // supply its own clock.
  table.ports.timers.setTimeout(() => (seat.raiseState = false), 1000)
}

export function onPlayQipai(table: TableState, msg: ActionMsg): void {
  table.ports.audio.play('qipai')
  endOwnTurn(table, msg.userId)
  table.seatAt(msg.position)?.onDiscardState()
  // The fold is also written to the match record, not just the seat, so later readers of
  // playerInfos see it. Records are found by user, seats by position.
  const rec = table.matchData.playerInfos?.find((p) => sameUser(p.userId, msg.userId))
  if (rec) rec.lastOpType = LastOp.FOLD
}

export function onPlayGenzhu(table: TableState, msg: ActionMsg): void {
  endOwnTurn(table, msg.userId)
  table.ports.audio.play('genzhu')
  table.setPot(msg.allBetGold)
  const seat = table.seatAt(msg.position)
  if (!seat) return
  flashRaise(table, seat)
  seat.onActionState(51004, msg)
}

export function onPlayJiazhu(table: TableState, msg: ActionMsg): void {
  endOwnTurn(table, msg.userId)
  table.setPot(msg.allBetGold)
  const rec = table.matchData.playerInfos?.find((p) => sameUser(p.userId, msg.userId))
  if (rec) rec.lastOpType = LastOp.RAISE
  const seat = table.seatAt(msg.position)
  if (seat) {
    flashRaise(table, seat)
    seat.onActionState(51005, msg)
  }
  // A lowerType of 1, as number or text, plays 'xiazhu'; anything else plays 'jiazhu'.
  table.ports.audio.play(Number(msg.lowerType) === 1 ? 'xiazhu' : 'jiazhu')
}

export function onPlayRang(table: TableState, msg: ActionMsg): void {
  table.ports.audio.play('guopai')
  endOwnTurn(table, msg.userId)
  table.seatAt(msg.position)?.onActionState(51011, msg)
}

export function onPlayAllIn(table: TableState, msg: ActionMsg): void {
  table.ports.audio.play('allin')
  endOwnTurn(table, msg.userId)
  table.setPot(msg.allBetGold)
  table.seatAt(msg.position)?.onActionState(51012, msg)
}

export function onGoldChange(table: TableState, msg: ActionMsg): void {
  table.seatAt(msg.position)?.onActionState(51015, msg)
}

export function onPokerType(table: TableState, msg: { pokerType?: number }): void {
  table.showHandType(table.matchData.mainSeatId, msg.pokerType)
}

export function onKouPai(table: TableState, msg: PlayerInfo): void {
  showHandCards(table, msg)
  table.showHandType(msg.position, msg.pokerType)
}

export function onMingPai(table: TableState, msg?: { first?: boolean; second?: boolean }): void {
  table.seats[0].showCard = msg ? [!!msg.first, !!msg.second] : [false, false]
}

export function onPlayerDeposit(table: TableState, msg: { userId?: string }): void {
  // Only state 2 is reset; another panel state survives the push.
  if (table.isOwn(msg.userId) && table.panel.stateNum === 2) table.panel.stateNum = 0
  const rec = table.matchData.playerInfos?.find((p) => sameUser(p.userId, msg.userId))
  if (rec) rec.deposit = true
}

export function onSpecialOpPush(table: TableState, msg: ActionMsg): void {
  // Every occupied seat loses its countdown first, so that just the seat lit below is marked as
  // acting.
  for (const s of table.occupied()) {
    s.hideCountDown()
    s.delayCard = false
  }
  table.pointLight(table.indexOf(msg.position))
  // currentIndex takes the acting user's id here, not a seat index; −1 stands for nobody.
  table.currentIndex = msg.userId ?? -1
  table.ownSeat()?.checkPoker()
  table.signUp.waiting = false
  if (!table.isOwn(msg.userId)) return
  const own = table.seats[0]
  own.delayCardShow = true
  own.deposit = true
  const rec = table.ownRecord()
  if (rec) rec.deposit = true
}

export function onCancelDeposit(table: TableState): void {
  const rec = table.ownRecord()
  if (rec) rec.deposit = false
  table.seats[0].onCancelDepositReply()
}

/** The own pre-action as the server states it; a reply to a toggle of an earlier street is stale. */
export function onYuZhiOp(table: TableState, msg?: { automatic?: number }): void {
  const { panel } = table
  if (!msg) {
    panel.stateNum = 0
    return
  }
  // The mark is cleared before the comparison, so one toggle can reject one reply at most. If it
  // was sent in generation 7 and a street has since raised the counter to 8, the reply is dropped.
  // Without a mark the message is applied as it comes.
  const sentAt = table.automaticSentAt
  table.automaticSentAt = undefined
  if (sentAt !== undefined && sentAt !== table.streetGeneration) return
  applyAutomatic(table, msg.automatic)
}

/**
 * Maps the server's value to the panel: 1 and 2 become the pre-action, while 0, unreadable values
 * and others such as 3 clear it. The exception is 2 with the own seat both in deposit and ready,
 * which resets stateNum and leaves preAction unchanged.
 */
function applyAutomatic(table: TableState, automatic: number | undefined) {
  const { panel } = table
  const own = table.seats[0]
  const a = Number(automatic) || 0
  if (a === 0) panel.preAction = 0
  else if (a === 2 && own.deposit && own.ready) panel.stateNum = 0
  else panel.preAction = a === 1 || a === 2 ? a : 0
}

export function onViePlayerChange(
  table: TableState,
  msg: { remainNum?: number; competitionNum?: number },
): void {
  table.playNum = [Number(msg.remainNum) || 0, Number(msg.competitionNum) || 0]
}

export function onPlayerSiTDwon(table: TableState, record: PlayerInfo): void {
  const index = table.indexOf(record.position)
  const own = table.isOwn(record.userId)
  const infos = (table.matchData.playerInfos ??= [])
  // Only the own record is added, and just once per user. The same object also goes into
  // playerList, so a change through one is seen through the other.
  if (own && !infos.some((p) => sameUser(p.userId, record.userId))) infos.push(record)
  record.seatIndex = index
  table.playerList[index] = record
  table.seats[index].onPlayerInfo(record)
  table.seats[index].otherCardState = true
  if (record.ready && own) table.clearBoard()
}

export function onPlayerExit(table: TableState, msg: LeaveMsg): void {
  if (table.isOwn(msg.userId)) {
    const own = table.seats[0]
    own.ready = false
    table.signUp.changeTableArrows = true
    own.mainState = false
    table.clearBoard()
    table.sendMatch(Cmd.checkMatch)
    if (msg.gameOver) takeOverCheckMatch(table, msg)
  }
  const index = table.indexOf(msg.position)
  // The seat is emptied only if the leaving user still sits there, so a late message cannot remove
  // a player who has since taken the place.
  if (table.playerList[index] && sameUser(table.playerList[index]?.userId, msg.userId)) {
    table.playerList[index] = null
    table.seats[index].clearHand()
  } else if (!table.playerList[index]?.userId) table.playerList[index] = null
  const infos = table.matchData.playerInfos
  const at = infos?.findIndex((p) => sameUser(p.userId, msg.userId)) ?? -1
  if (infos && at >= 0) infos.splice(at, 1)
}

/** After an own elimination the next state check reply decides between re-entry and the end. */
function takeOverCheckMatch(table: TableState, leave: LeaveMsg) {
  const { ports } = table
  const t = (k: string) => ports.texts.t(k)
  // The callback waits for the reply to the checkMatch request sent by onPlayerExit. If re-entry
  // is open, a dialog offers it; otherwise the elimination window opens, except for rank 1 while
  // the players left equal competitionNum.
  table.checkMatchTakeover = (reply) => {
    if (reply.competition === true) {
      ports.storage.setOnlineMatch('competition', true)
      void ports.dialogs
        .modal({
          title: t('prompt'),
          content: t('game.failOut'),
          confirmText: t('game.competition'),
          cancelText: t('game.watchPlay'),
          showCancel: true,
        })
        .then((confirm) => {
          // Rejoining is allowed whichever button was pressed; confirming additionally starts the
          // sign-up at once.
          table.hooks.allowRejoin()
          if (confirm) table.hooks.startSignUp()
        })
    } else if (!(Number(leave.rank) === 1 && table.playNum[0] === table.competitionNum)) {
      table.signUp.eliminationOpen = true
    }
  }
}

/** The page's 50020 handler asks first: true when the reply was taken by the elimination. */
export function takeCheckMatchReply(table: TableState, reply: Record<string, unknown>): boolean {
  const take = table.checkMatchTakeover
  if (!take) return false
  // Cleared before the call, so the callback runs once and the next reply goes back to the page's
  // own handler.
  table.checkMatchTakeover = undefined
  take(reply)
  return true
}

/** The room snapshot (50004) applied to the table. */
export function applySnapshot(table: TableState, snap: SnapshotMsg): void {
  // A recovery or a fresh snapshot ends any pending elimination takeover: its reply may never come.
  table.checkMatchTakeover = undefined
  const { ports } = table
  // These three values belong to the table's earlier state; spread last, they win over whatever
  // the snapshot holds under the same names.
  const keep = {
    competition: table.matchData.competition,
    unStart: table.matchData.unStart,
    startTime: table.matchData.startTime,
  }
  table.matchData = { ...snap, ...keep }
  table.storeRoomData()
  const records = Array.isArray(snap.playerInfos) ? snap.playerInfos : []
  table.matchData.playerInfos = records
  // If the seats cannot be placed, the shell opens and everything below is skipped, since cards,
  // turn and board all rely on them.
  try {
    table.placeSeats(records)
  } catch {
    table.hooks.openShell()
    return
  }
  table.playNum = [Number(snap.remainNum) || 0, Number(snap.competitionNum) || 0]
  table.matchData.needBetGold = 0
  // The message has no sharePokers, so no cards are drawn here; the board follows further down.
  onGameStateChange(table, { state: snap.roomState }, true)
  table.signUp.changeTableArrows = true
  table.setPot(snap.allBetGold)
  for (const r of records) {
    showHandCards(table, r, Number(snap.gameState))
    if (Number(r.pokerType) > 0 && !snap.buckle) table.showHandType(r.position, r.pokerType)
  }
  if (!noId(snap.opPlayerId) && Number(snap.roomState) !== 5) {
    const own = table.ownRecord()
    if (own)
      ports.storage.setMatchSet('pokerTableSet', {
        ...table.tableSettings(),
        delayCardMode: Number(own.autoDelayed) || 0,
      })
    // The turn is restored only if the acting player is among the records; its bet and delay
    // values come from that record, the timing and options from the snapshot.
    const actor = records.find((r) => sameUser(r.userId, snap.opPlayerId))
    if (actor) {
      const turn: TurnRecord = {
        userId: snap.opPlayerId,
        position: actor.position,
        betGold: actor.betGold,
        roundNum: snap.roomState,
        opTime: snap.opTime,
        timeLength: snap.timeLength,
        ABet: snap.ABet,
        BBet: snap.BBet,
        delayedTime: actor.delayedTime,
        delayedCost: actor.delayedCost,
        playDesc: records,
        ops: snap.ops,
      }
      onPlayerOpTime(table, turn)
    }
  }
  // Emptying the board first makes every card of the snapshot count as new, so the board ends up
  // exactly as sent.
  table.clearBoard()
  boardUpdate(table, snap)
  table.sendMatch(Cmd.realData)
  // Has to follow onGameStateChange, which sets waiting to false.
  if (snap.synchro && table.lightRotate === -1) table.signUp.waiting = true
  table.signUp.waitState = Number(snap.waitPush) || 0
  applyAutomatic(table, snap.automatic)
  // Without an own record, the table arrows switched on earlier stay on; with one, the user has a
  // seat and they go off.
  const own = table.ownRecord()
  if (own) {
    table.seats[0].ready = !own.ready
    table.signUp.changeTableArrows = false
  }
  table.sendMatch(Cmd.rank)
}
