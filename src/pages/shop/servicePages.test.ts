/*
 * Runs five service pages against simulated replies, with a real page stack between them, to pin
 * down what each show requests and what survives a return. `mountAll` sets the answers and mounts
 * the pages; tests then navigate, and read the topmost page through `last`, `texts` and `names`.
 * `sentBodies` gives the decoded requests so far, so its length tells whether a show loaded again.
 * Stubs stand for the pages that are merely passed through or arrived at. `platform` is rebuilt
 * before each test, and `mountAll` must come before any navigation.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { answer, failure, reply, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { glyphOf } from '@/components/zvIconGlyphs'
import enterpriseList from './enterpriseList.vue'
import matchService from './matchService.vue'
import onlineService from './onlineService.vue'
import partnerMerchant from './partnerMerchant.vue'
import selectedService from './selectedService.vue'
import { CLASS, ENTERPRISES, PRODUCTS, sentBodies } from './testing'

const stub = { template: '<div/>' }
let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
})
// One test below switches to fake timers; without this they would stay in force for the tests
// after it, whose waits count on real time.
afterEach(() => vi.useRealTimers())

/**
 * An answer may be a fixed reply or a function run for each request, which lets a test change the
 * outcome between two shows.
 */
async function mountAll(answers: Answers): Promise<VueWrapper> {
  answer(platform, answers)
  const w = mountPages([
    { route: 'pages/start', component: stub },
    { route: 'pages/shop/onlineService', component: onlineService },
    { route: 'pages/shop/partnerMerchant', component: partnerMerchant },
    { route: 'pages/shop/selectedService', component: selectedService },
    { route: 'pages/shop/enterpriseList', component: enterpriseList },
    { route: 'pages/shop/matchService', component: matchService },
    { route: 'pages/shop/product', component: stub },
    { route: 'pages/video/videoList', component: stub },
    { route: 'pages/offlineMatch/Controller/matchTool', component: stub },
  ])
  await flush()
  return w
}

const top = () => getCurrentPages().at(-1)
/**
 * A page beneath the top one stays mounted and keeps its state, so a search over the whole wrapper
 * could also match elements of covered pages. The last `.zv-page` is the page on top.
 */
const last = (w: VueWrapper) => w.findAll('.zv-page').at(-1)!
const texts = (w: VueWrapper, id: string) =>
  last(w)
    .findAll(`[data-testid="${id}"]`)
    .map((e) => e.text().replace(/\s+/g, ' '))
const names = (w: VueWrapper) =>
  last(w)
    .findAll('[data-testid="service-product"] .svc-list__name')
    .map((e) => e.text())

/**
 * Ids come both as numbers and as strings, and must match across the two types. The class without
 * a name is shown as 全部, which is why that label appears twice in the rail.
 */
const VENUE_CLASSES = [{ marketClassId: 5, className: '饮品' }, { marketClassId: '6' }]
/**
 * The stock is taken from different fields: 5 from `remainNum`, 0 where no field is given, and 2
 * from `inventory` because the `stock` of -1 is passed over. The last product belongs to class 7,
 * which is not among the classes, so it is not listed.
 */
const VENUE_PRODUCTS = [
  { id: 1, productName: 'Green TEA', marketClassId: 5, remainNum: 5, price: 300, onlinePay: 1 },
  { id: 2, productName: '咖啡', marketClassId: '5', price: 100, resourcesArr: [{ num: 1 }] },
  { id: 3, productName: '毛巾', marketClassId: 6, stock: -1, inventory: 2, price: 200 },
  { id: 4, productName: '外类', marketClassId: 7, stock: 9 },
]

describe('the venue services', () => {
  it('reloads on every show, clears the search and the switch, keeps the sort', async () => {
    const w = await mountAll({
      [CLASS]: reply({ marketClassList: VENUE_CLASSES }),
      [PRODUCTS]: reply({ products: VENUE_PRODUCTS }),
    })
    await navigateTo({ url: '/pages/shop/onlineService' })
    await vi.waitFor(() => expect(names(w)).toEqual(['Green TEA', '咖啡', '毛巾']))
    expect(sentBodies(platform, CLASS)).toEqual([{ platId: 1001, type: 2 }])
    expect(texts(w, 'service-rail-item')).toEqual(['全部', '饮品', '全部'])
    expect(texts(w, 'service-stock')).toEqual(['库存 5', '库存 0', '库存 2'])
    expect(last(w).find('[data-testid="service-product"] .svc-list__price').text()).toBe('¥3.00')
    expect(last(w).findAll('.svc-list__more')).toHaveLength(2)

    // The switch hides 咖啡, whose stock is 0. The price sort then starts ascending, putting 毛巾 at
    // 200 before Green TEA at 300.
    await last(w).find('[data-testid="service-in-stock"]').trigger('click')
    expect(names(w)).toEqual(['Green TEA', '毛巾'])
    await last(w).find('[data-testid="service-sort-price"]').trigger('click')
    expect(names(w)).toEqual(['毛巾', 'Green TEA'])
    // The keyword matches without its outer blanks and regardless of case, so " tea " finds Green
    // TEA.
    await last(w).find('[data-testid="service-search"]').setValue(' tea ')
    expect(texts(w, 'service-count')).toEqual(['共 1 件服务商品'])

    // Opening another page and coming back is what triggers a second show of the same page
    // instance.
    await navigateTo({ url: '/pages/shop/product?id=1' })
    await navigateBack()
    await vi.waitFor(() => expect(sentBodies(platform, CLASS)).toHaveLength(2))
    await flush()
    // This one list proves three things: 咖啡 is back, so the stock switch is off; the other names
    // are back, so the search is cleared; and the order 100, 200, 300 shows that the price sort
    // was kept.
    expect(names(w)).toEqual(['咖啡', '毛巾', 'Green TEA'])
    expect((last(w).find('[data-testid="service-search"]').element as HTMLInputElement).value).toBe(
      '',
    )
  })

  it('lets only the latest show’s reply land', async () => {
    let n = 0
    const w = await mountAll({
      [CLASS]: reply({ marketClassList: VENUE_CLASSES }),
      // The first product request gets Green TEA after 300 ms, the second gets 咖啡 without delay,
      // so the replies arrive in the reverse order of their requests.
      [PRODUCTS]: () => {
        n++
        const products = n === 1 ? VENUE_PRODUCTS.slice(0, 1) : VENUE_PRODUCTS.slice(1, 2)
        return { ...reply({ products }), delay: n === 1 ? 300 : 0 }
      },
    })
    vi.useFakeTimers()
    await navigateTo({ url: '/pages/shop/onlineService' })
    await vi.advanceTimersByTimeAsync(10)
    // The first request must already be out before the page is left; otherwise the second show
    // would receive the slow answer and the replies would not overlap.
    expect(n).toBe(1)
    await navigateTo({ url: '/pages/shop/product?id=1' })
    await navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    expect(names(w)).toEqual(['咖啡'])
    // the first show's reply lands now, and is dropped
    await vi.advanceTimersByTimeAsync(400)
    // Some 420 ms have passed by now, well beyond the 300 ms delay, so an unguarded late reply
    // would have replaced the list with Green TEA. This is the rule `latestOnly` describes.
    expect(names(w)).toEqual(['咖啡'])
  })

  it('keeps the earlier products after a failed class request; alone it falls back to the tab', async () => {
    let fail = false
    const w = await mountAll({
      // `fail` is read when a request arrives, so setting it later affects just the loads that
      // follow.
      [CLASS]: () => (fail ? failure(-1) : reply({ marketClassList: VENUE_CLASSES })),
      [PRODUCTS]: reply({ products: VENUE_PRODUCTS }),
    })
    await navigateTo({ url: '/pages/shop/onlineService' })
    await vi.waitFor(() => expect(names(w)).toHaveLength(3))
    fail = true
    await navigateTo({ url: '/pages/shop/product?id=1' })
    await navigateBack()
    await vi.waitFor(() => expect(sentBodies(platform, CLASS)).toHaveLength(2))
    await flush()
    // A failed class request empties the rail down to 全部 but leaves the three products in place,
    // and no second product request goes out.
    expect(texts(w, 'service-rail-item')).toEqual(['全部'])
    expect(names(w)).toHaveLength(3)
    expect(sentBodies(platform, PRODUCTS)).toHaveLength(1)
    // `reLaunch` leaves the page alone on the stack, so the back button has nothing to return to
    // and leads to the match tool, the other branch of `backOr`.
    await reLaunch({ url: '/pages/shop/onlineService' })
    await flush()
    await last(w).find('[data-testid="service-back"]').trigger('click')
    await vi.waitFor(() => expect(top()?.route).toBe('pages/offlineMatch/Controller/matchTool'))
  })
})

/**
 * The second merchant has an empty name and is shown as 未命名商家. The third has no products and
 * therefore appears neither as a card nor as a tab.
 */
const MERCHANTS = [
  { marketClassId: 31, className: '茶馆', cover: '', describe: '一号街' },
  { marketClassId: 32, className: '' },
  { marketClassId: 33, className: '空店' },
]
const MERCHANT_PRODUCTS = [
  ...[1, 2, 3, 4, 5].map((i) => ({ id: 100 + i, productName: `茶${i}`, marketClassId: 31 })),
  { id: 200, productName: 'Coffee', marketClassId: '32' },
]

describe('the partner merchants', () => {
  it('loads once, shows three pictures of five, searches and opens a merchant', async () => {
    const w = await mountAll({
      [CLASS]: reply({ marketClassList: MERCHANTS }),
      [PRODUCTS]: reply({ products: MERCHANT_PRODUCTS }),
    })
    await navigateTo({ url: '/pages/shop/partnerMerchant' })
    await vi.waitFor(() => expect(texts(w, 'merchant-name')).toEqual(['茶馆', '未命名商家']))
    expect(sentBodies(platform, CLASS)).toEqual([{ platId: 1001, type: 3 }])
    expect(texts(w, 'merchant-tab')).toEqual(['全部', '茶馆', '未命名商家'])
    expect(texts(w, 'merchant-count')).toEqual(['共 5 件商品', '共 1 件商品'])
    expect(last(w).findAll('[data-testid="merchant-card"]')[0].findAll('.pm__pic')).toHaveLength(3)

    // Only one product of 茶馆 matches, so the other merchant loses its tab and card, and the count
    // falls from 5 to 1: it counts matches, not the merchant's whole range.
    await last(w).find('[data-testid="service-search"]').setValue('茶2')
    expect(texts(w, 'merchant-tab')).toEqual(['全部', '茶馆'])
    expect(texts(w, 'merchant-count')).toEqual(['共 1 件商品'])
    // Index 0 is the 全部 tab, so index 1 is the first merchant.
    await last(w).findAll('[data-testid="merchant-tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(top()?.route).toBe('pages/shop/selectedService'))
    // Values with Chinese text can arrive percent-encoded in the options, so they are decoded
    // before the comparison.
    const decoded = Object.entries(top()!.options).map(([k, v]) => [
      k,
      decodeURIComponent(String(v)),
    ])
    expect(Object.fromEntries(decoded)).toEqual({
      marketClassId: '31',
      marketClassName: '茶馆',
      logoUrl: '',
      describe: '一号街',
    })
    await navigateBack()
    await flush()
    // One product request came from this page and one from the merchant's page. Coming back adds
    // none, and the search with its count of 1 is still there, unlike on the venue page.
    expect(sentBodies(platform, PRODUCTS)).toHaveLength(2)
    expect(texts(w, 'merchant-count')).toEqual(['共 1 件商品'])
  })

  it('gives way to the video list when asked for videos', async () => {
    await mountAll({})
    await navigateTo({ url: '/pages/shop/partnerMerchant?showVideo=true' })
    await vi.waitFor(() => expect(top()?.route).toBe('pages/video/videoList'))
    expect(top()?.options).toEqual({ showVideo: 'true' })
    // The page must hand over to the video list before loading anything, hence no class request.
    expect(sentBodies(platform, CLASS)).toEqual([])
  })
})

describe('one merchant’s services', () => {
  it('the arrow at the right end of the header reads as back: a left chevron named "返回"', async () => {
    const w = await mountAll({ [PRODUCTS]: reply({ products: [] }) })
    await navigateTo({ url: '/pages/shop/selectedService?marketClassId=31' })
    await flush()
    const back = last(w).find('[data-testid="service-back"]')
    expect(back.attributes('aria-label')).toBe('返回')
    expect(back.text()).toBe('')
    // Comparing with the glyph table keeps the test valid when the drawing of the arrow changes,
    // while still failing if another glyph is used.
    expect(back.find('svg path').attributes('d')).toBe(glyphOf('back')[0].attrs.d)
    // it stays the last thing of the header, at its right end
    expect(back.element.parentElement?.lastElementChild).toBe(back.element)
  })

  // `yard` is a list of categories, split at both the full-width and the ASCII comma, with blanks
  // trimmed. A product without one goes under 热销, so p3 is alone there, while p1 and p2 are both
  // found under B. Products of another merchant, or of none, stay out.
  it('builds the rail from the yard texts and lists a category exactly', async () => {
    const w = await mountAll({
      [PRODUCTS]: reply({
        products: [
          { id: 1, productName: 'p1', marketClassId: 31, yard: 'A，B', stock: 1 },
          { id: 2, productName: 'p2', marketClassId: '31', yard: 'B, C', stock: 1 },
          { id: 3, productName: 'p3', marketClassId: 31, stock: 1 },
          { id: 4, productName: 'other', marketClassId: 32, yard: 'A' },
          { id: 5, productName: 'loose', yard: 'X' },
        ],
      }),
    })
    await navigateTo({ url: '/pages/shop/selectedService?marketClassId=31&marketClassName=茶馆' })
    await vi.waitFor(() => expect(texts(w, 'service-rail-item')).toEqual(['热销', 'A', 'B', 'C']))
    expect(sentBodies(platform, CLASS)).toEqual([])
    expect(names(w)).toEqual(['p3'])
    await last(w).findAll('[data-testid="service-rail-item"]')[2].trigger('click')
    expect(names(w)).toEqual(['p1', 'p2'])
    expect(last(w).find('[data-testid="merchant-title"]').text()).toBe('茶馆')

    // Without a merchant id in the query, the page lists the product that has no class. Since that
    // one has a `yard`, 热销 is missing from the rail.
    await reLaunch({ url: '/pages/shop/selectedService' })
    await vi.waitFor(() => expect(texts(w, 'service-rail-item')).toEqual(['X']))
    expect(names(w)).toEqual(['loose'])
    await last(w).find('[data-testid="service-back"]').trigger('click')
    await vi.waitFor(() => expect(top()?.route).toBe('pages/shop/partnerMerchant'))
    // the merchants page loads whatever the classes gave
    await vi.waitFor(() => expect(sentBodies(platform, PRODUCTS)).toHaveLength(3))
  })
})

describe('the enterprise pages', () => {
  it('list the enterprises on every show and their products, only with shop page data', async () => {
    // The enterprise rows depend on `pageData.shop` in this stored record, so it has to be set
    // before the page is opened.
    setStorageSync('common', { pageData: { shop: { page: {} } } })
    const w = await mountAll({
      [ENTERPRISES]: reply({
        enterpriseList: [
          { enterpriseId: 9, enterpriseName: '商家甲', telephone: '123', address: '路' },
        ],
      }),
      [PRODUCTS]: reply({ products: [{ id: 1, productName: '甲货', price: 1999 }] }),
    })
    await navigateTo({ url: '/pages/shop/enterpriseList' })
    await vi.waitFor(() => expect(texts(w, 'enterprise-row')).toEqual(['商家甲电话：123地址：路']))
    expect(sentBodies(platform, ENTERPRISES)).toEqual([
      { platId: 1001, pageNumber: 1, pageSize: 1000 },
    ])
    await last(w).find('[data-testid="enterprise-row"]').trigger('click')
    await vi.waitFor(() => expect(texts(w, 'goods-item')).toEqual(['HOT ITEM¥19.99甲货']))
    // The id is the number 9 in the reply but travels through the page's query, so it is sent as a
    // string.
    expect(sentBodies(platform, PRODUCTS)).toEqual([{ platId: 1001, enterpriseId: '9' }])
    await navigateTo({ url: '/pages/shop/product?id=1' })
    await navigateBack()
    await vi.waitFor(() => expect(sentBodies(platform, PRODUCTS)).toHaveLength(2))
    // This second step back leaves the product list and shows the enterprises again, which loads
    // them a second time.
    await navigateBack()
    await vi.waitFor(() => expect(sentBodies(platform, ENTERPRISES)).toHaveLength(2))

    await reLaunch({ url: '/pages/shop/matchService' })
    await vi.waitFor(() => expect(sentBodies(platform, PRODUCTS)).toHaveLength(3))
    // With no id in the query, `enterpriseId` is left out of the body altogether, and the request
    // asks for the whole catalogue.
    expect(sentBodies(platform, PRODUCTS)[2]).toEqual({ platId: 1001 })
    setStorageSync('common', { pageData: {} })
    await reLaunch({ url: '/pages/shop/enterpriseList' })
    await flush()
    expect(last(w).find('[data-testid="enterprise-row"]').exists()).toBe(false)
  })
})
