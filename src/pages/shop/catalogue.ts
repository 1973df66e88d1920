/**
 * The market catalogue: its records, the two requests every catalogue screen makes, and the
 * display rules the shop tab, the venue services and the partner merchants share. No Vue here.
 */

/** A coupon that pays for one unit of a product. */
export interface ExchangeResource {
  resourcesId?: unknown
  resourcesName?: unknown
  num?: unknown
  [key: string]: unknown
}

/** A class of the catalogue; of type 3 it is a partner merchant (cover = logo, describe = address). */
export interface MarketClass {
  marketClassId?: unknown
  className?: unknown
  describe?: unknown
  cover?: unknown
  [key: string]: unknown
}

export interface MarketProduct {
  id?: unknown
  productId?: unknown
  productName?: unknown
  coverImg?: unknown
  price?: unknown
  stock?: unknown
  remainNum?: unknown
  inventory?: unknown
  storeNum?: unknown
  giftNum?: unknown
  marketClassId?: unknown
  onlinePay?: unknown
  resourcesArr?: unknown
  yard?: unknown
  [key: string]: unknown
}

export const CLASS_REQUEST = { url: '/api/lobby/market_class', msgId: '300230' } as const
export const PRODUCT_REQUEST = { url: '/api/lobby/market_product_list', msgId: '30054' } as const
export const DETAIL_REQUEST = { url: '/api/lobby/market_product_describ', msgId: '30055' } as const
export const ENTERPRISE_REQUEST = { url: '/api/lobby/enterprise_list', msgId: '300236' } as const

/** Shop goods, venue services, partner merchants. */
export type ClassType = 1 | 2 | 3

export const LOGO = '/static/logo.jpg'

/** An id as text: numbers and texts alike, so that 7 and "7" are the same id. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'bigint') return String(value)
  return ''
}

export function productIdOf(p: MarketProduct): string {
  return idText(p.id) || idText(p.productId)
}

/** A value read as a number; missing or not a number reads as 0. */
export function numberOf(value: unknown): number {
  if (value === undefined || value === null || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * "¥" and two decimals (`yuan`), the two decimals alone (`decimal`), or the shortest plain number
 * (`plain`, 1250 as 12.5). Works on whole hundredths, so no binary fraction ever shows.
 */
export function priceText(
  hundredths: unknown,
  form: 'yuan' | 'decimal' | 'plain' = 'yuan',
): string {
  const cents = Math.round(numberOf(hundredths))
  const abs = Math.abs(cents)
  const sign = cents < 0 ? '-' : ''
  const whole = Math.floor(abs / 100)
  const frac = abs % 100
  if (form === 'plain') {
    if (frac === 0) return `${sign}${whole}`
    const digits = String(frac).padStart(2, '0').replace(/0$/, '')
    return `${sign}${whole}.${digits}`
  }
  const text = `${sign}${whole}.${String(frac).padStart(2, '0')}`
  return form === 'yuan' ? `¥${text}` : text
}

/** The sum of unit price times quantity, in hundredths: multiplied first, divided only to show. */
export function lineTotal(lines: ReadonlyArray<{ price?: unknown; quantity?: unknown }>): number {
  return lines.reduce(
    (sum, l) => sum + Math.round(numberOf(l.price)) * Math.round(numberOf(l.quantity)),
    0,
  )
}

export function resourcesOf(p: { resourcesArr?: unknown }): ExchangeResource[] {
  return Array.isArray(p.resourcesArr)
    ? (p.resourcesArr.filter((r) => r && typeof r === 'object') as ExchangeResource[])
    : []
}

/** "<name> x<count>": the coupon's name, else "服务券", and how many pay for one unit. */
export function resourceText(r: ExchangeResource): string {
  return `${textOf(r.resourcesName) || '服务券'} x${numberOf(r.num)}`
}

const STOCK_FIELDS = ['stock', 'remainNum', 'inventory', 'storeNum'] as const

/**
 * The first stock field that reads as a number of at least 0 (an empty or null value reads as
 * 0); a missing field, a negative value or a text that is no number is passed over.
 */
export function getStockValue(p: MarketProduct): number {
  for (const field of STOCK_FIELDS) {
    const v = p[field]
    if (v === null || (typeof v === 'string' && v.trim() === '')) return 0
    if (typeof v !== 'number' && typeof v !== 'string') continue
    const n = Number(v)
    if (Number.isFinite(n) && n >= 0) return n
  }
  return 0
}

export function classesOf(reply: unknown): MarketClass[] {
  const list = (reply as { marketClassList?: unknown } | null)?.marketClassList
  return Array.isArray(list)
    ? (list.filter((c) => c && typeof c === 'object') as MarketClass[])
    : []
}

export function productsOf(reply: unknown): MarketProduct[] {
  const list = (reply as { products?: unknown } | null)?.products
  return Array.isArray(list)
    ? (list.filter((p) => p && typeof p === 'object') as MarketProduct[])
    : []
}

/** The classes without those whose name is one of the given texts. */
export function withoutNamed(classes: MarketClass[], names: readonly string[]): MarketClass[] {
  return classes.filter((c) => !names.includes(textOf(c.className)))
}

/** Only the products of the listed classes: one of no class, or of another, never shows. */
export function keepListed(products: MarketProduct[], classes: MarketClass[]): MarketProduct[] {
  const ids = new Set(classes.map((c) => idText(c.marketClassId)).filter((id) => id !== ''))
  return products.filter((p) => ids.has(idText(p.marketClassId)))
}

/** The products of one class; an empty id ("全部") keeps all. */
export function inClass(products: MarketProduct[], classId: unknown): MarketProduct[] {
  const id = idText(classId)
  return id === '' ? products : products.filter((p) => idText(p.marketClassId) === id)
}

export function keywordOf(text: string): string {
  return text.trim().toLowerCase()
}

export function nameHas(name: unknown, keyword: string): boolean {
  return textOf(name).toLowerCase().includes(keyword)
}

export function searchByName(products: MarketProduct[], text: string): MarketProduct[] {
  const keyword = keywordOf(text)
  return keyword === '' ? products : products.filter((p) => nameHas(p.productName, keyword))
}

export type SortDir = 'asc' | 'desc'

/** A sorted copy by a numeric field (missing = 0); equal values keep their order both ways. */
export function sortByField<T extends Record<string, unknown>>(
  list: readonly T[],
  field: string,
  dir: SortDir,
): T[] {
  const sign = dir === 'asc' ? 1 : -1
  return list
    .map((item, index) => ({ item, index, value: numberOf(item[field]) }))
    .sort((a, b) => sign * (a.value - b.value) || a.index - b.index)
    .map((e) => e.item)
}

export type ShopSortKey = 'stock' | 'price' | 'giftNum'
export interface ShopSort {
  sortKey: ShopSortKey
  sortDir: SortDir
}

/** The shop tab's sort taps: "综合" is always stock descending; price starts ascending, sales descending. */
export function setSort(current: ShopSort, tapped: ShopSortKey): ShopSort {
  if (tapped === 'stock') return { sortKey: 'stock', sortDir: 'desc' }
  if (tapped === current.sortKey)
    return { sortKey: tapped, sortDir: current.sortDir === 'asc' ? 'desc' : 'asc' }
  return { sortKey: tapped, sortDir: tapped === 'price' ? 'asc' : 'desc' }
}

export type VenueSortType = 'default' | 'price' | 'count'
export interface VenueSort {
  sortType: VenueSortType
  sortOrder: SortDir
}

/** The venue pages' sort taps: "综合" is the server's order; another mode starts ascending. */
export function setSortType(current: VenueSort, tapped: VenueSortType): VenueSort {
  if (tapped === 'default') return { sortType: 'default', sortOrder: 'asc' }
  if (tapped === current.sortType)
    return { sortType: tapped, sortOrder: current.sortOrder === 'asc' ? 'desc' : 'asc' }
  return { sortType: tapped, sortOrder: 'asc' }
}

export function shopShown(
  products: MarketProduct[],
  state: ShopSort & { classId: unknown; keyword: string },
): MarketProduct[] {
  const found = searchByName(inClass(products, state.classId), state.keyword)
  return sortByField(found, state.sortKey, state.sortDir)
}

/** Search, in-stock switch and sort of the venue-style lists, over one class's products. */
export function venueShown(
  products: MarketProduct[],
  state: VenueSort & { keyword: string; onlyInStock: boolean },
): MarketProduct[] {
  let list = searchByName(products, state.keyword)
  if (state.onlyInStock) list = list.filter((p) => getStockValue(p) > 0)
  if (state.sortType === 'default') return [...list]
  return sortByField(list, state.sortType === 'price' ? 'price' : 'giftNum', state.sortOrder)
}

/** The two columns of the grid: 1st, 3rd, 5th … on the left, 2nd, 4th … on the right. */
export function columns<T>(list: readonly T[]): { left: T[]; right: T[] } {
  return {
    left: list.filter((_, i) => i % 2 === 0),
    right: list.filter((_, i) => i % 2 === 1),
  }
}
