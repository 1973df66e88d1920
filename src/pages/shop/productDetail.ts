import {
  numberOf,
  priceText,
  resourcesOf,
  resourceText,
  textOf,
  type ExchangeResource,
} from './catalogue'

/** One product's details as the product page shows them. */
export interface ProductDetail {
  productName?: unknown
  price?: unknown
  stock?: unknown
  salesNum?: unknown
  onlinePay?: unknown
  resourcesArr?: unknown
  describe?: unknown
  remarkImg?: unknown
  describeImg?: unknown
  coverImgs?: unknown
  marketClassName?: unknown
  [key: string]: unknown
}

export type SourceType = 'normal' | 'arena' | 'selected'

/** The query's source type; anything else, or none, is a shop good. */
export function sourceTypeOf(value: unknown): SourceType {
  return value === 'arena' || value === 'selected' ? value : 'normal'
}

export function isOutOfStock(d: ProductDetail): boolean {
  return numberOf(d.stock) <= 0
}

/** The price when it can be paid online, then each coupon, joined by "/". */
export function payLine(d: ProductDetail): string[] {
  const parts = d.onlinePay === 1 || d.onlinePay === '1' ? [priceText(d.price)] : []
  return [...parts, ...resourcesOf(d).map((r: ExchangeResource) => resourceText(r))]
}

/** The carousel's pictures: the detail pictures when there are any, else the covers. */
export function carouselPictures(d: ProductDetail): string[] {
  const paths = (list: unknown) =>
    Array.isArray(list)
      ? list
          .map((e) =>
            e && typeof e === 'object'
              ? textOf((e as { images?: unknown }).images) ||
                textOf((e as { image?: unknown }).image)
              : '',
          )
          .filter((p) => p !== '')
      : []
  const detail = paths(d.describeImg)
  return detail.length > 0 ? detail : paths(d.coverImgs)
}

/** Whether the stored profile holds an address to ship to. */
export function hasAddress(profile: unknown): boolean {
  const address = (profile as { address?: unknown } | null | undefined)?.address
  return typeof address === 'string' && address.trim() !== ''
}
