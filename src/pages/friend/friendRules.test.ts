/*
 * Checks the friend rules and the unread counts through tables of input and result, without a page
 * or a server. Refusals are compared as text keys, row lines as the texts that the real `t` gives.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/i18n'
import { badgeCounts, unreadOf } from './unread'
import {
  friendSubline,
  pendingFirst,
  searchFriends,
  searchRefusal,
  type FriendRecord,
} from './friendRules'

/**
 * The values overlap on purpose: '7' is part of '100070', and the second phone contains the first
 * after "86".
 */
const friends: FriendRecord[] = [
  { friendId: '7', friendName: 'Ann', telephone: '13812345678' },
  { friendId: '100070', friendName: 'bob', telephone: '8613812345678' },
  { friendId: '0', friendName: '', telephone: '' },
]
const names = (list: FriendRecord[]) => list.map((f) => f.friendId)

describe('friend search', () => {
  // '007' becomes '7', which is no phone, so it matches both ids. '1e3' is not all digits and is
  // searched as a name; names are case-sensitive, so 'an' misses 'Ann'.
  it.each([
    ['13812345678', ['7', '100070']],
    ['8613812345678', ['100070']],
    ['+8613812345678', ['100070']],
    ['007', ['7', '100070']],
    ['70', ['100070']],
    ['An', ['7']],
    ['an', []],
    ['1e3', []],
  ])('%s finds %j', (typed, found) => {
    expect(names(searchFriends(friends, typed))).toEqual(found)
  })
})

describe('friend rows and requests', () => {
  // Nine characters is already too long for a user id, and the number 0 is not the text '0'.
  it.each([
    ['0', '系统通知'],
    ['100070', 'UID:100070'],
    ['123456789', '在线客服'],
    [0, '在线客服'],
  ])('%j reads %s', (id, line) => {
    expect(friendSubline(id, t)).toBe(line)
  })

  it('puts pending requests first, stable', () => {
    const list = [
      { applyId: 1, state: 0 },
      { applyId: 2, state: 1 },
      { applyId: 3, state: 2 },
      { applyId: 4, state: 0 },
    ]
    expect(pendingFirst(list).map((r) => r.applyId)).toEqual([1, 4, 2, 3])
  })

  // The empty text must be stopped first, or it would equal the system record's empty phone and
  // count as a friend.
  it.each([
    ['', 'login.rightPhoneNum'],
    ['13812345678', 'friend.thatUserIsYourFriend'],
    ['13800000000', 'friend.doNotAddSelf'],
    ['13800000003', undefined],
  ])('a search for %j is stopped by %s', (typed, refusal) => {
    expect(searchRefusal(typed, friends, '13800000000')).toBe(refusal)
  })
})

describe('unread counts', () => {
  // Text and number add up: '2' and 3 give 5. A sum of -4 is shown as 0.
  it.each([
    [
      { unReadCount: '2', friendApply: 3 },
      { friends: 5, kefu: 0 },
    ],
    [{ unReadCount: 3 }, { friends: 3, kefu: 0 }],
    [
      { unReadCount: -4, kefuUnRead: '2' },
      { friends: 0, kefu: 2 },
    ],
    [undefined, { friends: 0, kefu: 0 }],
  ])('%j counts %j', (payload, counts) => {
    expect(badgeCounts(payload)).toEqual(counts)
  })

  // Agent 9 is found under `toUserId`, the last name tried, and its count under the lower-case
  // `unread`.
  it('reads the agent id from any of its names', () => {
    const u = unreadOf({ kefuUnReadList: [{ toUserId: 9, unread: '2' }, { tel: 'k' }] })
    expect(u?.kefuUnReadList).toEqual([
      { id: '9', unRead: 2 },
      { id: 'k', unRead: 0 },
    ])
    expect(unreadOf(null)).toBeUndefined()
  })
})
