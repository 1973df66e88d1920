import { lineTotal, numberOf, productIdOf, type MarketProduct } from './catalogue'

/** The shop tab's cart as stored under `shopping_cart`, written whole on every change. */
export const CART_KEY = 'shopping_cart'

export interface CartItem extends MarketProduct {
  id: string
  quantity: number
}

export interface ShoppingCart {
  items: CartItem[]
  count: number
}

/**
 * The stored record as a cart. A record that is no object, or entries that are none, read as
 * nothing; a quantity that is no whole number of at least 1 reads as 1. The count is the stored
 * one, as the badge shows it.
 */
export function readCart(raw: unknown): ShoppingCart {
  if (!raw || typeof raw !== 'object') return { items: [], count: 0 }
  const record = raw as { items?: unknown; count?: unknown }
  const items = Array.isArray(record.items)
    ? record.items
        .filter((i): i is MarketProduct => !!i && typeof i === 'object' && !Array.isArray(i))
        .map((i) => {
          const q = Math.floor(numberOf(i.quantity))
          return { ...i, id: productIdOf(i), quantity: q >= 1 ? q : 1 }
        })
    : []
  const count = Math.floor(numberOf(record.count))
  return { items, count: count > 0 ? count : 0 }
}

/** One step on an entry; an entry at 0 leaves, and the count becomes the sum again. */
export function stepItem(cart: ShoppingCart, index: number, delta: 1 | -1): ShoppingCart {
  const items = cart.items
    .map((item, i) =>
      i === index ? { ...item, quantity: Math.max(0, item.quantity + delta) } : item,
    )
    .filter((item) => item.quantity > 0)
  return { items, count: items.reduce((sum, i) => sum + i.quantity, 0) }
}

export function cartTotal(cart: ShoppingCart): number {
  return lineTotal(cart.items)
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}
