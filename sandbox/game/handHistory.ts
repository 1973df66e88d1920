/**
 * The hand history the game server keeps for a user before the user's table has played any
 * hands of its own: a fold-out, a showdown with a shown card and a raise in two steps, and an
 * all-in run-out, each at the sandbox's 100/200 level.
 */

type Rec = Record<string, unknown>

export const HISTORY_BOTS = [
  { userId: '900101', name: 'Bot Rex' },
  { userId: '900102', name: 'Bot Sly' },
]

const cards = (...ids: number[]) => ids.map((pokerId) => ({ pokerId }))

/**
 * A folded player's record carries `discardRound`, here the street of the fold; only whether it
 * is set is documented, so its value is the sandbox's choice.
 */
export function seededHistory(userId: string, name: string, now: number): Rec[] {
  const [rex, sly] = HISTORY_BOTS
  const op = (opCmd: number, who: { userId: string; name: string }, opGold = 0) => ({
    opCmd,
    opGold,
    userId: who.userId,
    userName: who.name,
  })
  const me = { userId, name }
  const none = { userId: '0', name: '' }
  const blinds = [op(1, none), op(13, rex, 100), op(12, sly, 200)]
  const players = (extra: Record<string, Rec> = {}) => [
    { userId, name, playerType: 1, handCard: cards(142, 141), pokerType: 2, ...extra.me },
    { ...rex, playerType: 2, handCard: cards(131, 122), pokerType: 1, ...extra.rex },
    { ...sly, playerType: 3, handCard: cards(114, 113), pokerType: 3, ...extra.sly },
  ]
  const board = cards(143, 134, 92, 63, 24)
  return [
    {
      sign: 'SBX-1001',
      creatAt: now - 180_000,
      sharePokers: board,
      playerRecord: players({
        rex: { firstBright: true, discardRound: 2 },
        sly: { winGold: 2500 },
      }),
      operations: [
        { ops: [...blinds, op(50008, me, 200), op(50008, rex, 100), op(50013, sly)] },
        {
          ops: [
            op(2, none),
            op(50009, sly, 200),
            op(50008, rex, 200),
            op(50009, me, 400),
            op(50007, rex),
            op(50009, sly, 400),
            op(50008, me, 200),
          ],
        },
        { ops: [op(3, none), op(50009, sly, 200), op(50008, me, 200)] },
        { ops: [op(4, none), op(50013, sly), op(50013, me)] },
      ],
    },
    {
      sign: 'SBX-1002',
      creatAt: now - 120_000,
      sharePokers: board,
      playerRecord: players({
        me: { discardRound: 1 },
        rex: { discardRound: 1 },
        sly: { winGold: 300 },
      }),
      operations: [{ ops: [...blinds, op(50007, me), op(50007, rex)] }],
    },
    {
      sign: 'SBX-1003',
      creatAt: now - 60_000,
      sharePokers: board,
      playerRecord: players({ me: { winGold: 4000 }, rex: { discardRound: 1 } }),
      operations: [
        { ops: [...blinds, op(50008, me, 200), op(50007, rex), op(50013, sly)] },
        { ops: [op(2, none), op(50014, sly, 1800), op(50008, me, 1800)] },
      ],
    },
  ]
}

/** Entrants at other tables of a larger match, so that its ranking runs over several pages. */
export const RANKED_ENTRANTS = Array.from({ length: 45 }, (_, i) => ({
  userId: String(910001 + i),
  name: `选手${String(i + 1).padStart(2, '0')}`,
  provinceName: '沙盒',
  rankGold: 0,
}))
