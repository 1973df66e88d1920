import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import {
  CLASS_REQUEST,
  classesOf,
  DETAIL_REQUEST,
  ENTERPRISE_REQUEST,
  PRODUCT_REQUEST,
  productsOf,
  type ClassType,
  type MarketClass,
  type MarketProduct,
} from './catalogue'

/** The catalogue's calls; each rejects when the call fails, as the pages' rules need to know. */

export function requestClasses(type: ClassType): Promise<MarketClass[]> {
  return api
    .post<unknown>({ ...CLASS_REQUEST, data: { platId: buildConfig.platId, type } })
    .then(classesOf)
}

/** The whole catalogue, or one enterprise's products (an id that is no decimal is not sent). */
export function requestProducts(enterpriseId = ''): Promise<MarketProduct[]> {
  const data: Record<string, unknown> = { platId: buildConfig.platId }
  if (/^\d+$/.test(enterpriseId)) data.enterpriseId = enterpriseId
  return api.post<unknown>({ ...PRODUCT_REQUEST, data }).then(productsOf)
}

export function requestDetail(id: string): Promise<unknown> {
  return api.post<unknown>({ ...DETAIL_REQUEST, data: { id, platId: buildConfig.platId } })
}

export function requestEnterprises(): Promise<unknown> {
  return api.post<unknown>({
    ...ENTERPRISE_REQUEST,
    data: { platId: buildConfig.platId, pageNumber: 1, pageSize: 1000 },
  })
}

/**
 * A counter for pages that load on every show: only the reply of the latest load may land, so a
 * late reply of an earlier show never overwrites the lists of a later one.
 */
export function latestOnly(): { next: () => () => boolean } {
  let seq = 0
  return {
    next() {
      const mine = ++seq
      return () => mine === seq
    },
  }
}
