/*
 * Serves the game socket: a decoded frame goes through `take`, which records it, and then to the
 * handler of its command, if there is one. Login and heartbeat are answered by those handlers,
 * other known requests inside `take` once the peer is logged in. The login handler stores the lock
 * key on the peer, and `readBody` needs it to open later encrypted frames.
 */
import { decodeMessage, pushMessages } from '../proto'
import type { SandboxModule } from '../module'
import { transport } from '../transport'
import { gameControl } from '../game/control'
import { standingAnswer } from '../game/answers'
import { gameServer, type GameServer } from '../game/gameServer'
import { gamePushes, gameRequests, serverMessageOf } from '../game/messages'
import { openLockKey } from './crypto'
import type { Frame } from './frame'
import type { Peer, SocketHub } from './hub'
import { acceptLogin, decodeLogin, openPayload } from './peers'

/**
 * The login has to be plain, since it brings the lock key from which the frame key is made.
 */
const PLAIN = new Set([30001, 40002])

/** The body of a frame as the server reads it: plain or decrypted under the frame key. */
function readBody(
  peer: Peer,
  frame: Frame,
): { decrypted: boolean; body?: Record<string, unknown> } {
  const name = frame.cmd === 30001 ? 'HeartbeatC2S' : gameRequests[frame.cmd]?.request
  const plain = PLAIN.has(frame.cmd) ? frame.payload : openPayload(peer, frame.payload)
  if (!plain) return { decrypted: false }
  if (!name) return { decrypted: !PLAIN.has(frame.cmd) }
  try {
    return { decrypted: !PLAIN.has(frame.cmd), body: decodeMessage(name, plain) }
  } catch {
    return { decrypted: !PLAIN.has(frame.cmd) }
  }
}

/** Records a frame and gives it the script's, the test's or the standing answer. */
function take(server: GameServer, peer: Peer, frame: Frame): void {
  const { decrypted, body } = readBody(peer, frame)
  // Masks a copy, because the real `lockKey` in `body` is still needed for `lockKeyValid`.
  const recorded = body && frame.cmd === 40002 ? { ...body, token: '***', lockKey: '***' } : body
  server.record({
    userId: peer.userId ?? null,
    cmd: frame.cmd,
    roomId: frame.roomId.toString(),
    decrypted,
    body: recorded,
    ...(frame.cmd === 40002 ? { lockKeyValid: !!openLockKey(body?.lockKey, 'game') } : {}),
  })
  if (PLAIN.has(frame.cmd) || !body || !gameRequests[frame.cmd] || peer.userId === undefined) return
  const offered = server.script?.offer(peer, frame.cmd, body)
  // A script can take a frame and ask for silence. Taken with `answer` set, the frame goes on to
  // the answers below like one not taken.
  if (offered?.taken && !offered.answer) return
  const fixed = server.answers.get(frame.cmd)
  if (fixed) {
    // With `remaining` at 2, the first frame leaves 1, the second leaves 0 and removes the entry,
    // and the third gets the standing answer. An entry without a body uses up a turn and sends
    // nothing.
    if (--fixed.remaining <= 0) server.answers.delete(frame.cmd)
    if (fixed.body) server.send(peer, frame.cmd, fixed.body)
    return
  }
  for (const out of standingAnswer(server, peer, frame.cmd, body)) {
    const go = () => server.alive() && server.send(peer, out.cmd, out.record, out.roomId)
    if (out.delayMs) server.clock.after(out.delayMs, go)
    else go()
  }
}

/**
 * The game socket: the login (40002) with its encrypted lock key, heartbeats on the game clock,
 * every frame decrypted and recorded, and a game server that seats the user at a table of bots.
 */
export const gameSocketModule: SandboxModule = {
  name: 'game socket',
  install(ctx) {
    const { hub } = ctx
    const server = (): GameServer => gameServer(hub.state, hub)
    for (const cmd of [...Object.keys(gamePushes), ...Object.keys(gameRequests)].map(Number)) {
      const name = serverMessageOf(cmd)
      // Names already in the shared `pushMessages` table are kept; the gaps filled here also let
      // `/push-message` send these commands without a `name`.
      if (name && !pushMessages[cmd]) pushMessages[cmd] = name
    }
    hub.tap('game', (peer, frame) => take(server(), peer, frame))
    hub.on('game', 40002, (peer, frame) => {
      const login = decodeLogin('VieGameUserRegisterC2S', frame.payload)
      const accepted = !!login && acceptLogin(hub.state, peer, login)
      if (accepted) peer.session.matchGameId = String(login.matchGameId)
      // `acceptLogin` has already run, so a login refused through `gameRegister` still leaves the
      // user and lock key set on the peer.
      server().send(peer, 50002, { register: accepted && transport(hub.state).gameRegister })
    })
    hub.on('game', 30001, (peer) => answerHeartbeat(hub, server(), peer))
    gameControl(ctx, server)
  },
}

function answerHeartbeat(hub: SocketHub, server: GameServer, peer: Peer): void {
  // A held heartbeat gets no reply, though the tap has already recorded it.
  if (hub.holdHeartbeats.game) return
  server.send(peer, 30001, { time: server.clock.now() })
}
