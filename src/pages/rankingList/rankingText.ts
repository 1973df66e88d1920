/** Small readers shared by the three boards. */

export type Rec = Record<string, unknown>
export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
export const recOf = (v: unknown): Rec => (isRec(v) ? v : {})

export const NONE = '--'

/** A text or number as text; anything else is empty. */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : ''

/** The finite number a number or a numeric text holds; undefined for anything else. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** A number with exactly two decimals; "0.00" for anything that is no finite number. */
export const twoDecimals = (v: unknown): string => (numberOf(v) ?? 0).toFixed(2)
