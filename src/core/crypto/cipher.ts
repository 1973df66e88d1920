import { cbc } from '@noble/ciphers/aes.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export { md5Hex } from './md5'

/**
 * The ciphers both sockets speak: AES-128-CBC with PKCS#7 padding under 16-character keys and
 * one fixed initialisation vector, and the MD5 digest that frame keys are made from. All of it
 * is synchronous, so frames leave in the order they were sent. The AES half travels in the wire
 * kit (../codec/wireKit), loaded on first need; the digest is small and stays with the app.
 */

const ivCache = new Map<string, Uint8Array>()

function ivBytes(iv: string): Uint8Array {
  let bytes = ivCache.get(iv)
  if (!bytes) {
    bytes = utf8ToBytes(iv)
    if (bytes.length !== 16) throw new RangeError('the initialisation vector must be 16 bytes')
    ivCache.set(iv, bytes)
  }
  return bytes
}

function keyBytes(key: string): Uint8Array {
  const bytes = utf8ToBytes(key)
  if (bytes.length !== 16) throw new RangeError('an AES-128 key must be 16 bytes')
  return bytes
}

/** The bytes encrypted; the result is 16 × (n div 16 + 1) bytes long. */
export function aesEncrypt(plain: Uint8Array, key: string, iv: string): Uint8Array {
  // noble keeps a copy of the IV per call; the cached one is never written to.
  return cbc(keyBytes(key), ivBytes(iv)).encrypt(plain)
}

/** The bytes decrypted; throws on a wrong length or bad padding. */
export function aesDecrypt(cipher: Uint8Array, key: string, iv: string): Uint8Array {
  return cbc(keyBytes(key), ivBytes(iv)).decrypt(cipher)
}

/** A text encrypted and written as upper-case hexadecimal (the lock key of a login). */
export function encryptToHex(text: string, key: string, iv: string): string {
  return bytesToHex(aesEncrypt(utf8ToBytes(text), key, iv)).toUpperCase()
}
