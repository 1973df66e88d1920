/**
 * A repeating request with at most one call in flight: a tick that finds the last call still
 * open sends nothing, and a reply is applied only while the poll that sent it still runs, so a
 * reply from before a stop never lands on a newer state.
 */
export interface PollTimers {
  setRepeat(fn: () => void, ms: number): unknown
  clearRepeat(id: unknown): void
}

export class SerialPoll<T> {
  private timer: unknown = undefined
  private inFlight = false
  private generation = 0

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly apply: (reply: T) => void,
    private readonly timers: PollTimers,
    private readonly interval = 1000,
    /** Runs on every tick, whether or not a call goes out. */
    private readonly everyTick: () => void = () => undefined,
    /** Asked at every tick: the first tick at which it says no stops the poll. */
    private readonly onTop: () => boolean = () => true,
  ) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  /** Starts polling with a first call at once; a running poll is left as it is. */
  start(): void {
    if (this.timer !== undefined) return
    this.generation++
    this.timer = this.timers.setRepeat(() => this.beat(), this.interval)
    this.beat()
  }

  private beat(): void {
    if (!this.onTop()) {
      this.stop()
      return
    }
    this.everyTick()
    this.tick()
  }

  stop(): void {
    if (this.timer === undefined) return
    this.timers.clearRepeat(this.timer)
    this.timer = undefined
    this.generation++
  }

  tick(): void {
    if (this.inFlight) return
    this.inFlight = true
    const generation = this.generation
    let call: Promise<T>
    try {
      call = this.fetch()
    } catch (err) {
      call = Promise.reject(err)
    }
    call
      .then(
        (reply) => {
          if (generation === this.generation && this.timer !== undefined) this.apply(reply)
        },
        () => undefined,
      )
      .finally(() => {
        this.inFlight = false
      })
  }
}
