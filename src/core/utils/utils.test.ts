/*
 * Exercises the shared helpers through the module's public index, plus the share functions. Most
 * effects are observed from outside: toasts on the test platform, browser, viewer and compression
 * calls on the facility twins, and navigation through the mounted page stack. Moves started by
 * `to` are not awaited by it, so the tests wait on `settled()` before looking at the stack.
 */
import { t as text } from '@/i18n'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, reLaunch, navigateTo, settled } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { mountPages } from '@/platform/testing/mountPages'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/core/store'
import {
  compressImages,
  device,
  entry,
  formatDate,
  get,
  isWechat,
  jsonUrl,
  openimg,
  openLink,
  show,
  to,
  vibrateShort,
} from '.'
import { getPagePath, setShareInfo, setSpm } from './share'

// The store is shared by the whole module. Without this reset, the signed-in user of the `setSpm`
// cases would turn the "0" sharer expected by the share record test into 42.
afterEach(() => {
  vi.useRealTimers()
  store.state.user.isLogin = false
  store.state.user.info = null
})

describe('openLink', () => {
  it.each([
    ['', false],
    [undefined, false],
    ['ftp://files.example.com/a', false],
    ['javascript:alert(1)', false],
    ['//example.com', false],
    ['https://', false],
    ['https://sign.example.com/c?token=abc', true],
    ['http://example.com', true],
  ])('openLink(%j) opens the browser: %s', async (url, opens) => {
    const t = installTestPlatform()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await openLink(url)).toBe(opens)
    expect(facilityTwins().opened).toEqual(opens ? [url] : [])
    if (!opens)
      expect(t.ui).toEqual([
        { kind: 'toast', title: '链接错误', icon: 'none', duration: 2000, mask: false },
      ])
  })

  it('says so when the browser refuses, and keeps the address out of the console', async () => {
    const t = installTestPlatform()
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    facilityTwins().browserRefuses = true
    expect(await openLink('https://sign.example.com/c?token=secret')).toBe(false)
    expect(t.toasts()).toEqual(['打开失败，请检查链接或网络'])
    // `openLink` logs the origin alone, so the token in the query must not show up in the console
    // arguments.
    expect(JSON.stringify(err.mock.calls)).not.toContain('secret')
  })
})

describe('to and jsonUrl', () => {
  const Page = defineComponent({ render: () => h('div') })
  const routes = ['pages/a', 'pages/b', 'pages/mainControll'].map((route) => ({
    route,
    component: Page,
  }))

  it('sends a record through the query and reads it back whole', async () => {
    mountPages(routes)
    await reLaunch({ url: '/pages/a' })
    // The `&`, `=`, `?` and `#` would split or cut the query if left unencoded. "%41" catches a
    // second decoding, which would turn it into "A".
    const data = { name: 'a&b=c %41 ?#', n: 0, nested: { list: [1, '二'] } }
    to('/pages/b', data)
    await settled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/b')
    expect(Object.keys(top.options)).toEqual(['data'])
    expect(jsonUrl(top.options)).toEqual(data)
  })

  it('passes an address without data byte for byte, and picks the move by mode', async () => {
    mountPages(routes)
    await reLaunch({ url: '/pages/a' })
    // The option stays "%20y": page options arrive still encoded, which is why `jsonUrl` decodes
    // `data` itself.
    to('/pages/b?x=%20y')
    await settled()
    expect(getCurrentPages().at(-1)!.options).toEqual({ x: '%20y' })
    // Redirecting replaces the top page, so the stack goes from a, b to a, a; `reLaunch` below
    // then leaves b alone.
    to('/pages/a', {}, 'redirectTo')
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/a'])
    to('/pages/b', {}, 'reLaunch')
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/b'])
    // With a single page there is nothing to go back to, so an empty address relaunches the
    // fallback page.
    to()
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mainControll'])
    // A second page is opened first so that the empty address now takes the other branch and goes
    // back one step.
    await navigateTo({ url: '/pages/a' })
    to('')
    await settled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mainControll'])
  })

  // The empty and missing records are stopped before parsing; the two bad texts fail inside the
  // `try`. Both routes end in the same toast.
  it.each([
    ['an empty record', {}],
    ['malformed JSON', { data: '%7Bnot json' }],
    ['a broken escape', { data: '%E0%A4%A' }],
    ['no record', undefined],
  ])('jsonUrl of %s shows paramErr and gives nothing', (_name, query) => {
    const t = installTestPlatform()
    expect(jsonUrl(query)).toBeUndefined()
    expect(t.ui).toEqual([
      { kind: 'toast', title: text('paramErr'), icon: 'none', duration: 1000, mask: true },
    ])
  })

  it('jsonUrl gives a query without data as it is', () => {
    expect(jsonUrl({ id: '7' })).toEqual({ id: '7' })
  })
})

describe('formatDate', () => {
  // 2024-03-05 15:30:00 in Shanghai
  const NOW = new Date(2024, 2, 5, 15, 30, 0).getTime()
  // With 15:30:00 as now, 15:31:00 has an age of -60 s, and anything under 60 reads as just now,
  // future times included. 15:25:00 is 300 s old, giving 5 minutes. From one hour on the calendar
  // day decides: 00:10 still shows today's clock, and 2023-12-31 gains its year.
  it.each([
    ['2024-03-05 15:29:30', text('comp.justNow')],
    ['2024-03-05 15:31:00', text('comp.justNow')],
    ['2024-03-05 15:25:00', '5' + text('comp.minutesAgo')],
    ['2024-03-05 12:05:00', text('comp.pm') + '12:05'],
    ['2024-03-05 09:05:00', text('comp.am') + '09:05'],
    ['2024-03-05 00:10:00', text('comp.am') + '00:10'],
    ['2024-03-04 18:00:00', text('comp.yesterday') + ' ' + text('comp.pm') + '18:00'],
    ['2024-01-20 08:00:00', '01-20 08:00'],
    ['2023-12-31 23:59:00', '2023-12-31 23:59'],
    ['', ''],
  ])('formatDate(%j) is %j', (value, expected) => {
    expect(formatDate(value, 'time', NOW)).toBe(expected)
  })

  it('reads milliseconds for any other kind', () => {
    expect(formatDate(NOW - 30_000, 'ms', NOW)).toBe(text('comp.justNow'))
    // Month index 1 is February, hence "02-01"; the year is left out because it matches that of
    // `NOW`.
    expect(formatDate(new Date(2024, 1, 1, 7, 8).getTime(), 'ms', NOW)).toBe('02-01 07:08')
  })
})

describe('small utilities', () => {
  it('show resolves once its toast is gone', async () => {
    // Fake timers go in before `show` starts its timer, so the 2000 ms wait can be stepped to
    // 1999, still pending, and then over the edge.
    vi.useFakeTimers()
    const t = installTestPlatform()
    let done = false
    void show().then(() => (done = true))
    expect(t.ui[0]).toMatchObject({ title: '文案', duration: 2000, mask: true, icon: 'none' })
    await vi.advanceTimersByTimeAsync(1999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('compressImages keeps the order and stops at the first failure', async () => {
    const success = vi.fn()
    // Quality 0.5 is handed on as 50, which the twin writes into the returned path.
    expect(await compressImages(['/a.jpg', '/b.jpg'], { quality: 0.5, success })).toEqual([
      '/a.jpg#q50',
      '/b.jpg#q50',
    ])
    expect(success).toHaveBeenCalledWith(['/a.jpg#q50', '/b.jpg#q50'])
    facilityTwins().compressFails.add('/b.jpg')
    const fail = vi.fn()
    expect(await compressImages(['/a.jpg', '/b.jpg', '/c.jpg'], { fail })).toBeNull()
    expect(fail).toHaveBeenCalledOnce()
    // `slice(2)` skips the two calls of the first run. "/b.jpg" was attempted and failed, and
    // "/c.jpg" was never tried.
    expect(
      facilityTwins()
        .compressed.map((c) => c.src)
        .slice(2),
    ).toEqual(['/a.jpg', '/b.jpg'])
    // No quality was given in the second run, so the default 0.8 arrives as 80.
    expect(facilityTwins().compressed[2].quality).toBe(80)
  })

  it('openimg shows a key of a list, a list, or one address', () => {
    // The entry without `u` is dropped before viewing, so index 1 counts in the filtered list and
    // points at "/2.png", which stood third in the input.
    openimg(1, [{ u: '/1.png' }, { x: 1 }, { u: '/2.png' }], 'u')
    openimg(0, ['/a.png', '/b.png'])
    openimg('/only.png')
    expect(facilityTwins().previews).toEqual([
      { urls: ['/1.png', '/2.png'], index: 1, loop: false },
      { urls: ['/a.png', '/b.png'], index: 0, loop: false },
      { urls: ['/only.png'], index: 0, loop: false },
    ])
  })

  it('vibrateShort taps, and the build never runs inside WeChat', () => {
    vibrateShort()
    expect(facilityTwins().vibrations).toEqual([15])
    expect(isWechat()).toBe(false)
  })
})

describe('share', () => {
  // The sharer is `userId` 42, not the record's `id`. It stays "0" when signed out or when a
  // `shareId` is passed.
  it.each([
    [{}, false, '0.1.0.'],
    [{}, true, '42.1.0.'],
    [{ page: 4, pageId: 9 }, true, '42.4.9.'],
    [{ shareId: 5 }, true, '0.1.0.'],
  ])('setSpm(%j) signed in %s is %s', (params, signedIn, expected) => {
    store.state.user.isLogin = signedIn
    store.state.user.info = { userId: 42, id: 'not-this' }
    expect(setSpm(params)).toBe(expected)
  })

  it('builds the share record from the stored settings', () => {
    setStorageSync('common', { shareConfig: { title: 'ZORV 赛事', image: '/s.png' } })
    expect(getPagePath({ page: 5, pageId: 'a&b' }, '0.5.a.')).toBe(
      '/pages/shop/goods/detail?spm=0.5.a.&id=a%26b',
    )
    // An empty title counts as not given, so the stored settings fill it in; no image was passed,
    // so theirs is used too.
    expect(setShareInfo({ title: '', params: { page: 2, pageId: 3 } })).toEqual({
      title: 'ZORV 赛事',
      image: '/s.png',
      path: '/pages/coach/detail?spm=0.2.3.&id=3',
      spm: '0.2.3.',
    })
    // Without params the code falls back to page "1" and id "0", and the address carries no `id`
    // member.
    expect(setShareInfo({ title: '我的', image: '/me.png' }).path).toBe(
      '/pages/mainControll?spm=0.1.0.',
    )
  })
})

describe('platform record of the browser build', () => {
  it('get refuses with a toast, device names the platform, entry keeps the first address on iOS', () => {
    const t = installTestPlatform()
    expect(get()).toBe('')
    expect(t.toasts()).toEqual(['暂不支持该平台'])
    expect(device()).toBe('android')
    // On android the current address is returned without being remembered; the first call after
    // the switch to iOS is the one that fixes it.
    const first = entry()
    expect(first).toBe(location.href)
    t.setDevice({ platform: 'ios' })
    const kept = entry()
    // Changes `location.href` without loading a page, so the next call would differ if `entry`
    // read the address afresh.
    history.replaceState(null, '', '#/pages/other')
    expect(entry()).toBe(kept)
  })
})
