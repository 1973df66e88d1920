/*
 * Checks how yard texts become categories, how classes and products become merchant cards and
 * tabs, and how a stored cart is read and stepped. The merchant tests share one board and one tab
 * list, built once from the fixtures, and the searches return new lists over them. Names and
 * counts are compared in order, so the expected arrays also fix the display order.
 */
import { describe, expect, it } from 'vitest'
import type { MarketProduct } from './catalogue'
import { badgeText, cartTotal, readCart, stepItem } from './cart'
import {
  buildYardCategories,
  filterBoard,
  filterTabs,
  getProductsByCategory,
  merchantBoard,
  merchantTabs,
} from './merchants'

const names = (list: MarketProduct[]) => list.map((p) => p.productName)

describe('yard categories', () => {
  it('gathers 热销 for the untagged first, then the names in first-seen order', () => {
    // p1 uses the full-width comma and p2 the ASCII one with a blank; both split, and B is listed
    // once although two products name it.
    const products = [
      { productName: 'p1', yard: 'A，B' },
      { productName: 'p2', yard: 'B, C' },
      { productName: 'p3', yard: '' },
    ]
    const cats = buildYardCategories(products)
    expect(cats.map((c) => c.name)).toEqual(['热销', 'A', 'B', 'C'])
    expect(cats[0].id).toBe('__hot__')
    expect(names(getProductsByCategory(products, cats[0]))).toEqual(['p3'])
    expect(names(getProductsByCategory(products, cats[2]))).toEqual(['p1', 'p2'])
  })

  // In p2 the empty part before the comma is dropped and the blanks are trimmed, leaving a real
  // 热销. The number 7 is no text, so p3 counts as untagged just like p4.
  it('puts a real 热销 first, and then the untagged show nowhere', () => {
    const products = [
      { productName: 'p1', yard: 'A' },
      { productName: 'p2', yard: ', 热销 ' },
      { productName: 'p3', yard: 7 },
      { productName: 'p4' },
    ]
    const cats = buildYardCategories(products)
    expect(cats).toEqual([
      { id: '热销', name: '热销' },
      { id: 'A', name: 'A' },
    ])
    // Walking through the categories misses p3 and p4, because the synthetic category that would
    // hold them is made only when no product names 热销.
    const all = cats.flatMap((c) => names(getProductsByCategory(products, c)))
    expect(all).toEqual(['p2', 'p1'])
  })

  it('compares category names exactly: "a" is not "A"', () => {
    const products = [{ productName: 'p1', yard: 'a' }]
    expect(getProductsByCategory(products, { id: 'A', name: 'A' })).toEqual([])
  })
})

describe('partner merchants', () => {
  // Class 2 has an empty name to bring out the fallback, and class 3 has no products, so it gets
  // no card.
  const classes = [
    { marketClassId: 1, className: '茶馆', cover: 'tea.png', describe: '一号街' },
    { marketClassId: 2, className: '' },
    { marketClassId: 3, className: '空店' },
  ]
  const products = [
    { productName: '绿茶', marketClassId: '1' },
    { productName: '红茶', marketClassId: 1 },
    { productName: 'Coffee', marketClassId: 2 },
  ]
  const board = merchantBoard(classes, products, '未命名商家')
  const tabs = merchantTabs(board, '全部', '/static/logo.jpg')

  it('makes a card per class with products, the unnamed one named', () => {
    expect(board.map((c) => [c.enterpriseId, c.enterpriseName, c.products.length])).toEqual([
      ['1', '茶馆', 2],
      ['2', '未命名商家', 1],
    ])
    expect(board[0]).toMatchObject({ logoUrl: 'tea.png', address: '一号街', telephone: '' })
  })

  // A match on the merchant's name keeps its whole card, a match on a product only that product:
  // "茶馆" leaves 2 products, " 绿 " leaves 1. "茶馆" drops the 全部 tab because no product name holds
  // it, while "全部" matches that tab's own name and no card.
  it.each([
    [
      '',
      ['全部', '茶馆', '未命名商家'],
      [
        ['茶馆', 2],
        ['未命名商家', 1],
      ],
    ],
    [' 绿 ', ['全部', '茶馆'], [['茶馆', 1]]],
    ['茶馆', ['茶馆'], [['茶馆', 2]]],
    ['coffee', ['全部', '未命名商家'], [['未命名商家', 1]]],
    ['全部', ['全部'], []],
  ])('the search %j keeps the tabs %j and the cards %j', (text, tabNames, cards) => {
    expect(filterTabs(tabs, board, text).map((e) => e.tab.enterpriseName)).toEqual(tabNames)
    expect(filterBoard(board, text).map((c) => [c.enterpriseName, c.products.length])).toEqual(
      cards,
    )
  })

  it('keeps each tab at its place in the full list', () => {
    // 未命名商家 keeps index 2 although it is second in the filtered list, so the index still points
    // into the full tab list.
    expect(filterTabs(tabs, board, 'coffee').map((e) => e.index)).toEqual([0, 2])
  })
})

describe('the stored cart', () => {
  // In the last row null and 3 are dropped and the quantity 'x' reads as 1, yet the count stays at
  // the stored 2 since reading doesn't sum it again.
  it.each([
    ['no record', null, 0, 0],
    ['a text', 'oops', 0, 0],
    ['items that are no list', { items: {}, count: 'x' }, 0, 0],
    ['odd entries', { items: [null, 3, { productId: 9, quantity: 'x' }], count: 2 }, 1, 2],
  ])('%s reads as a cart without failing', (_name, raw, entries, count) => {
    const cart = readCart(raw)
    expect([cart.items.length, cart.count]).toEqual([entries, count])
  })

  it('shows 99+ above 99; stepping an entry of 1 down removes it; totals in hundredths', () => {
    const cart = readCart({
      items: [
        { id: 1, price: 1999, quantity: 1 },
        { productId: 2, price: 5, quantity: 99 },
      ],
      count: 100,
    })
    expect(badgeText(cart.count)).toBe('99+')
    expect(cart.items.map((i) => i.id)).toEqual(['1', '2'])
    // 1999 * 1 plus 5 * 99, which is 495.
    expect(cartTotal(cart)).toBe(1999 + 495)
    const after = stepItem(cart, 0, -1)
    expect(after.items.map((i) => i.id)).toEqual(['2'])
    // Stepping sums the count afresh from the one remaining entry; 99 itself is still shown as a
    // number.
    expect([after.count, badgeText(after.count)]).toEqual([99, '99'])
    expect(stepItem(after, 0, 1).count).toBe(100)
  })
})
