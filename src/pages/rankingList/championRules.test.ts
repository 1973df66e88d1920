/*
 * Runs seasonBlocks and blockDate on hand-made replies, without a page or a request. Each row of
 * the first table goes through shown, which cuts a block down to its key, its time and the match
 * name of its leading entry, so one equality covers grouping, order and leader. The other tests
 * take replies that give no block, the cap per season and the filled-in texts.
 */
import { describe, expect, it } from 'vitest'
import { blockDate, seasonBlocks } from './championRules'

const e = (seasonId: unknown, seasonName: unknown, extra: Record<string, unknown> = {}) => ({
  seasonId,
  seasonName,
  realName: 'W',
  matchGameName: 'M',
  ...extra,
})
/**
 * Reading rankList[0] unguarded works because a group is made only together with its first entry.
 */
const shown = (data: unknown) =>
  seasonBlocks(data).map((b) => [
    b.matchSeasonId,
    b.seasonDetail.matchBeginTime,
    b.rankList[0].matchGameName,
  ])

describe('champion blocks', () => {
  // In the last row momentOf skips the 0 and takes 9000 for "updated" against 1000 for "started",
  // so "updated" leads. Its own start is 0, so the block's time falls back to the group's greatest
  // start, 1000.
  it.each([
    [
      'the later match of a season is shown, with its time',
      [
        e(1, 'S1', { matchGameName: 'early', matchBeginTime: 1000 }),
        e(1, 'S1', { matchGameName: 'late', matchBeginTime: 2000 }),
      ],
      [['1', 2000, 'late']],
    ],
    [
      'seasons newest first; equal times keep the reply order',
      [
        e(1, 'a', { matchBeginTime: 1000 }),
        e(2, 'b', { matchBeginTime: 3000 }),
        e(3, 'c', { matchBeginTime: 1000 }),
      ],
      [
        ['2', 3000, 'M'],
        ['1', 1000, 'M'],
        ['3', 1000, 'M'],
      ],
    ],
    [
      'no seasonId groups by name; neither forms "default"',
      [
        e(undefined, 'named', { matchBeginTime: 5 }),
        e('', 'named', { matchBeginTime: 4 }),
        e(null, undefined, { matchBeginTime: 3 }),
        e(undefined, '', { matchBeginTime: 2 }),
      ],
      [
        ['named', 5, 'M'],
        ['default', 3, 'M'],
      ],
    ],
    [
      'matchBeginTime 0 with a later updateAt leads its season; the date is the greatest start',
      [
        e(1, 's', { matchGameName: 'started', matchBeginTime: 1000, updateAt: 1000 }),
        e(1, 's', { matchGameName: 'updated', matchBeginTime: 0, updateAt: 9000 }),
      ],
      [['1', 1000, 'updated']],
    ],
  ])('%s', (_name, data, expected) => {
    expect(shown(data)).toEqual(expected)
  })

  it.each([[null], [{ list: [] }], ['x'], [[]]])('a reply of %j has no block', (data) => {
    expect(seasonBlocks(data)).toEqual([])
  })

  it('keeps three entries per season, fills missing texts with "--" and dates a block', () => {
    // Only createAt is set, so momentOf falls through to it: the order is 4, 3, 2, 1 and the cut
    // at three drops 1.
    const data = [1, 2, 3, 4].map((n) => ({ seasonId: 7, createAt: n }))
    const [block] = seasonBlocks(data)
    expect(block.rankList.map((r) => r.createAt)).toEqual([4, 3, 2])
    expect(block.rankList[0]).toMatchObject({
      userName: '--',
      tournamentName: '--',
      matchGameName: '--',
      headUrl: '',
      matchBeginTime: 0,
    })
    // The formatter echoes its pattern and its time, which shows both arguments; a time of 0 does
    // not reach it.
    const date = (ms: number) =>
      blockDate({ ...block, seasonDetail: { matchBeginTime: ms } }, (v, p) => `${p}@${v}`)
    expect(date(0)).toBe('--')
    expect(date(2000)).toBe('YYYY-MM-DD@2000')
  })
})
