/*
 * Tasks sit in one array sorted by run time, with their ids in a set; a task runs only while its
 * id is in the set, so a clear also stops tasks a drain has already cut off. Pushing re-plans the
 * precise timer, but draining does not, so the tick has to call `scheduleNextGameTimer` after
 * `drainGameTimers`.
 */
import type { ClockPort, TimerPort } from './ports'

interface Task {
  id: number
  runAt: number
  callback: () => void
}

const PRECISE_WINDOW_MS = 1000

/**
 * The table's ordered queue of one-shot tasks. The shared tick drains it every second; one precise
 * timer runs the head on time once it is due within the coming second, whatever the queue's length.
 */
export class GameTimerQueue {
  gameTimerQueue: Task[] = []
  gameTimers = new Set<number>()
  gameTimerToken = 0
  gameTimerPrecisionHandle: unknown = undefined
  gameTimerPrecisionRunAt = 0

  constructor(
    private readonly clock: ClockPort,
    private readonly timers: TimerPort,
    private readonly log: (...args: unknown[]) => void = console.error,
  ) {}

  pushGameTimer(callback: () => void, delay: unknown = 0): number {
    const d = typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? delay : 0
    const id = ++this.gameTimerToken
    const task = { id, runAt: this.clock.now() + d, callback }
    let i = this.gameTimerQueue.length
    // Moves past later tasks only, so equal run times keep the order they were added in.
    while (i > 0 && this.gameTimerQueue[i - 1].runAt > task.runAt) i--
    this.gameTimerQueue.splice(i, 0, task)
    this.gameTimers.add(id)
    this.scheduleNextGameTimer()
    return id
  }

  drainGameTimers(at: number = this.clock.now()): void {
    let n = 0
    // Counted before any callback runs: a task pushed by a callback waits for the next drain.
    while (n < this.gameTimerQueue.length && this.gameTimerQueue[n].runAt <= at) n++
    if (n === 0) return
    const due = this.gameTimerQueue.splice(0, n)
    for (const task of due) {
      if (!this.gameTimers.delete(task.id)) continue
      try {
        task.callback()
      } catch (e) {
        this.log('game timer task error:', e)
      }
    }
  }

  scheduleNextGameTimer(): void {
    const head = this.gameTimerQueue[0]
    if (!head) return this.cancelPrecise()
    const d = Math.max(0, head.runAt - this.clock.now())
    if (d >= PRECISE_WINDOW_MS) return this.cancelPrecise()
    // A timer due no later than the head is kept; if it fires early, it finds nothing due and
    // plans again.
    if (this.gameTimerPrecisionHandle !== undefined && this.gameTimerPrecisionRunAt <= head.runAt)
      return
    this.cancelPrecise()
    this.gameTimerPrecisionRunAt = head.runAt
    this.gameTimerPrecisionHandle = this.timers.setTimeout(() => {
      // Cleared before the drain, so that a callback's push can plan a new timer.
      this.gameTimerPrecisionHandle = undefined
      this.gameTimerPrecisionRunAt = 0
      this.drainGameTimers()
      this.scheduleNextGameTimer()
    }, d)
  }

  clearGameTimers(): void {
    this.cancelPrecise()
    this.gameTimerQueue = []
    this.gameTimers.clear()
    this.gameTimerToken++
  }

  private cancelPrecise() {
    if (this.gameTimerPrecisionHandle !== undefined)
      this.timers.clearTimeout(this.gameTimerPrecisionHandle)
    this.gameTimerPrecisionHandle = undefined
    this.gameTimerPrecisionRunAt = 0
  }
}
