// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  POST_FLOP_DEFAULTS,
  POST_FLOP_OPTIONS,
  PRE_FLOP_DEFAULTS,
  PRE_FLOP_OPTIONS,
  changeQuickScore,
  delayModeChanged,
  getQuickScoreList,
  hasUnsavedChanges,
  mergeSheet,
  settingsOf,
  sheetValues,
} from './tableSettings'

describe('preset lists', () => {
  // A list of the wrong length is dropped whole, while a list of four is repaired slot by slot:
  // null and '' in slots 1 and 2 become 3 and 4, and the stored 7 stays. Repeated values and an
  // all-in outside the last slot are kept.
  it.each([
    ['missing', undefined, PRE_FLOP_DEFAULTS],
    ['three entries', [2, 3, 4], PRE_FLOP_DEFAULTS],
    ['five entries', [2, 3, 4, 5, 6], PRE_FLOP_DEFAULTS],
    ['not a list', 'allin', PRE_FLOP_DEFAULTS],
    ['four, one empty', [7, null, '', 'allin'], [7, 3, 4, 'allin']],
    ['four kept as stored', [2.5, 2.5, 'allin', 6], [2.5, 2.5, 'allin', 6]],
  ])('%s', (_c, stored, list) => {
    expect(getQuickScoreList(stored, PRE_FLOP_DEFAULTS)).toEqual(list)
  })

  // Stepping moves one place in the options, not by a fixed amount: 4 steps back to 3, but 2 steps
  // up to 2.1. The unknown 9 is treated as index 0, so minus stays at 2 and plus reaches index 1.
  it.each([
    ['− at the bottom stays', [2, 3, 4, 'allin'], 0, -1, 2],
    ['+ at the top stays', [2, 3, 4, 'allin'], 3, 1, 'allin'],
    ['+ steps to the next option', [2, 3, 4, 'allin'], 0, 1, 2.1],
    ['− steps back', [2, 3, 4, 'allin'], 2, -1, 3],
    ['an unknown value: − gives the first', [9, 3, 4, 'allin'], 0, -1, 2],
    ['an unknown value: + gives the second', [9, 3, 4, 'allin'], 0, 1, 2.1],
  ] as const)('%s', (_c, list, slot, dir, value) => {
    const next = changeQuickScore([...list], slot, dir, PRE_FLOP_OPTIONS)
    expect(next[slot]).toBe(value)
    // The other three slots must come through unchanged.
    expect(next.filter((_, i) => i !== slot)).toEqual(list.filter((_, i) => i !== slot))
  })

  it('post-flop stepping ends at 400 and all-in', () => {
    expect(changeQuickScore([400, 0, 0, 0], 0, 1, POST_FLOP_OPTIONS)[0]).toBe('allin')
    expect(changeQuickScore([20, 0, 0, 0], 0, -1, POST_FLOP_OPTIONS)[0]).toBe(20)
  })
})

describe('the sheet and the stored record', () => {
  it('a player without settings sees the defaults and nothing marked', () => {
    // The missing card style counts as style 1 and shows as 0, because the sheet counts from zero.
    expect(sheetValues(settingsOf(undefined))).toEqual({
      scoreboardSet: 0,
      cardSet: 0,
      fontSizeSet: undefined,
      soundEnabled: undefined,
      joystickReleaseRaise: false,
      delayCardMode: undefined,
      preFlopQuickList: [...PRE_FLOP_DEFAULTS],
      postFlopQuickList: [...POST_FLOP_DEFAULTS],
    })
  })

  it('a time-card mode is sent only when it differs as a number', () => {
    expect(delayModeChanged(1, {})).toBe(true)
    // Mode 0 also counts as a change when nothing is stored; a missing mode is not the same as 0.
    expect(delayModeChanged(0, {})).toBe(true)
    expect(delayModeChanged(2, { delayCardMode: 2 })).toBe(false)
    expect(delayModeChanged(2, { delayCardMode: '2' as unknown as number })).toBe(false)
    expect(delayModeChanged(3, { delayCardMode: 2 })).toBe(true)
  })

  it('an edited preset not stored is an unsaved change; stored ones are not', () => {
    const stored = {
      pokerData: 1,
      pokerType: 2,
      audio: true,
      fontSize: { nameKey: 'k', fontSize: 27 },
    }
    const v = sheetValues(stored)
    // The presets are missing in storage but read as the defaults on both sides, so they do not
    // count as a change.
    expect(hasUnsavedChanges(v, stored)).toBe(false)
    // Slot 1 goes from 3 to 4, the next option.
    const edited = {
      ...v,
      preFlopQuickList: changeQuickScore(v.preFlopQuickList, 1, 1, PRE_FLOP_OPTIONS),
    }
    expect(hasUnsavedChanges(edited, stored)).toBe(true)
    expect(hasUnsavedChanges(edited, mergeSheet(edited, stored))).toBe(false)
    // a room snapshot rewrote the time-card mode while the sheet was open
    expect(hasUnsavedChanges(v, { ...stored, delayCardMode: 2 })).toBe(true)
  })

  it('merging keeps other members and leaves unset ones missing', () => {
    const stored = { pokerData: 2, delayCardMode: undefined, extra: 'x' }
    const merged = mergeSheet(sheetValues(stored), stored)
    expect(merged).toMatchObject({
      extra: 'x',
      pokerData: 2,
      pokerType: 1,
      joystickReleaseRaise: false,
    })
    // Tests for the key itself: a sound flag that was never set must not be written as undefined
    // or false.
    expect('audio' in merged).toBe(false)
    expect(merged.delayCardMode).toBeUndefined()
    expect(merged.fontSize).toBeUndefined()
  })
})
