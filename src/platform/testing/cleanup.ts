const cleanups: Array<() => void> = []

/** Something a test set up that the next test must not see (a mounted host, say). */
export function registerCleanup(fn: () => void): void {
  cleanups.push(fn)
}

export function runCleanups(): void {
  for (const fn of cleanups.splice(0).reverse()) {
    try {
      fn()
    } catch {
      // already gone
    }
  }
}
