/*
 * Tests the season check, the tournament list and the entry records over HTTP against one sandbox
 * shared by the file. Before each test the state is reset and a second user added. The
 * module-level `token` decides who is asking: `post` reads it at each request, so assigning it
 * switches the user for later calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import { SEASON_IDS } from './http/tournaments'

let sandbox: Sandbox
let token = ''
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  // The reset has to come first, since the token and the second user are written to the state that
  // it empties.
  await post('/__sandbox/reset', {})
  token = tokenOf('13800000000')
  sandbox.state().addUser(OTHER, 'other1234', { name: 'Other' })
})

const OTHER = '13800000077'

/**
 * Issues a token straight from the state, without the sign-in route. The number must belong to an
 * existing user, as the `!` only silences the type check.
 */
const tokenOf = (phone: string) => {
  const state = sandbox.state()
  return state.issueToken(state.findByPhone(phone)!.userId)
}

interface Reply {
  code: number
  data: unknown
}

/**
 * `bytes` wins over `body`: when given, it is sent as an octet stream and `body` is ignored, so
 * `check` passes null there.
 */
async function post(path: string, body: unknown, bytes?: Uint8Array): Promise<Reply> {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': bytes ? 'application/octet-stream' : 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: bytes ? Buffer.from(bytes) : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

const check = async (seasonId: string) =>
  (
    (
      await post(
        '/api/lobby/match_season_check2',
        null,
        encodeMessage('OfflineGameListC2S', { seasonId }),
      )
    ).data as { predictionCheck: number }
  ).predictionCheck

describe('the tournaments of the sandbox', () => {
  it('checks pre-registration for the token user; the pre-registration page records a user', async () => {
    expect(await check(SEASON_IDS.openDone)).toBe(1)
    expect(await check(SEASON_IDS.openNotDone)).toBe(0)
    token = tokenOf(OTHER)
    expect(await check(SEASON_IDS.openDone)).toBe(0)

    const dispose = (await post('/api/user/getAppDispose', { id: '1001' })).data as {
      predictionUrl: string
    }
    const page = `${dispose.predictionUrl}/season-${SEASON_IDS.openNotDone}`
    expect(await (await fetch(page)).text()).toContain('赛季预报名')
    // The form request carries no token, so phone and password alone tell the page whom to record.
    // `token` is still the second user's, which lets `check` see the change from 0 to 1.
    const form = (password: string) =>
      fetch(page, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone: OTHER, password }).toString(),
      }).then((r) => r.text())
    expect(await form('wrong')).toContain('账号或密码错误')
    expect(await check(SEASON_IDS.openNotDone)).toBe(0)
    expect(await form('other1234')).toContain('预报名成功')
    expect(await check(SEASON_IDS.openNotDone)).toBe(1)
  })

  it('lists every tournament, or the ones a test picked', async () => {
    const ids = async () =>
      (
        (await post('/api/lobby/tournamentList', { platId: 1001 })).data as Array<{ id: string }>
      ).map((t) => t.id)
    expect(await ids()).toHaveLength(8)
    await post('/__sandbox/tournaments/seasons', { mode: 'one' })
    expect(await ids()).toEqual(['9001'])
    await post('/__sandbox/tournaments/seasons', { mode: 'none' })
    expect(await ids()).toEqual([])
  })

  it("gives the records of the user's entries, with the contract following the signing page", async () => {
    const records = async (type: number) =>
      (
        (
          await post(
            '/api/lobby/game/competition_record',
            null,
            encodeMessage('CompetitionRecordC2S', { type, pageNumber: 1, pageSize: 40 }),
          )
        ).data as { record: Array<Record<string, unknown>> }
      ).record
    const signing = (await records(1)).find((r) => r.id === 6001)!
    expect(signing).toMatchObject({ signContract: 1 })
    // Posting to the record's own `esignUrl` moves entry 6001 from 1 to 5. The records are fetched
    // again because `signing` holds the earlier reply.
    await fetch(String(signing.esignUrl), { method: 'POST' })
    expect((await records(1)).find((r) => r.id === 6001)).toMatchObject({ signContract: 5 })
    expect((await records(0)).map((r) => r.receiveReward)).toEqual([0, 1, 2, -1, 9])
  })
})
