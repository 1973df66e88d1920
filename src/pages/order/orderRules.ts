import { numberOf, priceText, textOf } from '../shop/catalogue'

/** The rules of the order lists: tabs, row texts, the table editor and the merchant merge. */

export type Row = Record<string, unknown>
type Format = (stamp: unknown) => string

/** The state tabs, in the order they stand: shipped, pending shipment, pending payment. */
export const STATE_TABS = [
  { key: 'order.shipped', state: 2 },
  { key: 'order.pendingShipment', state: 1 },
  { key: 'order.pendingPay', state: 0 },
] as const

export const STATE_KEYS: Record<number, (typeof STATE_TABS)[number]['key']> = {
  0: 'order.pendingPay',
  1: 'order.pendingShipment',
  2: 'order.shipped',
}

/** The sources of all orders, "精选服务" first. */
export const SOURCES = [
  { key: 'shop.matchService', mode: 3 },
  { key: 'shop.menuName', mode: 1 },
  { key: 'shopPage.venueServiceClassName', mode: 2 },
] as const

export const onlineModeOf = (sourceType: unknown): 2 | 3 => (sourceType === 'selected' ? 3 : 2)

/** 1250 as "12.5", 1200 as "12". */
export const payPrice = (hundredths: unknown): string => priceText(hundredths, 'plain')

export function ordersOf(reply: unknown): Row[] {
  const list = (reply as { orders?: unknown } | null | undefined)?.orders
  return Array.isArray(list) ? list.filter((o): o is Row => !!o && typeof o === 'object') : []
}

/** A user's order with its state and time texts (and, for the venue list, numeric table and seat). */
export function userOrder(
  o: Row,
  stateText: (state: number) => string,
  formatTime: Format,
  numericSeats = false,
): Row {
  const created = numberOf(o.createAt)
  const row: Row = {
    ...o,
    stateText: stateText(numberOf(o.state)),
    // Whole seconds: ten digits are read as seconds by the formatter.
    createAtText: formatTime(
      o.createAt == null || o.createAt === '' ? NaN : Math.floor(created / 1000),
    ),
  }
  if (numericSeats) {
    row.tbNum = numberOf(o.tbNum)
    row.seatNum = numberOf(o.seatNum)
  }
  return row
}

export const shownOr = (v: unknown, none = '-'): string =>
  v === undefined || v === null || v === '' || v === 0 ? none : textOf(v) || none

/** Whether a row offers "修改座位": a venue order not yet shipped. */
export const canEditSeat = (o: Row): boolean =>
  numberOf(o.orderMode) === 2 && numberOf(o.state) !== 2

export interface TableForm {
  orderId: string
  oldTbNum: number
  oldSeatNum: number
  tbNum: string
  seatNum: string
}

export function openForm(o: Row): TableForm | null {
  const orderId = textOf(o.orderId)
  if (numberOf(o.orderMode) !== 2 || !orderId) return null
  const tb = numberOf(o.tbNum)
  const seat = numberOf(o.seatNum)
  return {
    orderId,
    oldTbNum: tb,
    oldSeatNum: seat,
    tbNum: tb ? String(tb) : '',
    seatNum: seat ? String(seat) : '',
  }
}

/**
 * The form's table and seat as whole numbers, or the toast that refuses them. A fraction like
 * "3.5" is refused as well: the fields it goes to hold integers.
 */
export function checkForm(
  f: Pick<TableForm, 'tbNum' | 'seatNum'>,
  texts: { table: string; seat: string; wholeTable: string; wholeSeat: string },
): { tbNum: number; seatNum: number } | { error: string } {
  const read = (s: string) => (s.trim() === '' ? 0 : Number(s.trim()))
  const tbNum = read(f.tbNum)
  if (!(tbNum > 0)) return { error: texts.table }
  if (!Number.isInteger(tbNum)) return { error: texts.wholeTable }
  const seatNum = read(f.seatNum)
  if (!(seatNum > 0)) return { error: texts.seat }
  if (!Number.isInteger(seatNum)) return { error: texts.wholeSeat }
  return { tbNum, seatNum }
}

// -- merchant orders

export const MERCHANT_TABS = [
  { name: '进行中', state: 1 },
  { name: '已完成', state: 2 },
] as const

export const getStateText = (state: unknown): string =>
  numberOf(state) === 2 ? '已完成' : '进行中'

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A merchant's order on one clock (whole seconds) with its fallbacks filled in. */
export function formatOrderItem(o: Row, mode: number, formatTime: Format): Row {
  const raw = [o.createAt, o.createTime, o.createDate].find(set)
  const n = raw === undefined ? 0 : numberOf(raw)
  const seconds = n > 9999999999 ? Math.floor(n / 1000) : n
  const covers = Array.isArray(o.coverImgs) ? (o.coverImgs as unknown[]) : []
  const firstCover = covers[0] && typeof covers[0] === 'object' ? (covers[0] as Row).images : ''
  return {
    ...o,
    createAt: seconds,
    payPrice: numberOf(set(o.payPrice) ? o.payPrice : o.price),
    coverImg: textOf(o.coverImg) || textOf(firstCover) || textOf(o.images),
    productName: textOf(o.productName) || textOf(o.name) || '-',
    orderId: textOf(o.orderId) || textOf(o.id),
    orderMode: set(o.orderMode) ? numberOf(o.orderMode) : mode,
    stateText: textOf(o.stateText) || getStateText(o.state),
    createAtText: textOf(o.createAtText) || (seconds ? formatTime(seconds) : '-'),
  }
}

/** Both answers together, newest first; on equal times the venue orders stay first. */
export function mergeMerchantOrders(venue: Row[], selected: Row[]): Row[] {
  const all = [...venue, ...selected].map((o, i) => ({ o, i }))
  all.sort((a, b) => numberOf(b.o.createAt) - numberOf(a.o.createAt) || a.i - b.i)
  return all.map((x) => x.o)
}
