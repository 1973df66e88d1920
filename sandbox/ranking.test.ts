/*
 * Runs the seeded ranking data through the ranking page's own rule functions, so seeds and page
 * must agree on grouping and order. The first test works on plain data at a fixed instant. The
 * HTTP part then starts a sandbox and checks the season list, the ranking of single seasons and
 * the combined ranking, sharing one token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seasonBlocks } from '../src/pages/rankingList/championRules'
import { candidatesOf } from '../src/pages/rankingList/teamRules'
import { yearRows } from '../src/pages/rankingList/yearRules'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import {
  championEntries,
  RANKING_SEASONS,
  RANKING_TOURNAMENT_ID,
  tournamentSeasons,
} from './http/ranking'

/**
 * Months count from 0, so this is 1 June 2026, UTC.
 */
const NOW = Date.UTC(2026, 5, 1)

describe('ranking seeds', () => {
  it('give the boards every case they order by', () => {
    const blocks = seasonBlocks(championEntries(NOW))
    // Each pair is a block's season id and the name of its first match, so both the order of the
    // blocks and the order within them are checked.
    expect(blocks.map((b) => [b.matchSeasonId, b.rankList[0].matchGameName])).toEqual([
      ['301', '春季补赛'],
      ['302', '冬季主赛'],
      ['303', '秋季主赛'],
      ['城市巡回赛', '巡回赛总决赛'],
      ['default', '邀请赛'],
    ])
    expect(blocks[0].seasonDetail.matchBeginTime).toBe(NOW - 10 * 86_400_000)
    // The list is compared in sequence: seasons without a name or without dates are still
    // candidates, but come after the past and the next one.
    expect(candidatesOf(tournamentSeasons(NOW), NOW).map((c) => c.id)).toEqual([
      RANKING_SEASONS.past,
      RANKING_SEASONS.next,
      RANKING_SEASONS.unnamedNone,
      RANKING_SEASONS.unnamedEmpty,
      RANKING_SEASONS.undated,
    ])
  })

  describe('over HTTP', () => {
    let sandbox: Sandbox
    let token = ''
    beforeAll(async () => {
      sandbox = await createSandbox()
      const user = sandbox.state().findByPhone('13800000000')!
      token = sandbox.state().issueToken(user.userId)
    })
    afterAll(() => sandbox.close())

    // The flag only sets the content type; the caller must already have encoded the body to match,
    // as JSON text or protobuf bytes.
    const post = async (path: string, body: BodyInit, json = true) => {
      const res = await fetch(sandbox.url + path, {
        method: 'POST',
        headers: {
          Authorization: 'Bearer ' + token,
          'Content-Type': json ? 'application/json' : 'application/octet-stream',
        },
        body,
      })
      return (await res.json()) as { code: number; data: Record<string, unknown> }
    }

    it('lists the seasons of the ranked tournament only, and answers −16 for a season without ranking', async () => {
      const seasons = async (tournamentId: string) =>
        (
          await post(
            '/api/lobby/match_season',
            Buffer.from(encodeMessage('MatchSeasonC2S', { platId: 1001, tournamentId })),
            false,
          )
        ).data.matchSeasonList
      expect(await seasons(RANKING_TOURNAMENT_ID)).toHaveLength(5)
      // Another tournament is answered with an empty list, not with an error.
      expect(await seasons('1')).toEqual([])
      const rank = (id: string) => post('/api/lobby/seasonRankResInfo', JSON.stringify({ id }))
      expect((await rank(RANKING_SEASONS.past)).code).toBe(-16)
      expect((await rank(RANKING_SEASONS.next)).code).toBe(200)
      const detail = await post('/api/lobby/combinedRankResInfo', JSON.stringify({ id: 901 }))
      // Counts the rows after the page's rule has processed the reply, so the served shape must
      // suit it too.
      expect(yearRows(detail.data)).toHaveLength(150)
    })
  })
})
