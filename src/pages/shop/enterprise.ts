import { getStorageSync } from '@/platform/storage'
import { textOf } from './catalogue'

/** One enterprise of the enterprise list. */
export interface EnterpriseInfo {
  enterpriseId: string
  enterpriseName: string
  logoUrl: string
  telephone: string
  address: string
}

export function enterprisesOf(reply: unknown): EnterpriseInfo[] {
  const list = (reply as { enterpriseList?: unknown } | null)?.enterpriseList
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({
      enterpriseId: textOf(e.enterpriseId),
      enterpriseName: textOf(e.enterpriseName),
      logoUrl: textOf(e.logoUrl),
      telephone: textOf(e.telephone),
      address: textOf(e.address),
    }))
}

/** The enterprise pages show their content only while the init record has shop page data. */
export function hasShopPageData(): boolean {
  const common = getStorageSync<{ pageData?: { shop?: unknown } }>('common')
  const shop = common && typeof common === 'object' ? common.pageData?.shop : undefined
  return shop !== undefined && shop !== null
}
