/*
 * Serves a fixed catalogue out of the arrays below, which the handlers read and do not change.
 * Products refer to their class by `marketClassId` and to their enterprise by `enterpriseId`, and
 * these ids may be numbers or texts, so lookups compare them as strings. The list calls return the
 * records as they stand, with whatever fields each one has. Only the details call evens them out:
 * `productDetail` settles the stock through `stockOf` and the class name through `className`. A
 * body that does not decode is refused before any lookup.
 */
import type { SandboxModule } from '../module'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'

/**
 * The market catalogue: shop goods (type 1), venue services (type 2), partner merchants
 * (type 3) with `yard` categories, the products' details and the enterprises with their own
 * products. Pictures are the generated ones under /static/shop.
 */

type Rec = Record<string, unknown>

const pic = (name: string) => `/static/shop/${name}.png`
/**
 * An argument left undefined leaves its key out altogether: `coupon(2, undefined, 1)` has no
 * `resourcesName`, and `coupon(4, '牌具券')` has no `num`. Readers must cope with either gap.
 */
const coupon = (resourcesId: number, resourcesName: string | undefined, num?: number): Rec => ({
  resourcesId,
  ...(resourcesName === undefined ? {} : { resourcesName }),
  ...(num === undefined ? {} : { num }),
})

/**
 * Class ids must be unique across all three class lists, because `className` searches them
 * together and takes the first match.
 */
export const SHOP_CLASSES: Rec[] = [
  { marketClassId: 11, className: '茶叶礼盒', describe: '茶叶', cover: pic('tea') },
  { marketClassId: 12, className: '周边好物', describe: '周边', cover: pic('shirt') },
  { marketClassId: 13, className: '筹码牌具', describe: '牌具', cover: '' },
  // Shown under its own page only: the shop tab drops it while the app speaks Chinese.
  { marketClassId: 14, className: '精选服务', describe: '精选', cover: pic('gift') },
]

/**
 * Class 23 has an empty name, so the details of product 206 show its `describe`, 赛场用品, instead.
 */
export const VENUE_CLASSES: Rec[] = [
  { marketClassId: 21, className: '饮品', cover: pic('bottle') },
  { marketClassId: 22, className: '餐食', cover: pic('bowl') },
  { marketClassId: 23, className: '', describe: '赛场用品', cover: '' },
]

/**
 * Here `describe` holds a location. It would appear as the class name in a product's details if an
 * entry lost its `className`.
 */
export const MERCHANT_CLASSES: Rec[] = [
  { marketClassId: 31, className: '星河茶馆', cover: pic('m-tea'), describe: '会展中心一层 A12' },
  { marketClassId: 32, className: '云顶理疗', cover: pic('m-spa'), describe: '会展中心二层 B03' },
  // No products: neither a tab nor a card.
  { marketClassId: 33, className: '空空小店', cover: pic('m-empty'), describe: '三层' },
]

/** The products of every class, in the order the server lists them. */
export const PRODUCTS: Rec[] = [
  // Shop goods.
  {
    id: 101,
    productName: '明前龙井礼盒',
    marketClassId: 11,
    coverImg: pic('tea'),
    price: 19999,
    stock: 12,
    giftNum: 230,
    onlinePay: 1,
  },
  {
    id: 102,
    productName: 'Green TEA 随手杯',
    marketClassId: 11,
    coverImg: pic('bottle'),
    price: 3950,
    stock: 0,
    giftNum: 88,
    onlinePay: 1,
  },
  {
    id: 103,
    productName: '大红袍品鉴装',
    marketClassId: '11',
    coverImg: pic('tea'),
    price: 12800,
    stock: 5,
    giftNum: 88,
    onlinePay: 0,
    resourcesArr: [coupon(6, '茶饮券', 2), coupon(2, undefined, 1)],
  },
  {
    id: 104,
    productName: 'ZORV 纪念 T 恤',
    marketClassId: 12,
    coverImg: pic('shirt'),
    price: 9900,
    stock: 40,
    giftNum: 512,
    onlinePay: 1,
    resourcesArr: [coupon(3, '周边兑换券', 1)],
  },
  {
    id: 105,
    productName: '赛事毛巾',
    marketClassId: 12,
    coverImg: pic('towel'),
    price: 2990,
    stock: 3,
    giftNum: 17,
    onlinePay: 1,
  },
  {
    id: 106,
    productName: '限量礼品盒',
    marketClassId: 12,
    coverImg: '',
    price: 57,
    stock: 1,
    giftNum: 0,
    onlinePay: 1,
  },
  {
    id: 107,
    productName: '陶瓷筹码 500 枚',
    marketClassId: 13,
    coverImg: pic('chips'),
    price: 59900,
    stock: 8,
    giftNum: 66,
    onlinePay: 1,
  },
  {
    id: 108,
    productName: '塑封扑克牌',
    marketClassId: 13,
    coverImg: pic('card'),
    price: 1999,
    stock: 100,
    giftNum: 999,
    onlinePay: 1,
  },
  {
    id: 109,
    productName: '发牌器',
    marketClassId: 13,
    coverImg: pic('card'),
    stock: 2,
    giftNum: 4,
    onlinePay: 1,
  },
  {
    id: 110,
    productName: '牌桌布',
    marketClassId: 13,
    coverImg: pic('gift'),
    price: 15900,
    stock: 0,
    giftNum: 21,
    onlinePay: 0,
    resourcesArr: [coupon(4, '牌具券')],
  },
  {
    id: 111,
    productName: '会员徽章',
    marketClassId: 12,
    coverImg: pic('gift'),
    price: 5,
    stock: 60,
    giftNum: 3,
    onlinePay: 1,
  },
  {
    id: 112,
    productName: '精选套餐',
    marketClassId: 14,
    coverImg: pic('bowl'),
    price: 8800,
    stock: 9,
    giftNum: 5,
    onlinePay: 1,
  },
  // Venue services: some keep their stock in another field.
  {
    id: 201,
    productName: '冰美式',
    marketClassId: 21,
    coverImg: pic('bottle'),
    price: 2500,
    remainNum: 20,
    giftNum: 140,
    onlinePay: 1,
    resourcesArr: [coupon(6, '茶饮券', 1)],
  },
  {
    id: 202,
    productName: '柠檬茶',
    marketClassId: 21,
    coverImg: pic('tea'),
    price: 1800,
    inventory: 6,
    giftNum: 60,
    onlinePay: 1,
  },
  {
    id: 203,
    productName: '矿泉水',
    marketClassId: 21,
    coverImg: pic('bottle'),
    price: 500,
    stock: 0,
    giftNum: 300,
    onlinePay: 0,
  },
  {
    id: 204,
    productName: '牛肉饭',
    marketClassId: 22,
    coverImg: pic('bowl'),
    price: 4200,
    stock: -1,
    inventory: 4,
    giftNum: 80,
    onlinePay: 1,
  },
  {
    id: 205,
    productName: '水果拼盘',
    marketClassId: 22,
    coverImg: pic('bowl'),
    price: 3600,
    storeNum: 2,
    giftNum: 12,
    onlinePay: 0,
    resourcesArr: [coupon(5, '餐饮券', 1)],
  },
  {
    id: 206,
    productName: '颈枕',
    marketClassId: 23,
    coverImg: pic('towel'),
    price: 6800,
    giftNum: 2,
    onlinePay: 1,
  },
  // Partner merchants' services.
  {
    id: 301,
    productName: '单人茶位',
    marketClassId: 31,
    coverImg: pic('tea'),
    price: 6800,
    stock: 10,
    giftNum: 40,
    onlinePay: 1,
    yard: '热销',
  },
  {
    id: 302,
    productName: '功夫茶套餐',
    marketClassId: 31,
    coverImg: pic('tea'),
    price: 12800,
    stock: 4,
    giftNum: 22,
    onlinePay: 1,
    resourcesArr: [coupon(6, '茶饮券', 2)],
    yard: '茶饮，套餐',
  },
  {
    id: 303,
    productName: '茶点拼盘',
    marketClassId: 31,
    coverImg: pic('bowl'),
    price: 3800,
    stock: 0,
    giftNum: 11,
    onlinePay: 0,
    resourcesArr: [coupon(6, '茶饮券', 1)],
    yard: '套餐, 茶点',
  },
  {
    id: 304,
    productName: '包间一小时',
    marketClassId: 31,
    coverImg: pic('gift'),
    price: 19800,
    stock: 2,
    giftNum: 5,
    onlinePay: 1,
    yard: '包间',
  },
  {
    id: 311,
    productName: '肩颈放松 30 分钟',
    marketClassId: 32,
    coverImg: pic('towel'),
    price: 9800,
    stock: 6,
    giftNum: 70,
    onlinePay: 1,
    yard: '理疗',
  },
  {
    id: 312,
    productName: '足疗 45 分钟',
    marketClassId: 32,
    coverImg: pic('towel'),
    price: 12800,
    remainNum: 3,
    giftNum: 35,
    onlinePay: 1,
    yard: '理疗，足疗',
  },
  {
    id: 313,
    productName: '热毛巾',
    marketClassId: 32,
    coverImg: pic('towel'),
    price: 500,
    stock: 50,
    giftNum: 9,
    onlinePay: 1,
  },
  // Products of the enterprises only.
  {
    id: 401,
    productName: '赛事定制筹码',
    coverImg: pic('chips'),
    price: 29900,
    stock: 7,
    giftNum: 3,
    onlinePay: 1,
    enterpriseId: 9001,
  },
  {
    id: 402,
    productName: '选手能量包',
    coverImg: pic('gift'),
    price: 4500,
    stock: 30,
    giftNum: 14,
    onlinePay: 1,
    enterpriseId: 9001,
  },
  {
    id: 403,
    productName: '酒店早餐券',
    coverImg: pic('bowl'),
    price: 6600,
    stock: 12,
    giftNum: 8,
    onlinePay: 1,
    enterpriseId: 9002,
  },
]

/**
 * Products 401 and 402 belong to the first entry and 403 to the second through `enterpriseId`. The
 * order here is the order of the paged list.
 */
export const ENTERPRISES: Rec[] = [
  {
    enterpriseId: 9001,
    enterpriseName: 'ZORV 赛事商城',
    logoUrl: pic('m-tea'),
    telephone: '400-000-0001',
    address: '会展中心一层服务台',
  },
  {
    enterpriseId: 9002,
    enterpriseName: '会展酒店',
    logoUrl: pic('m-spa'),
    telephone: '400-000-0002',
    address: '会展中心东门',
  },
]

/**
 * Keyed by the `type` of the class request; a new market type needs an entry here, or its class
 * list comes back empty.
 */
const CLASSES: Record<number, Rec[]> = { 1: SHOP_CLASSES, 2: VENUE_CLASSES, 3: MERCHANT_CLASSES }

function className(p: Rec): string {
  const all = [...SHOP_CLASSES, ...VENUE_CLASSES, ...MERCHANT_CLASSES]
  // Both sides are compared as text because product 103 keeps its class as '11' while the class
  // has the number 11. Products 401 to 403 have no class, match nothing and get an empty name.
  const c = all.find((x) => String(x.marketClassId) === String(p.marketClassId))
  // `||` and not `??`, so that an empty name also falls through to the description.
  return c ? String(c.className || c.describe || '') : ''
}

/** The units in stock, from the first field a product keeps them in (the lists show each field). */
export function stockOf(p: Rec): number {
  // The order is the precedence: a usable `stock` wins over the other three fields.
  for (const f of ['stock', 'remainNum', 'inventory', 'storeNum']) {
    const v = p[f]
    // A negative or non-numeric value is passed over, but 0 is a real answer and ends the search.
    // Product 204 has `stock` -1 and `inventory` 4, which gives 4; product 203 has `stock` 0,
    // which gives 0.
    if (typeof v === 'number' && v >= 0) return v
  }
  // A product with none of the fields, such as 206, counts as sold out.
  return 0
}

/** A product's details: its record with sales, its stock, a description and its pictures. */
export function productDetail(p: Rec): Rec {
  // A missing cover and an empty one both become '', which leaves `coverImgs` empty. Product 106
  // is such a case: its `describeImg` still has two pictures, the second being the tea picture in
  // place of the cover.
  const cover = String(p.coverImg || '')
  // `giftNum` is taken out of the copy and goes out only as `salesNum`. The catalogue record keeps
  // its own field.
  const { giftNum, ...rest } = p
  // The spread must come first so that the computed fields win. Product 204 goes out with `stock`
  // 4 in place of its -1, next to its untouched `inventory`. Fields that a record lacks, like the
  // price of product 109, stay absent.
  return {
    ...rest,
    stock: stockOf(p),
    salesNum: giftNum ?? 0,
    marketClassName: className(p),
    describe: `${String(p.productName)}：ZORV 赛事官方渠道供应，品质保障。\n下单后请在订单中查看进度。`,
    remarkImg: Number(p.id) % 2 === 0 ? pic('card') : '',
    // Every third product has no detail pictures, so its covers fill the carousel.
    describeImg:
      Number(p.id) % 3 === 0 ? [] : [{ images: pic('gift') }, { image: cover || pic('tea') }],
    coverImgs: cover ? [{ images: cover }] : [],
  }
}

const badBody = (): HttpResult => fail(-3, '参数错误')

export const shopModule: SandboxModule = {
  name: 'shop',
  install({ router }) {
    router.add('/api/lobby/market_class', (ctx) => {
      const b = decodeBody(ctx, 'MarketClassC2S')
      if (!b) return badBody()
      // `Number` lets a type sent as the text "2" work too. An unknown type gets an empty list,
      // not an error.
      return ok({ marketClassList: CLASSES[Number(b.type)] ?? [] })
    })
    router.add('/api/lobby/market_product_list', (ctx) => {
      const b = decodeBody(ctx, 'MarketProductC2S')
      if (!b) return badBody()
      // Null, undefined and an empty text all mean no filter. An id of 0 becomes "0", which counts
      // as a filter and matches no product.
      const enterprise = b.enterpriseId == null ? '' : String(b.enterpriseId)
      // Without a filter the list also includes the enterprises' own products, 401 to 403. With
      // 9001 it holds just 401 and 402, since a product without an enterprise compares as
      // "undefined". The list is not paged.
      const products =
        enterprise === '' ? PRODUCTS : PRODUCTS.filter((p) => String(p.enterpriseId) === enterprise)
      return ok({ products })
    })
    router.add('/api/lobby/market_product_describ', (ctx) => {
      const b = decodeBody(ctx, 'MarketProductDescribeC2S')
      if (!b) return badBody()
      // Compared as text, so the id may arrive as a number or a string.
      const p = PRODUCTS.find((x) => String(x.id) === String(b.id))
      return p ? ok(productDetail(p)) : fail(-1, '商品不存在')
    })
    router.add('/api/lobby/enterprise_list', (ctx) => {
      const b = decodeBody(ctx, 'EnterprisesC2S')
      if (!b) return badBody()
      // A size of 0 or one that is no number becomes 10, and a negative one becomes 1. There is no
      // upper limit.
      const size = Math.max(1, Number(b.pageSize) || 10)
      const page = Math.max(1, Number(b.pageNumber) || 1)
      // Pages count from 1: size 1 and page 2 slice from 1 to 2, the second enterprise. A page
      // past the end is an empty list, and no total is sent.
      return ok({ enterpriseList: ENTERPRISES.slice((page - 1) * size, page * size) })
    })
  },
}
