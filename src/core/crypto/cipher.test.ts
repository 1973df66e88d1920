import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { aesDecrypt, aesEncrypt, encryptToHex, md5Hex } from './cipher'
import { DEFAULT_FRAME_KEY_SEED } from './frameKeySeed'

const KEY = '7e41c9a0f3d2b865'
const IV = '9381726450193847'

function nodeEncrypt(plain: Uint8Array, key: string, iv: string): Buffer {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([c.update(plain), c.final()])
}

function nodeDecrypt(cipher: Buffer, key: string, iv: string): Buffer {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([d.update(cipher), d.final()])
}

describe('ciphers', () => {
  it('match node:crypto for AES-128-CBC with PKCS#7, at every length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (plain) => {
        const mine = aesEncrypt(plain, KEY, IV)
        expect(Buffer.from(mine)).toEqual(nodeEncrypt(plain, KEY, IV))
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
    const lock = 'aB3dE6fG'
    const hex = encryptToHex(lock, KEY, IV)
    expect(hex).toMatch(/^[0-9A-F]{32}$/)
    expect(nodeDecrypt(Buffer.from(hex, 'hex'), KEY, IV).toString()).toBe(lock)
  })

  it('digests the 1,663-character frame-key seed as node:crypto does', () => {
    expect(DEFAULT_FRAME_KEY_SEED.length).toBe(1663)
    expect(DEFAULT_FRAME_KEY_SEED.split('\n').length).toBe(38)
    const digest = createHash('md5').update(DEFAULT_FRAME_KEY_SEED).digest('hex')
    expect(md5Hex(DEFAULT_FRAME_KEY_SEED)).toBe(digest)
    expect(md5Hex('')).toBe(createHash('md5').update('').digest('hex'))
  })
})
