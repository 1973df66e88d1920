/**
 * The game server's clock: the machine's time plus the offset of the control API (`clock`) plus
 * what a test advanced it by. Timers run on it, so advancing the clock fires every timer that
 * fell due at once, in order, as a long wait would.
 */
export class GameClock {
  private advanced = 0
  private timers: Array<{ due: number; seq: number; fn: () => void }> = []
  private seq = 0
  private wake: ReturnType<typeof setTimeout> | undefined
  private stopped = false

  constructor(private readonly offset: () => number = () => 0) {}

  now(): number {
    return Date.now() + this.offset() + this.advanced
  }

  /** Runs `fn` once `ms` have passed on this clock; returns a cancel function. */
  after(ms: number, fn: () => void): () => void {
    const timer = { due: this.now() + Math.max(0, ms), seq: this.seq++, fn }
    this.timers.push(timer)
    this.arm()
    return () => {
      this.timers = this.timers.filter((t) => t !== timer)
      this.arm()
    }
  }

  advance(ms: number): void {
    this.advanced += Math.max(0, ms)
    this.fire()
  }

  /** Stops every timer for good (the sandbox was reset). */
  stop(): void {
    this.stopped = true
    this.timers = []
    if (this.wake) clearTimeout(this.wake)
  }

  private fire(): void {
    for (;;) {
      const now = this.now()
      const due = this.timers
        .filter((t) => t.due <= now)
        .sort((a, b) => a.due - b.due || a.seq - b.seq)[0]
      if (!due || this.stopped) break
      this.timers = this.timers.filter((t) => t !== due)
      try {
        due.fn()
      } catch (err) {
        console.error('[sandbox] game timer failed', err)
      }
    }
    this.arm()
  }

  private arm(): void {
    if (this.wake) clearTimeout(this.wake)
    this.wake = undefined
    if (this.stopped || this.timers.length === 0) return
    const next = Math.min(...this.timers.map((t) => t.due))
    this.wake = setTimeout(() => this.fire(), Math.max(0, next - this.now()))
    this.wake.unref?.()
  }
}
