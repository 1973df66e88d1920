/**
 * The unread counts (command 300233), from the HTTP reply or the lobby push. Every reader goes
 * through this one normaliser: a count may arrive as a number or a text of digits, and an absent
 * count is 0, so that a partial record never turns the sum into nothing.
 */

export interface UnreadEntry {
  /** The friend (`userId`) or the agent (`kefuUserId`, else `userId`, `tel`, `toUserId`). */
  id: string
  unRead: number
}

export interface UserFriendUnread {
  unReadCount: number
  friendApply: number
  kefuUnRead: number
  unReadFriendList: UnreadEntry[]
  kefuUnReadList: UnreadEntry[]
}

type Rec = Record<string, unknown>

/** A count as a number; anything that is no finite number is 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function entriesOf(list: unknown, idKeys: string[]): UnreadEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Rec => !!e && typeof e === 'object')
    .map((e) => {
      const key = idKeys.find((k) => present(e[k]))
      return {
        id: key === undefined ? '' : String(e[key]),
        unRead: countOf(present(e.unRead) ? e.unRead : e.unread),
      }
    })
}

/** A record of counts, or undefined for the event without a payload (load them over HTTP). */
export function unreadOf(payload: unknown): UserFriendUnread | undefined {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined
  const r = payload as Rec
  return {
    unReadCount: countOf(r.unReadCount),
    friendApply: countOf(r.friendApply),
    kefuUnRead: countOf(r.kefuUnRead),
    unReadFriendList: entriesOf(r.unReadFriendList, ['userId']),
    kefuUnReadList: entriesOf(r.kefuUnReadList, ['kefuUserId', 'userId', 'tel', 'toUserId']),
  }
}

/** Friend messages plus requests, and the service's messages; each 0 unless above 0. */
export function badgeCounts(payload: unknown): { friends: number; kefu: number } {
  const u = unreadOf(payload)
  const positive = (n: number) => (n > 0 ? n : 0)
  return u
    ? { friends: positive(u.unReadCount + u.friendApply), kefu: positive(u.kefuUnRead) }
    : { friends: 0, kefu: 0 }
}
