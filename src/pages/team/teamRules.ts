/**
 * The season team's rules, without Vue: which state the hub shows, the explore filters, the
 * member order, the role rules, the reply tests and the texts built from records.
 */

type Rec = Record<string, unknown>

export interface Team {
  teamId: number
  teamName: string
  teamCity: string
  introduction: string
  teamLogo: string
  peopleNum: number
  /** The team's review state; absent matches none of 0, 1 and 2. */
  state?: number
  /** The user's relation: 0 applying, 1 member, 2 refused. */
  memberState?: number
}

export interface TeamMember {
  id?: string | number
  userId?: string | number
  name?: string
  nickname?: string
  headUrl?: string
  telephone?: string
  general?: boolean
  teamLv?: number
}

export interface TeamInfo {
  teamId: number
  teamName: string
  teamCity: string
  introduction: string
  teamLogo: string
  peopleNum: number
  state?: number
}

export type ScreenState = 'myTeam' | 'applying' | 'explore'

export const CITY_ALL = '城市'
export const PEOPLE_OPTIONS = ['人数', '1-10人', '11-30人', '31人以上'] as const

export const FLAGS = ['team:create:refresh', 'team:edit:refresh', 'team:applicants:refresh']

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
const num = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}
/** A state as a number; an absent (or non-numeric) one stays absent. */
const stateOf = (v: unknown) => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

export function screenState(userTeamId: number, userTeamApply: number): ScreenState {
  if (userTeamId > 0) return 'myTeam'
  if (userTeamApply === 0) return 'applying'
  return 'explore'
}

/** The profile's team fields as the hub keeps them. */
export function teamFieldsOf(profile: Rec): {
  userTeamId: number
  userTeamName: string
  userTeamApply: number
} {
  const apply = profile.teamApply
  return {
    userTeamId: num(profile.teamId),
    userTeamName: text(profile.teamName),
    userTeamApply: apply === undefined || apply === null || apply === '' ? -1 : num(apply),
  }
}

export function normaliseTeam(entry: unknown): Team {
  const e = entry && typeof entry === 'object' ? (entry as Rec) : {}
  return {
    teamId: num(e.teamId),
    teamName: text(e.teamName),
    teamCity: text(e.teamCity),
    introduction: text(e.introduction),
    teamLogo: text(e.teamLogo),
    peopleNum: num(e.peopleNum),
    state: stateOf(e.state),
    memberState: stateOf(e.memberState),
  }
}

export function teamsOf(data: unknown): Team[] {
  const list = (data as { teams?: unknown } | null)?.teams
  return Array.isArray(list) ? list.map(normaliseTeam) : []
}

/** "城市" and then each team's city once, in the order of its first team. */
export function cityEntries(teams: Team[]): string[] {
  const out = [CITY_ALL]
  for (const team of teams) {
    const city = team.teamCity.trim()
    if (city && !out.includes(city)) out.push(city)
  }
  return out
}

/**
 * The team of the user's application: the first entry the user applies to; a list that tells
 * no relation at all falls back to the first team still under review.
 */
export function pendingTeam(teams: Team[]): { teamId: number; teamName: string } {
  const related = teams.some((t) => t.memberState !== undefined)
  const found = related ? teams.find((t) => t.memberState === 0) : teams.find((t) => t.state === 0)
  return found ? { teamId: found.teamId, teamName: found.teamName } : { teamId: 0, teamName: '' }
}

export interface TeamFilters {
  searchKeyword: string
  cityKeyword: string
  peopleFilter: string
}

const SIZE_BOUNDS: Record<string, [number, number]> = {
  '1': [1, 10],
  '2': [11, 30],
  '3': [31, Infinity],
}

export function filterTeams(teams: Team[], f: TeamFilters): Team[] {
  const bounds = SIZE_BOUNDS[f.peopleFilter]
  return teams.filter(
    (t) =>
      (!f.searchKeyword || t.teamName.includes(f.searchKeyword)) &&
      (!f.cityKeyword || t.teamCity.includes(f.cityKeyword)) &&
      (!bounds || (t.peopleNum >= bounds[0] && t.peopleNum <= bounds[1])),
  )
}

/** The label of the size picker: its entry, the first one when unset or out of range. */
export function peopleLabel(peopleFilter: string): string {
  const i = Number(peopleFilter || 0)
  return PEOPLE_OPTIONS[Number.isInteger(i) && i >= 0 ? i : 0] ?? PEOPLE_OPTIONS[0]
}

const rank = (m: TeamMember) => (m.teamLv === 1 ? 0 : m.teamLv === 2 ? 1 : 2)
const orderKey = (m: TeamMember) => num(m.id ?? m.userId ?? 0)

/** Captain, vice captains, members; within each by id ascending, ties in the reply's order. */
export function sortTeamMembers(members: TeamMember[]): TeamMember[] {
  return members
    .map((m, i) => ({ m, i }))
    .sort((a, b) => rank(a.m) - rank(b.m) || orderKey(a.m) - orderKey(b.m) || a.i - b.i)
    .map(({ m }) => m)
}

export function membersOf(data: unknown): TeamMember[] {
  const list = (data as { members?: unknown } | null)?.members
  return Array.isArray(list) ? sortTeamMembers(list as TeamMember[]) : []
}

export function myTeamRoleLevel(members: TeamMember[], myUserId: unknown): number {
  const me = Number(myUserId)
  const row = members.find((m) => Number(m.userId) === me)
  return row ? num(row.teamLv) : 0
}

export function canEditTeam(myTeamShown: boolean, teamId: number, level: number): boolean {
  return myTeamShown && teamId > 0 && level === 1
}

export function canApplyInExplore(myTeamShown: boolean, teamState: number | undefined): boolean {
  return !myTeamShown || teamState === 2
}

export function canManageApply(approved: boolean, level: number): boolean {
  return approved && (level === 1 || level === 2)
}

export interface RowContext {
  approved: boolean
  level: number
  myUserId: unknown
}

const isMe = (m: TeamMember, myUserId: unknown) => Number(m.userId) === Number(myUserId)

export function shouldShowMemberRemove(m: TeamMember | undefined, c: RowContext): boolean {
  if (!m || !c.approved) return false
  if (c.level === 1) return num(m.userId) > 0 && !isMe(m, c.myUserId)
  if (c.level === 0 || c.level === 2) return isMe(m, c.myUserId)
  return false
}

export function shouldShowMemberSettings(m: TeamMember | undefined, c: RowContext): boolean {
  return !!m && c.approved && c.level === 1 && isMe(m, c.myUserId)
}

/** The members the captaincy or a vice captaincy can go to: everyone but the user. */
export function selectableMembers(members: TeamMember[], myUserId: unknown): TeamMember[] {
  return members.filter((m) => num(m.userId) > 0 && !isMe(m, myUserId))
}

export function memberName(m: TeamMember | undefined, unknown: string): string {
  return (m?.name || m?.nickname || unknown) as string
}

export function memberLabel(m: TeamMember, unknown: string): string {
  return (m.teamLv === 2 ? '副队长：' : '成员：') + memberName(m, unknown)
}

type ActionKey = 'team.demoteViceCaptain' | 'team.promoteViceCaptain' | 'team.transferCaptain'

export type MemberAction =
  { kind: 'vice'; type: 1 | 2; key: ActionKey } | { kind: 'captain'; key: ActionKey }

export function memberSettingsActions(target: TeamMember | undefined): MemberAction[] {
  if (!target || (!target.id && !target.userId)) return []
  return [
    target.teamLv === 2
      ? { kind: 'vice', type: 2, key: 'team.demoteViceCaptain' }
      : { kind: 'vice', type: 1, key: 'team.promoteViceCaptain' },
    { kind: 'captain', key: 'team.transferCaptain' },
  ]
}

export const kickConfirmText = (m: TeamMember) => '确认将' + (m.name || '该成员') + '踢出战队吗？'

/** The member's id as the member operations send it: text, empty when the record has none. */
export const memberIdText = (m: TeamMember) =>
  m.id === undefined || m.id === null ? '' : String(m.id)

// The replies' tests: each operation reads `state` its own way.
const stateField = (data: unknown) => (data as { state?: unknown } | null)?.state
export const applyPasses = (data: unknown) => stateField(data) !== -1
export const strictlyTrue = (data: unknown) => stateField(data) === true
export const notFalse = (data: unknown) => stateField(data) !== false

export function replyMsg(data: unknown): string {
  const msg = (data as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' ? msg : ''
}

/** What a refused call shows: the reply's `message`, else the failure's `msg`, else `fallback`. */
export function failureText(err: unknown, fallback: string): string {
  const e = err && typeof err === 'object' ? (err as Rec) : {}
  const message = (e.data as { message?: unknown } | null)?.message
  if (typeof message === 'string' && message) return message
  if (typeof e.msg === 'string' && e.msg) return e.msg
  return fallback
}

export function shareText(teamName: string, teamId: number, fallbackName: string): string {
  return (teamName || fallbackName) + ' | ID:' + (teamId > 0 ? String(teamId) : '--')
}

/** The key of the my-team badge by the team's review state. */
export function teamStateKey(
  state: number | undefined,
): 'team.applying' | 'team.reject' | 'team.joined' {
  if (state === 0) return 'team.applying'
  if (state === 2) return 'team.reject'
  return 'team.joined'
}

/** The team information merged into the record the hub keeps. */
export function mergeTeamInfo(
  old: Partial<TeamInfo> | undefined,
  data: unknown,
  members: TeamMember[],
  user: { userTeamId: number; userTeamName: string },
): TeamInfo {
  const d = data && typeof data === 'object' ? (data as Rec) : {}
  return {
    ...(old ?? {}),
    teamId: num(d.teamId || user.userTeamId || 0),
    teamName: text(d.teamName) || user.userTeamName,
    teamCity: text(d.teamCity),
    introduction: text(d.introduction),
    teamLogo: text(d.teamLogo),
    peopleNum: num(d.peopleNum || members.length || 0),
    state: stateOf(d.state),
  }
}

export const firstChar = (name: string) => Array.from(name)[0] ?? 'T'
