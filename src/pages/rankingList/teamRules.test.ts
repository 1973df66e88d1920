/*
 * Checks the team board's rules as plain functions: the search for the default season, the reading
 * of prediction times and the texts of rows. The search takes the time, the fetch and the stop
 * check as arguments, so the tests need neither a clock nor a request. stubFetch supplies the
 * fetch and records the order of the ids and the highest number of calls open together.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  candidatesOf,
  findDefaultSeason,
  mvpRows,
  scoreText,
  seasonNameOf,
  teamRows,
  type RankingOutcome,
} from './teamRules'

const DAY = 86_400_000
/**
 * Months count from 0 in Date.UTC, so this is 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1)
const ranked = { kind: 'data', data: { mSRankTeamVos: [{ teamName: 't' }] } } as const
const none = { kind: 'none' } as const

/** A fetch that answers by id and records how many requests were out at once. */
function stubFetch(answers: Record<string, RankingOutcome>) {
  let out = 0
  let most = 0
  const asked: string[] = []
  const fetch = vi.fn(async (id: string): Promise<RankingOutcome> => {
    asked.push(id)
    most = Math.max(most, ++out)
    // Holds the call open for a turn between ++out and out--. Without this await two overlapping
    // calls could not be seen, and most would stay 1 in any case.
    await Promise.resolve()
    out--
    return answers[id] ?? { kind: 'failed' }
  })
  // most is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { fetch, asked, most: () => most }
}

/**
 * A carries matchSeasonId and B carries id, so both ways of reading an id are used.
 */
const A = { matchSeasonId: 'A', predictionTime: NOW - DAY }
const B = { id: 'B', predictionTime: NOW + 10 * DAY }
const C = { matchSeasonId: 'C' }

describe('the default season', () => {
  it('asks A (yesterday), then B (ten days), shows B and never asks C', async () => {
    const f = stubFetch({ A: none, B: ranked, C: ranked })
    // The list is passed as C, B, A to show that the order of asking comes from the distance. The
    // found index, 1, is B's place in this list and not in the sorted one.
    const found = await findDefaultSeason([C, B, A], NOW, f.fetch, () => false)
    expect(f.asked).toEqual(['A', 'B'])
    expect(found).toEqual({ index: 1, id: 'B', data: ranked.data })
    expect(f.most()).toBe(1)
  })

  it('with no ranking anywhere chooses the nearest, to be asked again', async () => {
    // C replies with data whose list is empty; hasRanking refuses it, so it counts like no
    // ranking. The result has no data field, which tells the caller that A is still to load.
    const f = stubFetch({ A: none, B: none, C: { kind: 'data', data: { mSRankTeamVos: [] } } })
    expect(await findDefaultSeason([C, B, A], NOW, f.fetch, () => false)).toEqual({
      index: 2,
      id: 'A',
    })
    expect(f.asked).toEqual(['A', 'B', 'C'])
  })

  it('without a season that has an id chooses the first with an empty id', async () => {
    const f = stubFetch({})
    // Neither season has an id, so candidatesOf drops both, even the one whose time is exactly
    // now.
    const unnamed = [{ seasonName: 'x', predictionTime: NOW }, {}]
    expect(await findDefaultSeason(unnamed, NOW, f.fetch, () => false)).toEqual({
      index: 0,
      id: '',
    })
    expect(f.fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['asking nothing more', 'A', 1],
    ['dropping the ranking that was on its way', 'B', 2],
  ])('stops at the user’s pick, %s', async (_name, pickDuring, calls) => {
    let picked = false
    const f = stubFetch({ A: none, B: ranked })
    const fetch = async (id: string) => {
      const outcome = f.fetch(id)
      // The pick falls after the request has started and before its outcome is used. During A, the
      // check after the await ends the search with one call; during B, the ranking has come but is
      // dropped, after two calls.
      if (id === pickDuring) picked = true
      return outcome
    }
    expect(await findDefaultSeason([A, B], NOW, fetch, () => picked)).toBeUndefined()
    expect(f.fetch).toHaveBeenCalledTimes(calls)
  })

  it('reads predictionTime as a number above 0, else a date text, else infinitely far', () => {
    const seasons = [
      { id: 'far', predictionTime: 0 },
      { id: 'text', predictionTime: '2026-06-03 08:00:00' },
      { id: 'num', predictionTime: String(NOW + 5 * DAY) },
      { id: 'junk', predictionTime: 'soon' },
      { predictionTime: NOW },
    ]
    // The text lies about two days away in any time zone and "num" five days, so they lead in that
    // order. "far" and "junk" are both at Infinity; their difference is NaN, which sort takes as
    // equal, so they keep the list's order. The last season has distance 0 but no id and is left
    // out.
    expect(candidatesOf(seasons, NOW).map((c) => [c.id, c.distance === Infinity])).toEqual([
      ['text', false],
      ['num', false],
      ['far', true],
      ['junk', true],
    ])
  })
})

describe('team board rows', () => {
  it.each([
    [{ scoreStr: '1,234', score: 5 }, '1,234'],
    [{ score: 12 }, '12.00'],
    [{ score: '7.5' }, '7.50'],
    [{}, '0.00'],
    [{ score: 'abc' }, '--'],
    [{ scoreStr: '', score: true }, '--'],
  ])('score of %j reads %s', (row, expected) => {
    // A score of true gives "--" because numberOf takes only numbers and non-blank strings,
    // although Number(true) would be 1.
    expect(scoreText(row)).toBe(expected)
  })

  it('falls back to the position for a team or player without rank, "--" for a member', () => {
    const data = {
      mSRankTeamVos: [
        { rank: 1, teamName: 'one' },
        { rank: 2 },
        {
          rank: 0,
          teamLogo: '/l.png',
          mSRankTeamMemberVos: [{ rank: 0 }, { rank: 4, teamMemberName: 'm' }],
        },
      ],
      mSRankMVPVos: [{ userName: 'p' }, { rank: 9 }],
    }
    // The third team has rank 0: its row shows its position, 3, while the modal keeps the reply's
    // own "0", since text(0) is a non-empty string.
    const teams = teamRows(data)
    expect(teams.map((t) => [t.rank, t.teamName, t.modalRank])).toEqual([
      ['1', 'one', '1'],
      ['2', '--', '2'],
      ['3', '--', '0'],
    ])
    expect(teams[2].members.map((m) => [m.rank, m.name])).toEqual([
      ['--', '--'],
      ['4', 'm'],
    ])
    expect(mvpRows(data).map((p) => [p.rank, p.userName])).toEqual([
      ['1', 'p'],
      ['9', '--'],
    ])
    expect(teamRows({ mSRankTeamVos: 'x' })).toEqual([])
  })

  it('names unnamed seasons by their place', () => {
    expect([{}, { seasonName: '' }, { seasonName: 'Spring' }].map(seasonNameOf)).toEqual([
      'S1',
      'S2',
      'Spring',
    ])
  })
})
