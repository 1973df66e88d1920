/**
 * Date and time texts in the phone's local time. Moments are ms since 1970; under the 10-digit
 * rule a value whose decimal text has exactly 10 characters is seconds.
 */
export type TextOf = (key: string) => string

export function tenDigitRule(value: number): number {
  return String(value).length === 10 ? value * 1000 : value
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM:ss" style: each letter's first run takes the value, zero-filled to its length. */
export function timeFormat(
  value: unknown,
  pattern = 'yyyy-mm-dd hh:MM:ss',
  now = Date.now(),
): string {
  let n = parseInt(String(value), 10)
  if (!n) n = now
  const d = new Date(tenDigitRule(n))
  const fields: Array<[string, number]> = [
    ['y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['h', d.getHours()],
    ['M', d.getMinutes()],
    ['s', d.getSeconds()],
  ]
  let out = String(pattern)
  for (const [letter, v] of fields) {
    const run = new RegExp(letter + '+').exec(out)?.[0]
    if (!run) continue
    const text = run.length === 1 ? String(v) : String(v).padStart(run.length, '0')
    out = out.replace(run, text)
  }
  return out
}

/** The moment of a value, or undefined when it is none, a date text or no number. */
function momentOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean')
    return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = Number(value)
  if (!Number.isFinite(n)) return undefined
  const ms = tenDigitRule(n)
  return Number.isNaN(new Date(ms).getTime()) ? undefined : ms
}

/** "YYYY-MM-DD HH:mm:ss" style, each token filled once; an invalid moment gives `comp.invalidTime`. */
export function formatTime(
  value: unknown,
  pattern = 'YYYY-MM-DD HH:mm:ss',
  t: TextOf = (k) => k,
): string {
  const ms = momentOf(value)
  if (ms === undefined) return t('comp.invalidTime')
  const d = new Date(ms)
  return String(pattern)
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', pad2(d.getMonth() + 1))
    .replace('DD', pad2(d.getDate()))
    .replace('HH', pad2(d.getHours()))
    .replace('mm', pad2(d.getMinutes()))
    .replace('ss', pad2(d.getSeconds()))
}

export function sameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  )
}

const WEEKDAY_KEYS = [
  'comp.sun',
  'comp.mon',
  'comp.tue',
  'comp.wed',
  'comp.thu',
  'comp.fri',
  'comp.sat',
]

export function timestampToWeek(ms: unknown, now: number, t: TextOf): string {
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  if (sameDate(d, new Date(now))) return t('comp.today')
  return t(WEEKDAY_KEYS[d.getDay()])
}

/** A local date text ("2024-03-05", "2024/3/5 10:00", "2024-03-05 10:00:00") or a number. */
export function parseMoment(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime()
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const s = value.trim()
  if (/^-?\d+(\.\d+)?$/.test(s)) return Number(s)
  // Date-only ISO texts would be read as UTC by Date; the app means local dates.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s)
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
    return Number.isNaN(d.getTime()) ? undefined : d.getTime()
  }
  const other = new Date(s).getTime()
  return Number.isNaN(other) ? undefined : other
}

function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Every day from start to end, walking whole days from the start's time of day. */
export function getDateArray(start: unknown, end: unknown): string[] {
  const from = parseMoment(start)
  const to = parseMoment(end)
  if (from === undefined || to === undefined || to < from) return []
  const days: string[] = []
  const d = new Date(from)
  // A bounded walk: no caller asks for more than a few years.
  for (let i = 0; d.getTime() <= to && i < 20000; i++) {
    days.push(localDate(d))
    d.setDate(d.getDate() + 1)
  }
  return days
}

/** The local midnights of today and the six days before. */
export function getSevenDaysTimestamps(order = 'asc', now = Date.now()): number[] {
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  const days: number[] = []
  for (let i = 6; i >= 0; i--) {
    const d = new Date(today)
    d.setDate(today.getDate() - i)
    days.push(d.getTime())
  }
  return order === 'asc' ? days : days.reverse()
}

/** The time from now to a moment in seconds, as HH:MM:SS with all the hours. */
export function intervalTime(endSeconds: unknown, now = Date.now()): string {
  const diff = Number(endSeconds) - Math.floor(now / 1000)
  const days = Math.floor(diff / 86400)
  const hours = Math.floor((diff % 86400) / 3600)
  const minutes = Math.floor((diff % 3600) / 60)
  const seconds = Math.round(diff % 60)
  const totalHours = days * 24 + hours
  if (!(totalHours > 0 || minutes > 0 || seconds > 0)) return '00:00:00'
  const h = totalHours === 0 ? '00' : totalHours < 10 ? '0' + totalHours : String(totalHours)
  return `${h}:${pad2(minutes)}:${pad2(seconds)}`
}

export function getDiffNowSecond(value: unknown, now = Date.now()): number {
  const ms = tenDigitRule(Number(value))
  return Math.floor(Math.abs(ms - now) / 1000)
}
