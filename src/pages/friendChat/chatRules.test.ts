/*
 * Checks the chat's pure rules on plain records and fixed clock times, with no page mounted and no
 * server answers. Most cases are rows of a table that go through one function each. The texts come
 * from the real translation function, so the expected words hold only while Chinese is the
 * language in use.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/i18n'
import {
  btnState,
  decorate,
  labelText,
  prepend,
  pushCount,
  recordKey,
  replaceOrAppend,
  shownContent,
  withLabels,
  type ChatRecord,
} from './chatRules'

/**
 * The content repeats the id, so a merged list can be read as 'c1', 'c2' and so on. extra is
 * spread last and can override any default, the time included.
 */
const rec = (id: number | undefined, extra: ChatRecord = {}): ChatRecord => ({
  chatRecordId: id,
  fromUserId: '1',
  toUserId: '2',
  chatMode: 1,
  content: 'c' + String(id),
  createAt: 1000,
  ...extra,
})
const ids = (list: ChatRecord[]) => list.map((r) => r.content)

describe('merging records', () => {
  it('keys by id, else by sender, receiver, mode, time and content', () => {
    expect(recordKey(rec(7))).toBe('id_7')
    // The missing receiver turns into empty text, hence the double underscore, and createTime
    // stands in for the absent createAt.
    expect(recordKey({ fromUserId: 1, chatMode: 1, createTime: 5, content: 'x' })).toBe(
      'tmp_1__1_5_x',
    )
  })

  it('replaces in place and appends the rest; id-less twins are one', () => {
    const twin = rec(undefined, { content: 'same' })
    const list = [rec(1), rec(2, { backpackState: 1 }), twin]
    // The copied twin is a new object, so its key is worked out again from equal fields and lands
    // on index 2; id 2 replaces index 1 and id 3 goes to the end.
    const merged = replaceOrAppend(list, [rec(2, { backpackState: 3 }), { ...twin }, rec(3)])
    expect(ids(merged)).toEqual(['c1', 'c2', 'same', 'c3'])
    expect(merged[1].backpackState).toBe(3)
  })

  it('prepends only what is new, once', () => {
    const list = [rec(3), rec(4)]
    expect(ids(prepend(list, [rec(1), rec(2), rec(2), rec(3)]))).toEqual(['c1', 'c2', 'c3', 'c4'])
    // With nothing to add, the very same array comes back, which toBe checks by identity.
    expect(prepend(list, [])).toBe(list)
  })
})

describe('time labels', () => {
  // Monday 2025-06-09 15:00 in Shanghai.
  const monday = new Date(2025, 5, 9, 15, 0).getTime()
  // Sunday is day 0 and counts as 7, so the week's Monday lies six days back and the 9th still
  // reads as a weekday.
  const sunday = new Date(2025, 5, 15, 15, 0).getTime()

  it.each([
    [new Date(2025, 5, 9, 8, 5).getTime(), monday, '08:05'],
    [new Date(2025, 5, 8, 23, 59).getTime(), monday, '昨天 23:59'],
    [new Date(2025, 5, 7, 10, 0).getTime(), monday, '2025-06-07 10:00'],
    [new Date(2025, 5, 9, 9, 30).getTime(), sunday, '周一 09:30'],
    [new Date(2025, 5, 13, 21, 0).getTime(), sunday, '周五 21:00'],
  ])('%s at %s reads %s', (at, now, label) => {
    expect(labelText(at, now)).toBe(label)
  })

  it('labels only gaps over two minutes between neighbours; seconds read as ms', () => {
    const start = new Date(2025, 5, 9, 14, 0).getTime()
    const list = Array.from({ length: 7 }, (_, i) => rec(i, { createAt: start + i * 90_000 }))
    // This time is in seconds and is scaled back to 14:11:01, which is 121 s after the record
    // before it and so just over the limit.
    list.push(rec(9, { createAt: (start + 6 * 90_000 + 121_000) / 1000 }))
    // A record without a time gets no label and leaves the last known time alone, so its successor
    // is measured against the record before it, 90 s earlier.
    list.splice(3, 0, rec(99, { createAt: 0 }))
    const labels = withLabels(list, monday).map((r) => r._chatTimeLabel)
    expect(labels).toEqual(['14:00', '', '', '', '', '', '', '', '14:11'])
  })
})

describe('shown records', () => {
  it.each([
    [
      { chatMode: 4, resourcesName: '', content: '新手礼包', num: 2 },
      '5',
      '转赠[新手礼包]礼包 * 2份',
    ],
    [{ chatMode: 5, resourcesName: '门票', num: 1 }, '0', '获奖[门票]道具 * 1张'],
    [{ chatMode: 3 }, '5', '对方邀请您进行认证'],
    [{ chatMode: 1, content: 'hi' }, '5', 'hi'],
  ])('%j in chat %s shows %s', (r, friendId, shown) => {
    expect(shownContent(r, false, friendId, t)).toBe(shown)
  })

  it.each([
    [4, 1, false, ['接受转赠', true, '退回', true]],
    [5, 1, false, ['申请领奖', true, '', false]],
    [4, 1, true, ['待对方领取', false, '', false]],
    [4, 3, true, ['确认转赠', true, '', false]],
    [4, 3, false, ['已领取，等待对方确认', false, '', false]],
    [5, 4, false, ['发奖成功', false, '', false]],
    [4, 2, true, ['对方已退回', false, '', false]],
    [4, 9, false, ['', false, '', false]],
  ])('mode %i state %i (own %s) has %j', (chatMode, backpackState, isMy, state) => {
    expect(btnState({ chatMode, backpackState }, isMy, t)).toEqual(state)
  })

  it.each([
    [1, false, ['前往答题', true, '', false]],
    [2, false, ['已答题', false, '', false]],
    [1, true, ['待对方答题', false, '', false]],
    [2, true, ['对方已答题', false, '', false]],
  ])('quiz state %i (own %s) has %j', (answerState, isMy, state) => {
    expect(btnState({ chatMode: 3, answerState }, isMy, t)).toEqual(state)
  })

  it('sides by the profile, the system gets its avatar', () => {
    expect(decorate(rec(1), '1', '2', t).isMy).toBe(true)
    // The sender is the number 0 here; it is compared as text, so it still gets the system's
    // avatar.
    const sys = decorate(rec(2, { fromUserId: 0, chatMode: 5, backpackState: 1 }), '1', '0', t)
    expect(sys).toMatchObject({ isMy: false, fromHeadUrl: '/static/logo.jpg' })
    expect(sys.btnState?.[0]).toBe('申请领奖')
  })
})

describe('records asked for by a push', () => {
  const friend = { friendId: '5' }
  it.each([
    [{ unReadFriendList: [{ userId: '5', unRead: 3 }] }, friend, 3],
    [{ unReadFriendList: [{ userId: '6', unRead: 3 }] }, friend, 1],
    [{ unReadFriendList: [{ userId: 5, unRead: 0 }] }, friend, 1],
    [{ kefuUnReadList: [{ tel: 'k1', unread: 4 }] }, { friendId: '0', tel: 'k1' }, 4],
    [{ kefuUnReadList: [{ kefuUserId: 'k9', unRead: 2 }] }, { friendId: '0', tel: 'k1' }, 2],
    [{ kefuUnReadList: [], kefuUnRead: 6 }, { friendId: '0' }, 6],
    [{}, { friendId: '0' }, 1],
  ])('%j in %j asks for %i', (payload, q, n) => {
    // No entry matches k1 in the k9 row, but the only entry of a '0' chat is taken anyway, giving
    // 2; a count of 0 is raised to 1.
    expect(pushCount(payload, q)).toBe(n)
  })
})
