import {
  idText,
  keywordOf,
  nameHas,
  textOf,
  type MarketClass,
  type MarketProduct,
} from './catalogue'

/**
 * The partner merchants (classes of type 3) with their products, the search over them, and the
 * categories that one merchant's products name in their `yard` texts.
 */

export interface Merchant {
  enterpriseId: string
  enterpriseName: string
  logoUrl: string
  address: string
  telephone: string
}

export interface MerchantCard extends Merchant {
  products: MarketProduct[]
}

export interface MerchantTab {
  enterpriseId: string
  enterpriseName: string
  logoUrl: string
}

/** One card per merchant class that has products, in the class reply's order. */
export function merchantBoard(
  classes: MarketClass[],
  products: MarketProduct[],
  unnamed: string,
): MerchantCard[] {
  const cards: MerchantCard[] = []
  for (const c of classes) {
    const enterpriseId = idText(c.marketClassId)
    if (enterpriseId === '') continue
    const own = products.filter((p) => idText(p.marketClassId) === enterpriseId)
    if (own.length === 0) continue
    cards.push({
      enterpriseId,
      enterpriseName: textOf(c.className) || unnamed,
      logoUrl: textOf(c.cover),
      address: textOf(c.describe),
      telephone: '',
      products: own,
    })
  }
  return cards
}

/** "全部" first, then a tab per merchant. */
export function merchantTabs(
  board: MerchantCard[],
  allName: string,
  allLogo: string,
): MerchantTab[] {
  return [
    { enterpriseId: '', enterpriseName: allName, logoUrl: allLogo },
    ...board.map(({ enterpriseId, enterpriseName, logoUrl }) => ({
      enterpriseId,
      enterpriseName,
      logoUrl,
    })),
  ]
}

/**
 * The tabs that pass the search, each with its place in the full list: "全部" when its name or
 * any product's name holds the keyword, a merchant when its name or one of its products' does.
 */
export function filterTabs(
  tabs: MerchantTab[],
  board: MerchantCard[],
  text: string,
): Array<{ tab: MerchantTab; index: number }> {
  const keyword = keywordOf(text)
  const all = tabs.map((tab, index) => ({ tab, index }))
  if (keyword === '') return all
  const byId = new Map(board.map((card) => [card.enterpriseId, card.products]))
  const anyProduct = board.some((card) =>
    card.products.some((p) => nameHas(p.productName, keyword)),
  )
  return all.filter(({ tab }) => {
    if (nameHas(tab.enterpriseName, keyword)) return true
    if (tab.enterpriseId === '') return anyProduct
    return (byId.get(tab.enterpriseId) ?? []).some((p) => nameHas(p.productName, keyword))
  })
}

/** A merchant whose name matches keeps all its products; any other only the matching ones. */
export function filterBoard(board: MerchantCard[], text: string): MerchantCard[] {
  const keyword = keywordOf(text)
  if (keyword === '') return board
  const out: MerchantCard[] = []
  for (const card of board) {
    if (nameHas(card.enterpriseName, keyword)) {
      out.push(card)
      continue
    }
    const products = card.products.filter((p) => nameHas(p.productName, keyword))
    if (products.length > 0) out.push({ ...card, products })
  }
  return out
}

export const HOT_ID = '__hot__'
export const HOT_NAME = '热销'

export interface YardCategory {
  id: string
  name: string
}

/** A `yard` text's category names: split on "," and "，", trimmed, empties dropped. */
export function yardNames(yard: unknown): string[] {
  if (typeof yard !== 'string') return []
  return yard
    .split(/[,，]/)
    .map((n) => n.trim())
    .filter((n) => n !== '')
}

/**
 * The categories in first-seen order; a real "热销" goes first, and only without one do the
 * untagged products get the synthetic "热销" in front.
 */
export function buildYardCategories(products: MarketProduct[]): YardCategory[] {
  const names: string[] = []
  let untagged = false
  for (const p of products) {
    const own = yardNames(p.yard)
    if (own.length === 0) untagged = true
    for (const n of own) if (!names.includes(n)) names.push(n)
  }
  const hot = names.indexOf(HOT_NAME)
  if (hot > 0) names.unshift(...names.splice(hot, 1))
  const categories = names.map((n) => ({ id: n, name: n }))
  if (untagged && hot < 0) categories.unshift({ id: HOT_ID, name: HOT_NAME })
  return categories
}

/** The synthetic category holds the untagged; another the products naming it exactly. */
export function getProductsByCategory(
  products: MarketProduct[],
  category: YardCategory | undefined,
): MarketProduct[] {
  if (!category) return []
  if (category.id === HOT_ID) return products.filter((p) => yardNames(p.yard).length === 0)
  return products.filter((p) => yardNames(p.yard).includes(category.name))
}
