/*
 * Feeds small hand-written records to the detail rules and compares the returned states, texts and
 * rows, with no page mounted. The records carry just the fields a case needs, so many rows also
 * show how a missing figure is read. Amounts arrive as hundredfold values and times as
 * milliseconds, which is why the expected texts look much smaller than the inputs. The clock
 * countdown is passed in as a stub, and texts come from the real lookup in Chinese.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/i18n'
import {
  NONE,
  averageStack,
  closingTime,
  currentBlinds,
  decideButton,
  levelRows,
  maskedName,
  nextBlinds,
  nextBreak,
  scheduleTiles,
  toggleFollow,
} from './detailRules'

/**
 * Registration is open with up to three entries allowed; a row that spreads this gets past the
 * closed branch unless it sets `runOut`.
 */
const open = { canEnroll: 1, moreCompetitionNum: 3 }

describe('the action button', () => {
  // The letters follow the order of the branches in `decideButton`, and several rows also meet a
  // later branch to pin that order. In a, two unused entries would give '1' if promotion were not
  // tested first; in c, `runOut` would give '2' if the ticket did not win. A missing or null limit
  // becomes NaN, so no count exceeds it.
  it.each([
    ['a: promotion without entries', { ...open, promotionGame: 1, count: 0, noUseNum: 2 }, '4'],
    ['b: an unused entry while open', { ...open, count: 3, noUseNum: 1, voucher: 0 }, '1'],
    ['c: an entry with its ticket', { ...open, count: 1, voucher: 1, runOut: 1 }, '1'],
    ['d: registration closed', { ...open, count: 1, runOut: 1 }, '2'],
    ['d: closed for the user', { count: 0, canEnroll: false }, '2'],
    ['e: entries beyond the allowed', { ...open, count: 4, moreCompetitionNum: 3 }, '3'],
    ['e: entries beyond the allowed, as text', { ...open, count: 1, moreCompetitionNum: '0' }, '3'],
    ['e: no allowed figure, a used entry', { canEnroll: 1, count: 1 }, '0'],
    ['e: no allowed figure, appEnroll', { canEnroll: 1, count: 1, appEnroll: 1 }, '-1'],
    ['e: a null allowed figure', { canEnroll: 1, count: 2, moreCompetitionNum: null }, '0'],
    ['f: no entry, even with appEnroll', { ...open, count: 0, appEnroll: 1 }, '0'],
    ['g: banned', { ...open, count: 1, ban: 1 }, '3'],
    ['h: appEnroll with a used entry', { ...open, count: 1, appEnroll: 1 }, '-1'],
    ['h: a used entry', { ...open, count: 1 }, '0'],
  ])('%s', (_name, detail, state) => {
    expect(decideButton(detail).btnState).toBe(state)
  })

  // The first row meets all four conditions, and each later row breaks exactly one of them.
  it.each([
    [{ count: 1, voucher: 1, noUseNum: 1 }, true],
    [{ count: 1, voucher: 1, noUseNum: 1, runOut: 1 }, false],
    [{ count: 0, voucher: 1, noUseNum: 1 }, false],
    [{ count: 1, voucher: 0, noUseNum: 1 }, false],
    [{ count: 1, voucher: 1, noUseNum: 0 }, false],
  ])('withdraw control for %o: %s', (detail, shown) => {
    expect(decideButton(detail).exitMatchBtn).toBe(shown)
  })
})

describe('registration closing time', () => {
  const begin = new Date(2025, 10, 3, 18, 0).getTime()
  // The third name is a number while the others are text, because names are compared as text.
  // Closing at level 3 adds the two levels before it, 20 + 20 minutes, giving 18:40; level 3's own
  // 10 minutes do not count.
  const blindBet = [
    { blindName: '1', betTime: 20 * 60000 },
    { blindName: '2', betTime: 20 * 60000 },
    { blindName: 3, betTime: 10 * 60000 },
  ]
  it.each([
    ['the first level', '1', begin],
    ['the third level', '3', begin + 40 * 60000],
    ['"3" names level 3', 3, begin + 40 * 60000],
    ['no such level', '9', undefined],
  ])('%s', (_n, banCompetitionLv, expected) => {
    expect(closingTime({ beginTime: begin, blindBet, banCompetitionLv })).toBe(expected)
  })

  it('shows "— —" for a closing time it cannot tell, and nothing invented before a reply', () => {
    const tiles = scheduleTiles({ beginTime: begin, blindBet, banCompetitionLv: 'x' })
    expect(tiles).toMatchObject({ date: '2025-11-03', start: '18:00', close: NONE })
    expect(scheduleTiles({})).toEqual({ date: NONE, start: NONE, chips: NONE, close: NONE })
  })
})

describe('live figures', () => {
  // A missing blind record or type 1 means a break, and the type is tested before the amounts, so
  // a small blind of 100 does not matter there. A small blind of 0 without that type is an unknown
  // figure.
  it.each([
    [{ curBlindBet: { smallBet: 10000, bigBet: 20000, beforeBet: 20000 } }, '100/200 前置:200'],
    [{ curBlindBet: { smallBet: 0 } }, NONE],
    [{ curBlindBet: { type: 1, smallBet: 100 } }, '休息阶段'],
    [{}, '休息阶段'],
  ])('current blinds of %o: %s', (real, text) => {
    expect(currentBlinds(real, t)).toBe(text)
  })

  it.each([
    [
      { nextBlinbet: { nextSmallBet: 20000, nextBigBet: 40000, nextBeforeBet: 0 } },
      '200/400 前置:0',
    ],
    [{ nextBlinbet: { nextSmallBet: 0 } }, NONE],
    [{}, '休息阶段'],
  ])('next blinds of %o: %s', (real, text) => {
    expect(nextBlinds(real, t)).toBe(text)
  })

  it('average and next break', () => {
    // 1234599 / 100 is 12345.99, and the fraction is cut off, not rounded up.
    expect(averageStack({ averageScore: 1234599 })).toBe('12345')
    expect(averageStack({ averageScore: 0 })).toBe(NONE)
    // The stub answers false up to 1000, so 5000 plays a coming break and 500 one already begun; 0
    // is turned away before the countdown is asked.
    const countdown = (ms: number) => (ms > 1000 ? '00:05:00' : false)
    expect(nextBreak({ nextRestBlinbet: { beginBetTime: 5000 } }, countdown)).toBe('00:05:00')
    // past, missing, or no server clock yet
    expect(nextBreak({ nextRestBlinbet: { beginBetTime: 500 } }, countdown)).toBe(NONE)
    expect(nextBreak({ nextRestBlinbet: { beginBetTime: 0 } }, countdown)).toBe(NONE)
    expect(nextBreak({ nextRestBlinbet: { beginBetTime: 5000 } }, () => 'NaN:aN')).toBe(NONE)
  })
})

describe('tables', () => {
  it('colours levels by the one now played', () => {
    // Colour depends on `blindLv`, not on the name: the last row is named 2, like the current
    // level, but its `blindLv` is 3, so it is still to come.
    const rows = levelRows(
      {
        curBlindLv: 2,
        blindBet: [
          {
            blindName: '1',
            blindLv: 1,
            smallBet: 100,
            bigBet: 200,
            beforeBet: 200,
            betTime: 1200000,
          },
          { blindName: '休息', blindLv: 2, smallBet: 0, betTime: 600000 },
          {
            blindName: '2',
            blindLv: 3,
            smallBet: 200,
            bigBet: 400,
            beforeBet: 400,
            betTime: 1200000,
          },
        ],
      },
      t,
    )
    expect(rows.map((r) => [r.blinds, r.time, r.color])).toEqual([
      ['1/2', '20分钟', '#737277'],
      ['休息阶段', '10分钟', '#3EEA69'],
      ['2/4', '20分钟', '#fff'],
    ])
  })

  // A one-character name leaves just the star, and an empty verified name falls back to the user
  // name unmasked.
  it.each([
    [{ identityName: '张' }, '*'],
    [{ identityName: '张三丰' }, '*三丰'],
    [{ identityName: '', userName: 'Player88' }, 'Player88'],
  ])('masks %o as %s', (member, name) => {
    expect(maskedName(member)).toBe(name)
  })

  it('follows by appending and unfollows the first occurrence, ids by value', () => {
    expect(toggleFollow([1, '2'], '7')).toEqual([1, '2', '7'])
    // The number 7 matches the text '7' and is removed; the later '7' stays, since one call takes
    // out a single entry.
    expect(toggleFollow([7, '2', '7'], '7')).toEqual(['2', '7'])
  })
})
