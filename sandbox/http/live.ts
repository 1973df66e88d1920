/*
 * Answers the live-tournament calls from one LiveRecord, reached through live(), that holds
 * matches, entries, raw sign-ups and contract signings. A sign-up passes its checks in signUp(),
 * takes a detour through the signing page when the match has a contract, and ends as an Entry. The
 * match list, details, player counts, ticket and withdrawal are all worked out from those entries.
 * No timer runs: clockOf() derives the current level from the begin time, the level lengths and a
 * shift that a control route can raise. The control routes change the same record, so their effect
 * shows in the next read.
 */
import { randomBytes } from 'node:crypto'
import type { SandboxModule } from '../module'
import type { SandboxState, SandboxUser } from '../state'
import {
  closesAt,
  LIVE_IDS,
  registrationOpen,
  seedMatches,
  type Level,
  type LiveMatch,
  type SignUpMode,
} from '../live/matches'
import { itemsOf } from './cardBag'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * The live-tournament server under /live (its own JSON API) and the main API's live calls: the
 * match list (30026) and the ticket (30038); the card bag (30027) is in ./cardBag. The running
 * match's clock follows the server's own time through its levels and break.
 */

export const LIVE_BASE = '/live'

/**
 * One sign-up, not one user: the same user may hold several for a match. A used entry still counts
 * towards the sign-up limit, but the ticket and the withdrawal look for unused ones. A tbNum of 0
 * means no seat yet.
 */
interface Entry {
  userId: number
  matchId: string
  used: boolean
  tbNum: number
  seatNum: number
  /** Ticket reads of this entry; the venue seats it on the third. */
  reads: number
}

/**
 * `signUps` keeps accepted bodies as they were sent, for tests to read, and is not trimmed on
 * withdrawal. It can therefore differ from `entries`, which also gains desk entries and the seeded
 * ones.
 */
interface LiveRecord {
  matches: LiveMatch[]
  entries: Entry[]
  signUps: Array<{ userId: number; body: Record<string, unknown>; at: number }>
  /** Signing tickets of the contract page → who signs for which match. */
  signing: Map<string, { userId: number; matchId: string; signed: boolean }>
}

const DEMO_PHONE = '13800000000'

export function live(state: SandboxState): LiveRecord {
  return state.record<LiveRecord>('live', () => {
    const record: LiveRecord = {
      matches: seedMatches(Date.now()),
      entries: [],
      signUps: [],
      signing: new Map(),
    }
    const demo = state.findByPhone(DEMO_PHONE)
    if (demo) {
      // Makes a new object per call, so the two entries for the same match stay separate when one
      // is changed or looked up by identity.
      const used = (matchId: string) => ({
        userId: demo.userId,
        matchId,
        used: true,
        tbNum: 2,
        seatNum: 7,
        reads: 0,
      })
      record.entries.push(used(LIVE_IDS.usedUp), used(LIVE_IDS.usedUp), used(LIVE_IDS.noButton))
    }
    return record
  })
}

type Body = Record<string, unknown>
const badBody = (): HttpResult => fail(-3, '参数错误')
const notYours = (): HttpResult => fail(403, '用户信息不符')

/** A JSON body whose userId, when it has one, is the token's own user. */
function ownBody(ctx: RequestContext, needsUser = true): Body | HttpResult {
  const b = ctx.json<Body>()
  if (!b || typeof b !== 'object' || Array.isArray(b)) return badBody()
  // With no userId in the body, needsUser decides: true refuses, false lets it pass. A userId that
  // is present has to match the token in both cases.
  if (b.userId === undefined ? needsUser : String(b.userId) !== String(ctx.user!.userId))
    return notYours()
  return b
}
const isResult = (v: unknown): v is HttpResult =>
  !!v && typeof v === 'object' && 'status' in v && 'body' in v

function findMatch(ctx: RequestContext, id: unknown): LiveMatch | undefined {
  return live(ctx.state).matches.find((m) => m.id === String(id))
}

/**
 * Leaving userId out gives the whole match's entries. The result is a new array over the same
 * Entry objects: changing an entry sticks, removing one has to be done on r.entries.
 */
const entriesOf = (r: LiveRecord, m: LiveMatch, userId?: number) =>
  r.entries.filter((e) => e.matchId === m.id && (userId === undefined || e.userId === userId))

/** The level now played by the server's clock, with the moment it ends. */
export function clockOf(m: LiveMatch, now: number): { index: number; endsAt: number } | undefined {
  // Undefined means no level is being played: the match is not running, or its last level is over.
  // Callers have to handle both.
  if (m.liveState !== 1) return undefined
  // Adds up level lengths until an end lies after now. With 20-minute levels and a begin 35
  // minutes ago, the first ended 15 minutes ago and the second ends in 5, so index 1 is returned.
  // A level ending exactly now counts as over. Raising clockShift moves the begin back and so the
  // clock forward.
  let end = m.beginTime - m.clockShift
  for (let i = 0; i < m.blindBet.length; i++) {
    end += m.blindBet[i].betTime
    if (end > now) return { index: i, endsAt: end }
  }
  return undefined
}

/** The level the live data calls current: the clock's while it runs, else the first. */
function currentIndex(m: LiveMatch, now: number): number {
  // Index 0 is also what a running match gives after its last level, so a caller that must tell
  // the two apart has to ask clockOf().
  return clockOf(m, now)?.index ?? 0
}

/**
 * `count` includes used entries while `voucher` needs an unused one, so a user whose entries are
 * all used has a count but voucher 0. canEnroll reflects the registration window alone; the entry
 * limit goes out beside it as moreCompetitionNum.
 */
function userFigures(r: LiveRecord, m: LiveMatch, user: SandboxUser) {
  const mine = entriesOf(r, m, user.userId)
  const noUseNum = mine.filter((e) => !e.used).length
  return {
    count: mine.length,
    noUseNum,
    voucher: noUseNum > 0 ? 1 : 0,
    canEnroll: registrationOpen(m, Date.now()) ? 1 : 0,
    runOut: m.runOut,
    moreCompetitionNum: m.moreCompetitionNum,
    promotionGame: m.promotionGame,
    appEnroll: m.appEnroll,
    ban: 0,
  }
}

/** The venue's calendar date of a moment, as the list groups its days: the server's local time. */
function localDate(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  // Built from local parts because an ISO string would give the UTC day: at UTC+8, a match at
  // 02:00 would land on the day before. getMonth() counts from 0, hence the + 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * userState is 0 as soon as the user has an entry, used or not, and -1 otherwise. currentPeople
 * counts entries, so a user who signed up twice adds 2 to it.
 */
function listEntry(r: LiveRecord, m: LiveMatch, user: SandboxUser) {
  // Ids go as decimal texts: no number or text is fixed for them, and the app compares them by
  // value, as it reads them.
  return {
    id: m.id,
    seasonId: m.seasonId,
    gameName: m.gameName,
    address: m.address,
    beginTime: m.beginTime,
    dateStr: localDate(m.beginTime),
    state: m.listState,
    // the same moment the details work out from the closing level; 0 when none is named
    banCompetionTime: closesAt(m),
    promotionGame: m.promotionGame,
    disCompetition: m.disCompetition,
    userState: entriesOf(r, m, user.userId).length > 0 ? 0 : -1,
    currentPeople: m.members.length + entriesOf(r, m).length,
    totalPeople: m.totalPeople,
    matchCardVos: m.matchCardVos,
  }
}

/**
 * Needs at least one level in blindBet, since the current level is read by index, and 0 is used
 * when no clock runs.
 */
function detailOf(r: LiveRecord, m: LiveMatch, user: SandboxUser) {
  return {
    blindBet: m.blindBet,
    banCompetitionLv: m.banCompetitionLv,
    beginTime: m.beginTime,
    matchGold: m.matchGold,
    explain: m.explain,
    curBlindLv: m.blindBet[currentIndex(m, Date.now())].blindLv,
    needAuthentication: m.needAuthentication,
    matchCardType: m.matchCardType,
    entryFee: m.entryFee,
    rebuyGold: m.rebuyGold,
    matchCards: m.matchCards,
    ...userFigures(r, m, user),
  }
}

function realDataOf(r: LiveRecord, m: LiveMatch) {
  const now = Date.now()
  const clock = clockOf(m, now)
  const index = currentIndex(m, now)
  const cur: Level = m.blindBet[index]
  const next: Level | undefined = m.blindBet[index + 1]
  let restAt: number | undefined
  let start = m.beginTime - m.clockShift
  // Walks the levels with `start` as the begin of level i, and stops at the first break after the
  // current level; a smallBet of 0 marks a break. With 20-minute levels, the third a break, and a
  // begin 5 minutes ago, restAt is 35 minutes from now. A break now being played is passed over,
  // and with none ahead restAt stays undefined.
  for (let i = 0; i < m.blindBet.length; i++) {
    if (i > index && m.blindBet[i].smallBet === 0) {
      restAt = start
      break
    }
    start += m.blindBet[i].betTime
  }
  const players = m.members.length + entriesOf(r, m).length
  // A match still set to running whose levels have all ended is reported as state 2, without
  // changing the stored state. Here betTime is the moment the level ends, whereas in the level
  // itself it is a length. The average is a fixed 1.5 times matchGold, so 20000 gives 30000, or 0
  // without players.
  return {
    gameName: m.gameName,
    state: m.liveState === 1 && !clock ? 2 : m.liveState,
    curblindLv: cur.blindLv,
    curBlindBet: {
      blindName: cur.blindName,
      betTime: clock?.endsAt,
      smallBet: cur.smallBet,
      bigBet: cur.bigBet,
      beforeBet: cur.beforeBet,
      type: cur.smallBet === 0 ? 1 : 0,
    },
    ...(next
      ? {
          nextBlinbet: {
            nextSmallBet: next.smallBet,
            nextBigBet: next.bigBet,
            nextBeforeBet: next.beforeBet,
          },
        }
      : {}),
    ...(restAt !== undefined ? { nextRestBlinbet: { beginBetTime: restAt } } : {}),
    averageScore: players > 0 ? Math.round((m.matchGold * 3) / 2) : 0,
  }
}

/**
 * Gives one row per entry, so a user with two entries appears twice. Desk entries may carry an id
 * no user has, which is why the names fall back to ''.
 */
function members(ctx: RequestContext, r: LiveRecord, m: LiveMatch) {
  const signed = entriesOf(r, m).map((e) => {
    const u = ctx.state.users.get(e.userId)
    return {
      identityName: String(u?.profile.identityName ?? ''),
      userName: u?.name ?? '',
      provinceName: '上海',
    }
  })
  return [...m.members, ...signed]
}

/**
 * Links are built on the host the client itself called, so they also open from another device that
 * reached the sandbox by its network address.
 */
export function hostOf(ctx: RequestContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  return `http://${host}`
}

/**
 * The same card can lie in the bag as several items, so their amounts are added up.
 */
const held = (ctx: RequestContext, resourceId: string) =>
  itemsOf(ctx.state, ctx.user!.userId)
    .filter((i) => String(i.resourcesId) === resourceId)
    .reduce((sum, i) => sum + i.num, 0)

/**
 * Why a mixed entry does not meet its mode, or undefined when it does: every item is one of the
 * mode's cards ("1" the training points at the mode's amount, counting once), the user holds the
 * cards sent, and the main and the alternative cards come to the mode's two counts.
 */
function mixRefusal(
  ctx: RequestContext,
  mode: SignUpMode,
  mixCards: unknown[],
): string | undefined {
  const main = new Map(mode.cardVos.map((c) => [String(c.id), c]))
  const ext = new Map(mode.cardExtVos.map((c) => [String(c.id), c]))
  const totals = { main: 0, ext: 0 }
  // Adds up repeated lines for the same card, so that two lines of 2 are checked against a holding
  // of 4 and not twice against 2.
  const asked = new Map<string, number>()
  for (const item of mixCards) {
    if (!item || typeof item !== 'object') return '报名方式不正确'
    const id = String((item as Body).id ?? '')
    const num = Number((item as Body).num)
    const card = main.get(id) ?? ext.get(id)
    if (!card) return '所选资源不属于该报名方式'
    // Points count as one unit whatever their amount, and a card line counts as many units as
    // cards. With num1 2 and num2 1, two main cards plus one points line among the alternatives
    // give 2 and 1, which fits.
    let units = 1
    if (id === '1') {
      if (num !== card.num) return '培训点数量不正确'
    } else {
      if (!Number.isInteger(num) || num < 1) return '参赛卡数量不正确'
      asked.set(id, (asked.get(id) ?? 0) + num)
      units = num
    }
    totals[main.has(id) ? 'main' : 'ext'] += units
  }
  for (const [id, num] of asked) if (held(ctx, id) < num) return '参赛卡数量不足'
  // The counts have to match exactly; sending more than the mode asks is refused as well.
  if (totals.main !== mode.num1 || totals.ext !== mode.num2) return '所选资源不符合报名方式'
  return undefined
}

/** A sign-up as the server would take it, or its refusal. */
function signUp(ctx: RequestContext, b: Body): HttpResult {
  const r = live(ctx.state)
  const m = findMatch(ctx, b.matchGameId)
  const user = ctx.user!
  if (!m) return fail(-1, '比赛不存在')
  if (m.disCompetition || m.promotionGame || !registrationOpen(m, Date.now()))
    return fail(-1, '当前不可报名')
  // Counts used entries too, so playing an entry does not free a place under the limit.
  if (entriesOf(r, m, user.userId).length >= m.moreCompetitionNum) return fail(-1, '报名次数已用尽')
  const card = String(b.cardId ?? b.matchCardId ?? '')
  const type = Number(b.matchCardType)
  if (m.needAuthentication && !user.profile.identityCard) return fail(-1, '请先完成实名认证')
  // The match's own matchCardType picks the branch. For 4 the card id names a sign-up mode and
  // mixCards has to fill it. Otherwise the body's type decides: 3 pays with one of the match's
  // cards, refused when the match has type 0, and 1 goes without a card, refused when the match
  // has type 1.
  if (m.matchCardType === 4) {
    const mode = m.matchCardVos.find((v) => v.uid === card)
    if (type !== 4 || !mode || !Array.isArray(b.mixCards) || b.mixCards.length === 0)
      return fail(-1, '报名方式不正确')
    const refusal = mixRefusal(ctx, mode, b.mixCards)
    if (refusal) return fail(-1, refusal)
  } else if (type === 3) {
    const chosen = m.matchCards.find((c) => c.matchCardId === card)
    if (m.matchCardType === 0 || !chosen) return fail(-1, '参赛卡不可用')
    if (held(ctx, chosen.matchCardId) < chosen.matchCardNum) return fail(-1, '参赛卡数量不足')
  } else if (type !== 1 || m.matchCardType === 1) return fail(-1, '报名方式不正确')
  if (m.contract) {
    // One signed ticket for this user and match is enough, whichever it was, and it also covers
    // later sign-ups for the same match.
    const done = [...r.signing.values()].some(
      (s) => s.userId === user.userId && s.matchId === m.id && s.signed,
    )
    if (!done) {
      // No entry is made on this path: after signing, the app has to send the sign-up again. The
      // signing page runs without a login, so the random ticket is what ties it to this user and
      // match.
      const ticket = randomBytes(12).toString('hex')
      r.signing.set(ticket, { userId: user.userId, matchId: m.id, signed: false })
      return fail(-2, '请先签署合同', {
        esignUrl: `${hostOf(ctx)}${LIVE_BASE}/esign?ticket=${ticket}`,
      })
    }
  }
  // Reached after the last refusal, so a rejected sign-up leaves neither a body nor an entry
  // behind.
  r.signUps.push({ userId: user.userId, body: b, at: Date.now() })
  r.entries.push({
    userId: user.userId,
    matchId: m.id,
    used: false,
    tbNum: 0,
    seatNum: 0,
    reads: 0,
  })
  // An accepted sign-up is told by its code alone; the app reads no data of it.
  return ok(true)
}

function esignPage(ctx: RequestContext): HttpResult {
  const r = live(ctx.state)
  const ticket = ctx.query.get('ticket') ?? ''
  const s = r.signing.get(ticket)
  const html = (body: string): HttpResult => ({
    status: 200,
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>电子签约</title></head><body>${body}</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  })
  if (!s) return html('<p id="state">签约链接无效</p>')
  // Comes before the signed check so that the POST itself already shows the signed page. The form
  // names no action, so the browser posts to the same address, ticket included. Opening the page
  // again later shows it as signed.
  if (ctx.method === 'POST') s.signed = true
  const back = `${hostOf(ctx)}/#/pages/game/gamelog`
  if (s.signed) return html(`<p id="state">已签约</p><a id="back" href="${back}">返回APP</a>`)
  return html(
    `<p id="state">参赛合同待签署</p><form method="post"><button id="sign" type="submit">签约</button></form>`,
  )
}

function ticketOf(ctx: RequestContext, b: Record<string, unknown>): HttpResult {
  const r = live(ctx.state)
  const user = ctx.user!
  if (String(b.userId) !== String(user.userId)) return notYours()
  const m = findMatch(ctx, b.matchGameId)
  // Takes the user's oldest unused entry; a user with none is answered like one who never signed
  // up.
  const entry = m ? entriesOf(r, m, user.userId).find((e) => !e.used) : undefined
  if (!m || !entry) return fail(-1, '您尚未报名该比赛')
  entry.reads++
  // The first two reads show table 0 and seat 0, the third and later ones table 5 and seat 3. The
  // tbNum test keeps a seat already given through the control route.
  if (entry.reads >= 3 && !entry.tbNum) {
    entry.tbNum = 5
    entry.seatNum = 3
  }
  // The place among all the match's entries, used ones included, at the time of reading: the third
  // entry gets number 1003.
  const index = r.entries.filter((e) => e.matchId === m.id).indexOf(entry)
  return ok({
    gameName: m.gameName,
    beginTime: m.beginTime,
    number: String(1000 + index + 1),
    userName: user.name,
    tbNum: entry.tbNum,
    seatNum: entry.seatNum,
    telephone: user.telePhone,
    identityCard: String(user.profile.identityCard ?? ''),
    encode: JSON.stringify({ value: user.userId, type: 'person' }),
  })
}

export const liveModule: SandboxModule = {
  name: 'live',
  install({ router, control }) {
    router.add('/api/lobby/offlinegame/gamelist', (ctx) => {
      const b = decodeBody(ctx, 'OfflineGameListC2S')
      if (!b) return badBody()
      // These two calls arrive as encoded messages, which ownBody() does not read, so the user
      // check is made by hand. A missing userId is refused too, since it compares as 'undefined'.
      if (String(b.userId) !== String(ctx.user!.userId)) return notYours()
      const r = live(ctx.state)
      return ok({ matchInfos: r.matches.map((m) => listEntry(r, m, ctx.user!)) })
    })
    router.add('/api/lobby/match_game_identity_user', (ctx) => {
      const b = decodeBody(ctx, 'MatchGameIdentityC2S')
      return b ? ticketOf(ctx, b) : badBody()
    })

    // Wraps an offline handler so that it runs with a checked body and a refusal is returned
    // before it. Passing false for `user` permits a body without userId, as get_members does.
    const offline = (path: string, fn: (ctx: RequestContext, b: Body) => HttpResult, user = true) =>
      router.add(
        `${LIVE_BASE}/api/offline/${path}`,
        (ctx) => {
          const b = ownBody(ctx, user)
          return isResult(b) ? b : fn(ctx, b)
        },
        { method: 'POST' },
      )
    // Adds the match lookup on top, so handlers get a match that exists. app_competition is
    // registered without it because signUp() finds the match itself.
    const withMatch =
      (fn: (ctx: RequestContext, m: LiveMatch, r: LiveRecord) => HttpResult) =>
      (ctx: RequestContext, b: Body) => {
        const m = findMatch(ctx, b.matchGameId)
        return m ? fn(ctx, m, live(ctx.state)) : fail(-1, '比赛不存在')
      }
    offline(
      'detail',
      withMatch((ctx, m, r) => ok({ data: detailOf(r, m, ctx.user!) })),
    )
    offline(
      'real_data',
      withMatch((_ctx, m, r) => ok({ data: realDataOf(r, m) })),
    )
    offline(
      'get_members',
      withMatch((ctx, m, r) => ok({ data: { members: members(ctx, r, m) } })),
      false,
    )
    offline('app_competition', signUp)
    offline(
      'app_quit_competition',
      withMatch((ctx, m, r) => {
        // Withdraws the latest unused entry; used ones cannot be withdrawn. The list here is a
        // filtered copy, so the entry is located in r.entries again before it is cut out.
        const mine = entriesOf(r, m, ctx.user!.userId).filter((e) => !e.used)
        const last = mine[mine.length - 1]
        if (!last) return fail(-1, '没有可退的报名')
        r.entries.splice(r.entries.indexOf(last), 1)
        // as for the sign-up, the code alone tells the withdrawal
        return ok(true)
      }),
    )
    router.add(`${LIVE_BASE}/esign`, esignPage, { auth: false })

    // Tests steer the live server: a match's state, the next level, a seat now, the sign-ups.
    const controlled = (path: string, fn: (m: LiveMatch, b: Body, r: LiveRecord) => unknown) =>
      control.add(
        path,
        (ctx) => {
          const b = ctx.json<Body>() ?? {}
          const m = findMatch(ctx, b.matchId)
          return m ? ok(fn(m, b, live(ctx.state))) : fail(-1, '比赛不存在')
        },
        { auth: false },
      )
    controlled('/live/state', (m, b) => {
      const s = Number(b.state)
      // Any other number leaves the state as it was; the reply tells the state now in force, so a
      // test can see whether its value was taken.
      if ([0, 1, 2, 3, 4].includes(s)) m.liveState = s as LiveMatch['liveState']
      return m.liveState
    })
    controlled('/live/next-level', (m) => {
      const clock = clockOf(m, Date.now())
      // Adds the time left to the shift, so the level ends right now. With 5 minutes left the
      // shift grows by 5 minutes, and the next clockOf() finds the following level. The reply is
      // null when the match is not running or that was the last level.
      if (clock) m.clockShift += clock.endsAt - Date.now()
      return clockOf(m, Date.now())?.index ?? null
    })
    controlled('/live/seat', (m, b, r) => {
      // Without a userId everyone entered in the match gets the same seat; with one, all of that
      // user's entries do.
      for (const e of entriesOf(r, m))
        if (b.userId === undefined || String(e.userId) === String(b.userId)) {
          e.tbNum = Number(b.tbNum ?? 5)
          e.seatNum = Number(b.seatNum ?? 3)
        }
      return true
    })
    // An entry made at the venue's desk, as if the user had signed up there.
    controlled('/live/enter', (m, b, r) => {
      // Skips the checks of signUp(), including limit, cards and contract, and adds nothing to
      // signUps. The id has to be a positive whole number but need not belong to a known user.
      const userId = Number(b.userId)
      if (!Number.isInteger(userId) || userId <= 0) return false
      r.entries.push({ userId, matchId: m.id, used: false, tbNum: 0, seatNum: 0, reads: 0 })
      return true
    })
    controlled('/live/signups', (m, _b, r) =>
      r.signUps.filter((s) => String(s.body.matchGameId) === m.id),
    )
  },
}
