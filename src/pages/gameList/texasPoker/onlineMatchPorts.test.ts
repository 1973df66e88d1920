/*
 * Checks that a page's subscriptions and timers stay its own. Two scopes stand for a page and its
 * reloaded successor, listening to the same event with one shared handler.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { EventScope, emit, listenerCount, resetEvents } from '@/platform/events'
import { PageTimers, scopedEvents } from './onlineMatchPorts'

afterEach(() => {
  resetEvents()
  vi.useRealTimers()
})

it("a reloaded table's old clean-up leaves the new page's handlers, and each handler redraws", () => {
  const oldScope = new EventScope()
  const newScope = new EventScope()
  const redraws: string[] = []
  const oldPage = scopedEvents(oldScope, () => redraws.push('old'))
  const newPage = scopedEvents(newScope, () => redraws.push('new'))
  const seen: unknown[] = []
  // One function object serves both pages, so removal by the bare function could not tell them
  // apart; each page's own wrapper can.
  const onTurn = (m: never) => void seen.push(m)
  oldPage.on('51010', onTurn)
  newPage.on('51010', onTurn)
  // the old page unloads after the new one subscribed
  oldPage.off('51010', onTurn)
  oldScope.dispose()
  emit('51010', { userId: 1 })
  expect(seen).toEqual([{ userId: 1 }])
  expect(redraws).toEqual(['new'])
  newScope.dispose()
  expect(listenerCount('51010')).toBe(0)
})

it('the page timers redraw after each callback and die with the page', () => {
  vi.useFakeTimers()
  const changed = vi.fn()
  const timers = new PageTimers(changed)
  const fired = vi.fn()
  timers.setTimeout(fired, 100)
  timers.setTimeout(fired, 200)
  vi.advanceTimersByTime(100)
  // At 100 ms the first timer has fired and redrawn once, and the 200 ms one is still pending.
  expect([fired.mock.calls.length, changed.mock.calls.length, timers.size]).toEqual([1, 1, 1])
  timers.clearAll()
  vi.advanceTimersByTime(500)
  expect(fired).toHaveBeenCalledTimes(1)
  expect(timers.size).toBe(0)
})
