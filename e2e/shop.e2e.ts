/*
 * Drives the shop pages in a real browser against the sandbox, from the shell's tabs and from an
 * enterprise address down to single products. Each test resets the sandbox, signs in through
 * stored login data and then follows one road by clicks. After a click that changes page it waits
 * for the new path to be on top before reading anything, because the reading helpers look at the
 * topmost page. Texts that load late are polled; texts that arrive along with them are then read
 * once. The product's address query shows which road led to it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { goTo, loginOf, route, SHELL_PATH } from './helpers'

const PRODUCT = route('pages/shop/product')
const ADDRESS = route('pages/setting/address')
const VENUE = route('pages/shop/onlineService')
const MERCHANTS = route('pages/shop/partnerMerchant')
const MERCHANT = route('pages/shop/selectedService')
const ENTERPRISES = route('pages/shop/enterpriseList')
const ENTERPRISE_GOODS = route('pages/shop/matchService')

describe('the shop roads', () => {
  const app = useApp()

  // Signs in without the form: the login data is put in storage before the app opens, so the start
  // page goes on to the shell by itself. The empty `address` matters to the purchase test, which
  // expects to be told that the delivery address is incomplete.
  async function signedIn(): Promise<Page> {
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name, address: '' } },
    })
    await waitForTop(page, SHELL_PATH)
    return page
  }

  // The path handed to `waitForTop` is cut at the question mark, so an address with a query can be
  // opened too: `a/b?id=1` is awaited as `a/b`.
  async function open(page: Page, address: string): Promise<void> {
    await goTo(page, address)
    await waitForTop(page, address.split('?')[0])
  }

  // Pages are stacked in the DOM and the last one is on top. Lookups start here so that an element
  // with the same test id on a page further down does not match.
  const top = (page: Page) => page.locator('.zv-page:last-child')
  // Does not wait: with no match the result is an empty list. Poll it for content that is still
  // loading, and call it once only after something else has shown the page to be filled.
  const texts = (page: Page, testId: string) =>
    top(page).locator(`[data-testid="${testId}"]`).allTextContents()
  // Runs of whitespace become one space and the ends are trimmed, so template line breaks do not
  // decide whether a comparison holds.
  const squeezed = async (page: Page, testId: string) =>
    (await texts(page, testId)).map((t) => t.replace(/\s+/g, ' ').trim())
  /** The query of the page on top, as its address carries it. */
  const query = (page: Page) =>
    page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

  it('shop tab → a class → search → a product → buy without an address → the address page', async () => {
    await app.control('/reset')
    const page = await signedIn()
    await page.locator('[data-testid="tabbar"] [data-tab="3"]').click()
    // Reads the text anew at each call, which lets `expect.poll` follow the count as the filters
    // change it.
    const count = async () =>
      (await page.locator('[data-testid="shop-count"]').textContent())?.trim()
    const chips = page.locator('[data-testid="shop-chip"]')
    await expect
      .poll(() => chips.allTextContents())
      .toEqual(['全部', '茶叶礼盒', '周边好物', '筹码牌具'])
    await expect.poll(() => count()).toBe('全部商品（11件）')
    await chips.nth(1).click()
    await expect.poll(() => count()).toBe('全部商品（3件）')
    // Typed with spaces around it on purpose: the search has to find its one product all the same.
    // The class chosen above had left three.
    await page.locator('[data-testid="shop-search"]').fill('  green tea ')
    const cards = page.locator('[data-testid="shop-product"]')
    await expect.poll(() => cards.count()).toBe(1)
    await cards.first().click()
    await waitForTop(page, PRODUCT)
    // Values from `URLSearchParams` are strings, hence '102' and not a number. `sourceType` tells
    // the shop road from the other roads to the same product page.
    expect(await query(page)).toEqual({ id: '102', sourceType: 'normal' })
    // out of stock: the button says so and only tells
    const buy = top(page).locator('[data-testid="product-buy"]')
    await expect.poll(() => buy.textContent()).toContain('库存不足')
    await buy.click()
    await page.locator('.zv-page:last-child .zv-header__back').click()
    await waitForTop(page, SHELL_PATH)

    // `fill` replaces the whole text, so the earlier search does not have to be cleared first.
    await page.locator('[data-testid="shop-search"]').fill('龙井')
    await cards.first().click()
    await waitForTop(page, PRODUCT)
    await expect.poll(() => squeezed(page, 'product-pay')).toEqual(['¥199.99'])
    // `buy` was made for the first product, but a locator is resolved at each use. It now finds
    // the button of the product page that has just opened.
    await expect.poll(() => buy.textContent()).toContain('立即购买')
    await buy.click()
    const modal = page.locator('.zv-modal__content')
    await expect
      .poll(() => modal.textContent())
      .toBe('您还未完善收货地址，请前往完善后再进行下单！')
    // Confirming the dialog is what leads to the address page; the order is not placed on the way.
    await page.locator('.zv-modal__confirm').click()
    await waitForTop(page, ADDRESS)
  })

  it('the tournaments tab → venue services with the in-stock switch on → a product as a venue service', async () => {
    await app.control('/reset')
    const page = await signedIn()
    // the tournaments tab's "赛场服务" button
    await page.locator('[data-testid="tabbar"] [data-tab="1"]').click()
    await page.locator('[data-tool="onlineServices"]').click()
    await waitForTop(page, VENUE)
    // Narrowed to the name inside each product row, so price and stock do not get into the
    // comparison. The order of the rows counts as well.
    const names = () =>
      top(page).locator('[data-testid="service-product"] .svc-list__name').allTextContents()
    await expect.poll(names).toEqual(['冰美式', '柠檬茶', '矿泉水', '牛肉饭', '水果拼盘', '颈枕'])
    // No polling needed here: the product names have already been seen, and the rail is read from
    // the same filled page.
    expect(await squeezed(page, 'service-rail-item')).toEqual(['全部', '饮品', '餐食', '赛场用品'])
    await top(page).locator('[data-testid="service-in-stock"]').click()
    // The switch takes 矿泉水 and 颈枕 out of the six; the other four keep their order.
    await expect.poll(names).toEqual(['冰美式', '柠檬茶', '牛肉饭', '水果拼盘'])
    expect(await squeezed(page, 'service-count')).toEqual(['共 4 件服务商品'])
    // `nth` counts from zero, so 2 is 餐食. The in-stock switch stays on while the category changes,
    // and the two filters work together.
    await top(page).locator('[data-testid="service-rail-item"]').nth(2).click()
    await expect.poll(names).toEqual(['牛肉饭', '水果拼盘'])
    expect(await squeezed(page, 'service-stock')).toEqual(['库存 4', '库存 2'])
    await top(page).locator('[data-testid="service-product"]').first().click()
    await waitForTop(page, PRODUCT)
    // The same product page as in the shop, but reached as a venue service, which the query
    // records as `arena`.
    expect(await query(page)).toEqual({ id: '204', sourceType: 'arena' })
    await expect.poll(() => squeezed(page, 'product-name')).toEqual(['牛肉饭'])
  })

  it('the tournaments tab → partner merchants → search → a merchant → a category → a product', async () => {
    await app.control('/reset')
    const page = await signedIn()
    // the tournaments tab's "精选服务" button
    await page.locator('[data-testid="tabbar"] [data-tab="1"]').click()
    await page.locator('[data-tool="selectedServices"]').click()
    await waitForTop(page, MERCHANTS)
    await expect.poll(() => squeezed(page, 'merchant-name')).toEqual(['星河茶馆', '云顶理疗'])
    expect(await squeezed(page, 'merchant-tab')).toEqual(['全部', '星河茶馆', '云顶理疗'])
    // The search narrows products and merchants together: one product matches 套餐, so the tab of
    // the merchant without a match disappears while 全部 stays.
    await top(page).locator('[data-testid="service-search"]').fill('套餐')
    await expect.poll(() => squeezed(page, 'merchant-count')).toEqual(['共 1 件商品'])
    expect(await squeezed(page, 'merchant-tab')).toEqual(['全部', '星河茶馆'])
    // Index 0 is 全部, so 1 is the remaining merchant. Its tab opens the merchant's own page instead
    // of filtering this one.
    await top(page).locator('[data-testid="merchant-tab"]').nth(1).click()
    await waitForTop(page, MERCHANT)
    await expect
      .poll(() => squeezed(page, 'service-rail-item'))
      .toEqual(['热销', '茶饮', '套餐', '茶点', '包间'])
    expect(await squeezed(page, 'merchant-title')).toEqual(['星河茶馆'])
    const names = () =>
      top(page).locator('[data-testid="service-product"] .svc-list__name').allTextContents()
    // Before any click on the rail the page shows the products of its first category, 热销.
    await expect.poll(names).toEqual(['单人茶位'])
    await top(page).locator('[data-testid="service-rail-item"]').nth(2).click()
    await expect.poll(names).toEqual(['功夫茶套餐', '茶点拼盘'])
    await top(page).locator('[data-testid="service-product"]').nth(1).click()
    await waitForTop(page, PRODUCT)
    expect(await query(page)).toEqual({ id: '303', sourceType: 'selected' })
    // The price can be a voucher instead of an amount of money, and the pay line then names the
    // voucher and how many are needed.
    await expect.poll(() => squeezed(page, 'product-pay')).toEqual(['茶饮券 x1'])
  })

  it('the enterprise list → one enterprise’s products', async () => {
    await app.control('/reset')
    const page = await signedIn()
    // Opened by its address and not by a button, straight from the shell.
    await open(page, ENTERPRISES)
    // A row's text is its parts joined without separators, which is why 地址 follows the telephone
    // number directly.
    await expect
      .poll(() => squeezed(page, 'enterprise-row'))
      .toEqual([
        'ZORV 赛事商城电话：400-000-0001地址：会展中心一层服务台',
        '会展酒店电话：400-000-0002地址：会展中心东门',
      ])
    await top(page).locator('[data-testid="enterprise-row"]').first().click()
    await waitForTop(page, ENTERPRISE_GOODS)
    await expect
      .poll(() => top(page).locator('.zv-goods__name').allTextContents())
      .toEqual(['赛事定制筹码', '选手能量包'])
    await top(page).locator('[data-testid="goods-item"]').nth(1).click()
    await waitForTop(page, PRODUCT)
    // `toEqual` would fail on a further key with a value, so this also checks that products opened
    // from an enterprise carry no `sourceType`.
    expect(await query(page)).toEqual({ id: '402' })
  })
})
