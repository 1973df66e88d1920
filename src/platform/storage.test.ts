/*
 * Exercises the JSON storage through its synchronous and asynchronous reads, on the one backend
 * that the module holds for all cases.
 */
import { describe, expect, it } from 'vitest'
import {
  getStorage,
  getStorageBackend,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'

describe('storage', () => {
  it('keeps JSON values of every kind', () => {
    setStorageSync('r', { a: 1, b: [true, null] })
    setStorageSync('t', 'zh-CN')
    // Zero is falsy, so a read that tested for truthiness would lose it.
    setStorageSync('n', 0)
    expect(getStorageSync('r')).toEqual({ a: 1, b: [true, null] })
    expect(getStorageSync('t')).toBe('zh-CN')
    expect(getStorageSync('n')).toBe(0)
    removeStorageSync('t')
    expect(getStorageSync('t')).toBeUndefined()
  })

  it('reads a corrupt record as absent and leaves it in place', async () => {
    // Written past setStorageSync, which would have stored valid JSON; the closing brace is
    // lacking.
    getStorageBackend().setItem('userData', '{"token": "abc"')
    expect(getStorageSync('userData')).toBeUndefined()
    expect(await getStorage('userData')).toBeUndefined()
    expect(getStorageBackend().getItem('userData')).toBe('{"token": "abc"')
  })

  it('survives a backend that throws', () => {
    // This is the live backend, not a copy, so the throwing methods stay in place for whatever
    // runs after this case.
    const backend = getStorageBackend()
    backend.getItem = () => {
      throw new Error('denied')
    }
    backend.setItem = () => {
      throw new Error('quota')
    }
    expect(getStorageSync('x')).toBeUndefined()
    expect(setStorageSync('x', 1)).toBe(false)
  })
})
