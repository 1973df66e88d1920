/*
 * Runs the order confirmation page from opening to the order list, with the detail, order and
 * payment endpoints answered by each test. `open` installs a platform, stores a profile with an
 * address and navigates with a query whose `sourceType` decides between table and seat or a
 * delivery address. Submitting creates an order first and pays it second, so the tests count the
 * two kinds of request separately. Counters in the replies give every order its own number, which
 * shows whether a payment reuses an order or follows a new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import type { VueWrapper } from '@vue/test-utils'
import { answer, reply, sentMessages, type Answer } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { facilityTwins } from '@/platform/testing/facilities'
import buyProduct from './buyProduct.vue'
import { DETAIL } from './testing'

const ORDER = '/api/lobby/market_order'
const PAY = '/api/lobby/market_order_pay'
const ROUTE = 'pages/shop/buyProduct'
const stub = { template: '<div/>' }
/**
 * Offers both ways to pay: a resource for coupons and `onlinePay` 1. Coupons are then preselected,
 * so tests of online payment have to pick it first.
 */
const venue = {
  productName: '冰美式',
  price: 2500,
  onlinePay: 1,
  resourcesArr: [{ resourcesId: 5, num: 1 }],
}
/**
 * The address is stored as JSON text inside the profile, not as an object.
 */
const profile = {
  userId: 100001,
  address: JSON.stringify({ name: '张三', phone: '13912345678', address: '一号路' }),
}

beforeEach(() => {
  // The platform is installed in `open`, so only the shared modal flag needs a reset here.
  api.modalShowing = false
})

interface Opened {
  w: VueWrapper
  platform: TestPlatform
}

async function open(query: string, answers: Record<string, Answer>): Promise<Opened> {
  const platform = installTestPlatform()
  setStorageSync('zorv:user', profile)
  // The test's answers are spread last, so a test can replace the default product by passing its
  // own `DETAIL`.
  answer(platform, { [DETAIL]: reply(venue), ...answers })
  const w = mountPages([
    { route: 'pages/start', component: stub },
    { route: ROUTE, component: buyProduct },
    { route: 'pages/order/allOrder', component: stub },
  ])
  await flush()
  await navigateTo({ url: `/${ROUTE}?${query}` })
  await flush()
  return { w, platform }
}

const byId = (o: Opened, id: string) => o.w.find(`[data-testid="${id}"]`)
/** Out to the background and back, as a return from the system browser. */
function background(platform: TestPlatform): void {
  // Starts from a shown app, so that the hide and the second show make one full round trip.
  platform.showApp()
  platform.hideApp()
  platform.showApp()
}

const top = () => getCurrentPages().at(-1)?.route

describe('the order confirmation', () => {
  it('asks for a table and seat, then orders and pays once however often it is tapped', async () => {
    let n = 0
    const o = await open('id=201&sourceType=arena', {
      // The delay keeps the first request under way while the second tap arrives. Had that tap
      // ordered as well, a second order numbered 7102 would appear.
      [ORDER]: () => ({ ...reply({ orderId: String(7100 + ++n) }), delay: 50 }),
      [PAY]: { ...reply({ state: true }), delay: 50 },
    })
    expect(byId(o, 'buy-address').exists()).toBe(false)
    expect(byId(o, 'buy-freight').exists()).toBe(false)
    // With the table still empty this tap only gives the toast; the count of one order below
    // confirms that nothing was sent for it.
    await byId(o, 'buy-submit').trigger('click')
    expect(o.platform.toasts()).toEqual(['请输入正确桌号'])
    await byId(o, 'buy-table').setValue('7')
    await byId(o, 'buy-seat').setValue('3')
    // Two taps in a row, the second before the order is answered. It has to be dropped for both
    // the order and the payment.
    await byId(o, 'buy-submit').trigger('click')
    await byId(o, 'buy-submit').trigger('click')
    await vi.waitFor(() => expect(o.platform.openModals()).toHaveLength(1))
    expect(o.platform.openModals()[0].content).toBe('产品/服务兑换成功！')
    const orders = sentMessages(o.platform, ORDER, 30056)
    expect(orders).toHaveLength(1)
    // Table and seat are typed as text but sent as numbers, and `arena` becomes order mode 2.
    expect(orders[0]).toMatchObject({ productId: '201', orderMode: 2, tbNum: 7, seatNum: 3 })
    expect(sentMessages(o.platform, PAY, 30060)).toEqual([
      { platId: 1001, payMode: 99, orderId: '7101', resourceId: '5' },
    ])
    // The move to the orders waits for the user to confirm the success modal.
    o.platform.answerModal(true)
    await vi.waitFor(() => expect(top()).toBe('pages/order/allOrder'))
  })

  it('pays the same order again after a failed payment and shows the refusal', async () => {
    let n = 0
    let pays = 0
    const o = await open('id=104', {
      [ORDER]: () => reply({ orderId: String(7200 + ++n) }),
      // The first payment fails with an error code and its text is shown as it is. The second is
      // answered but has `state` false, so its `msg` is put before the general failure text.
      [PAY]: () =>
        ++pays === 1 ? reply(null, -2, '服务券不足') : reply({ state: false, msg: 'X' }),
    })
    expect(byId(o, 'buy-address').text()).toContain('139 **** 5678')
    await byId(o, 'buy-submit').trigger('click')
    await vi.waitFor(() => expect(o.platform.openModals()).toHaveLength(1))
    expect(o.platform.openModals()[0].content).toBe('服务券不足')
    // The modal is closed before the next tap; otherwise the wait for one open modal would be met
    // by the old one.
    o.platform.answerModal(true)
    await byId(o, 'buy-submit').trigger('click')
    await vi.waitFor(() => expect(o.platform.openModals()).toHaveLength(1))
    expect(o.platform.openModals()[0].content).toBe('X:跳转支付失败！')
    // The order is kept after the failed payment. Ordering again would leave the user with 7201
    // and 7202 for one purchase.
    expect(sentMessages(o.platform, ORDER, 30056)).toHaveLength(1)
    expect(
      sentMessages(o.platform, PAY, 30060).map((b) => (b as { orderId: string }).orderId),
    ).toEqual(['7201', '7201'])
    expect(sentMessages(o.platform, ORDER, 30056)[0]).toMatchObject({
      orderMode: 1,
      address: '一号路',
      receiveName: '张三',
      tel: '13912345678',
    })
  })

  it('a refused order tells its reason under "提示", pays nothing, and a new tap orders again', async () => {
    const o = await open('id=104', { [ORDER]: reply(null, -3, '商品已下架') })
    await byId(o, 'buy-submit').trigger('click')
    await vi.waitFor(() => expect(o.platform.openModals()).toHaveLength(1))
    expect(o.platform.openModals()[0]).toMatchObject({
      title: '提示',
      content: '商品已下架',
      showCancel: false,
    })
    o.platform.answerModal(true)
    await byId(o, 'buy-submit').trigger('click')
    await vi.waitFor(() => expect(o.platform.openModals()).toHaveLength(1))
    o.platform.answerModal(true)
    // A refused order leaves no number to pay, so unlike after a failed payment the next tap has
    // to order again.
    expect(sentMessages(o.platform, ORDER, 30056)).toHaveLength(2)
    expect(sentMessages(o.platform, PAY, 30060)).toEqual([])
    expect(top()).toBe(ROUTE)
  })

  it('opens an outside payment page and goes to the orders when it shows again', async () => {
    const o = await open('id=104&sourceType=selected', {
      [ORDER]: reply({ orderId: '7301' }),
      [PAY]: reply({ state: true, h5Url: 'http://127.0.0.1:9/pay?o=7301' }),
    })
    // Needed because coupons are preselected for this product.
    await byId(o, 'pay-online').trigger('click')
    await byId(o, 'buy-submit').trigger('click')
    await vi.waitFor(() =>
      expect(facilityTwins().opened).toEqual(['http://127.0.0.1:9/pay?o=7301']),
    )
    // Handing over to the payment page is not yet a success: no modal opens and this page stays on
    // top until the app is shown again.
    expect(o.platform.openModals()).toHaveLength(0)
    expect(top()).toBe(ROUTE)
    background(o.platform)
    await vi.waitFor(() => expect(top()).toBe('pages/order/allOrder'))
  })

  it('keeps count and remark but empties table and seat when the app comes back', async () => {
    const o = await open('id=201&sourceType=arena', {})
    await byId(o, 'buy-plus').trigger('click')
    await byId(o, 'buy-remark').setValue('少冰')
    await byId(o, 'buy-table').setValue('7')
    // Coming back to the app empties the table, as the user may have moved, while count and remark
    // survive. No payment is pending, so the page stays where it is.
    background(o.platform)
    await flush()
    expect(byId(o, 'buy-count').text()).toBe('2')
    expect((byId(o, 'buy-remark').element as HTMLTextAreaElement).value).toBe('少冰')
    expect((byId(o, 'buy-table').element as HTMLInputElement).value).toBe('')
    // One coupon per piece times the kept count of 2.
    expect(byId(o, 'buy-pay').text()).toBe('服务券 x2')
  })

  it('without a pay option only asks for one', async () => {
    // No resources and `onlinePay` 0 leave neither way to pay, so the submit stops at the toast.
    const o = await open('id=9', { [DETAIL]: reply({ price: 100, onlinePay: 0 }) })
    expect(byId(o, 'pay-coupon').exists()).toBe(false)
    expect(byId(o, 'pay-online').exists()).toBe(false)
    await byId(o, 'buy-submit').trigger('click')
    expect(o.platform.toasts()).toEqual(['请选择支付方式'])
    expect(byId(o, 'buy-freight').text()).toContain('￥0.00')
  })
})
