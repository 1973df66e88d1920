import {
  getArticleClass,
  getArticleList,
  type ArticleCategory,
  type ArticleSummary,
} from '@/pages/info/articles'
import { pageUrl } from '@/core/toolbox/query'
import { t } from '@/i18n'

/** The shared rules of the off-screen home widgets. */

export interface WidgetArticle extends ArticleSummary {
  cateName?: string
  createAt?: number | string
  url?: string
}

export type CategoryWithArticles = ArticleCategory & { msg: WidgetArticle[] }

/**
 * The categories, each with its articles: every list asked at once, a failed one left empty, in
 * the order of the categories whatever the order of the replies. Rejects when the category call
 * fails.
 */
export async function loadCategoriesWithArticles(
  list: (id: unknown) => Promise<ArticleSummary[]> = getArticleList,
  categories: () => Promise<ArticleCategory[]> = getArticleClass,
): Promise<CategoryWithArticles[]> {
  const cats = await categories()
  return Promise.all(
    cats.map(async (c) => {
      let msg: WidgetArticle[] = []
      try {
        msg = (await list(c.id)) as WidgetArticle[]
      } catch {
        // this category just has no cards
      }
      return { ...c, msg }
    }),
  )
}

/**
 * A card's own web address: http or https, a host of at least two dot-separated parts, and an
 * end that a URL path may end in.
 */
export function isCardWebUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const u = url.trim()
  return (
    /^https?:\/\/[\w-]+(\.[\w-]+)+(:\d+)?([/?#]\S*)?$/i.test(u) &&
    /[A-Za-z0-9\-._~!$&'()*+,;=:@/%?#]$/.test(u)
  )
}

/** The web page for an outside address, titled as a post. */
export function webPageUrl(url: string): string {
  return pageUrl('/pages/components/zwebview', { title: t('comp.postDetail'), url, titleState: 1 })
}

export function articlePageUrl(id: unknown): string {
  return pageUrl('/pages/article/article', { id })
}

/** Where a news card leads: its web address when it has a proper one, else the article. */
export function newsCardTarget(a: WidgetArticle): string {
  return isCardWebUrl(a.url) ? webPageUrl(String(a.url).trim()) : articlePageUrl(a.id)
}

/** Where a travel card leads: any address it has, else the article. */
export function travelCardTarget(a: WidgetArticle): string {
  return typeof a.url === 'string' && a.url !== '' ? webPageUrl(a.url) : articlePageUrl(a.id)
}

export function cutTitle(title: unknown, max = 18): string {
  const s = typeof title === 'string' ? title : ''
  const chars = [...s]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : s
}

/** The next measured height of a strip page, or undefined to keep it (and retry when too low). */
export function nextHeight(measured: number | undefined): { height?: number; retry: boolean } {
  if (measured === undefined || !Number.isFinite(measured)) return { retry: true }
  const h = Math.ceil(measured)
  if (h > 100) return { height: h, retry: false }
  return { retry: h < 50 }
}
