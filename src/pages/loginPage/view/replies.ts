import type { HttpResponse } from '@/core/api/ApiClient'
import { t } from '@/i18n'
import { showModal } from '@/platform/ui'

export interface FailedReply {
  code: number
  message: string
}

/**
 * The server's answer inside a failed call, when the server gave one (a business code other
 * than 200). HTTP errors and calls without a reply give nothing: the client has shown its own
 * texts for those.
 */
export function failedReply(response: HttpResponse | undefined): FailedReply | undefined {
  const status = response?.statusCode
  if (typeof status !== 'number' || status < 200 || status > 401) return undefined
  const reply = response?.data
  if (!reply || typeof reply !== 'object') return undefined
  const { code, message, msg } = reply as { code?: unknown; message?: unknown; msg?: unknown }
  if (typeof code !== 'number' || code === 200) return undefined
  const text = typeof message === 'string' ? message : typeof msg === 'string' ? msg : ''
  return { code, message: text }
}

/** The forms' message: a dialog titled "提示" with the text and one button. */
export function showTip(text: string | undefined): Promise<unknown> {
  return showModal({ title: t('prompt'), content: text ?? '', showCancel: false })
}
