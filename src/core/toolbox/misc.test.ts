/*
 * Checks the toolbox's smaller helpers: unread counts, location and distance, scene texts, the
 * image viewer, dialling and the init record readers. Most tests use a default `Toolbox` over the
 * in-memory platform, set its state through `facilityTwins` or storage, and read back what was
 * recorded there. The unread count tests replace only the API.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { facilityTwins } from '@/platform/testing/facilities'
import type { ApiOptions } from '../api/ApiClient'
import { Toolbox } from './Toolbox'

describe('unread counts', () => {
  it('posts command 300233 with an empty body and hands the counts over', () => {
    const posted: ApiOptions[] = []
    // The fake records the request and sends nothing, so the test plays the server by calling the
    // callbacks itself.
    const zv = new Toolbox({ api: { post: (o) => posted.push(o) } })
    const got = vi.fn()
    zv.getUserFriendUnread(got)
    expect(posted[0]).toMatchObject({
      url: '/api/lobby/user_friend_unread',
      msgId: '300233',
      data: {},
    })
    posted[0].success?.({ unReadCount: 2, friendApply: 1, kefuUnRead: 0 })
    expect(got).toHaveBeenCalledWith({ unReadCount: 2, friendApply: 1, kefuUnRead: 0 })
  })

  it('only logs a failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let fail: ApiOptions['fail']
    // The assignment inside the arrow function captures the failure callback for use below.
    const zv = new Toolbox({ api: { post: (o) => (fail = o.fail) } })
    const got = vi.fn()
    zv.getUserFriendUnread(got)
    fail?.({ statusCode: 500, errMsg: 'request:ok' })
    expect(got).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('places and pictures', () => {
  it('loc asks once and keeps the position under user:loc', async () => {
    const zv = new Toolbox()
    // No position is set yet, so the request is refused. The refusal is not kept: the next call
    // succeeds once a position exists.
    await expect(zv.loc()).rejects.toThrow(/auth deny/)
    facilityTwins().position = { latitude: 31.2, longitude: 121.5 }
    expect(await zv.loc()).toEqual({ latitude: 31.2, longitude: 121.5 })
    // Moving the device shows that the second answer comes from the kept position, not from a new
    // request.
    facilityTwins().position = { latitude: 0, longitude: 0 }
    expect(await zv.loc()).toEqual({ latitude: 31.2, longitude: 121.5 })
    expect(getStorageSync('user:loc')).toEqual({ latitude: 31.2, longitude: 121.5 })
  })

  it('measures great-circle distances and writes them in km', () => {
    const zv = new Toolbox()
    // Shanghai People's Square to Beijing Tiananmen, about 1068 km.
    const m = zv.algorithm([31.2304, 121.4737], [39.9087, 116.3975])
    // The result is in metres; the bounds leave a few kilometres either side of the expected
    // distance.
    expect(m).toBeGreaterThan(1_060_000)
    expect(m).toBeLessThan(1_075_000)
    expect(zv.algorithm([10, 10], [10, 10])).toBe(0)
    expect(zv.rad(180)).toBeCloseTo(Math.PI)
    // Metres become kilometres with one decimal, and passing true leaves out the prefix.
    expect(zv.distance(1234)).toBe('距离1.2km')
    expect(zv.distance(1250, true)).toBe('1.3km')
  })

  it('sceneDecode reads key:value pieces and skips those without a key', () => {
    const zv = new Toolbox()
    // Pieces part at commas, and key and value at the first colon, so "url:a:b" keeps "a:b". An
    // empty value reads as undefined, and `__proto__` must not appear as a key.
    expect(zv.sceneDecode(encodeURIComponent('id:12,from:,:x,url:a:b,,__proto__:1'))).toEqual({
      id: '12',
      from: undefined,
      url: 'a:b',
    })
    // This is a broken percent escape, which `decodeURIComponent` rejects by throwing; the raw
    // text is then read as a key without a value.
    expect(zv.sceneDecode('%E0%A4%A')).toEqual({ '%E0%A4%A': undefined })
  })

  it('pi opens the viewer looping, phone dials only what a dialler reads', async () => {
    const zv = new Toolbox()
    zv.pi(1, ['/a.png', '/b.png'])
    expect(facilityTwins().previews).toEqual([{ urls: ['/a.png', '/b.png'], index: 1, loop: true }])
    zv.phone('400-820 8820')
    zv.phone('javascript:alert(1)')
    // Lets pending promise callbacks run before the recorded calls are read.
    await Promise.resolve()
    // Spaces and dashes are dropped from the number, and the text that is no number leaves no
    // call.
    expect(facilityTwins().calls).toEqual(['4008208820'])
  })

  it('shareConfig and config read the init record', () => {
    setStorageSync('common', { shareConfig: { title: 'ZORV' }, appConfig: { a: 1 } })
    const zv = new Toolbox()
    expect(zv.shareConfig()).toEqual({ title: 'ZORV' })
    expect(zv.config()).toEqual({ a: 1 })
    expect(zv.pxToRpxPC('2px')).toBe(1500)
  })
})
