/*
 * Drives WsConnection over a fake platform socket: frames built by serverFrame go in through
 * messageFun, and what the connection sends is read back with parseSent and openSent. A recording
 * owner takes the connection manager's place, so logins and results can be checked without any
 * follow-up traffic. Fake timers run the heartbeat's two-second ticks and the watchdog's
 * one-second ticks, which lets the reconnect cases count exact ticks.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import type { FakeSocket } from '@/platform/testing/socket'
import { codec } from '../codec/CommandCodec'
import { zvfun } from '../toolbox/Toolbox'
import { WsConnection, type ConnectionOwner } from './WsConnection'
import { openSent, parseSent, serverFrame } from './testFrames'

/**
 * Records the calls in order instead of acting on them. The empty reason lets the connection clear
 * the state flag, and the two lock keys differ so that a payload encrypted under the wrong one can
 * be told apart.
 */
function owner(): ConnectionOwner & { calls: string[]; results: unknown[] } {
  const calls: string[] = []
  const results: unknown[] = []
  return {
    calls,
    results,
    reason: '',
    state: null,
    lockKey: 'aB3dE6fG',
    lockKey2: 'Zz9Yy8Xx',
    LoginLobby: () => calls.push('LoginLobby'),
    LoginGame: () => calls.push('LoginGame'),
    getUserInfo: () => calls.push('getUserInfo'),
    getGameInfo: (m) => calls.push('getGameInfo:' + String(m.register)),
    onWSerror: (m) => results.push(m.result),
  }
}

let platform: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Opening the socket already runs the login call and leaves the process at "login". The fake owner
 * sends nothing, so the first entry of socket.sent is the test's own message.
 */
function connected(name = 'dating') {
  const own = owner()
  const conn = new WsConnection(name, own)
  conn.createWS('ws://server/' + name)
  const socket = platform.sockets.last()!
  socket.open()
  return { conn, own, socket }
}

function events(name: string): unknown[] {
  const got: unknown[] = []
  on(name, (m: unknown) => got.push(m))
  return got
}

describe('sending', () => {
  it('frames a heartbeat as the 16-byte header alone, with the stored room id', () => {
    const { conn, socket } = connected()
    // An empty record encodes to no bytes and the heartbeat skips the cipher, so only the header
    // remains.
    conn.startSendHeartbeat()
    const f = parseSent(socket.sent[0])
    expect(socket.sent[0].length).toBe(16)
    expect([f.length, f.cmd, f.low, f.high]).toEqual([16, 30001, 0, 0])
  })

  // The id is split into two unsigned 32-bit words: 4294967297 is 1 * 2^32 + 1, hence 1 and 1, and
  // the largest 64-bit value fills both. Empty or non-numeric text gives 0 and 0.
  it.each([
    [String(2 ** 32 + 1), 1, 1],
    ['18446744073709551615', 0xffffffff, 0xffffffff],
    ['7', 7, 0],
    ['', 0, 0],
    ['abc', 0, 0],
  ])('writes room id %s as the words %i and %i', (roomId, low, high) => {
    setStorageSync('matchSet', { roomId, roomData: { bigBet: 200 } })
    const { conn, socket } = connected()
    // One plain and one encrypted command, since both must carry the same room words.
    conn.send({}, 30001)
    conn.send({ matchGameId: '1' }, 50003)
    for (const bytes of socket.sent) {
      const f = parseSent(bytes)
      expect([f.low, f.high]).toEqual([low, high])
    }
  })

  it('sends the logins plain and encrypts everything else under the connection key', () => {
    const lobby = connected()
    lobby.conn.send({ userId: 5, token: 't' }, 30002)
    lobby.conn.send({ platId: 1001 }, 30003)
    const [login, info] = lobby.socket.sent.map(parseSent)
    expect(login.payload.length).toBeGreaterThan(0)
    expect(info.payload.length).toBe(16)
    expect(openSent(info, 'dating', 'aB3dE6fG', 'UserInfoC2S')).toEqual({ platId: 1001 })

    const game = connected('game')
    game.conn.send({ userId: 5 }, 40002)
    game.conn.send({}, 40001)
    const [gameLogin, standUp] = game.socket.sent.map(parseSent)
    expect(gameLogin.length).toBe(16 + gameLogin.payload.length)
    // Even an empty record comes out of the cipher as one 16-byte block, unlike the plain
    // heartbeat.
    expect(standUp.payload.length).toBe(16)
    // The game connection takes its key from lockKey2, so the lobby's key must not open the
    // payload.
    expect(() => openSent(standUp, 'dating', 'aB3dE6fG', 'VieStandUpC2S')).toThrow()
    expect(openSent(standUp, 'game', 'Zz9Yy8Xx', 'VieStandUpC2S')).toEqual({})
  })

  it('grows a 16-byte encoding to 32 cipher bytes in a 48-byte frame', () => {
    const { conn, socket } = connected('game')
    const record = { matchGameId: '1234567890123456789', offset: 200, limit: 300 }
    // The encoding fills a block exactly, so the padding adds a whole further block: 16 becomes
    // 32, and the header brings the frame to 48.
    expect(codec.encode(record, 50044).length).toBe(16)
    conn.send(record, 50044)
    const f = parseSent(socket.sent[0])
    expect(f.length).toBe(48)
    expect(f.payload.length).toBe(32)
  })

  it('sends nothing without a message, a socket, an entry or a lock key', () => {
    const { conn, socket, own } = connected('game')
    conn.send(null, 50003)
    conn.send({}, 50144)
    // A game connection reads only lockKey2; the lobby key that is still set does not help it.
    own.lockKey2 = undefined
    conn.send({}, 50003)
    expect(socket.sent).toHaveLength(0)
    const bare = new WsConnection('dating', owner())
    // Without a socket send returns before it looks for an encoding or a key.
    expect(() => bare.send({}, 30001)).not.toThrow()
  })
})

describe('receiving', () => {
  it('drops frames it cannot place without a sign', () => {
    const { conn } = connected()
    const seen = [events('41005'), events('20'), events('12345'), events('30013')]
    conn.messageFun({ data: serverFrame(41005, 'VieLowerBetPush') })
    conn.messageFun({ data: serverFrame(20, 'CommontS2C') })
    conn.messageFun({ data: serverFrame(12345, 'CommontS2C') })
    conn.messageFun({ data: serverFrame(30013, 'CommontS2C') })
    conn.messageFun({ data: 'text' })
    conn.messageFun({ data: new ArrayBuffer(0) })
    // One byte short of the 16-byte header.
    conn.messageFun({ data: new Uint8Array(15).buffer })
    expect(seen.flat()).toHaveLength(0)
    expect(platform.toasts()).toHaveLength(0)
  })

  it('emits a command event with the header room id as decimal text when it is not 0', () => {
    const { conn } = connected('game')
    const got = events('51003')
    conn.messageFun({ data: serverFrame(51003, 'VieDiscardPush', { userId: 9, position: 3 }) })
    conn.messageFun({ data: serverFrame(51003, 'VieDiscardPush', { position: 4 }, 7n) })
    conn.messageFun({ data: serverFrame(51003, 'VieDiscardPush', {}, 2n ** 40n + 5n) })
    // Fields left out on the wire appear with their defaults, and 64-bit ones as text, which is
    // why userId reads "0". The first frame has room id 0 and so gets no roomId; the last id
    // exceeds 32 bits and needs both header words.
    expect(got).toEqual([
      { userId: '9', position: 3 },
      { userId: '0', position: 4, roomId: '7' },
      { userId: '0', position: 0, roomId: String(2n ** 40n + 5n) },
    ])
  })

  it('takes a heartbeat reply as the server clock and resets the tick count', () => {
    const { conn } = connected()
    conn.heartNum = 3
    vi.setSystemTime(1_700_000_010_000)
    conn.messageFun({ data: serverFrame(30001, 'HeartbeatS2C', { time: 1_700_000_000_000 }) })
    expect(conn.heartNum).toBe(0)
    // The local clock is set 10 seconds ahead of the reply's time, so the stored value is local
    // minus server time in milliseconds.
    expect(zvfun.severTime).toBe(10_000)
  })

  it('hands the login replies to the manager instead of emitting them', () => {
    const lobby = connected()
    const got = [events('30002'), events('50002')]
    lobby.conn.messageFun({ data: serverFrame(30002, 'LoginLobbyS2C') })
    // The reply is chosen by command id alone, so a lobby connection also passes the game login
    // reply to the owner.
    lobby.conn.messageFun({
      data: serverFrame(50002, 'VieGameUserRegisterS2C', { register: true }),
    })
    expect(lobby.own.calls).toEqual(['LoginLobby', 'getUserInfo', 'getGameInfo:true'])
    expect(got.flat()).toHaveLength(0)
  })

  // The columns are the result, the toasts, what the owner receives and the number of "301"
  // events. -2 stops before all of them, -4 skips only the toast, and a code without its own text
  // shows the number in a general one.
  it.each([
    [-2, [], [], 0],
    [-4, [], [-4], 1],
    [-13, ['用户重复登录'], [-13], 1],
    [-7, ['培训点不足'], [-7], 1],
    [-99, ['系统异常(-99)'], [-99], 1],
  ])('shows result %i as %j, hands it on and emits "301"', (result, toasts, handed, emitted) => {
    const { conn, own } = connected('game')
    const got = events('301')
    conn.messageFun({ data: serverFrame(301, 'CommontS2C', { result, cmdCode: 50021 }) })
    expect(platform.toasts()).toEqual(toasts)
    expect(own.results).toEqual(handed)
    expect(got).toHaveLength(emitted)
  })

  it('handles any bytes the network brings without reaching its last-resort catch', () => {
    const { conn } = connected()
    // the catch in messageFun only keeps a fault from escaping; junk must be dropped before it
    const dropped = vi.spyOn(zvfun, 'consoleMsg')
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 200 }),
        fc.constantFrom(301, 30001, 30002, 50002, 51009, 51014, 300233, 20, 41001, 50004),
        (payload, cmd) => {
          const frame = new Uint8Array(16 + payload.length)
          // DataView writes big-endian by default, the order the header uses. The other header
          // bytes stay zero, and the random bytes follow as the payload of the chosen command.
          new DataView(frame.buffer).setUint32(4, cmd)
          frame.set(payload, 16)
          expect(() => conn.messageFun({ data: frame.buffer })).not.toThrow()
          // The same bytes without a header cover frames that are too short or have a random
          // header.
          expect(() => conn.messageFun({ data: payload.buffer as ArrayBuffer })).not.toThrow()
        },
      ),
      { numRuns: 2000 },
    )
    expect(() => conn.messageFun(null)).not.toThrow()
    expect(() => conn.messageFun({ data: { length: 99 } })).not.toThrow()
    expect(dropped).not.toHaveBeenCalled()
  })
})

describe('heartbeat and watchdog', () => {
  it('closes on the fourth tick without a reply, and a reply keeps it open', () => {
    const { conn, socket } = connected()
    conn.heartbeatPackage()
    expect(socket.sent).toHaveLength(1)
    vi.advanceTimersByTime(6000)
    // One heartbeat goes out at once and one on each tick at 2, 4 and 6 seconds. The missed count
    // is now 3, the most a connection survives.
    expect(socket.sent).toHaveLength(4)
    conn.messageFun({ data: serverFrame(30001, 'HeartbeatS2C', { time: Date.now() }) })
    vi.advanceTimersByTime(6000)
    expect(conn.process).toBe('login')
    // The reply set the count back to 0 and three ticks raised it to 3 again; this tick makes it 4
    // and closes the socket.
    vi.advanceTimersByTime(2000)
    expect(conn.process).toBe('close')
    expect(socket.readyState).toBeGreaterThanOrEqual(2)
  })

  it('reconnects a lost lobby connection on the seventh tick and logs in again', async () => {
    const { conn, own, socket } = connected()
    socket.serverClose()
    expect(conn.process).toBe('close')
    // Six ticks only count the wait and end by setting "nostart"; the seventh finds the closed
    // socket in that state and connects.
    vi.advanceTimersByTime(6000)
    expect(platform.sockets.all).toHaveLength(1)
    expect(conn.process).toBe('nostart')
    vi.advanceTimersByTime(1000)
    expect(platform.sockets.all).toHaveLength(2)
    const next = platform.sockets.last() as FakeSocket
    expect(next.url).toBe('ws://server/dating')
    next.open()
    expect(own.calls).toEqual(['LoginLobby', 'LoginLobby'])
    expect(conn.process).toBe('login')
  })

  // Each failed connect returns the process to "close" and starts the wait afresh, so the second
  // and third sockets come 7 seconds apart. deleteSocket clears the address and the socket, which
  // leaves the still running watchdog nothing to reconnect.
  it('retries every seven ticks while the connect fails, and never after deleteSocket', () => {
    const { conn, socket } = connected()
    socket.serverClose()
    vi.advanceTimersByTime(7000)
    platform.sockets.last()!.serverClose()
    vi.advanceTimersByTime(7000)
    expect(platform.sockets.all).toHaveLength(3)
    conn.deleteSocket()
    expect([conn.url, conn.socket, conn.process]).toEqual(['', null, 'delete'])
    vi.advanceTimersByTime(30000)
    expect(platform.sockets.all).toHaveLength(3)
  })

  it('leaves a lost lobby connection alone while the app is in the background', () => {
    const { conn, socket } = connected()
    conn.isBackground = true
    socket.serverClose()
    vi.advanceTimersByTime(30_000)
    expect(platform.sockets.all).toHaveLength(1)
    conn.isBackground = false
    // The wait runs out in the background too, so the process already stands at "nostart" and the
    // first tick after the return connects.
    vi.advanceTimersByTime(1000)
    expect(platform.sockets.all).toHaveLength(2)
  })

  it('retries a connect that the platform refused', () => {
    platform.sockets.refuse = 'bad address'
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const conn = new WsConnection('dating', owner())
    conn.createWS('ws://server/dating')
    // With no socket whose state could be read, connectFailed is what tells the watchdog to try
    // again. The timer starts before the connect, so a refused first attempt is covered too.
    expect(conn.socket).toBeNull()
    platform.sockets.refuse = null
    vi.advanceTimersByTime(7000)
    expect(platform.sockets.all).toHaveLength(1)
  })

  it('ignores the events of a socket it has replaced', () => {
    const { conn, own, socket } = connected()
    conn.createWS('ws://server/dating')
    const got = events('30012')
    // Each handler compares its own socket with the current one, so the late message and the late
    // open are dropped. The single LoginLobby comes from the first open.
    socket.receive(serverFrame(30012, 'UserRedDotPush', { redDot: true }))
    socket.open()
    expect(got).toHaveLength(0)
    expect(own.calls).toEqual(['LoginLobby'])
  })
})
