/*
 * Feeds raw unread records through countsOf and then badgeText, so each row covers the whole path
 * to the displayed text: the cap above 99, a negative sum, counts sent as text and unusable or
 * absent values.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, countsOf } from './badge'

describe('the "me" badge', () => {
  it.each([
    [{ unReadCount: 3, friendApply: 2, kefuUnRead: 1 }, '6'],
    [{ unReadCount: 99, friendApply: 0, kefuUnRead: 1 }, '99+'],
    [{ unReadCount: 98, friendApply: 0, kefuUnRead: 1 }, '99'],
    [{ unReadCount: 0, friendApply: 0, kefuUnRead: 0 }, ''],
    [{ unReadCount: -1, friendApply: 0, kefuUnRead: 4 }, '4'],
    [{ unReadCount: '2', friendApply: '3' }, '5'],
    [{ unReadCount: 'x', friendApply: 1, kefuUnRead: null }, '1'],
    [{ unReadCount: 3 }, '3'],
    [{}, ''],
  ])('%j shows %j', (record, text) => {
    expect(badgeText(countsOf(record))).toBe(text)
  })
})
