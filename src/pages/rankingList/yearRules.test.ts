/*
 * Checks the yearly board's period texts, scores and choice of rows on plain values. Each table
 * feeds one function of yearRules and compares what the page would show.
 */
import { describe, expect, it } from 'vitest'
import { periodText, shownRows, yearRows } from './yearRules'

/**
 * Echoes the pattern and the time, so an expected text shows both arguments.
 */
const fmt = (ms: number, p: string) => `${p}:${ms}`

describe('yearly periods and rows', () => {
  // A time of 0 reads like a missing one, since day tests the number for truth; a null period is
  // read as an empty record.
  it.each([
    [{ startTime: 1, endTime: 2 }, 'YYYY-MM-DD:1 ~ YYYY-MM-DD:2'],
    [{ startTime: 1 }, 'YYYY-MM-DD:1 ~ --'],
    [{ startTime: 0, endTime: null }, '-- ~ --'],
    [null, '-- ~ --'],
  ])('period %j reads %s', (period, expected) => {
    expect(periodText(period, fmt)).toBe(expected)
  })

  it.each([
    [1500, '1500.00'],
    ['12.345', '12.35'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Infinity, '0.00'],
  ])('score %j shows %s', (score, expected) => {
    expect(yearRows({ msrankMVPVos: [{ score }] })[0].score).toBe(expected)
  })

  // The second row fills both later members, so it shows their order as well as the skipping of an
  // empty first one. In the third, "x" is no list and counts as empty.
  it.each([
    [
      'msrankMVPVos first',
      { msrankMVPVos: [{ userName: 'a' }], rankInfo: { mSRankMVPVo: [{ userName: 'b' }] } },
      ['a'],
    ],
    [
      'then rankInfo.mSRankMVPVo',
      {
        msrankMVPVos: [],
        rankInfo: { mSRankMVPVo: [{ userName: 'b' }] },
        mSRankMVPVos: [{ userName: 'c' }],
      },
      ['b'],
    ],
    ['then mSRankMVPVos', { msrankMVPVos: 'x', mSRankMVPVos: [{ userName: 'c' }] }, ['c']],
    ['none', { rankInfo: null }, []],
  ])('rows: %s', (_name, detail, names) => {
    expect(yearRows(detail).map((r) => r.userName)).toEqual(names)
  })

  it('shows the first hundred of 150 rows', () => {
    const rows = yearRows({
      mSRankMVPVos: Array.from({ length: 150 }, (_, i) => ({ rank: i + 1 })),
    })
    // Ranks run from 1 to 150, so the last row kept has rank 100.
    const shown = shownRows(rows)
    expect(shown).toHaveLength(100)
    expect([shown[0].rank, shown[99].rank]).toEqual(['1', '100'])
  })
})
