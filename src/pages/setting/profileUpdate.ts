import { api } from '@/core/api/ApiClient'
import { zvfun } from '@/core/toolbox/Toolbox'

/**
 * The profile update (30011): a partial update that carries the platform and one change. The
 * friend-application mode -1 leaves the mode as it is; the real-photo body carries no mode.
 */
export type ProfileChange =
  | { sex: string }
  | { friendApplyMode: number }
  | { headUrl: string }
  | { address: string }
  | { realHeadUrl: string }

export function updateBody(change: ProfileChange): Record<string, unknown> {
  const platId = zvfun.http_config('platId')
  if ('realHeadUrl' in change) return { platId, realHeadUrl: change.realHeadUrl }
  return { platId, friendApplyMode: -1, ...change }
}

export const UPDATE_USER_INFO = { url: '/api/lobby/update_user_info', msgId: '30011' } as const

/** Posts one change; resolves on success, rejects with the client's failure response. */
export function updateUserInfo(change: ProfileChange): Promise<unknown> {
  return api.post<unknown>({ ...UPDATE_USER_INFO, data: updateBody(change) })
}

/** The reply's own text of a failed call, when it has one. */
export function failureText(res: unknown): string | undefined {
  return zvfun.getHttpMsgTip(res)
}
