/*
 * Tests the me tab's rules without mounting a page: menu rows and groups, the head card, unread
 * counts, the level name lookup and the verification steps. Most cases pass a plain record in and
 * compare the result. `LevelNameLookup` is the one with state, so its tests pass in their own
 * fetch function and, where order matters, settle the replies by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/core/routes'
import {
  applyUnread,
  autoVerifyStep,
  isFriendCell,
  isServiceCell,
  LevelNameLookup,
  mappedLink,
  menuGroups,
  menuItems,
  mustAuthIdentity,
  NO_UNREAD,
  providerOutcome,
  userHeadOf,
} from './meRules'

// Labels are the keys themselves, so a test reads which text a cell asks for.
const t = (key: string) => key

describe('the menu', () => {
  // Only user type 2 counts as a merchant, as number or text; staff fields such as `enterpriseId`
  // do not.
  it.each([
    ['"2"', { userType: '2' }, true],
    ['2', { userType: 2 }, true],
    ['1', { userType: 1 }, false],
    ['"0"', { userType: '0' }, false],
    ['missing', {}, false],
    ['merchant staff', { enterpriseId: 'E1', userType: 1 }, false],
    ['check-in staff', { matchCheckRule: 1 }, false],
  ])('userType %s: merchant orders shown %s', (_, profile, merchant) => {
    const items = menuItems(profile, t)
    expect(items.some((i) => i.link === '/pages/order/merchantOrder')).toBe(merchant)
    const groups = menuGroups(items, t)
    // Counts are text padded to two digits, and the merchant row lands in the last group, taking
    // it from 07 to 08.
    expect(groups.map((g) => [g.kicker, g.count])).toEqual([
      ['ACCOUNT', '02'],
      ['SERVICE', '02'],
      ['MORE', merchant ? '08' : '07'],
    ])
    expect(groups[2].hint).toBe('')
    // Row indexes run on across the groups: the first two hold 2 rows each, indexes 0 to 3, so the
    // third starts at 4.
    expect(groups[2].items.map((i) => i.index)[0]).toBe(4)
  })

  it('finds the friend and service cells and maps the two old paths', () => {
    const items = menuItems({}, t)
    expect(items.filter((i) => isFriendCell(i, t)).map((i) => i.link)).toEqual([
      '/pages/friend/friend',
    ])
    expect(items.filter((i) => isServiceCell(i, t)).map((i) => i.link)).toEqual([
      '/pages/service/onlinService',
    ])
    // Only the two old paths are rewritten; another path, like the hotel one, comes back
    // unchanged.
    expect(mappedLink('/pages/order/order')).toBe('/pages/order/allOrder')
    expect(mappedLink('/pages/service/service')).toBe('/pages/service/onlinService')
    expect(mappedLink('/pages/hotel/hotel')).toBe('/pages/hotel/hotel')
  })

  it('every row leads to a page of the route table (its placeholder until it is built)', () => {
    const links = menuItems({ userType: 2 }, t)
      .map((i) => i.link)
      .filter((l) => l.startsWith('/'))
    // A merchant's groups count 2 + 2 + 8 = 12 rows, of which 10 hold a page path. Fixing the
    // number keeps the loop below from passing on an empty or shortened list.
    expect(links).toHaveLength(10)
    for (const link of links) expect(findRoute(link), link).toBeDefined()
  })
})

describe('the head card', () => {
  // The expected values are the texts 'true' and 'false', not booleans, so a caller can't test the
  // result for truthiness. A name of spaces counts as no name.
  it.each([
    ['verified', { identityCard: '110101199001011234', identityName: '张三' }, 'false'],
    ['blank name', { identityCard: '110101199001011234', identityName: '   ' }, 'true'],
    ['no card', { identityName: '张三' }, 'true'],
    ['neither', {}, 'true'],
  ])('%s: must verify %s', (_, profile, must) => {
    expect(mustAuthIdentity(profile)).toBe(must)
  })

  it('a looked-up name labels only its own level; a sent name wins', () => {
    // The looked-up id is text while the profile's is a number, so the comparison must hold across
    // both types.
    const looked = { levelName: '黄金', levelNameId: '3' }
    expect(userHeadOf({ userLevelId: 3 }, looked).params.userLevelName).toBe('黄金')
    expect(userHeadOf({ userLevelId: 4 }, looked).params.userLevelName).toBe('')
    expect(userHeadOf({ userLevelId: 3, userLevelName: 'VIP' }, looked).params.userLevelName).toBe(
      'VIP',
    )
  })
})

describe('unread counts', () => {
  // The columns after the counts are the friend dot, the number kept and the service dot. With 0+3
  // the number becomes 3; with 0+0 the dot goes but the earlier 7 stays; the text "2" is read as a
  // number.
  it.each([
    ['0+3', { unReadCount: 0, friendApply: 3, kefuUnRead: 0 }, true, 3, false],
    ['0+0', { unReadCount: 0, friendApply: 0, kefuUnRead: 0 }, false, 7, false],
    ['"2"', { unReadCount: '2', friendApply: 0, kefuUnRead: 5 }, true, 2, true],
  ])('%s', (_, counts, dot, shown, kefuDot) => {
    const prev = { ...NO_UNREAD, unReadCount: 7 }
    const next = applyUnread(prev, counts)
    expect([next.redDot, next.unReadCount, next.kefuRedDot]).toEqual([dot, shown, kefuDot])
  })
})

describe('the level name', () => {
  it('asks once per id; a late reply for an earlier id does not label the new one', async () => {
    // Collects each request's resolver, so the test decides the order in which replies arrive.
    const replies: Array<(v: unknown) => void> = []
    const fetch = vi.fn(() => new Promise<unknown>((resolve) => replies.push(resolve)))
    const lookup = new LevelNameLookup(fetch)
    const first = lookup.load({ userLevelId: 3 })
    // The first request for id 3 is still open, and the repeat must not send another.
    void lookup.load({ userLevelId: 3 })
    expect(fetch).toHaveBeenCalledTimes(1)
    const second = lookup.load({ userLevelId: 4 })
    // The reply for id 4 comes first and the older one for id 3 last, the order that could put a
    // wrong name on the card.
    replies[1]({ userLevels: [{ id: 4, levelName: '铂金' }] })
    await second
    replies[0]({ userLevels: [{ id: 3, levelName: '黄金' }] })
    await first
    // The late reply now holds the value together with its own id, 3. Since the head compares ids,
    // level 4 shows blank and not the name of level 3.
    expect(userHeadOf({ userLevelId: 4 }, lookup.value).params.userLevelName).toBe('')
    expect(userHeadOf({ userLevelId: 3 }, lookup.value).params.userLevelName).toBe('黄金')
  })

  it('reads the first match, by id or userLevelId, from a list or its userLevels', async () => {
    // In the first case both entries match id 3, one through text, and the earlier wins. No match,
    // or a `userLevels` that is not a list, gives an empty name.
    const cases: Array<[unknown, string]> = [
      [
        [
          { userLevelId: '3', levelName: 'A' },
          { id: 3, levelName: 'B' },
        ],
        'A',
      ],
      [{ userLevels: [{ id: 9, levelName: 'X' }] }, ''],
      [{ userLevels: 'none' }, ''],
    ]
    for (const [reply, name] of cases) {
      // A new lookup for each case, because one that has already asked for id 3 would not ask
      // again.
      const lookup = new LevelNameLookup(() => Promise.resolve(reply))
      await lookup.load({ userLevelId: 3 })
      expect(lookup.value.levelName).toBe(name)
    }
    // Neither a profile that brings its level name nor one without a level id may cause a request.
    const none = vi.fn(() => Promise.resolve([]))
    await new LevelNameLookup(none).load({ userLevelId: 3, userLevelName: 'VIP' })
    await new LevelNameLookup(none).load({})
    expect(none).not.toHaveBeenCalled()
  })
})

describe('the verification chooser', () => {
  // The switch must be present and on: without it the result is 'off' even with a known provider,
  // and a null reply is treated the same way.
  it.each([
    [{ identityVerifyEnabled: false, identityVerifyProvider: 'BAIDU' }, 'off'],
    [{ identityVerifyProvider: 'BAIDU' }, 'off'],
    [{ identityVerifyEnabled: true, identityVerifyProvider: 'BAIDU' }, 'baidu'],
    [{ identityVerifyEnabled: true, identityVerifyProvider: 'ALIYUN' }, 'aliyun'],
    [{ identityVerifyEnabled: true, identityVerifyProvider: 'OTHER' }, 'unknown'],
    [null, 'off'],
  ])('%j → %s', (dispose, kind) => {
    expect(autoVerifyStep(dispose).kind).toBe(kind)
  })

  // 'F' is the caller's fixed failure text. It is used last, after the page address and the
  // reply's own message.
  it('opens the provider page, else shows its message or the fixed failure', () => {
    expect(providerOutcome({ h5Url: 'https://id.example/x' }, 'F')).toEqual({
      open: 'https://id.example/x',
    })
    expect(providerOutcome({ h5Url: '', msg: '稍后再试' }, 'F')).toEqual({ modal: '稍后再试' })
    expect(providerOutcome(null, 'F')).toEqual({ modal: 'F' })
  })
})
