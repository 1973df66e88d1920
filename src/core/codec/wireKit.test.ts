import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { ApiClient } from '../api/ApiClient'
import { NetManager } from '../net/NetManager'
import { lookupMessage } from '../proto/messageRoot'
import { WsConnection, type ConnectionOwner } from '../socket/WsConnection'
import { parseSent, serverFrame } from '../socket/testFrames'
import { codec } from './CommandCodec'
import { loadWireKit, setWireKitLoader, wireKit, type WireKit } from './wireKitLoader'

// The codec and the cipher come in a chunk of their own. Each test starts without them: the
// chunk arrives when the test lets it (or fails to).
let platform: TestPlatform
let arrive: () => void
let refuse: (err: Error) => void
let loads = 0

beforeEach(() => {
  platform = installTestPlatform()
  loads = 0
  setWireKitLoader(() => {
    loads++
    return new Promise<WireKit>((resolve, reject) => {
      arrive = () =>
        void import('./wireKit').then(({ codec, DECODE_OPTIONS, aesEncrypt, encryptToHex }) =>
          resolve({ codec, DECODE_OPTIONS, aesEncrypt, encryptToHex }),
        )
      refuse = reject
    })
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(async () => {
  vi.restoreAllMocks()
  setWireKitLoader()
  await loadWireKit()
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the HTTP client before the codec has loaded', () => {
  it('sends a Protocol Buffers body once the codec is there, in the order of the calls', async () => {
    platform.http.respond(() => ({ status: 200, body: { code: 200, data: 'ok' } }))
    const api = new ApiClient()
    const first = api.post({ url: '/api/lobby/user/userinfo', msgId: '30003', data: {} })
    const done = vi.fn()
    api.post({ url: '/api/lobby/user_level', msgId: '300229', data: { platId: 7 }, success: done })
    // a JSON call needs no codec and goes out at once
    api.post({ url: '/api/user/checkToken', contentType: 'json', data: { userId: 1 } })
    expect(platform.http.requests.map((r) => r.url.split('/').pop())).toEqual(['checkToken'])
    expect(wireKit()).toBeUndefined()

    arrive()
    await expect(first).resolves.toBe('ok')
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith('ok'))
    const [, info, level] = platform.http.requests
    expect(info.url).toMatch(/userinfo$/)
    expect(codec.decode(info.data as Uint8Array, 30003)).toEqual({ platId: 1001 })
    expect(level.header['Content-Type']).toBe('application/octet-stream')
    expect(codec.decode(level.data as Uint8Array, 300229)).toEqual({ platId: 7 })
    expect(loads).toBe(1)
  })

  it('still refuses an id without a client message, once it can tell', async () => {
    const api = new ApiClient()
    const refused = api.post({ url: '/x', msgId: '12345' })
    arrive()
    await expect(refused).rejects.toThrow('cannot encode')
    expect(platform.http.requests).toHaveLength(0)
  })

  it('sends nothing for a call aborted while the codec loads, and completes it as aborted', async () => {
    const api = new ApiClient()
    const complete = vi.fn()
    const fail = vi.fn()
    const task = api.post({ url: '/api/lobby/x', msgId: '30003', fail, complete })
    task?.abort()
    arrive()
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith({ errMsg: 'request:fail abort' }))
    expect(fail).not.toHaveBeenCalled()
    expect(platform.http.requests).toHaveLength(0)
  })

  it('fails the call as one without a reply when the codec cannot load, and tries again later', async () => {
    const api = new ApiClient()
    const fail = vi.fn()
    api.post({ url: '/api/lobby/x', msgId: '30003', fail })
    const promised = api.post({ url: '/api/lobby/y', msgId: '30003' })
    refuse(new Error('offline'))
    await expect(promised).rejects.toMatchObject({ errMsg: 'request:fail codec unavailable' })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    expect(platform.toasts()).toContain('请求超时，请稍后重试')
    expect(platform.http.requests).toHaveLength(0)

    platform.http.respond(() => ({ status: 200, body: { code: 200, data: 1 } }))
    const again = api.post({ url: '/api/lobby/z', msgId: '30003' })
    expect(loads).toBe(2)
    arrive()
    await expect(again).resolves.toBe(1)
  })
})

describe('the sockets before the codec has loaded', () => {
  it('connect at once and log in when the codec is there, handling what came meanwhile in order', async () => {
    setStorageSync('userData', { userId: 100001, token: 'tok-1' })
    const net = new NetManager()
    net.wsDating.createWS('ws://server/vaskor')
    const socket = platform.sockets.last()!
    expect(socket.url).toBe('ws://server/vaskor')
    const seen: unknown[] = []
    on('30012', (m: unknown) => seen.push(m))
    socket.open()
    socket.receive(serverFrame(30012, 'UserRedDotPush', { redDot: true }))
    // nothing is framed or decoded without the codec
    net.wsDating.send({}, 30001)
    expect(socket.sent).toHaveLength(0)
    expect(seen).toEqual([])

    arrive()
    await vi.waitFor(() => expect(socket.sent).toHaveLength(1))
    const login = parseSent(socket.sent[0])
    expect(login.cmd).toBe(30002)
    const type = lookupMessage('LoginLobbyC2S')!
    expect(type.toObject(type.decode(login.payload), { longs: String })).toMatchObject({
      userId: '100001',
      token: 'tok-1',
    })
    expect(net.wsDating.process).toBe('login')
    expect(seen).toEqual([{ redDot: true }])
  })

  it('close a connection whose codec cannot load, for the watchdog to try again', async () => {
    const owner: ConnectionOwner = {
      reason: '',
      state: null,
      lockKey: '',
      LoginLobby: vi.fn(),
      LoginGame: vi.fn(),
      getUserInfo: vi.fn(),
      getGameInfo: vi.fn(),
      onWSerror: vi.fn(),
    }
    const conn = new WsConnection('dating', owner)
    conn.createWS('ws://server/vaskor')
    const socket = platform.sockets.last()!
    socket.open()
    refuse(new Error('offline'))
    await settle()
    expect(owner.LoginLobby).not.toHaveBeenCalled()
    expect(conn.process).toBe('close')
    expect(socket.closedByApp).toBe(true)
    conn.deleteSocket()
  })
})
