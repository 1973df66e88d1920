/*
 * Checks the derived frame keys against Node's own MD5, and the shape and variety of the random
 * lock keys.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { buildConfig } from '../config/buildConfig'
import { getaseKeyGameWS, getaseKeyLobbyWS, getPassword } from './keys'

describe('frame keys', () => {
  it('join part of the MD5 digest of the seed with the lock key', () => {
    const digest = createHash('md5').update(buildConfig.frameKeySeed).digest('hex')
    expect(getaseKeyLobbyWS('aB3dE6fG')).toBe(digest.slice(0, 8) + 'aB3dE6fG')
    expect(getaseKeyGameWS('aB3dE6fG')).toBe(digest.slice(-8) + 'aB3dE6fG')
  })
})

describe('lock keys', () => {
  it('end in a digit, an upper-case and a lower-case letter, and differ each time', () => {
    const keys = new Set<string>()
    for (let i = 0; i < 200; i++) {
      const k = getPassword(8)
      // For length 8, five characters of mixed classes come before the three fixed ones.
      expect(k).toMatch(/^[0-9A-Za-z]{5}[0-9][A-Z][a-z]$/)
      keys.add(k)
    }
    // Keys are random, so a rare repeat among the 200 is tolerated.
    expect(keys.size).toBeGreaterThan(195)
    expect(getPassword(3)).toMatch(/^[0-9][A-Z][a-z]$/)
  })
})
