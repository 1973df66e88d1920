/*
 * Drives the store through `commit` and `dispatch`, as pages do, on top of a test platform that
 * stands in for storage and HTTP. Each test starts with a new platform, and those that depend on
 * initial state also call `resetPinia`, because a store reads storage when it is first used after
 * a reset. The user tests follow a sign-in through profile loading and logout, checking the state
 * in memory and the stored records together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { codec } from '../codec/CommandCodec'
import { net } from '../net/NetManager'
import { resetPinia, store } from './index'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Fake timers are switched on by a single test and would otherwise carry over into the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('root state', () => {
  it.each([
    [undefined, 0],
    [{ pokerTableSet: { pokerData: 2 } }, 2],
    [{ roomId: '1' }, 0],
  ])('starts dataMode from matchSet %j at %i', (matchSet, mode) => {
    // The record has to be stored before the reset: `dataMode` is computed from `matchSet` once,
    // when the root store is created. In the third row `pokerData` is missing, so
    // `Number(undefined)` gives NaN and the mode falls back to 0.
    if (matchSet) setStorageSync('matchSet', matchSet)
    resetPinia()
    expect(store.state.dataMode).toBe(mode)
    store.commit('setDataMode', 1)
    expect(store.state.dataMode).toBe(1)
  })

  it('starts the font size from storage, else with its own name', async () => {
    resetPinia()
    expect(store.state.page_font_size).toBe('page_font_size')
    store.commit('SET_page_font_size', 30)
    // The mutation starts `setStorage` without awaiting it, so the test polls until the value has
    // been written.
    await vi.waitFor(() => expect(getStorageSync('page_font_size')).toBe(30))
    resetPinia()
    expect(store.state.page_font_size).toBe(30)
  })
})

describe('user', () => {
  // Runs after the outer `beforeEach`, so the stores are created against the new platform.
  beforeEach(() => resetPinia())

  it('signs in with the sign-in reply and keeps it until the profile arrives', async () => {
    await store.dispatch('user/login', { userId: 5, token: 't' })
    expect(store.state.user.isLogin).toBe(true)
    expect(getStorageSync('zorv:user')).toEqual({ userId: 5, token: 't' })

    platform.http.respond(() => ({
      status: 200,
      body: { code: 200, data: { userId: 5, name: 'N' } },
    }))
    setStorageSync('userData', { userId: 5, token: 't' })
    // The profile replaces the sign-in record instead of merging with it: `token` is gone from
    // both the state and `zorv:user` afterwards.
    await expect(store.dispatch('user/getInfo')).resolves.toEqual({ userId: 5, name: 'N' })
    expect(store.state.user.info).toEqual({ userId: 5, name: 'N' })
    expect(getStorageSync('zorv:user')).toEqual({ userId: 5, name: 'N' })
    const req = platform.http.requests[0]
    expect(req.url).toMatch(/\/api\/lobby\/user\/userinfo$/)
    expect(codec.decode(req.data as Uint8Array, 30003)).toEqual({ platId: 1001 })
  })

  it('rejects a failed profile call with the response and changes nothing', async () => {
    setStorageSync('zorv:user', { userId: 5 })
    // The HTTP status is 200, so it is the body's code 7 that makes the call fail.
    platform.http.respond(() => ({ status: 200, body: { code: 7 } }))
    await expect(store.dispatch('user/getInfo')).rejects.toMatchObject({ statusCode: 200 })
    expect(getStorageSync('zorv:user')).toEqual({ userId: 5 })
  })

  it('signs out: removes the records and the lobby socket, leaves the game socket', async () => {
    for (const key of [
      'zorv:user',
      'common',
      'userData',
      'onlineMatch',
      'zorv:ai-kefu-session',
      'matchSet',
    ])
      setStorageSync(key, { x: 1 })
    net.wsDating.createWS('ws://s/vaskor')
    net.wsGame.createWS('ws://s/game')
    await store.dispatch('user/login', {})
    await store.dispatch('user/logout')
    expect(store.state.user).toEqual({ isLogin: false, info: null })
    // `matchSet` outlives the logout; the root store reads its initial `dataMode` from that
    // record.
    expect(platform.storage.keys()).toEqual(['matchSet'])
    // The `user/logout` action awaits the user store's own logout first and then runs the callback
    // set by `setLogoutConnection`.
    expect(net.wsDating.socket).toBeNull()
    expect(net.wsGame.socket).not.toBeNull()
    // Logout leaves this socket open, so the test has to remove it itself.
    net.wsGame.deleteSocket()
  })

  it('takes no profile that lands after a logout, nor one of a sign-in that followed it', async () => {
    vi.useFakeTimers()
    setStorageSync('userData', { userId: 5, token: 't' })
    await store.dispatch('user/login', { userId: 5, token: 't' })
    platform.http.respond(() => ({
      status: 200,
      body: { code: 200, data: { userId: 5, name: 'Late' } },
      delay: 100,
    }))
    const settledWith = vi.fn()
    // One spy takes both outcomes, so that a rejection would be noticed as well as a resolution.
    store.dispatch('user/getInfo').then(settledWith, settledWith)
    await store.dispatch('user/logout')
    // Signed in again as someone else before the old reply lands.
    setStorageSync('userData', { userId: 6, token: 'u' })
    await store.dispatch('user/login', { userId: 6, token: 'u' })
    // 1000 ms is well past the reply's 100 ms delay, so the old profile has arrived by the time of
    // the checks below.
    await vi.advanceTimersByTimeAsync(1000)
    // A late reply leaves the promise pending for good: code awaiting it neither continues nor
    // sees an error for a user who has left.
    expect(settledWith).not.toHaveBeenCalled()
    expect(store.state.user).toEqual({ isLogin: true, info: { userId: 6, token: 'u' } })
    expect(getStorageSync('zorv:user')).toEqual({ userId: 6, token: 'u' })
    expect(getStorageSync('userData')).toEqual({ userId: 6, token: 'u' })
  })

  it('rejects unknown names at compile time, and at run time from untyped callers', async () => {
    // @ts-expect-error no such action
    await expect(store.dispatch('user/nothing')).rejects.toThrow()
    // Unlike `dispatch`, which rejects, `commit` logs an unknown name and returns; the spy keeps
    // that message out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // @ts-expect-error no such mutation
    store.commit('setDataModes', 1)
    expect(err).toHaveBeenCalledWith('[store] unknown mutation setDataModes')
  })

  it('types each payload and result by name', () => {
    const typeChecks = () => {
      // @ts-expect-error the mode is a number
      store.commit('setDataMode', 'big blinds')
      // @ts-expect-error the status bar sizes are required
      store.commit('SET_STATUSBAR')
      // @ts-expect-error a sign-in needs its reply
      void store.dispatch('user/login')
      // @ts-expect-error getInfo takes nothing
      void store.dispatch('user/getInfo', { userId: 1 })
      const profile: Promise<Record<string, unknown>> = store.dispatch('user/getInfo')
      return profile
    }
    expect(typeChecks).toBeTypeOf('function')
  })
})
