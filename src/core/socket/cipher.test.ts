/*
 * Checks the socket's AES and MD5 helpers against `node:crypto`, so that a mistake shared by the
 * app's own encryption and decryption cannot hide behind a passing round trip. Random and boundary
 * lengths exercise the padding. The key tests then follow a lock key from `getPassword` through
 * encryption and into the frame keys, where part of the seed's digest goes before it.
 */
import { createCipheriv, createHash } from 'node:crypto'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildConfig } from '../config/buildConfig'
import { getaseKeyGameWS, getaseKeyLobbyWS, getPassword } from '../toolbox/keys'
import { aesDecrypt, aesEncrypt, encryptToHex, md5Hex } from './cipher'
import { nodeDecrypt } from './testFrames'

const KEY = '7e41c9a0f3d2b865'
const IV = '9381726450193847'

function nodeEncrypt(plain: Uint8Array, key: string, iv: string): Buffer {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([c.update(plain), c.final()])
}

describe('ciphers', () => {
  it('match node:crypto for AES-128-CBC with PKCS#7, at every length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (plain) => {
        const mine = aesEncrypt(plain, KEY, IV)
        expect(Buffer.from(mine)).toEqual(nodeEncrypt(plain, KEY, IV))
        // Whole blocks are padded too: 15 bytes give 16 * (0 + 1) = 16, but 16 bytes give 16 * (1
        // + 1) = 32.
        expect(mine.length).toBe(16 * (Math.floor(plain.length / 16) + 1))
        expect(aesDecrypt(mine, KEY, IV)).toEqual(plain)
      }),
    )
  })

  it.each([
    [0, 16],
    [15, 16],
    [16, 32],
    [17, 32],
  ])('turns %i bytes into %i cipher bytes', (n, out) => {
    expect(aesEncrypt(new Uint8Array(n), KEY, IV).length).toBe(out)
  })

  it('refuses keys and vectors that are not 16 bytes', () => {
    expect(() => aesEncrypt(new Uint8Array(1), 'short', IV)).toThrow()
    expect(() => aesEncrypt(new Uint8Array(1), KEY, '123')).toThrow()
  })

  it('writes an encrypted lock key as 32 upper-case hex characters that node decrypts', () => {
    const lock = getPassword(8)
    const hex = encryptToHex(lock, KEY, IV)
    expect(hex).toMatch(/^[0-9A-F]{32}$/)
    expect(nodeDecrypt(Buffer.from(hex, 'hex'), KEY, IV).toString()).toBe(lock)
  })

  it('builds frame keys from the MD5 digest of the 1,663-character seed', () => {
    const seed = buildConfig.frameKeySeed
    expect(seed.length).toBe(1663)
    expect(seed.split('\n').length).toBe(38)
    const digest = createHash('md5').update(seed).digest('hex')
    expect(md5Hex(seed)).toBe(digest)
    // Eight digest characters plus the eight of the lock key make the 16 bytes AES-128 needs; the
    // lobby takes the digest's start, the game its end.
    expect(getaseKeyLobbyWS('aB3dE6fG')).toBe(digest.slice(0, 8) + 'aB3dE6fG')
    expect(getaseKeyGameWS('aB3dE6fG')).toBe(digest.slice(-8) + 'aB3dE6fG')
  })
})

describe('lock keys', () => {
  it('end in a digit, an upper-case and a lower-case letter, and differ each time', () => {
    const keys = new Set<string>()
    for (let i = 0; i < 200; i++) {
      const k = getPassword(8)
      expect(k).toMatch(/^[0-9A-Za-z]{5}[0-9][A-Z][a-z]$/)
      keys.add(k)
    }
    // Up to four repeats among the 200 keys still pass.
    expect(keys.size).toBeGreaterThan(195)
    expect(getPassword(3)).toMatch(/^[0-9][A-Z][a-z]$/)
  })
})
