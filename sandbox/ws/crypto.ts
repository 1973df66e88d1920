import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { DEFAULT_FRAME_KEY_SEED } from '../../src/core/crypto/frameKeySeed'

/**
 * The servers' side of the socket ciphers, on node:crypto: the login keys, the initialisation
 * vector and the frame-key seed are the deployment's settings (the same ZORV_* variables as the
 * app's build, with the same defaults).
 */
export const keys = {
  lobbyLogin: process.env.ZORV_LOBBY_LOGIN_KEY || '7e41c9a0f3d2b865',
  gameLogin: process.env.ZORV_GAME_LOGIN_KEY || '58f0ae27b1c64d93',
  iv: process.env.ZORV_AES_IV || '9381726450193847',
  seed: process.env.ZORV_FRAME_KEY_SEED?.replace(/\\n/g, '\n') || DEFAULT_FRAME_KEY_SEED,
}

export function decrypt(cipher: Uint8Array, key: string): Buffer {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(keys.iv, 'utf8'))
  return Buffer.concat([d.update(cipher), d.final()])
}

export function encrypt(plain: Uint8Array, key: string): Buffer {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(keys.iv, 'utf8'))
  return Buffer.concat([c.update(plain), c.final()])
}

/** A lock key as the app makes them: 8 characters ending in a digit, an upper and a lower case. */
export function isLockKey(text: string): boolean {
  return /^[0-9A-Za-z]{5}[0-9][A-Z][a-z]$/.test(text)
}

/** The lock key of a login: 32 hex characters under the login key; undefined when not valid. */
export function openLockKey(hex: unknown, kind: 'lobby' | 'game'): string | undefined {
  if (typeof hex !== 'string' || !/^[0-9A-Fa-f]{32}$/.test(hex)) return undefined
  try {
    const text = decrypt(
      Buffer.from(hex, 'hex'),
      kind === 'lobby' ? keys.lobbyLogin : keys.gameLogin,
    ).toString('utf8')
    return isLockKey(text) ? text : undefined
  } catch {
    return undefined
  }
}

/** The frame key of a connection with the given lock key. */
export function frameKey(kind: 'lobby' | 'game', lockKey: string): string {
  const digest = createHash('md5').update(keys.seed, 'utf8').digest('hex')
  return (kind === 'game' ? digest.slice(-8) : digest.slice(0, 8)) + lockKey
}
