/*
 * Checks the live-tournament endpoints of one sandbox: match details, the running clock, sign-up,
 * tickets and closing times. One server is shared by the whole run, and a reset before each test
 * brings back the seeded matches and entries. JSON bodies and encoded messages both travel through
 * `post`, which reads the token of the current test. The expected numbers follow from the levels
 * and sign-up terms seeded in live/matches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import { LIVE_IDS } from './live/matches'

let sandbox: Sandbox
let token = ''
let userId = 0
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  // The reset comes first, so that the user id and token below belong to the state the test runs
  // on.
  await post('/__sandbox/reset', {})
  const demo = sandbox.state().findByPhone('13800000000')!
  userId = demo.userId
  token = sandbox.state().issueToken(userId)
})

interface Reply {
  code: number
  message: string
  data: Record<string, unknown> | null
}

/**
 * With `bytes` the encoded message is sent and `body` is ignored, which is why such callers pass
 * null; otherwise `body` goes out as JSON.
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

const offline = (path: string, body: Record<string, unknown>) =>
  post(`/live/api/offline/${path}`, body)
const ticket = (matchGameId: string) =>
  post(
    '/api/lobby/match_game_identity_user',
    null,
    encodeMessage('MatchGameIdentityC2S', { userId: String(userId), matchGameId, platId: 1001 }),
  )

describe('the live-tournament server of the sandbox', () => {
  it('lives under /live only, and refuses a body naming another user', async () => {
    const res = await fetch(sandbox.url + '/api/offline/detail', { method: 'POST', body: '{}' })
    expect(res.status).toBe(404)
    const other = await offline('detail', { matchGameId: LIVE_IDS.running, userId: userId + 1 })
    expect(other.code).toBe(403)
    const mine = await offline('detail', { matchGameId: LIVE_IDS.running, userId })
    // The reply wraps its payload twice: the outer data is the envelope's, the inner one holds the
    // match.
    expect(mine.data?.data).toMatchObject({ count: 0, banCompetitionLv: '5' })
  })

  it('runs the clock on server time and moves to the next level on request', async () => {
    const read = async () =>
      (await offline('real_data', { matchGameId: LIVE_IDS.running, userId })).data!.data as {
        state: number
        curblindLv: number
        curBlindBet: { betTime: number }
      }
    const first = await read()
    expect(first.state).toBe(1)
    // betTime is a moment, not a length. The match began 35 minutes ago and its first two levels
    // last 20 minutes each, so the second still has about 5 minutes to run.
    expect(first.curBlindBet.betTime).toBeGreaterThan(Date.now())
    await post('/__sandbox/live/next-level', { matchId: LIVE_IDS.running })
    expect((await read()).curblindLv).toBe(first.curblindLv + 1)
    await post('/__sandbox/live/state', { matchId: LIVE_IDS.running, state: 3 })
    expect((await read()).state).toBe(3)
  })

  it('signs up after the contract, seats on the third ticket read, and withdraws', async () => {
    const body = {
      matchGameId: LIVE_IDS.contract,
      userId,
      userName: 'Demo',
      telephone: '13800000000',
      platId: 1001,
      matchCardType: 1,
      matchCardId: '',
    }
    // Without a sign-up there is no ticket, and this early read does not count towards the three
    // below.
    expect((await ticket(LIVE_IDS.contract)).code).toBe(-1)
    const first = await offline('app_competition', body)
    // -2 means a contract is still to be signed. The reply carries the signing URL, and the same
    // sign-up body passes once that has been posted to.
    expect(first.code).toBe(-2)
    const url = String(first.data?.esignUrl)
    expect(url).toContain('/live/esign?ticket=')
    expect(await (await fetch(url, { method: 'POST' })).text()).toContain('已签约')
    expect((await offline('app_competition', body)).code).toBe(200)

    // The reads are awaited one after the other; a table number of 0 means no seat yet, and the
    // third read brings table 5, seat 3.
    const reads = [await ticket(LIVE_IDS.contract), await ticket(LIVE_IDS.contract)]
    expect(reads.map((r) => r.data?.tbNum)).toEqual([0, 0])
    expect((await ticket(LIVE_IDS.contract)).data).toMatchObject({
      tbNum: 5,
      seatNum: 3,
      encode: JSON.stringify({ value: userId, type: 'person' }),
    })
    const quit = { matchGameId: LIVE_IDS.contract, userId, matchCardType: 1 }
    expect((await offline('app_quit_competition', quit)).code).toBe(200)
    expect((await offline('app_quit_competition', quit)).code).toBe(-1)
  })

  // Mode A wants two picks from its first list, 20000 points or main card 12, plus one satellite
  // card 13. Points with one card 12 make two, and so does card 12 twice.
  it.each([
    ['no cards', [], -1],
    ['the main cards without the alternative', [{ id: '12', num: 2 }], -1],
    [
      'a card of no list of the mode',
      [
        { id: '1', num: 20000 },
        { id: '6', num: 1 },
        { id: '13', num: 1 },
      ],
      -1,
    ],
    [
      'points of another amount',
      [
        { id: '1', num: 100 },
        { id: '12', num: 1 },
        { id: '13', num: 1 },
      ],
      -1,
    ],
    [
      'more cards than held',
      [
        { id: '12', num: 1 },
        { id: '1', num: 20000 },
        { id: '13', num: 2 },
      ],
      -1,
    ],
    [
      'points, a main card and a satellite card',
      [
        { id: '1', num: 20000 },
        { id: '12', num: 1 },
        { id: '13', num: 1 },
      ],
      200,
    ],
    [
      'two main cards and a satellite card',
      [
        { id: '12', num: 2 },
        { id: '13', num: 1 },
      ],
      200,
    ],
  ])('takes a mixed sign-up of mode A with %s', async (_name, mixCards, code) => {
    const body = { matchGameId: LIVE_IDS.mixed, userId, matchCardType: 4, matchCardId: 'mode-a' }
    expect((await offline('app_competition', { ...body, mixCards })).code).toBe(code)
    const ups = await post('/__sandbox/live/signups', { matchId: LIVE_IDS.mixed })
    // A refused try must leave no entry, and an accepted one exactly one, with the cards as they
    // were sent. The reset before each case keeps the list free of earlier entries.
    expect(ups.data).toEqual(
      code === 200
        ? [expect.objectContaining({ body: expect.objectContaining({ mixCards }) })]
        : [],
    )
  })

  it('tells one closing time on the list and the page, and refuses a sign-up after it', async () => {
    const list = await post(
      '/api/lobby/offlinegame/gamelist',
      null,
      encodeMessage('OfflineGameListC2S', { userId: String(userId), platId: 1001 }),
    )
    const infos = (list.data as { matchInfos: Array<Record<string, unknown>> }).matchInfos
    for (const info of infos) {
      const id = String(info.id)
      const d = (await offline('detail', { matchGameId: id, userId })).data!.data as Record<
        string,
        unknown
      > & { blindBet: Array<{ blindName: string; betTime: number }> }
      const at = d.blindBet.findIndex((l) => l.blindName === d.banCompetitionLv)
      // Adds the lengths of all levels before the named one to the start. With '3' that is 20 + 20
      // + 10 for the break, so 50 minutes; a name that matches no level gives 0.
      const closes =
        at < 0
          ? 0
          : d.blindBet.slice(0, at).reduce((sum, l) => sum + l.betTime, Number(d.beginTime))
      // Comparing pairs puts the match id into the failure message, which the loop would otherwise
      // hide.
      expect([id, info.banCompetionTime]).toEqual([id, closes])
      const open = closes > Date.now() && info.state !== 2 && !d.runOut
      expect([id, d.canEnroll]).toEqual([id, open ? 1 : 0])
    }
    const running = infos.find((i) => i.id === LIVE_IDS.running)!
    // The running match closes at level '5', 90 minutes after its start. It began 35 minutes ago,
    // so about 55 minutes remain.
    expect(Number(running.banCompetionTime)).toBeGreaterThan(Date.now())
    // This match names no closing level, so its closing time is 0 and registration counts as
    // closed although it starts in two days.
    const qualifier = { matchGameId: LIVE_IDS.springQualifier, userId, matchCardType: 1 }
    expect((await offline('app_competition', { ...qualifier, matchCardId: '' })).code).toBe(-1)
  })

  it('takes a card entry only for a card the user holds enough of', async () => {
    const body = { matchGameId: LIVE_IDS.cardsOnly, userId, matchCardType: 3 }
    // The match asks for two of card 13 but only one of card 12, so holding a single 13 is not
    // enough.
    expect((await offline('app_competition', { ...body, matchCardId: '13' })).code).toBe(-1)
    expect((await offline('app_competition', { ...body, matchCardId: '12' })).code).toBe(200)
  })
})
