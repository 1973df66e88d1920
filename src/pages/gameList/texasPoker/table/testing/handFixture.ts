/*
 * Scripts a complete hand as an ordered list of server pushes mixed with the user's own button
 * taps. Small helpers build the repeated parts: card lists, per-player rows and turn frames. The
 * frames depend on each other, since each stack, street bet and pot continues from the frame
 * before, so an amount changed in one place has to be carried through the rest. The caller
 * supplies the time from which the turn deadlines are counted.
 */
import { OWN_ID } from './fakePorts'

/**
 * One whole hand as the game server pushes it, three players: the user (seat 4, big blind),
 * "b" (seat 5, dealer) and "c" (seat 6, small blind). Blinds 100/200; b raises to 600
 * pre-flop, c folds, the user calls; on the flop the user checks, b bets 800 and the user
 * calls; on the turn b goes all-in for the rest and the user calls; the river runs out at the
 * settlement and the user wins 5200 with a flush. [command, payload, ms to wait after it].
 */
const ROOM = '9007199254740993'
const card = (...ids: number[]) => ids.map((pokerId) => ({ pokerId }))
/**
 * Each row reads user, position, street bet, stack, last action. The amount to call is given on
 * the turn frame itself, so betGold stays 0 here.
 */
const desc = (rows: [string, number, number, number, number][]) =>
  rows.map(([userId, position, roundGold, gameGold, lastOpType]) => ({
    userId,
    position,
    roundGold,
    gameGold,
    lastOpType,
    isHandCard: true,
    betGold: 0,
  }))

/**
 * The stack in hundredths before the blinds. Later frames write out the stacks that follow from
 * it: 9800 after the big blind, 9400 after 600 is in, 8600 after the flop bet. Changing it means
 * working those out again.
 */
export const START_STACK = 10000

/**
 * An entry whose first element is a string such as 'tap:call' is an own action and not a push. It
 * is cast to number only to fit the tuple type, so a replay has to test for a string before it
 * treats the element as a command. The server's push confirming the action is the entry after it.
 */
export function handFixture(now: number): [number, Record<string, unknown>, number][] {
  // The waits before the settlement add up to 2000 ms, so a deadline 60 s after the start still
  // lies ahead at each turn. The extra fields are spread last and can override both defaults.
  const turn = (extra: Record<string, unknown>) => ({
    opTime: now + 60000,
    timeLength: 20,
    ...extra,
  })
  // The pot runs 300, 900, 1300, 2100, 2900, 11500, 20100, which is two full stacks of 10000 plus
  // the 100 that c left behind. On a turn frame betGold is what is still to call: with 200 in
  // against 600 it is 400. Street bets start again from 0 on a new street. sharePokers repeats the
  // whole board, three cards, then four, then five, and the fifth one comes only with the
  // settlement.
  return [
    [
      50004,
      {
        roomCode: '12',
        roomState: 5,
        bigBet: 200,
        smallBet: 100,
        allBetGold: 0,
        remainNum: 3,
        competitionNum: 3,
        roomId: ROOM,
        playerInfos: [
          { userId: OWN_ID, position: 4, name: 'me', gameGold: START_STACK, ready: true },
          { userId: 'b', position: 5, name: 'b', gameGold: START_STACK, ready: true },
          { userId: 'c', position: 6, name: 'c', gameGold: START_STACK, ready: true },
        ],
      },
      0,
    ],
    [
      51009,
      {
        buckle: 0,
        allBet: 300,
        dealPlayer: [
          {
            userId: OWN_ID,
            position: 4,
            handCard: card(142, 132),
            pokerType: 1,
            gameGold: 9800,
            roundGold: 200,
            opType: 3,
          },
          { userId: 'b', position: 5, gameGold: 10000, roundGold: 0, opType: 1 },
          { userId: 'c', position: 6, gameGold: 9900, roundGold: 100, opType: 2 },
        ],
      },
      300,
    ],
    [51010, turn({ userId: 'b', position: 5, roundNum: 1, betGold: 200, BBet: 200 }), 100],
    [
      51005,
      { userId: 'b', position: 5, allBetGold: 900, gameGold: 9400, roundGold: 600, lowerType: 2 },
      100,
    ],
    [
      51010,
      turn({ userId: 'c', position: 6, roundNum: 1, betGold: 500, ABet: 200, BBet: 600 }),
      100,
    ],
    [51003, { userId: 'c', position: 6 }, 100],
    [
      51010,
      turn({
        userId: OWN_ID,
        position: 4,
        roundNum: 1,
        betGold: 400,
        ABet: 200,
        BBet: 600,
        playDesc: desc([
          [OWN_ID, 4, 200, 9800, 0],
          ['b', 5, 600, 9400, 3],
          ['c', 6, 100, 9900, 1],
        ]),
        ops: [
          { opCmd: 1 },
          { opCmd: 13, opGold: 100, userId: 'c' },
          { opCmd: 12, opGold: 200, userId: OWN_ID },
          { opCmd: 50009, opGold: 600, userId: 'b' },
          { opCmd: 50007, opGold: 0, userId: 'c' },
        ],
      }),
      100,
    ],
    ['tap:call' as unknown as number, {}, 0],
    [51004, { userId: OWN_ID, position: 4, allBetGold: 1300, gameGold: 9400, roundGold: 600 }, 100],
    [51002, { state: 2, sharePokers: card(122, 102, 42), roomId: ROOM }, 100],
    [
      51010,
      turn({
        userId: OWN_ID,
        position: 4,
        roundNum: 2,
        betGold: 0,
        playDesc: desc([
          [OWN_ID, 4, 0, 9400, 0],
          ['b', 5, 0, 9400, 0],
        ]),
      }),
      100,
    ],
    ['tap:check' as unknown as number, {}, 0],
    [51011, { userId: OWN_ID, position: 4, gameGold: 9400, roundGold: 0 }, 100],
    [51010, turn({ userId: 'b', position: 5, roundNum: 2, betGold: 0 }), 100],
    [
      51005,
      { userId: 'b', position: 5, allBetGold: 2100, gameGold: 8600, roundGold: 800, lowerType: 1 },
      100,
    ],
    [
      51010,
      turn({
        userId: OWN_ID,
        position: 4,
        roundNum: 2,
        betGold: 800,
        BBet: 800,
        playDesc: desc([
          [OWN_ID, 4, 0, 9400, 4],
          ['b', 5, 800, 8600, 3],
        ]),
      }),
      100,
    ],
    ['tap:call' as unknown as number, {}, 0],
    [51004, { userId: OWN_ID, position: 4, allBetGold: 2900, gameGold: 8600, roundGold: 800 }, 100],
    [51002, { state: 3, sharePokers: card(122, 102, 42, 73), roomId: ROOM }, 100],
    [51012, { userId: 'b', position: 5, allBetGold: 11500, gameGold: 0, roundGold: 8600 }, 100],
    [
      51010,
      turn({
        userId: OWN_ID,
        position: 4,
        roundNum: 3,
        betGold: 8600,
        BBet: 8600,
        playDesc: desc([
          [OWN_ID, 4, 0, 8600, 0],
          ['b', 5, 8600, 0, 5],
        ]),
      }),
      100,
    ],
    ['tap:allin' as unknown as number, {}, 0],
    [51012, { userId: OWN_ID, position: 4, allBetGold: 20100, gameGold: 0, roundGold: 8600 }, 100],
    [51015, { userId: OWN_ID, position: 4, gameGold: 0 }, 0],
    [
      51014,
      {
        roomId: ROOM,
        sharePokers: card(122, 102, 42, 73, 82),
        brightPokers: [
          { position: 5, firstPoker: { pokerId: 144 }, secondPoker: { pokerId: 143 } },
        ],
        settles: [
          {
            settlePlayers: [
              {
                userId: OWN_ID,
                position: 4,
                pokerType: 6,
                winGold: 20100,
                handCard: card(142, 132),
                brightHandCard: card(142, 132, 122, 102, 42),
              },
              {
                userId: 'b',
                position: 5,
                pokerType: 2,
                winGold: 0,
                handCard: card(144, 143),
                brightHandCard: [],
              },
            ],
          },
        ],
      },
      11000,
    ],
  ]
}
