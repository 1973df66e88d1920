import { registrationEnd, SANDBOX_CUP_ID, sandboxMatch } from '../game/matches'
import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import { transport } from '../transport'
import { decodeBody } from './core'
import { fail, ok } from './reply'
import { shanghaiDate } from './smallClass'

/**
 * The online match list (30007): a featured group, today's matches in every state a card can
 * show (open for registration, starting in minutes, paused, closed, a sit-and-go) and
 * tomorrow's, with every kind of entry terms. Times are seeded on the sandbox's clock, the one
 * its heartbeats report, and the days are the series' own (Asia/Shanghai).
 */

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const SHANGHAI_OFFSET = 8 * HOUR

type Rec = Record<string, unknown>

export interface OnlineMatchGroup {
  dateStr: string
  matchInfos: Rec[]
}

interface OnlineMatchState {
  groups: OnlineMatchGroup[]
  /** User id → the ids of the matches that user is entered in. */
  entered: Map<number, Set<string>>
}

/** The sandbox's now: the local clock moved by the offset its heartbeats add. */
export function sandboxNow(state: SandboxState): number {
  return Date.now() + transport(state).clockOffsetMs
}

/** "YYYY-MM-DD" in Shanghai. */
export function shanghaiDay(ms: number): string {
  const d = shanghaiDate(ms)
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`
}

const cards = {
  weekly: { matchCardId: '5001', matchCardName: '周赛门票', matchCardNum: 1 },
  monthly: { matchCardId: '5002', matchCardName: '月赛门票', matchCardNum: 2 },
}

const FREE = { matchCardType: 0, entryFee: 0, matchCards: [] }
const FEE = { matchCardType: 0, entryFee: 5000, matchCards: [] }
const CARDS = { matchCardType: 1, entryFee: 0, matchCards: [cards.weekly, cards.monthly] }
const FEE_OR_CARD = { matchCardType: 2, entryFee: 10000, matchCards: [cards.weekly] }

/**
 * One `MatchInfo`. The ids (the match's and its cards') go as decimal texts: their number or text
 * has no documented shape, the app's reading (it compares them as texts and sends them on).
 * Registration closes where the game server's levels of the match say it does.
 */
function info(id: string, gameName: string, beginTime: number, extra: Rec = {}): Rec {
  const run = sandboxMatch(id)
  return {
    id,
    gameName,
    gameLogo: '',
    gameType: 1,
    beginTime,
    banCompetionTime: run ? registrationEnd(run, beginTime) : beginTime + HOUR,
    suspend: false,
    recommended: false,
    userState: -1,
    ...FREE,
    rebuyMode: 1,
    rebuyFee: 5000,
    rebuyCards: [],
    currentPeople: 0,
    totalPeople: 100,
    ...extra,
  }
}

/** The seeded groups: every time falls on the day it is listed under. */
export function seedGroups(now: number): OnlineMatchGroup[] {
  const dayStart = Math.floor((now + SHANGHAI_OFFSET) / DAY) * DAY - SHANGHAI_OFFSET
  const today = (ms: number) => Math.min(Math.max(ms, dayStart), dayStart + DAY - 1000)
  const tomorrow = dayStart + DAY
  // running for a minute: a few minutes of registration left
  const cup = info(SANDBOX_CUP_ID, 'Sandbox Cup', today(now - MINUTE), {
    recommended: true,
    currentPeople: 8,
    totalPeople: 9,
  })
  const soon = info('880002', '午间快速赛', today(now + 8 * MINUTE), {
    ...FEE,
    currentPeople: 23,
  })
  const paused = info('880003', '暂停中的周赛', today(now - HOUR), {
    ...CARDS,
    suspend: true,
    currentPeople: 41,
    rebuyMode: 2,
    rebuyCards: [cards.weekly],
  })
  const closed = info('880004', '早场精英赛', today(now - 3 * HOUR), {
    ...FEE_OR_CARD,
    currentPeople: 88,
    rebuyMode: 3,
    rebuyCards: [cards.weekly],
  })
  const sitAndGo = info('880005', '坐满即玩', today(now + 30 * MINUTE), {
    gameType: 3,
    ...FEE,
    entryFee: 2000,
    currentPeople: 3,
    totalPeople: 9,
  })
  const featuredTomorrow = info('880006', '明日主赛', tomorrow + 20 * HOUR, {
    ...FEE_OR_CARD,
    recommended: true,
    gameType: 2,
  })
  const tomorrowCards = info('880007', '明日卡赛', tomorrow + 14 * HOUR, CARDS)
  return [
    { dateStr: 'top', matchInfos: [cup, featuredTomorrow] },
    { dateStr: shanghaiDay(now), matchInfos: [cup, soon, paused, closed, sitAndGo] },
    { dateStr: shanghaiDay(tomorrow), matchInfos: [tomorrowCards, featuredTomorrow] },
  ]
}

function onlineMatches(state: SandboxState): OnlineMatchState {
  return state.record('onlineMatch', () => ({
    groups: seedGroups(sandboxNow(state)),
    entered: new Map<number, Set<string>>(),
  }))
}

/** The groups as one user sees them: `userState` 0 on the matches that user is entered in. */
function groupsFor(s: OnlineMatchState, userId: number): OnlineMatchGroup[] {
  const mine = s.entered.get(userId)
  if (!mine || mine.size === 0) return s.groups
  return s.groups.map((g) => ({
    ...g,
    matchInfos: g.matchInfos.map((m) => (mine.has(String(m.id)) ? { ...m, userState: 0 } : m)),
  }))
}

/** A time of a match as the online list shows it; undefined for a match it does not list. */
function listedTime(
  state: SandboxState,
  matchId: string,
  key: 'beginTime' | 'banCompetionTime',
): number | undefined {
  for (const group of onlineMatches(state).groups)
    for (const m of group.matchInfos)
      if (String(m.id) === matchId && Number.isFinite(Number(m[key]))) return Number(m[key])
  return undefined
}

/** The start of a match as the online list shows it. */
export function listedBeginTime(state: SandboxState, matchId: string): number | undefined {
  return listedTime(state, matchId, 'beginTime')
}

/** The end of a match's registration as the online list shows it. */
export function listedRegistrationEnd(state: SandboxState, matchId: string): number | undefined {
  return listedTime(state, matchId, 'banCompetionTime')
}

export const onlineMatchModule: SandboxModule = {
  name: 'online matches',
  install({ router, control }) {
    router.add('/api/lobby/online_game_list', (ctx) => {
      const body = decodeBody(ctx, 'OnlineGameC2S')
      if (!body) return fail(-3, '参数错误')
      return ok({ matchs: groupsFor(onlineMatches(ctx.state), ctx.user!.userId) })
    })
    // Tests replace the groups ({matchs: [...]}); without a list the seed is made again.
    control.add(
      '/online-matches',
      (ctx) => {
        const s = onlineMatches(ctx.state)
        const matchs = ctx.json<{ matchs?: unknown }>()?.matchs
        if (matchs === undefined) s.groups = seedGroups(sandboxNow(ctx.state))
        else if (Array.isArray(matchs)) s.groups = matchs as OnlineMatchGroup[]
        else return fail(-3, 'matchs must be a list')
        return ok({ matchs: s.groups })
      },
      { auth: false },
    )
    // Enters a user (by phone, the demo user by default) in a match, or takes the entry back.
    control.add(
      '/online-matches/enter',
      (ctx) => {
        const s = onlineMatches(ctx.state)
        const b = ctx.json<{ telephone?: string; matchId?: string; entered?: boolean }>() ?? {}
        const user = ctx.state.findByPhone(b.telephone ?? '13800000000')
        if (!user) return fail(-3, 'no such user')
        const matchId = String(b.matchId ?? SANDBOX_CUP_ID)
        const mine = s.entered.get(user.userId) ?? new Set<string>()
        if (b.entered === false) mine.delete(matchId)
        else mine.add(matchId)
        s.entered.set(user.userId, mine)
        return ok({ userId: user.userId, entered: [...mine] })
      },
      { auth: false },
    )
  },
}
