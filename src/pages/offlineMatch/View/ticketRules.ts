import { recOf, type Rec, type TextOf } from './detailRules'

/** The entry ticket's texts and when a re-read record replaces the shown one. */

const assigned = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

export const hasTable = (record: Rec) => assigned(record.tbNum)
export const hasSeat = (record: Rec) => assigned(record.seatNum)

/** "张三 (5桌3号 )" once the venue has given a table; the name alone before. */
export function ticketName(record: Rec, t: TextOf): string {
  const name = String(record.userName ?? '')
  if (!hasTable(record)) return name
  const seat = hasSeat(record) ? `${String(record.seatNum)}${t('match.num')}` : ''
  return `${name} (${String(record.tbNum)}${t('match.table')}${seat} )`
}

export interface ShownTicket extends Rec {
  timeString: string
  name: string
}

export function shownTicket(
  record: Rec,
  t: TextOf,
  formatTime: (ms: unknown) => string,
): ShownTicket {
  return { ...record, timeString: formatTime(record.beginTime), name: ticketName(record, t) }
}

/** A re-read record replaces the shown one only once it names a table or a seat. */
export function refreshed(reply: unknown): Rec | undefined {
  const record = recOf(reply)
  return hasTable(record) || hasSeat(record) ? record : undefined
}
