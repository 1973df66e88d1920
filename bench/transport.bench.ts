/*
 * Measures how many frames per second a connection sends and receives, and sets each figure beside
 * the bare work it contains. `run` builds two send cases and two receive cases, and each one times
 * its functions against each other through `measure` and `rate`. Each case gets its own connection
 * on a stub socket that discards what it is given, so no network time enters the figures. The
 * modules are loaded with top-level awaits, and the wire kit is loaded before any message is
 * encoded.
 */
import { createCipheriv } from 'node:crypto'
import type { BenchResult } from './run'
import type { PlatformSocket } from '../src/platform/socket'
import type { MessageType } from '../src/core/proto/messageRoot'
import type { ConnectionOwner } from '../src/core/socket/WsConnection'

const { off, on } = await import('../src/platform/events')
const { buildConfig } = await import('../src/core/config/buildConfig')
const { DECODE_OPTIONS, lookupMessage } = await import('../src/core/proto/messageRoot')
const { aesEncrypt } = await import('../src/core/crypto/cipher')
const { WsConnection } = await import('../src/core/socket/WsConnection')
const { getaseKeyGameWS, getaseKeyLobbyWS } = await import('../src/core/toolbox/keys')
// The sockets' codec and cipher, which a connection loads before it opens.
await (await import('../src/core/codec/wireKitLoader')).loadWireKit()
/**
 * The destructured import above yields only the class value, so the instance type is derived from
 * it here. Types and values have separate namespaces, which lets both share one name.
 */
type WsConnection = InstanceType<typeof WsConnection>

/**
 * Frames per second of the whole send path (encode, encrypt, header) and the whole receive path
 * (header, decode, event) beside the bare protobufjs and AES calls they are made of.
 */

const LOBBY_LOCK = 'aB3dE6Gf'
const GAME_LOCK = 'Zz9Yy8Xx'

/**
 * Reads the clock once per 200 calls to keep the timer's own cost small. The last batch overruns
 * `ms`, so the division uses the time really spent: 30,000 calls in 151.2 ms give about 198,413
 * per second.
 */
function rate(fn: () => void, ms: number): number {
  let n = 0
  const start = performance.now()
  let now = start
  while (now - start < ms) {
    for (let i = 0; i < 200; i++) fn()
    n += 200
    now = performance.now()
  }
  return (n / (now - start)) * 1000
}

/** The best of five interleaved rounds of each function, after a warm-up of all of them. */
function measure(...fns: Array<() => void>): number[] {
  for (const fn of fns) for (let i = 0; i < 5000; i++) fn()
  const best = fns.map(() => 0)
  // Taking turns spreads a slow spell of the machine over all functions, and the maximum keeps
  // each one's least disturbed round. Four functions take at least 5 * 4 * 150 ms = 3 s.
  for (let round = 0; round < 5; round++)
    fns.forEach((fn, i) => (best[i] = Math.max(best[i], rate(fn, 150))))
  return best
}

/**
 * Callbacks registered here are dropped, so nothing ever arrives through this socket. That is why
 * the receive case hands its frames to `messageFun` itself.
 */
const sink: PlatformSocket = {
  url: 'bench',
  readyState: 1,
  send: () => undefined,
  close: () => undefined,
  onOpen: () => undefined,
  onMessage: () => undefined,
  onError: () => undefined,
  onClose: () => undefined,
}

/**
 * Both lock keys are set whatever the name. `run` derives the keys of the bare AES baselines from
 * the same two constants, so change them together.
 */
function connection(name: 'dating' | 'game'): WsConnection {
  const owner: ConnectionOwner = {
    reason: '',
    state: true,
    lockKey: LOBBY_LOCK,
    lockKey2: GAME_LOCK,
    LoginLobby: () => undefined,
    LoginGame: () => undefined,
    getUserInfo: () => undefined,
    getGameInfo: () => undefined,
    onWSerror: () => undefined,
  }
  const conn = new WsConnection(name, owner)
  conn.socket = sink
  return conn
}

/**
 * Builds a 16-byte header followed by the payload, which is not encrypted here. The total length
 * and the command are big-endian, the default of `setUint32`, and the other eight bytes stay zero.
 * A 10-byte payload makes a 26-byte frame whose first field reads 26.
 */
function frameOf(cmd: number, payload: Uint8Array): ArrayBuffer {
  const out = new Uint8Array(16 + payload.length)
  const v = new DataView(out.buffer)
  v.setUint32(0, out.length)
  v.setUint32(4, cmd)
  out.set(payload, 16)
  return out.buffer
}

const PROFILE = {
  userId: '100001',
  name: 'Demo',
  telePhone: '13800000000',
  headUrl: 'https://cdn.example/avatar/100001.png',
  sex: 1,
  country: 'CN',
  platId: 1001,
  identityName: '',
  identityCard: '',
  userLevelId: '3',
  userLevelName: '黄金会员',
  currentLevel: 3,
  video: 120,
  zurGold: 123456,
  secondPwd: '',
  userType: 1,
  enterpriseId: '',
  matchCheckRule: 0,
  watchLimitClose: 0,
  friendApplyMode: 1,
  address: '{"name":"张三","phone":"13800000000","address":"上海市"}',
  teamId: '12',
  teamName: 'Team',
  teamApply: -1,
  redDot: true,
}

const OP_PUSH = {
  userId: '100001',
  position: 3,
  roundNum: 2,
  betGold: 20000,
  ABet: 40000,
  BBet: 20000,
  opTime: String(Date.now() + 15000),
  timeLength: '15',
  deposit: false,
  ops: [
    { opCmd: 12, opGold: 20000, userId: '100002' },
    { opCmd: 13, opGold: 10000, userId: '100003' },
    { opCmd: 50008, opGold: 20000, userId: '100004' },
  ],
  playDesc: [1, 2, 3, 4, 5, 6].map((p) => ({
    userId: String(100000 + p),
    position: p,
    isHandCard: true,
    lastOpType: 2,
    roundGold: 20000,
    gameGold: 1_000_000,
    betGold: 0,
    opType: p === 1 ? 1 : 0,
    delayedCount: 2,
  })),
}

interface Case {
  name: string
  cmd: number
  record: Record<string, unknown>
  conn: WsConnection
  key: string
}

/**
 * Returns two results: the send path against encoding plus AES, and node's AES against the noble
 * one. `bare` encodes the record anew on each call, as the first comparison needs, while both AES
 * functions share `plain`, so the second compares ciphers alone.
 */
function sendCase(c: Case): BenchResult[] {
  const type = lookupMessage(clientName(c.cmd))!
  const bare = () =>
    aesEncrypt(type.encode(type.fromObject(c.record)).finish(), c.key, buildConfig.aesIv)
  const plain = type.encode(type.fromObject(c.record)).finish()
  const keyBuf = Buffer.from(c.key)
  const ivBuf = Buffer.from(buildConfig.aesIv)
  const nodeAes = () => {
    // A cipher object cannot be used again after `final`, so each call has to make a new one. This
    // algorithm accepts only a 16-byte key and a 16-byte IV, and throws on other lengths.
    const x = createCipheriv('aes-128-cbc', keyBuf, ivBuf)
    Buffer.concat([x.update(plain), x.final()])
  }
  const nobleAes = () => aesEncrypt(plain, c.key, buildConfig.aesIv)
  const [path, base, noble, node] = measure(
    () => c.conn.send(c.record, c.cmd),
    bare,
    nobleAes,
    nodeAes,
  )
  return [
    {
      name: `send ${c.name}`,
      value: path,
      unit: 'frames/s',
      baseline: { name: 'bare encode + AES', value: base },
      goal: 1.3,
      higherIsBetter: true,
    },
    {
      name: `node:crypto AES of the ${c.name} bytes`,
      value: node,
      unit: 'calls/s',
      baseline: { name: '@noble AES', value: noble },
      higherIsBetter: true,
    },
  ]
}

/**
 * Every command but 50009 falls through to the user info message, so a further send case needs its
 * own branch here.
 */
function clientName(cmd: number): string {
  return cmd === 50009 ? 'VieLowerBetC2S' : 'UserInfoC2S'
}

function receiveCase(name: string, cmd: number, typeName: string, record: object): BenchResult {
  const type = lookupMessage(typeName) as MessageType
  const payload = type.encode(type.fromObject(record as Record<string, unknown>)).finish()
  const frame = frameOf(cmd, payload)
  const conn = connection('game')
  let seen = 0
  const handler = () => void seen++
  // Subscribed before the timing starts, so the cost of delivering the event is part of the
  // measured path.
  on(String(cmd), handler)
  const bytes = new Uint8Array(frame, 16)
  const [path, base] = measure(
    () => conn.messageFun({ data: frame }),
    () => type.toObject(type.decode(bytes), DECODE_OPTIONS),
  )
  off(String(cmd), handler)
  // A path that dropped its frames would look very fast, so a run without a single event fails
  // instead of reporting a figure.
  if (seen === 0) throw new Error('the receive path emitted nothing')
  return {
    name: `receive ${name}`,
    value: path,
    unit: 'frames/s',
    baseline: { name: 'bare decode', value: base },
    goal: 1.3,
    higherIsBetter: true,
  }
}

export async function run(): Promise<BenchResult[]> {
  const log = console.log
  // Logging inside the measured code would distort the figures, so it is muted for the run. The
  // `finally` restores it even when a case throws.
  console.log = () => undefined
  try {
    return [
      ...sendCase({
        name: 'raise 50009',
        cmd: 50009,
        record: { betGold: 123400 },
        conn: connection('game'),
        key: getaseKeyGameWS(GAME_LOCK),
      }),
      ...sendCase({
        name: 'user info 30003',
        cmd: 30003,
        record: { platId: 1001 },
        conn: connection('dating'),
        key: getaseKeyLobbyWS(LOBBY_LOCK),
      }),
      receiveCase('turn push 51010', 51010, 'VieOpPush', OP_PUSH),
      receiveCase('user info 30003', 30003, 'UserInfoS2C', PROFILE),
    ]
  } finally {
    console.log = log
  }
}
