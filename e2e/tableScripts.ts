import { SANDBOX_CUP_ID } from '../sandbox/game/matches'
import { SANDBOX_ROOM_ID } from '../sandbox/game/gameServer'
import type { ScriptStep } from '../sandbox/game/script'

/** Scripted tables for the browser roads and the bench: a seat without the bot table. */

export const cards = (...ids: number[]) => ids.map((pokerId) => ({ pokerId }))
export const BOARD = [142, 133, 124, 112, 103]

/** The list with the Sandbox Cup alone. */
export const listOf = (cup: Record<string, unknown>) => ({
  dateStr: 'top',
  matchInfos: [
    {
      id: SANDBOX_CUP_ID,
      gameName: 'Sandbox Cup',
      gameType: 1,
      beginTime: Date.now() - 600_000,
      banCompetionTime: Date.now() + 3_600_000,
      userState: -1,
      ...cup,
    },
  ],
})

/** The user at seat 1 and others after, the board as given, nobody to act. */
export function tableSnapshot(
  ownId: string,
  board = BOARD,
  others: Record<string, unknown>[] = [
    { userId: '20002', position: 2, name: 'Bot Ace', gameGold: 198000, ready: true },
  ],
) {
  return {
    roomCode: '7',
    roomState: board.length === 5 ? 4 : 2,
    gameState: board.length === 5 ? 4 : 2,
    bigBet: 200,
    smallBet: 100,
    allBetGold: 4000,
    remainNum: others.length + 1,
    competitionNum: others.length + 1,
    opPlayerId: '0',
    sharePokers: cards(...board),
    playerInfos: [
      {
        userId: ownId,
        position: 1,
        name: 'Demo',
        gameGold: 198000,
        ready: true,
        handCard: cards(102, 93),
      },
      ...others,
    ],
  }
}

/** The way to a seat: the state check, the queue, the room and the snapshot. */
export const seatSteps = (snapshot: Record<string, unknown>): ScriptStep[] => [
  { expect: 50020 },
  { reply: 50020, body: { match: true, enroll: true, competition: false, beginTime: 1 } },
  { expect: 50003 },
  { reply: 50003, body: {} },
  { push: 51000, body: { roomId: SANDBOX_ROOM_ID }, roomId: SANDBOX_ROOM_ID },
  { expect: 50004 },
  { reply: 50004, body: snapshot },
]
