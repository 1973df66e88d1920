/**
 * Binary WebSockets. A socket reports its ready state (0 connecting, 1 open, 2 closing, 3 closed)
 * besides its events; messages arrive as ArrayBuffer (binary) or string (text).
 */
export const CONNECTING = 0
export const OPEN = 1
export const CLOSING = 2
export const CLOSED = 3

export interface SocketMessageEvent {
  data: ArrayBuffer | string
}

export interface PlatformSocket {
  readonly url: string
  readonly readyState: number
  send(data: Uint8Array): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (event: SocketMessageEvent) => void): void
  onError(fn: (error: { errMsg: string }) => void): void
  onClose(fn: (event: { code: number; reason: string }) => void): void
}

export interface ConnectOptions {
  /** A socket not open after this many ms is closed with an error; 60000 by default. */
  timeout?: number
}

export type SocketFactory = (url: string, options: ConnectOptions) => PlatformSocket

/** The handlers a socket's user registers, kept in order for each of its four events. */
export abstract class SocketHandlers {
  protected openFns: Array<() => void> = []
  protected messageFns: Array<(e: SocketMessageEvent) => void> = []
  protected errorFns: Array<(e: { errMsg: string }) => void> = []
  protected closeFns: Array<(e: { code: number; reason: string }) => void> = []

  onOpen(fn: () => void): void {
    this.openFns.push(fn)
  }
  onMessage(fn: (event: SocketMessageEvent) => void): void {
    this.messageFns.push(fn)
  }
  onError(fn: (error: { errMsg: string }) => void): void {
    this.errorFns.push(fn)
  }
  onClose(fn: (event: { code: number; reason: string }) => void): void {
    this.closeFns.push(fn)
  }
}

class BrowserSocket extends SocketHandlers implements PlatformSocket {
  private readonly ws: WebSocket
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly url: string,
    options: ConnectOptions,
  ) {
    super()
    // Throws for an address that is no WebSocket address; the caller reports that.
    this.ws = new WebSocket(url)
    this.ws.binaryType = 'arraybuffer'
    const timeout = options.timeout ?? 60000
    this.timer = setTimeout(() => {
      if (this.ws.readyState !== WebSocket.CONNECTING) return
      this.each(this.errorFns, { errMsg: 'connectSocket:fail timeout' })
      this.ws.close()
    }, timeout)
    this.ws.onopen = () => {
      clearTimeout(this.timer)
      this.each(this.openFns, undefined)
    }
    this.ws.onmessage = (e) => this.each(this.messageFns, { data: e.data as ArrayBuffer | string })
    this.ws.onerror = () => this.each(this.errorFns, { errMsg: 'socket error' })
    this.ws.onclose = (e) => {
      clearTimeout(this.timer)
      this.each(this.closeFns, { code: e.code, reason: e.reason })
    }
  }

  private each<T>(fns: Array<(arg: T) => void>, arg: T): void {
    for (const fn of [...fns]) {
      try {
        fn(arg)
      } catch (err) {
        console.error('[socket] handler failed', err)
      }
    }
  }

  get readyState(): number {
    return this.ws.readyState
  }

  send(data: Uint8Array): void {
    try {
      this.ws.send(data)
    } catch {
      // a socket that is not open drops what it is given, as the phone's does
    }
  }

  close(code?: number, reason?: string): void {
    try {
      this.ws.close(code, reason)
    } catch {
      this.ws.close()
    }
  }
}

let factory: SocketFactory = (url, options) => new BrowserSocket(url, options)

/** Lets a test (or a native shell) supply its own sockets. */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? ((url, options) => new BrowserSocket(url, options))
}

/** Opens a socket to the address. Throws when the platform refuses to open one at all. */
export function connectSocket(url: string, options: ConnectOptions = {}): PlatformSocket {
  return factory(url, options)
}
