/*
 * Drives the shared page stack through its public moves and checks the order of lifecycle
 * handlers, the resulting routes and the reported results. Each test mounts its own route table
 * and then calls `reLaunch`, which gives a known bottom page whatever the stack held before. Moves
 * run through a queue, so a test awaits a move before it reads the stack or the log.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPages } from '../testing/mountPages'
import { useEventScope, onHide, onLoad, onReady, onShow, onUnload, onBackPress } from './lifecycle'
import { emit, listenerCount } from '../events'
import {
  getCurrentPages,
  MAX_PAGES,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  topPage,
} from './pageStack'
import { pressBack, setExitHandler } from './backPress'

const log: string[] = []

/**
 * Builds a page that logs its lifecycle calls under `name`. The click counter lives in `setup`, so
 * it falls back to 0 if the component is ever mounted anew.
 */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () =>
        h('button', { class: `p-${name}`, onClick: () => count.value++ }, String(count.value))
    },
  })
}

const table = [
  { route: 'pages/a', component: page('pa'), quit: true },
  { route: 'pages/b', component: page('pb') },
  { route: 'pages/c', component: page('pc') },
]

function routesOfStack(): string[] {
  return getCurrentPages().map((p) => p.route)
}

describe('page stack', () => {
  it('runs the lifecycle in order on push, back and relaunch', async () => {
    mountPages(table)
    // Emptied in place, because the handlers of the pages hold this same array.
    log.length = 0
    await reLaunch({ url: '/pages/a' })
    await navigateTo({ url: 'pages/b?x=1&title=中文&u=a%20b' })
    await navigateBack()
    await navigateTo({ url: '/pages/c' })
    await reLaunch({ url: '/pages/b' })
    // A push hides the old page before the new one loads. Going back unloads `pb` and shows `pa`
    // again without a second load or ready. Relaunch unloads from the top down, `pc` before `pa`,
    // and a page closed while shown gets no hide call. The query stays undecoded, hence `a%20b`.
    expect(log).toEqual([
      'pa.load {}',
      'pa.show',
      'pa.ready',
      'pa.hide',
      'pb.load {"x":"1","title":"中文","u":"a%20b"}',
      'pb.show',
      'pb.ready',
      'pb.unload',
      'pa.show',
      'pa.hide',
      'pc.load {}',
      'pc.show',
      'pc.ready',
      'pc.unload',
      'pa.unload',
      'pb.load {}',
      'pb.show',
      'pb.ready',
    ])
    expect(routesOfStack()).toEqual(['pages/b'])
  })

  it('keeps pages below the top mounted, hidden and with their state', async () => {
    const wrapper = mountPages(table)
    await reLaunch({ url: '/pages/a' })
    await wrapper.find('.p-pa').trigger('click')
    await navigateTo({ url: '/pages/b' })
    const frames = wrapper.findAll('.zv-page')
    expect(frames).toHaveLength(2)
    expect(frames[0].attributes('style')).toContain('display: none')
    await navigateBack()
    // The count of 1 from the click survives only because `pa` was hidden with a style and not
    // unmounted.
    expect(wrapper.find('.p-pa').text()).toBe('1')
  })

  it('refuses a push beyond the greatest depth with "limit exceed", and the stack stays', async () => {
    mountPages(table)
    await reLaunch({ url: '/pages/a' })
    // With `MAX_PAGES` at 10, `i` runs from 1 to 9, and these nine pushes on top of `pages/a` fill
    // the stack exactly.
    for (let i = 1; i < MAX_PAGES; i++)
      expect((await navigateTo({ url: '/pages/b?i=' + i })).ok).toBe(true)
    const res = await navigateTo({ url: '/pages/c' })
    expect(res.ok).toBe(false)
    expect(res.errMsg).toContain('limit exceed')
    expect(getCurrentPages()).toHaveLength(MAX_PAGES)
    // A redirect swaps the top entry and has no depth check, so it works on a full stack and the
    // depth stays 10.
    expect((await redirectTo({ url: '/pages/c' })).ok).toBe(true)
    expect(topPage()?.route).toBe('pages/c')
    expect(getCurrentPages()).toHaveLength(MAX_PAGES)
  })

  it('goes back at most to the first page and fails on the first page', async () => {
    mountPages(table)
    await reLaunch({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    // Three pages are open, so a delta of 5 is cut to 2 and the first page remains.
    expect((await navigateBack({ delta: 5 })).ok).toBe(true)
    expect(routesOfStack()).toEqual(['pages/a'])
    const res = await navigateBack()
    expect(res.ok).toBe(false)
    expect(routesOfStack()).toEqual(['pages/a'])
  })

  it('leaves the current page when the path is unknown, and reports through the callbacks', async () => {
    mountPages(table)
    await reLaunch({ url: '/pages/a' })
    const calls: string[] = []
    // The path fails to resolve before anything is placed, so `pages/a` is neither hidden nor
    // removed. The callbacks have run by the time the promise resolves.
    const res = await navigateTo({
      url: '/pages/nowhere',
      success: () => calls.push('success'),
      fail: () => calls.push('fail'),
      complete: () => calls.push('complete'),
    })
    expect(res.ok).toBe(false)
    expect(calls).toEqual(['fail', 'complete'])
    expect(routesOfStack()).toEqual(['pages/a'])
  })

  it('opens the entry page for "/"', async () => {
    mountPages(table, 'pages/a')
    await reLaunch({ url: '/pages/b' })
    // "/" parses to an empty route, which stands for the entry page. It is pushed like any other
    // page, so `pages/b` stays below.
    await navigateTo({ url: '/' })
    expect(routesOfStack()).toEqual(['pages/b', 'pages/a'])
  })

  it('back press: a page may keep itself; the quit mark leaves the app', async () => {
    let exits = 0
    setExitHandler(() => exits++)
    let keep = true
    const keeper = defineComponent({
      setup() {
        onBackPress(() => keep)
        return () => h('div')
      },
    })
    mountPages([...table, { route: 'pages/k', component: keeper }])
    await reLaunch({ url: '/pages/a' })
    await navigateTo({ url: '/pages/k' })
    pressBack()
    // One microtask is enough for a queued back move to start, and it shortens the stack before
    // its first await, so a page closed despite `keep` would show in the next check.
    await Promise.resolve()
    expect(routesOfStack()).toEqual(['pages/a', 'pages/k'])
    keep = false
    pressBack()
    // `pressBack` returns no promise. Awaiting this push also waits for the back move, so
    // `pages/k` is gone before `pages/b` lands on `pages/a`.
    await navigateTo({ url: '/pages/b' }) // queued behind the back move
    expect(routesOfStack()).toEqual(['pages/a', 'pages/b'])
    await reLaunch({ url: '/pages/a' })
    pressBack()
    expect(exits).toBe(1)
  })

  it('an event scope drops exactly its own handlers when its page hides, and a kept scope when it unloads', async () => {
    const seen: string[] = []
    const listener = defineComponent({
      setup() {
        const shown = useEventScope()
        const kept = useEventScope({ keepWhileHidden: true })
        // Hiding the page empties this scope, so the handler has to be added on every show; the
        // kept scope subscribes once during setup.
        onShow(() => shown.on('ping', () => seen.push('shown')))
        kept.on('ping', () => seen.push('kept'))
        return () => h('div')
      },
    })
    mountPages([{ route: 'pages/l', component: listener }, ...table])
    const other = () => seen.push('other')
    await reLaunch({ url: '/pages/l' })
    const { on } = await import('../events')
    // Subscribed outside any scope, so no page move removes it; it is the one listener counted at
    // the end.
    on('ping', other)
    emit('ping')
    await navigateTo({ url: '/pages/b' })
    emit('ping')
    await navigateBack()
    emit('ping')
    await reLaunch({ url: '/pages/a' })
    emit('ping')
    // The four emits give kept, shown, other; then kept, other while hidden; then kept, other,
    // shown, as the re-added handler now comes last; then other alone after the unload.
    expect(seen).toEqual([
      'kept',
      'shown',
      'other',
      'kept',
      'other',
      'kept',
      'other',
      'shown',
      'other',
    ])
    expect(listenerCount('ping')).toBe(1)
  })
})
