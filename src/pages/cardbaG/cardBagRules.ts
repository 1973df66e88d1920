/**
 * The card bag's rules, apart from its views: the tabs, how items and gift bags are turned into
 * what the cards show, the coupon notice's once-a-day rule, and the redemption history's rows.
 */

import type { TextKey } from '@/i18n'

export type TextOf = (key: TextKey) => string
type Rec = Record<string, unknown>

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

export interface BagTab {
  label: TextKey
  state: number
  type: 'backpack' | 'gift'
}

export const BAG_TABS: readonly BagTab[] = [
  { label: 'cardBag.ticket', state: 1, type: 'backpack' },
  { label: 'cardBag.invite', state: 2, type: 'backpack' },
  { label: 'cardBag.hotelCard', state: 3, type: 'backpack' },
  { label: 'cardBag.coupon', state: 4, type: 'backpack' },
  { label: 'cardBag.giftBag', state: 5, type: 'gift' },
]

/** A `CardBagItem` as the page hands it to its cards. */
export type CardBagItem = Rec & {
  id?: unknown
  resourcesName?: string
  num?: number
  expiryDateText?: string
  identityName?: string
  isGiftBag?: boolean
  giftDesc?: string
  items?: Rec[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local calendar date "YYYY-MM-DD" of a moment in ms. */
export function localDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The date of a validity bound; "" when it is not set. */
function boundDate(value: unknown): string {
  const ms = Number(value)
  if (!(ms > 0)) return ''
  return localDate(Math.floor(ms / 1000) * 1000)
}

/** The validity as shown: "start 至 end", or the long-term text when there is no end. */
export function expiryDateText(item: Rec, t: TextOf): string {
  if (!(Number(item.endTime) > 0)) return t('cardBag.longTerm')
  return `${boundDate(item.startTime)} ${t('to')} ${boundDate(item.endTime)}`
}

export function formatBackpackList(reply: unknown, profile: Rec, t: TextOf): CardBagItem[] {
  const name = text(profile.identityName)
  const identityName = name !== '' ? name : t('cardBag.nonRealName')
  return list(rec(reply).backpack).map((item) => ({
    ...item,
    expiryDateText: expiryDateText(item, t),
    identityName,
  }))
}

/**
 * Whether an item counts training points. The server names its resources in Chinese, so the
 * Chinese name matches in every language, beside the current language's own word.
 */
export function isPoints(name: string, pointsText: string): boolean {
  if (name.includes('培训点')) return true
  const word = pointsText.trim()
  return word !== '' && name.includes(word)
}

/** An item's quantity as shown: training points in whole points, anything else as held. */
export function shownQuantity(item: Rec, pointsText: string): number {
  const num = Number(item.num) || 0
  return isPoints(text(item.resourcesName), pointsText) ? num / 100 : num
}

const firstNonZero = (...values: unknown[]): number => {
  for (const v of values) {
    const n = Number(v)
    if (Number.isFinite(n) && n !== 0) return n
  }
  return 0
}

export function formatGiftList(reply: unknown, pointsText: string): CardBagItem[] {
  const r = rec(reply)
  const defs = new Map(list(r.giftBags).map((d) => [text(d.giftId), d]))
  const out: CardBagItem[] = []
  for (const gift of list(r.list)) {
    const num = firstNonZero(gift.remainNum, gift.giftNum)
    if (!(num > 0)) continue
    const def = defs.get(text(gift.giftId))
    const own = list(gift.items)
    const items = own.length > 0 ? own : list(def?.items)
    const giftDesc =
      items.length > 0
        ? items.map((i) => `${text(i.resourcesName)} x${shownQuantity(i, pointsText)}`).join('、')
        : text(def?.remarks)
    out.push({
      ...gift,
      isGiftBag: true,
      resourcesName: text(gift.giftName),
      num,
      image: '',
      items,
      giftDesc,
    })
  }
  return out
}

/** What the unpack confirmation says the bag gives. */
export function unpackRewardText(items: unknown, pointsText: string): string {
  return list(items)
    .filter((i) => text(i.resourcesName) !== '')
    .map((i) => `${text(i.resourcesName)} x${shownQuantity(i, pointsText)}`)
    .join(' 与 ')
}

export const COUPON_TIP_KEY = 'zorv:cardbag:couponTipLastShownDate'

/** Whether the coupon notice opens by itself: not yet today (by the local calendar). */
export function couponTipDue(lastShown: unknown, now: number): boolean {
  return lastShown !== localDate(now)
}

/** A split option with the most splits the held quantity allows. */
export interface SplitOption extends Rec {
  resId?: unknown
  id?: unknown
  resName?: string
  num?: number
  type?: number
  max: number
}

export function splitMax(held: unknown, option: Rec): number {
  const num = Number(held) || 0
  const type = Number(option.type)
  if (type === 1 || type === 2) return Math.max(0, Math.floor(num))
  const per = Number(option.num)
  // An option that asks for nothing (or for nonsense) allows no split at all.
  if (!(per > 0)) return 0
  return Math.max(0, Math.floor(num / per))
}

export function splitOptionsOf(reply: unknown, held: unknown): SplitOption[] {
  return list(rec(reply).openColseVo).map((o) => ({ ...o, max: splitMax(held, o) }))
}

export const optionKey = (o: Rec): string => text(o.resId ?? o.id)

/** A stepper step: never below 1; above the bound it stops at the bound (which may be 0). */
export function stepped(value: number, delta: number, max: number): number {
  const next = value + delta
  if (next < 1) return 1
  return next > max ? max : next
}

/** The first 8 characters (code points) and "...", or the whole text when it is no longer. */
export function shortDescribe(describe: unknown): { text: string; long: boolean } {
  const chars = [...text(describe)]
  if (chars.length <= 8) return { text: chars.join(''), long: false }
  return { text: chars.slice(0, 8).join('') + '...', long: true }
}

export function canTransfer(item: Rec): boolean {
  return Number(item.ban ?? 0) === 0 && Number(item.remainNum) > 0
}

export function transferText(item: Rec, t: TextOf): string {
  if (!canTransfer(item)) return t('backPackItem.transferDisable')
  return `${t('backPackItem.transferAble')}，${t('backPackItem.transferRemainCount').replace('{0}', text(item.remainNum))}`
}

/** The buttons an item offers. */
export function itemButtons(item: Rec): { convert: boolean; active: boolean; redeem: boolean } {
  return {
    convert: Number(item.openColse) === 1,
    active: Boolean(Number(item.unActiveNum ?? 0)),
    redeem: Number(item.cateMode) === 4 && text(item.enterpriseId) !== '',
  }
}

/**
 * The main tournament: the one created nearest to now; on equal distances the earlier in the
 * list. Undefined when there is none or it lacks its id or season.
 */
export function nearestTournament(
  reply: unknown,
  now: number,
): { id: string; seasonId: string } | undefined {
  const all = Array.isArray(reply) ? list(reply) : list(rec(reply).list)
  let best: Rec | undefined
  let bestGap = Infinity
  for (const tm of all) {
    const gap = Math.abs(now - (Number(tm.createAt) || 0))
    if (gap < bestGap) {
      best = tm
      bestGap = gap
    }
  }
  if (!best) return undefined
  const id = text(best.id)
  const seasonId = text(rec(best.season).id)
  return id && seasonId ? { id, seasonId } : undefined
}

/** The first run of 11 digits as "138 **** 5678"; anything else unchanged. */
export function formatPhone(phone: unknown): string {
  return text(phone).replace(/\d{11}/, (run) => `${run.slice(0, 3)} **** ${run.slice(7)}`)
}

export const HISTORY_TABS = ['cardBag.hasRedemption', 'cardBag.redemptioned'] as const

export function historyBody(tab: number, userId: unknown): Rec {
  return tab === 1 ? { opUserId: userId } : { userId }
}

/** The other party of a redemption: the merchant on the own list, the holder on the merchant's. */
export function idRow(record: Rec, tab: number): { label: TextKey; value: string } {
  return tab === 1
    ? { label: 'cardBag.userID', value: text(record.userID) }
    : { label: 'cardBag.opUserId', value: text(record.opUserId) }
}

export function usedRecords(reply: unknown, format: (ms: number) => string): Rec[] {
  return list(rec(reply).backpackuseds).map((r) => {
    const ms = Number(r.createAt) || 0
    return { ...r, usedTime: ms === 0 ? '' : format(Math.floor(ms / 1000) * 1000) }
  })
}
