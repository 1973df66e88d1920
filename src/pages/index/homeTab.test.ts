/*
 * Mounts the home tab on a test platform with canned HTTP answers and checks its staged entrance,
 * its red dot, its two header buttons and its sample figures, then checks the progress ring's
 * gradient string on its own. Each test starts from a new platform, and `mountHome` registers the
 * answers before it mounts, so stored data that the tab should find at once must be written before
 * that call. Tests that count milliseconds fake only `setTimeout` and `clearTimeout`; those on the
 * real clock poll with `vi.waitFor` where they must wait.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { emit, listenerCount, on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { answer, reply, type Answers } from '@/pages/testing/api'
import HomeTab from '../index.vue'
import { getProgressStyle } from './studyPanel'

/**
 * The banner stands before the logo, so the tab can only get both right by looking for the type
 * and not the position.
 */
const INIT = { pageData: { index: { item: [{ type: 'banner', id: 1 }, { type: 'logo' }] } } }

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // This flag sits on the shared `api` object, which outlives a single test, so a modal left
  // showing by one test must not count in the next.
  api.modalShowing = false
})
afterEach(() => {
  // Undone here and not in the tests, so that a failed expectation halfway through a test cannot
  // leave a fake clock or a spy behind.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface Home {
  applyInitCommon(record: unknown): void
  banner: unknown
  logo: unknown
}

/**
 * `extra` is spread last, so a test can replace the default user information reply. Under a fake
 * clock a delayed answer is still pending when this returns.
 */
async function mountHome(extra: Answers = {}): Promise<VueWrapper> {
  answer(platform, { '/api/lobby/user/userinfo': reply({ redDot: false }), ...extra })
  const home = mount(HomeTab, { attachTo: document.body })
  await flushPromises()
  return home
}

/**
 * A block is in the page before its entrance and only gains the class later. `classes()` throws on
 * an element that was not found, so a missing block fails the test and does not pass as hidden.
 */
const shown = (home: VueWrapper, block: string) =>
  home.find(`[data-block="${block}"]`).classes().includes('home-tab__block--in')

describe('home tab', () => {
  it('stays empty without home page data, then brings its blocks in one after another', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const home = await mountHome()
    const vm = home.vm as unknown as Home
    // This record has `pageData` but no `index`, so `homeItems` gives undefined and even a full
    // second must start nothing.
    vm.applyInitCommon({ pageData: { shop: {} } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(['logo', 'head', 'study'].map((b) => shown(home, b))).toEqual([false, false, false])

    vm.applyInitCommon(INIT)
    await flushPromises()
    // The checks fall 60, 180 and 320 ms after the record was applied; at 60 ms only the logo has
    // come in.
    await vi.advanceTimersByTimeAsync(60)
    expect(['logo', 'head', 'study'].map((b) => shown(home, b))).toEqual([true, false, false])
    await vi.advanceTimersByTimeAsync(120)
    expect(shown(home, 'head')).toBe(true)
    await vi.advanceTimersByTimeAsync(140)
    expect(shown(home, 'study')).toBe(true)
    expect(vm.banner).toEqual({ type: 'banner', id: 1 })
    expect(vm.logo).toEqual({ type: 'logo' })
  })

  it('plays the entrance at once from the stored record, and only once per instance', async () => {
    setStorageSync('common', INIT)
    const home = await mountHome()
    await vi.waitFor(() => expect(shown(home, 'study')).toBe(true))
    ;(home.vm as unknown as Home).applyInitCommon({ pageData: { index: { item: [] } } })
    // An empty item list is still home page data: `homeItems` returns an object without a logo, so
    // the value is cleared while the block keeps its entrance class.
    await flushPromises()
    expect(shown(home, 'logo')).toBe(true)
    expect((home.vm as unknown as Home).logo).toBeUndefined()
  })

  it('shows the red dot of the user information and of the push, whichever came last', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const home = await mountHome({
      '/api/lobby/user/userinfo': { ...reply({ redDot: false }), delay: 20 },
    })
    const dot = () => home.find('[data-testid="red-dot"]').exists()
    // The push comes while the user information is still 20 ms away, so the later `false` of the
    // reply must win over it.
    emit('30012', { redDot: true })
    await flushPromises()
    expect(dot()).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(dot()).toBe(false)
    // A push without any payload lights the dot as well.
    emit('30012')
    await flushPromises()
    expect(dot()).toBe(true)
  })

  it('takes away only its own red-dot handler when it goes', async () => {
    const other = vi.fn()
    on('30012', other)
    const home = await mountHome()
    // One handler is the test's own and one is the tab's; removing by event name alone would take
    // both.
    expect(listenerCount('30012')).toBe(2)
    home.unmount()
    expect(listenerCount('30012')).toBe(1)
    emit('30012', {})
    expect(other).toHaveBeenCalledOnce()
  })

  it('hides the dot at a bell tap and opens the message box; scan opens the scanner', async () => {
    const home = await mountHome({ '/api/lobby/user/userinfo': reply({ redDot: true }) })
    await vi.waitFor(() => expect(home.find('[data-testid="red-dot"]').exists()).toBe(true))
    // The import yields the same module instance that the tab uses, so a spy on its `zvfun` sees
    // the tab's calls.
    const to = vi.spyOn((await import('@/core/toolbox/Toolbox')).zvfun, 'to')
    await home.find('[data-testid="bell"]').trigger('click')
    expect(home.find('[data-testid="red-dot"]').exists()).toBe(false)
    await home.find('[data-testid="scan"]').trigger('click')
    expect(to.mock.calls.map((c) => c[0])).toEqual([
      '/pages/msgbox/msgbox',
      '/pages/components/scan-qrcode',
    ])
  })

  it('shows the sample figures with the verified name, and "开发中" for every study tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const home = await mountHome()
    const head = home.find('[data-testid="home-head"]')
    expect(head.text()).toContain('3568')
    expect(head.text()).toContain('天梯分 / 5000')
    expect(head.text()).toContain('还需 432 分升二段')
    expect(head.text()).toContain('x1.08')
    // the profile arrives after the card was made: it looks once more after 300 ms
    setStorageSync('zorv:user', { identityName: '张三', headUrl: 'https://x.test/a.png' })
    await vi.advanceTimersByTimeAsync(300)
    expect(head.find('.home-head__name').text()).toBe('张三')
    expect(head.find('.home-head__avatar').attributes('src')).toBe('https://x.test/a.png')

    for (const el of home.findAll('[data-testid="study-panel"] [role="button"]'))
      await el.trigger('click')
    // The expected array also fixes the number of tappable elements in the panel at eight, with
    // one toast for each.
    expect(platform.toasts()).toEqual(Array(8).fill('开发中'))
  })
})

describe('progress ring', () => {
  it.each([
    [68, 'blue', '#d5edf7', '244.8deg'],
    [42, 'pink', '#ffb0ca', '151.2deg'],
    [50, 'other', '#ffb0ca', '180deg'],
    [150, 'blue', '#d5edf7', '360deg'],
  ])('%i %% %s', (progress, type, first, end) => {
    // 68 × 360 / 100 gives 244.8 degrees. 150 is clamped to 100 and ends at 360, and the unknown
    // type "other" takes the pink colours.
    const { background } = getProgressStyle(progress, type)
    expect(background).toContain(`from 0deg, ${first} 0deg`)
    expect(background).toContain(`transparent ${end}`)
  })
})
