/*
 * The first test feeds the sandbox's shop seeds straight into the functions the app's shop pages
 * use, so a change to the seeds that removes a case from a page fails here. The second part asks
 * for the same seeds over HTTP and compares the replies with the imported constants. Its sandbox
 * is started once and shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getStockValue, keepListed, withoutNamed } from '../src/pages/shop/catalogue'
import { buildYardCategories, merchantBoard } from '../src/pages/shop/merchants'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import { MERCHANT_CLASSES, PRODUCTS, SHOP_CLASSES, VENUE_CLASSES } from './http/shop'

describe('shop seeds', () => {
  it('give the catalogue pages each case they show', () => {
    const shop = keepListed(PRODUCTS, withoutNamed(SHOP_CLASSES, ['精选服务', '赛场服务']))
    expect(shop.length).toBeGreaterThanOrEqual(10)
    // The pages need at least one sold-out product and one that cannot be paid online but carries
    // a list of resources.
    expect(shop.some((p) => p.stock === 0)).toBe(true)
    expect(shop.some((p) => p.onlinePay === 0 && Array.isArray(p.resourcesArr))).toBe(true)
    const venue = keepListed(PRODUCTS, VENUE_CLASSES)
    // The comparison covers order as well as values: reordering the seeded venue products breaks
    // it even if no stock changes.
    expect(venue.map(getStockValue)).toEqual([20, 6, 0, 4, 2, 0])
    const board = merchantBoard(MERCHANT_CLASSES, keepListed(PRODUCTS, MERCHANT_CLASSES), '')
    expect(board.map((c) => c.enterpriseName)).toEqual(['星河茶馆', '云顶理疗'])
    // Index 1 is 云顶理疗 by the order asserted just above, so the expected categories belong to that
    // merchant.
    expect(buildYardCategories(board[1].products).map((c) => c.name)).toEqual([
      '热销',
      '理疗',
      '足疗',
    ])
  })

  describe('over HTTP', () => {
    let sandbox: Sandbox
    let token = ''
    beforeAll(async () => {
      sandbox = await createSandbox()
      const user = sandbox.state().findByPhone('13800000000')!
      token = sandbox.state().issueToken(user.userId)
    })
    afterAll(() => sandbox.close())

    // The message name must match the path, since it decides how the body is encoded. The caller
    // sees the code inside the reply, not the HTTP status.
    const post = async (path: string, message: string, body: Record<string, unknown>) => {
      const res = await fetch(sandbox.url + path, {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/octet-stream' },
        body: Buffer.from(encodeMessage(message, body)),
      })
      return (await res.json()) as { code: number; data: Record<string, unknown> }
    }
    // Reduces the reply to product ids in the order the server sent them.
    const products = async (body: Record<string, unknown>) =>
      (
        (await post('/api/lobby/market_product_list', 'MarketProductC2S', body)).data
          .products as Array<Record<string, unknown>>
      ).map((p) => p.id)

    it('answers the classes by type, the products by enterprise and the details by id', async () => {
      const classes = await post('/api/lobby/market_class', 'MarketClassC2S', {
        platId: 1001,
        type: 3,
      })
      expect(classes.data.marketClassList).toEqual(MERCHANT_CLASSES)
      // Without an enterprise the whole catalogue comes back. With one, only its products do; the
      // id is sent as a string while the product ids return as numbers.
      expect(await products({ platId: 1001 })).toHaveLength(PRODUCTS.length)
      expect(await products({ platId: 1001, enterpriseId: '9001' })).toEqual([401, 402])
      const detail = await post('/api/lobby/market_product_describ', 'MarketProductDescribeC2S', {
        id: '102',
        platId: 1001,
      })
      expect(detail.data).toMatchObject({
        productName: 'Green TEA 随手杯',
        salesNum: 88,
        describeImg: [],
      })
      // No product has the id 1, and the call reports that with the code -1 in the body.
      const none = await post('/api/lobby/market_product_describ', 'MarketProductDescribeC2S', {
        id: '1',
        platId: 1001,
      })
      expect(none.code).toBe(-1)
      // A page size of 1000 is far above the two enterprises expected, so paging cannot hide one.
      const list = await post('/api/lobby/enterprise_list', 'EnterprisesC2S', {
        platId: 1001,
        pageNumber: 1,
        pageSize: 1000,
      })
      expect(list.data.enterpriseList).toHaveLength(2)
    })
  })
})
