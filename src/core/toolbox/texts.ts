import { httpErrorTexts } from '../api/httpErrorTexts'
import { asRecord } from './deps'

function argumentText(value: unknown): string {
  if (value === 0) return '0'
  if (value === undefined || value === null || value === false || value === '') return ''
  if (typeof value === 'number' && Number.isNaN(value)) return ''
  return String(value)
}

/**
 * Fills {0}, {1}, ... with the arguments after the text, in one pass: what an argument holds is
 * never read as a placeholder or a replacement pattern. Named braces ({n}, {max}) stay.
 */
export function format(text: unknown, ...args: unknown[]): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/\{(\d+)\}/g, (_m, index: string) =>
    argumentText(args[Number(index)]),
  )
}

/** The text of an account call's business code, or nothing. */
export function httpError(code: unknown): string | undefined {
  const n = Number(code)
  return Number.isInteger(n) && Object.prototype.hasOwnProperty.call(httpErrorTexts, n)
    ? httpErrorTexts[n]
    : undefined
}

function firstText(...values: unknown[]): string | undefined {
  for (const v of values) if (typeof v === 'string' && v !== '') return v
  return undefined
}

/** The message of a failed HTTP reply: its reply's texts first, its own only without a reply. */
export function getHttpMsgTip(reply: unknown): string | undefined {
  const r = asRecord(reply)
  if (!r) return undefined
  if (r.data !== undefined && r.data !== null) {
    const data = asRecord(r.data)
    if (!data) return undefined
    return firstText(data.msg, asRecord(data.data)?.message, data.message)
  }
  return firstText(r.msg, r.message)
}
