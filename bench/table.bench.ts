/*
 * Times two table handlers in plain Node, without a browser, on an OnlineTable whose surroundings
 * are stubs. Each message is encoded once and decoded once; the decode alone and the handler alone
 * are then timed separately. The snapshot is applied first, because the turn handler works on the
 * state it fills. Each handler is reported twice, against its decode and against a fixed budget.
 */
import type { BenchResult } from './run'
import type { TablePorts } from '../src/pages/gameList/texasPoker/table/ports'

const { DECODE_OPTIONS, lookupMessage } = await import('../src/core/proto/messageRoot')
const { OnlineTable } = await import('../src/pages/gameList/texasPoker/table/onlineTable')
const { onPlayerOpTime } = await import('../src/pages/gameList/texasPoker/table/turnRules')

/**
 * The table's two heaviest handlers beside a bare decode of the same bytes and beside a 1 ms
 * budget: the turn push (turn rules, nine seats, a 30-entry action log) and a full snapshot.
 */

const OWN = '10001'
/**
 * The user comes first, followed by 20001 to 20008.
 */
const ids = Array.from({ length: 9 }, (_, i) => (i === 0 ? OWN : String(20000 + i)))

/**
 * Stubs that do nothing, so the timings hold the table's own work. Timers never fire, and no
 * sound, dialog or network call takes place. Only the match settings keep what is written to them.
 */
function ports(): TablePorts {
  let matchSet: Record<string, unknown> = { roomId: '9007199254740993', pokerTableSet: {} }
  return {
    game: { send: () => undefined },
    events: { on: () => undefined, off: () => undefined },
    clock: { now: () => Date.now(), serverOffset: () => 0 },
    timers: { setTimeout: () => 0, clearTimeout: () => undefined },
    audio: {
      play: () => undefined,
      startCountdown: () => undefined,
      stopCountdown: () => undefined,
      blockEffects: () => undefined,
    },
    dialogs: { toast: () => undefined, modal: () => Promise.resolve(true) },
    storage: {
      matchSet: () => matchSet,
      setMatchSet: (k, v) => void (matchSet = { ...matchSet, [k]: v }),
      onlineMatch: () => ({ id: '880001' }),
      setOnlineMatch: () => undefined,
    },
    texts: { t: (k) => k },
    setDataMode: () => undefined,
    userId: () => OWN,
  }
}

const players = ids.map((userId, i) => ({
  userId,
  position: i + 1,
  name: `P${i + 1}`,
  headUrl: '/static/logo.jpg',
  gameGold: 500000 + i * 1234,
  roundGold: 400,
  betGold: 400,
  opType: i === 2 ? 3 : i === 1 ? 2 : 0,
  lastOpType: i % 3 === 0 ? 3 : 2,
  ready: true,
  handCard: [{ pokerId: 142 }, { pokerId: 23 }],
  pokerType: 2,
}))

/**
 * Entries 0, 8, 16 and 24 carry only an opCmd, from 1 to 4. The other 26 are player actions: entry
 * 9 has an opGold of 800 and belongs to ids[0], the user.
 */
const ops = Array.from({ length: 30 }, (_, i) =>
  i % 8 === 0 ? { opCmd: 1 + i / 8 } : { opCmd: 50009, opGold: 200 * (i % 5), userId: ids[i % 9] },
)

const turnMsg = {
  userId: OWN,
  position: 1,
  roundNum: 2,
  betGold: 800,
  ABet: 400,
  BBet: 800,
  opTime: String(Date.now() + 15000),
  timeLength: 20,
  ops,
  playDesc: players.map((p) => ({ ...p, isHandCard: true, delayedCount: 2 })),
}

const snapshotMsg = {
  roomCode: '12',
  roomState: 2,
  gameState: 2,
  bigBet: 400,
  smallBet: 200,
  pot: true,
  allBetGold: 12000,
  opPlayerId: ids[3],
  opTime: String(Date.now() + 15000),
  timeLength: 20,
  ABet: 400,
  BBet: 800,
  ops,
  sharePokers: [{ pokerId: 22 }, { pokerId: 33 }, { pokerId: 44 }],
  remainNum: 30,
  competitionNum: 50,
  playerInfos: players,
}

/**
 * Turns a plain object into real message bytes and returns the type as well, so callers decode
 * with the same definition. An unknown name stops the benchmark at once.
 */
function bytesOf(name: string, body: Record<string, unknown>) {
  const type = lookupMessage(name)
  if (!type) throw new Error(`no message ${name}`)
  const bytes = type.encode(type.fromObject(body)).finish()
  return { type, bytes }
}

/** The 95th percentile of one call's time, in µs, from batches of 20 calls. */
function p95(fn: () => void): number {
  // Warm-up calls, not recorded, so the engine has compiled the code before timing starts.
  for (let i = 0; i < 2000; i++) fn()
  const samples: number[] = []
  for (let s = 0; s < 400; s++) {
    const t0 = performance.now()
    for (let i = 0; i < 20; i++) fn()
    // A batch that takes 0.5 ms is stored as 25 µs per call. Batching keeps the clock's resolution
    // from dominating very short calls.
    samples.push(((performance.now() - t0) * 1000) / 20)
  }
  samples.sort((a, b) => a - b)
  // Index 380 of the 400 sorted samples.
  return samples[Math.floor(samples.length * 0.95)]
}

export async function run(): Promise<BenchResult[]> {
  const table = new OnlineTable(ports())
  const state = table.state
  const out: BenchResult[] = []

  const snap = bytesOf('VieRoomInfoS2C', snapshotMsg)
  const snapDecoded = snap.type.toObject(snap.type.decode(snap.bytes), DECODE_OPTIONS)
  // The handler gets a copy, so nothing it changes can reach the decoded original, which is reused
  // below.
  table.onSnapshot(structuredClone(snapDecoded))

  const turn = bytesOf('VieOpPush', turnMsg)
  const turnDecoded = turn.type.toObject(turn.type.decode(turn.bytes), DECODE_OPTIONS)
  const decodeTurn = p95(() => turn.type.toObject(turn.type.decode(turn.bytes), DECODE_OPTIONS))
  // The decoded message is passed in ready-made, so neither decoding nor copying is in this time.
  const handleTurn = p95(() => onPlayerOpTime(state, turnDecoded))

  const decodeSnap = p95(() => snap.type.toObject(snap.type.decode(snap.bytes), DECODE_OPTIONS))
  // The copy is made inside the timed call, so this figure includes its cost.
  const handleSnap = p95(() => table.onSnapshot(structuredClone(snapDecoded)))

  // In µs, like the results, so a ratio of 0.25 means a quarter of a millisecond.
  const budget = { name: '1 ms budget', value: 1000 }
  out.push(
    {
      name: '51010 turn handler p95',
      value: handleTurn,
      unit: 'µs',
      baseline: { name: 'bare decode p95', value: decodeTurn },
      goal: 10,
    },
    { name: '51010 turn handler p95', value: handleTurn, unit: 'µs', baseline: budget, goal: 1 },
    {
      name: '50004 snapshot handler p95',
      value: handleSnap,
      unit: 'µs',
      baseline: { name: 'bare decode p95', value: decodeSnap },
      goal: 10,
    },
    {
      name: '50004 snapshot handler p95',
      value: handleSnap,
      unit: 'µs',
      baseline: budget,
      goal: 1,
    },
  )
  return out
}
