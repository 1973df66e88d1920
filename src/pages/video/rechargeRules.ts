/** The recharge page's rules: amounts, pay methods from `payMode`, and "换一换". No Vue here. */

import { isRec, type Rec } from './videoPageRules'

/** The provider whose mark a pay method shows in the confirm sheet. */
export type PayIcon = 'alipay' | 'wechat' | 'huifu'

export interface PayMethod {
  id: number
  nameKey: 'payment.aliPay' | 'payment.wechatPay' | 'payment.huifuPay'
  icon: PayIcon
  selected: boolean
}

export const PAYMODE: ReadonlyArray<Omit<PayMethod, 'selected'>> = [
  { id: 2, nameKey: 'payment.aliPay', icon: 'alipay' },
  { id: 11, nameKey: 'payment.wechatPay', icon: 'wechat' },
  { id: 12, nameKey: 'payment.aliPay', icon: 'alipay' },
  { id: 19, nameKey: 'payment.huifuPay', icon: 'huifu' },
  { id: 9, nameKey: 'payment.huifuPay', icon: 'huifu' },
]

/** The pay methods of an option in its own order, the first selected; none for a bad `payMode`. */
export function payMethods(payMode: unknown): PayMethod[] {
  let ids: unknown
  try {
    ids = typeof payMode === 'string' ? JSON.parse(payMode) : payMode
  } catch {
    return []
  }
  if (!Array.isArray(ids)) return []
  const methods = ids
    .map((id) => PAYMODE.find((m) => m.id === Number(id) && String(id).trim() !== ''))
    .filter((m): m is (typeof PAYMODE)[number] => !!m)
    .map((m) => ({ ...m, selected: false }))
  if (methods[0]) methods[0].selected = true
  return methods
}

export const payTypeOf = (id: number): number => id - 10

/** Hundredths as a plain number: 680 → "6.8". */
export const plainAmount = (hundredths: unknown): string => String((Number(hundredths) || 0) / 100)

/** Hundredths with two decimals: 680 → "6.80". */
export const fixedAmount = (hundredths: unknown): string =>
  ((Number(hundredths) || 0) / 100).toFixed(2)

/** The paid videos of the first group. */
export function firstPaidVideos(products: Rec[]): Rec[] {
  const videos = isRec(products[0]) && Array.isArray(products[0].videos) ? products[0].videos : []
  return videos.filter((v): v is Rec => isRec(v) && Number(v.video) > 0)
}

/** "换一换": all videos of a random group that holds a paid one; undefined when none does. */
export function refreshVideo(
  products: Rec[],
  random: () => number = Math.random,
): Rec[] | undefined {
  const groups = products.filter(
    (p) => Array.isArray(p.videos) && p.videos.some((v) => isRec(v) && Number(v.video) > 0),
  )
  if (!groups.length) return undefined
  const pick = groups[Math.min(groups.length - 1, Math.floor(random() * groups.length))]
  return (pick.videos as unknown[]).filter(isRec)
}
