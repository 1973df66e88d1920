/*
 * These tests run a `NetManager` against the test platform, which stands in for sockets, HTTP,
 * storage, pages and modals. A test makes its own manager, opens the newest socket by hand, and
 * then plays the server by passing frames to `receive`. What the app sent is read from `sent` and
 * decoded with the real schemas; the effects are read from storage, the page stack, toasts and the
 * manager's fields. The order matters throughout: a login goes out only when its socket opens, and
 * a forced logout changes what later replies may do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { reLaunch, settled, topPage } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { lookupMessage } from '../proto/messageRoot'
import { LOGIN_PATH, ONLINE_TABLE_PATH } from '../routes'
import { nodeDecrypt, parseSent, serverFrame } from '../socket/testFrames'
import { pinia, resetPinia } from '../store/pinia'
import { useUserStore } from '../store/user'
import { NetManager } from './NetManager'
import { t } from '@/i18n'

const blank = defineComponent({ render: () => h('div') })
/**
 * `userLevelId` is the value `storeLevel` looks for in the level list, so the level tests below
 * depend on it being 3.
 */
const PROFILE = {
  userId: 100001,
  name: 'Demo',
  telePhone: '13800000000',
  headUrl: 'h.png',
  sex: 1,
  country: 'CN',
  platId: 1001,
  userLevelId: 3,
}

let platform: TestPlatform
beforeEach(async () => {
  platform = installTestPlatform()
  resetPinia()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The lobby login reads its user id and token from `userData`, and the game login takes the
  // profile from `zorv:user`, so both records must be stored before a socket opens.
  setStorageSync('userData', { userId: 100001, token: 'tok-1' })
  setStorageSync('zorv:user', PROFILE)
  mountPages([
    { route: 'pages/mainControll', component: blank },
    { route: LOGIN_PATH, component: blank },
    { route: ONLINE_TABLE_PATH, component: blank },
  ])
  await settled()
})
// The late-reply tests switch to fake timers and do not switch back themselves; left in place,
// they would stall the waits of the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function decode(name: string, payload: Buffer): Record<string, unknown> {
  const type = lookupMessage(name)!
  // 64-bit ids come out as strings, which is why the stored number 100001 is expected as '100001'.
  return type.toObject(type.decode(payload), { longs: String })
}

/**
 * Besides opening the socket, `afterGetToken` posts the user level request, so one HTTP request is
 * already made when this returns.
 */
function lobbyLogin(net: NetManager) {
  net.afterGetToken('ws://server/vaskor')
  const socket = platform.sockets.last()!
  socket.open()
  return socket
}

describe('logins', () => {
  it('sends the lobby login with a fresh lock key that the server can decrypt', () => {
    const net = new NetManager()
    const socket = lobbyLogin(net)
    const frame = parseSent(socket.sent[0])
    expect(frame.cmd).toBe(30002)
    const login = decode('LoginLobbyC2S', frame.payload)
    expect(login).toMatchObject({ userId: '100001', token: 'tok-1', deviceId: 'rknazmm20' })
    // The 8-character key is padded to one 16-byte block, 16 × (8 div 16 + 1) = 16, which is
    // written as 32 hexadecimal digits.
    expect(login.lockKey).toMatch(/^[0-9A-F]{32}$/)
    const lock = nodeDecrypt(
      Buffer.from(String(login.lockKey), 'hex'),
      '7e41c9a0f3d2b865',
    ).toString()
    // The server gets the encrypted form while `lockKey` keeps the plain text; both must be the
    // same key.
    expect(lock).toBe(net.lockKey)
    expect(lock).toMatch(/^[0-9A-Za-z]{5}[0-9][A-Z][a-z]$/)
    expect(net.state).toBe(true)
  })

  it('makes a new lock key for each lobby login, and sends one login per open', () => {
    const net = new NetManager()
    const socket = lobbyLogin(net)
    const first = net.lockKey
    // `state` is still true from the first login, so this call returns before it makes a key or
    // sends anything.
    net.LoginLobby()
    expect(socket.sent).toHaveLength(1)
    socket.serverClose()
    net.wsDating.createWS('ws://server/vaskor')
    platform.sockets.last()!.open()
    // `LoginLobby` does nothing while `state` is true, so a new key also shows that the server's
    // close cleared it.
    expect(net.lockKey).not.toBe(first)
  })

  it('sends the game login from the stored records, without userLv when no level is stored', () => {
    setStorageSync('onlineMatch', { id: '777', gameType: 1 })
    const net = new NetManager()
    net.creatWSGame('ws://server/game')
    platform.sockets.last()!.open()
    const frame = parseSent(platform.sockets.last()!.sent[0])
    expect(frame.cmd).toBe(40002)
    const login = decode('VieGameUserRegisterC2S', frame.payload)
    expect(login).toMatchObject({
      userId: '100001',
      platId: 1001,
      telephone: '13800000000',
      name: 'Demo',
      sex: 1,
      token: 'tok-1',
      matchGameId: '777',
    })
    // No `matchSet` is stored yet, so the login leaves the field out instead of sending a made-up
    // level.
    expect(login).not.toHaveProperty('userLv')
    // The game login encrypts under a different key from the lobby's and keeps its plain lock key
    // apart, in `lockKey2`, so that the two sessions do not overwrite each other.
    const lock = nodeDecrypt(Buffer.from(String(login.lockKey), 'hex'), '58f0ae27b1c64d93')
    expect(lock.toString()).toBe(net.lockKey2)

    // The level is read from storage at each login, so a value stored between two game connections
    // shows up in the second.
    setStorageSync('matchSet', { level: 2 })
    net.creatWSGame('ws://server/game')
    platform.sockets.last()!.open()
    const again = decode(
      'VieGameUserRegisterC2S',
      parseSent(platform.sockets.last()!.sent[0]).payload,
    )
    expect(again.userLv).toBe(2)
  })

  it('closes and detaches the old game socket when a new one is made', () => {
    const net = new NetManager()
    net.creatWSGame('ws://server/game')
    const old = platform.sockets.last()!
    old.open()
    net.creatWSGame('ws://server/game')
    expect(old.closedByApp).toBe(true)
    // Nobody has signed out, so the generation check in `getGameInfo` would let this reply
    // through. The heartbeat stays off because the old socket no longer reaches the manager.
    old.receive(serverFrame(50002, 'VieGameUserRegisterS2C', { register: true }))
    expect(net.wsGame.heartbeatTimerId).toBeNull()
    expect(net.wsGame.socket).toBe(platform.sockets.last())
  })
})

describe('after a login reply', () => {
  it('starts the lobby heartbeat and reloads the profile', async () => {
    platform.http.respond((req) =>
      req.url.endsWith('/api/lobby/user/userinfo')
        ? { status: 200, body: { code: 200, data: { ...PROFILE, name: 'New' } } }
        : { status: 200, body: { code: 200, data: [] } },
    )
    const net = new NetManager()
    const socket = lobbyLogin(net)
    socket.receive(serverFrame(30002, 'LoginLobbyS2C'))
    // The first frame sent was the login, so the heartbeat started by the reply is the second.
    expect(parseSent(socket.sent[1]).cmd).toBe(30001)
    await vi.waitFor(() => expect(getStorageSync('zorv:user')).toMatchObject({ name: 'New' }))
  })

  it('asks to sign in again when the profile cannot be loaded', async () => {
    // Every request is refused here, so `getInfo` rejects and `getUserInfo` shows its modal.
    platform.http.respond(() => ({ status: 200, body: { code: 500, message: 'no' } }))
    const net = new NetManager()
    const socket = lobbyLogin(net)
    socket.receive(serverFrame(30002, 'LoginLobbyS2C'))
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    expect(platform.openModals()[0]).toMatchObject({
      title: t('prompt'),
      content: t('comp.tokenErr'),
    })
    // The move to the login page waits for the modal's answer; until then the user stays where
    // they are.
    platform.answerModal(true)
    await vi.waitFor(() => expect(topPage()?.route).toBe(LOGIN_PATH))
  })

  it('opens the table when the game server registers the user, or reloads it when on top', async () => {
    const net = new NetManager()
    net.creatWSGame('ws://server/game')
    const socket = platform.sockets.last()!
    socket.open()
    socket.receive(serverFrame(50002, 'VieGameUserRegisterS2C', { register: true }))
    await vi.waitFor(() => expect(topPage()?.route).toBe(ONLINE_TABLE_PATH))
    expect(net.wsGame.heartbeatTimerId).not.toBeNull()
    const table = topPage()
    socket.receive(serverFrame(50002, 'VieGameUserRegisterS2C', { register: true }))
    // The route is the same before and after a reload, so only a different page object proves that
    // the table was opened afresh.
    await vi.waitFor(() => expect(topPage()).not.toBe(table))
    expect(topPage()?.route).toBe(ONLINE_TABLE_PATH)
    expect(topPage()?.options.t).toBeDefined()

    // A refused registration moves no page; it only shows the toast.
    socket.receive(serverFrame(50002, 'VieGameUserRegisterS2C', { register: false }))
    expect(platform.toasts()).toContain(t('comp.tokenErr'))
  })
})

describe('user level', () => {
  // The list is reversed before it is indexed. Ids 3, 4, 5, 6, 7 become 7, 6, 5, 4, 3, which puts
  // id 3 at index 4; the list already running from 7 down to 3 puts it at 0. Zero is a real level,
  // and `LoginGame` leaves out only undefined and null.
  it.each([
    ['first', 4],
    ['last', 0],
  ])('stores the reversed index when the %s entry is the user level', async (which, level) => {
    const ids = which === 'first' ? [3, 4, 5, 6, 7] : [7, 6, 5, 4, 3]
    platform.http.respond(() => ({
      status: 200,
      body: { code: 200, data: { userLevels: ids.map((id) => ({ id })) } },
    }))
    const net = new NetManager()
    net.afterGetToken('ws://server/vaskor')
    await vi.waitFor(() => expect(getStorageSync('matchSet')).toEqual({ level }))
    expect(platform.http.requests[0].url).toMatch(/\/api\/lobby\/user_level$/)
  })

  // `afterGetToken` asks only whether a socket object is present, and a socket closed by the
  // server still is. The level is requested on both calls all the same, hence two requests.
  it('opens no second socket while one exists, even closed', async () => {
    const net = new NetManager()
    lobbyLogin(net).serverClose()
    net.afterGetToken('ws://server/vaskor')
    expect(platform.sockets.all).toHaveLength(1)
    expect(platform.http.requests).toHaveLength(2)
  })
})

describe('forced logout', () => {
  // These records are added on top of the signed-in user from the outer setup, to show which of
  // them a forced logout removes and which it leaves.
  beforeEach(() => {
    for (const key of ['common', 'onlineMatch', 'zorv:ai-kefu-session'])
      setStorageSync(key, { x: 1 })
  })

  // The last column is what `common` should hold afterwards: a login elsewhere (-13) removes it,
  // an expired token (0) keeps it.
  it.each([
    [-13, t('comp.loginTip1'), undefined],
    [0, t('comp.loginTip2'), { x: 1 }],
  ])('result %i signs the user out and keeps the game socket', async (result, text, common) => {
    const net = new NetManager()
    const lobby = lobbyLogin(net)
    net.creatWSGame('ws://server/game')
    const game = platform.sockets.last()!
    game.open()
    await reLaunch({ url: '/pages/mainControll' })
    // The result arrives on the game socket, yet it is the lobby connection that gets dropped; the
    // game socket stays open.
    game.receive(serverFrame(301, 'CommontS2C', { result }))
    expect(net.reason).toBe('repeat')
    expect(net.wsDating.socket).toBeNull()
    expect(lobby.closedByApp).toBe(true)
    expect(game.closedByApp).toBe(false)
    for (const key of ['zorv:user', 'userData', 'onlineMatch'])
      expect(getStorageSync(key)).toBeUndefined()
    expect(getStorageSync('common')).toEqual(common)
    expect(getStorageSync('zorv:ai-kefu-session')).toEqual({ x: 1 })
    expect(getStorageSync('logoutMsg')).toBe(text)
    await vi.waitFor(() => expect(topPage()?.route).toBe(LOGIN_PATH))
  })

  // `onWSerror` returns before it touches the sign-in, the sockets or storage unless the result is
  // -13 or 0.
  it('leaves the user signed in for any other result', () => {
    const net = new NetManager()
    lobbyLogin(net)
    platform.sockets.last()!.receive(serverFrame(301, 'CommontS2C', { result: -7 }))
    expect(getStorageSync('userData')).toBeDefined()
    expect(net.wsDating.socket).not.toBeNull()
  })
})

describe('replies that land after a forced logout', () => {
  it.each([
    [-13, 'the profile', { status: 200, body: { code: 200, data: { ...PROFILE, name: 'Late' } } }],
    [0, 'the profile', { status: 200, body: { code: 200, data: { ...PROFILE, name: 'Late' } } }],
    [-13, 'a refusal', { status: 200, body: { code: 500, message: 'no' } }],
  ] as const)(
    'after result %i, %s and the level list write nothing and ask nothing',
    async (result, _what, profileReply) => {
      // Fake timers must be in place before the requests go out, so that their 100 ms delays run
      // on the test's clock.
      vi.useFakeTimers()
      const user = useUserStore(pinia)
      user.setUserInfo(PROFILE)
      platform.http.respond((req) =>
        req.url.endsWith('/api/lobby/user/userinfo')
          ? { ...profileReply, delay: 100 }
          : { status: 200, body: { code: 200, data: { userLevels: [{ id: 3 }] } }, delay: 100 },
      )
      const net = new NetManager()
      const socket = lobbyLogin(net)
      socket.receive(serverFrame(30002, 'LoginLobbyS2C'))
      // Both requests have to be on their way before the logout, or the test would prove nothing
      // about late replies.
      expect(platform.http.requests.map((r) => r.url.split('/').pop())).toEqual([
        'user_level',
        'userinfo',
      ])
      socket.receive(serverFrame(301, 'CommontS2C', { result }))
      // One second is well past both 100 ms delays, so the two replies have landed before the
      // checks below.
      await vi.advanceTimersByTimeAsync(1000)
      expect(getStorageSync('zorv:user')).toBeUndefined()
      expect(getStorageSync('userData')).toBeUndefined()
      // `storeLevel` takes the level id from `zorv:user`, which the logout removed, so a list that
      // got that far would still match nothing.
      expect(getStorageSync('matchSet')).toBeUndefined()
      // The forced logout leaves the store's user as it was; the late profile does not reach it.
      expect(user.info).toEqual(PROFILE)
      // `getUserInfo` opens its modal on any rejection, so a refusal that arrives after the
      // sign-out must not surface as one.
      expect(platform.openModals()).toEqual([])
      expect(topPage()?.route).toBe(LOGIN_PATH)
    },
  )

  it('opens no table for a game login reply to a match chosen before the sign-out', async () => {
    const net = new NetManager()
    const lobby = lobbyLogin(net)
    await reLaunch({ url: '/pages/mainControll' })
    net.creatWSGame('ws://server/game')
    const game = platform.sockets.last()!
    game.open()
    // The game connection noted its sign-in when it was made; this logout ends that sign-in but
    // leaves the socket open, so the reply below still arrives.
    lobby.receive(serverFrame(301, 'CommontS2C', { result: -13 }))
    await vi.waitFor(() => expect(topPage()?.route).toBe(LOGIN_PATH))
    game.receive(serverFrame(50002, 'VieGameUserRegisterS2C', { register: true }))
    // Waiting for navigation to finish gives a wrongly opened table time to appear before its
    // absence is checked.
    await settled()
    expect(topPage()?.route).toBe(LOGIN_PATH)
    expect(net.wsGame.heartbeatTimerId).toBeNull()
    // The outdated reply is dropped before `register` is looked at, so it must not end in the
    // error toast either.
    expect(platform.toasts()).not.toContain(t('comp.tokenErr'))

    // Signed in again, a new match choice opens its table as usual.
    net.creatWSGame('ws://server/game')
    // `creatWSGame` has just recorded the current sign-in, so the same reply now passes the check
    // that stopped it above.
    const again = platform.sockets.last()!
    again.open()
    again.receive(serverFrame(50002, 'VieGameUserRegisterS2C', { register: true }))
    await vi.waitFor(() => expect(topPage()?.route).toBe(ONLINE_TABLE_PATH))
  })
})

describe('console', () => {
  it('never writes a token or lock key', () => {
    const lines: string[] = []
    // Arguments are written out as JSON so that a secret nested inside a logged object is found
    // too.
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => {
      lines.push(JSON.stringify(args))
    })
    const net = new NetManager()
    const socket = lobbyLogin(net)
    socket.receive(serverFrame(30002, 'LoginLobbyS2C'))
    socket.receive(serverFrame(300233, 'UserFriendURS2C', { unReadCount: 2 }))
    const all = lines.join('\n')
    expect(all).not.toContain('tok-1')
    // This must come after the login: `lockKey` starts as an empty text, which every text
    // contains.
    expect(all).not.toContain(net.lockKey)
  })

  it('sends nothing for a record its message does not fully declare, and names only the field', () => {
    const net = new NetManager()
    const socket = lobbyLogin(net)
    net.wsDating.send({ suspend: true, token: 'tok-1' }, 51023)
    // The one frame is the lobby login; the record with the undeclared `token` was dropped whole,
    // not sent without that field.
    expect(socket.sent).toHaveLength(1)
    const said = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(said).toContain('MatchSuspendPush declares no field token')
    expect(said).not.toContain('tok-1')
    // The same command goes out once the extra field is gone, so it was the field that held it
    // back, not the command or the socket.
    net.wsDating.send({ suspend: true }, 51023)
    expect(socket.sent).toHaveLength(2)
  })
})
