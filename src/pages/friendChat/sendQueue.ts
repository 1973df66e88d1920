/**
 * Sends in the order they were handed over, one at a time. A record handed over while another is
 * in flight waits for it: the bar has already cleared its input, so dropping it would lose it.
 */
export class SendQueue<R> {
  private readonly waiting: R[] = []
  private running = false

  constructor(private readonly send: (record: R) => Promise<void>) {}

  get inFlight(): boolean {
    return this.running
  }

  push(record: R): void {
    this.waiting.push(record)
    if (!this.running) void this.drain()
  }

  private async drain(): Promise<void> {
    this.running = true
    try {
      for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
        try {
          await this.send(next)
        } catch (err) {
          console.warn('[friendChat] send failed', err)
        }
      }
    } finally {
      this.running = false
    }
  }
}
