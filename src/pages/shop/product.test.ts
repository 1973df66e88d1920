/*
 * Checks the product page through a simulated platform, and the picture choice of
 * `carouselPictures` directly. `open` sets the answer of the detail call, mounts the page among
 * stubs and navigates to it with a query, and the tests then click the buy button and read texts,
 * toasts, modals and the page stack. The stubs stand for the pages the button can lead to, so a
 * test needs just the route on top of the stack. `platform` is replaced before each test and
 * shared by the helpers.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { answer, reply, type Answer } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import product from './product.vue'
import { carouselPictures } from './productDetail'
import { DETAIL, sentBodies } from './testing'

const stub = { template: '<div/>' }
let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // `api` is one module-wide object, so a modal flag left set by an earlier test would carry over
  // into the next.
  api.modalShowing = false
})

async function open(query: string, detail: Answer): Promise<VueWrapper> {
  answer(platform, { [DETAIL]: detail })
  const w = mountPages([
    { route: 'pages/start', component: stub },
    { route: 'pages/shop/product', component: product },
    { route: 'pages/shop/buyProduct', component: stub },
    { route: 'pages/setting/address', component: stub },
  ])
  await flush()
  await navigateTo({ url: `/pages/shop/product?${query}` })
  await flush()
  return w
}

const top = () => getCurrentPages().at(-1)?.route
const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()

describe('the product page', () => {
  it('shows the loader until the details come, and its button does nothing meanwhile', async () => {
    let release = () => {}
    const until = new Promise<void>((r) => (release = r))
    // `until` holds the reply back, so the page stays in its loading state until `release()`
    // resolves the promise. The click made before that must raise no toast, whereas the same click
    // after the reply, with stock 0, raises one.
    const w = await open('id=7&sourceType=normal', { ...reply({ stock: 0 }), until })
    expect(w.find('[data-testid="product-loading"]').exists()).toBe(true)
    expect(text(w, 'product-buy')).toContain('立即购买')
    await w.find('[data-testid="product-buy"]').trigger('click')
    expect(platform.toasts()).toEqual([])
    release()
    await vi.waitFor(() => expect(text(w, 'product-buy')).toContain('库存不足'))
    await w.find('[data-testid="product-buy"]').trigger('click')
    expect(platform.toasts()).toEqual(['库存不足'])
    expect(top()).toBe('pages/shop/product')
    expect(sentBodies(platform, DETAIL)).toEqual([{ id: '7', platId: 1001 }])
  })

  // Prices are in hundredths: 1999 becomes ¥19.99. With `onlinePay` 0 the price is left out and
  // the coupons stand alone; a coupon without a name reads 服务券, and one without `num` counts as
  // x0.
  it.each([
    [
      { onlinePay: 1, price: 1999, resourcesArr: [{ resourcesName: '咖啡券', num: 1 }] },
      '¥19.99/咖啡券 x1',
    ],
    [
      { onlinePay: 0, price: 57, resourcesArr: [{ num: 2 }, { resourcesName: '茶券' }] },
      '服务券 x2/茶券 x0',
    ],
    [{ onlinePay: 1, price: 57 }, '¥0.57'],
  ])('writes the pay line of %j as %s', async (d, line) => {
    const w = await open('id=7', reply({ stock: 1, ...d }))
    expect(text(w, 'product-pay').replace(/\s+/g, ' ')).toBe(line)
  })

  it.each([
    ['a shop good without an address field', 'normal', {}, 'ask'],
    ['a shop good with an empty address', '', { address: '' }, 'ask'],
    ['a shop good with an address', 'normal', { address: '{"name":"a"}' }, 'buy'],
    ['a venue service', 'arena', {}, 'buy'],
    ['a merchant service', 'selected', {}, 'buy'],
  ])('%s: %s', async (_name, source, profile, outcome) => {
    setStorageSync('zorv:user', { userId: 1, ...profile })
    const w = await open(`id=7&sourceType=${source}`, reply({ stock: 5, productName: 'p' }))
    // The button does nothing before the details arrive, so the click has to wait for the product
    // name.
    await vi.waitFor(() => expect(text(w, 'product-name')).toBe('p'))
    await w.find('[data-testid="product-buy"]').trigger('click')
    if (outcome === 'ask') {
      expect(platform.openModals().at(-1)).toMatchObject({
        title: '提示',
        content: '您还未完善收货地址，请前往完善后再进行下单！',
      })
      platform.answerModal(true)
      await vi.waitFor(() => expect(top()).toBe('pages/setting/address'))
    } else {
      await vi.waitFor(() => expect(top()).toBe('pages/shop/buyProduct'))
      const want = source || 'normal'
      expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: '7', sourceType: want })
    }
  })
})

describe('the product carousel', () => {
  // An empty or non-array `describeImg` falls back to the covers, where `image` serves when
  // `images` is missing. One usable detail picture is enough to keep the covers out, and entries
  // without a picture are dropped.
  it.each([
    [{ describeImg: [], coverImgs: [{ images: 'c.png' }, { image: 'd.png' }] }, ['c.png', 'd.png']],
    [{ describeImg: [{ images: 'a.png' }, {}], coverImgs: [{ images: 'c.png' }] }, ['a.png']],
    [{ describeImg: 'none' }, []],
  ])('takes the pictures of %j', (d, pictures) => {
    expect(carouselPictures(d)).toEqual(pictures)
  })
})
