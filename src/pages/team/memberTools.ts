/*
 * Runs the captain's member sheet and the operations on the user's own team, on top of the hub's
 * state. Each operation goes through `operate`, which sends the request, shows the message and
 * answers with a boolean; only on true does the caller change state and reload through the hub.
 * The sheet works in two steps: it opens in selecting mode, a picked member becomes the target,
 * and an action is then run on that target. While memberActionLoading is set, the sheet's handlers
 * for picking, acting and leaving return at once.
 */
import { computed, reactive } from 'vue'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import { showModal } from '@/platform/ui'
import { call } from '../friend/calls'
import type { TeamHub } from './teamHub'
import {
  failureText,
  kickConfirmText,
  memberIdText,
  memberSettingsActions,
  notFalse,
  replyMsg,
  selectableMembers,
  shouldShowMemberRemove,
  shouldShowMemberSettings,
  strictlyTrue,
  type MemberAction,
  type TeamMember,
} from './teamRules'

/** The captain's member settings sheet and the member operations of the user's own team. */
export function useMemberTools(hub: TeamHub) {
  const { s } = hub
  const m = reactive({
    memberSettingsVisible: false,
    memberTransferSelecting: false,
    memberSettingsTarget: undefined as TeamMember | undefined,
    memberActionLoading: false,
  })

  // Read anew at each call, so a row's buttons follow the hub's current approval and role and not
  // those at set-up.
  const rowContext = () => ({
    approved: hub.teamInfoApproved.value,
    level: hub.roleLevel.value,
    myUserId: hub.myUserId(),
  })
  const showRemove = (member?: TeamMember) => shouldShowMemberRemove(member, rowContext())
  const showSettings = (member?: TeamMember) => shouldShowMemberSettings(member, rowContext())
  const selectable = computed(() => selectableMembers(s.myTeamMembers, hub.myUserId()))
  const actions = computed(() => memberSettingsActions(m.memberSettingsTarget))

  /** Sends one operation; the reply's test decides, a refusal shows its `msg`. */
  async function operate(
    url: string,
    msgId: string,
    body: Record<string, unknown>,
    passes: (data: unknown) => boolean,
    success: string,
  ): Promise<boolean> {
    // A failed call is caught and reported here, so callers need only test the boolean and should
    // not show a message of their own.
    try {
      const data = await call<unknown>(url, msgId, { teamId: s.userTeamId, ...body })
      if (!passes(data)) {
        zvfun.msg(replyMsg(data) || t('unknownErr'))
        return false
      }
      zvfun.msg(replyMsg(data) || success)
      return true
    } catch (err) {
      zvfun.msg(failureText(err, t('unknownErr')))
      return false
    }
  }

  const confirmed = (content: string) =>
    showModal({ title: t('prompt'), content }).then((r) => r.confirm)

  async function exitTeam(): Promise<void> {
    if (!s.userTeamId) return
    if (!(await confirmed('确认退出当前战队吗？'))) return
    const done = await operate('/api/lobby/exit_team', '30091', {}, strictlyTrue, '退出战队成功')
    if (!done) return
    // This also syncs the hub's team fields from the patched record, which has to happen before
    // fetchTeams, as that branches on s.userTeamId.
    hub.refreshUserCache({ teamId: 0, teamName: '', teamApply: -1 })
    s.myTeamMembers = []
    s.myTeamInfo = undefined
    s.applicantPendingCount = 0
    s.pendingTeamId = 0
    s.pendingTeamName = ''
    closeMemberSettings()
    // The member and applicant requests are skipped because the user has just left that team.
    await hub.fetchTeams({ silent: true, skipTeamRequests: true })
  }

  async function changeViceCaptain(member: TeamMember | undefined, type: 1 | 2): Promise<void> {
    if (!s.userTeamId || !member) return
    m.memberActionLoading = true
    const body = { id: memberIdText(member), type }
    const ok = await operate(
      '/api/lobby/team_captain',
      '30093',
      body,
      strictlyTrue,
      t('team.processSuccess'),
    )
    // Needs no finally, since operate turns a failed call into false.
    m.memberActionLoading = false
    // After a refusal the sheet stays open with its target, so the action can be tried again.
    if (!ok) return
    closeMemberSettings()
    await hub.fetchTeamInfo()
  }

  async function changeCaptain(member: TeamMember | undefined): Promise<void> {
    if (!s.userTeamId || !member) return
    m.memberActionLoading = true
    const ok = await operate(
      '/api/lobby/team_change_captain',
      '30098',
      { id: memberIdText(member) },
      strictlyTrue,
      t('team.processSuccess'),
    )
    m.memberActionLoading = false
    if (!ok) return
    closeMemberSettings()
    // The change affects the user's own role, so the user record is read again first; fetchTeams
    // then works with the fields synced from it.
    await hub.refreshUserState()
    await hub.fetchTeams({ silent: true })
  }

  async function kickTeamMember(member: TeamMember): Promise<void> {
    if (!s.userTeamId || !member || memberIdText(member) === '') return
    if (!(await confirmed(kickConfirmText(member)))) return
    const ok = await operate(
      '/api/lobby/kick_out',
      '30094',
      { id: memberIdText(member) },
      notFalse,
      '踢出成员成功',
    )
    if (!ok) return
    // The two loads do not depend on each other and keep separate generations in the hub, so they
    // may run side by side.
    await Promise.all([hub.fetchTeamInfo(), hub.fetchApplicantPendingCount()])
  }

  function openMemberSettings(member: TeamMember): void {
    if (!showSettings(member)) return
    // The member whose row opened the sheet serves only for the check above; the target is chosen
    // afterwards from the selectable members.
    m.memberSettingsTarget = undefined
    m.memberTransferSelecting = true
    m.memberSettingsVisible = true
  }

  function closeMemberSettings(): void {
    m.memberSettingsVisible = false
    m.memberTransferSelecting = false
    m.memberSettingsTarget = undefined
  }

  function selectTransferCaptainTarget(member: TeamMember): void {
    // Keeps the target from changing while an operation on it is still running.
    if (m.memberActionLoading) return
    m.memberSettingsTarget = member
    m.memberTransferSelecting = false
  }

  function exitFromSheet(): void {
    if (m.memberActionLoading) return
    // The sheet goes away before exitTeam asks for confirmation, so it stays closed even when the
    // user declines.
    closeMemberSettings()
    void exitTeam()
  }

  async function handleMemberSettingsAction(action: MemberAction): Promise<void> {
    if (m.memberActionLoading) return
    if (action.kind === 'vice') await changeViceCaptain(m.memberSettingsTarget, action.type)
    else await changeCaptain(m.memberSettingsTarget)
  }

  async function handleMemberRemove(member: TeamMember): Promise<void> {
    if (!showRemove(member)) return
    // At role level 1 removing means kicking the given member. At other levels the same button
    // makes the user leave, and `member` served only for the check.
    if (hub.roleLevel.value === 1) await kickTeamMember(member)
    else await exitTeam()
  }

  return {
    m,
    selectableMemberSettingsMembers: selectable,
    memberSettingsActions: actions,
    shouldShowMemberRemove: showRemove,
    shouldShowMemberSettings: showSettings,
    exitTeam,
    changeViceCaptain,
    changeCaptain,
    kickTeamMember,
    openMemberSettings,
    closeMemberSettings,
    selectTransferCaptainTarget,
    exitFromSheet,
    handleMemberSettingsAction,
    handleMemberRemove,
  }
}

/**
 * Derived from the returned object, so it follows whatever useMemberTools exposes.
 */
export type MemberTools = ReturnType<typeof useMemberTools>
