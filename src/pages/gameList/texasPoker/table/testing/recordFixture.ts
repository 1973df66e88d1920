/**
 * Three recorded hands of a 50017 reply, seen by the player 10001 (the button), with players 123
 * (small blind) and 456 (big blind); amounts in hundredths, blinds 100/200 (level 2).
 */
const op = (opCmd: number, userId: string, opGold = 0) => ({
  opCmd,
  opGold,
  userId,
  userName: `P${userId}`,
})
const cards = (...ids: number[]) => ids.map((pokerId) => ({ pokerId }))
const players = (extra: Record<string, Record<string, unknown>> = {}) => [
  {
    userId: '10001',
    name: 'Me',
    playerType: 1,
    handCard: cards(11, 12),
    pokerType: 2,
    ...extra['10001'],
  },
  {
    userId: '123',
    name: 'P123',
    playerType: 2,
    handCard: cards(21, 22),
    pokerType: 3,
    ...extra['123'],
  },
  {
    userId: '456',
    name: 'P456',
    playerType: 3,
    handCard: cards(31, 32),
    pokerType: 5,
    ...extra['456'],
  },
]
const blinds = [op(1, '0'), op(13, '123', 100), op(12, '456', 200)]

export const BLIND_BET = [
  { blindLv: 1, smallBet: 50, bigBet: 100 },
  { blindLv: 2, smallBet: 100, bigBet: 200 },
]

/** Four rounds to a showdown; 123 shows the first card and folds on the flop. */
export const showdownHand = {
  sign: 'H1',
  creatAt: '1740830405000',
  sharePokers: cards(41, 42, 43, 44, 45),
  playerRecord: players({ '123': { firstBright: true }, '456': { winGold: 2500 } }),
  operations: [
    { ops: [...blinds, op(50008, '10001', 200), op(50008, '123', 100), op(50013, '456')] },
    {
      ops: [
        op(2, '0'),
        op(50009, '456', 200),
        op(50008, '123', 200),
        op(50009, '10001', 400),
        op(50007, '123'),
        op(50009, '456', 400),
        op(50008, '10001', 200),
      ],
    },
    { ops: [op(3, '0'), op(50009, '456', 200), op(50008, '10001', 200)] },
    { ops: [op(4, '0'), op(50013, '456'), op(50013, '10001')] },
  ],
}

/** Decided before the flop by folds. */
export const foldOutHand = {
  sign: 'H2',
  creatAt: 1740830406,
  sharePokers: cards(41, 42, 43, 44, 45),
  playerRecord: players({ '456': { winGold: 300 } }),
  operations: [{ ops: [...blinds, op(50007, '10001'), op(50007, '123')] }],
}

/** An all-in on the flop, called: the board runs out. */
export const allInHand = {
  sign: 'H3',
  creatAt: 1740830407000,
  sharePokers: cards(41, 42, 43, 44, 45),
  playerRecord: players({ '456': { winGold: 4000 } }),
  operations: [
    { ops: [...blinds, op(50008, '10001', 200), op(50007, '123'), op(50013, '456')] },
    { ops: [op(2, '0'), op(50014, '456', 1800), op(50008, '10001', 1800)] },
  ],
}

export const HANDS = [showdownHand, foldOutHand, allInHand]
