/*
 * Drives the clock by hand, one apply call per tick, with fake timers standing behind the repair's
 * guard. The answers object is shared with the countdown port, so changing its text between calls
 * decides whether the next tick is good or bad. The loading and lobby ports are spies, and their
 * call counts show when a repair starts and ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/i18n'
import { LiveClock, RECOVERY_GUARD_MS } from './liveClock'

function clockWith(answers: { text: unknown }) {
  const ports = {
    countdown: () => answers.text,
    t,
    setTimer: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimer: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    reopenLobby: vi.fn(),
  }
  return { clock: new LiveClock(ports), ports }
}

/**
 * The countdown port here ignores the moment it is given; betTime just has to be present, or apply
 * returns early.
 */
const running = { state: 1, curBlindBet: { betTime: 123 } }

describe('the live clock and its repair', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the loading text until a good one, then keeps the last good text', () => {
    // This text has a colon but also NaN, so it counts as bad; with no good text yet, the loading
    // text shows.
    const answers = { text: 'NaN:aN' as unknown }
    const { clock } = clockWith(answers)
    clock.apply(running)
    expect(clock.text).toBe('数据加载中...')
    answers.text = '12:34'
    clock.apply(running)
    expect(clock.text).toBe('12:34')
    answers.text = false
    clock.apply(running)
    expect(clock.text).toBe('12:34')
    // another state or no end moment leaves it
    clock.apply({ state: 5 })
    clock.apply({ state: 1, curBlindBet: {} })
    expect(clock.text).toBe('12:34')
  })

  it('three bad ticks reopen the lobby once; two good ticks end it', () => {
    const answers = { text: false as unknown }
    const { clock, ports } = clockWith(answers)
    // The third bad tick starts the repair; ticks four to six raise the count but cannot start
    // another while it runs.
    for (let i = 0; i < 6; i++) clock.apply(running)
    expect(ports.reopenLobby).toHaveBeenCalledTimes(1)
    expect(ports.showLoading).toHaveBeenCalledTimes(1)
    answers.text = '05:00'
    clock.apply(running)
    // One good tick makes stable 1, and finish needs 2.
    expect(clock.recovering).toBe(true)
    clock.apply(running)
    expect(clock.recovering).toBe(false)
    expect(ports.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('the guard ends it, and the third bad tick after it starts again', () => {
    const { clock, ports } = clockWith({ text: false })
    for (let i = 0; i < 3; i++) clock.apply(running)
    vi.advanceTimersByTime(RECOVERY_GUARD_MS)
    expect(clock.recovering).toBe(false)
    expect(ports.hideLoading).toHaveBeenCalledTimes(1)
    clock.apply(running)
    clock.apply(running)
    // The guard's finish set the anomaly count back to 0, so these two ticks reach just 2.
    expect(ports.reopenLobby).toHaveBeenCalledTimes(1)
    clock.apply(running)
    expect(ports.reopenLobby).toHaveBeenCalledTimes(2)
  })

  it.each([
    [0, '未开始'],
    [2, '比赛已结束'],
    [3, '比赛暂停'],
    [4, '比赛同步中'],
  ])('state %i shows its text and ends a repair', (state, text) => {
    const { clock, ports } = clockWith({ text: false })
    for (let i = 0; i < 3; i++) clock.apply(running)
    clock.apply({ state })
    expect([clock.text, clock.recovering]).toEqual([text, false])
    expect(ports.hideLoading).toHaveBeenCalledTimes(1)
    // The fixed state cleared the guard, so passing its 8000 ms must not hide the loading a second
    // time.
    vi.advanceTimersByTime(RECOVERY_GUARD_MS)
    expect(ports.hideLoading).toHaveBeenCalledTimes(1)
  })
})
