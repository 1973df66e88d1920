import type { TextKey } from '@/i18n/types'
import { NONE, isRec, type Rec, type TextOf } from './detailRules'

/**
 * The big clock of a running level and its repair. The level's end is a moment on the server's
 * clock, known only through the lobby socket's heartbeat replies; when the countdown cannot be
 * worked out three ticks in a row, the lobby socket is opened afresh so that its heartbeat sets
 * the server time again.
 */
export interface ClockPorts {
  /** MM:SS to a server-clock moment, or false / a bad text when it cannot be told. */
  countdown(ms: number): unknown
  t: TextOf
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(id: unknown): void
  showLoading(): void
  hideLoading(): void
  reopenLobby(): void
}

const FIXED: Record<number, TextKey> = {
  0: 'match.nostart',
  2: 'match.gameOver',
  3: 'match.matchStop',
  4: 'match.matchSync',
}

export const RECOVERY_GUARD_MS = 8000

export function isGoodClockText(text: unknown): text is string {
  return typeof text === 'string' && text.includes(':') && !text.includes('NaN')
}

export class LiveClock {
  text = NONE
  recovering = false
  anomalies = 0
  stable = 0
  lastValid = ''
  private guard: unknown = undefined

  constructor(private readonly ports: ClockPorts) {}

  apply(real: Rec): void {
    const state = Number(real.state)
    if (FIXED[state] !== undefined) {
      this.text = this.ports.t(FIXED[state])
      this.finish()
      return
    }
    const cur = real.curBlindBet
    if (state !== 1 || !isRec(cur) || cur.betTime === undefined || cur.betTime === null) return
    const text = this.ports.countdown(Number(cur.betTime))
    if (isGoodClockText(text)) {
      this.healthy()
      this.lastValid = text
      this.text = text
    } else {
      this.anomaly()
      this.text = this.lastValid || this.ports.t('common.loading')
    }
  }

  private anomaly(): void {
    this.stable = 0
    this.anomalies++
    if (this.anomalies >= 3 && !this.recovering) this.start()
  }

  private healthy(): void {
    this.anomalies = 0
    if (!this.recovering) return
    this.stable++
    if (this.stable >= 2) this.finish()
  }

  private start(): void {
    this.recovering = true
    this.stable = 0
    this.guard = this.ports.setTimer(() => this.finish(), RECOVERY_GUARD_MS)
    this.ports.showLoading()
    this.ports.reopenLobby()
  }

  /** Ends a repair (guard, good ticks, a fixed state, leaving the page); idle, it does nothing. */
  finish(): void {
    if (this.guard !== undefined) this.ports.clearTimer(this.guard)
    this.guard = undefined
    this.anomalies = 0
    this.stable = 0
    if (!this.recovering) return
    this.recovering = false
    this.ports.hideLoading()
  }
}
