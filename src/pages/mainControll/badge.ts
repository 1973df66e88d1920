/** The unread counts behind the "me" badge, and the badge's text. */
import { badgeCounts } from '../friend/unread'

export interface UnreadCounts {
  /** Unread friend messages plus friend requests; 0 unless that sum is above 0. */
  unReadCount: number
  /** Unread customer-service messages; 0 unless above 0. */
  kefuUnReadCount: number
}

/** The counts of an unread-counts record (the HTTP reply or the lobby push of 300233). */
export function countsOf(record: Record<string, unknown>): UnreadCounts {
  const { friends, kefu } = badgeCounts(record)
  return { unReadCount: friends, kefuUnReadCount: kefu }
}

/** The badge: nothing for 0, the sum up to 99, "99+" above. */
export function badgeText(counts: UnreadCounts): string {
  const total = counts.unReadCount + counts.kefuUnReadCount
  if (!(total > 0)) return ''
  return total > 99 ? '99+' : String(total)
}
