import { nextTick, ref } from 'vue'
import { setTimer } from '@/platform/timers'
import { homeTabCache, type ListCache } from './homeTabCache'
import { loadCategoriesWithArticles, type CategoryWithArticles } from './widgetRules'
import type { ArticleSummary } from '@/pages/info/articles'

/**
 * The loading of the news and travel cards of the navigation strip: once per run (the lists
 * stay in `homeTabCache`), categories in their own order.
 */
export function useArticleCards(options: {
  cacheKey: 'latestNews' | 'travelGuide'
  list: (id: unknown) => Promise<ArticleSummary[]>
  /** The news cards count a failed category call as an empty, ready list; the travel cards don't. */
  failedIsEmpty: boolean
  heightReady: () => void
}) {
  const list = ref<CategoryWithArticles[] | null>(null)
  const empty = ref(false)
  const ready = ref(false)
  let loading = false

  function announce(): void {
    void nextTick(() => setTimer(options.heightReady, 500))
  }

  function take(cache: ListCache<unknown>): void {
    list.value = cache.listData as CategoryWithArticles[]
    empty.value = !!cache.empty
    ready.value = true
  }

  async function ensureDataLoaded(): Promise<void> {
    if (list.value !== null || empty.value) {
      ready.value = true
      return announce()
    }
    const cache = homeTabCache()[options.cacheKey]
    if (cache) {
      take(cache)
      return announce()
    }
    if (loading) return
    loading = true
    try {
      const cats = await loadCategoriesWithArticles(options.list)
      const record = { listData: cats, empty: cats.length === 0 }
      homeTabCache()[options.cacheKey] = record
      take(record)
      announce()
    } catch {
      if (options.failedIsEmpty) {
        empty.value = true
        ready.value = true
        announce()
      }
    } finally {
      loading = false
    }
  }

  return { list, empty, ready, ensureDataLoaded }
}
