/*
 * Exercises a timer group on fake time, restoring real timers after each test so the mocked clock
 * does not leak.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timerGroup } from './timers'

describe('timerGroup', () => {
  afterEach(() => vi.useRealTimers())

  it('runs each timer once at its time and cancels only those still pending', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const group = timerGroup()
    group.later(() => ran.push('a'), 100)
    group.later(() => ran.push('b'), 300)
    vi.advanceTimersByTime(100)
    // At 100 ms 'a' has already run, so this cancels only 'b', due at 300.
    group.clearAll()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a'])
    expect(vi.getTimerCount()).toBe(0)
    // the group stays usable after a clear
    group.later(() => ran.push('c'), 10)
    vi.advanceTimersByTime(10)
    expect(ran).toEqual(['a', 'c'])
  })
})
