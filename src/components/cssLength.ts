import { rpx } from '@/platform/device'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A length a caller hands a component as text ("70vw", "320rpx", "400"), made usable in an inline
 * style: rpx follow the same rule as the style sheets, and a bare number counts as rpx.
 */
export function cssLength(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  if (text === '') return ''
  if (/^-?\d*\.?\d+$/.test(text)) return rpx(Number(text))
  return text.replace(RPX, (_m, n: string) => rpx(Number(n)))
}

/** A one-line box's height with its text centred in it: the same length as height and line. */
export function lineHeightOf(height: string | number | undefined | null) {
  const length = cssLength(height)
  return { height: length, lineHeight: length }
}
