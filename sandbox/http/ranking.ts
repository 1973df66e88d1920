import type { SandboxModule } from '../module'
import { decodeBody } from './core'
import { sandboxNow } from './onlineMatch'
import { fail, ok, type HttpResult } from './reply'
import { FIRST_TOURNAMENT_ID } from './tournaments'
import type { RequestContext } from './router'

/**
 * The three ranking boards: the champion list over the series' seasons, the combined ranking
 * by period and a tournament's season rankings of teams and MVPs. Times are seeded on the
 * sandbox's clock. Failures come from the fixed-reply control call (/__sandbox/reply).
 */

/** The tournament whose seasons have rankings: the tournaments tab opens the team board with it. */
export const RANKING_TOURNAMENT_ID = FIRST_TOURNAMENT_ID

/** The seasons of that tournament, by what a test expects of each. */
export const RANKING_SEASONS = {
  /** Yesterday: asked first, answers −16. */
  past: '7101',
  /** In ten days: the board shown on opening. */
  next: '7102',
  /** No prediction time: never asked by the default search. */
  undated: '7103',
  /** Unnamed ("S4", "S5"), without a ranking. */
  unnamedNone: '7104',
  unnamedEmpty: '7105',
} as const

/** A period of the combined ranking with its 150 rows. */
export const LONG_PERIOD_ID = 901

const DAY = 86_400_000
const NO_RANKING = -16
type Rec = Record<string, unknown>

export function championEntries(now: number): Rec[] {
  const entry = (seasonId: unknown, seasonName: unknown, game: string, at: Rec): Rec => ({
    seasonId,
    seasonName,
    matchGameName: game,
    realName: `${game}冠军`,
    headUrl: '/static/logo.png',
    createAt: Number(at.matchBeginTime ?? 0) || now - 200 * DAY,
    ...at,
  })
  return [
    entry(302, '2025冬季赛', '冬季主赛', { matchBeginTime: now - 40 * DAY }),
    entry(301, '2026春季赛', '春季预赛', { matchBeginTime: now - 12 * DAY }),
    entry(301, '2026春季赛', '春季主赛', { matchBeginTime: now - 10 * DAY }),
    // Started at no recorded time, updated since: it leads its season, dated by the main event.
    entry(301, '2026春季赛', '春季补赛', { matchBeginTime: 0, updateAt: now - 9 * DAY }),
    entry(303, '2025秋季赛', '秋季主赛', { matchBeginTime: now - 40 * DAY }),
    entry(undefined, '城市巡回赛', '巡回赛总决赛', { matchBeginTime: now - 70 * DAY }),
    entry(undefined, undefined, '邀请赛', { matchBeginTime: now - 100 * DAY }),
  ]
}

const players = (n: number, prefix: string, top: number): Rec[] =>
  Array.from({ length: n }, (_, i) => ({
    rank: i + 1,
    userId: 100000 + i,
    userName: `${prefix}${i + 1}`,
    headUrl: i % 3 === 0 ? '/static/logo.png' : '',
    totalScore: top - i * 7.5,
    ...(i === n - 1 ? {} : { score: top - i * 7.5 }),
  }))

const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

export const PERIODS: Rec[] = [
  { id: LONG_PERIOD_ID, startTime: ms(2026, 1, 1), endTime: ms(2026, 12, 31) },
  { id: 902, startTime: ms(2025, 1, 1), endTime: ms(2025, 12, 31) },
  { id: 903, startTime: ms(2024, 7, 1) },
]

const DETAILS: Record<string, Rec> = {
  // msrankMVPVos wins over the other members.
  [LONG_PERIOD_ID]: {
    msrankMVPVos: players(150, '年度选手', 1500),
    rankInfo: { mSRankMVPVo: players(2, '不应显示', 10) },
  },
  902: { msrankMVPVos: [], rankInfo: { mSRankMVPVo: players(12, '2025选手', 900) } },
  903: { rankInfo: {}, mSRankMVPVos: players(5, '2024选手', 480) },
}

export function tournamentSeasons(now: number): Rec[] {
  return [
    { matchSeasonId: RANKING_SEASONS.past, seasonName: '赛季A', predictionTime: now - DAY },
    { matchSeasonId: RANKING_SEASONS.next, seasonName: '赛季B', predictionTime: now + 10 * DAY },
    { matchSeasonId: RANKING_SEASONS.undated, seasonName: '赛季C' },
    { id: RANKING_SEASONS.unnamedNone, predictionTime: now + 60 * DAY },
    { id: RANKING_SEASONS.unnamedEmpty, predictionTime: '2099-01-01 00:00:00' },
  ]
}

const member = (rank: number, name: string, score: unknown): Rec => ({
  rank,
  teamMemberId: `${name}-id`,
  teamMemberName: name,
  userId: 200000 + rank,
  score,
})

const RANKINGS: Record<string, Rec> = {
  [RANKING_SEASONS.next]: {
    mSRankTeamVos: [
      {
        teamId: 1,
        rank: 1,
        teamName: '雷霆战队',
        teamLogo: '/static/logo.png',
        scoreStr: '1,234',
        score: 1234,
        mSRankTeamMemberVos: [
          member(1, '张伟', 620),
          member(2, '李娜', 'abc'),
          member(0, '王芳', 14),
        ],
      },
      {
        teamId: 2,
        rank: 2,
        teamName: '闪电战队',
        score: 980.5,
        mSRankTeamMemberVos: [member(1, '赵磊', 500)],
      },
      // No rank: shown by its place.
      { teamId: 3, teamName: '旋风战队', score: 'n/a', mSRankTeamMemberVos: [] },
    ],
    mSRankMVPVos: [
      { rank: 1, userId: 200001, userName: '张伟', headUrl: '/static/logo.png', score: 321 },
      { userId: 200002, userName: '王芳', scoreStr: '300' },
      { rank: 3, userId: 200003, userName: '赵磊' },
    ],
  },
  [RANKING_SEASONS.undated]: {
    mSRankTeamVos: [{ teamId: 4, rank: 1, teamName: '秋风战队', score: 50 }],
    mSRankMVPVos: [],
  },
  [RANKING_SEASONS.unnamedEmpty]: { mSRankTeamVos: [], mSRankMVPVos: [] },
}

const badBody = (): HttpResult => fail(-3, '参数错误')

function jsonBody(ctx: RequestContext): Rec | undefined {
  const b = ctx.json<Rec>()
  return b && typeof b === 'object' && !Array.isArray(b) ? b : undefined
}

export const rankingModule: SandboxModule = {
  name: 'rankings',
  install({ router }) {
    const json = (path: string, fn: (ctx: RequestContext, b: Rec) => HttpResult) =>
      router.add(
        path,
        (ctx) => {
          const b = jsonBody(ctx)
          return b ? fn(ctx, b) : badBody()
        },
        { method: 'POST' },
      )
    json('/api/lobby/leaderboardList', (ctx) => ok(championEntries(sandboxNow(ctx.state))))
    json('/api/lobby/combinedRankResList', () => ok(PERIODS))
    json('/api/lobby/combinedRankResInfo', (_ctx, b) => {
      const detail = DETAILS[String(b.id)]
      return detail ? ok(detail) : fail(-1, '榜单不存在')
    })
    router.add('/api/lobby/match_season', (ctx) => {
      const b = decodeBody(ctx, 'MatchSeasonC2S')
      if (!b) return badBody()
      const seasons =
        String(b.tournamentId) === RANKING_TOURNAMENT_ID
          ? tournamentSeasons(sandboxNow(ctx.state))
          : []
      return ok({ matchSeasonList: seasons })
    })
    json('/api/lobby/seasonRankResInfo', (_ctx, b) => {
      const ranking = RANKINGS[String(b.id)]
      return ranking ? ok(ranking) : fail(NO_RANKING, '暂无排名')
    })
  },
}
