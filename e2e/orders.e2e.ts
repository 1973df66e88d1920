/*
 * Buys three kinds of product in a real browser page and follows each order into the lists where
 * it should appear. Each test resets the sandbox, signs in through buyerOf, reaches the buy page
 * with buyPage, submits, and then moves between list pages and state tabs. What the page shows is
 * the main evidence; the first test also reads the order records through the control channel. The
 * tests share one app session, so the reset has to come before the sign-in and the purchase.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { STAFF_PHONE } from '../sandbox/http/account'
import type { MarketOrderRecord } from '../sandbox/http/orders'
import { phoneOf, setVisibility, useApp, waitForTop, type AppSession } from './harness'
import { goTo, loginOf, route } from './helpers'

const PRODUCT = route('pages/shop/product')
const BUY = route('pages/shop/buyProduct')
const ALL = route('pages/order/allOrder')
const ONLINE = route('pages/order/onlineOrder')
const MERCHANT = route('pages/order/merchantOrder')
/**
 * The profile holds the address as JSON text, not as an object. The first test expects the buy
 * page to show it with the middle four phone digits masked.
 */
const ADDRESS = JSON.stringify({ name: '张三', phone: '13912345678', address: '会展中心一号' })

/** The demo user with a shipping address in the profile, or another sandbox user. */
async function buyerOf(app: AppSession, phone = '13800000000'): Promise<Page> {
  // This works by changing the user object that loginOf returns, and it comes before phoneOf so
  // that the page starts with the address in place. Other phones, such as the staff one, get no
  // address here.
  if (phone === '13800000000') loginOf(app).user.profile.address = ADDRESS
  return phoneOf(app, phone)
}

/**
 * Lookups are scoped to the last page of the stack, because a test id found on two stacked pages
 * would make Playwright's single-element calls fail.
 */
const top = (page: Page) => page.locator('.zv-page:last-child')
const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`)
/**
 * Reads the toasts present at this instant without waiting, so callers poll it. Loading toasts are
 * left out.
 */
const toasts = (page: Page) =>
  page.locator('.zv-toast:not(.zv-loading) .zv-toast__text').allTextContents()
const orderNames = (page: Page) => byId(page, 'order-name').allTextContents()
const stateTab = (page: Page, name: string) =>
  top(page).locator('.zv-tabs__tab', { hasText: name }).click()
const ordersOf = (app: AppSession) => app.control<MarketOrderRecord[]>('/orders/list')
/**
 * Order 7001 is the demo user's earlier one; without it the list holds just what the test bought.
 */
const made = async (app: AppSession) => (await ordersOf(app)).filter((o) => o.orderId !== '7001')

async function buyPage(page: Page, id: string, sourceType: string): Promise<void> {
  await goTo(page, `${PRODUCT}?id=${id}&sourceType=${sourceType}`)
  await waitForTop(page, PRODUCT)
  // The button's text shows that the product page has filled in; the tap waits for it.
  await expect.poll(() => byId(page, 'product-buy').textContent()).toContain('立即购买')
  await byId(page, 'product-buy').click()
  await waitForTop(page, BUY)
  // The buy page can be on top before its product arrives. Tests read the price and address once,
  // without polling, right after this returns, so the wait for a name protects those reads.
  await expect.poll(() => byId(page, 'buy-name').textContent()).not.toBe('')
}

describe('buying and the order lists', () => {
  const app = useApp()

  it('a shop good paid on the outside page: a double tap makes one order, found under 商城 / 待发货', async () => {
    await app.control('/reset')
    const page = await buyerOf(app)
    await buyPage(page, '101', 'normal')
    expect((await byId(page, 'buy-address').textContent())!.replace(/\s+/g, '')).toBe(
      '张三139****5678会展中心一号›',
    )
    expect(await byId(page, 'buy-pay').textContent()).toContain('￥199.99')
    // The wait starts before the tap and is awaited after it; a listener added later could miss
    // the new window.
    const popup = page.context().waitForEvent('page')
    await byId(page, 'buy-submit').dblclick()
    const cashier = await popup
    await cashier.waitForLoadState()
    expect(new URL(cashier.url()).origin).not.toBe(new URL(app.sandbox.url).origin)
    // The order already exists before anything is paid, and the second tap of the double click has
    // added none.
    expect(await made(app)).toHaveLength(1)
    await cashier.locator('#pay').click()
    await cashier.waitForURL(/#\/pages\/order\/allOrder/)
    await cashier.close()

    await page.bringToFront()
    // Plays the buyer coming back from the outside window. The page is expected to move to the
    // order list on this change alone, with no tap.
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await waitForTop(page, ALL)
    await byId(page, 'source-1').click()
    await stateTab(page, '待发货')
    const [paid] = await made(app)
    expect([paid.state, paid.orderMode, paid.buyNum]).toEqual([1, 1, 1])
    // The new order above the demo user's earlier one.
    await expect
      .poll(() => byId(page, 'order-id').allTextContents())
      .toEqual([paid.orderId, '7001'])
    // Both orders are for the same product, so the ids above prove the order of the rows and the
    // names cannot.
    expect(await orderNames(page)).toEqual(['明前龙井礼盒', '明前龙井礼盒'])
  })

  it('a partner service paid with coupons; staff confirm it and the buyer finds it under 已发货', async () => {
    await app.control('/reset')
    const buyer = await buyerOf(app)
    await buyPage(buyer, '302', 'selected')
    expect(await byId(buyer, 'buy-address').count()).toBe(0)
    // One tap takes the quantity from 1 to 2. The price then reads x4, two coupons apiece, and the
    // merchant row later shows the same 2.
    await byId(buyer, 'buy-plus').click()
    await byId(buyer, 'buy-remark').fill('靠窗')
    expect(await byId(buyer, 'buy-pay').textContent()).toContain('茶饮券 x4')
    await byId(buyer, 'buy-submit').click()
    await expect
      .poll(() => buyer.locator('.zv-modal__content').textContent())
      .toBe('产品/服务兑换成功！')
    await buyer.locator('.zv-modal__confirm').click()
    await waitForTop(buyer, ALL)
    await stateTab(buyer, '待发货')
    await expect.poll(() => orderNames(buyer)).toEqual(['功夫茶套餐'])

    const staff = await buyerOf(app, STAFF_PHONE)
    await goTo(staff, MERCHANT)
    await waitForTop(staff, MERCHANT)
    const row = byId(staff, 'merchant-row')
    // Waits for exactly one row, so that the single read of its text below is not ambiguous.
    await expect.poll(() => row.count()).toBe(1)
    const shown = (await row.textContent())!.replace(/\s+/g, '')
    expect(shown).toContain('购买数量：2')
    expect(shown).toContain('订单备注：靠窗')
    await byId(staff, 'merchant-confirm').click()
    await expect
      .poll(() => staff.locator('.zv-modal__content').textContent())
      .toBe('确认要处理这笔订单吗？')
    await staff.locator('.zv-modal__confirm').click()
    await expect.poll(() => toasts(staff)).toContain('操作成功')
    await expect.poll(() => byId(staff, 'merchant-empty').count()).toBe(1)

    // The buyer's page has stayed open since the purchase; switching tabs must bring in the state
    // that staff changed meanwhile.
    await stateTab(buyer, '已发货')
    await expect.poll(() => orderNames(buyer)).toEqual(['功夫茶套餐'])
  })

  it("a venue order's table and seat changed; 3.5 is refused", async () => {
    await app.control('/reset')
    const page = await buyerOf(app)
    await buyPage(page, '201', 'arena')
    await byId(page, 'buy-table').fill('7')
    await byId(page, 'buy-seat').fill('3')
    await byId(page, 'buy-submit').click()
    await page.locator('.zv-modal__confirm').click()
    await waitForTop(page, ALL)

    await goTo(page, `${ONLINE}?sourceType=arena`)
    await waitForTop(page, ONLINE)
    await stateTab(page, '待发货')
    await expect.poll(() => byId(page, 'order-seat').textContent()).toContain('桌号:7 座位号:3')
    await byId(page, 'order-edit').click()
    await byId(page, 'editor-table').fill('3.5')
    await byId(page, 'editor-save').click()
    await expect.poll(() => toasts(page)).toContain('请输入正确的桌号')
    // The editor is still open after the refusal, so the fields are filled again without another
    // tap on edit.
    await byId(page, 'editor-table').fill('12')
    await byId(page, 'editor-seat').fill('4')
    await byId(page, 'editor-save').click()
    await expect.poll(() => toasts(page)).toContain('修改成功')
    await expect.poll(() => byId(page, 'order-seat').textContent()).toContain('桌号:12 座位号:4')
    // The old seat is 7 and 3, the values bought with, which shows that the refused 3.5 was not
    // recorded as a change.
    expect(await byId(page, 'order-old-seat').textContent()).toContain('旧桌号:7 旧座位号:3')
  })
})
