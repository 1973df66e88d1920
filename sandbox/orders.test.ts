/*
 * Takes market orders through placing, paying, shipping, cancelling and moving to another table.
 * The demo user buys, and staff plays the merchant as well as the stranger who must be refused.
 * One sandbox serves the whole suite without a reset, so orders, stock and coupons carry over from
 * test to test; later checks therefore filter the lists or look orders up by id. `order` and `pay`
 * act for the demo user, while `tea` reads the coupon count directly from the server's state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { itemsOf } from './http/cardBag'
import { createSandbox, type Sandbox } from './server'
import { testClient } from './testClient'

describe('market orders', () => {
  let sandbox: Sandbox
  // Passes a getter because `sandbox` is not assigned until beforeAll has run.
  const client = testClient(() => sandbox)
  let demo = { token: '', userId: 0 }
  let staff = { token: '', userId: 0 }
  beforeAll(async () => {
    sandbox = await createSandbox()
    demo = await client.signIn()
    staff = await client.signIn('13800000001', 'staff1234')
  })
  afterAll(() => sandbox.close())

  // The spread comes last, so a test can override a default such as buyNum.
  const order = (body: Record<string, unknown>) =>
    client.call(demo.token, '/api/lobby/market_order', 'MarketOrderC2S', {
      platId: 1001,
      userId: demo.userId,
      buyNum: 1,
      yard: '',
      ...body,
    })
  const pay = (orderId: unknown, payMode: number, resourceId = '') =>
    client.call(demo.token, '/api/lobby/market_order_pay', 'MarketOrderPayC2S', {
      platId: 1001,
      payMode,
      orderId,
      resourceId,
    })
  // The lookup falls back to 0 when the user holds no item with resource 6.
  const tea = () => itemsOf(sandbox.state(), demo.userId).find((i) => i.resourcesId === 6)?.num ?? 0

  it('checks the product, the mode, the seat and the stock', async () => {
    expect((await order({ productId: '999', orderMode: 1 })).message).toBe('商品不存在')
    // Product 201 is a venue product: mode 1 does not fit it, and mode 2 without a seat number is
    // refused on the next line.
    expect((await order({ productId: '201', orderMode: 1 })).message).toBe('订单类型不符')
    expect((await order({ productId: '201', orderMode: 2, tbNum: 7 })).code).toBe(-2)
    // The stock is 3. Asking for 4 fails and takes nothing, 3 then succeeds, and one more is
    // refused although the order for 3 is still unpaid, so placing an order already claims the
    // stock.
    expect((await order({ productId: '105', orderMode: 1, buyNum: 4 })).message).toBe('库存不足')
    expect((await order({ productId: '105', orderMode: 1, buyNum: 3 })).code).toBe(200)
    expect((await order({ productId: '105', orderMode: 1, buyNum: 1 })).message).toBe('库存不足')
  })

  it('spends num × buyNum coupons, refuses when short, and lets the merchant ship', async () => {
    const before = tea()
    const made = (await order({ productId: '302', orderMode: 3, buyNum: 2 })).data as {
      orderId: string
    }
    expect(made.orderId).toMatch(/^\d+$/)
    expect((await pay(made.orderId, 99, '6')).data).toMatchObject({ state: true })
    // Product 302 costs 2 coupons apiece, so buyNum 2 spends 2 × 2 = 4.
    expect(tea()).toBe(before - 4)
    // Placing the order does not look at the coupons; the shortage shows only when paying, and the
    // failed payment must leave the count as it was.
    const big = (await order({ productId: '302', orderMode: 3, buyNum: 2 })).data as {
      orderId: string
    }
    expect((await pay(big.orderId, 99, '6')).message).toBe('服务券数量不足')
    expect(tea()).toBe(before - 4)

    // Reduces a reply to its order ids; a reply without orders reads as an empty list.
    const list = (who: string, path: string, body: Record<string, unknown>) =>
      client
        .call(who, path, 'MarketOrderSelectC2S', { platId: 1001, ...body })
        .then((r) =>
          ((r.data as { orders?: Array<{ orderId: string }> })?.orders ?? []).map((o) => o.orderId),
        )
    const path = '/api/lobby/enterprise_order_select'
    // State 1 is paid, so the second order, whose payment failed, must not appear.
    expect(await list(staff.token, path, { state: 1, orderMode: 3 })).toEqual([made.orderId])
    expect(
      (await client.call(demo.token, path, 'MarketOrderSelectC2S', { state: 1, orderMode: 3 }))
        .code,
    ).toBe(403)
    const send = (who: string) =>
      client.call(who, '/api/lobby/market_order_send', 'MarketOrderPayC2S', {
        platId: 1001,
        orderId: made.orderId,
      })
    // Tried before staff ships, so the 403 comes from who is asking and not from the order being
    // handled already.
    expect((await send(demo.token)).code).toBe(403)
    expect((await send(staff.token)).data).toMatchObject({ state: true })
    // A second send is refused as a failure: the page reads nothing but success.
    expect(await send(staff.token)).toMatchObject({ code: -2, message: '订单已处理' })
    const mine = '/api/lobby/market_order_select'
    // Shipping moved the order to state 2, where the buyer now finds it.
    expect(await list(demo.token, mine, { userId: demo.userId, state: 2, orderMode: 3 })).toEqual([
      made.orderId,
    ])
    // A buyer who names another user's id is refused outright and does not get an empty list.
    expect(
      (
        await client.call(demo.token, mine, 'MarketOrderSelectC2S', {
          userId: staff.userId,
          state: 2,
          orderMode: 3,
        })
      ).code,
    ).toBe(403)
  })

  it('pays online on another origin and returns to all orders; cancel leaves it unpaid', async () => {
    const ids: string[] = []
    // Two equal orders: the first will be paid, the second cancelled.
    for (let i = 0; i < 2; i++) {
      const made = (await order({ productId: '101', orderMode: 1 })).data as { orderId: string }
      ids.push(made.orderId)
    }
    const urls: string[] = []
    for (const id of ids) urls.push(((await pay(id, 12)).data as { h5Url: string }).h5Url)
    expect(new URL(urls[0]).origin).not.toBe(new URL(sandbox.url).origin)
    const page = await fetch(urls[0]).then((r) => r.text())
    expect(page).toContain('支付')
    // Only the path changes; the query from the payment link goes along and tells the server which
    // payment is finished. Manual redirect keeps the location header readable.
    const done = await fetch(urls[0].replace('/api/pay/page', '/api/pay/done'), {
      redirect: 'manual',
    })
    expect(done.headers.get('location')).toMatch(/\/#\/pages\/order\/allOrder$/)
    await fetch(urls[1].replace('/api/pay/page', '/api/pay/cancel'))
    const all = await client.control<Array<{ orderId: string; state: number }>>('/orders/list')
    // State 1 is paid and 0 unpaid. The list also holds orders from earlier tests, hence the
    // search by id.
    expect(ids.map((id) => all.find((o) => o.orderId === id)?.state)).toEqual([1, 0])
  })

  it('moves only an own, unshipped venue order', async () => {
    const made = (await order({ productId: '201', orderMode: 2, tbNum: 7, seatNum: 3 })).data as {
      orderId: string
    }
    const move = (token: string, tbNum: number) =>
      client
        .call(token, '/api/lobby/market_order_table_update', 'MarketOrderTableUpdateC2S', {
          platId: 1001,
          orderId: made.orderId,
          tbNum,
          seatNum: 5,
        })
        .then((r) => r.data)
    // A refusal shows as state false in the data. It is tried first on purpose of order: had it
    // moved the order, the old table recorded below would no longer be 7.
    expect(await move(staff.token, 3)).toMatchObject({ state: false })
    expect(await move(demo.token, 3)).toMatchObject({ state: true })
    const all = await client.control<Array<Record<string, unknown>>>('/orders/list')
    // The order keeps its previous place: from table 7, seat 3 to table 3, seat 5, with the first
    // pair left in the old fields.
    expect(all.find((o) => o.orderId === made.orderId)).toMatchObject({
      tbNum: 3,
      seatNum: 5,
      oldTbNum: 7,
      oldSeatNum: 3,
    })
  })
})
