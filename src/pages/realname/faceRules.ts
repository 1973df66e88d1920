/** What the face plug-in's result means for the page. */

export const PLUGIN_NAME = 'AP-FaceDetectModule'
export const PASSED = 1000

/**
 * The result code: the first of `code`, `respCode`, `resultCode` that is present (0 and "" count
 * as present; only a missing or null value passes on), as a number; none present gives 0.
 */
export function resultCode(result: unknown): number {
  if (!result || typeof result !== 'object') return 0
  const r = result as Record<string, unknown>
  for (const key of ['code', 'respCode', 'resultCode']) {
    const v = r[key]
    if (v !== undefined && v !== null) return Number(v) || 0
  }
  return 0
}

const CODE_TEXTS: Readonly<Record<number, string>> = {
  1001: '系统错误，请稍后重试',
  1003: '认证已中断，请重新发起',
  2002: '网络错误，请检查网络后重试',
  2003: '设备时间不正确，请校准手机时间后重试',
  2006: '刷脸未通过，请重试',
}

export const NOT_FINISHED = '认证未完成，请重试'

/** The text of a result that did not pass. */
export function failureText(code: number, result: unknown): string {
  if (CODE_TEXTS[code]) return CODE_TEXTS[code]
  const message = (result as { message?: unknown } | null)?.message
  return typeof message === 'string' && message !== '' ? message : NOT_FINISHED
}

/** The device information as a text: an iOS record becomes its JSON text. */
export function metaInfoText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
