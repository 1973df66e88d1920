/*
 * Mounts the banner with hand-made records and checks its entrance effect, its pages and where its
 * links lead. The entrance tests step a fake clock and compare both the bound effect and the style
 * of the frame, since an effect can be set before the frame shows it. The paging tests count
 * pictures and dots, and the link tests either follow a real navigation on the page stack or
 * replace the toolbox call with a spy. The picture download queue is shared by all banners, so it
 * is emptied before each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { queryText } from '@/core/toolbox/query'
import type { AnimationState } from '@/core/animate'
import { buildConfig } from '@/core/config/buildConfig'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import { getCurrentPages, reLaunch, settled, usePage } from '@/platform/pages'
import { mountPages } from '@/platform/testing/mountPages'
import { resetImageCache } from './networkImage/imageCache'
import zvBanner, { type BannerRecord } from './zvBanner.vue'

interface Banner {
  animData: AnimationState | null
  startAni(ms?: number, delay?: number): void
  hideAni(): void
  goLink(link?: string): void
}

/**
 * The switches and numbers are texts on purpose: dots and autoplay respond to the text 'true' and
 * not to the boolean. Values in params come last and so replace these defaults.
 */
const record = (data: BannerRecord['data'] = [], params: Record<string, unknown> = {}) => ({
  name: 'banner',
  type: 'banner',
  icon: 'random',
  params: {
    indicatorDots: 'true',
    autoplay: 'true',
    interval: '3000',
    indicatorColor: '#fefefe',
    indicatorActiveColor: '#56a3ff',
    height: '480',
    ...params,
  },
  data,
})

const frame = (w: VueWrapper) => w.element as HTMLElement
const api = (w: VueWrapper) => w.vm as unknown as Banner

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises and other scheduling stay real, so
  // that flushPromises can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The reset follows the faking, and without it a download left unfinished by one test would keep
  // the queue busy in the next.
  resetImageCache()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('zvBanner entrance', () => {
  /** The effect state bound to the frame, or null while none has played. */
  const effect = (w: VueWrapper) => api(w).animData?.steps ?? null
  // The start step has no duration, so it puts the frame in place at once instead of animating
  // towards it.
  const scaledOut = {
    duration: 0,
    styles: { opacity: 0 },
    transforms: [{ name: 'scale', args: [0.8, 0.8] }],
  }
  const scaledIn = (duration: number) => ({
    duration,
    timingFunction: 'ease-out',
    styles: { opacity: 1 },
    transforms: [{ name: 'scale', args: [1, 1] }],
  })

  it('opcityValue 1 shows at once and ignores startAni', async () => {
    const w = mount(zvBanner, { props: { data: record(), opcityValue: 1 } })
    expect(frame(w).style.opacity).toBe('1')
    api(w).startAni(400)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(frame(w).style.opacity).toBe('1')
    expect(effect(w)).toBeNull()
  })

  it('opcityValue 0 without startAni stays invisible for 3600 ms, then shows without an effect', async () => {
    const w = mount(zvBanner, { props: { data: record() } })
    vi.advanceTimersByTime(3599)
    await flushPromises()
    expect(frame(w).style.opacity).toBe('0')
    // The fallback is due at exactly 3600 ms. It makes the frame visible without any steps, so a
    // page that never starts the effect still gets its banner.
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(frame(w).style.opacity).toBe('1')
    expect(effect(w)).toBeNull()
  })

  it('startAni fades and scales in over its duration, and plays again at every call', async () => {
    const w = mount(zvBanner, { props: { data: record() } })
    api(w).startAni(400)
    await flushPromises()
    expect(effect(w)).toMatchObject([scaledOut])
    expect(frame(w).style.opacity).toBe('0')
    expect(frame(w).style.transform).toBe('scale(0.8, 0.8)')
    // With no delay given, the second step waits on a zero timer, so the start step gets bound
    // first. Setting both together would leave nothing to animate from.
    vi.advanceTimersByTime(0)
    expect(effect(w)).toMatchObject([scaledIn(400)])

    // This passes the 3600 ms fallback too, so the replay starts from a frame that has long been
    // visible.
    vi.advanceTimersByTime(4000)
    api(w).startAni()
    expect(effect(w)).toMatchObject([scaledOut])
    vi.advanceTimersByTime(0)
    // Called without arguments, startAni takes 500 ms.
    expect(effect(w)).toMatchObject([scaledIn(500)])
  })

  it('startAni after the fallback still runs from transparent', async () => {
    const w = mount(zvBanner, { props: { data: record() } })
    vi.advanceTimersByTime(3600)
    await flushPromises()
    expect(frame(w).style.opacity).toBe('1')
    api(w).startAni(300, 100)
    await flushPromises()
    expect(frame(w).style.opacity).toBe('0')
    // The second argument delays the change to the end state: at 99 ms the frame is still scaled
    // out, at 100 the 300 ms effect begins.
    vi.advanceTimersByTime(99)
    expect(effect(w)).toMatchObject([scaledOut])
    vi.advanceTimersByTime(1)
    expect(effect(w)).toMatchObject([scaledIn(300)])
  })

  it('hideAni hides the frame at once and fades it in 10 ms without first showing it', async () => {
    const w = mount(zvBanner, { props: { data: record(), opcityValue: 1 } })
    // The spy sits on the element itself, so it records the keyframes handed to the browser and
    // not just the bound state.
    const played = vi.spyOn(frame(w), 'animate')
    api(w).hideAni()
    await flushPromises()
    expect(frame(w).style.opacity).toBe('0')
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(effect(w)).toMatchObject([
      { duration: 10, timingFunction: 'ease', styles: { opacity: 0 } },
    ])
    // Both keyframes are transparent. A first keyframe of 1 would flash the frame that was hidden
    // a moment ago.
    expect(played.mock.calls[0][0]).toEqual([{ opacity: '0' }, { opacity: '0' }])
  })

  it('a destroyed banner leaves no fallback timer behind', () => {
    const w = mount(zvBanner, { props: { data: record(), opcityValue: 1 } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('zvBanner pages', () => {
  it('shows one picture per item, image before images, completed by the toolbox', () => {
    const w = mount(zvBanner, {
      props: {
        opcityValue: 1,
        data: record(
          [
            { image: 'https://cdn.x.cn/1.png', images: '/ignored.png' },
            { images: '/upload/2.png' },
            { image: '' },
          ],
          { autoplay: true },
        ),
      },
    })
    // Slides marked aria-hidden are left out, so the list covers only the exposed ones.
    const pics = w.findAll('.zv-swiper-item:not([aria-hidden]) img').map((i) => i.attributes('src'))
    // The first address is complete and stays as it is, the second gets the base address in front.
    // The third item has no picture to list but still counts as a page, hence three dots.
    expect(pics).toEqual(['https://cdn.x.cn/1.png', `${buildConfig.base_url}/upload/2.png`])
    expect(w.findAll('.zv-swiper-dot')).toHaveLength(3)
  })

  it.each([
    [{ indicatorDots: true }, 0],
    [{ indicatorDots: 'false' }, 0],
    [{ indicatorDots: 'true' }, 2],
  ])('dots with %o: %i', (params, dots) => {
    const w = mount(zvBanner, { props: { data: record([{ image: 'a' }, { image: 'b' }], params) } })
    expect(w.findAll('.zv-swiper-dot')).toHaveLength(dots)
  })

  it('turns by itself every interval, circularly, only when autoplay is the text "true"', async () => {
    const items = [{ image: 'a' }, { image: 'b' }, { image: 'c' }]
    const on = mount(zvBanner, { props: { data: record(items) } })
    const active = () =>
      on.findAll('.zv-swiper-dot').findIndex((d) => d.classes('zv-swiper-dot--active'))
    const seen: number[] = []
    // Four turns over three items are one more than needed to come back to the start, so the wrap
    // from 2 to 0 shows, and the turn after it.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3000)
      await flushPromises()
      seen.push(active())
    }
    expect(seen).toEqual([1, 2, 0, 1])

    const off = mount(zvBanner, { props: { data: record(items, { autoplay: true }) } })
    // Ten seconds hold three intervals of 3000 ms, so a banner that wrongly took the boolean true
    // would have turned.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(off.find('.zv-swiper-dot--active').element).toBe(
      off.findAll('.zv-swiper-dot')[0].element,
    )
  })

  it('a record without params leaves the frame empty', () => {
    const w = mount(zvBanner, { props: { data: { data: [{ image: 'a' }] } } })
    expect(w.find('.zv-swiper').exists()).toBe(false)
  })
})

describe('zvBanner links', () => {
  const Page = defineComponent({
    setup() {
      const page = usePage()
      return () => h('div', { class: 'query' }, JSON.stringify(page?.options ?? {}))
    },
  })

  it('opens a web link in the web page with the address encoded once', async () => {
    // The navigation below is awaited through the page stack, so this test gives up the fake
    // clock.
    vi.useRealTimers()
    mountPages([
      { route: 'pages/home', component: Page },
      { route: 'pages/components/zwebview', component: Page },
    ])
    await reLaunch({ url: '/pages/home' })
    const w = mount(zvBanner, { props: { data: record() } })
    // The link has its own query and fragment. Put into the page address unencoded, its & and #
    // would cut it short; encoded twice, it would come back with percent signs left in it.
    const link = 'https://news.example.com/a?id=3&from=app#p2'
    api(w).goLink(link)
    await settled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/components/zwebview')
    expect(queryText(top.options.title)).toBe(t('comp.postDetail'))
    expect(top.options.titleState).toBe('1')
    expect(queryText(top.options.url)).toBe(link)
  })

  it.each([
    ['https://', true],
    ['/pages/hotel/order', true],
    ['#', true],
    ['', false],
    [undefined, false],
  ])('%j goes to the toolbox: %s', (link, called) => {
    // The replacement does nothing, so no case really navigates and only the call itself is
    // judged.
    const to = vi.spyOn(zvfun, 'to').mockImplementation(() => undefined)
    const w = mount(zvBanner, { props: { data: record() } })
    api(w).goLink(link)
    expect(to.mock.calls.length > 0).toBe(called)
    to.mockRestore()
  })
})
