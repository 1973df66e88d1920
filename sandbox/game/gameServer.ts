import protobuf from 'protobufjs'
import { encodeMessage, messageType, pushMessages } from '../proto'
import type { SandboxState } from '../state'
import { transport } from '../transport'
import type { Peer, SocketHub } from '../ws/hub'
import { GameClock } from './clock'
import { listedBeginTime } from '../http/onlineMatch'
import { sandboxMatch, type SandboxMatch } from './matches'
import { serverMessageOf } from './messages'
import type { GameScript } from './script'
import { GameTable, type BotSpec, type Pace, type TableConfig } from './table'

/** The room every sandbox table is seated in: above 2^53, so it survives only as text. */
export const SANDBOX_ROOM_ID = '9007199254740993'

export const DEFAULT_PACE: Pace = { actionMs: 700, streetMs: 900, handMs: 3000 }

/** Fixed scripts, so that the bots bust one another within a few levels. */
const DEFAULT_BOTS: BotSpec[] = [
  { name: 'Bot Ace', script: ['raise', 'call', 'call', 'fold'] },
  { name: 'Bot Bold', script: ['call', 'call', 'fold'] },
  { name: 'Bot Calm', script: ['check', 'fold'] },
  { name: 'Bot Dare', script: ['call', 'check', 'call', 'raise', 'allin'] },
  { name: 'Bot Easy', script: ['call', 'fold', 'check'] },
]

/** What a test may set of a match (`game/table`); unset values come from the match table. */
export interface MatchSetup {
  bots?: BotSpec[]
  stack?: number
  blinds?: TableConfig['blinds']
  levelMs?: number
  turnSeconds?: number
  pace?: Partial<Pace>
  seed?: number
  decks?: number[][]
  timeCards?: number
  /** The match is running (50020 `match`). */
  running?: boolean
  /** Sign-up is open (50020 `competition`). */
  registration?: boolean
  beginTime?: number
  needHtCheck?: boolean
  roomId?: string
  /** The waiting code of the table's snapshots until its first deal (0: none). */
  waitPush?: number
  /** Entrants at the match's other tables (ranked and counted, never seated here). */
  otherEntrants?: number
}

export interface FrameRecord {
  seq: number
  at: number
  kind: 'game'
  userId: number | null
  cmd: number
  /** The header's room id, as decimal text. */
  roomId: string
  decrypted: boolean
  /** The decoded body; undefined when it did not open or decode. */
  body?: Record<string, unknown>
  lockKeyValid?: boolean
}

export interface Answer {
  /** The exact reply; null: nothing is answered. */
  body: Record<string, unknown> | null
  remaining: number
}

/** The signed-up users and the table of one match. */
export interface MatchRun {
  match: SandboxMatch
  entries: Set<number>
  table?: GameTable
}

/** The sandbox's game server: one per sandbox state, so a reset starts it afresh. */
export class GameServer {
  readonly clock: GameClock
  readonly setups = new Map<string, MatchSetup>()
  readonly frames: FrameRecord[] = []
  readonly answers = new Map<number, Answer>()
  /** The time-card modes users chose (51024), in order. */
  readonly autoModes: Array<{ userId: number; automatic: number }> = []
  private readonly runs = new Map<string, MatchRun>()
  private seq = 0

  constructor(
    readonly state: SandboxState,
    private readonly hub: SocketHub,
  ) {
    this.clock = new GameClock(() => transport(state).clockOffsetMs)
  }

  /** False once the sandbox was reset: this server's tables then stop. */
  alive(): boolean {
    if (this.hub.state === this.state) return true
    this.clock.stop()
    return false
  }

  record(frame: Omit<FrameRecord, 'seq' | 'at' | 'kind'>): void {
    this.frames.push({ seq: ++this.seq, at: this.clock.now(), kind: 'game', ...frame })
    if (this.frames.length > 3000) this.frames.shift()
  }

  run(matchGameId: unknown): MatchRun | undefined {
    const id = String(matchGameId ?? '')
    const known = this.runs.get(id)
    if (known) return known
    const match = sandboxMatch(id)
    if (!match) return undefined
    const run: MatchRun = { match, entries: new Set() }
    this.runs.set(id, run)
    return run
  }

  matchRuns(): MatchRun[] {
    return [...this.runs.values()]
  }

  setup(matchGameId: string): MatchSetup {
    return this.setups.get(matchGameId) ?? {}
  }

  /** Sets a match up for its next table; a table already running is closed. */
  configure(matchGameId: string, setup: MatchSetup): MatchSetup {
    const next = { ...this.setup(matchGameId), ...setup }
    this.setups.set(matchGameId, next)
    const run = this.run(matchGameId)
    if (run?.table) {
      run.table.stop()
      run.table = undefined
    }
    return next
  }

  tableConfig(match: SandboxMatch): TableConfig {
    const s = this.setup(match.id)
    const bots =
      s.bots ??
      Array.from({ length: match.bots }, (_, i) => {
        const bot = DEFAULT_BOTS[i % DEFAULT_BOTS.length]
        return i < DEFAULT_BOTS.length ? bot : { ...bot, name: `${bot.name} ${i + 1}` }
      })
    // levels a test sets run from the table's start, unless it gives the match's start too
    const ownLevels = s.levelMs !== undefined || !!s.blinds?.length
    return {
      matchGameId: match.id,
      roomId: s.roomId ?? SANDBOX_ROOM_ID,
      matchName: match.gameName,
      stack: s.stack ?? match.matchGold,
      blinds: s.blinds?.length ? s.blinds : match.blinds,
      levelMs: s.levelMs ?? match.levelMs,
      turnSeconds: s.turnSeconds ?? match.turnSeconds,
      bots: bots.slice(0, 8),
      pace: { ...DEFAULT_PACE, ...s.pace },
      seed: s.seed ?? 12,
      decks: s.decks ?? [],
      timeCards: s.timeCards ?? 3,
      waitPush: s.waitPush ?? 0,
      otherEntrants: s.otherEntrants ?? match.otherEntrants ?? 0,
      levelsFrom: s.beginTime ?? (ownLevels ? undefined : listedBeginTime(this.state, match.id)),
    }
  }

  /** The table of a match, made when the first user queues. */
  tableOf(run: MatchRun): GameTable {
    if (run.table) return run.table
    const config = this.tableConfig(run.match)
    const table = new GameTable(config, this.clock, (cmd, record, only) => {
      if (!this.alive()) return
      for (const userId of table.watchers)
        if (only === undefined || only === userId)
          this.pushTo(Number(userId), run.match.id, cmd, record, config.roomId)
    })
    run.table = table
    return table
  }

  /** Where the frames for a user in a match go: their game sockets logged in to it. */
  peersOf(userId: number, matchGameId: string): Peer[] {
    return this.hub
      .select('game', userId)
      .filter((p) => String(p.session.matchGameId ?? '') === matchGameId)
  }

  pushTo(
    userId: number,
    matchGameId: string,
    cmd: number,
    record: Record<string, unknown>,
    roomId: string,
  ): void {
    for (const peer of this.peersOf(userId, matchGameId)) this.send(peer, cmd, record, roomId)
  }

  /** Encodes a record as the server message of the id (or the one named) and sends it. */
  send(
    peer: Peer,
    cmd: number,
    record: Record<string, unknown>,
    roomId = '0',
    name?: string,
  ): void {
    const message = name ?? serverMessageOf(cmd) ?? pushMessages[cmd]
    if (!message) throw new Error(`no server message for ${cmd}`)
    this.hub.send(peer, cmd, encodeStrict(message, record), BigInt(roomId))
  }

  script: GameScript | undefined
}

/**
 * Encodes like the catalogues' own encoder, but refuses a field the message does not declare: the
 * server's records must say exactly what the app will read.
 */
export function encodeStrict(name: string, record: Record<string, unknown>): Uint8Array {
  checkDeclared(messageType(name), record, name)
  return encodeMessage(name, record)
}

function checkDeclared(type: protobuf.Type, record: Record<string, unknown>, path: string): void {
  for (const [key, value] of Object.entries(record)) {
    const field = type.fields[key]
    if (!field) throw new Error(`${path}.${key} is not a field of ${type.name}`)
    field.resolve()
    const sub = field.resolvedType
    if (!(sub instanceof protobuf.Type) || value === null || value === undefined) continue
    for (const item of Array.isArray(value) ? value : [value])
      if (item && typeof item === 'object')
        checkDeclared(sub, item as Record<string, unknown>, `${path}.${key}`)
  }
}

export function gameServer(state: SandboxState, hub: SocketHub): GameServer {
  return state.record('game', () => new GameServer(state, hub))
}
