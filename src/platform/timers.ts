/**
 * One-shot and periodic timers on the event thread. Thin on purpose: every timer of the app goes
 * through here so that a native shell or a test can supply its own clock.
 */
export type TimerId = ReturnType<typeof globalThis.setTimeout>
export type IntervalId = ReturnType<typeof globalThis.setInterval>

export function setTimer(fn: () => void, ms: number): TimerId {
  return globalThis.setTimeout(fn, ms)
}

export function clearTimer(id: TimerId | null | undefined): void {
  if (id !== null && id !== undefined) globalThis.clearTimeout(id)
}

export function setRepeat(fn: () => void, ms: number): IntervalId {
  return globalThis.setInterval(fn, ms)
}

export function clearRepeat(id: IntervalId | null | undefined): void {
  if (id !== null && id !== undefined) globalThis.clearInterval(id)
}

/** Milliseconds since the epoch, as the platform's clock tells it. */
export function now(): number {
  return Date.now()
}

/** Resolves at the next turn of the event loop. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0))
}

/**
 * One-shot timers kept together, so that their owner can cancel every one still pending when it
 * goes (a component unmounting, a page unloading).
 */
export function timerGroup() {
  const pending = new Set<TimerId>()
  return {
    later(fn: () => void, ms: number): void {
      const id = setTimer(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
    },
    clearAll(): void {
      pending.forEach((id) => clearTimer(id))
      pending.clear()
    },
  }
}
