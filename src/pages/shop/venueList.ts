import { ref } from 'vue'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/pages'
import { setSortType, venueShown, type MarketProduct, type VenueSortType } from './catalogue'

/**
 * The list state of the venue-style pages: search, in-stock switch and sort. `reset` is what
 * each show does: search and switch cleared, the sort kept.
 */
export function useVenueList() {
  const searchKeyword = ref('')
  const sortType = ref<VenueSortType>('default')
  const sortOrder = ref<'asc' | 'desc'>('asc')
  const onlyInStock = ref(false)

  return {
    searchKeyword,
    sortType,
    sortOrder,
    onlyInStock,
    setKeyword(text: string) {
      searchKeyword.value = text
    },
    reset() {
      searchKeyword.value = ''
      onlyInStock.value = false
    },
    tapSort(type: VenueSortType) {
      const next = setSortType({ sortType: sortType.value, sortOrder: sortOrder.value }, type)
      sortType.value = next.sortType
      sortOrder.value = next.sortOrder
    },
    toggleOnlyInStock() {
      onlyInStock.value = !onlyInStock.value
    },
    shown(products: MarketProduct[]): MarketProduct[] {
      return venueShown(products, {
        keyword: searchKeyword.value,
        onlyInStock: onlyInStock.value,
        sortType: sortType.value,
        sortOrder: sortOrder.value,
      })
    },
  }
}

/** One page back, or, as the only page, the page this one belongs under. */
export function backOr(path: string): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void redirectTo({ url: path })
}
