/*
 * Fetches article categories, article lists and single articles from the lobby API and shapes them
 * for links and cards. Each fetch goes through one JSON POST helper, takes the reply as unknown
 * and narrows it by its outer shape. A reply of the wrong shape therefore becomes an empty list or
 * object, while a rejected call is not caught here and reaches the caller.
 */
import { pageUrl } from '@/core/toolbox/query'
import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import type { ArticleCardListRecord } from '@/components/zvListcard.vue'

/** The news calls, shared by the news and article pages and the home widgets. */

export interface ArticleCategory {
  id: string | number
  title: string
  [key: string]: unknown
}

export interface ArticleSummary {
  id: string | number
  coverImg?: string
  title?: string
  [key: string]: unknown
}

export interface Article {
  title?: string
  createtime?: number | string
  content?: string
  [key: string]: unknown
}

/**
 * Arrays need their own test because typeof also gives 'object' for them.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

function jsonPost<T>(url: string, data: Record<string, unknown>, loadingTip?: string): Promise<T> {
  return api.post<T>({ url, data, contentType: 'json', loadingTip })
}

export function platId(): number {
  // A setting that is missing, not numeric, zero or negative gives 1001: '7' becomes 7, while
  // 'abc' becomes NaN and then 1001.
  const n = Number(buildConfig.platId)
  return Number.isFinite(n) && n > 0 ? n : 1001
}

/** The categories; a reply without a list gives none. */
export async function getArticleClass(): Promise<ArticleCategory[]> {
  const data = await jsonPost<unknown>('/api/lobby/getArticleClass', { platId: platId() })
  const list = isRecord(data) ? data.articleClassList : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as ArticleCategory[]) : []
}

async function listOf(url: string, id: unknown): Promise<ArticleSummary[]> {
  const data = await jsonPost<unknown>(url, { id })
  // Entries that are not records are dropped one by one, so [{ id: 1 }, null, 'x'] keeps just the
  // first.
  return Array.isArray(data) ? (data.filter(isRecord) as ArticleSummary[]) : []
}

export function getArticleList(id: unknown): Promise<ArticleSummary[]> {
  return listOf('/api/lobby/getArticleList', id)
}

/** The travel guide's articles. */
export function getArticleList2(id: unknown): Promise<ArticleSummary[]> {
  return listOf('/api/lobby/getArticleList2', id)
}

export async function getArticle(id: unknown, loadingTip?: string): Promise<Article> {
  const data = await jsonPost<unknown>('/api/lobby/getArticle', { id }, loadingTip)
  return isRecord(data) ? (data as Article) : {}
}

export function articleLink(id: unknown): string {
  // A null or undefined id goes into the query as empty text, not as the word "undefined".
  return pageUrl('/pages/article/article', { id: String(id ?? '') })
}

/** What the news page hands to the card list: no date and no hot flag. */
export function toArticleCardList(summaries: ArticleSummary[]): ArticleCardListRecord {
  return {
    name: '',
    type: '',
    params: [],
    style: { textColor: '#666' },
    data: summaries.map((a) => ({ link: articleLink(a.id), image: a.coverImg, name: a.title })),
  }
}
