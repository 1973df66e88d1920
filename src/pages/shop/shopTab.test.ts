/*
 * Mounts the shop tab on its own, without a page stack, and checks its class chips, product list
 * and stored cart. `mountShop` answers the class and product calls and returns once the products
 * were requested, since the tab asks for them after the classes. `chips` and `shown` read the
 * tab's own tree, whereas the cart panel has to be read through `inBody`. Storage must be filled
 * before mounting, because the cart is read from it. The language is shared state too, and is put
 * back after each test.
 */
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { switchLanguage } from '@/i18n'
import { answer, failure, reply, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import ShopTab from '../shop.vue'
import { CLASS, PRODUCTS, sentBodies } from './testing'

/**
 * Two classes carry the same name in two languages, and the tab drops the one that matches the
 * current language. The string id checks that products are matched to classes across types.
 */
const CLASSES = [
  { marketClassId: 1, className: '茶叶', cover: '' },
  { marketClassId: '2', className: '精选服务' },
  { marketClassId: 3, className: 'Selected Services' },
]
/**
 * With the class 精选服务 dropped, its product 21 goes too, and 41 has a class that is not in the
 * list. That leaves three products in Chinese.
 */
const PRODUCT_LIST = [
  { id: 11, productName: 'Green TEA', marketClassId: '1', price: 1999, stock: 3, giftNum: 2 },
  { id: 12, productName: '乌龙', marketClassId: 1, price: 57, stock: 9, giftNum: 8 },
  { id: 21, productName: '精选甲', marketClassId: 2, price: 5, stock: 1 },
  { id: 31, productName: 'Selected A', marketClassId: 3, price: 5, stock: 1 },
  { id: 41, productName: '无类', marketClassId: 99, price: 5, stock: 1 },
]

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
})
afterEach(() => switchLanguage('zh-CN'))

/**
 * `extra` is spread last, so it can replace a default answer. The helper waits for a product
 * request, so it cannot serve a test in which the class request fails.
 */
async function mountShop(extra: Answers = {}): Promise<VueWrapper> {
  answer(platform, {
    [CLASS]: reply({ marketClassList: CLASSES }),
    [PRODUCTS]: reply({ products: PRODUCT_LIST }),
    ...extra,
  })
  const w = mount(ShopTab, { attachTo: document.body })
  await vi.waitFor(() => expect(sentBodies(platform, PRODUCTS)).toHaveLength(1))
  await flush()
  return w
}

/** The cart panel is teleported to the document's body, out of the tab's own tree. */
const inBody = (id: string) => new DOMWrapper(document.querySelector(`[data-testid="${id}"]`)!)
const chips = (w: VueWrapper) => w.findAll('[data-testid="shop-chip"]').map((c) => c.text())
const shown = (w: VueWrapper) =>
  w.findAll('[data-testid="shop-product"] .shop__name').map((n) => n.text())

describe('the shop tab', () => {
  it('asks for the shop classes, then the products, dropping the classes of other pages', async () => {
    const w = await mountShop()
    expect(sentBodies(platform, CLASS)).toEqual([{ platId: 1001, type: 1 }])
    expect(sentBodies(platform, PRODUCTS)[0]).toMatchObject({ platId: 1001 })
    expect(chips(w)).toEqual(['全部', '茶叶', 'Selected Services'])
    // two columns: the left holds the 1st and 3rd of the shown products
    expect(shown(w)).toEqual(['乌龙', 'Selected A', 'Green TEA'])
    expect(w.find('[data-testid="shop-count"]').text()).toBe('全部商品（3件）')
  })

  it('drops the class named in the current language only', async () => {
    await switchLanguage('en')
    const w = await mountShop()
    // In English the roles swap: 精选服务 stays as an ordinary class and Selected Services is the one
    // dropped.
    expect(chips(w)).toEqual(['All', '茶叶', '精选服务'])
  })

  it('filters by class and keyword, sorts by price both ways and lights the arrows', async () => {
    const w = await mountShop()
    await w.findAll('[data-testid="shop-chip"]')[1].trigger('click')
    // The row layout shows the products in one list, so `shown` gives their true order instead of
    // one column after the other.
    await w.find('[data-testid="shop-rows"]').trigger('click')
    expect(shown(w)).toEqual(['乌龙', 'Green TEA'])
    // The first tap sorts ascending, 57 before 1999, which happens to equal the starting order.
    // Only the second tap, descending, visibly reverses it.
    await w.find('[data-testid="shop-sort-price"]').trigger('click')
    expect(shown(w)).toEqual(['乌龙', 'Green TEA'])
    await w.find('[data-testid="shop-sort-price"]').trigger('click')
    expect(shown(w)).toEqual(['Green TEA', '乌龙'])
    expect(w.find('[data-testid="shop-sort-price"] .lit').text()).toBe('▼')
    expect(w.find('.shop__row-price').text()).toBe('¥19.99')
    await w.find('[data-testid="shop-search"]').setValue(' tea ')
    expect(shown(w)).toEqual(['Green TEA'])
    await w.find('[data-testid="shop-search"]').setValue('nothing')
    expect(w.find('[data-testid="shop-empty"]').exists()).toBe(true)
    expect(w.find('[data-testid="shop-count"]').text()).toBe('全部商品（0件）')
  })

  it('makes no product request after a failed class request and shows the empty view', async () => {
    answer(platform, { [CLASS]: failure(-1) })
    const w = mount(ShopTab, { attachTo: document.body })
    await vi.waitFor(() => expect(sentBodies(platform, CLASS)).toHaveLength(1))
    await flush()
    expect(sentBodies(platform, PRODUCTS)).toEqual([])
    expect(chips(w)).toEqual(['全部'])
    expect(w.find('[data-testid="shop-empty"]').exists()).toBe(true)
  })

  it('reads the stored cart: 99+, a step down removes, clear asks first, checkout only tells', async () => {
    setStorageSync('shopping_cart', {
      items: [
        { id: 11, productName: 'Green TEA', price: 1999, quantity: 1 },
        { id: 12, productName: '乌龙', price: 57, quantity: 99 },
      ],
      count: 100,
    })
    // The stored count of 100 goes over the badge's limit, which shows 99 as it is and anything
    // above as 99+.
    const w = await mountShop()
    expect(w.find('[data-testid="cart-badge"]').text()).toBe('99+')
    await w.find('[data-testid="cart-button"]').trigger('click')
    // 1999 + 99 × 57 = 7642 hundredths, shown as ¥76.42.
    expect(inBody('cart-total').text()).toBe('¥76.42')
    // The first minus button belongs to Green TEA with quantity 1, so the step removes that entry
    // and the count drops to 99.
    await inBody('cart-minus').trigger('click')
    expect(getStorageSync('shopping_cart')).toMatchObject({ count: 99 })
    expect(w.find('[data-testid="cart-badge"]').text()).toBe('99')
    await inBody('cart-checkout').trigger('click')
    await inBody('cart-clear').trigger('click')
    expect(platform.openModals().at(-1)).toMatchObject({ content: '确定清空购物车？' })
    platform.answerModal(true)
    await flush()
    expect(getStorageSync('shopping_cart')).toEqual({ items: [], count: 0 })
    expect(w.find('[data-testid="cart-button"]').exists()).toBe(false)
    // The panel stays open after clearing although the cart button is gone, so checkout can be
    // tapped again and now reports an empty cart. The earlier tap gave a toast and left the items
    // alone.
    await inBody('cart-checkout').trigger('click')
    expect(platform.toasts()).toEqual(['正在跳转结算...', '购物车还是空的'])
  })

  it('treats a corrupt stored cart as empty and keeps it as it was', async () => {
    setStorageSync('shopping_cart', 'not a cart')
    const w = await mountShop()
    expect(w.find('[data-testid="cart-button"]').exists()).toBe(false)
    // Reading must not write back: had the tab saved its empty cart on loading, the stored value
    // would be lost here.
    expect(getStorageSync('shopping_cart')).toBe('not a cart')
  })
})
