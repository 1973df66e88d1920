import { emit } from '@/platform/events'
import { CLOSED, CLOSING, connectSocket, type PlatformSocket } from '@/platform/socket'
import { clearRepeat, setRepeat, type IntervalId } from '@/platform/timers'
import { showToast } from '@/platform/ui/uiState'
import type { CommandId } from '../codec/CommandCodec'
import { loadWireKit, wireKit } from '../codec/wireKitLoader'
import { buildConfig } from '../config/buildConfig'
import { safeForLog, safeMessageForLog } from '../log/redact'
import { getaseKeyGameWS, getaseKeyLobbyWS } from '../toolbox/keys'
import { zvfun } from '../toolbox/Toolbox'
import { readFrame, storedRoomWords, writeFrame } from './frame'
import sensitiveNames from '../proto/generated/sensitive.json'
import { wsResultText } from './resultTexts'

/** What a connection asks of its owner, the connection manager. */
export interface ConnectionOwner {
  /** Empty in normal work; while set, opens and closes leave `state` alone. */
  reason: string
  /** The lobby login flag. */
  state: boolean | null
  /** The lock key of the current lobby login. */
  lockKey: string
  /** The lock key of the current game login. */
  lockKey2?: string
  LoginLobby(): void
  LoginGame(): void
  getUserInfo(): void
  getGameInfo(message: Record<string, unknown>): void
  onWSerror(message: Record<string, unknown>): void
}

export type ConnectionProcess = 'nostart' | 'connect' | 'open' | 'login' | 'close' | 'delete'

const HEARTBEAT = 30001
const LOBBY_LOGIN = 30002
const GAME_LOGIN = 40002
/** The reply to the game login comes under its own id. */
const GAME_LOGIN_REPLY = 50002
const RESULT = 301
/** Sent as the plain encoding: the heartbeat and the two logins. */
const PLAIN_COMMANDS = new Set([HEARTBEAT, LOBBY_LOGIN, GAME_LOGIN])
/** Results that are dropped at once: the user is not registered (no text, no event). */
const RESULT_UNREGISTERED = -2
/** Results handed on without a toast: the room does not exist. */
const RESULT_NO_ROOM = -4
const HEARTBEAT_MS = 2000
/** Heartbeat ticks without a reply that a connection survives; the next one closes it. */
const MAX_MISSED_HEARTBEATS = 3
const WATCHDOG_MS = 1000
/** Watchdog ticks a closed connection waits before the next tick may reconnect it. */
const RECONNECT_WAIT_TICKS = 6
/** Messages that may carry a secret; only their records are masked for the console. */
const SENSITIVE = new Set<string>(sensitiveNames as string[])

function messageBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  return undefined
}

/**
 * One socket connection of the app, "dating" (lobby) or "game": framing, the ciphers of
 * outgoing payloads, the heartbeat, the lobby's watchdog and the hand-over of every incoming
 * message.
 */
export class WsConnection {
  readonly name: string
  owner: ConnectionOwner | null
  url = ''
  socket: PlatformSocket | null = null
  process: ConnectionProcess = 'nostart'
  isBackground = false
  heartNum = 0
  heartbeatTimerId: IntervalId | null = null
  interval: IntervalId | null = null
  waitConnectCount = 0
  /** The last connect was refused by the platform (no socket came of it). */
  connectFailed = false
  /** Events of the socket that came before the wire kit had loaded, in their order. */
  private waiting: Array<() => void> = []

  constructor(name: string, owner: ConnectionOwner | null = null) {
    this.name = name
    this.owner = owner
  }

  private get isGame(): boolean {
    return this.name === 'game'
  }

  private clearStateUnlessReason(): void {
    if (this.owner && this.owner.reason === '') this.owner.state = null
  }

  // -- connecting

  createWS(url: string): void {
    this.url = url
    this.stopHeartbeatPackage()
    if (!this.isGame && this.interval === null) {
      this.interval = setRepeat(() => this.watchdogTick(), WATCHDOG_MS)
    }
    if (this.socket) {
      const old = this.socket
      this.closeSocket()
      if (this.socket === old) this.socket = null
    }
    let socket: PlatformSocket
    try {
      socket = connectSocket(url)
    } catch (err) {
      // The watchdog of the lobby tries again; the table page reconnects the game socket.
      console.error('连接失败：' + (err instanceof Error ? err.message : String(err)))
      this.connectFailed = true
      this.process = 'close'
      return
    }
    this.connectFailed = false
    this.socket = socket
    // The socket connects while the wire kit loads; its events wait for the kit, in order.
    this.waitForKit(socket)
    socket.onOpen(() =>
      this.whenKit(() => {
        if (this.socket !== socket) return
        this.process = 'open'
        this.clearStateUnlessReason()
        if (this.isGame) this.owner?.LoginGame()
        else this.owner?.LoginLobby()
        this.process = 'login'
      }),
    )
    socket.onMessage((event) => {
      if (!this.kitReady())
        this.waiting.push(() => this.socket === socket && this.messageFun(event))
      else if (this.socket === socket) this.messageFun(event)
    })
    socket.onError(() =>
      this.whenKit(() => {
        if (this.socket === socket) this.closeSocket()
      }),
    )
    socket.onClose(() =>
      this.whenKit(() => {
        if (this.socket === socket) this.closeSocket()
      }),
    )
  }

  /** Whether a socket event can be handled now: the kit is there and nothing waits before it. */
  private kitReady(): boolean {
    return this.waiting.length === 0 && wireKit() !== undefined
  }

  /** Runs a socket event now when it can be handled; else queues it behind the others. */
  private whenKit(handle: () => void): void {
    if (this.kitReady()) handle()
    else this.waiting.push(handle)
  }

  private waitForKit(socket: PlatformSocket): void {
    if (wireKit()) return
    loadWireKit().then(
      () => {
        for (const handle of this.waiting.splice(0)) handle()
      },
      (err: unknown) => {
        // Without the codec the connection cannot log in: closed, it is tried again later (the
        // lobby's watchdog, the table page), and the next connect loads the kit anew.
        console.error(`${this.name} cannot connect without the codec`, err)
        this.waiting = []
        if (this.socket === socket) this.closeSocket()
      },
    )
  }

  /** One tick of the lobby's watchdog: a closed connection is tried again on the seventh. */
  watchdogTick(): void {
    const s = this.socket
    const broken =
      (s !== null && (s.readyState === CLOSING || s.readyState === CLOSED)) ||
      (s === null && this.connectFailed)
    if (broken && this.url !== '' && !this.isBackground && this.process === 'nostart') {
      this.waitConnectCount = 0
      this.process = 'connect'
      this.clearStateUnlessReason()
      this.createWS(this.url)
    } else if (this.process === 'close') {
      this.waitConnectCount++
      if (this.waitConnectCount >= RECONNECT_WAIT_TICKS) {
        this.waitConnectCount = 0
        this.process = 'nostart'
      }
    }
  }

  /** Closes the socket and keeps it, so that the watchdog can see its state. */
  closeSocket(): void {
    if (!this.socket) return
    this.process = 'close'
    this.stopHeartbeatPackage()
    this.socket.close()
    this.clearStateUnlessReason()
  }

  /** Closes the socket and forgets it and its address; nothing reconnects it. */
  deleteSocket(): void {
    if (!this.socket) return
    this.process = 'delete'
    this.stopHeartbeatPackage()
    const socket = this.socket
    this.socket = null
    this.url = ''
    this.connectFailed = false
    socket.close()
    if (this.owner) this.owner.state = null
  }

  // -- sending

  /** Frames and sends one message; nothing goes out without a message, a socket or an encoding. */
  send(message: unknown, cmd: CommandId): void {
    if (message === undefined || message === null || !this.socket) return
    const id = Number(cmd)
    let payload: Uint8Array
    try {
      // Before the kit has loaded the socket has not opened for the app: it cannot send yet.
      const kit = wireKit()
      if (!kit) throw new Error('not connected yet')
      payload = kit.codec.encodeView(message as object, cmd)
      if (!PLAIN_COMMANDS.has(id)) {
        const lock = this.isGame ? this.owner?.lockKey2 : this.owner?.lockKey
        if (!lock) throw new Error('no lock key yet')
        const key = this.isGame ? getaseKeyGameWS(lock) : getaseKeyLobbyWS(lock)
        payload = kit.aesEncrypt(payload, key, buildConfig.aesIv)
      }
    } catch (err) {
      // A record the codec refuses is the app's own fault and is said aloud (its text names
      // fields, never values); not being connected yet is routine.
      if (err instanceof Error && err.name === 'CodecError')
        console.error(`${this.name} cannot send ${String(cmd)}: ${err.message}`)
      else zvfun.consoleMsg(`${this.name} cannot send ${String(cmd)}`, err)
      return
    }
    this.socket.send(writeFrame(id, payload, storedRoomWords()))
    if (id !== HEARTBEAT) console.log('发送：' + id)
  }

  // -- the heartbeat

  heartbeatPackage(): void {
    this.stopHeartbeatPackage()
    this.startSendHeartbeat()
    this.heartbeatTimerId = setRepeat(() => {
      this.heartNum++
      if (this.heartNum > MAX_MISSED_HEARTBEATS) {
        this.closeSocket()
        return
      }
      this.startSendHeartbeat()
    }, HEARTBEAT_MS)
  }

  startSendHeartbeat(): void {
    this.send({}, HEARTBEAT)
  }

  stopHeartbeatPackage(): void {
    clearRepeat(this.heartbeatTimerId)
    this.heartbeatTimerId = null
  }

  // -- receiving

  /** Receives one frame. Nothing the network brings makes this throw: what fails is dropped. */
  messageFun(event: { data?: unknown } | null | undefined): void {
    try {
      this.receive(event)
    } catch (err) {
      zvfun.consoleMsg(`${this.name} dropped a frame`, err)
    }
  }

  private receive(event: { data?: unknown } | null | undefined): void {
    const bytes = messageBytes(event?.data)
    if (!bytes || bytes.length === 0) return
    const frame = readFrame(bytes)
    const kit = wireKit()
    if (!frame || !kit) return
    const type = kit.codec.c2sType(frame.cmd)
    if (!type) return
    let message: Record<string, unknown>
    try {
      message = type.toObject(type.decode(frame.payload), kit.DECODE_OPTIONS)
    } catch {
      return
    }
    if (frame.roomId !== '0') message.roomId = frame.roomId
    const cmd = frame.cmd
    const shown = SENSITIVE.has(type.name) ? safeMessageForLog(type, message) : message

    if (cmd === HEARTBEAT) {
      this.heartNum = 0
      const time = Number(message.time)
      if (Number.isFinite(time)) zvfun.setSeverTime(time)
      return
    }
    if (cmd === RESULT) {
      console.log('有301出现')
      const result = Number(message.result)
      if (result === RESULT_UNREGISTERED) return
      if (result !== RESULT_NO_ROOM) showToast({ title: wsResultText(result), icon: 'none' })
      console.log(
        `${this.name}->报错msgid->${String(message.cmdCode)} -> 错误信息`,
        safeForLog(message),
      )
      this.owner?.onWSerror(message)
    }
    console.log(`${this.name}->${cmd} -> 派发网络事件`, shown)
    if (cmd === LOBBY_LOGIN) {
      this.owner?.getUserInfo()
      return
    }
    if (cmd === GAME_LOGIN_REPLY) {
      this.owner?.getGameInfo(message)
      return
    }
    emit(String(cmd), message)
  }
}
