/*
 * Checks the rules of the home widgets by direct calls, and the mounted widgets against a test
 * platform with canned HTTP answers. The clock is fake throughout, `Date` and intervals included,
 * so timed work, the delivery of answers among it, waits until a test moves the clock: `flush`
 * moves it by a set time, `settle` until a given promise ends. Each test gets a new platform and
 * registers its answers before the code under test asks for them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/pages'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { getStorageSync } from '@/platform/storage'
import {
  answer,
  failure,
  pathOf,
  reply,
  sent,
  type Answer,
  type Answers,
} from '@/pages/testing/api'
import ArticleScroll from './ArticleScroll.vue'
import indexCarousel from './indexCarousel.vue'
import infoWindow from './infoWindow.vue'
import zvFlipCarousel from './zvFlipCarousel.vue'
import { posterAction, remindDate } from './posterAction'
import { copyHeight, tickerStep } from './ticker'
import { openVideo, sortByPower } from './videoRules'
import {
  cutTitle,
  isCardWebUrl,
  loadCategoriesWithArticles,
  newsCardTarget,
  nextHeight,
  travelCardTarget,
} from './widgetRules'

/**
 * The clock moves first, then the promises that its timers resolved are worked off, so the widgets
 * have rendered by the time a test looks at them.
 */
const flush = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Waits for a promise while the fake clock runs the transport's timers. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false
  // `done` is set on success and failure alike. The `catch` belongs to this side chain only and
  // keeps it from raising an unhandled rejection.
  void p.finally(() => (done = true)).catch(() => undefined)
  // the fake clock moves a millisecond at each check, so the twin's answers come in
  await vi.waitFor(() => expect(done).toBe(true), { interval: 1 })
  // The original promise goes back to the caller, so a rejection still reaches the test.
  return p
}

let platform: TestPlatform
beforeEach(() => {
  // The clock is faked before the platform is installed, so timers set during installation are
  // already fake. `Date` is included because order expiry and the poster's reminder day depend on
  // it.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  platform = installTestPlatform()
})
afterEach(() => vi.useRealTimers())

describe('widget rules', () => {
  // The first pattern wants a scheme and a dotted host, which rules out "localhost". The address
  // ending in a quotation mark passes that one and fails only at the check of the last character.
  // Spaces around an address are trimmed before either check.
  it.each([
    ['https://news.example.com/a/b?x=1', true],
    ['http://a.b', true],
    ['  https://a-b.c_d.com/path/  ', true],
    ['https://localhost/x', false],
    ['https://a.com/x"', false],
    ['javascript:alert(1)//a.com', false],
    ['ftp://a.com', false],
    ['', false],
    [undefined, false],
  ])('%s is a card web address: %s', (url, ok) => expect(isCardWebUrl(url)).toBe(ok))

  it('leads news and travel cards to the web page, encoded, or to the article', () => {
    // The two kinds differ in strictness: a news card needs a proper address, so "not a url" leads
    // to the article, while a travel card takes "anything" that is not empty to the web page.
    expect(newsCardTarget({ id: 5, url: 'https://a.com/x?y=1&z=2' })).toBe(
      '/pages/components/zwebview?title=%E6%96%87%E7%AB%A0%E8%AF%A6%E6%83%85&url=https%3A%2F%2Fa.com%2Fx%3Fy%3D1%26z%3D2&titleState=1',
    )
    expect(newsCardTarget({ id: 5, url: 'not a url' })).toBe('/pages/article/article?id=5')
    expect(travelCardTarget({ id: 6, url: 'anything' })).toMatch(/^\/pages\/components\/zwebview\?/)
    expect(travelCardTarget({ id: 6, url: '' })).toBe('/pages/article/article?id=6')
    // The title has 19 characters, one more than the limit, so 18 stay and the dots are added.
    expect(cutTitle('一二三四五六七八九十一二三四五六七八九')).toBe(
      '一二三四五六七八九十一二三四五六七八...',
    )
    expect(cutTitle('短标题')).toBe('短标题')
  })

  // 601.2 is rounded up to 602. 80 lies in the band from 50 to 100, where the old height stays and
  // no new try is made; 49 is below it and asks for one.
  it.each([
    [601.2, { height: 602, retry: false }],
    [80, { retry: false }],
    [49, { retry: true }],
    [undefined, { retry: true }],
  ])('a measured height of %s gives %o', (h, next) => expect(nextHeight(h)).toEqual(next))

  it('keeps the categories in order whatever the order of replies, a failed one without articles', async () => {
    const cats = [
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
      { id: 3, title: 'c' },
    ]
    // The delays are 30, 20 and 10 ms for the ids 1, 2 and 3, so the replies arrive in reverse,
    // with the rejection of 2 in the middle.
    const list = (id: unknown) =>
      new Promise<Array<{ id: string }>>((resolve, reject) =>
        setTimeout(
          () => (id === 2 ? reject(new Error('x')) : resolve([{ id: `a${String(id)}` }])),
          10 * (4 - Number(id)),
        ),
      )
    const loaded = loadCategoriesWithArticles(list, () => Promise.resolve(cats))
    // 100 ms covers the longest delay of 30 ms; awaiting the result without moving the clock would
    // never end.
    await flush(100)
    expect((await loaded).map((c) => [c.id, c.msg.map((a) => a.id)])).toEqual([
      [1, ['a1']],
      [2, []],
      [3, ['a3']],
    ])
  })

  it('sorts video classes by power, none counting 0, equal ones in reply order', () => {
    // "b" has no power and "c" has 0, so they tie and must keep their places, while the negative
    // "d" goes ahead of both.
    const list = [{ t: 'a', power: 2 }, { t: 'b' }, { t: 'c', power: 0 }, { t: 'd', power: -1 }]
    expect(sortByPower(list).map((c) => c.t)).toEqual(['d', 'b', 'c', 'a'])
  })
})

describe('poster actions', () => {
  const info = (o: Record<string, unknown>) => JSON.stringify({ info: o })
  // With `redirectMode` 2 the `jsonData` is the address itself; otherwise it is parsed. The cases
  // without an action fail at different points: page 9 is not in the list, "{broken" and the
  // absent string do not parse, and "null" parses but is no object.
  it.each([
    [
      { redirectMode: 2, jsonData: 'https://a.com' },
      { kind: 'web', url: 'https://a.com' },
    ],
    [{ jsonData: info({ type: 1, matchGameId: 9 }) }, { kind: 'onlineMatch', matchGameId: 9 }],
    [{ jsonData: info({ type: 2, matchGameId: 8 }) }, { kind: 'liveMatch', matchGameId: 8 }],
    [
      { jsonData: info({ type: 3, pageId: 4 }) },
      { kind: 'page', url: '/pages/shop?showVideo=true' },
    ],
    [{ jsonData: info({ type: 3, pageId: 5 }) }, { kind: 'page', url: 'pages/shop' }],
    [{ jsonData: info({ type: 3, pageId: 9 }) }, { kind: 'none' }],
    [{ jsonData: info({ type: 4, id: 3 }) }, { kind: 'article', id: 3 }],
    [
      { jsonData: info({ type: 5, id: 3, label2ndId: 7 }) },
      { kind: 'video', id: 3, label2ndId: 7 },
    ],
    [{ jsonData: info({ type: 6, id: 2 }) }, { kind: 'product', id: 2 }],
    [{ jsonData: '{broken' }, { kind: 'none' }],
    [{ jsonData: 'null' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%o acts as %o', (poster, action) => expect(posterAction(poster)).toEqual(action))
})

describe('article ticker', () => {
  it('loops every copy of the list: three items of 40 px every 120 px, 2.4 s at the defaults', () => {
    // The items are measured, so the window width of 390 plays no part: 3 × 40 gives 120. After
    // 119 steps the offset is 119, and the next step reaches 120 and wraps to 0.
    const copy = copyHeight(40, 3, 390)
    let offset = 0
    for (let i = 0; i < 119; i++) offset = tickerStep(offset, 1, copy)
    expect(offset).toBe(119)
    expect(tickerStep(offset, 1, copy)).toBe(0)
    // An unmeasured item counts 500 × 0.076 = 38, and two of them make 76.
    expect(copyHeight(undefined, 2, 500)).toBeCloseTo(76)
  })

  it('moves 1 px every 20 ms, pauses under a finger and restarts on a new list', async () => {
    // Gives elements a height of 40 px without any layout, so the three items make one copy of 120
    // px.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 40 } as DOMRect)
    const data = { data: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] }
    const w = mount(ArticleScroll, { props: { data } })
    const track = () => (w.find('.article-scroll__track').element as HTMLElement).style.transform
    await flush()
    // The flush before this one lets the ticker measure and start; from there 119 intervals of 20
    // ms bring it one step short of the wrap.
    await flush(20 * 119)
    expect(track()).toBe('translateY(-119px)')
    await flush(20)
    expect(track()).toBe('translateY(0px)')
    await w.find('.article-scroll__window').trigger('touchstart')
    // 200 ms would be ten steps if the finger did not hold the ticker.
    await flush(200)
    expect(track()).toBe('translateY(0px)')
    await w.find('.article-scroll__window').trigger('touchend')
    // The motion goes on from where it stood: five steps in 100 ms.
    await flush(100)
    expect(track()).toBe('translateY(-5px)')
    await w.setProps({ data: { data: [] } })
    // `tickerStep` does not wrap when the copy height is 0, so a ticker that still ran on an empty
    // list would have moved away from 0 by now.
    await flush(200)
    expect(track()).toBe('translateY(0px)')
    expect(w.findAll('.article-scroll__item')).toHaveLength(0)
    w.unmount()
    // The spy sits on a shared prototype and `afterEach` restores only the timers, so it has to be
    // removed here.
    spy.mockRestore()
  })
})

const cats = [
  { id: 1, title: '赛事' },
  { id: 2, title: '攻略' },
]
/**
 * Each class gets two articles, the first without an address and the second with a web address, so
 * both card targets can be tested. The default `null` matches no class id, so no list fails.
 */
const articleRoutes = (failing: unknown = null): Answers => ({
  '/api/lobby/getArticleClass': () => reply({ articleClassList: cats }),
  '/api/lobby/getArticleList': (body) => {
    const id = (body as { id: number }).id
    if (id === failing) return failure(500)
    return reply([
      { id: id * 10, title: `t${id}`, cateName: `c${id}`, createAt: 1717200000000, url: '' },
      { id: id * 10 + 1, title: `u${id}`, cateName: `c${id}`, url: 'https://a.com/x' },
    ])
  },
})

describe('news cards', () => {
  it('loads once per run, keeps a failed category without cards, and opens cards by their address', async () => {
    // The list of class 1 fails, so only the two titles of class 2 may appear.
    answer(platform, articleRoutes(1))
    mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/components/zwebview', component: { template: '<div/>' } },
    ])
    await flush(1)
    const w = mount(indexCarousel)
    const vm = w.vm as unknown as { ensureDataLoaded(): Promise<void> }
    expect(w.text()).toContain('加载中')
    await settle(vm.ensureDataLoaded())
    await flush()
    expect(w.findAll('.index-carousel__title').map((e) => e.text())).toEqual(['t2', 'u2'])
    // 1717200000000 is the start of 1 June 2024 in UTC.
    expect(w.find('.index-carousel__date').text()).toBe('发布于 2024-06-01')
    expect(w.findAll('.index-carousel__card--right')).toHaveLength(1)
    // The second card is "u2", the one with a proper web address, so it must open the web page and
    // not the article.
    await w.findAll('.index-carousel__card')[1].trigger('click')
    await flush(10)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/components/zwebview')

    // A second instance has no list of its own and takes the one in `homeTabCache`, so the count
    // of class requests stays at 1.
    const again = mount(indexCarousel)
    await settle((again.vm as unknown as { ensureDataLoaded(): Promise<void> }).ensureDataLoaded())
    await flush()
    expect(again.findAll('.index-carousel__card')).toHaveLength(2)
    expect(sent(platform, '/api/lobby/getArticleClass')).toHaveLength(1)
  })

  it('shows "敬请期待" after a failed category call, and tells its height after 500 ms', async () => {
    answer(platform, { '/api/lobby/getArticleClass': () => failure(500) })
    const w = mount(indexCarousel)
    let failedAt = 0
    const loading = (w.vm as unknown as { ensureDataLoaded(): Promise<void> }).ensureDataLoaded()
    // `settle` may move the clock on after the load has ended, so the moment of the end is noted
    // here and the wait below is shortened by the time already gone.
    await settle(loading.then(() => void (failedAt = Date.now())))
    await flush(499 - (Date.now() - failedAt))
    expect(w.emitted('height-ready')).toBeUndefined()
    // This last millisecond completes the 500 ms after which the height is announced.
    await flush(1)
    expect(w.emitted('height-ready')).toHaveLength(1)
    // For news cards a failed category call counts as an empty, ready list, so this text replaces
    // the loading text.
    expect(w.text()).toBe('敬请期待')
  })
})

describe('flip carousel', () => {
  it('shows the first card on arrival, does nothing without cards, then flips to the next', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    answer(platform, {
      '/api/lobby/getArticleClass': () => reply({ articleClassList: [{ id: 1, title: 'a' }] }),
      '/api/lobby/getArticleList': () => ({
        status: 200,
        body: {
          code: 200,
          data: [
            { id: 1, title: 'one' },
            { id: 2, title: 'two' },
          ],
        },
        delay: 5000,
      }),
    })
    void held
    const w = mount(zvFlipCarousel)
    // The list takes 5000 ms. The checks therefore fall at 3600 ms, with no cards yet, at 5100 ms,
    // just after the reply, and beyond the tick at 7000 ms.
    await flush(3600)
    expect(w.findAll('.zv-flip__card')).toHaveLength(0)
    await flush(1500)
    release()
    expect(w.find('.zv-flip__card--current').text()).toContain('one')
    await flush(2000) // the tick at 7000 ms
    await flush(30)
    expect(w.find('.zv-flip__card--current').text()).toContain('two')
    await flush(900)
    w.unmount()
    // A repeating timer does not run out by itself, so a count of 0 shows that unmounting cleared
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('poster window', () => {
  const posters = () => ({
    '/api/lobby/poster_list': () =>
      reply({
        poster: [{ posterName: 'P', background: '/p.png', jsonData: '{"info":{"type":4,"id":3}}' }],
      }),
  })

  it('stays closed for the rest of a day once closed with the box ticked, and opens the next day', async () => {
    // Months count from 0, so this is 31 January at 23:00 local time. The last mount comes only 90
    // minutes later, across midnight and a month's end: the calendar day decides, not 24 hours.
    vi.setSystemTime(new Date(2025, 0, 31, 23, 0))
    answer(platform, posters())
    let w = mount(infoWindow)
    await flush()
    expect(w.find('.info-window__mask').exists()).toBe(true)
    expect(w.find('.info-window__fab').exists()).toBe(true)
    // The box must be ticked before the window closes, since it is the close with a tick that
    // keeps the window shut for the day.
    await w.find('.info-window__tick').trigger('click')
    await w.find('.info-window__close').trigger('click')
    await flush(200)
    expect(w.find('.info-window__mask').exists()).toBe(false)
    expect(getStorageSync('lastRemindDate')).toBe(remindDate(new Date(2025, 0, 31)))
    w.unmount()

    w = mount(infoWindow)
    await flush()
    expect(w.find('.info-window__mask').exists()).toBe(false)
    // The stored date stops only the opening on arrival; the button still opens the window by
    // hand, and the tick shows as set.
    await w.find('.info-window__fab').trigger('click')
    await flush(500)
    expect(w.find('.info-window__box').text()).toBe('✓')
    w.unmount()

    vi.setSystemTime(new Date(2025, 1, 1, 0, 30))
    w = mount(infoWindow)
    await flush()
    expect(w.find('.info-window__mask').exists()).toBe(true)
    w.unmount()
  })

  it('a tap on a poster acts and closes; an empty list shows nothing', async () => {
    answer(platform, posters())
    mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/article/article', component: { template: '<div/>' } },
    ])
    await flush(1)
    const w = mount(infoWindow)
    await flush()
    await w.find('.info-window__poster').trigger('click')
    await flush(300)
    // The poster's data has type 4 and the id 3, which makes an article action. The id comes back
    // as text because it travelled in the page's query.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '3' })
    expect(w.find('.info-window__mask').exists()).toBe(false)

    const other = installTestPlatform()
    answer(other, { '/api/lobby/poster_list': () => reply({ poster: [] }) })
    const e = mount(infoWindow)
    await flush()
    // Without posters there is not even the button that would open the window.
    expect(e.find('.info-window__fab').exists()).toBe(false)
    expect(e.find('.info-window__mask').exists()).toBe(false)
  })
})

describe('video lists', () => {
  // `orders` settles whether a video counts as bought, and `buy` is the outcome of the purchase
  // call.
  const routes = (orders: unknown[], buy: Answer): Answers => ({
    '/api/lobby/video_user_order': () => reply({ orders }),
    '/api/lobby/video_buy': buy,
  })
  // The price of 30 and the 7 days reappear in the text of the purchase question.
  const video = { id: 4, video: 30, dayNum: 7, label2ndId: 2, labelId: 9 }
  const top = () => getCurrentPages().at(-1)

  it('opens a free video at once and a bought one after its order check', async () => {
    mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/video/video', component: { template: '<div/>' } },
    ])
    await flush(1)
    // An order that stays valid for another hour counts as bought.
    answer(platform, routes([{ valid: Date.now() + 3_600_000 }], reply({})))
    await settle(openVideo({ ...video, video: 0 }))
    await flush(10)
    expect(top()?.options).toEqual({ videoClass2ndId: '2', id: '4', labelId: '9' })
    await flush(2000)
    await settle(openVideo(video))
    await flush(10)
    // A bought video opens without `labelId`, unlike the free one above; this shows which branch
    // of `openVideo` ran.
    expect(top()?.options).toEqual({ videoClass2ndId: '2', id: '4' })
  })

  it('offers the purchase; a confirmed buy shows success and opens the video, a failure says why', async () => {
    mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/video/video', component: { template: '<div/>' } },
    ])
    await flush(1)
    // The order ended one millisecond ago, so it no longer counts and the purchase is offered.
    answer(platform, routes([{ valid: Date.now() - 1 }], reply({ state: true })))
    // Not awaited here, because the promise stays open until the modals are answered below.
    const buying = openVideo(video)
    await flush()
    expect(platform.openModals()[0].content).toBe(
      '是否消耗30视频点观看此视频\n\n温馨提示:本视频购买后有效期为7天',
    )
    platform.answerModal(true)
    await flush()
    expect(platform.openModals()[0].title).toBe('购买成功')
    // The success message needs its own answer before `openVideo` goes on to the page.
    platform.answerModal(true)
    await buying
    await flush(10)
    expect(top()?.options).toEqual({ videoClass2ndId: '2', id: '4', labelId: '9' })
    // The exact list shows that the order check comes before the purchase and that each is
    // requested once.
    expect(platform.http.requests.map((r) => pathOf(r.url))).toEqual([
      '/api/lobby/video_user_order',
      '/api/lobby/video_buy',
    ])

    // The new answers hold no order and a failing purchase, so the same video leads through the
    // question to the failure message.
    answer(platform, routes([], failure(500)))
    const failing = openVideo(video)
    await flush()
    platform.answerModal(true)
    await flush()
    expect(platform.openModals()[0].content).toBe('购买失败,视频点不足')
    platform.answerModal(true)
    await failing
  })
})

describe('navigation strip', () => {
  it('creates pages lazily, loads each once though circular paging draws it twice', async () => {
    answer(platform, {
      ...articleRoutes(),
      '/api/lobby/getArticleList2': () => reply([{ id: 9, title: '旅行攻略', url: '' }]),
      '/api/lobby/video_class': () =>
        reply({ videoClassList: [{ videoClassId: 3, title: '教学', power: 1 }] }),
      '/api/lobby/video_product': () =>
        reply({ products: [{ id: 1, videos: [{ id: 5, title: 'v', video: 0 }] }] }),
    })
    const { default: zvNav } = await import('./zvNav.vue')
    const w = mount(zvNav)
    // The 40 ms run on the fake clock, which `settle` moves, and give the strip time to create and
    // load its first page.
    await settle(new Promise((r) => setTimeout(r, 40)))
    expect(w.findAll('.zv-button').map((b) => b.text())).toEqual([
      '最新资讯',
      '精彩视频',
      '旅游指南',
    ])
    expect(w.find('.zv-button--on').text()).toBe('最新资讯')
    expect(sent(platform, '/api/lobby/getArticleClass')).toHaveLength(1)
    // Two classes with two articles each make four cards for one copy of the page; circular paging
    // may add more copies.
    expect(w.findAll('.index-carousel__card').length).toBeGreaterThanOrEqual(4)
    // The video page has not been opened yet, so nothing may have been requested for it.
    expect(sent(platform, '/api/lobby/video_class')).toHaveLength(0)

    await w.findAll('.zv-button')[1].trigger('click')
    await settle(new Promise((r) => setTimeout(r, 40)))
    expect(w.find('.zv-button--on').text()).toBe('精彩视频')
    expect(sent(platform, '/api/lobby/video_class')).toHaveLength(1)
    // One class means one product request; only the type of its encoded body is checked.
    expect(sent(platform, '/api/lobby/video_product')).toEqual([expect.any(Uint8Array)])
    expect(w.find('.video-rows__title').text()).toBe('v')

    await w.findAll('.zv-button')[2].trigger('click')
    await settle(new Promise((r) => setTimeout(r, 40)))
    // The travel page asks for one list per class, and there are two classes.
    expect(sent(platform, '/api/lobby/getArticleList2')).toHaveLength(2)
    expect(w.findAll('.index-travel__title').at(0)?.text()).toBe('旅行攻略')
    w.unmount()
  })
})

describe('poster targets', () => {
  it('opens a live tournament with its record as an encoded query, and toasts a failed list', async () => {
    const { runPosterAction } = await import('./posterRun')
    mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/offlineMatch/View/matchDetails', component: { template: '<div/>' } },
    ])
    await flush(1)
    answer(platform, {
      '/api/lobby/offlinegame/gamelist': () =>
        reply({ matchInfos: [{ id: 7, name: 'A&B=1#x', fee: { a: 1 } }, { id: 8 }] }),
    })
    // The id is the text "7" while the record holds the number 7; `runPosterAction` compares them
    // as text.
    await settle(runPosterAction({ kind: 'liveMatch', matchGameId: '7' }))
    await flush(10)
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/offlineMatch/View/matchDetails')
    // The values reach the page still percent-encoded, and the nested `fee` arrives as encoded
    // JSON, so a reader of these options has to decode them.
    expect(top?.options).toEqual({
      id: '7',
      name: 'A%26B%3D1%23x',
      fee: '%7B%22a%22%3A1%7D',
    })

    answer(platform, {
      '/api/lobby/offlinegame/gamelist': () => failure(500, '赛事列表暂不可用'),
    })
    await settle(runPosterAction({ kind: 'liveMatch', matchGameId: '7' }))
    // The server's own text is shown here, ahead of the general failure message.
    expect(platform.toasts().at(-1)).toBe('赛事列表暂不可用')
  })

  it('stores the chosen online match and opens the game socket for it', async () => {
    const { runPosterAction } = await import('./posterRun')
    const { net } = await import('@/core/net/NetManager')
    // Replaced by an empty function, so the test opens no connection and only counts the call.
    const open = vi.spyOn(net, 'creatWSGame').mockImplementation(() => undefined)
    answer(platform, {
      '/api/lobby/online_game_list': () =>
        reply({
          matchs: [
            {
              matchInfos: [
                { id: 3, name: 'x' },
                { id: 4, name: 'y' },
              ],
            },
          ],
        }),
    })
    await settle(runPosterAction({ kind: 'onlineMatch', matchGameId: 4 }))
    // The whole record is stored, not just its id.
    expect(getStorageSync('onlineMatch')).toEqual({ id: 4, name: 'y' })
    expect(open).toHaveBeenCalledOnce()
    // `net` is shared between tests and `afterEach` restores only the timers, so the spy is
    // removed by hand.
    open.mockRestore()
  })
})
