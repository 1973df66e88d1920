/*
 * Exercises the lobby and game sockets with real frames, then two HTTP calls, and checks the
 * replies together with what the sandbox recorded. The first test logs in with an encrypted lock
 * key and builds from that same key the frame key for its later payloads. One sandbox serves the
 * whole file without a reset, so recorded logins and frames carry over from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { decodeMessage, encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import { encrypt, frameKey, keys } from './ws/crypto'
import { decodeFrame, encodeFrame, type Frame } from './ws/frame'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())

/**
 * Eight characters are padded to one 16-byte AES block, which prints as the 32 hex characters that
 * `openLockKey` requires.
 */
function lockHex(lock: string, key: string): string {
  return encrypt(Buffer.from(lock), key).toString('hex').toUpperCase()
}

async function socket(path: string) {
  const ws = new WebSocket(sandbox.url.replace('http', 'ws') + path)
  const frames: Frame[] = []
  ws.on('message', (d) => frames.push(decodeFrame(Buffer.from(d as Buffer))!))
  await new Promise((r) => ws.once('open', r))
  // Polls every 10 ms, up to 100 times, so a missing reply gives undefined after about a second. A
  // found frame is removed from the list, so asking for the same command again yields a later one;
  // frames of other commands stay queued.
  const next = async (cmd: number) => {
    for (let i = 0; i < 100 && !frames.some((f) => f.cmd === cmd); i++)
      await new Promise((r) => setTimeout(r, 10))
    const i = frames.findIndex((f) => f.cmd === cmd)
    return i < 0 ? undefined : frames.splice(i, 1)[0]
  }
  return { ws, next }
}

function user() {
  const u = sandbox.state().findByPhone('13800000000')!
  return { userId: u.userId, token: sandbox.state().issueToken(u.userId) }
}

describe('lobby socket', () => {
  it('accepts a login whose lock key decrypts, answers heartbeats and decrypts frames', async () => {
    const { userId, token } = user()
    const { ws, next } = await socket('/vaskor')
    const login = {
      userId,
      token,
      deviceId: 'rknazmm20',
      lockKey: lockHex('aB3dE6Gf', keys.lobbyLogin),
    }
    ws.send(encodeFrame(30002, encodeMessage('LoginLobbyC2S', login)))
    expect(await next(30002)).toBeDefined()
    ws.send(encodeFrame(30001))
    const beat = await next(30001)
    expect(Number(decodeMessage('HeartbeatS2C', beat!.payload).time)).toBeGreaterThan(0)

    const body = encodeMessage('UserInfoC2S', { platId: 1001 })
    ws.send(encodeFrame(30003, encrypt(body, frameKey('lobby', 'aB3dE6Gf'))))
    ws.send(encodeFrame(30003, Buffer.alloc(16, 1)))
    // No reply is awaited for 30003, so a short pause gives the server time to record both frames.
    await new Promise((r) => setTimeout(r, 50))
    const t = await control<{ logins: unknown[]; frames: unknown[] }>('/transport')
    expect(t.logins).toContainEqual({ kind: 'lobby', userId, lockKeyValid: true })
    // The exact list holds as long as no earlier test sends encrypted frames. The login and
    // heartbeat are absent because plain commands are not recorded here, and `bytes` counts the
    // payload after decryption, or is -1 when that failed.
    expect(t.frames).toEqual([
      { kind: 'lobby', cmd: 30003, decrypted: true, bytes: body.length },
      { kind: 'lobby', cmd: 30003, decrypted: false, bytes: -1 },
    ])

    expect(await control('/push-message', { cmd: 301, message: { result: -13 } })).toBe(1)
    const pushed = await next(301)
    expect(decodeMessage('CommontS2C', pushed!.payload).result).toBe(-13)
    ws.close()
  })

  it('refuses a login whose lock key does not decrypt with result 0', async () => {
    const { userId, token } = user()
    const { ws, next } = await socket('/vaskor')
    // Token and user are right and only the lock key is bad: `ZZ` is neither hex nor 32 characters
    // long. The refusal comes as 301, not 30002.
    ws.send(encodeFrame(30002, encodeMessage('LoginLobbyC2S', { userId, token, lockKey: 'ZZ' })))
    const refused = await next(301)
    expect(decodeMessage('CommontS2C', refused!.payload).result).toBe(0)
    ws.close()
  })
})

describe('game socket', () => {
  it('answers the game login with 50002', async () => {
    const { userId, token } = user()
    const { ws, next } = await socket('/game')
    const login = { userId, token, matchGameId: '9', lockKey: lockHex('Zz9Yy8Xx', keys.gameLogin) }
    ws.send(encodeFrame(40002, encodeMessage('VieGameUserRegisterC2S', login)))
    expect(decodeMessage('VieGameUserRegisterS2C', (await next(50002))!.payload).register).toBe(
      true,
    )
    // The first 50002 has already been taken out of the queue, so the next one answers this second
    // login.
    ws.send(encodeFrame(40002, encodeMessage('VieGameUserRegisterC2S', { ...login, token: 'x' })))
    expect(decodeMessage('VieGameUserRegisterS2C', (await next(50002))!.payload).register).toBe(
      false,
    )
    ws.close()
  })
})

describe('core calls', () => {
  it('decodes the user-information body by its path and answers the profile', async () => {
    const { userId, token } = user()
    const res = await fetch(sandbox.url + '/api/lobby/user/userinfo', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/octet-stream' },
      body: Buffer.from(encodeMessage('UserInfoC2S', { platId: 1001 })),
    })
    const reply = (await res.json()) as { code: number; data: Record<string, unknown> }
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ userId, telePhone: '13800000000', platId: 1001 })
    const check = await fetch(sandbox.url + '/api/user/checkToken', {
      method: 'POST',
      body: JSON.stringify({ userId, token: 'nope' }),
    })
    // The refusal is read from `code` in the JSON body; the HTTP status is not checked.
    expect(((await check.json()) as { code: number }).code).toBe(401)
  })
})

async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}
