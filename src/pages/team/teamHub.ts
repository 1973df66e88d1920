/*
 * Holds the team page's state and runs its requests: the team list, the own team's info, the
 * applicant count, and applying or cancelling. The stored user record is the source of the user's
 * team fields: changes are written there and syncUserTeamState copies them into `s`, from which
 * the computed values derive the screen and the rights. fetchTeams is the central load and starts
 * the two team requests when the user has a team. Because it branches on s.userTeamId, the user
 * state has to be refreshed before it, as load and show do.
 */
import { computed, reactive } from 'vue'
import { pageUrl } from '@/core/toolbox/query'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import { setClipboardData } from '@/platform/clipboard'
import { navigateTo } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { call, profile } from '../friend/calls'
import {
  applyPasses,
  canApplyInExplore,
  canEditTeam,
  canManageApply,
  cityEntries,
  CITY_ALL,
  failureText,
  filterTeams,
  FLAGS,
  membersOf,
  mergeTeamInfo,
  myTeamRoleLevel,
  pendingTeam,
  PEOPLE_OPTIONS,
  replyMsg,
  screenState,
  shareText,
  teamFieldsOf,
  teamsOf,
  type Team,
  type TeamInfo,
  type TeamMember,
} from './teamRules'

type Rec = Record<string, unknown>

export const USER_KEY = 'zorv:user'

/** The hub's state and operations; the page draws them and the member tools build on them. */
export function useTeamHub() {
  const s = reactive({
    teams: [] as Team[],
    listLoading: false,
    searchKeyword: '',
    cityFilterOptions: [CITY_ALL] as string[],
    cityKeyword: '',
    peopleFilterOptions: [...PEOPLE_OPTIONS] as string[],
    peopleFilter: '',
    userTeamId: 0,
    userTeamName: '',
    userTeamApply: -1,
    myTeamInfo: undefined as TeamInfo | undefined,
    myTeamMembers: [] as TeamMember[],
    memberLoading: false,
    pendingTeamId: 0,
    pendingTeamName: '',
    actionLoadingTeamId: 0,
    applicantPendingCount: 0,
    /** Set once the first refresh of the user record has settled. */
    userKnown: false,
  })

  // Every load carries a generation: a reply older than the last load of its kind is dropped.
  const gen = { list: 0, info: 0, count: 0 }

  const screen = computed(() => screenState(s.userTeamId, s.userTeamApply))
  const showMyTeamMain = computed(() => screen.value === 'myTeam')
  const showApplyingMain = computed(() => screen.value === 'applying')
  const teamInfoApproved = computed(() => s.myTeamInfo?.state === 1)
  const filteredTeams = computed(() => filterTeams(s.teams, s))
  const myUserId = () => profile().userId
  const roleLevel = computed(() => myTeamRoleLevel(s.myTeamMembers, myUserId()))
  // Until the team info has loaded, the id from the user record stands in.
  const teamIdShown = () => s.myTeamInfo?.teamId || s.userTeamId
  const editable = computed(() => canEditTeam(showMyTeamMain.value, teamIdShown(), roleLevel.value))
  const applyInExplore = computed(() =>
    canApplyInExplore(showMyTeamMain.value, s.myTeamInfo?.state),
  )
  const manageApply = computed(() => canManageApply(teamInfoApproved.value, roleLevel.value))

  function syncUserTeamState(): void {
    Object.assign(s, teamFieldsOf(profile()))
  }

  function refreshUserCache(patch: Rec): void {
    // Stored before the sync, because syncUserTeamState reads the record back through profile.
    setStorageSync(USER_KEY, { ...profile(), ...patch })
    syncUserTeamState()
  }

  /** Always settles: a failure keeps the stored record and the page reads that. */
  async function refreshUserState(): Promise<void> {
    try {
      const data = await call<unknown>('/api/lobby/user/userinfo', '30003')
      if (data && typeof data === 'object') setStorageSync(USER_KEY, data)
    } catch (err) {
      console.log('[team] user refresh failed', failureText(err, ''))
    }
    // Both lines run after a failure as well, so userKnown becomes true even when the request did
    // not succeed.
    syncUserTeamState()
    s.userKnown = true
  }

  async function fetchTeamInfo(opts: { silent?: boolean } = {}): Promise<void> {
    if (!s.userTeamId) return
    const g = ++gen.info
    if (!opts.silent) s.memberLoading = true
    try {
      const data = await call<unknown>('/api/lobby/team_info', '30092', { teamId: s.userTeamId })
      // With two calls under way, g is 1 and 2. If the second reply comes first, the first one
      // finds gen.info at 2 and leaves without overwriting newer data.
      if (g !== gen.info) return
      const members = membersOf(data)
      s.myTeamMembers = members
      s.myTeamInfo = mergeTeamInfo(s.myTeamInfo, data, members, s)
    } catch (err) {
      if (g !== gen.info) return
      // A failed quiet reload leaves the members already on screen; the message is shown in both
      // cases.
      if (!opts.silent) s.myTeamMembers = []
      zvfun.msg(failureText(err, t('ranking.loadFailRetry')))
    } finally {
      // Only the newest load may clear the flag, or an older one ending early would hide that the
      // newer is still running.
      if (g === gen.info) s.memberLoading = false
    }
  }

  async function fetchApplicantPendingCount(): Promise<void> {
    if (!s.userTeamId) return
    const g = ++gen.count
    let count: number
    // A failure counts as 0 applicants and shows no message.
    try {
      const data = await call<{ applys?: unknown }>('/api/lobby/team_apply_list', '30085', {
        teamId: s.userTeamId,
      })
      count = Array.isArray(data?.applys) ? data.applys.length : 0
    } catch {
      count = 0
    }
    if (g === gen.count) s.applicantPendingCount = count
  }

  async function fetchTeams(opts: { silent?: boolean; skipTeamRequests?: boolean } = {}) {
    const g = ++gen.list
    if (!opts.silent) s.listLoading = true
    try {
      const data = await call<unknown>('/api/lobby/select_team', '30083')
      if (g !== gen.list) return
      const teams = teamsOf(data)
      s.cityFilterOptions = cityEntries(teams)
      // A chosen city that no longer occurs in the new list would filter out everything, so the
      // choice is dropped.
      if (!s.cityFilterOptions.includes(s.cityKeyword)) s.cityKeyword = ''
      s.teams = teams
      const pending = pendingTeam(teams)
      s.pendingTeamId = pending.teamId
      s.pendingTeamName = pending.teamName
      if (s.userTeamId) {
        // The list load sets only the id and the name; the other fields stay from the last info
        // until fetchTeamInfo merges new ones.
        s.myTeamInfo = {
          ...(s.myTeamInfo ?? ({} as TeamInfo)),
          teamId: s.userTeamId,
          teamName: s.userTeamName || s.myTeamInfo?.teamName || '',
        }
      } else s.myTeamInfo = undefined
      // Both requests are started without being awaited, so the list appears without them and
      // fetchTeams may resolve while they still run.
      if (s.userTeamId && !opts.skipTeamRequests) {
        void fetchTeamInfo({ silent: opts.silent })
        void fetchApplicantPendingCount()
      } else s.applicantPendingCount = 0
      s.listLoading = false
    } catch (err) {
      // An outdated load leaves listLoading alone too, since the flag now belongs to the newer
      // one. That is why the flag is cleared in each branch and not in a finally.
      if (g !== gen.list) return
      // A failed quiet reload keeps the old list and the pending team on screen.
      if (!opts.silent) {
        s.teams = []
        s.pendingTeamId = 0
        s.pendingTeamName = ''
      }
      s.listLoading = false
      zvfun.msg(failureText(err, t('ranking.loadFailRetry')))
    }
  }

  async function applyTeam(team: Team): Promise<void> {
    // A single field locks applying and cancelling for all teams, so one such action runs at a
    // time.
    if (s.actionLoadingTeamId !== 0 || !team) return
    // 0 means idle, so a team without an id is marked with -1 to hold the lock all the same.
    s.actionLoadingTeamId = team.teamId || -1
    try {
      const data = await call<unknown>('/api/lobby/apply_team', '30084', { teamId: team.teamId })
      if (applyPasses(data)) {
        refreshUserCache({ teamApply: 0, teamId: 0, teamName: '' })
        zvfun.msg(t('team.applySuccess'))
      } else zvfun.msg(replyMsg(data) || t('unknownErr'))
    } catch (err) {
      zvfun.msg(failureText(err, t('unknownErr')))
    } finally {
      s.actionLoadingTeamId = 0
    }
    // Reloads after a refusal or a failure as well, when the lock is already released.
    await fetchTeams()
  }

  async function cancelApply(team?: Team): Promise<void> {
    if (s.actionLoadingTeamId !== 0) return
    // Without a team given, the pending team found by the last list load is the one cancelled.
    const teamId = team?.teamId || s.pendingTeamId
    if (!teamId) return
    const res = await showModal({ title: t('prompt'), content: t('team.cancelApply') })
    // The lock is tested again because another action may have started while the dialog was open.
    if (!res.confirm || s.actionLoadingTeamId !== 0) return
    s.actionLoadingTeamId = teamId
    try {
      const data = await call<unknown>('/api/lobby/apply_team_cancel', '30088', { teamId })
      refreshUserCache({ teamApply: -1, teamId: 0, teamName: '' })
      s.applicantPendingCount = 0
      zvfun.msg(replyMsg(data) || t('team.cancelApplySuccess'))
      // Released before the reload, so the button is not held for as long as the list takes; the
      // finally covers the failing path.
      s.actionLoadingTeamId = 0
      await fetchTeams()
    } catch (err) {
      zvfun.msg(failureText(err, t('unknownErr')))
    } finally {
      s.actionLoadingTeamId = 0
    }
  }

  async function shareTeam(): Promise<void> {
    const text = shareText(s.userTeamName, s.userTeamId, t('team.title'))
    if (await setClipboardData(text)) zvfun.msg(t('team.copyShareSuccess'))
  }

  function onCityFilterChange(index?: number): void {
    const i = Number(index ?? 0) || 0
    // Entry 0 is the one for all cities and maps to an empty keyword, as does an index beyond the
    // list.
    s.cityKeyword = i === 0 ? '' : (s.cityFilterOptions[i] ?? '')
  }

  function onPeopleFilterChange(index?: number): void {
    // The filter is kept as the option's index in text form: 2 becomes '2', and a missing index
    // becomes '0'.
    s.peopleFilter = String(Number(index ?? 0) || 0)
  }

  function onSearchInput(value: string): void {
    s.searchKeyword = value.trim()
  }

  function goCreateTeam(): void {
    void navigateTo({ url: '/pages/team/createTeam' })
  }

  function goEditTeam(): void {
    const teamId = teamIdShown()
    if (!teamId || !editable.value) return
    void navigateTo({ url: pageUrl('/pages/team/editTeam', { teamId }) })
  }

  function goApplicants(): void {
    if (!s.userTeamId) return
    // Cleared as soon as the applicants page is opened, without waiting for a new count.
    s.applicantPendingCount = 0
    void navigateTo({ url: pageUrl('/pages/team/teamApplicants', { teamId: s.userTeamId }) })
  }

  async function load(): Promise<void> {
    // The stored record is synced first, so the page has team fields to draw from before the
    // network answers.
    syncUserTeamState()
    await refreshUserState()
    await fetchTeams()
  }

  /** At every show: a raised flag of a page above means a refresh and a quiet reload. */
  async function show(): Promise<void> {
    const raised = FLAGS.some((key) => getStorageSync<unknown>(key) === '1')
    // Without a raised flag nothing is loaded here; the first load is left to `load`.
    if (!raised) return
    // The flags are removed before the requests, so one raised while they run survives until the
    // next show.
    for (const key of FLAGS) removeStorageSync(key)
    await refreshUserState()
    await fetchTeams({ silent: true })
  }

  return {
    s,
    screen,
    showMyTeamMain,
    showApplyingMain,
    teamInfoApproved,
    filteredTeams,
    roleLevel,
    canEditTeam: editable,
    canApplyInExplore: applyInExplore,
    canManageApply: manageApply,
    myUserId,
    syncUserTeamState,
    refreshUserCache,
    refreshUserState,
    fetchTeams,
    fetchTeamInfo,
    fetchApplicantPendingCount,
    applyTeam,
    cancelApply,
    shareTeam,
    onCityFilterChange,
    onPeopleFilterChange,
    onSearchInput,
    goCreateTeam,
    goEditTeam,
    goApplicants,
    load,
    show,
  }
}

export type TeamHub = ReturnType<typeof useTeamHub>
