import type { IntervalId, TimerId } from '@/platform/timers'

/** The state of one of the app's two socket connections, "dating" (lobby) or "game". */
export class WsConnection {
  readonly name: string
  url = ''
  socket: WebSocket | null = null
  process = 'nostart'
  isBackground = false
  heartNum = 0
  heartbeatTimerId: IntervalId | null = null
  interval: IntervalId | null = null
  waitConnectCount = 0
  reconnectTimer: TimerId | null = null

  constructor(name: string) {
    this.name = name
  }

  createWS(url: string): void {
    this.url = url
  }

  send(_message: unknown, _cmd: number | string): void {}

  closeSocket(): void {}

  deleteSocket(): void {
    this.url = ''
    this.socket = null
    this.process = 'delete'
  }
}
