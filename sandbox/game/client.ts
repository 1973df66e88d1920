import WebSocket from 'ws'
import { decodeMessage, encodeMessage } from '../proto'
import { encrypt, frameKey, keys } from '../ws/crypto'
import { decodeFrame, encodeFrame } from '../ws/frame'
import { gameRequests, serverMessageOf } from './messages'

/** A frame the server sent, decoded by its id. */
export interface Received {
  cmd: number
  roomId: string
  body: Record<string, unknown>
}

const PLAIN = new Set([30001, 40002])

/**
 * A player of the game socket outside the browser, speaking the real frame format: a lock key
 * under the game login key, every later request encrypted under the frame key. Drives the sandbox
 * in tests and in the demo script.
 */
export class GameClient {
  readonly received: Received[] = []
  private ws: WebSocket | undefined
  private readonly lockKey = 'sNd8B7Qa'
  private listeners = new Set<(r: Received) => void>()

  constructor(readonly baseUrl: string) {}

  static async signIn(baseUrl: string, telephone: string, password: string) {
    const res = await fetch(`${baseUrl}/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ telephone, password }),
    })
    const reply = (await res.json()) as { code: number; data: { userId: number; token: string } }
    if (reply.code !== 200) throw new Error(`sign-in refused: ${reply.code}`)
    return reply.data
  }

  /** Opens the socket and logs in to a match; resolves with the login reply. */
  async connect(login: { userId: number | string; token: string; matchGameId: string }) {
    const ws = new WebSocket(this.baseUrl.replace(/^http/, 'ws') + '/game')
    this.ws = ws
    ws.on('message', (data) => {
      const frame = decodeFrame(Buffer.from(data as Buffer))
      const name = frame && serverMessageOf(frame.cmd)
      if (!frame) return
      const body = name ? decodeMessage(name, frame.payload) : {}
      const r = { cmd: frame.cmd, roomId: frame.roomId.toString(), body }
      this.received.push(r)
      for (const fn of this.listeners) fn(r)
    })
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    const lockKey = encrypt(Buffer.from(this.lockKey), keys.gameLogin).toString('hex')
    this.send(40002, { ...login, lockKey })
    return this.next(50002)
  }

  send(cmd: number, record: Record<string, unknown> = {}, roomId = '0'): void {
    const name = cmd === 30001 ? 'HeartbeatC2S' : gameRequests[cmd]?.request
    if (!name) throw new Error(`no request message for ${cmd}`)
    const plain = encodeMessage(name, record)
    const payload = PLAIN.has(cmd) ? plain : encrypt(plain, frameKey('game', this.lockKey))
    this.ws?.send(encodeFrame(cmd, payload, BigInt(roomId)))
  }

  on(fn: (r: Received) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** The first frame of an id not yet taken by `next`, waiting for it when none came yet. */
  next(cmd: number, timeoutMs = 5000): Promise<Received> {
    const taken = this.taken
    const i = this.received.findIndex((r, n) => r.cmd === cmd && !taken.has(n))
    if (i >= 0) {
      taken.add(i)
      return Promise.resolve(this.received[i])
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        off()
        reject(new Error(`no ${cmd} within ${timeoutMs} ms`))
      }, timeoutMs)
      const off = this.on((r) => {
        if (r.cmd !== cmd) return
        taken.add(this.received.lastIndexOf(r))
        clearTimeout(timer)
        off()
        resolve(r)
      })
    })
  }

  private readonly taken = new Set<number>()

  close(): void {
    this.ws?.close()
  }
}
