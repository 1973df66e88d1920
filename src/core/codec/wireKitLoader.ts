import type * as Kit from './wireKit'

/** What the wire kit chunk holds (./wireKit). */
export type WireKit = Pick<typeof Kit, 'codec' | 'DECODE_OPTIONS' | 'aesEncrypt' | 'encryptToHex'>

// A plain record rather than the module namespace: the sockets read it on every frame.
const importKit = (): Promise<WireKit> =>
  import('./wireKit').then(({ codec, DECODE_OPTIONS, aesEncrypt, encryptToHex }) => ({
    codec,
    DECODE_OPTIONS,
    aesEncrypt,
    encryptToHex,
  }))

let kit: WireKit | undefined
let pending: Promise<WireKit> | undefined
let load: () => Promise<WireKit> = importKit

/** The kit when it has loaded, for the synchronous paths; undefined before. */
export function wireKit(): WireKit | undefined {
  return kit
}

/**
 * Loads the kit once; every caller waits for the same load, in the order it asked. A load that
 * failed (no network) is tried again by the next call.
 */
export function loadWireKit(): Promise<WireKit> {
  if (kit) return Promise.resolve(kit)
  pending ??= load().then(
    (loaded) => {
      kit = loaded
      pending = undefined
      return loaded
    },
    (err: unknown) => {
      pending = undefined
      throw err
    },
  )
  return pending
}

/**
 * The kit when it has loaded; before, undefined, and `retry` runs once the kit is there (a load
 * that fails drops it: the next call loads again).
 */
export function wireKitOrRetry(retry: () => void): WireKit | undefined {
  if (!kit)
    loadWireKit().then(
      () => retry(),
      () => undefined,
    )
  return kit
}

/**
 * Tests: forgets the loaded kit, so that the next use loads it again through `loader` (by
 * default the chunk itself).
 */
export function setWireKitLoader(loader: () => Promise<WireKit> = importKit): void {
  kit = undefined
  pending = undefined
  load = loader
}
