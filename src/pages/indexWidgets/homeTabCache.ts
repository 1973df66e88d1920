import { globalData } from '@/platform/app'

/** The lists of the navigation strip's pages, kept for the run of the app. */
export interface ListCache<T> {
  listData: T[]
  empty?: boolean
}

export interface HomeTabCache {
  latestNews?: ListCache<unknown>
  travelGuide?: ListCache<unknown>
  featuredVideo?: ListCache<unknown>
}

export function homeTabCache(): HomeTabCache {
  if (!globalData.homeTabCache || typeof globalData.homeTabCache !== 'object')
    globalData.homeTabCache = {}
  return globalData.homeTabCache as HomeTabCache
}
