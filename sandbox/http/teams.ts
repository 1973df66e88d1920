/*
 * Runs the season teams of the sandbox: creating and editing a team, applying, deciding on
 * applications, leaving, and the captain's member operations. All handlers work on one
 * `TeamsRecord` held in the state, seeded with four approved teams. Membership lives in each
 * team's `members`, while the user's profile holds a copy of the team id and name that
 * `setProfile` must bring up to date after a change. An application is opened by the applicant and
 * settled by a captain or vice captain. A saved team goes through the operator's control call
 * before it is listed to outsiders.
 */
import type { SandboxModule } from '../module'
import type { SandboxState, SandboxUser } from '../state'
import { FRIEND_PHONE } from './community'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * Season teams: teams with their review state, members with their levels (1 captain, 2 vice
 * captain, 0 member) and applications. A new team and every edit wait under review until the
 * control call `/team-review` approves or refuses them. Roles come from the bearer token only.
 */

type Rec = Record<string, unknown>

interface Member {
  /**
   * The id of this membership, not of the user; the captain's operations and the client's member
   * list refer to it as text.
   */
  id: number
  userId: number
  name: string
  telephone: string
  teamLv: number
}

interface SeasonTeam {
  teamId: number
  teamName: string
  teamCity: string
  introduction: string
  teamLogo: string
  /** 0 under review, 1 approved, 2 refused. */
  state: number
  members: Member[]
  /** An edit waiting for review; shown only once approved. */
  pendingEdit?: Pick<SeasonTeam, 'teamName' | 'teamCity' | 'introduction' | 'teamLogo'>
}

interface Application {
  id: number
  teamId: number
  userId: number
  /** As listed: 0 under review, 1 approved, 2 rejected. */
  state: number
}

interface TeamsRecord {
  teams: SeasonTeam[]
  applications: Application[]
  /**
   * One counter for both member and application ids, so the two never share a value.
   */
  next: number
}

/**
 * Team name, city and number of members.
 */
const SEED: Array<[string, string, number]> = [
  ['深圳狼队', '广东省 深圳市', 10],
  ['京城飞鹰', '北京市', 3],
  ['西湖棋牌', '浙江省 杭州市', 11],
  ['鹏城联盟', '广东省 深圳市', 31],
]

function seed(state: SandboxState): TeamsRecord {
  const rec: TeamsRecord = { teams: [], applications: [], next: 1 }
  const friend = state.findByPhone(FRIEND_PHONE)
  SEED.forEach(([teamName, teamCity, size], i) => {
    const team: SeasonTeam = {
      teamId: 101 + i,
      teamName,
      teamCity,
      introduction: `${teamName}，欢迎牌友加入。`,
      teamLogo: '',
      state: 1,
      members: [],
    }
    // The first member is the captain. User ids are spaced by 100 per team: the second team's
    // third member gets 900000 + 100 + 2 = 900102. A team of more than 100 would run into the next
    // team's ids.
    for (let n = 0; n < size; n++)
      team.members.push({
        id: rec.next++,
        userId: 900000 + i * 100 + n,
        name: `队员${i + 1}-${n + 1}`,
        telephone: '',
        teamLv: n === 0 ? 1 : 0,
      })
    if (i === 0 && friend) {
      // Replaces the generated captain, so the team keeps its 10 members. `teamLv` comes after the
      // spread because `memberOf` sets 0.
      team.members[0] = { ...memberOf(friend, rec.next++), teamLv: 1 }
      setProfile(friend, team)
    }
    rec.teams.push(team)
  })
  return rec
}

export function teams(state: SandboxState): TeamsRecord {
  return state.record<TeamsRecord>('teams', () => seed(state))
}

function memberOf(user: SandboxUser, id: number): Member {
  return {
    id,
    userId: user.userId,
    name: String(user.profile.name ?? ''),
    telephone: user.telePhone,
    teamLv: 0,
  }
}

/**
 * Passing no team clears the id to 0 and the name to empty. `teamApply` is 0 after applying to a
 * team, 1 after creating one and -1 otherwise.
 */
function setProfile(user: SandboxUser, team: SeasonTeam | undefined, teamApply = -1): void {
  user.profile.teamId = team?.teamId ?? 0
  user.profile.teamName = team?.teamName ?? ''
  user.profile.teamApply = teamApply
}

/**
 * Missing or non-numeric input becomes 0, which matches no team because ids start at 101.
 */
const num = (v: unknown) => Number(v ?? 0) || 0
/**
 * A refusal travels in a successful reply with `state: false`, unlike `fail`, so the two are not
 * interchangeable for a client.
 */
const refused = (msg: string) => ok({ state: false, msg })
const badBody = () => fail(-3, '参数错误')

function teamOfMember(rec: TeamsRecord, userId: number): SeasonTeam | undefined {
  return rec.teams.find((t) => t.members.some((m) => m.userId === userId))
}

/**
 * Gives -1 both for a missing team and for a non-member, so callers can test the level without
 * checking the team first.
 */
function levelIn(team: SeasonTeam | undefined, userId: number): number {
  return team?.members.find((m) => m.userId === userId)?.teamLv ?? -1
}

function openApplication(rec: TeamsRecord, userId: number): Application | undefined {
  return rec.applications.find((a) => a.userId === userId && a.state === 0)
}

function teamView(team: SeasonTeam): Rec {
  // `pendingEdit` is taken out so that unreviewed text never reaches a client, and the member list
  // is reduced to its size.
  const { members, pendingEdit: _, ...rest } = team
  void _
  return { ...rest, peopleNum: members.length }
}

function relation(rec: TeamsRecord, team: SeasonTeam, userId: number): number | undefined {
  if (team.members.some((m) => m.userId === userId)) return 1
  // Applications are appended in order, so the last one is the latest and decides.
  const last = rec.applications
    .filter((a) => a.teamId === team.teamId && a.userId === userId)
    .at(-1)
  if (!last) return undefined
  // An approved application of someone who is no longer a member gives undefined, so a user who
  // left is shown as having no relation to the team.
  return last.state === 0 ? 0 : last.state === 2 ? 2 : undefined
}

/** A member operation: the body's team must be the caller's and the caller its captain. */
function asCaptain(
  ctx: RequestContext,
  message: string,
  run: (team: SeasonTeam, body: Rec, rec: TeamsRecord) => HttpResult,
): HttpResult {
  const body = decodeBody(ctx, message)
  if (!body) return badBody()
  const rec = teams(ctx.state)
  const team = rec.teams.find((t) => t.teamId === num(body.teamId))
  if (!team || levelIn(team, ctx.user!.userId) !== 1) return refused('仅队长可操作')
  return run(team, body, rec)
}

function saveTeam(ctx: RequestContext): HttpResult {
  const body = decodeBody(ctx, 'UpdateTeamS2C')
  if (!body) return badBody()
  const rec = teams(ctx.state)
  const me = ctx.user!
  const fields = {
    teamName: String(body.teamName ?? '').slice(0, 20),
    teamCity: String(body.teamCity ?? ''),
    introduction: String(body.introduction ?? '').slice(0, 120),
    teamLogo: String(body.teamLogo ?? ''),
  }
  // Missing fields have become empty text above, so this one test covers both cases, for edits as
  // well as new teams.
  if (!fields.teamName || !fields.teamCity || !fields.introduction || !fields.teamLogo)
    return fail(-3, '请完整填写战队资料')
  // A positive team id means an edit; without one a new team is created.
  if (num(body.teamId) > 0) {
    const team = rec.teams.find((t) => t.teamId === num(body.teamId))
    if (!team || levelIn(team, me.userId) !== 1) return refused('仅队长可编辑战队')
    if (team.state === 0) return refused('战队资料审核中')
    // The new fields wait beside the current ones, which stay on show. State 0 also blocks a
    // second edit until the first is reviewed.
    team.pendingEdit = fields
    team.state = 0
    return ok({ state: true, msg: '已提交审核' })
  }
  if (teamOfMember(rec, me.userId)) return fail(-2, '您已有战队')
  if (openApplication(rec, me.userId)) return fail(-2, '您已有待审核申请')
  const team: SeasonTeam = { teamId: 101 + rec.teams.length, ...fields, state: 0, members: [] }
  // The count alone can hit a taken id once a team has been dissolved: with 101 to 106 and 105
  // gone, five teams give 106, which is in use, so the new team gets 107.
  while (rec.teams.some((t) => t.teamId === team.teamId)) team.teamId++
  team.members.push({ ...memberOf(me, rec.next++), teamLv: 1 })
  rec.teams.push(team)
  setProfile(me, team, 1)
  return ok({ teamId: team.teamId, msg: '' })
}

export const teamsModule: SandboxModule = {
  name: 'teams',
  install({ router, control }) {
    router.add('/api/lobby/create_team', saveTeam)

    router.add('/api/lobby/select_team', (ctx) => {
      if (!decodeBody(ctx, 'SelectTeamS2C')) return badBody()
      const rec = teams(ctx.state)
      const me = ctx.user!.userId
      const list = rec.teams
        .filter((t) => t.state === 1 || t.members.some((m) => m.userId === me))
        .map((t) => ({ ...teamView(t), memberState: relation(rec, t, me) }))
      return ok({ teams: list })
    })

    router.add('/api/lobby/team_info', (ctx) => {
      const body = decodeBody(ctx, 'TeamInfoC2S')
      if (!body) return badBody()
      const team = teams(ctx.state).teams.find((t) => t.teamId === num(body.teamId))
      if (!team) return fail(-2, '战队不存在')
      return ok({
        ...teamView(team),
        members: team.members.map((m) => ({
          ...m,
          id: String(m.id),
          headUrl: String(ctx.state.users.get(m.userId)?.profile.headUrl ?? ''),
        })),
      })
    })

    router.add('/api/lobby/apply_team', (ctx) => {
      const body = decodeBody(ctx, 'ApplyTeamC2S')
      if (!body) return badBody()
      const rec = teams(ctx.state)
      const me = ctx.user!
      const team = rec.teams.find((t) => t.teamId === num(body.teamId) && t.state === 1)
      if (!team) return ok({ state: -1, msg: '战队不存在' })
      if (teamOfMember(rec, me.userId)) return ok({ state: -1, msg: '您已加入战队' })
      // A user has at most one open application across all teams, which lets `openApplication`
      // return a single match.
      if (openApplication(rec, me.userId)) return ok({ state: -1, msg: '您已有待审核申请' })
      rec.applications.push({ id: rec.next++, teamId: team.teamId, userId: me.userId, state: 0 })
      setProfile(me, undefined, 0)
      return ok({ state: 0, msg: '' })
    })

    router.add('/api/lobby/apply_team_cancel', (ctx) => {
      const body = decodeBody(ctx, 'TeamCancelApplyC2S')
      if (!body) return badBody()
      const rec = teams(ctx.state)
      const me = ctx.user!
      const open = openApplication(rec, me.userId)
      if (!open || open.teamId !== num(body.teamId)) return fail(-2, '没有待审核的申请')
      // Cancelling deletes the application instead of marking it, so `relation` falls back to an
      // earlier one if there is any.
      rec.applications = rec.applications.filter((a) => a !== open)
      setProfile(me, undefined, -1)
      return ok({ state: true, msg: '' })
    })

    router.add('/api/lobby/team_apply_list', (ctx) => {
      const body = decodeBody(ctx, 'TeamApplyListC2S')
      if (!body) return badBody()
      const rec = teams(ctx.state)
      const team = rec.teams.find((t) => t.teamId === num(body.teamId))
      const level = levelIn(team, ctx.user!.userId)
      // A missing team gives level -1 and stops here, which is why `team!` holds below.
      if (level !== 1 && level !== 2) return fail(-2, '无权查看')
      const applys = rec.applications
        .filter((a) => a.teamId === team!.teamId)
        .map((a) => {
          const user = ctx.state.users.get(a.userId)
          return {
            id: String(a.id),
            userId: a.userId,
            name: String(user?.profile.name ?? ''),
            headUrl: String(user?.profile.headUrl ?? ''),
            state: a.state,
          }
        })
      return ok({ applys })
    })

    // The decision speaks 2 approve and 1 reject; the list shows 1 approved and 2 rejected.
    router.add('/api/lobby/team_confirm', (ctx) => {
      const body = decodeBody(ctx, 'ConfirmTeamApplyC2S')
      if (!body) return badBody()
      const rec = teams(ctx.state)
      // Compared as text because the application list sends ids as text.
      const apply = rec.applications.find((a) => String(a.id) === String(body.id ?? ''))
      if (!apply) return refused('申请不存在')
      const team = rec.teams.find((t) => t.teamId === apply.teamId)
      const level = levelIn(team, ctx.user!.userId)
      if (!team || (level !== 1 && level !== 2)) return refused('无权处理')
      // A settled application cannot be decided again, so an approval never adds the same member
      // twice.
      if (apply.state !== 0) return refused('申请已处理')
      const user = ctx.state.users.get(apply.userId)
      if (num(body.state) === 2) {
        // This refusal leaves the application open.
        if (!user || teamOfMember(rec, user.userId)) return refused('该用户已加入战队')
        apply.state = 1
        team.members.push(memberOf(user, rec.next++))
        setProfile(user, team)
      } else if (num(body.state) === 1) {
        apply.state = 2
        if (user) setProfile(user, undefined, -1)
      } else return badBody()
      return ok({ state: true, msg: '' })
    })

    router.add('/api/lobby/exit_team', (ctx) => {
      const body = decodeBody(ctx, 'ExitTeamC2S')
      if (!body) return badBody()
      const rec = teams(ctx.state)
      const me = ctx.user!
      const team = rec.teams.find((t) => t.teamId === num(body.teamId))
      const level = levelIn(team, me.userId)
      if (!team || level < 0) return refused('您不在该战队')
      // A captain may leave only as the last member; otherwise the team would have nobody who
      // passes `asCaptain`.
      if (level === 1 && team.members.length > 1) return refused('请先转移队长')
      team.members = team.members.filter((m) => m.userId !== me.userId)
      // The last member leaving dissolves the team and removes it from the record.
      if (team.members.length === 0) rec.teams = rec.teams.filter((t) => t !== team)
      setProfile(me, undefined, -1)
      return ok({ state: true, msg: '' })
    })

    router.add('/api/lobby/team_captain', (ctx) =>
      asCaptain(ctx, 'TeamCaptainC2S', (team, body) => {
        const target = team.members.find((m) => String(m.id) === String(body.id ?? ''))
        // The captain cannot be the target, since either type would overwrite level 1 and leave
        // the team without a captain.
        if (!target || target.teamLv === 1) return refused('成员不存在')
        const type = num(body.type)
        if (type !== 1 && type !== 2) return badBody()
        // Type 1 makes the member vice captain (level 2); type 2 returns them to plain member
        // (level 0).
        target.teamLv = type === 1 ? 2 : 0
        return ok({ state: true, msg: '' })
      }),
    )

    router.add('/api/lobby/team_change_captain', (ctx) =>
      asCaptain(ctx, 'TeamChangeCaptainC2S', (team, body) => {
        const target = team.members.find((m) => String(m.id) === String(body.id ?? ''))
        if (!target || target.userId === ctx.user!.userId) return refused('成员不存在')
        // The old captain drops to plain member, not vice captain, before the target rises, so the
        // team keeps exactly one captain.
        for (const m of team.members) if (m.userId === ctx.user!.userId) m.teamLv = 0
        target.teamLv = 1
        return ok({ state: true, msg: '' })
      }),
    )

    router.add('/api/lobby/kick_out', (ctx) =>
      asCaptain(ctx, 'KickOutTeamC2S', (team, body) => {
        const target = team.members.find((m) => String(m.id) === String(body.id ?? ''))
        if (!target || target.userId === ctx.user!.userId) return refused('成员不存在')
        team.members = team.members.filter((m) => m !== target)
        const user = ctx.state.users.get(target.userId)
        // Generated members may have no user behind them, so there may be no profile to clear.
        if (user) setProfile(user, undefined, -1)
        return ok({ state: true, msg: '' })
      }),
    )

    // The operator's review of a new team or an edit: { teamId, approve }.
    control.add(
      '/team-review',
      (ctx) => {
        const body = ctx.json<{ teamId?: unknown; approve?: unknown }>() ?? {}
        const team = teams(ctx.state).teams.find((t) => t.teamId === num(body.teamId))
        if (!team || team.state !== 0) return fail(-2, '没有待审核的战队')
        // Only an explicit `false` refuses; a body without `approve` approves.
        if (body.approve === false) team.state = 2
        else {
          // A new team has no pending edit, so only its state changes.
          Object.assign(team, team.pendingEdit ?? {})
          team.state = 1
        }
        // Cleared on either decision: after a refusal the former fields remain, and the captain
        // can submit another edit because the state is no longer 0.
        team.pendingEdit = undefined
        return ok(teamView(team))
      },
      { auth: false },
    )
  },
}
