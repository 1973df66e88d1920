/**
 * How the ladder pages read the ladder server: team views, the admin's quota, the hub's cards and
 * ranking rows, the detail page's address, member board and season score, and the checks of the
 * creation form. Plain functions over decoded replies, so the pages stay thin.
 */

import { buildQuery, pageUrl } from '@/core/toolbox/query'

type Rec = Record<string, unknown>

const DEFAULT_CAP = 10

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v as number)

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(text(v))
  return Number.isFinite(n) ? n : 0
}

const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})

/** Characters, not code units: a name that starts with an emoji keeps it whole. */
const chars = (s: string): string[] => Array.from(s)

const scoreFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 })

/** 1234567 as "1,234,567", 1234.5678 as "1,234.568". */
export const scoreText = (score: number): string => scoreFormat.format(score)

export const memberCap = (maxMembers: number): number => (maxMembers > 0 ? maxMembers : DEFAULT_CAP)

export const initialOf = (name: string, none = '队'): string => chars(name)[0] ?? none

export const clubNameOf = (name: string): string =>
  name ? chars(name).slice(0, 4).join('') + '俱乐部' : ''

export interface TeamView {
  id: string
  teamName: string
  clubName: string
  initial: string
  teamLogo: string
  city: string
  memberCount: number
  maxMembers: number
  isFull: boolean
  totalScore: number
  totalScoreText: string
  isCreator: boolean
}

export function teamView(record: unknown, maxMembers: number, userId: string): TeamView {
  const r = rec(record)
  const teamName = text(r.teamName)
  const memberCount = num(r.memberCount)
  const cap = memberCap(maxMembers)
  const totalScore = num(r.totalScore)
  return {
    id: text(r.id),
    teamName,
    clubName: clubNameOf(teamName),
    initial: initialOf(teamName),
    teamLogo: text(r.teamLogo),
    city: text(r.city),
    memberCount,
    maxMembers: cap,
    isFull: memberCount >= cap,
    totalScore,
    totalScoreText: scoreText(totalScore),
    isCreator: userId !== '' && userId === text(r.creatorId),
  }
}

export interface Qualification {
  adminState: number
  isLadderAdmin: boolean
  maxTeamCount: number
  createdTeamCount: number
  remainingTeamCount: number
  maxMemberCount: number
  exitCooldownMillis: number
  inviteExpireMillis: number
  inviteUseLimit: number
  maxActiveInviteCodeCount: number
  adminType: number
  adminTypeText: string
  orgName: string
}

/** The quota state of a 62080 reply; none (a failure) is no ladder admin with nothing left. */
export function qualificationOf(reply?: unknown): Qualification {
  const r = rec(reply)
  const config = rec(r.config)
  const adminState = num(r.adminState)
  return {
    adminState,
    isLadderAdmin: r.isLadderAdmin === true && adminState === 1,
    maxTeamCount: num(r.maxTeamCount),
    createdTeamCount: num(r.createdTeamCount),
    remainingTeamCount: num(r.remainingTeamCount),
    maxMemberCount: num(config.maxMemberCount),
    exitCooldownMillis: num(config.exitCooldownMillis),
    inviteExpireMillis: num(config.inviteExpireMillis),
    inviteUseLimit: num(config.inviteUseLimit),
    maxActiveInviteCodeCount: num(config.maxActiveInviteCodeCount),
    adminType: num(r.adminType),
    adminTypeText: text(r.adminTypeText),
    orgName: text(r.orgName),
  }
}

export const canCreateTeam = (q: Qualification): boolean =>
  q.isLadderAdmin && q.remainingTeamCount > 0

export const createQuotaUsed = (q: Qualification): boolean =>
  q.isLadderAdmin && q.remainingTeamCount <= 0

export interface RankRow {
  rank: number
  teamId: string
  teamName: string
  initial: string
  score: number
  scoreText: string
}

export function rankRows(list: unknown): RankRow[] {
  return (Array.isArray(list) ? list : []).map((entry) => {
    const r = rec(entry)
    const teamName = text(r.teamName)
    const score = num(r.score)
    return {
      rank: num(r.rank),
      teamId: text(r.teamId),
      teamName,
      initial: initialOf(teamName),
      score,
      scoreText: scoreText(score),
    }
  })
}

export interface TeamCard extends TeamView {
  cityRank: number
  nationalRank: number
}

const rankIn = (rows: RankRow[], id: string): number =>
  rows.find((row) => row.teamId === id)?.rank ?? 0

/** The created teams in reply order, each once, then the own team when it is not among them. */
export function teamCards(
  created: TeamView[],
  myTeam: TeamView | undefined,
  city: RankRow[],
  national: RankRow[],
): TeamCard[] {
  const seen = new Set<string>()
  const views: TeamView[] = []
  for (const team of [...created, ...(myTeam ? [myTeam] : [])]) {
    if (team.id === '' || seen.has(team.id)) continue
    seen.add(team.id)
    views.push(team)
  }
  return views.map((team) => ({
    ...team,
    cityRank: rankIn(city, team.id),
    nationalRank: rankIn(national, team.id),
  }))
}

export const rankingRegion = (myTeam: TeamView | undefined, created: TeamView[]): string =>
  myTeam?.city || created[0]?.city || ''

/** `pages/ladderTeam/detail?` and the fields in their order, URL-encoded, empty ones left out. */
export function detailPath(fields: Array<[string, unknown]>): string {
  const kept = fields
    .map(([name, value]) => [name, text(value)] as const)
    .filter(([, value]) => value !== '')
  return `pages/ladderTeam/detail?${buildQuery(Object.fromEntries(kept))}`
}

export const cardDetailPath = (card: TeamView, invite = false): string =>
  detailPath([
    ['teamId', card.id],
    ['teamName', card.teamName],
    ['teamLogo', card.teamLogo],
    ['totalScore', card.totalScore],
    ['mine', 1],
    ['isCreator', card.isCreator ? 1 : 0],
    ['from', invite ? 'invite' : ''],
  ])

export const rowDetailPath = (row: RankRow, myTeamId: string, managed: string[]): string => {
  const manages = managed.includes(row.teamId)
  return detailPath([
    ['teamId', row.teamId],
    ['teamName', row.teamName],
    ['totalScore', row.score],
    ['mine', manages || (myTeamId !== '' && row.teamId === myTeamId) ? 1 : 0],
    ['isCreator', manages ? 1 : 0],
  ])
}

export interface MemberRow {
  userId: string
  userName: string
  initial: string
  title: string
  score: number
  scoreText: string
  rank: number
}

/** Highest score first; equal scores keep the reply's order (the sort is stable). */
export function memberRows(list: unknown): MemberRow[] {
  return (Array.isArray(list) ? list : [])
    .map((entry) => {
      const r = rec(entry)
      const userName = text(r.userName)
      const score = num(r.score)
      return {
        userId: text(r.userId),
        userName,
        initial: initialOf(userName, '?'),
        title: text(r.title),
        score,
        scoreText: scoreText(score),
        rank: 0,
      }
    })
    .sort((a, b) => b.score - a.score)
    .map((row, i) => ({ ...row, rank: i + 1 }))
}

/** The given season score, else the sum of the five best members. */
export function seasonScoreText(queryScore: unknown, rows: MemberRow[]): string {
  const given = num(queryScore)
  if (given > 0) return scoreText(given)
  return scoreText(rows.slice(0, 5).reduce((sum, row) => sum + row.score, 0))
}

/** An input as typed: spaces at both ends removed, cut at `max` UTF-16 code units. */
export const typed = (value: string, max: number): string => value.trim().slice(0, max)

export interface CreateForm {
  teamName: string
  province: string
  city: string
  teamLogo: string
  introduction: string
}

export interface CreateState {
  submitting: boolean
  qualLoading: boolean
  qualification: Qualification
  form: CreateForm
  userId: string
}

/** Why submitting is blocked: the quota text for an admin, else the qualification tip. */
export type CreateReason =
  | { key: 'ladderTeam.createQuotaUsed'; n: number; max: number }
  | { key: 'ladderTeam.needAdminQualification' }

export const noCreateReason = (q: Qualification): CreateReason =>
  q.isLadderAdmin
    ? { key: 'ladderTeam.createQuotaUsed', n: q.createdTeamCount, max: q.maxTeamCount }
    : { key: 'ladderTeam.needAdminQualification' }

export type CreateRefusal =
  | { kind: 'busy' }
  | { kind: 'toast'; key: 'ladderTeam.loading' | 'ladderTeam.needTeamName' }
  | { kind: 'toast'; key: 'ladderTeam.needTeamCity' | 'unknownErr' }
  | { kind: 'reason'; reason: CreateReason }

/** The checks before a creation, in order; undefined when it may be sent. */
export function createRefusal(s: CreateState): CreateRefusal | undefined {
  if (s.submitting) return { kind: 'busy' }
  if (s.qualLoading) return { kind: 'toast', key: 'ladderTeam.loading' }
  if (!canCreateTeam(s.qualification))
    return { kind: 'reason', reason: noCreateReason(s.qualification) }
  if (s.form.teamName.trim() === '') return { kind: 'toast', key: 'ladderTeam.needTeamName' }
  if (s.form.province === '' || s.form.city === '')
    return { kind: 'toast', key: 'ladderTeam.needTeamCity' }
  if (s.userId === '') return { kind: 'toast', key: 'unknownErr' }
  return undefined
}

/** The picked province's label and its city's, the province again when it has no city there. */
export function pickedCity(
  tree: Array<{ label: string; cities: Array<{ label: string }> }>,
  pair: [unknown, unknown],
): { province: string; city: string; pair: [number, number] } {
  const p = Math.trunc(num(pair[0]))
  const c = Math.trunc(num(pair[1]))
  const province = tree[p]?.label ?? ''
  return { province, city: tree[p]?.cities[c]?.label ?? province, pair: [p, c] }
}

/** The team id of a creation reply (`teamId`, else `team.id`), as text. */
export const createdTeamId = (reply: unknown): string => {
  const r = rec(reply)
  const id = text(r.teamId)
  return id !== '' && id !== '0' ? id : text(rec(r.team).id)
}

/** The invite code of a 62030 reply: `code`, else `inviteCode.code`. */
export const inviteCodeOf = (reply: unknown): string => {
  const r = rec(reply)
  return text(r.code) || text(rec(r.inviteCode).code)
}

/** The creation page's address after a creation: `teamLogo` stays even when empty. */
export const createdDetailPath = (teamId: string, form: CreateForm): string =>
  pageUrl('/pages/ladderTeam/detail', {
    teamId,
    teamName: form.teamName,
    teamLogo: form.teamLogo,
    mine: 1,
    isCreator: 1,
  })
