import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import { getHttpMsgTip } from '@/core/toolbox/texts'

/** The market order calls of the buyer's and the merchant's pages. */

export const ORDER = { url: '/api/lobby/market_order', msgId: 30056 } as const
export const PAY = { url: '/api/lobby/market_order_pay', msgId: 30060 } as const
export const SELECT = { url: '/api/lobby/market_order_select', msgId: 30058 } as const
export const TABLE_UPDATE = { url: '/api/lobby/market_order_table_update', msgId: 30080 } as const
export const ENTERPRISE_SELECT = {
  url: '/api/lobby/enterprise_order_select',
  msgId: 30058,
} as const
export const SEND = { url: '/api/lobby/market_order_send', msgId: 30060 } as const

export const platId = (): number => Number(buildConfig.platId)

export function post(
  call: { url: string; msgId: number },
  data: Record<string, unknown>,
): Promise<unknown> {
  return api.post<unknown>({ ...call, data: { platId: platId(), ...data } })
}

/** The reply's own text of a failure (`message`, else `msg`), "" when it carries none. */
export function failureText(err: unknown): string {
  return getHttpMsgTip(err) ?? ''
}
