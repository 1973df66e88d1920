import { buildConfig } from '../config/buildConfig'
import { md5Hex } from '../crypto/md5'

/**
 * The key material of the two socket logins: the lock key made fresh at every login, the two
 * login keys and the frame keys that both sides derive from the seed text and the lock key.
 * Frame keys are built at each use and never kept.
 */

const CLASSES = ['0123456789', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz'] as const

/** A uniform random integer below n, from the platform's secure random source. */
function randomBelow(n: number): number {
  const buf = new Uint32Array(1)
  const limit = Math.floor(0x100000000 / n) * n
  for (;;) {
    globalThis.crypto.getRandomValues(buf)
    if (buf[0] < limit) return buf[0] % n
  }
}

function pick(chars: string): string {
  return chars[randomBelow(chars.length)]
}

/**
 * A random text of `length` characters (3 or more): length − 3 characters of random classes
 * (digit, upper-case, lower-case), then one digit, one upper-case and one lower-case letter.
 */
export function getPassword(length = 8): string {
  const n = Math.max(3, Math.floor(length))
  let out = ''
  for (let i = 0; i < n - 3; i++) out += pick(CLASSES[randomBelow(3)])
  return out + pick(CLASSES[0]) + pick(CLASSES[1]) + pick(CLASSES[2])
}

export function getaseKeyLobby(): string {
  return buildConfig.lobbyLoginKey
}

export function getaseKeyGame(): string {
  return buildConfig.gameLoginKey
}

// The digest of the seed is a constant of the build; the keys made from it are not kept.
let seedDigest: { seed: string; hex: string } | undefined

function digestOfSeed(): string {
  const seed = buildConfig.frameKeySeed
  if (seedDigest?.seed !== seed) seedDigest = { seed, hex: md5Hex(seed) }
  return seedDigest.hex
}

/** The lobby frame key: the first 8 characters of the seed's digest and the lobby lock key. */
export function getaseKeyLobbyWS(lockKey: string): string {
  return digestOfSeed().slice(0, 8) + lockKey
}

/** The game frame key: the last 8 characters of the seed's digest and the game lock key. */
export function getaseKeyGameWS(lockKey: string): string {
  return digestOfSeed().slice(-8) + lockKey
}
