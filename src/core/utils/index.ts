import { pageUrl, queryText } from '@/core/toolbox/query'
import { t } from '@/i18n'
import { getDeviceInfo } from '@/platform/device'
import { compressImage } from '@/platform/imageCompress'
import { previewImage } from '@/platform/imageViewer'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from '@/platform/pages'
import { setTimer } from '@/platform/timers'
import { showToast } from '@/platform/ui/uiState'
import { vibrateShort as vibrate } from '@/platform/vibrate'

export { formatDate } from './formatDate'
export { openLink } from './link'

/**
 * Opens a page with a record as its `data` query. The JSON is percent-encoded, so any text in the
 * record reaches the page whole; `jsonUrl` reads it back. Without data the address goes as given.
 */
export function to(
  url = '',
  data: Record<string, unknown> = {},
  mode = 'navigateTo',
  fallback = '/pages/mainControll',
): void {
  if (!url) {
    if (getCurrentPages().length === 1) void reLaunch({ url: fallback })
    else void navigateBack({ delta: 1 })
    return
  }
  const target = data && Object.keys(data).length ? pageUrl(url, { data }) : url
  if (mode === 'navigateTo') void navigateTo({ url: target })
  else if (mode === 'redirectTo') void redirectTo({ url: target })
  else void reLaunch({ url: target })
}

function paramErr(): undefined {
  showToast({ title: t('paramErr'), duration: 1000, icon: 'none', mask: true })
  return undefined
}

/** The record a page was opened with by `to`: its `data` decoded once and parsed. */
export function jsonUrl(options: unknown): unknown {
  if (!options || typeof options !== 'object' || !Object.keys(options).length) return paramErr()
  const query = options as Record<string, unknown>
  if (!('data' in query)) return query
  try {
    return JSON.parse(queryText(query.data))
  } catch {
    return paramErr()
  }
}

/** A toast; the promise settles when it has gone. */
export function show(text = '文案', duration = 2000, icon = 'none', mask = true): Promise<void> {
  showToast({ title: text, duration, icon, mask })
  return new Promise((resolve) => setTimer(resolve, duration))
}

export interface CompressImagesOptions {
  /** 0 to 1, 0.8 by default. */
  quality?: number
  width?: number
  height?: number
  success?: (paths: string[]) => void
  fail?: (err: unknown) => void
}

/**
 * Compresses the pictures one by one; resolves with the new paths in the same order. The first
 * failure ends it: it goes to `fail` and the promise resolves with null.
 */
export async function compressImages(
  paths: string[],
  options: CompressImagesOptions = {},
): Promise<string[] | null> {
  const quality = Math.round((options.quality ?? 0.8) * 100)
  const out: string[] = []
  try {
    for (const src of paths ?? []) {
      const res = await compressImage({
        src,
        quality,
        width: options.width,
        height: options.height,
      })
      out.push(res.tempFilePath)
    }
  } catch (err) {
    options.fail?.(err)
    return null
  }
  options.success?.(out)
  return out
}

/** The full-screen viewer: the key's values of a list, the list itself, or one address. */
export function openimg(index: number | string, list?: unknown[] | null, key = ''): void {
  if (Array.isArray(list)) {
    const urls = key
      ? list
          .map((item) =>
            item && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined,
          )
          .filter((v): v is string => typeof v === 'string' && v !== '')
      : list.filter((v): v is string => typeof v === 'string')
    previewImage({ urls, current: Number(index) })
    return
  }
  previewImage({ urls: [String(index)], current: 0 })
}

/** A short haptic tap; errors are ignored. */
export function vibrateShort(): void {
  vibrate()
}

/** This build never runs inside WeChat's browser, so its SDK and payment are not part of it. */
export function isWechat(): boolean {
  return false
}

/** The platform record of a browser build: there is none to give. */
export function get(): string {
  showToast({ title: '暂不支持该平台', icon: 'none' })
  return ''
}

let firstEntry = ''

/** The page's address; on iOS the first address seen, as the system signs against it. */
export function entry(): string {
  const here = typeof location !== 'undefined' ? location.href : ''
  if (device() !== 'ios') return here
  if (!firstEntry) firstEntry = here
  return firstEntry
}

export function device(): string {
  return getDeviceInfo().platform
}
