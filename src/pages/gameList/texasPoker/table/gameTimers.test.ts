// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GameTimerQueue } from './gameTimers'

describe('game-timer queue', () => {
  let q: GameTimerQueue
  let t0: number
  beforeEach(() => {
    vi.useFakeTimers()
    t0 = Date.now()
    // The queue's clock and its timers both run on the fake time, so advancing it moves them
    // together.
    q = new GameTimerQueue(
      { now: () => Date.now(), serverOffset: () => 0 },
      { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as never) },
      () => undefined,
    )
  })
  afterEach(() => vi.useRealTimers())

  it('runs 1500, 1950 and 2400 at their own times, ties in the order added', () => {
    const ran: [string, number][] = []
    const mark = (n: string) => () => ran.push([n, Date.now() - t0])
    // Added out of order on purpose: the queue has to sort by run time, not by arrival.
    q.pushGameTimer(mark('c'), 2400)
    q.pushGameTimer(mark('a'), 1500)
    q.pushGameTimer(mark('b'), 1950)
    q.pushGameTimer(mark('b2'), 1950)
    // the tick re-plans each second; the precise timer does the rest
    for (let i = 0; i < 3; i++) {
      // At 1000 ms the head is 500 ms away and gets the precise timer. From there each run plans
      // the next: 1500 leads to 1950, and that to 2400, with no help from the tick.
      vi.advanceTimersByTime(1000)
      q.drainGameTimers()
      q.scheduleNextGameTimer()
    }
    expect(ran).toEqual([
      ['a', 1500],
      ['b', 1950],
      ['b2', 1950],
      ['c', 2400],
    ])
  })

  it('a delay of 0, −5 or no number runs after the adding code, from the precise timer', () => {
    const ran: string[] = []
    q.pushGameTimer(() => ran.push('zero'), 0)
    q.pushGameTimer(() => ran.push('neg'), -5)
    q.pushGameTimer(() => ran.push('nan'), Number.NaN)
    ran.push('after')
    // Even a zero delay goes through a timer, which is why 'after' comes first.
    vi.advanceTimersByTime(0)
    expect(ran).toEqual(['after', 'zero', 'neg', 'nan'])
  })

  it('clear drops every waiting task and later ids keep growing', () => {
    const ran: number[] = []
    const first = q.pushGameTimer(() => ran.push(1), 500)
    q.pushGameTimer(() => ran.push(2), 1500)
    q.clearGameTimers()
    const next = q.pushGameTimer(() => ran.push(3), 100)
    // The ids given are 1 and 2, the clear uses up 3, so the next task gets 4.
    expect(next).toBeGreaterThan(first + 2)
    vi.advanceTimersByTime(2000)
    q.drainGameTimers()
    expect(ran).toEqual([3])
  })

  it('a task that a clear removed while the queue drains is skipped', () => {
    const ran: string[] = []
    q.pushGameTimer(() => {
      ran.push('first')
      // 'second' was taken off the queue together with 'first', so emptying the queue cannot reach
      // it; only its removed id stops it. 'third' is still queued and goes with the queue.
      q.clearGameTimers()
    }, 100)
    q.pushGameTimer(() => ran.push('second'), 100)
    q.pushGameTimer(() => ran.push('third'), 200)
    vi.advanceTimersByTime(300)
    q.drainGameTimers()
    expect(ran).toEqual(['first'])
  })

  it('a throwing task is logged and the others still run; a task added in a drain waits', () => {
    const errors: unknown[] = []
    q = new GameTimerQueue(
      { now: () => Date.now(), serverOffset: () => 0 },
      { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as never) },
      (...a) => errors.push(a[0]),
    )
    const ran: string[] = []
    q.pushGameTimer(() => {
      // Due at once, but this drain has already picked its tasks, so it needs a timer of its own,
      // which fires in the next millisecond.
      q.pushGameTimer(() => ran.push('late'), 0)
      throw new Error('x')
    }, 10)
    q.pushGameTimer(() => ran.push('ok'), 10)
    vi.advanceTimersByTime(10)
    expect(errors).toEqual(['game timer task error:'])
    expect(ran).toEqual(['ok'])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['ok', 'late'])
  })

  it('keeps at most one precise timer, and none for a head a second or more away', () => {
    q.pushGameTimer(() => undefined, 5000)
    expect(q.gameTimerPrecisionHandle).toBeUndefined()
    q.pushGameTimer(() => undefined, 800)
    q.pushGameTimer(() => undefined, 900)
    // The 900 ms task does not move the timer, because the head at 800 ms is still the earliest.
    expect(q.gameTimerPrecisionRunAt).toBe(t0 + 800)
    expect(vi.getTimerCount()).toBe(1)
  })
})
