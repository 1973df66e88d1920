import type { TextKey } from '@/i18n'

/** The friend list's and the requests' rules apart from their views. */

type T = (key: TextKey) => string

export interface FriendRecord {
  userFriendId?: string | number
  friendId?: string | number
  friendName?: string
  headUrl?: string
  unRead?: number | string
  telephone?: string
  createAt?: string | number
  tel?: string
  kefuMode?: unknown
  [key: string]: unknown
}

export interface ApplyFriendRecord {
  applyId?: string | number
  state?: number
  createAt?: string | number
  opUserId?: string | number
  opName?: string
  opHeadUrl?: string
  userId?: string | number
  userName?: string
  headUrl?: string
  [key: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const PHONE = /^(?:\+86|86)?1[3-9]\d{9}$/
/** Only digits, with an optional "+", are read as a number: "1e3" or "0x1f" are names. */
const NUMBER = /^\+?\d+$/

/**
 * The friends that match a typed search: a name by substring; a number by its decimal form
 * (no "+", no leading zeros) in the phone when it looks like a mobile number, else in the id.
 */
export function searchFriends(friends: FriendRecord[], typed: string): FriendRecord[] {
  if (!NUMBER.test(typed)) return friends.filter((f) => text(f.friendName).includes(typed))
  const decimal = typed.replace(/^\+/, '').replace(/^0+(?=\d)/, '')
  if (PHONE.test(decimal)) return friends.filter((f) => text(f.telephone).includes(decimal))
  return friends.filter((f) => text(f.friendId).includes(decimal))
}

/** The friend QR text: `value` first, then `type`. */
export const friendQrValue = (telePhone: unknown) =>
  JSON.stringify({ value: text(telePhone), type: 'friend' })

/** The row's second line: the system, a user id, or the service. */
export function friendSubline(friendId: unknown, t: T): string {
  if (typeof friendId === 'string' && friendId.length < 9)
    return friendId === '0' ? t('friend.sysNotice') : 'UID:' + friendId
  return '在线客服'
}

/** Whether the row's avatar opens the details: not for the system or the service. */
export const hasDetails = (friendId: unknown) => friendId !== 0 && text(friendId) !== '0'

export const nameOf = (name: unknown, t: T) => text(name) || t('friend.noAuth')

/** Pending requests first; otherwise the server's order. */
export function pendingFirst<R extends ApplyFriendRecord>(list: R[]): R[] {
  const pending = list.filter((r) => Number(r.state) === 0)
  return [...pending, ...list.filter((r) => Number(r.state) !== 0)]
}

export function requestStateText(state: unknown, type: '1' | '2', t: T): string {
  const s = Number(state)
  if (s === 0) return t(type === '1' ? 'friend.pending' : 'friend.waitApply')
  if (s === 1) return t('friend.approved')
  return t(type === '1' ? 'friend.rejected' : 'friend.otherRejected')
}

/** What stops a search by phone before the found-user page, or undefined to go on. */
export function searchRefusal(
  typed: string,
  friends: FriendRecord[],
  ownPhone: unknown,
): TextKey | undefined {
  if (typed === '') return 'login.rightPhoneNum'
  if (friends.some((f) => text(f.telephone) === typed)) return 'friend.thatUserIsYourFriend'
  if (typed === text(ownPhone)) return 'friend.doNotAddSelf'
  return undefined
}
