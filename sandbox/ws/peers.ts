import type { RawData } from 'ws'
import { decodeMessage, encodeMessage, pushMessages } from '../proto'
import type { SandboxState } from '../state'
import { transport } from '../transport'
import { decrypt, frameKey, openLockKey } from './crypto'
import { decodeFrame } from './frame'
import type { Peer, SocketHub, SocketKind } from './hub'

const PLAIN = new Set([30001, 30002, 40002])

/** Encodes a record as the server message of a command and sends it to one peer. */
export function reply(
  hub: SocketHub,
  peer: Peer,
  cmd: number,
  record: Record<string, unknown>,
  name?: string,
): void {
  const message = name ?? pushMessages[cmd]
  if (!message) throw new Error(`no server message for ${cmd}`)
  hub.send(peer, cmd, encodeMessage(message, record))
}

/** The plain payload of an encrypted frame of a logged-in peer; undefined when it does not open. */
export function openPayload(peer: Peer, payload: Uint8Array): Buffer | undefined {
  const lockKey = peer.session.lockKey
  if (typeof lockKey !== 'string') return undefined
  try {
    return decrypt(payload, frameKey(peer.kind, lockKey))
  } catch {
    return undefined
  }
}

/**
 * Takes a login: the token must be the user's, and the lock key must decrypt under the login key
 * to a lock key of the app's form. From then on every encrypted frame of the peer is decrypted
 * with the frame key and recorded.
 */
export function acceptLogin(
  state: SandboxState,
  peer: Peer,
  login: Record<string, unknown>,
): boolean {
  const user = state.userOfToken(typeof login.token === 'string' ? login.token : undefined)
  const lockKey = openLockKey(login.lockKey, peer.kind)
  const valid = !!user && String(user.userId) === String(login.userId) && !!lockKey
  transport(state).logins.push({
    kind: peer.kind,
    userId: user?.userId ?? null,
    lockKeyValid: !!lockKey,
  })
  if (!valid) return false
  const first = peer.session.lockKey === undefined
  peer.userId = user.userId
  peer.session.lockKey = lockKey
  if (first)
    peer.ws.on('message', (data: RawData, isBinary: boolean) =>
      recordFrame(state, peer, data, isBinary),
    )
  return true
}

function recordFrame(state: SandboxState, peer: Peer, data: RawData, isBinary: boolean): void {
  if (!isBinary) return
  const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
  const frame = decodeFrame(buf)
  if (!frame || PLAIN.has(frame.cmd)) return
  const plain = openPayload(peer, frame.payload)
  const frames = transport(state).frames
  frames.push({ kind: peer.kind, cmd: frame.cmd, decrypted: !!plain, bytes: plain?.length ?? -1 })
  if (frames.length > 500) frames.shift()
}

/** Answers heartbeats with the server's clock, unless the test holds them back. */
export function answerHeartbeats(hub: SocketHub, kind: SocketKind): void {
  hub.on(kind, 30001, (peer) => {
    if (hub.holdHeartbeats[kind]) return
    reply(hub, peer, 30001, { time: Date.now() + transport(hub.state).clockOffsetMs })
  })
}

export function decodeLogin(
  name: string,
  payload: Uint8Array,
): Record<string, unknown> | undefined {
  try {
    return decodeMessage(name, payload)
  } catch {
    return undefined
  }
}
