/**
 * The hotel pages' rules: stays held as the local midnights of their days, the hotel's bookable
 * days, the fee texts of rooms and the checks of the booking form. No Vue here.
 */

import { queryText } from '@/core/toolbox/query'

export type Rec = Record<string, unknown>
export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

export const EMPTY_PICTURE = '/static/common/empty.png'
const DAY_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

export interface Stay {
  checkInTime: number
  leaveTime: number
}

/** The local midnight of the calendar day of a time stamp. */
export function localMidnight(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The local midnight `n` calendar days after the day of `ms` (DST-safe: by the calendar). */
export function addDays(ms: number, n: number): number {
  const d = new Date(localMidnight(ms))
  d.setDate(d.getDate() + n)
  return d.getTime()
}

/** Today's local midnight to the next day's, read at the moment of the tap. */
export function defaultStay(now = Date.now()): Stay {
  return { checkInTime: localMidnight(now), leaveTime: addDays(now, 1) }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a stamp's local day. */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The local midnight of a "YYYY-MM-DD" day; undefined for anything that is no such day. */
export function dayToMidnight(day: unknown): number | undefined {
  const m = typeof day === 'string' ? DAY_RE.exec(day.trim()) : null
  if (!m) return undefined
  const [y, mo, d] = [+m[1], +m[2], +m[3]]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d)
    return undefined
  return date.getTime()
}

/** Every local calendar day from the day of `start` to the day of `end`; none while a bound is 0. */
export function hotelDateArray(start: number, end: number): string[] {
  if (!start || !end || end < start) return []
  const days: string[] = []
  const last = localMidnight(end)
  for (let d = localMidnight(start), i = 0; d <= last && i < 3700; d = addDays(d, 1), i++)
    days.push(dayText(d))
  return days
}

/** Whole calendar nights from the check-in day to the leave day (negative when it lies before). */
export function nightsBetween(checkIn: number, leave: number): number {
  const a = new Date(localMidnight(checkIn))
  const b = new Date(localMidnight(leave))
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((utc(b) - utc(a)) / 86400000)
}

/** A positive number from a query text; 0 for missing, 0 or not a number. */
export function stampOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The hotel's poster pictures from a JSON text or a list; none when it does not parse. */
export function postersOf(v: unknown): string[] {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(list)
    ? list.filter(isRec).map((p) => (typeof p.poster === 'string' ? p.poster : ''))
    : []
}

/** Keeps a stay inside the hotel's range; a stay that collapses takes the range's first days. */
export function normalizeStayWithinRange(stay: Stay, range: Stay, dates: string[]): Stay {
  if (!range.checkInTime || !range.leaveTime) return stay
  let { checkInTime, leaveTime } = stay
  if (checkInTime < range.checkInTime) checkInTime = range.checkInTime
  if (leaveTime > range.leaveTime) leaveTime = range.leaveTime
  if (checkInTime >= leaveTime) {
    if (dates.length >= 2) {
      checkInTime = dayToMidnight(dates[0])!
      leaveTime = dayToMidnight(dates[1])!
    } else if (dates.length === 1) {
      checkInTime = leaveTime = dayToMidnight(dates[0])!
    } else return stay
  }
  return { checkInTime, leaveTime }
}

export interface DetailStart {
  stay: Stay
  range: Stay
  dates: string[]
  posters: string[]
  name: string
  address: string
}

/** What the hotel page starts from: the stay and range from its query, with the defaults. */
export function readDetailQuery(q: Rec, now = Date.now()): DetailStart {
  const given = { checkInTime: stampOf(q.start), leaveTime: stampOf(q.end) }
  let range = { checkInTime: stampOf(q.hotelStartTime), leaveTime: stampOf(q.hotelEndTime) }
  if (!range.checkInTime || !range.leaveTime) range = { ...given }
  let stay = given
  if (!stay.checkInTime || !stay.leaveTime) stay = defaultStay(now)
  const dates = hotelDateArray(range.checkInTime, range.leaveTime)
  return {
    stay: normalizeStayWithinRange(stay, range, dates),
    range,
    dates,
    posters: postersOf(typeof q.posters === 'string' ? queryText(q.posters) : q.posters),
    name: typeof q.name === 'string' ? queryText(q.name) : '',
    address: typeof q.address === 'string' ? queryText(q.address) : '',
  }
}

/** The stay shown: both days, or undefined while a bound is 0. */
export function stayText(stay: Stay, to: string): string | undefined {
  if (!stay.checkInTime || !stay.leaveTime) return undefined
  return `${dayText(stay.checkInTime)} ${to} ${dayText(stay.leaveTime)}`
}

export const isRoomBookable = (room: Rec): boolean => Number(room.stock ?? 0) > 0

/** A room's fee in hotel cards, or undefined when the server gave none. */
export function roomFeeText(room: Rec): string | undefined {
  if (room.cardName && room.cardNum) return `${String(room.cardName)} X ${String(room.cardNum)}`
  const cards = Array.isArray(room.cards) ? room.cards.filter(isRec) : []
  if (cards.length) return cards.map((c) => `${String(c.cardName)} X ${String(c.num)}`).join(' ')
  return undefined
}

/** The first poster of a hotel, or the empty picture. */
export function hotelPoster(hotel: Rec, image: (p: string) => string | false | undefined): string {
  const first = Array.isArray(hotel.posters) ? hotel.posters[0] : undefined
  const path = isRec(first) && typeof first.poster === 'string' ? first.poster : ''
  return (path && image(path)) || EMPTY_PICTURE
}

/** The date chip of a hotel card: both bookable bounds, else none. */
export function hotelDateChip(hotel: Rec, to: string): string | undefined {
  const start = stampOf(hotel.startTime)
  const end = stampOf(hotel.endTime)
  return start && end ? `${dayText(start)} ${to} ${dayText(end)}` : undefined
}

/** The hotel page's query for a tapped hotel, with the stay computed at the tap. */
export function hotelLink(hotel: Rec, now = Date.now()): Rec {
  const stay = defaultStay(now)
  return {
    hotelId: hotel.id,
    start: stay.checkInTime,
    end: stay.leaveTime,
    hotelStartTime: hotel.startTime ?? '',
    hotelEndTime: hotel.endTime ?? '',
    posters: JSON.stringify(Array.isArray(hotel.posters) ? hotel.posters : []),
    name: hotel.name ?? '',
    address: hotel.address ?? '',
  }
}

/** The picker's confirmed days as local midnights, or the reason they cannot be. */
export type PickedDays = { ok: true; start: number; end: number } | { ok: false; error: string }

export function getDateRangeTimestamps(startDay: unknown, endDay: unknown): PickedDays {
  for (const d of [startDay, endDay])
    if (dayToMidnight(d) === undefined) return { ok: false, error: `无法解析日期：${String(d)}` }
  return { ok: true, start: dayToMidnight(startDay)!, end: dayToMidnight(endDay)! }
}

/** The picker's first two days: check-in the first, leave the second (or the first again). */
export function pickerStart(dates: string[]): { start: string; end: string } {
  return { start: dates[0] ?? '', end: dates[1] ?? dates[0] ?? '' }
}

export interface GuestForm {
  username: string
  idNumber: string
  phone: string
}

/** The first missing guest field's message key, in the order ID number, name, phone. */
export function guestFormError(f: GuestForm): string | undefined {
  if (!f.idNumber.trim()) return 'hotel.inputIdCardNum'
  if (!f.username.trim()) return 'hotel.inputCheckInName'
  if (!f.phone.trim()) return 'hotel.inputPhone'
  return undefined
}

/** The fee rows of the booking form: the cards only when the fee in gold is present and 0. */
export function formCards(info: Rec): string[] {
  if (info.feeGold === undefined || info.feeGold === null || Number(info.feeGold) !== 0) return []
  const cards = Array.isArray(info.cards) ? info.cards.filter(isRec) : []
  return cards.map((c) => `${String(c.cardName)} X ${String(c.num)}`)
}

/** A list field of a reply; anything but a list counts as none. */
export function listOf(reply: unknown, key: string): Rec[] {
  const v = isRec(reply) ? reply[key] : undefined
  return Array.isArray(v) ? v.filter(isRec) : []
}
