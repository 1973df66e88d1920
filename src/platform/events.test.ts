/*
 * Checks the event channel's delivery and removal rules, for plain handlers and for those added
 * through a scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, EventScope, listenerCount, off, on, once } from './events'

describe('event channel', () => {
  it('delivers to every handler, once-handlers a single time, and survives a throwing handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Added first on purpose: the handlers after it are reached only if emit catches the error and
    // goes on.
    on('x', () => {
      throw new Error('boom')
    })
    on('x', a)
    once('x', b)
    emit('x', 1, 2)
    emit('x', 3)
    expect(a).toHaveBeenCalledTimes(2)
    expect(a).toHaveBeenLastCalledWith(3)
    expect(b).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledWith(1, 2)
    spy.mockRestore()
  })

  it('off removes one handler and a once-handler by its own function', () => {
    const a = vi.fn()
    once('y', a)
    // Removal takes the function given to once, so callers need not keep any other handle.
    off('y', a)
    emit('y')
    expect(a).not.toHaveBeenCalled()
    expect(listenerCount('y')).toBe(0)
  })

  it("disposing one scope leaves another scope's and plain handlers alone", () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    const plain = vi.fn()
    const s1 = new EventScope()
    const s2 = new EventScope()
    // All three handlers share one event name, so removing by name alone would silence the other
    // two.
    s1.on('30012', mine)
    s2.on('30012', theirs)
    on('30012', plain)
    s1.dispose()
    emit('30012', { redDot: true })
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledOnce()
    expect(plain).toHaveBeenCalledOnce()
    expect(s1.size).toBe(0)
  })

  it('a scope removes a handler that was added twice only as often as it added it', () => {
    const fn = vi.fn()
    on('z', fn)
    const scope = new EventScope()
    scope.on('z', fn)
    // The same function is registered twice, once plainly and once by the scope; disposal takes
    // away one registration, so one call remains.
    scope.dispose()
    emit('z')
    expect(fn).toHaveBeenCalledOnce()
  })
})
