/*
 * Answers the ladder calls from one LadderRecord kept in the sandbox state and reached through
 * ladder(), which fills it with demo teams. Calls made for a user pass through own(), which yields
 * the decoded body and the user's id or a ready refusal. Membership and creation are separate
 * facts: teamOf() scans the member lists, while creatorId decides who may make invite codes and
 * how much quota is spent. A creator hands out a code, another user joins with it, and leaving
 * starts a cooldown that the next join checks. Scores, counts and ranks are worked out from the
 * members at reading time, not stored.
 */
import { randomBytes } from 'node:crypto'
import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * Ladder teams: ladder admins with a creation quota, teams with members and their ladder points,
 * invite codes with an expiry, a use limit and a cap on live codes, joining and leaving with a
 * cooldown, and the team ranking by the best five members of each team.
 */

type Rec = Record<string, unknown>

interface Member {
  userId: number
  userName: string
  title: string
  score: number
}

interface Team {
  id: number
  teamName: string
  teamLogo: string
  province: string
  city: string
  introduction: string
  creatorId: number
  members: Member[]
}

/**
 * A code stays in the list after it has expired or been used up; whether it is live is worked out
 * from expireAt and uses when somebody asks. expireAt is a moment in milliseconds, not a duration.
 */
interface InviteCode {
  code: string
  teamId: number
  expireAt: number
  uses: number
}

/**
 * `cooldown` maps a user to the moment from which joining is allowed again. `next` is the id for
 * the next team; ids are taken from it in order and not reused.
 */
interface LadderRecord {
  teams: Team[]
  admins: Map<number, { state: number; quota: number }>
  codes: InviteCode[]
  cooldown: Map<number, number>
  next: number
}

export const LADDER_CONFIG = {
  maxMemberCount: 10,
  exitCooldownMillis: 10 * 60_000,
  inviteExpireMillis: 24 * 3_600_000,
  inviteUseLimit: 5,
  maxActiveInviteCodeCount: 3,
}

const SEED: Array<[string, string, string]> = [
  ['杭州猛虎', '浙江省', '杭州市'],
  ['西湖飞鹰', '浙江省', '杭州市'],
  ['钱塘潮汐', '浙江省', '杭州市'],
  ['滨江极光', '浙江省', '杭州市'],
  ['拱墅铁卫', '浙江省', '杭州市'],
  ['良渚远征', '浙江省', '杭州市'],
  ['外滩之星', '上海市', '上海市'],
  ['浦江龙腾', '上海市', '上海市'],
  ['陆家嘴王牌', '上海市', '上海市'],
  ['静安风暴', '上海市', '上海市'],
  ['徐汇狙击', '上海市', '上海市'],
  ['虹口雷霆', '上海市', '上海市'],
]
const TITLES = ['队长', '副队长', '主力', '', '', '']

/**
 * Sizes, ids and scores come from arithmetic on the indexes, so the demo teams are the same on
 * every run and tests can count on them.
 */
function seed(l: LadderRecord): void {
  SEED.forEach(([teamName, province, city], t) => {
    // The sizes run 3, 8, 7, 6, 5, 4 and repeat, so no seeded team reaches the limit of 10 and all
    // have room for a join.
    const size = 3 + ((t * 5) % 6)
    // Steps of 20 ids per team keep members apart, as a team has at most 8. Scores lie between 200
    // and 1099: team index 1, member index 2 gives 200 + (137 + 122) % 900 = 459, for user 900022.
    const members = Array.from({ length: size }, (_, m) => ({
      userId: 900_000 + t * 20 + m,
      userName: `${teamName.slice(0, 2)}选手${m + 1}`,
      title: TITLES[m] ?? '',
      score: 200 + ((t * 137 + m * 61) % 900),
    }))
    l.teams.push({
      id: l.next++,
      teamName,
      teamLogo: '',
      province,
      city,
      introduction: `${city}的天梯战队`,
      creatorId: members[0].userId,
      members,
    })
  })
}

export function ladder(state: SandboxState): LadderRecord {
  return state.record<LadderRecord>('ladder', () => {
    const l: LadderRecord = {
      teams: [],
      admins: new Map(),
      codes: [],
      cooldown: new Map(),
      next: 101,
    }
    // Takes ids 101 to 112, so the first team a user creates is 113.
    seed(l)
    const demo = state.findByPhone('13800000000')
    // Makes the demo user an active admin with room for two teams; without that user the record
    // starts with no admins.
    if (demo) l.admins.set(demo.userId, { state: 1, quota: 2 })
    return l
  })
}

const refused = (msg: string): HttpResult => fail(-1, msg)
const badBody = (): HttpResult => fail(-3, '参数错误')
/**
 * Turns a body value into text, with null and undefined as ''. Ids compared this way match whether
 * they arrive as 101 or '101'.
 */
const ids = (v: unknown) => String(v ?? '')

/**
 * Sorts a copy, since sorting in place would reorder the stored member list. A team of fewer than
 * five sums all it has, and an empty one gives 0: the first seeded team has 200 + 261 + 322 = 783.
 */
const bestFive = (t: Team) =>
  [...t.members]
    .sort((a, b) => b.score - a.score)
    .slice(0, 5)
    .reduce((sum, m) => sum + m.score, 0)

function teamRecord(t: Team): Rec {
  return {
    id: t.id,
    teamName: t.teamName,
    teamLogo: t.teamLogo,
    province: t.province,
    city: t.city,
    introduction: t.introduction,
    memberCount: t.members.length,
    totalScore: bestFive(t),
    creatorId: t.creatorId,
  }
}

/**
 * At most one team is expected per user: joining is refused to a member, and creating adds the
 * creator as a member only if this finds nothing.
 */
const teamOf = (l: LadderRecord, userId: number) =>
  l.teams.find((t) => t.members.some((m) => m.userId === userId))

/**
 * The body of a call made for the signed-in user: the user comes from the token, and a body
 * naming another user is refused.
 */
function own(ctx: RequestContext, message: string): { body: Rec; me: number } | HttpResult {
  const body = decodeBody(ctx, message)
  if (!body) return badBody()
  const me = ctx.user!.userId
  // A userId of 0 passes as if absent, and the token's id is used. A null here becomes '' and is
  // refused like a foreign id.
  if ('userId' in body && ids(body.userId) !== '0' && ids(body.userId) !== String(me))
    return refused('无权操作')
  return { body, me }
}

const isResult = (v: unknown): v is HttpResult =>
  !!v && typeof v === 'object' && 'status' in v && 'body' in v

/**
 * Quota is spent by teams created, whether or not the admin plays in them. The remainder is held
 * at 0, because the control route can lower a quota below what is already used: quota 1 with 2
 * created gives 0, not -1.
 */
function qualification(l: LadderRecord, me: number): Rec {
  const admin = l.admins.get(me)
  const created = l.teams.filter((t) => t.creatorId === me).length
  const quota = admin?.quota ?? 0
  return {
    adminState: admin?.state ?? 0,
    isLadderAdmin: !!admin,
    adminType: admin ? 1 : 0,
    adminTypeText: admin ? '合作酒吧' : '',
    orgName: admin ? 'ZORV 沙盒酒吧' : '',
    maxTeamCount: quota,
    createdTeamCount: created,
    remainingTeamCount: Math.max(0, quota - created),
    config: LADDER_CONFIG,
  }
}

function newCode(l: LadderRecord): string {
  for (;;) {
    // Upper case matters here, because join-by-code raises what the user typed before comparing.
    // The check covers expired and used-up codes too: they stay in the list, and the lookup there
    // takes the first match.
    const code = randomBytes(4).toString('hex').toUpperCase().slice(0, 6)
    if (!l.codes.some((c) => c.code === code)) return code
  }
}

export const ladderModule: SandboxModule = {
  name: 'ladder',
  install({ router, control }) {
    router.add('/api/ladder/admin/qualification', (ctx) => {
      const got = own(ctx, 'LadderAdminQualificationC2S')
      if (isResult(got)) return got
      return ok(qualification(ladder(ctx.state), got.me))
    })

    // The hub sends an encoded message, the detail page a JSON body: told apart by content type.
    router.add('/api/ladder/config/query', (ctx) => {
      const json = String(ctx.headers['content-type'] ?? '').includes('json')
      const body = json ? ctx.json() : decodeBody(ctx, 'LadderConfigQueryC2S')
      // The body has to be readable, but nothing in it affects the answer.
      if (!body) return badBody()
      return ok({ config: { maxMembers: LADDER_CONFIG.maxMemberCount } })
    })

    router.add('/api/ladder/team/my-team', (ctx) => {
      const got = own(ctx, 'LadderTeamMyTeamC2S')
      if (isResult(got)) return got
      const team = teamOf(ladder(ctx.state), got.me)
      // Having no team is a normal answer, an ok with no `team` key, not a refusal.
      return ok(team ? { team: teamRecord(team) } : {})
    })

    router.add('/api/ladder/team/my-created', (ctx) => {
      const got = own(ctx, 'LadderTeamMyCreatedListC2S')
      if (isResult(got)) return got
      const l = ladder(ctx.state)
      return ok({ teams: l.teams.filter((t) => t.creatorId === got.me).map(teamRecord) })
    })

    router.add('/api/ladder/team/create', (ctx) => {
      const got = own(ctx, 'LadderTeamCreateC2S')
      if (isResult(got)) return got
      const l = ladder(ctx.state)
      const q = qualification(l, got.me)
      // State and quota are checked apart: an admin whose state is not 1 is refused even with
      // quota left.
      if (q.adminState !== 1) return refused('没有天梯管理员资格')
      if (Number(q.remainingTeamCount) <= 0) return refused('已达创建上限')
      const b = got.body
      const teamName = ids(b.teamName).trim()
      if (!teamName || teamName.length > 20) return refused('战队名称不正确')
      if (!ids(b.province) || !ids(b.city)) return refused('请选择所在城市')
      if (ids(b.introduction).length > 100) return refused('战队简介过长')
      const user = ctx.user!
      // The id is taken after all checks, so a refused call uses none up. A creator who already
      // plays elsewhere gets a team with no members, which shows memberCount 0 and totalScore 0
      // until somebody joins by code.
      const team: Team = {
        id: l.next++,
        teamName,
        teamLogo: ids(b.teamLogo),
        province: ids(b.province),
        city: ids(b.city),
        introduction: ids(b.introduction),
        creatorId: got.me,
        members: teamOf(l, got.me)
          ? []
          : [{ userId: got.me, userName: user.name, title: '队长', score: 0 }],
      }
      l.teams.push(team)
      return ok({ teamId: team.id, team: teamRecord(team) })
    })

    router.add('/api/ladder/team/member-list', (ctx) => {
      const b = decodeBody(ctx, 'LadderTeamMemberListC2S')
      if (!b) return badBody()
      const team = ladder(ctx.state).teams.find((t) => String(t.id) === ids(b.teamId))
      if (!team) return refused('战队不存在')
      return ok({ members: team.members })
    })

    router.add('/api/ladder/team/create-invite-code', (ctx) => {
      const got = own(ctx, 'LadderTeamCreateInviteCodeC2S')
      if (isResult(got)) return got
      const l = ladder(ctx.state)
      const team = l.teams.find((t) => String(t.id) === ids(got.body.teamId))
      if (!team) return refused('战队不存在')
      if (team.creatorId !== got.me) return refused('只有创建者可以生成邀请码')
      const now = Date.now()
      // Counts the codes that could still be redeemed, by the same tests as join-by-code. With
      // three live ones a fourth is refused; once one expires or reaches its fifth use, there is
      // room again.
      const live = l.codes.filter(
        (c) => c.teamId === team.id && c.expireAt > now && c.uses < LADDER_CONFIG.inviteUseLimit,
      )
      if (live.length >= LADDER_CONFIG.maxActiveInviteCodeCount)
        return refused('有效邀请码数量已达上限')
      const code: InviteCode = {
        code: newCode(l),
        teamId: team.id,
        expireAt: now + LADDER_CONFIG.inviteExpireMillis,
        uses: 0,
      }
      l.codes.push(code)
      // The reply carries a copy, so later joins that raise `uses` do not change it.
      return ok({ code: code.code, inviteCode: { ...code } })
    })

    router.add('/api/ladder/team/join-by-code', (ctx) => {
      const got = own(ctx, 'LadderTeamJoinByCodeC2S')
      if (isResult(got)) return got
      const l = ladder(ctx.state)
      const now = Date.now()
      const code = l.codes.find((c) => c.code === ids(got.body.code).trim().toUpperCase())
      if (!code) return refused('邀请码不存在')
      if (code.expireAt <= now) return refused('邀请码已过期')
      if (code.uses >= LADDER_CONFIG.inviteUseLimit) return refused('邀请码已用完')
      const team = l.teams.find((t) => t.id === code.teamId)
      if (!team) return refused('战队不存在')
      if (teamOf(l, got.me)) return refused('你已加入一支战队')
      // A user who never left has no entry and counts as 0, so passes. After leaving at 12:00
      // joining is refused until 12:10, and allowed from that moment on.
      if ((l.cooldown.get(got.me) ?? 0) > now) return refused('退出战队后需等待一段时间才能加入')
      if (team.members.length >= LADDER_CONFIG.maxMemberCount) return refused('战队已满员')
      // Reached after all refusals, so a failed attempt does not cost the code a use. Nothing is
      // awaited between the checks and these two changes, so another request cannot slip in and
      // overfill the team.
      code.uses += 1
      team.members.push({ userId: got.me, userName: ctx.user!.name, title: '', score: 0 })
      // Only the success of a join or an exit is read; the team id is the server's own.
      return ok({ teamId: team.id })
    })

    router.add('/api/ladder/team/exit', (ctx) => {
      const got = own(ctx, 'LadderTeamExitC2S')
      if (isResult(got)) return got
      const l = ladder(ctx.state)
      const team = teamOf(l, got.me)
      if (!team) return refused('你不在任何战队中')
      // Applies to the team the user plays in; someone who created a different team may still
      // leave this one.
      if (team.creatorId === got.me) return refused('创建者不能退出战队')
      team.members = team.members.filter((m) => m.userId !== got.me)
      // The cooldown belongs to the user, not the team, so it also holds back a return to the same
      // team. The member's score goes with the removed row, and a later join starts from 0.
      l.cooldown.set(got.me, Date.now() + LADDER_CONFIG.exitCooldownMillis)
      return ok({ teamId: team.id })
    })

    router.add('/api/ladder/ranking/team', (ctx) => {
      const b = decodeBody(ctx, 'LadderRankingTeamC2S')
      if (!b) return badBody()
      const city = ids(b.scope) === 'city'
      // A city ranking needs its region; without one the answer is empty rather than the full
      // list. Any other scope ranks all teams.
      if (city && !ids(b.region)) return ok({ rankings: [], total: 0 })
      const ranked = ladder(ctx.state)
        .teams.filter((t) => !city || t.city === ids(b.region))
        .map((t) => ({ teamId: t.id, teamName: t.teamName, score: bestFive(t) }))
        .sort((x, y) => y.score - x.score)
        .map((row, i) => ({ rank: i + 1, ...row }))
      // A missing, zero or unreadable pageSize becomes 20, -5 becomes 1 and 500 becomes 100. Ranks
      // were set before the cut, so page 2 of size 5 starts at rank 6, and equal scores still get
      // successive ranks.
      const size = Math.min(100, Math.max(1, Number(b.pageSize) || 20))
      const page = Math.max(1, Number(b.pageNumber) || 1)
      return ok({ rankings: ranked.slice((page - 1) * size, page * size), total: ranked.length })
    })

    // -- control: a test sets a user's admin state and quota
    control.add(
      '/ladder-admin',
      (ctx) => {
        const b = ctx.json<{ telephone?: string; state?: number; quota?: number }>() ?? {}
        const user = ctx.state.findByPhone(String(b.telephone ?? ''))
        if (!user) return fail(404, 'no such user')
        const l = ladder(ctx.state)
        const before = l.admins.get(user.userId)
        // Values left out keep what the user had: sending just quota 3 for an active admin leaves
        // state 1. For a user new to the map the defaults are state 1 and quota 0.
        l.admins.set(user.userId, {
          state: Number(b.state ?? before?.state ?? 1),
          quota: Number(b.quota ?? before?.quota ?? 0),
        })
        return ok(qualification(l, user.userId))
      },
      { auth: false, method: 'POST' },
    )
  },
}
