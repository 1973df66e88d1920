/*
 * Checks the settings rules as plain functions, without mounting a page. The current time is
 * passed in as `now`, so the 30-day cases do not depend on the clock. Tables cover the edges of
 * the avatar checks, the match flag, the marked option and the login time.
 */
import { describe, expect, it } from 'vitest'
import { zvfun } from '@/core/toolbox/Toolbox'
import {
  AVATAR_STAMP_CUTOFF,
  avatarCheck,
  avatarGallery,
  freeToChange,
  friendApplyOptions,
  IN_MATCH_TEXT,
  loginTimeText,
  optionIndex,
  sexOptions,
  TOO_SOON_TEXT,
} from './settingRules'

/**
 * Returns the key as the label; `optionIndex` compares values only, so no translations are needed.
 */
const t = (key: string) => key
const DAY = 86_400_000
/**
 * At 100 days past the cut-off, stamps 10 to 30 days old still lie after it and fall under the
 * 30-day rule.
 */
const NOW = AVATAR_STAMP_CUTOFF + 100 * DAY
const PIC = 'https://cdn.example/avatar/c3.JPG'

describe('saving an avatar', () => {
  // The gap is compared with a strict "less than": 29 days is 2,505,600,000 ms, below
  // 2,592,000,000, and blocks, while exactly 30 days equals the gap and sends. The chosen text of
  // two blanks trims to nothing and gives the toast.
  it.each([
    ['29 days ago', true, NOW - 29 * DAY, PIC, [TOO_SOON_TEXT], undefined, undefined],
    ['exactly 30 days ago', true, NOW - 30 * DAY, PIC, [], undefined, PIC],
    ['before the cut-off', true, AVATAR_STAMP_CUTOFF, PIC, [], undefined, PIC],
    ['never', true, undefined, PIC, [], undefined, PIC],
    ['in a match, 10 days ago', false, NOW - 10 * DAY, PIC, [IN_MATCH_TEXT, TOO_SOON_TEXT]],
    ['in a match, no stamp', false, undefined, PIC, [IN_MATCH_TEXT], undefined, undefined],
    ['nothing chosen', true, undefined, '  ', [], 'user.selectAvatar', undefined],
  ])('%s', (_, free, stamp, chosen, modals, toast?: string, send?: string) => {
    const check = avatarCheck({ free, stamp, now: NOW, chosen, selectAvatar: 'user.selectAvatar' })
    expect(check).toEqual({
      modals,
      ...(toast ? { toast } : {}),
      ...(send ? { send } : {}),
    })
  })

  // Stamps up to the cut-off come from before the 30-day rule: however recent, they never block.
  it.each([
    ['at the cut-off, 5 days ago', AVATAR_STAMP_CUTOFF, AVATAR_STAMP_CUTOFF + 5 * DAY, PIC],
    ['before the cut-off, 1 day ago', AVATAR_STAMP_CUTOFF - DAY, AVATAR_STAMP_CUTOFF, PIC],
    ['1 ms after the cut-off, 5 days ago', AVATAR_STAMP_CUTOFF + 1, AVATAR_STAMP_CUTOFF + 5 * DAY],
  ])('a stamp %s', (_, stamp, now, send?: string) => {
    // A row without `send` expects the block. One millisecond past the cut-off the rule applies,
    // and 5 days less 1 ms is well under 30 days.
    const check = avatarCheck({ free: true, stamp, now, chosen: PIC, selectAvatar: 'x' })
    expect(check).toEqual(send ? { modals: [], send } : { modals: [TOO_SOON_TEXT] })
  })

  it('offers the 31 general pictures under the base', () => {
    // The base is joined as it is, so it has to end in a slash.
    const list = avatarGallery('https://cdn.example/')
    expect(list).toHaveLength(31)
    expect([list[0], list[30]]).toEqual([
      'https://cdn.example/avatar/c1.JPG',
      'https://cdn.example/avatar/c31.JPG',
    ])
  })

  // The second row has its entered match in the second group, which is ignored, so the change
  // stays free. A missing or empty list counts as free too.
  it.each([
    [{ matchs: [{ matchInfos: [{ userState: -1 }, { userState: 0 }] }] }, false],
    [{ matchs: [{ matchInfos: [{ userState: -1 }] }, { matchInfos: [{ userState: 0 }] }] }, true],
    [{ matchs: [] }, true],
    [{}, true],
  ])('free to change %j: %s', (reply, free) => {
    expect(freeToChange(reply)).toBe(free)
  })
})

describe('the marked options', () => {
  // Numbers are compared as text. A 0 therefore finds "0" among the friend options at index 0, but
  // has no match among the sex options and falls back to index 1.
  it.each([
    [sexOptions(t), 1, 0],
    [sexOptions(t), '2', 1],
    [sexOptions(t), 0, 1],
    [sexOptions(t), undefined, 1],
    [friendApplyOptions(t), 0, 0],
    [friendApplyOptions(t), '2', 2],
    [friendApplyOptions(t), undefined, 1],
  ])('%#: value %j marks %i', (options, value, index) => {
    expect(optionIndex(options, value)).toBe(index)
  })
})

describe('the login log time', () => {
  // Uses the application's own formatter, so the expected texts are in UTC+8: 1767225600 seconds
  // is midnight UTC, shown as 08:00:00. The extra 123 ms are cut off before formatting.
  const format = (s: number) => zvfun.formatTime(s)
  it.each([
    [0, ''],
    [undefined, ''],
    [1767225600123, '2026-01-01 08:00:00'],
    // a time given in seconds reads as a January 1970 instant
    [1767225600, '1970-01-01 08:29:27'],
  ])('%j → %s', (createAt, text) => {
    expect(loginTimeText(createAt, format)).toBe(text)
  })
})
