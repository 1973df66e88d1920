import type { Poker, SettleMsg, SettlePlayer } from './messages'
import type { ChipFlight, TableState } from './tableState'
import { boardUpdate, roomMatches } from './handCycle'
import { FACE_DOWN_PICTURE } from './wire'
import { Cmd } from './units'

/** Where chips land, per screen index, in layout units of the table. */
export const CHIP_POINTS: readonly { left: number; top: number }[] = [
  { left: 250, top: 1100 },
  { left: -35, top: 875 },
  { left: -35, top: 580 },
  { left: -10, top: 280 },
  { left: 120, top: 20 },
  { left: 385, top: 20 },
  { left: 515, top: 280 },
  { left: 540, top: 580 },
  { left: 540, top: 875 },
]
export const POT_POINT = { left: 255, top: 270 } as const

const FLIGHT_MS = 800

/** The delays of a settlement's steps after the push, in ms. */
export function settleTimings(runOut: boolean) {
  const base = runOut ? 4500 : 1000
  return {
    handType: base - 900,
    chips: base + 500,
    win: base + 2500,
    reset: base + 3500,
    reload: base + 5500,
  }
}

/** A street's bets fly from seat s to the pot: two chips, the second 30 ms behind the first. */
export function chipsToPot(table: TableState, s: number): void {
  for (const k of [0, 1]) {
    const flight: ChipFlight = {
      ...POT_POINT,
      scale: 0.5,
      opacity: 0.2,
      durationMs: FLIGHT_MS,
      delayMs: 30 * k,
    }
    const slots = k === 0 ? table.animationData : table.animationDataGold
    slots[s] = flight
    table.ports.timers.setTimeout(
      () => {
        if (slots[s] === flight) slots[s] = null
      },
      810 + 30 * k,
    )
  }
}

/** The pot's chips fly to the winner at seat s. */
export function chipsToSeat(table: TableState, s: number): void {
  const flight: ChipFlight = {
    ...CHIP_POINTS[s],
    scale: 1,
    opacity: 1,
    durationMs: FLIGHT_MS,
    delayMs: 0,
  }
  table.animationData[s] = flight
  table.ports.timers.setTimeout(() => {
    if (table.animationData[s] === flight) table.animationData[s] = null
  }, 880)
}

/** The 25 particles of the own win effect. */
export function youWinParticles(
  color = '#FFD700',
  random: () => number = Math.random,
): { delayS: number; top: number; left: number; color: string }[] {
  return Array.from({ length: 25 }, (_, i) => ({
    delayS: Math.round(0.3 * (i + 1) * 10) / 10,
    top: random() * 100,
    left: random() * 100,
    color,
  }))
}

/** The settlement's reset: marks and hand types go; 500 ms later the cards and the board. */
export function settleReset(table: TableState): void {
  table.seats[0].showCard = [false, false]
  table.youWin = false
  for (const s of table.occupied()) {
    s.winState = false
    s._switchPokerBlock(false)
    s.pokerType = ''
    s.showPokerType = false
  }
  table.ports.timers.setTimeout(() => {
    for (const s of table.occupied()) {
      s.pokeList = [FACE_DOWN_PICTURE, FACE_DOWN_PICTURE]
      s.backPicture = FACE_DOWN_PICTURE
    }
    table.clearBoard()
  }, 500)
}

/** Board cards the push adds at the end of a hand, on the queue. */
function runOut(table: TableState, fresh: Poker[]) {
  const add = (c: Poker | undefined) => c && table.addBoardCard(c)
  if (fresh.length === 5) {
    table.queue.pushGameTimer(() => {
      fresh.slice(0, 3).forEach(add)
      table.queue.pushGameTimer(() => {
        add(fresh[3])
        table.queue.pushGameTimer(() => add(fresh[4]), 500)
      }, 500)
    }, 500)
    return
  }
  fresh.forEach((c, i) => table.queue.pushGameTimer(() => add(c), 1500 + 450 * i))
}

function reveal(table: TableState, entry: SettlePlayer, long: boolean) {
  const at = settleTimings(long)
  const index = table.indexOf(entry.position)
  if (!table.playerList[index]) return
  const seat = table.seats[index]
  const q = table.queue
  seat.playerCardFace(entry, long)
  const win = Number(entry.winGold) || 0
  const mine = table.isOwn(entry.userId)
  q.pushGameTimer(() => {
    const n = Number(entry.pokerType) || 0
    seat.pokerType = n > 0 ? table.ports.texts.t(`game.pokerType${n}`) : ''
  }, at.handType)
  q.pushGameTimer(() => {
    if (win > 0) chipsToSeat(table, index)
    const best = Array.isArray(entry.brightHandCard) ? entry.brightHandCard : []
    if (!best.length) return
    seat.brightHandCard(entry.handCard, best)
    if (mine) {
      const ids = new Set(best.map((c) => Number(c.pokerId)))
      table.brightHandCard = [0, 1, 2, 3, 4].map((i) => {
        const id = table.boardIds()[i]
        return id !== undefined && !ids.has(id)
      })
    }
  }, at.chips)
  q.pushGameTimer(() => {
    if (mine && win > 0) {
      table.youWin = true
      table.ports.audio.play('youwin')
    }
  }, at.win)
}

/**
 * The end of a hand (51014): the board runs out, the cards turn up, the winners take the pot,
 * then the table resets and reloads its snapshot, all on the game-timer queue. The reset and the
 * reload are the table's and run once per settlement, whatever the number of settled players.
 */
export function onGameEnda(table: TableState, msg: SettleMsg): void {
  if (!roomMatches(table, msg)) return
  const q = table.queue
  q.clearGameTimers()
  table.pointLight()
  table.currentIndex = -1
  const fresh = boardUpdate(table, msg, true)
  for (const s of table.occupied()) s.delayCardShow = true
  const shared = Array.isArray(msg.sharePokers) ? msg.sharePokers : []
  const onBoard = table.publicCardList.length
  const long =
    fresh !== undefined && !(shared.length === 0 || (onBoard === 5 && shared.length === 5))
  const entries = msg.settles?.[0]?.settlePlayers ?? []
  const bright = Array.isArray(msg.brightPokers) ? msg.brightPokers : []
  if (long && fresh) runOut(table, fresh)
  for (const entry of entries) reveal(table, entry, long)
  for (const b of bright) table.seatAt(b.position)?.activeShowPoker(b)
  const at = settleTimings(long)
  q.pushGameTimer(() => settleReset(table), at.reset)
  q.pushGameTimer(() => {
    table.ports.audio.blockEffects(2000)
    table.sendMatch(Cmd.snapshot)
  }, at.reload)
  for (const s of table.occupied()) s.downText = false
  table.sendMatch(Cmd.rank)
}
