import { randomBytes } from 'node:crypto'
import type { SandboxModule } from '../module'
import { checkPassword, type SandboxState, type SandboxUser } from '../state'
import { DAY, LIVE_IDS } from '../live/matches'
import { contractSignState, PENDING_CONTRACT } from './awardContract'
import { decodeBody } from './core'
import { hostOf, LIVE_BASE, live } from './live'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * The series' tournaments and seasons (the tournaments tab), the season pre-registration pages
 * opened in the browser, the season check of the signed-in user and the participation records.
 */

/** The venue's web pages, the signing page among them, live under the live server's base. */
export const PREREG_BASE = `${LIVE_BASE}/prereg`

interface Season {
  id: string
  seasonName: string
  cover: string
  startTime: number
  endTime?: number
  predictionTime?: number
  predictionTab?: string
}

export interface Tournament {
  id: string
  /** When the tournament was made, ms; the card bag takes the one made nearest to now as the main one. */
  createAt?: number
  season?: Season
  startTime?: string
  address?: string
}

interface Record30010 {
  [field: string]: unknown
}

interface TournamentRecord {
  tournaments: Tournament[]
  /** Which tournaments the list shows: all, or the ids a test picked. */
  shown: string[] | null
  /** `${seasonId}:${userId}` of every pre-registration. */
  preRegistered: Set<string>
  /** A signing ticket of the demo user's contract, made with the record. */
  signTicket: string
  /** Records fixed by a test, by user and type. */
  fixed: Map<string, Record30010[]>
}

/** Ids by what their card shows. */
export const SEASON_IDS = {
  openDone: '2025',
  openNotDone: '2026',
  overNotDone: '2027',
  direct: '2028',
  overDone: '2029',
  ended23h: '2030',
  ended25h: '2031',
} as const

const HOUR = 3_600_000
const DEMO_PHONE = '13800000000'

/** The tab's first tournament: its id opens the team ranking. */
export const FIRST_TOURNAMENT_ID = '9001'

function seedTournaments(now: number): Tournament[] {
  const season = (id: string, name: string, extra: Partial<Season>): Season => ({
    id,
    seasonName: name,
    cover: '',
    startTime: now - 10 * DAY,
    endTime: now + 20 * DAY,
    predictionTab: `season-${id}`,
    ...extra,
  })
  const S = SEASON_IDS
  return [
    {
      id: FIRST_TOURNAMENT_ID,
      createAt: now - 200 * DAY,
      season: season(S.openDone, 'ZORV 冬季赛/上海站', { predictionTime: now + 7 * DAY }),
      startTime: '2026-12-20',
      address: 'ZORV 上海赛场',
    },
    {
      id: '9002',
      createAt: now - 3 * DAY,
      season: season(S.openNotDone, 'ZORV 春季赛/杭州站', { predictionTime: now + 7 * DAY }),
    },
    {
      id: '9003',
      createAt: now - 300 * DAY,
      season: season(S.overNotDone, 'ZORV 夏季赛', { predictionTime: now - DAY }),
    },
    { id: '9004', season: season(S.direct, 'ZORV 公开赛', { predictionTab: '' }) },
    { id: '9005', season: season(S.overDone, 'ZORV 秋季赛', { predictionTime: now - DAY }) },
    {
      id: '9006',
      season: season(S.ended23h, 'ZORV 年终赛', { endTime: now - 23 * HOUR, predictionTab: '' }),
    },
    {
      id: '9007',
      season: season(S.ended25h, 'ZORV 冠军赛', { endTime: now - 25 * HOUR, predictionTab: '' }),
    },
    { id: '9008' },
  ]
}

export function tournaments(state: SandboxState): TournamentRecord {
  return state.record<TournamentRecord>('tournaments', () => {
    const record: TournamentRecord = {
      tournaments: seedTournaments(Date.now()),
      shown: null,
      preRegistered: new Set(),
      signTicket: randomBytes(12).toString('hex'),
      fixed: new Map(),
    }
    const demo = state.findByPhone(DEMO_PHONE)
    if (demo) {
      record.preRegistered.add(`${SEASON_IDS.openDone}:${demo.userId}`)
      record.preRegistered.add(`${SEASON_IDS.overDone}:${demo.userId}`)
      live(state).signing.set(record.signTicket, {
        userId: demo.userId,
        matchId: LIVE_IDS.ended,
        signed: false,
      })
    }
    return record
  })
}

/** The tournaments the list answers: all, or the ones a test picked. */
function listed(r: TournamentRecord): Tournament[] {
  return r.shown ? r.tournaments.filter((t) => r.shown!.includes(t.id)) : r.tournaments
}

/**
 * The season of the series' main tournament, the listed one made nearest to now (the earlier
 * in the list on a tie): the season in which a main-tournament card needs a promotion to split.
 */
export function mainSeasonId(state: SandboxState, now = Date.now()): string | undefined {
  let best: Tournament | undefined
  for (const t of listed(tournaments(state)))
    if (!best || Math.abs((t.createAt ?? 0) - now) < Math.abs((best.createAt ?? 0) - now)) best = t
  return best?.season?.id
}

const html = (title: string, body: string): HttpResult => ({
  status: 200,
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body>${body}</body></html>`,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
})

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The pre-registration page of a season: the user signs in with phone and password there. */
function preRegPage(ctx: RequestContext): HttpResult {
  const r = tournaments(ctx.state)
  const tab = decodeURIComponent(ctx.path.slice(PREREG_BASE.length + 1))
  const season = r.tournaments.map((t) => t.season).find((s) => s?.predictionTab === tab && tab)
  if (!season) return html('预报名', '<p id="state">赛季不存在</p>')
  const name = escapeHtml(season.seasonName)
  if (ctx.method === 'POST') {
    const form = new URLSearchParams(ctx.body.toString('utf8'))
    const user = ctx.state.findByPhone(form.get('phone') ?? '')
    if (!user || !checkPassword(form.get('password') ?? '', user.passwordHash))
      return html('预报名', `<p id="state">账号或密码错误</p>`)
    r.preRegistered.add(`${season.id}:${user.userId}`)
    return html('预报名', `<h1>${name}</h1><p id="state">预报名成功</p>`)
  }
  return html(
    '预报名',
    `<h1>${name}</h1><p id="state">赛季预报名</p><form method="post"><input id="phone" name="phone" placeholder="手机号"><input id="password" name="password" type="password" placeholder="密码"><button id="submit" type="submit">预报名</button></form>`,
  )
}

const isPreRegistered = (r: TournamentRecord, seasonId: unknown, user: SandboxUser) =>
  r.preRegistered.has(`${String(seasonId)}:${user.userId}`)

// -- participation records
// A record's `id` and `competitionId` go as numbers: no number or text is fixed for them, and the
// app only keys its cards by them, as it reads them.

const ICON = '/static/logo.png'
const MIN = 60_000

function onlineRecords(now: number): Record30010[] {
  const at = (days: number) => now - days * DAY
  return [
    { id: 5101, gameName: '线上周赛', beginTime: at(1), receiveReward: 0, handReward: 0, rank: 1 },
    { id: 5102, gameName: '猎人赛', beginTime: at(2), receiveReward: 1, handReward: -1, rank: 0 },
    { id: 5103, gameName: '坐满即玩', beginTime: at(3), receiveReward: 2, handReward: 2, rank: 3 },
    { id: 5104, beginTime: 0, gameIcon: '', receiveReward: -1, handReward: 1 },
    { id: 5105, gameName: '线上月赛', beginTime: at(4), receiveReward: 9, handReward: 9, rank: 12 },
  ]
}

function liveRecords(ctx: RequestContext, user: SandboxUser): Record30010[] {
  const r = tournaments(ctx.state)
  const l = live(ctx.state)
  const now = Date.now()
  const host = hostOf(ctx)
  const signingOf = (matchId: string) =>
    [...l.signing.entries()].find(([, s]) => s.userId === user.userId && s.matchId === matchId)
  const contractState = (matchId: string, ticket?: string): Record30010 => {
    const found = ticket ? ([ticket, l.signing.get(ticket)] as const) : signingOf(matchId)
    const s = found?.[1]
    if (!found || !s) return { signContract: -1 }
    if (s.signed) return { signContract: 5 }
    return { signContract: 1, esignUrl: `${host}${LIVE_BASE}/esign?ticket=${found[0]}` }
  }
  const byMatch = new Map<string, number>()
  for (const e of l.entries) if (e.userId === user.userId) byMatch.set(e.matchId, 0)
  const fromEntries = [...byMatch.keys()].map((matchId, i) => {
    const m = l.matches.find((x) => x.id === matchId)
    return {
      id: 6100 + i,
      competitionId: Number(matchId),
      gameName: m?.gameName ?? '',
      gameIcon: ICON,
      beginTime: m?.beginTime ?? 0,
      gameMode: 0,
      receiveReward: -1,
      handReward: -1,
      ...contractState(matchId),
    }
  })
  const seeded: Record30010[] = []
  if (l.signing.has(r.signTicket))
    seeded.push({
      id: 6001,
      gameName: 'ZORV 开幕赛',
      beginTime: now - 2 * DAY,
      gameMode: 1,
      receiveReward: 1,
      handReward: 0,
      rank: 3,
      contractId: 'AC-6001',
      ...contractState(LIVE_IDS.ended, r.signTicket),
    })
  seeded.push(
    {
      id: 6002,
      gameName: 'ZORV 女子赛',
      beginTime: now - 3 * DAY,
      gameMode: 2,
      signContract: 0,
      contractId: PENDING_CONTRACT,
      ...contractSignState(ctx.state, user.userId, PENDING_CONTRACT),
      receiveReward: -1,
      handReward: -1,
      rank: 5,
    },
    {
      id: 6003,
      gameName: 'ZORV 主赛',
      beginTime: now - 4 * DAY - 30 * MIN,
      gameMode: 1,
      signContract: 5,
      receiveReward: 2,
      handReward: 1,
      rank: 1,
    },
    {
      id: 6004,
      gameName: 'ZORV 单挑赛',
      beginTime: now - 5 * DAY,
      gameMode: 0,
      signContract: 5,
      receiveReward: 0,
      handReward: 2,
      rank: 0,
    },
    { id: 6005, gameName: 'ZORV 邀请赛', beginTime: 0, gameMode: 7, signContract: 3 },
  )
  return [...fromEntries, ...seeded]
}

export const tournamentsModule: SandboxModule = {
  name: 'tournaments',
  install({ router, control }) {
    // One list for both its readers: the tournaments tab shows the seasons, the card bag picks
    // the main tournament by `createAt`.
    router.add('/api/lobby/tournamentList', (ctx) => {
      const b = ctx.json<Record<string, unknown>>()
      if (!b || String(b.platId) !== '1001') return fail(-3, '参数错误')
      return ok(listed(tournaments(ctx.state)))
    })
    router.add('/api/lobby/match_season_check2', (ctx) => {
      const b = decodeBody(ctx, 'OfflineGameListC2S')
      if (!b || !b.seasonId || b.seasonId === '0') return fail(-3, '参数错误')
      const r = tournaments(ctx.state)
      return ok({ predictionCheck: isPreRegistered(r, b.seasonId, ctx.user!) ? 1 : 0 })
    })
    router.add('/api/lobby/game/competition_record', (ctx) => {
      const b = decodeBody(ctx, 'CompetitionRecordC2S')
      if (!b) return fail(-3, '参数错误')
      const user = ctx.user!
      const type = Number(b.type) === 1 ? 1 : 0
      const fixed = tournaments(ctx.state).fixed.get(`${user.userId}:${type}`)
      const all = fixed ?? (type === 1 ? liveRecords(ctx, user) : onlineRecords(Date.now()))
      const size = Math.max(0, Number(b.pageSize) || 0)
      const from = Math.max(0, (Number(b.pageNumber) || 1) - 1) * size
      return ok({ record: all.slice(from, from + size) })
    })
    for (const id of Object.values(SEASON_IDS))
      router.add(`${PREREG_BASE}/season-${id}`, preRegPage, { auth: false })

    // Tests pick the tournaments the list shows ("none", "one" or ids) and fix a user's records.
    control.add(
      '/tournaments/seasons',
      (ctx) => {
        const b = ctx.json<{ mode?: string; ids?: unknown }>() ?? {}
        const r = tournaments(ctx.state)
        if (b.mode === 'none') r.shown = []
        else if (b.mode === 'one') r.shown = [r.tournaments[0].id]
        else if (Array.isArray(b.ids)) r.shown = b.ids.map(String)
        else r.shown = null
        return ok(r.shown)
      },
      { auth: false },
    )
    control.add(
      '/tournaments/records',
      (ctx) => {
        const b = ctx.json<{ userId?: unknown; type?: unknown; record?: unknown }>() ?? {}
        const r = tournaments(ctx.state)
        const key = `${String(b.userId)}:${Number(b.type) === 1 ? 1 : 0}`
        if (Array.isArray(b.record)) r.fixed.set(key, b.record as Record30010[])
        else r.fixed.delete(key)
        return ok(true)
      },
      { auth: false },
    )
    control.add(
      '/tournaments/pre-registered',
      (ctx) => {
        const b = ctx.json<{ seasonId?: unknown; userId?: unknown }>() ?? {}
        return ok(
          tournaments(ctx.state).preRegistered.has(`${String(b.seasonId)}:${String(b.userId)}`),
        )
      },
      { auth: false },
    )
  },
}
