/*
 * Checks the transfer's rules as plain functions: whether giving is open, how long a friendship
 * cools, which items and gift bags are offered, how typed input is read and what record is sent.
 * Entries built by the list functions are also fed to `transferRecord`, so the last test covers
 * that path from reply to record.
 */
import { describe, expect, it } from 'vitest'
import {
  backpackEntries,
  coolingHours,
  giftEntries,
  HOUR_MS,
  parseAmount,
  secondPwdInputRefusal,
  transferable,
  transferRecord,
  transferStep,
} from './propRules'

/**
 * Returns the key itself, so expected texts are keys, with a date appended where an item expires.
 */
const t = (k: string) => k

describe('the transfer rule', () => {
  // A limit other than 1 opens at once. With `currentLevel` 2 the empty identity no longer
  // matters, and the missing `userLevelId` decides.
  it.each([
    [0, {}, 'open'],
    [2, {}, 'open'],
    [1, { identityName: '' }, 'auth'],
    [1, { identityName: '张三' }, 'levelLimit'],
    [1, { currentLevel: 2, identityName: '' }, 'levelLimit'],
    [1, { identityName: '张三', userLevelId: 7 }, 'levels'],
  ])('transferLimit %s with %o leads to %s', (limit, profile, kind) => {
    expect(transferStep(limit, profile).kind).toBe(kind)
  })

  const levels = [
    { id: 7, coolDuration: 24 },
    { id: 8, coolDuration: 0 },
  ]
  const now = 1_000 * HOUR_MS
  // One millisecond short of 24 hours still gives the level's full 24, not the rest; exactly 24
  // hours gives 0. Level 9 is not in the list and so never cools.
  it.each([
    [7, now - 24 * HOUR_MS + 1, 24],
    [7, now - 24 * HOUR_MS, 0],
    [7, now - 25 * HOUR_MS, 0],
    [8, now, 0],
    [9, now, 0],
  ])('level %s with a friendship since %s still cools %s hours', (level, since, hours) => {
    expect(coolingHours(levels, level, String(since), now)).toBe(hours)
  })
})

describe('the prop list', () => {
  it('keeps exclusive hotel cards and coupons, drops exclusive tickets and banned items', () => {
    const entries = backpackEntries(
      {
        backpack: [
          { id: 'a', cateMode: 3, ownState: 1, num: 1 },
          { id: 'b', cateMode: 4, ownState: 1, num: 1 },
          { id: 'c', cateMode: 1, ownState: 1, num: 1 },
          { id: 'd', cateMode: 1, ban: 1, num: 1 },
          { id: 'e', cateMode: 1, num: 2, endTime: new Date(2026, 4, 3).getTime() },
        ],
      },
      t,
    )
    // 'a' and 'b' are exclusive but of categories 3 and 4; 'c' is exclusive of category 1, and 'd'
    // is banned.
    expect(entries.map((e) => e.id)).toEqual(['a', 'b', 'e'])
    expect(entries[0].timeText).toBe('friend.longTime')
    expect(entries[2].timeText).toBe('friend.expires2026-05-03')
  })

  // Bag 1 names category 1 itself, but its definition's 3 wins and drops it. Bag 6 has no
  // definition, so its own 3 counts.
  it('drops gift bags by their definition, owner state, ban and remainder', () => {
    const entries = giftEntries(
      {
        list: [
          { id: 1, giftId: 'x', giftName: 'A', cateMode2: 1, remainNum: 2 },
          { id: 2, giftId: 'y', giftName: 'B', giftNum: 1 },
          { id: 3, giftId: 'y', ownState: 1, giftNum: 1 },
          { id: 4, giftId: 'y', ban: 1, giftNum: 1 },
          { id: 5, giftId: 'y', giftNum: 0 },
          { id: 6, giftId: 'z', cateMode2: 3, giftNum: 1 },
        ],
        giftBags: [
          { giftId: 'x', cateMode2: 3 },
          { giftId: 'y', remarks: '到店领取' },
        ],
      },
      t,
    )
    expect(entries.map((e) => e.id)).toEqual([2])
    expect(entries[0]).toMatchObject({
      isGiftBag: true,
      resourcesName: 'B',
      num: 1,
      image: '/static/common/cardBa.png',
      timeText: '到店领取',
    })
  })

  // Here a `ban` of 2 blocks as well, whereas `backpackEntries` drops an item only for 1.
  it.each([
    [{ num: 1 }, true],
    [{ num: 0 }, false],
    [{ num: 1, ban: 2 }, false],
    [{ num: 1, isGiftBag: true, cateMode2: 3 }, false],
  ])('%o transferable: %s', (e, ok) => expect(transferable(e)).toBe(ok))

  // '1e1' is refused by its form and not read as 10; '4' is a whole number but exceeds the 3 left.
  it.each([
    ['3', 3],
    [' 2', 2],
    ['1', 1],
    ['4', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['1e1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('amount %j of 3 reads %s', (typed, n) => expect(parseAmount(typed, 3)).toBe(n))

  // Length is checked before content: '12a456' has six characters and so reaches the digit check.
  it.each([
    ['', 'password.inputSecondPwd'],
    ['12345', 'password.SecondPwdErr'],
    ['012345', 'password.noZeroFirst'],
    ['12a456', 'password.onlyDigits'],
    ['123456', undefined],
  ])('second password %j: %s', (typed, key) => expect(secondPwdInputRefusal(typed)).toBe(key))

  // An item sends its picture as `content`, a gift bag its name, and each puts its id under its
  // own field. Both numbers in `extents` are the amount given, not what remains.
  it('prepares the mode 4 record of an item and of a gift bag', () => {
    const item = backpackEntries({ backpack: [{ id: 'i1', image: '/p.png', num: 2 }] }, t)[0]
    expect(transferRecord(item, 2, '9', 1001)).toEqual({
      platId: 1001,
      toUserId: '9',
      chatMode: 4,
      content: '/p.png',
      extents: [{ remainNum: 2, num: 2 }],
      num: 2,
      backpackId: 'i1',
    })
    const gift = giftEntries({ list: [{ id: 5, giftName: 'G', giftNum: 1 }] }, t)[0]
    expect(transferRecord(gift, 1, '9', 1001)).toMatchObject({ content: 'G', userGiftBagId: '5' })
  })
})
