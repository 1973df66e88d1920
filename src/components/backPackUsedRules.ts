import type { HttpResponse } from '@/platform/http'

/** The coupon record of a lookup, as the panel keeps it. */
export interface Coupon {
  num: number
  userId: unknown
  resourcesId: unknown
  remainNum: unknown
  resourcesName: string
}

const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/**
 * The coupon of a lookup's `data`, or undefined when it names none. A count that is no whole
 * number of at least 0 counts as 0: without a known limit nothing may be redeemed.
 */
export function couponOf(data: unknown): Coupon | undefined {
  const d = rec(data)
  if (!d.backpack || typeof d.backpack !== 'object') return undefined
  const b = rec(d.backpack)
  const num = Number(b.num)
  const name = rec(d.resources).resourcesName
  return {
    num: Number.isSafeInteger(num) && num > 0 ? num : 0,
    userId: b.userId,
    resourcesId: b.resourcesId,
    remainNum: b.remainNum,
    resourcesName: typeof name === 'string' ? name : '',
  }
}

/** The stepper's bounds for a coupon. */
export function boundsOf(c: Coupon): { min: number; max: number } {
  return { min: c.num > 0 ? 1 : 0, max: c.num }
}

/** One step of the stepper; a value outside the bounds only moves back towards them. */
export function stepped(value: number, delta: 1 | -1, min: number, max: number): number {
  const next = value + delta
  if (delta > 0) return value < max ? next : value
  return value > min ? next : value
}

/** Whether the quantity may be redeemed at all. */
export function quantityOk(value: number, max: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= max
}

/** The text of a lookup that found nothing: the server's explanation when it is a text. */
export function notFoundText(reply: unknown): string {
  const r = rec(reply)
  if (typeof r.data === 'string') return r.data
  return typeof r.message === 'string' ? r.message : ''
}

/** What a failed call shows: its status, code and message, never its headers. */
export function failureText(res: unknown): string {
  const r = rec(res) as Partial<HttpResponse>
  const body = rec(r.data)
  const shown: Record<string, unknown> = {}
  if (r.statusCode !== undefined) shown.statusCode = r.statusCode
  if (body.code !== undefined) shown.code = body.code
  if (typeof body.message === 'string') shown.message = body.message
  if (r.statusCode === undefined && typeof r.errMsg === 'string') shown.errMsg = r.errMsg
  return JSON.stringify(shown)
}
