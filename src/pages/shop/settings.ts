/**
 * Pictures the catalogue screens show where a record has none: settings of these pages, kept
 * here so that an edition can point them elsewhere.
 */
export const shopSettings = Object.freeze({
  /** A product or cart entry without `coverImg` on the shop tab. */
  fallbackProductImage: '/static/shop/fallback.png',
  /** A partner merchant or merchant tab without a logo. */
  fallbackMerchantLogo: '/static/shop/merchant.png',
})
