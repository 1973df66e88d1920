import { codec } from '@/core/codec/CommandCodec'
import { sent } from '@/pages/testing/api'
import type { TestPlatform } from '@/platform/testing'

/** The catalogue paths of the HTTP twin, and the bodies a page sent to one, decoded. */
export const CLASS = '/api/lobby/market_class'
export const PRODUCTS = '/api/lobby/market_product_list'
export const DETAIL = '/api/lobby/market_product_describ'
export const ENTERPRISES = '/api/lobby/enterprise_list'

const COMMANDS: Record<string, number> = {
  [CLASS]: 300230,
  [PRODUCTS]: 30054,
  [DETAIL]: 30055,
  [ENTERPRISES]: 300236,
}

export function sentBodies(platform: TestPlatform, path: string): Record<string, unknown>[] {
  return sent(platform, path).map((b) =>
    b instanceof Uint8Array ? codec.decode(b, COMMANDS[path]) : (b as Record<string, unknown>),
  )
}
