/*
 * Plays one whole match through the game socket of a running sandbox, then checks that new sockets
 * can be held back and released. `control` posts to the sandbox's HTTP side to set the table, the
 * script and the accept state, and later to read back the table's state and the recorded frames,
 * while `GameClient` takes the app's part. Both tests share one sandbox. The table and the script
 * have to be in place before the client signs in and plays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createSandbox, type Sandbox } from '../server'
import { GameClient } from './client'
import { SANDBOX_CUP_ID } from './matches'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())

/**
 * Unwraps the `data` of the JSON answer. `T` is the caller's claim about its shape and is not
 * checked at run time.
 */
async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * 2^53 + 1, which a JavaScript number cannot hold: `Number(ROOM)` gives 9007199254740992. The
 * comparisons below therefore fail if the room id passes through a number on its way.
 */
const ROOM = '9007199254740993'
const cup = { matchGameId: SANDBOX_CUP_ID }

describe('a match against bots on the game socket', () => {
  it('runs from sign-up to the end of the match', async () => {
    // Real timers run here, so every delay is cut to milliseconds. The user's turn lasts 0.3 s,
    // which lets it run out quickly, and 400 ms levels raise the blinds fast enough to end the
    // match.
    await control('/game/table', {
      ...cup,
      pace: { actionMs: 5, streetMs: 5, handMs: 20, newLevelMs: 20 },
      levelMs: 400,
      turnSeconds: 0.3,
    })
    await control('/game/script', {
      steps: [
        { expect: 50043, match: cup },
        { reply: 50043, body: { matchGameId: SANDBOX_CUP_ID, rewardNum: 9 } },
        { push: 51017, body: { remainNum: 6, competitionNum: 6 }, roomId: ROOM },
      ],
    })
    const login = await GameClient.signIn(sandbox.url, '13800000000', 'demo1234')
    const me = String(login.userId)
    const client = new GameClient(sandbox.url)
    expect((await client.connect({ ...login, ...cup })).body.register).toBe(true)

    // Asked before and after the sign-up: only `enroll` should change, from false to true.
    client.send(50020, cup)
    expect((await client.next(50020)).body).toMatchObject({ match: true, enroll: false })
    client.send(50021, { matchCardType: '0', ...cup })
    expect((await client.next(50021)).body.competition).toBe(true)
    client.send(50020, cup)
    expect((await client.next(50020)).body.enroll).toBe(true)
    // the script answers this one, the standing answers the rest
    client.send(50043, cup)
    expect((await client.next(50043)).body.rewardNum).toBe(9)
    expect((await client.next(51017)).roomId).toBe(ROOM)
    client.send(50045, cup)
    expect((await client.next(50045)).body.rewardNum).toBe(3)

    client.send(50003, cup)
    const seated = await client.next(51000)
    expect(seated).toMatchObject({ roomId: ROOM, body: { roomId: ROOM } })
    client.send(50004, cup, ROOM)
    const snapshot = (await client.next(50004)).body as { playerInfos: Record<string, unknown>[] }
    // The cup's five bots and the user. Each starts with 200000 hundredths, which is 2000 chips.
    expect(snapshot.playerInfos).toHaveLength(6)
    expect(snapshot.playerInfos.find((p) => p.userId === me)).toMatchObject({ gameGold: 200000 })
    client.send(51024, { automatic: 2 }, ROOM)
    expect((await client.next(51024)).body.automatic).toBe(2)

    // the own turn runs out: the server plays for the user from then on
    const turn = await waitFor(client, 51010, (b) => b.userId === me)
    expect(turn.body).toMatchObject({ roundNum: 1, deposit: false })
    expect((await client.next(51018)).body.userId).toBe(me)
    expect((await client.next(51022)).body.userId).toBe(me)

    // The match end gets a wait of its own, 30 s, since all the remaining hands are played before
    // it.
    await client.next(51016, 30_000)
    const outs = client.received.filter((r) => r.cmd === 51008).map((r) => r.body.rank)
    // Five of the six go out, so places 2 to 6 each appear once and the winner has no 51008. The
    // default sort compares as text, which is enough for single digits.
    expect(outs.sort()).toEqual([2, 3, 4, 5, 6])
    // The range takes in the scripted 51017 as well as the table's own pushes.
    const pushes = client.received.filter((r) => r.cmd >= 51001 && r.cmd <= 51023)
    expect(new Set(pushes.map((r) => r.roomId))).toEqual(new Set([ROOM]))
    client.send(50028, cup, ROOM)
    expect(Number((await client.next(50028)).body.ranking)).toBeGreaterThan(0)

    const state = await control<{
      autoModes: unknown[]
      matches: Array<{ table: { totalChips: number; over: boolean } | null }>
    }>('/game/state')
    expect(state.autoModes).toEqual([{ userId: login.userId, automatic: 2 }])
    // Chips only move between players: 6 × 200000 = 1200000 must still be on the table at the end.
    expect(state.matches[0].table).toMatchObject({ totalChips: 6 * 200000, over: true })
    const frames = await control<Array<Record<string, unknown>>>('/game/frames', {})
    // The login frame goes out before any seat is given, hence room '0'.
    expect(frames.find((f) => f.cmd === 40002)).toMatchObject({ lockKeyValid: true, roomId: '0' })
    expect(frames.find((f) => f.cmd === 50021)).toMatchObject({
      decrypted: true,
      body: { matchGameId: SANDBOX_CUP_ID, matchCardType: '0' },
    })
    expect(frames.find((f) => f.cmd === 51024)).toMatchObject({ roomId: ROOM })
    client.close()
  })

  it('holds new game sockets while told to, and lets them in after', async () => {
    await control('/game/accept', { hold: true })
    const ws = new WebSocket(sandbox.url.replace('http', 'ws') + '/game')
    let opened = false
    ws.on('open', () => (opened = true))
    // Staying closed can only be seen by waiting. The later poll then shows that the same socket
    // opens once released.
    await new Promise((r) => setTimeout(r, 200))
    expect(opened).toBe(false)
    await control('/game/accept', { hold: false })
    await expect.poll(() => opened).toBe(true)
    ws.close()
  })
})

/**
 * Looks through the frames already received before listening, because the wanted push may have
 * come in while the test awaited another reply. There is no await between the two steps, so no
 * frame can slip past. It has no timeout of its own.
 */
async function waitFor(
  client: GameClient,
  cmd: number,
  test: (body: Record<string, unknown>) => boolean,
) {
  const hit = client.received.find((r) => r.cmd === cmd && test(r.body))
  if (hit) return hit
  return new Promise<(typeof client.received)[number]>((resolve) => {
    const off = client.on((r) => {
      if (r.cmd === cmd && test(r.body)) {
        off()
        resolve(r)
      }
    })
  })
}
