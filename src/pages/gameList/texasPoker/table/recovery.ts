import type { TimerPort } from './ports'

/** What the recovery sees of the game connection. */
export interface SocketView {
  /** The connection exists at all. */
  connection: boolean
  /** Its socket, when it has one: the process text and the ready state. */
  socket: { readyState: number } | null
  process: string
}

export interface WsRecoverState {
  hasConnection: boolean
  hasSocket: boolean
  process: string
  /** −1 without a socket. */
  readyState: number
  broken: boolean
}

const OPEN = 1
const DEAD_PROCESS = new Set(['close', 'delete', 'nostart'])

/** The socket counts as broken without a connection or socket, in a dead process or not open. */
export function wsRecoverState(view: SocketView | undefined): WsRecoverState {
  const hasConnection = !!view?.connection
  const hasSocket = hasConnection && !!view?.socket
  const readyState = hasSocket ? Number(view?.socket?.readyState) : -1
  const process = String(view?.process ?? '')
  return {
    hasConnection,
    hasSocket,
    process,
    readyState,
    broken: !hasSocket || DEAD_PROCESS.has(process) || readyState !== OPEN,
  }
}

export interface RecoveryPorts {
  timers: TimerPort
  socket(): WsRecoverState
  /** A new game socket to the configured address; its login reply reloads the page. */
  reopenSocket(): void
  hasMatch(): boolean
  /** The page is given up for the shell (nothing to recover). */
  leaveForShell(): void
  showLoading(): void
  hideLoading(): void
  registerPushGroup(): void
  /** The state check with a cleared queue flag: the hand comes back through the snapshot. */
  restoreHand(): void
  /** The page's ready step has run. */
  ready(): boolean
}

export const RECOVERY_SAFETY_MS = 8000
export const RECOVERY_GOOD_FINISH_MS = 350
export const RECOVERY_POLL_MS = 250
export const RECOVERY_POLLS = 8

/**
 * Bringing the table back after the app returns to the foreground, the network comes back or the
 * tick finds the socket broken. Every step that a timer runs carries the number of its recovery
 * and does nothing once a newer recovery (or a hide) has raised the number.
 */
export class ForegroundRecovery {
  isForegroundRecovering = false
  hasPendingSocketRecover = false
  foregroundRecoverToken = 0
  wsCheckTick = 0
  private safetyTimer: unknown = undefined

  constructor(private readonly ports: RecoveryPorts) {}

  start(): number {
    this.isForegroundRecovering = true
    const token = ++this.foregroundRecoverToken
    this.clearSafety()
    this.safetyTimer = this.ports.timers.setTimeout(() => {
      this.safetyTimer = undefined
      this.finish(token)
    }, RECOVERY_SAFETY_MS)
    this.ports.showLoading()
    this.hasPendingSocketRecover = true
    return token
  }

  finish(token: number): void {
    if (token !== this.foregroundRecoverToken) return
    this.reset()
    this.ports.hideLoading()
  }

  /** Back to idle; `invalidate` makes every pending step of the running recovery do nothing. */
  reset(invalidate = false, hideLoading = false): void {
    if (invalidate) this.foregroundRecoverToken++
    this.clearSafety()
    this.hasPendingSocketRecover = false
    this.isForegroundRecovering = false
    if (hideLoading) this.ports.hideLoading()
  }

  private clearSafety() {
    if (this.safetyTimer !== undefined) this.ports.timers.clearTimeout(this.safetyTimer)
    this.safetyTimer = undefined
  }

  restore(): void {
    if (this.ports.hasMatch()) this.ports.restoreHand()
  }

  /** On show, on "appNetworkRecovered" and from the socket check. */
  resume(): void {
    const { ports } = this
    if (!ports.ready() || this.isForegroundRecovering) return
    if (!ports.hasMatch()) {
      ports.leaveForShell()
      this.reset(false, true)
      return
    }
    if (!ports.socket().broken) {
      const token = this.start()
      ports.registerPushGroup()
      // Restored here already: a socket check before the finish must not queue a second time.
      this.hasPendingSocketRecover = false
      this.restore()
      ports.timers.setTimeout(() => this.finish(token), RECOVERY_GOOD_FINISH_MS)
      return
    }
    const token = this.start()
    ports.reopenSocket()
    this.poll(token, 1)
  }

  private poll(token: number, n: number): void {
    if (token !== this.foregroundRecoverToken || !this.isForegroundRecovering) return
    if (!this.ports.socket().broken) {
      this.checkWSConnection()
      return
    }
    if (n >= RECOVERY_POLLS) return
    this.ports.timers.setTimeout(() => this.poll(token, n + 1), RECOVERY_POLL_MS)
  }

  checkWSConnection(): void {
    const { ports } = this
    if (!ports.hasMatch()) {
      ports.leaveForShell()
      ports.hideLoading()
      return
    }
    if (ports.socket().broken) this.resume()
    else if (this.hasPendingSocketRecover) {
      this.hasPendingSocketRecover = false
      this.restore()
    } else ports.hideLoading()
  }

  /** The shared tick's socket check: every second tick. */
  checkFromLoop(): void {
    this.wsCheckTick += 1
    if (this.wsCheckTick < 2) return
    this.wsCheckTick = 0
    if (this.ports.socket().broken && !this.isForegroundRecovering) this.ports.showLoading()
    this.checkWSConnection()
  }
}
