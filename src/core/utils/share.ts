/*
 * Builds what a shared page needs: a referral code, a page address carrying it, and a title and
 * image. `setShareInfo` ties these together, computing the code first because the address includes
 * it. The signed-in user comes from the store, with device storage as the fallback.
 */
import { pageUrl } from '@/core/toolbox/query'
import { store } from '@/core/store'
import { getStorageSync } from '@/platform/storage'

export interface ShareParams {
  shareId?: unknown
  page?: unknown
  pageId?: unknown
}

export interface ShareOptions {
  title?: string
  image?: string
  params?: ShareParams
}

export interface ShareRecord {
  title: string
  image: string
  path: string
  spm: string
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
}

/**
 * Storage is consulted when the store holds no user record. An empty id stops the search, since
 * `??` passes over null and undefined alone; the number 0 is kept as "0".
 */
function signedInUserId(): string | undefined {
  const info = record(store.state.user.info) ?? record(getStorageSync('zorv:user'))
  const id = info?.userId ?? record(getStorageSync('userData'))?.userId
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** The referral code "<sharer>.<page>.<pageId>." that the referral mixin reads from `spm`. */
export function setSpm(params: ShareParams = {}): string {
  // A given `shareId` or a signed-out user leaves the sharer part "0".
  const userId = !params.shareId && store.state.user.isLogin ? signedInUserId() : undefined
  const page = params.page ? String(params.page) : '1'
  const pageId = params.pageId ? String(params.pageId) : '0'
  return `${userId ?? '0'}.${page}.${pageId}.`
}

/**
 * Looked up by `String(page)`, so 4 and "4" find the same page; other values lead to the main
 * page.
 */
const SHARE_PAGES: Record<string, string> = {
  2: '/pages/coach/detail',
  3: '/pages/course/detail',
  4: '/pages/store/detail',
  5: '/pages/shop/goods/detail',
}

export function getPagePath(params: ShareParams = {}, spm = ''): string {
  const path = SHARE_PAGES[String(params.page)] ?? '/pages/mainControll'
  const id =
    params.pageId !== undefined && params.pageId !== null && params.pageId !== ''
      ? String(params.pageId)
      : undefined
  return pageUrl(path, { spm, id })
}

/** The share record of a page, kept by the store for the share sheet. */
export function setShareInfo(options: ShareOptions = {}): ShareRecord {
  const config = record(record(getStorageSync('common'))?.shareConfig) ?? {}
  const params = options.params ?? {}
  const spm = setSpm(params)
  const share: ShareRecord = {
    title: options.title || String(config.title ?? ''),
    image: options.image || String(config.image ?? ''),
    path: getPagePath(params, spm),
    spm,
  }
  // The dispatch runs after this function has returned, and its failure is swallowed, so the
  // caller gets the record either way.
  void Promise.resolve()
    .then(() => store.dispatch('common/share', share))
    .catch(() => undefined)
  return share
}
