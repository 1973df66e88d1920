/** Decimal arithmetic on the texts of numbers, free of binary fractions for short decimals. */

function decimals(v: unknown): number {
  const s = String(v)
  const i = s.indexOf('.')
  return i < 0 ? 0 : s.length - i - 1
}

function digits(v: unknown): number {
  return Number(String(v).replace('.', ''))
}

export function bcmul(a: unknown, b: unknown): number {
  return (digits(a) * digits(b)) / Math.pow(10, decimals(a) + decimals(b))
}

export function bcadd(a: unknown, b: unknown): number {
  const s = Math.pow(10, Math.max(decimals(a), decimals(b)))
  return (bcmul(a, s) + bcmul(b, s)) / s
}

export function bcsub(a: unknown, b: unknown): number {
  const s = Math.pow(10, Math.max(decimals(a), decimals(b)))
  return (bcmul(a, s) - bcmul(b, s)) / s
}

export function bcdiv(a: unknown, b: unknown): number {
  return bcmul(digits(a) / digits(b), Math.pow(10, decimals(b) - decimals(a)))
}

/** The text with its first ".00" removed. */
export function pe(text: unknown): string {
  return String(text ?? '').replace('.00', '')
}

/** Two decimals exactly, or false for what is not a number. */
export function pea(v: unknown): string | false {
  if (v === null || v === '' || typeof v === 'boolean' || v === undefined) return false
  const n = Number(v)
  if (Number.isNaN(n)) return false
  return (Math.round(n * 100) / 100).toFixed(2)
}
