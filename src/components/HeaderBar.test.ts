/*
 * Checks the page header and its tab strip: where the back button leads, which shortcuts are
 * drawn, how the background and entrance animation behave, and what the tabs emit. The back button
 * cases run on a real page stack built by `mountPages`, with `openDetail` placing the header page
 * above a list page and `tapBack` waiting for the navigation to end. They pass their props through
 * the shared reactive `bar`, which is emptied after each case. The other cases mount the component
 * alone and replace `zvfun.to` where a tap would navigate.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { AnimationState } from '@/core/animate'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/pages'
import { mountPages } from '@/platform/testing/mountPages'
import HeaderBar from './HeaderBar.vue'
import HeaderTabs from './HeaderTabs.vue'

/**
 * `WithBar` spreads this object inside its render function, so a key changed after mounting
 * re-renders the header with the new prop.
 */
const bar = reactive<Record<string, unknown>>({})

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const WithBar = defineComponent({ setup: () => () => h(HeaderBar, { title: '标题', ...bar }) })

const routes = [
  { route: 'pages/mainControll', component: Plain },
  { route: 'pages/list', component: Plain },
  { route: 'pages/detail', component: WithBar },
  { route: 'pages/target', component: Plain },
]

/**
 * Routes from the bottom of the stack to the top.
 */
const stack = () => getCurrentPages().map((p) => p.route)

/**
 * `bar` should be filled before this call when a prop must hold from the first render. The list
 * page underneath gives the back button somewhere to return to.
 */
async function openDetail(): Promise<ReturnType<typeof mountPages>> {
  const host = mountPages(routes)
  await reLaunch({ url: '/pages/list' })
  await navigateTo({ url: '/pages/detail' })
  await flushPromises()
  return host
}

async function tapBack(host: ReturnType<typeof mountPages>): Promise<void> {
  await host.find('.zv-header__back').trigger('click')
  // The navigation has to finish before the stack is read; the flush after it lets the resulting
  // page change render.
  await settled()
  await flushPromises()
}

afterEach(() => {
  // The keys are deleted one by one because `WithBar` holds on to this very object; a new object
  // would not reach it.
  for (const key of Object.keys(bar)) delete bar[key]
})

describe('HeaderBar back button', () => {
  // Without a target, a falsy `isBack` (false or 0) makes the tap do nothing. `BackUrl` wins even
  // over a false `isBack`, and it replaces the detail page instead of stacking on it, so the depth
  // stays at two.
  it.each([
    [{}, ['pages/list']],
    [{ isBack: 1 }, ['pages/list']],
    [{ isBack: false }, ['pages/list', 'pages/detail']],
    [{ isBack: 0 }, ['pages/list', 'pages/detail']],
    [{ isBack: false, BackUrl: '/pages/target' }, ['pages/list', 'pages/target']],
    [{ BackUrl: '/pages/target' }, ['pages/list', 'pages/target']],
  ])('with %o leaves the stack %o', async (props, expected) => {
    Object.assign(bar, props)
    const host = await openDetail()
    await tapBack(host)
    expect(stack()).toEqual(expected)
  })

  // With no page underneath there is nothing to go back to, so the tap ends with the main page
  // alone on the stack.
  it('on the only page opens the shell', async () => {
    const host = mountPages(routes)
    await reLaunch({ url: '/pages/detail' })
    await flushPromises()
    await tapBack(host)
    expect(stack()).toEqual(['pages/mainControll'])
  })

  it('hidden, it keeps its place and takes no taps; the video button replaces it', async () => {
    Object.assign(bar, { showBackBtn: false })
    const host = await openDetail()
    const back = host.find('.zv-header__back')
    // The button is hidden by a class and stays in the document, unlike the video case below,
    // where the element is gone.
    expect(back.classes()).toContain('zv-header__back--hidden')
    expect(host.find('.zv-header__title').text()).toBe('标题')

    bar.showVideoBtn = true
    // Set together with the video button to show that its tap still opens the subscribe page and
    // ignores `BackUrl`.
    bar.BackUrl = '/pages/target'
    await flushPromises()
    expect(host.find('.zv-header__back').exists()).toBe(false)
    // The stub keeps the tap from navigating for real. It is restored at the end because `zvfun`
    // is shared by the whole file.
    const to = vi.spyOn(zvfun, 'to').mockImplementation(() => undefined)
    await host.find('.zv-header__video').trigger('click')
    expect(to).toHaveBeenCalledWith('/pages/video/subscribe')
    to.mockRestore()
  })
})

describe('HeaderBar shortcuts and chrome', () => {
  it('draws the set shortcuts in their fixed order and opens each by path', async () => {
    const to = vi.spyOn(zvfun, 'to').mockImplementation(() => undefined)
    // The props are given in another order than the pills are expected: `showCardG` comes first
    // here but its pill is drawn last.
    const header = mount(HeaderBar, {
      props: { showCardG: true, showRecharge: true, showBPCheck: true, showHotelOrder: true },
    })
    const pills = header.findAll('[data-shortcut]')
    expect(pills.map((p) => p.text())).toEqual([
      t('cardBag.redemptionHis'),
      t('order.title'),
      t('order.order'),
      t('cardBag.cardWallet'),
    ])
    for (const p of pills) await p.trigger('click')
    expect(to.mock.calls.map((c) => c[0])).toEqual([
      '/pages/cardbaG/checkeds',
      '/pages/hotel/order',
      '/pages/video/videoRechargeOrder',
      '/pages/cardbaG/cardbaG',
    ])
    to.mockRestore()
  })

  it('without its row keeps the status-bar space and the title', () => {
    const header = mount(HeaderBar, { props: { showBar: false, title: '资讯' } })
    expect(header.find('.zv-header__row').exists()).toBe(false)
    expect(header.find('.zv-header__status').exists()).toBe(true)
    expect(header.find('.zv-header__title').text()).toBe('资讯')
  })

  it('paints the background it is given behind the whole bar, and none without one', async () => {
    const header = mount(HeaderBar, { props: { title: '奖项合同', background: '#0d1322' } })
    const bar = header.element as HTMLElement
    // DOM implementations return a hex colour either as written or as rgb, where 0d, 13 and 22 are
    // 13, 19 and 34.
    expect(['#0d1322', 'rgb(13, 19, 34)']).toContain(bar.style.background)
    await header.setProps({ background: 'linear-gradient(#000000, #111111)' })
    expect(bar.style.background).toContain('linear-gradient')
    await header.setProps({ background: '' })
    expect(bar.style.background).toBe('')
    // `getAttribute` gives null for an element without a style, hence the empty text as fallback.
    expect(mount(HeaderBar).element.getAttribute('style') ?? '').not.toContain('background')
  })

  it('startAni hides the bar at once and slides it down over 500 ms after 50 ms', async () => {
    vi.useFakeTimers()
    const header = mount(HeaderBar, { props: { title: 't' } })
    const vm = header.vm as unknown as { startAni(): void; ani_header: AnimationState | null }
    expect(vm.ani_header).toBeNull()
    vm.startAni()
    await header.vm.$nextTick()
    expect(vm.ani_header?.steps).toMatchObject([
      { duration: 0, styles: { opacity: 0 }, transforms: [{ name: 'translateY', args: [-60] }] },
    ])
    // the start state applies at once, so the bar waits hidden through the delay
    expect((header.element as HTMLElement).style.opacity).toBe('0')
    // At 49 ms the start state is still in place; the next millisecond completes the 50 ms delay
    // and swaps in the 500 ms slide.
    vi.advanceTimersByTime(49)
    expect(vm.ani_header?.steps[0].duration).toBe(0)
    vi.advanceTimersByTime(1)
    expect(vm.ani_header?.steps).toMatchObject([
      {
        duration: 500,
        delay: 0,
        timingFunction: 'ease-out',
        styles: { opacity: 1 },
        transforms: [{ name: 'translateY', args: [0] }],
      },
    ])
    vi.useRealTimers()
  })
})

describe('HeaderTabs', () => {
  it('emits the tapped index, again for the highlighted tab, and keeps the position across a new list', async () => {
    const tabs = mount(HeaderTabs, {
      props: { tabList: [{ name: '已发货' }, { name: '待发货' }, { name: '待付款' }] },
    })
    expect(tabs.findAll('.zv-tabs__tab--active').map((x) => x.text())).toEqual(['已发货'])
    await tabs.findAll('.zv-tabs__tab')[2].trigger('click')
    // The second tap hits the tab that is already active and must still emit, so a page can repeat
    // its search.
    await tabs.findAll('.zv-tabs__tab')[2].trigger('click')
    expect(tabs.emitted('doSearch')).toEqual([[2], [2]])
    await tabs.setProps({ tabList: [{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }] })
    // The position is kept by index and not by name: index 2 was '待付款' and is now 'c'.
    expect(tabs.find('.zv-tabs__tab--active').text()).toBe('c')
    await tabs.setProps({ tabList: [] })
    expect(tabs.findAll('.zv-tabs__tab')).toHaveLength(0)
  })

  it('takes its colours once, at creation', async () => {
    const tabs = mount(HeaderTabs, {
      props: { tabList: [{ name: 'a' }], backGrounpColor: '#123456' },
    })
    const strip = tabs.element as HTMLElement
    // The strip's background is set with the important priority, so ordinary style sheet rules do
    // not override it.
    expect(strip.style.getPropertyPriority('background')).toBe('important')
    await tabs.setProps({ backGrounpColor: '#ffffff' })
    expect(strip.style.background).toBe('#123456')
  })
})
