/*
 * Tests the picture cache from its parts up to the element that uses it. The pure functions come
 * first: the id made from an address, and the kind of a source. The element tests then mount
 * `ZvNetworkImage` through `place` and follow an address through download, saved file and stored
 * map, to the next element that is served the copy. They depend on an order: promises settle
 * first, then the fake clock passes the 500 ms after which the map is written, which `downloadAll`
 * does in one call.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { registerCleanup } from '@/platform/testing/cleanup'
import ZvNetworkImage from '../ZvNetworkImage.vue'
import {
  CACHE_MAP_KEY,
  getCacheMap,
  imageCacheId,
  imageDownloadQueue,
  resetImageCache,
  sourceKind,
  type CacheMap,
} from './imageCache'

/** FNV-1a written out on big integers, over the UTF-16 units of the text. */
function referenceId(text: string): string {
  // Big integers keep the product exact: a 32-bit value times 16777619 can pass 2^53, beyond which
  // ordinary numbers lose their low digits. The remainder by 2^32 brings it back to 32 bits each
  // round.
  let h = 2166136261n
  for (let i = 0; i < text.length; i++) {
    h ^= BigInt(text.charCodeAt(i))
    h = (h * 16777619n) % 2n ** 32n
  }
  return `img_${h.toString(36)}`
}

describe('imageCacheId', () => {
  it('is "img_" + FNV-1a in base 36; "abc" gives img_7aigaz', () => {
    // A fixed result ties the hash down independently of `referenceId`, which could share a
    // mistake with the code it checks.
    expect(imageCacheId('abc')).toBe('img_7aigaz')
  })

  it('hashes each UTF-16 unit whole, not the UTF-8 bytes', () => {
    const address = 'https://cdn.example.com/头像/玩家 1.png'
    expect(imageCacheId(address)).toBe(referenceId(address))
    // Each UTF-8 byte becomes one character, so `referenceId` hashes the address byte by byte. The
    // Chinese characters make this differ from hashing by units.
    const utf8 = Array.from(new TextEncoder().encode(address), (b) => String.fromCharCode(b))
    expect(imageCacheId(address)).not.toBe(referenceId(utf8.join('')))
    // a unit outside the basic plane enters as its two surrogates
    expect(imageCacheId('a😀')).toBe(referenceId('a\ud83d\ude00'))
  })

  it.each([
    ['  https://x.cn/a.png  ', 'https://x.cn/a.png'],
    ['https://x.cn/a.png?size=2', 'https://x.cn/a.png'],
    ['https://x.cn/a.png#top', 'https://x.cn/a.png'],
    ['https://x.cn/a.png#f?q', 'https://x.cn/a.png'],
  ])('%s shares the id of %s', (a, b) => {
    // Spaces are trimmed and the address is cut at the first "?" or "#", so "#f?q" goes as a
    // whole.
    expect(imageCacheId(a)).toBe(imageCacheId(b))
  })

  it('gives no id for an empty address', () => {
    expect(imageCacheId('  ')).toBe('')
    // Nothing is left once the query is cut off, so this counts as empty too.
    expect(imageCacheId('?x=1')).toBe('')
  })
})

describe('sourceKind', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['data:image/png;base64,AAAA', 'data'],
    ['https://x.cn/a.png', 'remote'],
    [' http://x.cn/a.png', 'remote'],
    ['//cdn.x.cn/a.png', 'remote'],
    ['HTTPS://x.cn/a.png', 'local'],
    ['/static/logo.png', 'local'],
    ['zvfile://abc', 'local'],
  ])('%j is %s', (src, kind) => {
    expect(sourceKind(src)).toBe(kind)
  })
})

let platform: TestPlatform

function place(src: string): VueWrapper {
  const w = mount(ZvNetworkImage, { props: { src } })
  registerCleanup(() => w.unmount())
  return w
}

/**
 * Needs an `img` to be drawn; the test of an empty source therefore asks `exists` instead.
 */
const shown = (w: VueWrapper) => w.find('img').attributes('src') ?? ''
/**
 * Reads the storage afresh at each call and gives undefined as long as no map has been written.
 */
const storedMap = () => getStorageSync<CacheMap>(CACHE_MAP_KEY)

/** Lets the downloads and saves run, then the 500 ms flush. */
async function downloadAll(): Promise<void> {
  // The promises must settle first, since the timer that writes the map is set only after a save.
  // Advancing the clock earlier would find nothing to fire.
  await flushPromises()
  vi.advanceTimersByTime(500)
  await flushPromises()
}

const A = 'https://cdn.example.com/a.png'
const B = 'https://cdn.example.com/b.png'

beforeEach(() => {
  // Just these four functions are faked, so the clock and other scheduling stay real while the
  // delay of the map can be stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  platform = installTestPlatform()
  // The map and the queue live in the module and outlast a test, so they are cleared along with
  // the new platform.
  resetImageCache()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ZvNetworkImage cache', () => {
  it('shows the address, keeps a copy, and serves the copy to the next element of any query', async () => {
    const first = place(` ${A}?v=1 `)
    expect(shown(first)).toBe(`${A}?v=1`)
    await downloadAll()
    expect(platform.savedFiles.downloads).toEqual([`${A}?v=1`])
    // the element does not switch when its own download completes
    expect(shown(first)).toBe(`${A}?v=1`)
    const entry = storedMap()?.[imageCacheId(A)]
    // The entry records the address without spaces and query, although the download above used the
    // query.
    expect(entry).toMatchObject({ src: A, path: expect.stringMatching(/^zvfile:\/\//) })
    expect(typeof entry?.updateAt).toBe('number')

    // `${A}#x` has the same id as `${A}?v=1`, so it finds the copy and the number of downloads
    // stays at 1.
    const second = place(`${A}#x`)
    await flushPromises()
    expect(shown(second)).toMatch(/^blob:saved\//)
    expect(platform.savedFiles.downloads).toHaveLength(1)
  })

  it('ten elements with one new address make one download', async () => {
    platform.savedFiles.hold()
    for (let i = 0; i < 10; i++) place(A)
    await flushPromises()
    expect(platform.savedFiles.downloads).toEqual([A])
    // The running download has left the queue and the nine other elements added nothing to it.
    expect(imageDownloadQueue.queue).toHaveLength(0)
    platform.savedFiles.release()
    await downloadAll()
    expect(Object.keys(storedMap() ?? {})).toEqual([imageCacheId(A)])
  })

  it('downloads one at a time and writes the map once per batch, 500 ms after the first save', async () => {
    const writes = vi.spyOn(platform.storage, 'setItem')
    platform.savedFiles.hold()
    place(A)
    place(B)
    await flushPromises()
    expect(platform.savedFiles.downloads).toEqual([A])
    platform.savedFiles.release(1)
    await flushPromises()
    expect(platform.savedFiles.downloads).toEqual([A, B])
    // The first save starts the 500 ms. The second save comes at 400 and does not restart them, so
    // both entries go out in one write at 500; a restarted delay would end at 900.
    vi.advanceTimersByTime(400)
    platform.savedFiles.release()
    await flushPromises()
    expect(writes).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(writes).toHaveBeenCalledTimes(1)
    expect(Object.keys(storedMap() ?? {}).sort()).toEqual([imageCacheId(A), imageCacheId(B)].sort())
  })

  it.each([
    ['a status other than 200', () => (platform.savedFiles.respond = () => ({ statusCode: 404 }))],
    ['a failed request', () => (platform.savedFiles.respond = () => 'fail')],
    ['a failed save', () => (platform.savedFiles.failSave = true)],
  ])('%s leaves no entry and the address shown; the next element tries again', async (_c, fail) => {
    fail()
    const w = place(A)
    await downloadAll()
    expect(storedMap()).toBeUndefined()
    expect(shown(w)).toBe(A)
    place(A)
    await flushPromises()
    // The second download shows that a failure is not remembered against the address.
    expect(platform.savedFiles.downloads).toEqual([A, A])
  })

  it('a copy deleted outside the app is dropped at once, and the address shown and fetched again', async () => {
    place(A)
    await downloadAll()
    const path = storedMap()![imageCacheId(A)].path
    // Removes the file alone, so the stored map still points at a path that no longer exists.
    platform.savedFiles.deleteFile(path)

    const w = place(A)
    await flushPromises()
    // No time has been advanced since the second mount, so the removal does not wait for the 500
    // ms timer.
    expect(storedMap()![imageCacheId(A)]).toBeUndefined()
    expect(shown(w)).toBe(A)
    await downloadAll()
    expect(platform.savedFiles.downloads).toEqual([A, A])
    expect(storedMap()![imageCacheId(A)].path).not.toBe(path)
  })

  it('a late failed check of the old source removes its entry but leaves the new picture alone', async () => {
    place(A)
    await downloadAll()
    platform.savedFiles.deleteFile(storedMap()![imageCacheId(A)].path)
    const w = place(A)
    // The source changes before the check of the saved file has been given time to finish, so its
    // result arrives for a picture that is no longer wanted.
    await w.setProps({ src: '/static/logo.png' })
    await flushPromises()
    expect(shown(w)).toBe('/static/logo.png')
    expect(storedMap()![imageCacheId(A)]).toBeUndefined()
  })

  it('an entry recorded for another address of the same id does not serve', async () => {
    const id = imageCacheId(A)
    // Different addresses can share a 32-bit id, so the entry's `src` has to match as well before
    // its file is used.
    platform.storage.setItem(
      CACHE_MAP_KEY,
      JSON.stringify({ [id]: { path: 'zvfile://other', updateAt: 1, src: 'https://else/x.png' } }),
    )
    const w = place(A)
    await flushPromises()
    expect(shown(w)).toBe(A)
    expect(platform.savedFiles.downloads).toEqual([A])
  })

  it('a corrupt stored map reads as empty; sound entries of a damaged one still serve', async () => {
    platform.storage.setItem(CACHE_MAP_KEY, '{not json')
    expect(getCacheMap()).toEqual({})
    place(A)
    await downloadAll()
    expect(Object.keys(storedMap()!)).toEqual([imageCacheId(A)])

    const good = storedMap()![imageCacheId(A)]
    // Entries are judged one by one: a bare string and an entry whose path is a number are
    // dropped, and the good one stays.
    platform.storage.setItem(
      CACHE_MAP_KEY,
      JSON.stringify({ [imageCacheId(A)]: good, img_bad: 'x', img_none: { path: 3 } }),
    )
    expect(getCacheMap()).toEqual({ [imageCacheId(A)]: good })
    // These parse as JSON but are no map of entries, so they read as empty as well.
    for (const junk of ['[1,2]', '42', 'null']) {
      platform.storage.setItem(CACHE_MAP_KEY, junk)
      expect(getCacheMap()).toEqual({})
    }
  })

  it('an element destroyed while its download runs still gets its copy recorded', async () => {
    platform.savedFiles.hold()
    const w = place(A)
    await flushPromises()
    // The download belongs to the shared queue and not to the element, so unmounting does not
    // cancel it.
    w.unmount()
    platform.savedFiles.release()
    await downloadAll()
    expect(storedMap()![imageCacheId(A)]).toBeDefined()
  })
})

describe('ZvNetworkImage sources and load errors', () => {
  it('an empty source shows only the placeholder; data URLs and local paths are shown trimmed and never cached', async () => {
    const empty = place('')
    expect(empty.find('img').exists()).toBe(false)
    expect(empty.find('.zv-nimg__holder').exists()).toBe(true)
    const data = place(' data:image/png;base64,AAAA ')
    const local = place(' /static/logo.png')
    expect(shown(data)).toBe('data:image/png;base64,AAAA')
    expect(shown(local)).toBe('/static/logo.png')
    // Gives a download the chance to start, so the empty list below means that none was asked for.
    await downloadAll()
    expect(platform.savedFiles.downloads).toEqual([])
  })

  it('loading hides the placeholder', async () => {
    const w = place(A)
    await w.find('img').trigger('load')
    expect(w.find('.zv-nimg__holder').exists()).toBe(false)
    expect(w.find('img').classes()).toContain('zv-nimg__pic--loaded')
  })

  it('a remote picture that fails is loaded once more, then the placeholder stays', async () => {
    const w = place(A)
    const before = w.find('img').element
    await w.find('img').trigger('error')
    await flushPromises()
    const again = w.find('img').element
    // A new `img` element is the sign of the retry. After the second error the element stays the
    // same, so there is no third load.
    expect(again).not.toBe(before)
    expect(shown(w)).toBe(A)
    await w.find('img').trigger('error')
    await flushPromises()
    expect(w.find('img').element).toBe(again)
    expect(w.find('.zv-nimg__holder').exists()).toBe(true)
  })

  it('a copy that fails to load is forgotten and the address shown instead', async () => {
    place(A)
    await downloadAll()
    const w = place(A)
    await flushPromises()
    expect(shown(w)).toMatch(/^blob:/)
    // The copy's file exists but cannot be shown, so the entry goes and the remote address takes
    // over.
    await w.find('img').trigger('error')
    await flushPromises()
    expect(shown(w)).toBe(A)
    expect(storedMap()![imageCacheId(A)]).toBeUndefined()
  })

  it('the data-URL mode shows a small body as a data URL and caches nothing', async () => {
    platform.savedFiles.bodies.set(A, new Blob(['hi'], { type: 'image/png' }))
    const w = mount(ZvNetworkImage, {
      props: { src: A, toBase64: true, enableAppBase64: true },
    })
    await flushPromises()
    // The second round leaves time for reading the body after the fetch itself.
    await flushPromises()
    expect(shown(w)).toBe(`data:image/png;base64,${btoa('hi')}`)
    const big = mount(ZvNetworkImage, {
      props: { src: A, toBase64: true, enableAppBase64: true, maxBase64Size: 1 },
    })
    await flushPromises()
    expect(shown(big)).toBe(A)
    expect(platform.savedFiles.downloads).toEqual([])
  })
})
