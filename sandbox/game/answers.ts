import type { Peer } from '../ws/hub'
import type { GameServer, MatchRun } from './gameServer'
import type { BotAction } from './table'
import { listedBeginTime, listedRegistrationEnd } from '../http/onlineMatch'
import { registrationEnd } from './matches'
import { RANKED_ENTRANTS, seededHistory } from './handHistory'

/** One frame the server sends back; `roomId` goes into its header. */
export interface Outgoing {
  cmd: number
  record: Record<string, unknown>
  roomId?: string
  /** Sent after this many ms of the game clock. */
  delayMs?: number
}

type Body = Record<string, unknown>

const REWARDS = [
  { rankNum: 1, rewardName: '冠军 5000 培训点' },
  { rankNum: 2, rewardName: '亚军 3000 培训点' },
  { rankNum: 3, rewardName: '季军 1000 培训点' },
]

/** Entries one user may make in a sandbox match (first entry and re-entries). */
const ENTRY_LIMIT = 3

const ACTIONS: Record<number, BotAction> = {
  50007: 'fold',
  50008: 'call',
  50009: 'raise',
  50013: 'check',
  50014: 'allin',
}

function runOf(server: GameServer, peer: Peer, body: Body): MatchRun | undefined {
  return server.run(body.matchGameId ?? peer.session.matchGameId)
}

/** The match a table-level request (no id of its own) is about: the socket's login. */
function socketRun(server: GameServer, peer: Peer): MatchRun | undefined {
  return server.run(peer.session.matchGameId)
}

function realData(run: MatchRun | undefined, server: GameServer): Body {
  const blinds = run?.table?.config.blinds ?? run?.match.blinds ?? []
  const lv = run?.table?.levelIndex() ?? 0
  const cur = blinds[lv]
  const next = blinds[Math.min(lv + 1, blinds.length - 1)]
  const stacks = run?.table?.seats.map((s) => s.stack + s.handBet) ?? []
  const total = stacks.reduce((a, b) => a + b, 0)
  return {
    blindName: `Lv${lv + 1}`,
    smallBet: cur?.smallBet ?? 0,
    bigBet: cur?.bigBet ?? 0,
    beforeBet: cur?.beforeBet ?? 0,
    ...(run?.table?.startedAt ? { betTime: run.table.levelEnd() } : {}),
    type: 1,
    nextType: 0,
    curBlindLv: lv + 1,
    nextBlindName: `Lv${Math.min(lv + 2, blinds.length)}`,
    nextSmallBet: next?.smallBet ?? 0,
    nextBigBet: next?.bigBet ?? 0,
    nextBeforeBet: next?.beforeBet ?? 0,
    suspend: false,
    competition: !!run && registrationOpen(run, server),
    averageScore: stacks.length ? Math.round(total / stacks.length) : 0,
    totalScore: total,
    maxGameScore: stacks.length ? Math.max(...stacks) : 0,
    minGameScore: stacks.length ? Math.min(...stacks) : 0,
  }
}

/** When the match began: a test's setting, else the time the online list gives it. */
function beginTimeOf(run: MatchRun, server: GameServer): number {
  return (
    server.setup(run.match.id).beginTime ??
    listedBeginTime(server.state, run.match.id) ??
    run.table?.startedAt ??
    server.clock.now()
  )
}

/**
 * When registration closes: the time the online list gives, else the start of the match's closing
 * level. A test that moves the match's start moves it with the levels.
 */
function registrationEndOf(run: MatchRun, server: GameServer): number {
  const listed =
    server.setup(run.match.id).beginTime === undefined
      ? listedRegistrationEnd(server.state, run.match.id)
      : undefined
  const levelMs = server.tableConfig(run.match).levelMs
  return listed ?? registrationEnd(run.match, beginTimeOf(run, server), levelMs)
}

/** Sign-up and re-entry: open until registration closes or the match is decided. */
function registrationOpen(run: MatchRun, server: GameServer): boolean {
  if (run.table?.decided()) return false
  const setup = server.setup(run.match.id)
  return setup.registration ?? server.clock.now() < registrationEndOf(run, server)
}

/** The details of a match as one user sees them: `playNum` counts that user's entries. */
function detail(run: MatchRun, server: GameServer, userId: number): Body {
  const config = server.tableConfig(run.match)
  return {
    matchGameId: run.match.id,
    beginTime: beginTimeOf(run, server),
    explain: `${run.match.gameName}: the sandbox's match against bots.`,
    matchCardType: 0,
    entryFee: 0,
    rebuyFee: 0,
    // Entries a user may make, and the ones this user has made; equal means none is left.
    moreCompetitionNum: ENTRY_LIMIT,
    playNum: run.entries.has(userId) ? 1 : 0,
    matchCards: [],
    rewardNum: REWARDS.length,
    matchGold: config.stack,
    banCompetitionLv: run.match.banCompetitionLv,
    competition: false,
    buckleLv: 0,
    curBlindLv: (run.table?.levelIndex() ?? 0) + 1,
    blindBet: config.blinds.map((b, i) => ({
      blindLv: i + 1,
      blindName: `Lv${i + 1}`,
      smallBet: b.smallBet,
      bigBet: b.bigBet,
      beforeBet: b.beforeBet,
      betTime: config.levelMs,
    })),
  }
}

function rankList(run: MatchRun | undefined, server: GameServer): Array<Body> {
  const table = run?.table
  // only a match that has other tables ranks players beyond this one
  const others = run ? RANKED_ENTRANTS.slice(0, server.tableConfig(run.match).otherEntrants) : []
  if (!table) return others
  const seated = [...table.seats]
    .sort((a, b) => b.stack + b.handBet - (a.stack + a.handBet))
    .map((s) => ({
      userId: s.userId,
      name: s.name,
      provinceName: '沙盒',
      rankGold: s.stack + s.handBet,
    }))
  const out = [...table.eliminated]
    .filter((e) => e.rank > 1)
    .sort((a, b) => a.rank - b.rank)
    .map((e) => ({ userId: e.userId, name: e.name, provinceName: '沙盒', rankGold: 0 }))
  return [...seated, ...out, ...others]
}

/**
 * The game server's standing answer to a request of the app, with what the request does to the
 * match. Requests that name no reply (the actions, 40001) answer nothing.
 */
export function standingAnswer(
  server: GameServer,
  peer: Peer,
  cmd: number,
  body: Body,
): Outgoing[] {
  const userId = peer.userId ?? 0
  const uid = String(userId)
  const name = server.state.users.get(userId)?.name ?? uid
  const reply = (record: Body): Outgoing[] => [{ cmd, record }]
  switch (cmd) {
    case 50003: {
      const run = runOf(server, peer, body)
      if (!run || !run.entries.has(userId)) return reply({})
      const table = server.tableOf(run)
      const seat = table.seatHuman(uid, name)
      if (!seat && !table.watchers.has(uid)) return reply({})
      table.start()
      const roomId = table.config.roomId
      return [
        { cmd, record: {} },
        { cmd: 51000, record: { roomId }, roomId, delayMs: table.config.pace.actionMs },
      ]
    }
    case 50004: {
      const run = runOf(server, peer, body)
      const table = run?.table
      if (table) return reply(table.snapshot(uid))
      return reply({
        roomState: 5,
        gameState: 5,
        matchName: run?.match.gameName ?? '',
        opPlayerId: '0',
      })
    }
    case 50006: {
      const run = socketRun(server, peer)
      if (run && !run.table?.seat(uid)) run.entries.delete(userId)
      return reply({})
    }
    case 50007:
    case 50008:
    case 50009:
    case 50013:
    case 50014: {
      const table = socketRun(server, peer)?.table
      table?.act(uid, ACTIONS[cmd], Number(body.betGold) || 0)
      return []
    }
    case 50016:
      return reply({ change: false })
    case 50017: {
      const played = runOf(server, peer, body)?.table?.history ?? []
      const hands = played.length ? played : seededHistory(uid, name, server.clock.now())
      return reply({ recordArray: hands.slice(-20) })
    }
    case 50020: {
      const run = runOf(server, peer, body)
      if (!run) return reply({ match: false, enroll: false, gameOver: true, competition: false })
      const setup = server.setup(run.match.id)
      const out = run.table?.eliminated.find((e) => e.userId === uid && e.rank > 1)
      return reply({
        match: setup.running ?? true,
        enroll: run.entries.has(userId) && !out,
        gameOver: !!run.table?.over,
        competition: registrationOpen(run, server),
        beginTime: beginTimeOf(run, server),
        needHtCheck: setup.needHtCheck ?? false,
      })
    }
    case 50021:
    case 50034: {
      const run = runOf(server, peer, body)
      const open = !!run && registrationOpen(run, server)
      if (open) run.entries.add(userId)
      // `result` is read only for −20 (too few match cards); its value on an accepted or
      // otherwise refused sign-up has no documented shape: the app's reading.
      return reply(
        cmd === 50021
          ? { competition: open, result: open ? 1 : 0 }
          : { rob: open, msg: open ? '' : '报名已截止' },
      )
    }
    case 50022: {
      const run = runOf(server, peer, body)
      const seated = !!run?.table?.seat(uid)
      if (run && !seated) run.entries.delete(userId)
      return reply({ quit: !!run && !seated })
    }
    case 50023:
      return reply(realData(runOf(server, peer, body), server))
    case 50026:
      return reply({ ranking: runOf(server, peer, body)?.table?.ranking(uid) ?? 0 })
    case 50027: {
      const seat = socketRun(server, peer)?.table?.seat(uid)
      if (seat) seat.deposit = false
      return reply({})
    }
    case 50028: {
      const run = runOf(server, peer, body)
      const table = run?.table
      const ranking = table?.ranking(uid) ?? 0
      return reply({
        ranking,
        reward: REWARDS.find((r) => r.rankNum === ranking)?.rewardName ?? '',
        gameTime: table?.startedAt ? server.clock.now() - table.startedAt : 0,
        gamePlayerNum: table?.competitionNum() ?? 0,
      })
    }
    case 50029: {
      const seat = socketRun(server, peer)?.table?.seat(uid)
      const bright = seat?.bright ?? { first: false, second: false }
      const key = Number(body.type) === 2 ? 'second' : 'first'
      bright[key] = !body.cancel
      return reply({ ...bright })
    }
    case 50030:
    case 51024: {
      const automatic = Number(body.automatic) || 0
      const seat = socketRun(server, peer)?.table?.seat(uid)
      if (cmd === 51024) {
        server.autoModes.push({ userId, automatic })
        if (seat) seat.autoDelayed = automatic
      } else if (seat) seat.automatic = automatic
      return reply({ automatic })
    }
    case 50031: {
      const used = !!socketRun(server, peer)?.table?.useTimeCard(uid)
      return reply({ result: 1, cmdCode: 50031, resultInfo: used ? 1 : 0 })
    }
    case 50039:
      // `state` is only "set" or not; number or flag has no documented shape: the app's reading.
      return reply({ state: 1 })
    case 50040:
      return reply({ state: true, certifyId: `sandbox-${userId}`, h5Url: '', msg: '' })
    case 50043: {
      const run = runOf(server, peer, body)
      return run ? reply(detail(run, server, userId)) : reply({})
    }
    case 50044: {
      const run = runOf(server, peer, body)
      const all = rankList(run, server)
      const asked = Math.max(0, Number(body.offset) || 0)
      const limit = Math.max(1, Number(body.limit) || 20)
      // Standings move while the user scrolls: each later page starts one place early, so the
      // player last on the page before shows again at its top.
      const offset = Math.max(0, asked - 1)
      return reply({
        matchGameId: run?.match.id ?? '0',
        rank: all.slice(offset, offset + limit),
        offset,
        hasMore: offset + limit < all.length,
        total: all.length,
      })
    }
    case 50045: {
      const run = runOf(server, peer, body)
      return reply(
        run ? { matchGameId: run.match.id, rewardNum: REWARDS.length, reward: REWARDS } : {},
      )
    }
    default:
      return []
  }
}
