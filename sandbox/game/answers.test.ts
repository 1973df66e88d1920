import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { GameClient } from './client'
import { SANDBOX_CUP_ID } from './matches'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())

async function control(path: string, body: unknown): Promise<{ code: number; message: string }> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string }
}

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
    expect(
      await control('/game/answer', {
        cmd: 50021,
        body: { competition: false, result: -20 },
        times: 1,
      }),
    ).toMatchObject({ code: 200 })
    const signUp = { matchCardType: '1', matchCardId: '71', ...cup }
    expect(await ask(client, 50021, signUp)).toMatchObject({ competition: false, result: -20 })
    expect(await ask(client, 50020, cup)).toMatchObject({ enroll: false })
    expect(await ask(client, 50021, signUp)).toMatchObject({ competition: true })

    await control('/game/answer', { cmd: 50022, body: { quit: false }, times: 1 })
    expect(await ask(client, 50022, cup)).toMatchObject({ quit: false })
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

  it.each([
    [{ cmd: 50021, body: { competiton: true } }, 'competiton'],
    [{ cmd: 40001, body: { x: 1 } }, 'no reply message'],
  ])('refuses a body its reply cannot carry: %j', async (call, why) => {
    const res = await control('/game/answer', call)
    expect(res.code).toBe(-3)
    expect(res.message).toContain(why)
  })
})
