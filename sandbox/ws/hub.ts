import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { SandboxState } from '../state'
import { decodeFrame, encodeFrame, type Frame } from './frame'

export type SocketKind = 'lobby' | 'game'

export const SOCKET_PATHS: Record<string, SocketKind> = { '/vaskor': 'lobby', '/game': 'game' }

/** One socket of the app, as the server sees it. */
export interface Peer {
  id: number
  kind: SocketKind
  ws: WebSocket
  /** Set once the peer's login was accepted. */
  userId?: number
  /** The per-connection key material the login brought, for the modules that decrypt frames. */
  session: Record<string, unknown>
  /** Every frame received, newest last (for tests). */
  received: Array<{ cmd: number; roomId: string; bytes: number }>
}

export type CommandHandler = (peer: Peer, frame: Frame, hub: SocketHub) => void

export class SocketHub {
  readonly peers = new Set<Peer>()
  /** While set, heartbeats are not answered (so the app's heartbeat check closes the socket). */
  holdHeartbeats: Record<SocketKind, boolean> = { lobby: false, game: false }
  private readonly handlers = new Map<string, CommandHandler>()
  private readonly taps = new Map<SocketKind, CommandHandler>()
  /** While set, socket upgrades of that kind wait (the app's socket stays "connecting"). */
  private readonly heldUpgrades: Record<SocketKind, Array<() => void> | undefined> = {
    lobby: undefined,
    game: undefined,
  }
  private readonly wss = new WebSocketServer({ noServer: true })
  private nextId = 1

  constructor(private readonly getState: () => SandboxState) {}

  get state(): SandboxState {
    return this.getState()
  }

  /** The handler of one command of a kind; like an API path, a command has one handler. */
  on(kind: SocketKind, cmd: number, handler: CommandHandler): this {
    const key = `${kind}:${cmd}`
    if (this.handlers.has(key)) throw new Error(`sandbox: a second ${kind} handler for ${cmd}`)
    this.handlers.set(key, handler)
    return this
  }

  /** Sees every frame of a kind before its handler (one tap per kind). */
  tap(kind: SocketKind, handler: CommandHandler): this {
    if (this.taps.has(kind)) throw new Error(`sandbox: a second ${kind} tap`)
    this.taps.set(kind, handler)
    return this
  }

  /** Holds the upgrades of a kind, or lets them (and those held so far) through. */
  holdUpgrades(kind: SocketKind, hold: boolean): number {
    const held = this.heldUpgrades[kind]
    this.heldUpgrades[kind] = hold ? (held ?? []) : undefined
    if (!hold && held) for (const resume of held) resume()
    return hold ? (held?.length ?? 0) : 0
  }

  upgradesHeld(kind: SocketKind): boolean {
    return this.heldUpgrades[kind] !== undefined
  }

  /** Takes over an HTTP upgrade on one of the socket paths; false for any other path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? '').split('?')[0]
    const kind = SOCKET_PATHS[path]
    if (!kind) return false
    const go = () => {
      if (socket.destroyed) return
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(kind, ws))
    }
    const held = this.heldUpgrades[kind]
    if (held) held.push(go)
    else go()
    return true
  }

  private accept(kind: SocketKind, ws: WebSocket): void {
    const peer: Peer = { id: this.nextId++, kind, ws, session: {}, received: [] }
    this.peers.add(peer)
    ws.on('message', (data, isBinary) => {
      if (!isBinary) return
      const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
      const frame = decodeFrame(buf)
      if (!frame) return
      peer.received.push({ cmd: frame.cmd, roomId: frame.roomId.toString(), bytes: buf.length })
      if (peer.received.length > 500) peer.received.shift()
      const handler = this.handlers.get(`${kind}:${frame.cmd}`)
      const tap = this.taps.get(kind)
      try {
        tap?.(peer, frame, this)
        handler?.(peer, frame, this)
      } catch (err) {
        console.error(`[sandbox] ${kind} ${frame.cmd} failed`, err)
      }
    })
    ws.on('close', () => this.peers.delete(peer))
    ws.on('error', () => this.peers.delete(peer))
  }

  send(peer: Peer, cmd: number, payload?: Uint8Array, roomId?: bigint): void {
    if (peer.ws.readyState === peer.ws.OPEN) peer.ws.send(encodeFrame(cmd, payload, roomId))
  }

  /** The open peers of one kind, optionally of one user. */
  select(kind: SocketKind, userId?: number): Peer[] {
    return [...this.peers].filter(
      (p) => p.kind === kind && (userId === undefined || p.userId === userId),
    )
  }

  push(
    kind: SocketKind,
    cmd: number,
    payload?: Uint8Array,
    userId?: number,
    roomId?: bigint,
  ): number {
    const targets = this.select(kind, userId)
    for (const peer of targets) this.send(peer, cmd, payload, roomId)
    return targets.length
  }

  /** Closes the sockets of one kind from the server's side. */
  drop(kind: SocketKind, userId?: number): number {
    const targets = this.select(kind, userId)
    for (const peer of targets) peer.ws.terminate()
    return targets.length
  }

  close(): void {
    for (const held of Object.values(this.heldUpgrades)) held?.splice(0)
    for (const peer of this.peers) peer.ws.terminate()
    this.peers.clear()
    this.wss.close()
  }
}
