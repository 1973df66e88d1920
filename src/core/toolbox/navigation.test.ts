/*
 * Drives a Toolbox over a mounted page stack and checks the stack, the navigation lock and the
 * refreshed pages that each move leaves. Every test starts with fake timers, a new Toolbox and
 * `pages/a` as the only page. Moves finish asynchronously, so the stack is read after `flush`.
 * Tests that need a push that hangs or a move that fails swap single platform functions through
 * the Toolbox's dependencies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, MAX_PAGES, navigateTo, reLaunch, settled } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import type { NavResult } from '@/platform/pages'
import { defaultDeps } from './deps'
import { Toolbox } from './Toolbox'

/**
 * Names of the pages whose `refreshData` ran, in call order. The page components share this list,
 * so `beforeEach` empties it.
 */
const refreshed: string[] = []

/**
 * Exposes `refreshData` because the toolbox looks for that function on the page's `$vm` after
 * returning to it.
 */
function page(name: string) {
  return defineComponent({
    name: 'Page' + name,
    setup(_props, { expose }) {
      expose({ refreshData: () => refreshed.push(name) })
      return () => h('div', { class: name }, name)
    },
  })
}

/** A Toolbox whose page pushes go to `push` instead of the page stack. */
function pushingToolbox(push: (url: string) => Promise<NavResult>): Toolbox {
  // The spread keeps the other platform functions, so only pushes are diverted. The animation
  // options are dropped and `push` sees the address alone.
  return new Toolbox({ platform: { ...defaultDeps().platform, navigateTo: (o) => push(o.url) } })
}

/**
 * Exposes no `refreshData`, so a return to this page would leave `refreshed` unchanged.
 */
const plain = defineComponent({ render: () => h('div', 'plain') })

/**
 * `pages/mainControll` must match `SHELL_URL` without its leading slash, or the fallbacks to the
 * shell would find no route.
 */
const table = [
  { route: 'pages/a', component: page('a') },
  { route: 'pages/b', component: page('b') },
  { route: 'pages/c', component: plain },
  { route: 'pages/mainControll', component: page('shell') },
]

/**
 * The open pages from bottom to top, each with its query as the stack holds it, such as
 * `pages/b?x=1`.
 */
const stack = () => getCurrentPages().map((p) => p.route + (p.queryText ? '?' + p.queryText : ''))

/** Lets the stack finish every move and the toolbox's zero-delay checks run. */
async function flush(ms = 0): Promise<void> {
  // The first advance fires what is due within `ms`, and `settled` waits for the moves this began.
  // The last advance is needed because `jumpToOpenedPage` sets its refresh timer only after the
  // return has succeeded.
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

let zv: Toolbox

beforeEach(async () => {
  // Only these three are faked, so promise callbacks still run by themselves. `Date` is among them
  // because `refreshPage` writes the current time into the address.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  refreshed.length = 0
  mountPages(table)
  zv = new Toolbox()
  await reLaunch({ url: '/pages/a' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('to, the guarded form', () => {
  // The lock is taken synchronously inside the first call, so the second tap is dropped before any
  // timer or promise runs.
  it('opens one page for a double tap and frees the lock once the push completes', async () => {
    zv.to('/pages/b?x=1')
    zv.to('/pages/b?x=1')
    expect(zv.isNavigating).toBe(true)
    await flush()
    expect(stack()).toEqual(['pages/a', 'pages/b?x=1'])
    expect(zv.isNavigating).toBe(false)
    zv.to('/pages/c')
    await flush()
    expect(stack()).toEqual(['pages/a', 'pages/b?x=1', 'pages/c'])
  })

  // Checks both sides of the limit: at 1599 ms a further call is still dropped, and one
  // millisecond later the next one goes through.
  it('frees the lock after 1600 ms when the push never answers, and an empty address takes none', () => {
    const pushes: string[] = []
    const hung = pushingToolbox((url) => {
      pushes.push(url)
      // Never resolves, which leaves the timer as the only thing that can free the lock.
      return new Promise<NavResult>(() => undefined)
    })
    hung.to('')
    expect(hung.isNavigating).toBe(false)
    hung.to('/pages/b')
    hung.to('/pages/c')
    vi.advanceTimersByTime(1599)
    hung.to('/pages/c')
    expect(pushes).toEqual(['/pages/b'])
    vi.advanceTimersByTime(1)
    hung.to('/pages/c')
    expect(pushes).toEqual(['/pages/b', '/pages/c'])
  })

  // The first push holds token 1 and times out at 1600 ms, then the second takes token 2. When the
  // first answer arrives, its token no longer matches and the lock stays held.
  it('a late answer of an old push leaves a newer lock alone', async () => {
    let answerFirst: (r: NavResult) => void = () => undefined
    const pushes: string[] = []
    const slow = pushingToolbox((url) => {
      pushes.push(url)
      return pushes.length === 1
        ? new Promise<NavResult>((r) => (answerFirst = r))
        : new Promise<NavResult>(() => undefined)
    })
    slow.to('/pages/b')
    vi.advanceTimersByTime(1600)
    slow.to('/pages/c')
    answerFirst({ ok: true, errMsg: 'navigateTo:ok' })
    // A zero advance is enough to let the `then` callback of the first push run.
    await vi.advanceTimersByTimeAsync(0)
    expect(slow.isNavigating).toBe(true)
    slow.to('/pages/a')
    expect(pushes).toEqual(['/pages/b', '/pages/c'])
  })

  it('replaces the top page when the stack is full', async () => {
    // `pages/a` is already open, so MAX_PAGES - 1 pushes fill the stack. The push of `pages/b` is
    // then refused and replaces the top page, n=9, which leaves n=8 right below it.
    for (let i = 1; i < MAX_PAGES; i++) await navigateTo({ url: `/pages/c?n=${i}` })
    zv.to('/pages/b?last=1')
    await flush()
    expect(stack()).toHaveLength(MAX_PAGES)
    expect(stack().at(-1)).toBe('pages/b?last=1')
    expect(stack().at(-2)).toBe('pages/c?n=8')
  })
})

describe('to, the reuse form', () => {
  it('does nothing for the top page, returns to an open page and refreshes it, pushes a new one', async () => {
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    // Set by hand to show that the reuse form ignores a held lock and clears it, even when it then
    // has nowhere to go.
    zv.isNavigating = true
    zv.to('/pages/c?again=1', true)
    expect(zv.isNavigating).toBe(false)
    await flush()
    expect(stack()).toEqual(['pages/a', 'pages/b', 'pages/c'])

    // `pages/a` lies two below the top, so the move is a return by 2. Pages are matched by path,
    // and the new query is dropped.
    zv.to('/pages/a?ignored=1', true)
    await flush()
    expect(stack()).toEqual(['pages/a'])
    expect(refreshed).toEqual(['a'])

    zv.to('/pages/b?fresh=1', true)
    await flush()
    expect(stack()).toEqual(['pages/a', 'pages/b?fresh=1'])
  })

  it('jumpToOpenedPage replaces the top page with url when the page is not open, and calls done', async () => {
    const done = vi.fn()
    zv.jumpToOpenedPage('/pages/c', '/pages/c?from=jump', done)
    // Expected before `flush`, because `done` runs ahead of the redirect when the page is not
    // open.
    expect(done).toHaveBeenCalledOnce()
    await flush()
    expect(stack()).toEqual(['pages/c?from=jump'])
  })

  it('checkPageOpened finds the lowest page of that path, whatever its query', async () => {
    await navigateTo({ url: '/pages/b?n=1' })
    await navigateTo({ url: '/pages/b?n=2' })
    // Both copies of `pages/b` match by path. The search starts at the bottom, so n=1 is found and
    // not n=2.
    const found = zv.checkPageOpened('pages/b?other=1')
    expect(found.isOpened).toBe(true)
    expect(found.pageInstance?.options).toEqual({ n: '1' })
    expect(zv.checkPageOpened('/pages/c')).toEqual({ isOpened: false, pageInstance: undefined })
    expect(zv.prePage()?.options).toEqual({ n: '1' })
  })
})

describe('back', () => {
  it('opens the shell from the only page, and goes back by delta otherwise', async () => {
    // With a single page there is nothing to go back to, so the shell replaces it.
    zv.back()
    await flush()
    expect(stack()).toEqual(['pages/mainControll'])
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    zv.back('', 2)
    await flush()
    expect(stack()).toEqual(['pages/mainControll'])
  })

  it('with a text shows it for 1500 ms and leaves 3000 ms later', async () => {
    // `zv` was made before this platform was installed, yet its toast has to show up in `t.ui`.
    // The pages are mounted and opened again afterwards.
    const t = installTestPlatform()
    mountPages(table)
    await reLaunch({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    zv.back('已保存')
    expect(t.ui.at(-1)).toMatchObject({
      kind: 'toast',
      title: '已保存',
      duration: 1500,
      icon: 'none',
    })
    // One millisecond short of the 3000 ms delay, so the page must still be open.
    await flush(2999)
    expect(stack()).toEqual(['pages/a', 'pages/b'])
    await flush(1)
    expect(stack()).toEqual(['pages/a'])
  })

  it('falls back to relaunching the shell when replacing the page fails', async () => {
    const calls: string[] = []
    // Builds a move that records its call and succeeds only for `reLaunch`, so each earlier step
    // of the fallback fails.
    const fail = (kind: string) => (o: { url?: string }) => {
      calls.push(`${kind} ${o.url ?? ''}`.trim())
      return Promise.resolve({ ok: kind === 'reLaunch', errMsg: `${kind}:fail` })
    }
    const broken = new Toolbox({
      platform: {
        ...defaultDeps().platform,
        // An empty stack counts as having no way back, which sends `back` straight to the shell.
        getCurrentPages: () => [],
        redirectTo: fail('redirectTo'),
        reLaunch: fail('reLaunch'),
      },
    })
    broken.back()
    await flush()
    expect(calls).toEqual(['redirectTo /pages/mainControll', 'reLaunch /pages/mainControll'])
  })
})

describe('refreshPage', () => {
  // A page without a query has an empty joined text, so the `&` before `t` follows the `?`
  // directly.
  it.each([
    ['/pages/b?a=1&b=2', 'pages/b?a=1&b=2&t='],
    ['/pages/b', 'pages/b?&t='],
  ])('reopens %s with its query and a fresh t', async (url, expected) => {
    // Fixes the clock so that the `t` value can be compared exactly.
    vi.setSystemTime(1_700_000_000_123)
    await navigateTo({ url })
    zv.refreshPage()
    await flush()
    expect(stack()).toEqual(['pages/a', expected + '1700000000123'])
  })
})

describe('page paths', () => {
  // An absent or empty address gives the empty text and not "/", so it can never match a page.
  it.each([
    ['pages/b?x=1', '/pages/b'],
    ['/pages/b', '/pages/b'],
    ['', ''],
    [undefined, ''],
  ])('parsePagePath(%s) is %s', (url, path) => {
    expect(zv.parsePagePath(url)).toBe(path)
  })

  // The shell is not a tab page. The blank and the Chinese sign stay as they are, since
  // `objToQuery` does no encoding.
  it('knows the five tab pages and joins queries without encoding', () => {
    expect(zv.isTabbar('/pages/gameList/texasPoker/onlineMatchList')).toBe(true)
    expect(zv.isTabbar('/pages/mainControll')).toBe(false)
    expect(zv.objToQuery({ a: 1, b: 'x y', c: '中' })).toBe('a=1&b=x y&c=中')
  })
})

describe('toLogin', () => {
  it('asks for a path no route serves, so the stack stays as it is', async () => {
    zv.toLogin()
    await flush()
    expect(stack()).toEqual(['pages/a'])
    expect(zv.isNavigating).toBe(false)
  })
})
