import type { TextKey } from '@/i18n'
import { localDate } from '../../cardbaG/cardBagRules'

/**
 * The transfer's rules apart from its views: whether the user may give at all, which card-bag
 * items and gift bags the prop list offers, the amount and the second password as typed, and
 * the record the chat sends.
 */

type Rec = Record<string, unknown>
type T = (key: TextKey) => string

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec) : [])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

export const HOUR_MS = 3_600_000
export const DEFAULT_GIFT_IMAGE = '/static/common/cardBa.png'

/** What the transfer button leads to. */
export type TransferStep =
  { kind: 'open' } | { kind: 'auth' } | { kind: 'levelLimit' } | { kind: 'levels' }

/** The checks that need no server: the rule off, no identity, no level. */
export function transferStep(transferLimit: number, profile: Rec): TransferStep {
  if (transferLimit !== 1) return { kind: 'open' }
  if (!set(profile.currentLevel) && text(profile.identityName) === '') return { kind: 'auth' }
  if (!set(profile.userLevelId)) return { kind: 'levelLimit' }
  return { kind: 'levels' }
}

/**
 * The hours the friendship still lacks for the user's level, as its cooling time, or 0 when the
 * prop list may open. A level missing from the list has no cooling time.
 */
export function coolingHours(
  levels: unknown,
  userLevelId: unknown,
  createAt: unknown,
  now: number,
): number {
  const level = list(levels).find((l) => text(l.id) === text(userLevelId))
  const hours = Number(level?.coolDuration ?? 0)
  if (!(hours > 0)) return 0
  const since = Number(createAt)
  const age = Number.isFinite(since) ? now - since : 0
  return age < hours * HOUR_MS ? hours : 0
}

/** A prop-list entry: a card-bag item or a gift bag. */
export type PropEntry = Rec & {
  id?: unknown
  resourcesName: string
  num: number
  image: string
  timeText: string
  isGiftBag: boolean
  cateMode2?: number
}

/** Card-bag items: not banned and not exclusive, except hotel cards and service coupons. */
export function backpackEntries(reply: unknown, t: T): PropEntry[] {
  return list(rec(reply).backpack)
    .filter((i) => Number(i.ban) !== 1)
    .filter((i) => Number(i.ownState) !== 1 || Number(i.cateMode) === 3 || Number(i.cateMode) === 4)
    .map((i) => ({
      ...i,
      resourcesName: text(i.resourcesName),
      num: Number(i.num) || 0,
      image: text(i.image),
      isGiftBag: false,
      timeText:
        Number(i.endTime) > 0
          ? t('friend.expires') + localDate(Number(i.endTime))
          : t('friend.longTime'),
    }))
}

/** Gift bags that may be given, each with its definition's category and remarks. */
export function giftEntries(reply: unknown, t: T): PropEntry[] {
  const r = rec(reply)
  const defs = new Map(list(r.giftBags).map((d) => [text(d.giftId), d]))
  const out: PropEntry[] = []
  for (const g of list(r.list)) {
    const def = defs.get(text(g.giftId))
    const cateMode2 = Number(def?.cateMode2 ?? g.cateMode2 ?? 0) || 0
    const remain = Number(g.remainNum) || Number(g.giftNum) || 0
    if (Number(g.ownState) === 1 || cateMode2 === 3 || set(g.ban) || !(remain > 0)) continue
    out.push({
      ...g,
      isGiftBag: true,
      cateMode2,
      resourcesName: text(g.giftName),
      num: remain,
      image: text(g.image) || DEFAULT_GIFT_IMAGE,
      timeText: text(def?.remarks) || t('friend.longTime'),
    })
  }
  return out
}

/** The first non-zero of `remainNum`, `num` and `giftNum`, else 0. */
export function remainingOf(e: Rec): number {
  return Number(e.remainNum) || Number(e.num) || Number(e.giftNum) || 0
}

export function transferable(e: Rec): boolean {
  if (e.isGiftBag && Number(e.cateMode2) === 3) return false
  if (!(remainingOf(e) > 0)) return false
  return !set(e.ban)
}

const WHOLE = /^\d+$/

/**
 * The amount as typed, trimmed: a whole number from 1 to the remainder, else undefined. "1.5"
 * or "1e1" would travel as other amounts than the user meant.
 */
export function parseAmount(typed: unknown, remaining: number): number | undefined {
  const t = text(typed).trim()
  if (!WHOLE.test(t)) return undefined
  const n = Number(t)
  return n >= 1 && n <= remaining ? n : undefined
}

/** The toast key a typed second password earns, or undefined when it may be checked. */
export function secondPwdInputRefusal(typed: string): TextKey | undefined {
  if (typed === '') return 'password.inputSecondPwd'
  if ([...typed].length !== 6) return 'password.SecondPwdErr'
  if (!/^\d+$/.test(typed)) return 'password.onlyDigits'
  if (typed.startsWith('0')) return 'password.noZeroFirst'
  return undefined
}

/** The mode 4 record the chat sends for a transfer. */
export function transferRecord(
  entry: PropEntry,
  amount: number,
  friendId: unknown,
  platId: unknown,
): Rec {
  const record: Rec = {
    platId,
    toUserId: text(friendId),
    chatMode: 4,
    content: entry.isGiftBag ? entry.resourcesName : entry.image,
    extents: [{ remainNum: amount, num: amount }],
    num: amount,
  }
  if (entry.isGiftBag) record.userGiftBagId = text(entry.id)
  else record.backpackId = text(entry.id)
  return record
}
