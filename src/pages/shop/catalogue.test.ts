/*
 * Checks the catalogue's display rules and that request bodies survive the command codec. The
 * first group covers prices, totals, coupon texts and stock values; the second runs one small
 * product list through class filter, search, sorting and columns; the last encodes and decodes
 * bodies under their command numbers. The sort-tap tests feed the state from one tap into the
 * next, so the order of their taps matters.
 */
import { describe, expect, it } from 'vitest'
import { codec } from '@/core/codec/CommandCodec'
import {
  columns,
  getStockValue,
  keepListed,
  lineTotal,
  priceText,
  resourceText,
  setSort,
  setSortType,
  shopShown,
  venueShown,
  type MarketProduct,
  type ShopSort,
  type ShopSortKey,
  type VenueSort,
  type VenueSortType,
} from './catalogue'

const names = (list: MarketProduct[]) => list.map((p) => p.productName)

describe('catalogue texts', () => {
  // Amounts are hundredths. 5 needs its zero padding to read 0.05, and the plain form drops
  // trailing zeros, so 1250 is 12.5 and 100000 is 1000. Missing or non-numeric prices read as
  // zero.
  it.each([
    [1999, '¥19.99', '19.99', '19.99'],
    [57, '¥0.57', '0.57', '0.57'],
    [5, '¥0.05', '0.05', '0.05'],
    [1250, '¥12.50', '12.50', '12.5'],
    [100000, '¥1000.00', '1000.00', '1000'],
    [undefined, '¥0.00', '0.00', '0'],
    ['abc', '¥0.00', '0.00', '0'],
  ])('the price %s reads %s, %s and %s', (price, yuan, decimal, plain) => {
    expect([priceText(price), priceText(price, 'decimal'), priceText(price, 'plain')]).toEqual([
      yuan,
      decimal,
      plain,
    ])
  })

  // 10 * 3 + 20 * 1 is 50 in whole numbers; adding the decimals 0.1 and 0.2 in floating point
  // could leave a stray fraction.
  it('totals in hundredths before dividing: three at 0.10 and one at 0.20 make exactly 0.50', () => {
    const total = lineTotal([
      { price: 10, quantity: 3 },
      { price: 20, quantity: 1 },
    ])
    expect(total).toBe(50)
    expect(priceText(total)).toBe('¥0.50')
  })

  it.each([
    [{ resourcesName: '咖啡券', num: 2 }, '咖啡券 x2'],
    [{ num: '3' }, '服务券 x3'],
    [{ resourcesName: '' }, '服务券 x0'],
  ])('the coupon %j reads %s', (r, text) => expect(resourceText(r)).toBe(text))

  // A null or empty `stock` ends the search at 0 even though remainNum holds 5, whereas -1 and
  // 'abc' are passed over and the next field is tried.
  it.each([
    [{ remainNum: 5 }, 5],
    [{}, 0],
    [{ stock: -1, inventory: 2 }, 2],
    [{ stock: 'abc', storeNum: 3 }, 3],
    [{ stock: null, remainNum: 5 }, 0],
    [{ stock: '', remainNum: 5 }, 0],
    [{ stock: '7', remainNum: 5 }, 7],
  ])('the stock value of %j is %s', (p, value) => expect(getStockValue(p)).toBe(value))
})

describe('catalogue lists', () => {
  // Class ids mix numbers and texts, two pairs tie on a sort field, and 'e' has neither class nor
  // stock; the expected orders below rely on all of this.
  const products: MarketProduct[] = [
    { productName: 'a', marketClassId: 7, price: 300, giftNum: 1, stock: 0 },
    { productName: 'Green TEA', marketClassId: '7', price: 100, giftNum: 5, stock: 2 },
    { productName: 'c', marketClassId: 8, giftNum: 5, stock: 9 },
    { productName: 'd', marketClassId: 9, price: 100, giftNum: 3, stock: 2 },
    { productName: 'e', price: 50 },
  ]
  // The empty class id must not count as listed, or 'e', whose missing id also reads as an empty
  // text, would be kept.
  const listed = keepListed(products, [
    { marketClassId: '7' },
    { marketClassId: 8 },
    { marketClassId: '' },
  ])

  it('keeps the products of listed classes only, the id 7 matching "7"', () => {
    expect(names(listed)).toEqual(['a', 'Green TEA', 'c'])
    // Class 7 leaves 'a' and 'Green TEA'; the keyword is trimmed and lower-cased before it is
    // matched against the lower-cased name.
    const shown = shopShown(listed, {
      classId: 7,
      keyword: ' tea ',
      sortKey: 'stock',
      sortDir: 'desc',
    })
    expect(names(shown)).toEqual(['Green TEA'])
  })

  // Green TEA and 'd' tie at price 100 and keep their order in both directions, so a descending
  // sort is not simply the ascending one reversed.
  it.each<[string, 'asc' | 'desc', string[]]>([
    ['price', 'asc', ['c', 'Green TEA', 'd', 'a']],
    ['price', 'desc', ['a', 'Green TEA', 'd', 'c']],
    ['giftNum', 'desc', ['Green TEA', 'c', 'd', 'a']],
    ['giftNum', 'asc', ['a', 'd', 'Green TEA', 'c']],
  ])('by %s %s equal values keep the server order; no price sorts as 0', (key, dir, order) => {
    const state = { classId: '', keyword: '', sortKey: key as ShopSortKey, sortDir: dir }
    // The slice leaves out 'e', whose price of 50 would otherwise sort between 'c' and Green TEA.
    expect(names(shopShown(products.slice(0, 4), state))).toEqual(order)
  })

  it('the shop tab taps: price up, then down; sales down, then up; 综合 always stock down', () => {
    const taps: ShopSortKey[] = ['price', 'price', 'giftNum', 'giftNum', 'stock', 'stock']
    let s: ShopSort = { sortKey: 'stock', sortDir: 'desc' }
    // The comma expression stores the new state before it yields the text, so the next tap starts
    // from it.
    const seen = taps.map((k) => ((s = setSort(s, k)), `${s.sortKey} ${s.sortDir}`))
    expect(seen).toEqual([
      'price asc',
      'price desc',
      'giftNum desc',
      'giftNum asc',
      'stock desc',
      'stock desc',
    ])
  })

  it('the venue taps: price up, down, up; sales starts up; 综合 is the server order', () => {
    const taps: VenueSortType[] = ['price', 'price', 'price', 'count', 'default']
    let s: VenueSort = { sortType: 'default', sortOrder: 'asc' }
    const seen = taps.map((k) => ((s = setSortType(s, k)), `${s.sortType} ${s.sortOrder}`))
    expect(seen).toEqual(['price asc', 'price desc', 'price asc', 'count asc', 'default asc'])
    // After the last tap `s` is back at 'default', so the server order shows; the switch drops 'a'
    // with stock 0 and 'e' with no stock field.
    const shown = venueShown(products, { ...s, keyword: '', onlyInStock: true })
    expect(names(shown)).toEqual(['Green TEA', 'c', 'd'])
  })

  it('puts five products into two columns: 1st, 3rd, 5th left; 2nd, 4th right', () => {
    expect(columns([1, 2, 3, 4, 5])).toEqual({ left: [1, 3, 5], right: [2, 4] })
  })
})

describe('catalogue bodies', () => {
  // The id 9007199254740993 is 2^53 + 1, which a JS number cannot hold exactly, so it is sent and
  // compared as text.
  it.each([
    [300230, { platId: 1001, type: 2 }],
    [30054, { platId: 1001 }],
    [30054, { platId: 1001, enterpriseId: '42' }],
    [30055, { id: '9007199254740993', platId: 1001 }],
    [300236, { platId: 1001, pageNumber: 1, pageSize: 1000 }],
  ])('%s carries %j through the wire whole', (cmd, body) => {
    const back = codec.decode(codec.encode(body, cmd), cmd)
    expect(back).toMatchObject(body)
    // An enterpriseId that was not sent may come back as null or be absent, but not as a value
    // such as an empty text.
    if (!('enterpriseId' in body)) expect(back.enterpriseId ?? undefined).toBeUndefined()
  })
})
