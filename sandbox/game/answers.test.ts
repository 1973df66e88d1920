/*
 * Plays a signed-in user on the game connection to test two things: replies fixed in advance
 * through a control route, and the schedule of the Sandbox Cup. Commands are sent by number, and
 * the next message with the same number is taken as the reply. A fixed reply replaces what the
 * server would have done, so the tests follow it with a status query to see that nothing was
 * stored. The schedule test compares the HTTP list with the details from the game connection, then
 * moves the sandbox's clock past the closing time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { GameClient } from './client'
import { encodeMessage } from '../proto'
import { SANDBOX_CUP_ID } from './matches'

type Rec = Record<string, unknown>

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())

/**
 * A refusal comes back as a code and a message and does not throw, so tests can check the reason.
 */
async function control(path: string, body: unknown): Promise<{ code: number; message: string }> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string }
}

/**
 * Every call signs in anew and opens a connection of its own for the given match. The test that
 * asked for it has to close it.
 */
async function player(matchGameId: string): Promise<GameClient> {
  const login = await GameClient.signIn(sandbox.url, '13800000000', 'demo1234')
  const client = new GameClient(sandbox.url)
  await client.connect({ ...login, matchGameId })
  return client
}

async function ask(client: GameClient, cmd: number, body: Record<string, unknown>) {
  client.send(cmd, body)
  return (await client.next(cmd)).body
}

const cup = { matchGameId: SANDBOX_CUP_ID }
const SIT_AND_GO = { matchGameId: '880005' }

describe('fixed game answers for the sign-up panel', () => {
  it('a sign-up refused for want of cards leaves the user out; the next one is standing', async () => {
    const client = await player(SANDBOX_CUP_ID)
    // With times set to 1 the fixed answer is used up by the first sign-up. The second, with the
    // same body, reaches the real handling.
    expect(
      await control('/game/answer', {
        cmd: 50021,
        body: { competition: false, result: -20 },
        times: 1,
      }),
    ).toMatchObject({ code: 200 })
    const signUp = { matchCardType: '1', matchCardId: '71', ...cup }
    expect(await ask(client, 50021, signUp)).toMatchObject({ competition: false, result: -20 })
    // The refused sign-up must not leave an entry behind, so the status is asked before trying
    // again.
    expect(await ask(client, 50020, cup)).toMatchObject({ enroll: false })
    expect(await ask(client, 50021, signUp)).toMatchObject({ competition: true })

    await control('/game/answer', { cmd: 50022, body: { quit: false }, times: 1 })
    expect(await ask(client, 50022, cup)).toMatchObject({ quit: false })
    // Same idea for leaving: a fixed refusal to quit keeps the entry, and the next quit takes it
    // away for real.
    expect(await ask(client, 50020, cup)).toMatchObject({ enroll: true })
    expect(await ask(client, 50022, cup)).toMatchObject({ quit: true })

    await control('/game/answer', {
      cmd: 50020,
      body: { match: true, enroll: true, gameOver: true, competition: false },
      times: 1,
    })
    expect(await ask(client, 50020, cup)).toMatchObject({ gameOver: true, competition: false })
    expect(await ask(client, 50028, cup)).toMatchObject({ ranking: 0 })
    client.close()
  })

  it('a lost seat grab of a sit-and-go match says why', async () => {
    const client = await player(SIT_AND_GO.matchGameId)
    await control('/game/answer', {
      cmd: 50034,
      body: { rob: false, msg: '座位已被占用' },
      times: 1,
    })
    expect(await ask(client, 50034, { matchCardType: '0', ...SIT_AND_GO })).toMatchObject({
      rob: false,
      msg: '座位已被占用',
    })
    expect(await ask(client, 50020, SIT_AND_GO)).toMatchObject({ enroll: false })
    client.close()
  })

  // The first row misspells the field name and the error has to repeat it. The second names a
  // command that has no reply message to fill.
  it.each([
    [{ cmd: 50021, body: { competiton: true } }, 'competiton'],
    [{ cmd: 40001, body: { x: 1 } }, 'no reply message'],
  ])('refuses a body its reply cannot carry: %j', async (call, why) => {
    const res = await control('/game/answer', call)
    expect(res.code).toBe(-3)
    expect(res.message).toContain(why)
  })
})

describe('the Sandbox Cup keeps its own schedule', () => {
  it('closes sign-up where its list and details say, at the start of the closing level', async () => {
    // The entries and clock of earlier tests would shift this one, so it starts from a fresh state
    // and signs in after that.
    await control('/reset', {})
    const login = await GameClient.signIn(sandbox.url, '13800000000', 'demo1234')
    const res = await fetch(sandbox.url + '/api/lobby/online_game_list', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + login.token },
      body: Buffer.from(encodeMessage('OnlineGameC2S', { platId: 1001, type: 0 })),
    })
    const groups = ((await res.json()) as { data: { matchs: Array<{ matchInfos: Rec[] }> } }).data
      .matchs
    const listed = groups[0].matchInfos.find((m) => m.id === SANDBOX_CUP_ID)!
    const begin = Number(listed.beginTime)
    const closes = Number(listed.banCompetionTime)

    const client = await player(SANDBOX_CUP_ID)
    const detail = await ask(client, 50043, cup)
    expect(Number(detail.beginTime)).toBe(begin)
    const lv = Number(detail.banCompetitionLv)
    const levels = detail.blindBet as Rec[]
    const before = levels.filter((l) => Number(l.blindLv) < lv)
    expect(before).toHaveLength(lv - 1)
    // The closing time is the begin time plus the length of each level below the closing one. With
    // a closing level of 4, for instance, the betTime of levels 1, 2 and 3 would be added. The
    // length check above makes sure that none of these levels is missing.
    expect(begin + before.reduce((sum, l) => sum + Number(l.betTime), 0)).toBe(closes)

    expect(await ask(client, 50020, cup)).toMatchObject({ competition: true })
    // This entry has to be made before the clock moves, because the seat taken at the end depends
    // on it.
    expect(await ask(client, 50021, { matchCardType: '0', ...cup })).toMatchObject({
      competition: true,
    })
    const { data } = (await control('/game/state', {})) as unknown as { data: { now: number } }
    // The distance is measured from the sandbox's own clock, not the test's, and the extra 1000 ms
    // land one second inside the closing level.
    await control('/game/advance', { ms: closes - data.now + 1000 })
    expect(await ask(client, 50020, cup)).toMatchObject({ competition: false })
    expect(await ask(client, 50021, { matchCardType: '0', ...cup })).toMatchObject({
      competition: false,
    })
    // the entry made in time seats the user at a table that is at the closing level
    client.send(50003, cup)
    // Taking the seat is announced under another number than the one sent, so ask() does not fit
    // here.
    await client.next(51000)
    const level = await ask(client, 50023, cup)
    expect(level).toMatchObject({ curBlindLv: lv, competition: false })
    // In this reply betTime is the moment the level ends, while in the details it is a length. The
    // end is counted from the level's start, so the second already played does not move it. Level
    // lv is at index lv - 1.
    expect(Number(level.betTime)).toBe(closes + Number(levels[lv - 1].betTime))
    client.close()
  })
})
