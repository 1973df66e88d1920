/**
 * The app-wide event channel. Handlers run in the order they were added; a handler that throws is
 * reported on the console and does not stop the others.
 */
// Handlers take whatever their event carries; `never[]` lets a handler declare its own argument types.
export type EventHandler = (...args: never[]) => void
type AnyHandler = (...args: unknown[]) => void

const handlers = new Map<string, EventHandler[]>()

export function on(name: string, fn: EventHandler): void {
  const list = handlers.get(name)
  if (list) list.push(fn)
  else handlers.set(name, [fn])
}

export function once(name: string, fn: EventHandler): void {
  const wrapper: AnyHandler = (...args) => {
    off(name, wrapper)
    ;(fn as AnyHandler)(...args)
  }
  ;(wrapper as { original?: EventHandler }).original = fn
  on(name, wrapper)
}

/** Removes one handler (the first registration of it). Without a handler nothing is removed. */
export function off(name: string, fn: EventHandler): void {
  const list = handlers.get(name)
  if (!list) return
  const i = list.findIndex((h) => h === fn || (h as { original?: EventHandler }).original === fn)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) handlers.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  const list = handlers.get(name)
  if (!list) return
  for (const fn of [...list]) {
    try {
      ;(fn as AnyHandler)(...args)
    } catch (err) {
      console.error(`[events] handler of "${name}" failed`, err)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

/** Forgets every handler; for tests only. */
export function resetEvents(): void {
  handlers.clear()
}

/**
 * A set of subscriptions that can be dropped together without touching anyone else's handlers.
 */
export class EventScope {
  private readonly added: Array<[string, EventHandler]> = []

  on(name: string, fn: EventHandler): void {
    this.added.push([name, fn])
    on(name, fn)
  }

  once(name: string, fn: EventHandler): void {
    const wrapper: AnyHandler = (...args) => {
      this.off(name, wrapper)
      ;(fn as AnyHandler)(...args)
    }
    this.on(name, wrapper)
  }

  off(name: string, fn: EventHandler): void {
    const i = this.added.findIndex(([n, h]) => n === name && h === fn)
    if (i < 0) return
    this.added.splice(i, 1)
    off(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    emit(name, ...args)
  }

  get size(): number {
    return this.added.length
  }

  dispose(): void {
    for (const [name, fn] of this.added.splice(0)) off(name, fn)
  }
}
