/**
 * JSON key-value storage that keeps its records across runs.
 *
 * Reads never throw: a record that is not valid JSON reads as absent and stays where it is, so the
 * code that owns the record can decide what to do with it.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  clear(): void
}

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>()
  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value)
  }
  removeItem(key: string): void {
    this.data.delete(key)
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
  clear(): void {
    this.data.clear()
  }
}

function browserBackend(): KeyValueBackend | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () =>
        Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter(
          (k): k is string => k !== null,
        ),
      clear: () => ls.clear(),
    }
  } catch {
    return null
  }
}

let backend: KeyValueBackend = browserBackend() ?? new MemoryBackend()

export function setStorageBackend(next: KeyValueBackend): void {
  backend = next
}

export function getStorageBackend(): KeyValueBackend {
  return backend
}

/** The stored value, or undefined when nothing (or nothing readable) is stored under the key. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores the value as JSON. Returns false when the platform refused the write (quota, privacy mode). */
export function setStorageSync(key: string, value: unknown): boolean {
  if (value === undefined) {
    removeStorageSync(key)
    return true
  }
  try {
    backend.setItem(key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    // nothing to remove
  }
}

export function storageKeys(): string[] {
  try {
    return backend.keys()
  } catch {
    return []
  }
}

/** The asynchronous forms answer on a later turn, as the phone's storage does. */
export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<boolean> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
