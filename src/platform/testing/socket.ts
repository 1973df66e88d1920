import {
  CLOSED,
  CLOSING,
  CONNECTING,
  OPEN,
  setSocketFactory,
  SocketHandlers,
  type PlatformSocket,
} from '../socket'

/** An in-memory socket: the test plays the server (open, push frames, close, fail). */
export class FakeSocket extends SocketHandlers implements PlatformSocket {
  readyState = CONNECTING
  /** Every frame the app sent, in order. */
  readonly sent: Uint8Array[] = []
  closedByApp = false

  constructor(readonly url: string) {
    super()
  }

  send(data: Uint8Array): void {
    if (this.readyState === OPEN) this.sent.push(new Uint8Array(data))
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState === CLOSED || this.readyState === CLOSING) return
    this.closedByApp = true
    this.readyState = CLOSING
    // The close event arrives on a later turn, as a real socket's does.
    queueMicrotask(() => this.finishClose(code, reason))
  }

  // -- the server's side

  open(): void {
    this.readyState = OPEN
    for (const fn of [...this.openFns]) fn()
  }

  /** Delivers one message (bytes are copied into a fresh ArrayBuffer). */
  receive(data: Uint8Array | ArrayBuffer | string): void {
    const payload =
      typeof data === 'string'
        ? data
        : data instanceof ArrayBuffer
          ? data
          : (new Uint8Array(data).buffer as ArrayBuffer)
    for (const fn of [...this.messageFns]) fn({ data: payload })
  }

  fail(errMsg = 'socket error'): void {
    for (const fn of [...this.errorFns]) fn({ errMsg })
  }

  /** The server closes the connection. */
  serverClose(code = 1006, reason = ''): void {
    if (this.readyState === CLOSED) return
    this.finishClose(code, reason)
  }

  private finishClose(code: number, reason: string): void {
    if (this.readyState === CLOSED) return
    this.readyState = CLOSED
    for (const fn of [...this.closeFns]) fn({ code, reason })
  }
}

export interface SocketTwin {
  /** Every socket the app opened, oldest first. */
  readonly all: FakeSocket[]
  last(): FakeSocket | undefined
  /** When set, the next connects throw as a refusing platform does. */
  refuse: string | null
}

export function installSocketTwin(): SocketTwin {
  const twin: SocketTwin = {
    all: [],
    last: () => twin.all[twin.all.length - 1],
    refuse: null,
  }
  setSocketFactory((url) => {
    if (twin.refuse) throw new Error(twin.refuse)
    const s = new FakeSocket(url)
    twin.all.push(s)
    return s
  })
  return twin
}
