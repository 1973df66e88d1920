/**
 * The me tab's rules, apart from its view: the head card record, the menu and its groups, the red
 * dots, the unread sums, the level-name lookup and the automatic-verification choice.
 */

import type { TextKey } from '@/i18n'
import { badgeCounts } from '../friend/unread'

export type Profile = Record<string, unknown>
export type TextOf = (key: TextKey) => string

const trimmed = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : v == null ? '' : String(v)
const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "false" once both the real name and the identity number are filled in, else "true". */
export function mustAuthIdentity(profile: Profile): 'true' | 'false' {
  return trimmed(profile.identityCard) !== '' && trimmed(profile.identityName) !== ''
    ? 'false'
    : 'true'
}

export interface UserHead {
  name: 'userhead'
  type: 'userhead'
  params: {
    userId: unknown
    headUrl: unknown
    identityName: unknown
    video: unknown
    userLevelName: string
    mustAuthIdentity: 'true' | 'false'
  }
}

/** The looked-up level name, with the level id it belongs to. */
export interface LevelName {
  levelName: string
  levelNameId: string
}

/**
 * The head card's record. A looked-up name only labels the level it was looked up for, so that a
 * profile that moved to another level never shows the old level's name.
 */
export function userHeadOf(profile: Profile, looked: LevelName): UserHead {
  const own = asText(profile.userLevelName)
  const id = asText(profile.userLevelId)
  const lookedUp = id !== '' && looked.levelNameId === id ? looked.levelName : ''
  return {
    name: 'userhead',
    type: 'userhead',
    params: {
      userId: profile.userId,
      headUrl: profile.headUrl,
      identityName: profile.identityName,
      video: profile.video,
      userLevelName: own || lookedUp,
      mustAuthIdentity: mustAuthIdentity(profile),
    },
  }
}

export interface MenuItem {
  name: string
  langKey?: TextKey
  uniIcon: string
  image?: string
  link: string
}

export const REAL_PHOTO_ACTION = 'real-photo-modal'
export const CONTRACT_ACTION = 'contract'

/** A `userType` read as a number, a missing one as 0. */
export function isMerchant(profile: Profile): boolean {
  const n = Number(profile.userType ?? 0)
  return n === 2
}

/** The menu, in its order; the merchant orders only for a merchant. */
export function menuItems(profile: Profile, t: TextOf): MenuItem[] {
  const items: Array<MenuItem & { merchantOnly?: boolean }> = [
    { name: t('comp.checkMyFriendRedDot'), uniIcon: 'person', link: '/pages/friend/friend' },
    { name: t('shop.videos'), uniIcon: 'videocam', link: '/pages/video/videoList' },
    { name: t('order.title'), uniIcon: 'bars', link: '/pages/order/allOrder' },
    { name: t('user.matchJoinLog'), uniIcon: 'flag', link: '/pages/game/gamelog' },
    {
      name: t('user.rewardLogs'),
      uniIcon: 'medal',
      link: '/pages/components/awardContractHistory',
    },
    {
      name: t('user.seasonTeam'),
      langKey: 'user.seasonTeam',
      uniIcon: 'staff',
      link: '/pages/team/index',
    },
    { name: t('user.hotel'), uniIcon: 'home', link: '/pages/hotel/hotel' },
    { name: t('user.care'), uniIcon: 'headphones', link: '/pages/service/onlinService' },
    { name: '商家订单', uniIcon: 'shop', link: '/pages/order/merchantOrder', merchantOnly: true },
    { name: '真实照片', uniIcon: 'camera', link: REAL_PHOTO_ACTION },
    {
      name: t('user.about'),
      langKey: 'user.about',
      uniIcon: 'info',
      link: '/pages/setting/aboutus',
    },
    {
      name: t('user.contract'),
      langKey: 'user.contract',
      uniIcon: 'paperplane',
      link: CONTRACT_ACTION,
    },
  ]
  const merchant = isMerchant(profile)
  return items
    .filter((i) => merchant || !i.merchantOnly)
    .map(({ merchantOnly: _m, ...item }) => item)
}

/** The label a cell shows: a live label follows the current language. */
export function labelOf(item: MenuItem, t: TextOf): string {
  return item.langKey ? t(item.langKey) : item.name
}

/** Two old paths still in use elsewhere lead to their present pages. */
export function mappedLink(link: string): string {
  if (link === '/pages/order/order') return '/pages/order/allOrder'
  if (link === '/pages/service/service') return '/pages/service/onlinService'
  return link
}

/** "02", "07", "08"; ten and more unchanged. */
export function padCount(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

export interface MenuGroup {
  key: 'account' | 'service' | 'more'
  kicker: string
  title: string
  desc: string
  hint: string
  count: string
  items: Array<MenuItem & { index: number }>
}

/** The items cut into their three groups (2, 2, the rest); an empty group is left out. */
export function menuGroups(items: MenuItem[], t: TextOf): MenuGroup[] {
  const indexed = items.map((item, index) => ({ ...item, index }))
  const groups: MenuGroup[] = [
    {
      key: 'account',
      kicker: 'ACCOUNT',
      title: t('user.menuAccountTitle'),
      desc: t('user.menuAccountDesc'),
      hint: t('user.menuAccountHint'),
      count: '',
      items: indexed.slice(0, 2),
    },
    {
      key: 'service',
      kicker: 'SERVICE',
      title: t('user.menuServiceTitle'),
      desc: t('user.menuServiceDesc'),
      hint: t('user.menuServiceHint'),
      count: '',
      items: indexed.slice(2, 4),
    },
    {
      key: 'more',
      kicker: 'MORE',
      title: t('user.menuMoreTitle'),
      desc: t('user.menuMoreDesc'),
      hint: '',
      count: '',
      items: indexed.slice(4),
    },
  ]
  return groups
    .filter((g) => g.items.length > 0)
    .map((g) => ({ ...g, count: padCount(g.items.length) }))
}

/** The friends cell, found by its label. */
export function isFriendCell(item: MenuItem, t: TextOf): boolean {
  return labelOf(item, t) === t('comp.checkMyFriendRedDot')
}

/** A customer-service cell, by its link, its key or its label. */
export function isServiceCell(item: MenuItem, t: TextOf): boolean {
  const link = item.link.toLowerCase()
  const key = (item.langKey ?? '').toLowerCase()
  const label = labelOf(item, t).toLowerCase()
  const care = t('user.care').toLowerCase()
  return (
    link.includes('/pages/service') ||
    key.includes('service') ||
    key.includes('kefu') ||
    (care !== '' && label.includes(care)) ||
    label.includes('kefu')
  )
}

export interface UnreadState {
  redDot: boolean
  unReadCount: number
  kefuRedDot: boolean
  kefuUnReadCount: number
}

export const NO_UNREAD: UnreadState = Object.freeze({
  redDot: false,
  unReadCount: 0,
  kefuRedDot: false,
  kefuUnReadCount: 0,
})

/**
 * Counts that arrived: friends' messages and requests in one dot, the service in another. A count
 * that drops to nothing hides its dot and keeps the old number behind it.
 */
export function applyUnread(prev: UnreadState, counts: Record<string, unknown>): UnreadState {
  const { friends: total, kefu } = badgeCounts(counts)
  return {
    redDot: total > 0,
    unReadCount: total > 0 ? total : prev.unReadCount,
    kefuRedDot: kefu > 0,
    kefuUnReadCount: kefu > 0 ? kefu : prev.kefuUnReadCount,
  }
}

/** A record of counts, or nothing: the event without a payload asks for a fresh load. */
export function countsOf(payload: unknown): Record<string, unknown> | undefined {
  return payload && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : undefined
}

/** The levels of a level-list reply: its `userLevels`, else the reply itself when a list. */
export function levelsOf(reply: unknown): unknown[] {
  const r = reply as { userLevels?: unknown } | null
  const list = r && typeof r === 'object' && 'userLevels' in r ? r.userLevels : reply
  return Array.isArray(list) ? list : []
}

/** The name of the first level with the id, or "" (a later level of the same id is not read). */
export function levelNameIn(reply: unknown, id: string): string {
  for (const level of levelsOf(reply)) {
    if (!level || typeof level !== 'object') continue
    const l = level as Record<string, unknown>
    const own = l.id !== undefined && l.id !== null ? l.id : l.userLevelId
    if (asText(own) === id) return asText(l.levelName)
  }
  return ''
}

/**
 * The level-name cache: one request per id at a time, a name kept for the id it names. A reply
 * for an id that is no longer current fills the cache for that id only.
 */
export class LevelNameLookup {
  levelName = ''
  levelNameId = ''
  inFlight = ''

  constructor(private readonly fetchLevels: () => Promise<unknown>) {}

  get value(): LevelName {
    return { levelName: this.levelName, levelNameId: this.levelNameId }
  }

  load(profile: Profile): Promise<void> {
    if (asText(profile.userLevelName) !== '') {
      this.levelName = ''
      this.levelNameId = ''
      return Promise.resolve()
    }
    const id = asText(profile.userLevelId)
    if (id === '' || (this.levelNameId === id && this.levelName !== '') || this.inFlight === id)
      return Promise.resolve()
    this.inFlight = id
    return this.fetchLevels().then(
      (reply) => {
        if (this.inFlight === id) this.inFlight = ''
        const name = levelNameIn(reply, id)
        if (name !== '') {
          this.levelName = name
          this.levelNameId = id
        }
      },
      (err: unknown) => {
        if (this.inFlight === id) this.inFlight = ''
        console.warn('[user] level list failed', err)
      },
    )
  }
}

export type AutoVerifyStep =
  { kind: 'off' } | { kind: 'baidu' } | { kind: 'aliyun' } | { kind: 'unknown' }

/** What the automatic verification does with the app-dispose record. */
export function autoVerifyStep(dispose: unknown): AutoVerifyStep {
  const d = (dispose && typeof dispose === 'object' ? dispose : {}) as Record<string, unknown>
  if (d.identityVerifyEnabled !== true) return { kind: 'off' }
  if (d.identityVerifyProvider === 'BAIDU') return { kind: 'baidu' }
  if (d.identityVerifyProvider === 'ALIYUN') return { kind: 'aliyun' }
  return { kind: 'unknown' }
}

/** The provider's reply: its page to open, or the text of the modal instead. */
export function providerOutcome(
  reply: unknown,
  requestFail: string,
): { open: string } | { modal: string } {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  const url = asText(r.h5Url)
  if (url !== '') return { open: url }
  const msg = asText(r.msg)
  return { modal: msg !== '' ? msg : requestFail }
}

/** The entrance: duration and delay of each part, in ms. */
export const INTRO = Object.freeze({
  hero: { duration: 260, delay: 0 },
  avatar: { duration: 420, delay: 0 },
  figures: { duration: 380, delay: 120 },
  quickCards: [
    { duration: 360, delay: 80 },
    { duration: 360, delay: 120 },
  ],
  /** The menu's frame; its card i follows after `cardDelay(delay, step, i)`. */
  menu: { duration: 420, delay: 160, step: 44 },
})

/** A menu card's delay: 100 ms after the frame's, then one step per card. */
export function cardDelay(delay: number, step: number, i: number): number {
  return delay + 100 + step * i
}
