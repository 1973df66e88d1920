/*
 * Creates a team, loads one for editing and submits the edit, all on a form model the caller
 * passes in. Both submits share the model's busy flag: they read it before sending and hold it up
 * while the request runs. A rejected call ends in a message with the page left open, while a
 * success puts a refresh flag in storage and goes back. The review state that loading returns is
 * the kind of value the edit submit uses to block, warn or simply confirm.
 */
import { store } from '@/core/store'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import { navigateBack } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { call, profile } from '../friend/calls'
import type { TeamFormModel } from './teamForm'
import { failureText, notFalse, replyMsg } from './teamRules'

/** The creation and the update of a team from the shared form. */

const TEAM_PATH = '/api/lobby/create_team'

/**
 * The finally block lowers the flag and hides the indicator even when the send rejects; the
 * rejection still reaches the caller, which turns it into a message.
 */
async function sending<T>(model: TeamFormModel, send: () => Promise<T>): Promise<T> {
  model.submitLoading.value = true
  showLoading({ title: t('common.loading') })
  try {
    return await send()
  } finally {
    model.submitLoading.value = false
    hideLoading()
  }
}

export async function submitCreate(model: TeamFormModel): Promise<void> {
  if (model.submitLoading.value || !model.checkForm()) return
  let data: { teamId?: unknown; msg?: unknown } | null
  try {
    data = await sending(model, () => call(TEAM_PATH, '30082', { ...model.form }))
  } catch (err) {
    zvfun.msg(failureText(err, t('team.createFail')))
    return
  }
  // The team exists now: a tap while the profile reloads would create a second one.
  model.submitLoading.value = true
  try {
    // Stored before the reload, so the new team is on record even if the reload fails. A reply
    // with no numeric id stores 0.
    setStorageSync('zorv:user', {
      ...profile(),
      teamId: Number(data?.teamId ?? 0) || 0,
      teamName: model.form.teamName,
      teamApply: 1,
    })
    // A failed reload is only logged: the team is already created, so the refresh flag, the
    // message and the way back must still follow.
    try {
      await store.dispatch('user/getInfo')
    } catch (err) {
      console.log('[team] user reload after create failed', failureText(err, ''))
    }
    setStorageSync('team:create:refresh', '1')
    zvfun.msg(replyMsg(data) || t('team.createSuccess'))
    void navigateBack()
  } finally {
    model.submitLoading.value = false
  }
}

export interface EditState {
  teamId: string
  initialState: number
}

export async function submitEdit(model: TeamFormModel, edit: EditState): Promise<void> {
  if (model.submitLoading.value || !model.checkForm()) return
  // 0 is a team still under review, which is turned away before any dialog or request.
  if (edit.initialState === 0) {
    zvfun.msg(t('team.editPendingBlocked'))
    return
  }
  const res = await showModal({
    title: t('team.editConfirmTitle'),
    content: t(edit.initialState === 2 ? 'team.editRejectedTip' : 'team.editConfirmContent'),
  })
  // The flag is read again because the dialog was awaited: with two dialogs open, the second
  // confirmation stops here while the first request runs.
  if (!res.confirm || model.submitLoading.value) return
  let data: unknown
  try {
    data = await sending(model, () =>
      call(TEAM_PATH, '300821', { teamId: Number(edit.teamId), ...model.form }),
    )
  } catch (err) {
    zvfun.msg(failureText(err, t('team.editFail')))
    return
  }
  // Only a `state` of exactly false counts as refused; a null reply or one without `state` passes
  // as success.
  if (!notFalse(data)) {
    zvfun.msg(replyMsg(data) || t('team.editFail'))
    return
  }
  setStorageSync('team:edit:refresh', '1')
  zvfun.msg(replyMsg(data) || t('team.editSuccess'))
  void navigateBack()
}

/** Loads the team into the form; resolves with its review state, or undefined when leaving. */
export async function loadTeamForEdit(
  model: TeamFormModel,
  teamId: string,
): Promise<number | undefined> {
  const leave = (text: string) => {
    zvfun.msg(text)
    void navigateBack()
    return undefined
  }
  if (!teamId) return leave(t('paramErr'))
  let data: Record<string, unknown>
  try {
    // A null reply becomes an empty record, which has no members and so ends below as no
    // permission.
    data =
      (await call<Record<string, unknown> | null>('/api/lobby/team_info', '30092', {
        teamId: Number(teamId),
      })) ?? {}
  } catch (err) {
    return leave(failureText(err, t('ranking.loadFailRetry')))
  }
  // Without a stored user this is NaN, which equals nothing, so no member row matches and the page
  // is left.
  const me = Number(getStorageSync<{ userId?: unknown }>('zorv:user')?.userId)
  const members = Array.isArray(data.members) ? (data.members as Record<string, unknown>[]) : []
  const mine = members.find((m) => Number(m.userId) === me)
  // Only level 1, the captain, may edit. The check comes before the form is touched, so a refused
  // user leaves it unchanged.
  if (Number(mine?.teamLv) !== 1) return leave(t('team.editNoPermission'))
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  model.form.teamName = str(data.teamName)
  model.form.teamCity = str(data.teamCity)
  model.form.introduction = str(data.introduction)
  model.setLogo(str(data.teamLogo))
  model.placeCity(model.form.teamCity)
  // An absent state gives NaN, which is neither 0 nor 2 and so would neither block the edit nor
  // show the rejected tip.
  return Number(data.state)
}
