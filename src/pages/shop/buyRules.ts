/*
 * Turns a product detail and the buyer's choices into the texts shown before paying and the bodies
 * sent for the order and its payment. The functions share no state, so their order comes from the
 * values they hand on: the order id that orderIdOf reads from a reply is what payBody needs, and
 * handlePayResult then sorts the pay reply into one of three outcomes. Money stays in whole
 * hundredths until priceText formats it, and quantities pass through one clamp, so texts and order
 * body agree on the number of units.
 */
import { numberOf, priceText, resourcesOf, resourceText, textOf } from './catalogue'
import type { ProductDetail, SourceType } from './productDetail'

/** The rules of the order confirmation: amounts, pay mode, venue inputs, bodies and the pay reply. */

export const COUPON_PAY = 99
export const ONLINE_PAY = 12
/**
 * 0 stands for neither mode; payAmountText shows the online amount for it, and presetPayMode can
 * hand it back unchanged.
 */
export type PayMode = 0 | typeof COUPON_PAY | typeof ONLINE_PAY

export function orderModeOf(source: SourceType): 1 | 2 | 3 {
  return source === 'selected' ? 3 : source === 'arena' ? 2 : 1
}

/** "￥" and two decimals, worked on whole hundredths. */
export const yuan = (hundredths: number): string => `￥${priceText(hundredths, 'decimal')}`

/**
 * Accepts the flag as number or text; any other value, even true, counts as not payable online.
 */
const isOnline = (d: ProductDetail) => d.onlinePay === 1 || d.onlinePay === '1'
/**
 * Rounds down to a whole quantity of at least 1: 2.9 gives 2, while 0, -3 and NaN give 1.
 */
const count = (n: number) => Math.max(1, Math.floor(n) || 1)
const unitPrice = (d: ProductDetail) => Math.round(numberOf(d.price))

/**
 * A coupon's num is the need for one unit, so num 2 bought 3 times reads "x6". The spread makes a
 * copy, which leaves the product's own record unmultiplied.
 */
function coupons(d: ProductDetail, times: number): string[] {
  return resourcesOf(d).map((r) => resourceText({ ...r, num: Math.round(numberOf(r.num)) * times }))
}

export function unitPaymentText(d: ProductDetail): string {
  return [...(isOnline(d) ? [yuan(unitPrice(d))] : []), ...coupons(d, 1)].join(' / ')
}

/**
 * With price 1250, online pay and a coupon 咖啡券 of num 2, three units read "￥37.50 / 咖啡券 x6". A
 * product with neither way to pay gives an empty text.
 */
export function totalPaymentText(d: ProductDetail, n: number): string {
  const times = count(n)
  return [...(isOnline(d) ? [yuan(unitPrice(d) * times)] : []), ...coupons(d, times)].join(' / ')
}

export function couponSummaryText(d: ProductDetail, n: number): string {
  return coupons(d, count(n)).join(' / ')
}

/**
 * Doesn't look at the onlinePay flag; a caller that needs to know whether online pay is offered
 * asks canPayOnline.
 */
export function onlineAmountText(d: ProductDetail, n: number): string {
  return yuan(unitPrice(d) * count(n))
}

export function payAmountText(d: ProductDetail, n: number, mode: PayMode): string {
  return mode === COUPON_PAY ? couponSummaryText(d, n) : onlineAmountText(d, n)
}

export const hasCoupons = (d: ProductDetail): boolean => resourcesOf(d).length > 0
export const canPayOnline = isOnline

/** Coupons first, else online, else whatever was chosen before. */
export function presetPayMode(d: ProductDetail, current: PayMode): PayMode {
  if (hasCoupons(d)) return COUPON_PAY
  if (isOnline(d)) return ONLINE_PAY
  return current
}

/** The `resourcesId` of the first exchange resource, "" when there is none. */
export function selectedResourceId(d: ProductDetail): string {
  const first = resourcesOf(d)[0]
  return first ? textOf(first.resourcesId) : ''
}

/**
 * Reads the first entry only, which must be an object with an `images` text; a bare string in the
 * list gives "".
 */
export function coverOf(d: ProductDetail): string {
  const first: unknown = Array.isArray(d.coverImgs) ? d.coverImgs[0] : undefined
  return first && typeof first === 'object' ? textOf((first as { images?: unknown }).images) : ''
}

export interface ShipAddress {
  name: string
  phone: string
  address: string
}

/** The profile's address text; one that is missing or no JSON record gives an empty address. */
export function addressOf(profile: unknown): ShipAddress {
  const empty = { name: '', phone: '', address: '' }
  const text = (profile as { address?: unknown } | null | undefined)?.address
  if (typeof text !== 'string' || text.trim() === '') return empty
  try {
    const r = JSON.parse(text) as unknown
    // JSON.parse accepts "null", "5" and "[]" without throwing, so the shape is tested here and
    // not left to the catch.
    if (!r || typeof r !== 'object' || Array.isArray(r)) return empty
    const o = r as Record<string, unknown>
    return { name: textOf(o.name), phone: textOf(o.phone), address: textOf(o.address) }
  } catch {
    return empty
  }
}

/** The first run of eleven digits as "138 **** 0000"; other texts unchanged. */
export function formatPhone(phone: unknown): string {
  const text = textOf(phone)
  // Without the g flag only the first match changes: 13800000000 keeps "138" and "0000" and loses
  // the four digits between.
  return text.replace(/\d{11}/, (d) => `${d.slice(0, 3)} **** ${d.slice(7)}`)
}

/** The leading digits as a whole number; 0 when there are none. */
export function leadingWhole(text: string): number {
  // Leading blanks are allowed and whatever follows the digits is ignored: " 12号" gives 12, "A12"
  // gives 0.
  const m = /^\s*(\d+)/.exec(text)
  return m ? Number(m[1]) : 0
}

export type VenueCheck = { tbNum: number; seatNum: number } | { error: string }

/**
 * The table is checked first, so when both inputs are wrong the table's error is the one returned.
 * Zero is refused like a text without digits.
 */
export function checkVenue(table: string, seat: string): VenueCheck {
  const tbNum = leadingWhole(table)
  if (!(tbNum > 0)) return { error: '请输入正确桌号' }
  const seatNum = leadingWhole(seat)
  if (!(seatNum > 0)) return { error: '请输入正确座位号' }
  return { tbNum, seatNum }
}

export interface OrderInput {
  productId: string
  platId: number
  source: SourceType
  count: number
  remark: string
  userId: unknown
  address: ShipAddress
  venue?: { tbNum: number; seatNum: number }
}

export function orderBody(o: OrderInput): Record<string, unknown> {
  // Only the 'normal' source sends the address; the others send the three fields as empty texts,
  // whatever address was passed in.
  const good = o.source === 'normal'
  const body: Record<string, unknown> = {
    productId: o.productId,
    platId: o.platId,
    buyNum: count(o.count),
    remarks: o.remark || '',
    userId: numberOf(o.userId),
    address: good ? o.address.address : '',
    receiveName: good ? o.address.name : '',
    tel: good ? o.address.phone : '',
    orderMode: orderModeOf(o.source),
    yard: '',
  }
  // Adds tbNum and seatNum at the top level of the body; with another source a given venue is
  // ignored and the keys stay absent.
  if (o.source === 'arena' && o.venue) Object.assign(body, o.venue)
  return body
}

export function payBody(
  platId: number,
  mode: PayMode,
  orderId: string,
  d: ProductDetail,
): Record<string, unknown> {
  return {
    platId,
    payMode: mode,
    orderId,
    resourceId: mode === COUPON_PAY ? selectedResourceId(d) : '',
  }
}

export type PayOutcome =
  { kind: 'paid' } | { kind: 'h5'; url: string } | { kind: 'failed'; text: string }

/**
 * A truthy `state` means success, and a non-empty h5Url then means there is still a page to open.
 * A reply that is no object becomes an empty record and so fails with jumpPayErr alone as its
 * text.
 */
export function handlePayResult(reply: unknown, jumpPayErr: string): PayOutcome {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  if (r.state) {
    const url = textOf(r.h5Url)
    return url ? { kind: 'h5', url } : { kind: 'paid' }
  }
  return { kind: 'failed', text: `${textOf(r.msg)}${jumpPayErr}` }
}

/** The order id of a reply, as a text: 64-bit ids never pass through a JS number. */
export function orderIdOf(reply: unknown): string {
  const id = (reply as { orderId?: unknown } | null | undefined)?.orderId
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}
