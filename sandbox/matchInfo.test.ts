/*
 * Checks what the game connection answers about a match, its ranking and its past hands, and how
 * reports on hands are recorded. Tests use a connected GameClient for numbered commands and
 * testClient for lobby calls and control routes. One sandbox serves them all without an automatic
 * reset, so a test that depends on counts or stored lists resets it first, before signing in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { GameClient } from './game/client'
import { SANDBOX_CUP_ID } from './game/matches'
import { testClient } from './testClient'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
/**
 * Passed as a function because `sandbox` is still unset when this line runs; beforeAll fills it
 * later.
 */
const { control, signIn, call } = testClient(() => sandbox)
const cup = { matchGameId: SANDBOX_CUP_ID }

/**
 * Signs in over HTTP, then connects with that login to the cup. A test may still ask about another
 * match by naming it in the body.
 */
async function player(): Promise<GameClient> {
  const login = await GameClient.signIn(sandbox.url, '13800000000', 'demo1234')
  const client = new GameClient(sandbox.url)
  await client.connect({ ...login, ...cup })
  return client
}

/**
 * An answer carries the number of its request, so the reply is awaited under the same `cmd`.
 */
async function ask(client: GameClient, cmd: number, body: Record<string, unknown>) {
  client.send(cmd, body)
  return (await client.next(cmd)).body
}

describe('the match information and hand history answers', () => {
  it('pages the ranking by 20, each later page repeating the place before, to the end', async () => {
    // the match with other tables: its entrants beyond this table are ranked as well
    const weekend = { matchGameId: '880006' }
    const client = await player()
    const ids: string[] = []
    let offset = 0
    let page: Record<string, unknown>
    do {
      page = await ask(client, 50044, { ...weekend, offset, limit: 20 })
      const rows = page.rank as Array<{ userId: string }>
      ids.push(...rows.map((r) => String(r.userId)))
      // The next offset counts from the one the server reports, since a later page starts a place
      // early. A page of 20 rows reported at 19 leads on to 39.
      offset = Number(page.offset) + rows.length
    } while (page.hasMore === true)
    // Repeated places make the list longer than its set of distinct ids, which must still cover
    // all 45 entrants.
    expect(ids.length).toBeGreaterThan(new Set(ids).size)
    expect(new Set(ids).size).toBe(45)
    // a match of one table ranks nobody beyond it
    expect(await ask(client, 50044, { ...cup, offset: 0, limit: 20 })).toMatchObject({
      rank: [],
      total: 0,
    })
    client.close()
  })

  it('gives the match the start time the online list shows', async () => {
    await control('/reset')
    const beginTime = Date.UTC(2026, 0, 2, 4, 0)
    // The list is changed before the client connects; both commands must then give this start
    // time, as a string of milliseconds.
    await control('/online-matches', {
      matchs: [{ dateStr: 'top', matchInfos: [{ id: SANDBOX_CUP_ID, beginTime }] }],
    })
    const client = await player()
    expect(await ask(client, 50043, cup)).toMatchObject({ beginTime: String(beginTime) })
    expect((await ask(client, 50020, cup)).beginTime).toBe(String(beginTime))
    client.close()
  })

  it('keeps a hand history with a fold-out, a shown card and an all-in', async () => {
    const client = await player()
    const reply = await ask(client, 50017, { userId: '1', ...cup })
    const hands = reply.recordArray as Array<Record<string, unknown>>
    expect(hands.map((h) => h.sign)).toEqual(['SBX-1001', 'SBX-1002', 'SBX-1003'])
    // A player's record is marked folded exactly when the action log has that player fold.
    for (const hand of hands) {
      // Flattens the betting rounds into one log and keeps the folds, command 50007.
      const ops = (hand.operations as Array<{ ops: Array<{ opCmd: number; userId: string }> }>)
        .flatMap((r) => r.ops)
        .filter((o) => o.opCmd === 50007)
      for (const p of hand.playerRecord as Array<{ userId: string; discardRound: number }>)
        expect(p.discardRound > 0, `${String(hand.sign)} ${p.userId}`).toBe(
          ops.some((o) => String(o.userId) === String(p.userId)),
        )
    }
    expect(await ask(client, 50039, { ...cup, sign: 'SBX-1001' })).toEqual({ state: 1 })
    client.close()
  })

  it('answers the face check with a flag and counts the entries of the asking user', async () => {
    await control('/reset')
    const client = await player()
    const started = await ask(client, 50040, { ...cup, deviceId: 'd', certifyMode: 'APP' })
    expect(started.state).toBe(true)
    const details = () => ask(client, 50043, cup)
    expect(await details()).toMatchObject({ matchCardType: 0, playNum: 0, moreCompetitionNum: 3 })
    expect(await ask(client, 50021, { ...cup, matchCardType: '0' })).toMatchObject({
      competition: true,
    })
    // Signing up raises playNum from 0 to 1 while moreCompetitionNum stays 3: it is the limit on
    // entries, not the number left.
    expect(await details()).toMatchObject({ playNum: 1, moreCompetitionNum: 3 })
    client.close()
  })

  it('records a report in the sender name and refuses one in another', async () => {
    await control('/reset')
    const { token, userId } = await signIn()
    // The id joins the hand's sign and the sender's user id, and the part after the underscore
    // must match the token's user.
    const body = { id: `SBX-1001_${userId}`, explain: '投诉玩家id：900101；投诉原因：abc' }
    expect(
      await call(token, '/api/lobby/record_user_report', 'ReportRecordC2S', body),
    ).toMatchObject({
      code: 200,
    })
    const forged = { ...body, id: 'SBX-1001_1' }
    expect(
      (await call(token, '/api/lobby/record_user_report', 'ReportRecordC2S', forged)).code,
    ).not.toBe(200)
    // Two reports were sent but only the first is stored, so the refused one left no trace.
    expect(await control('/match-reports')).toEqual([{ userId, ...body }])
  })
})
