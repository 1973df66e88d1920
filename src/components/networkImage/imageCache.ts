import { downloadFile, getSavedFileInfo, saveFile } from '@/platform/savedFiles'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearTimer, now, setTimer, type TimerId } from '@/platform/timers'

/**
 * The picture cache behind `ZvNetworkImage`: a copy of each remote picture in the store of saved
 * files, recorded in one map in key-value storage, filled by one background download at a time.
 */
export const CACHE_MAP_KEY = 'zv:networkImageCacheMap'
/** Saved entries wait this long so that a burst of downloads writes the map once. */
export const FLUSH_DELAY_MS = 500

export interface NetworkImageCacheEntry {
  path: string
  updateAt: number
  src: string
}

export type CacheMap = Record<string, NetworkImageCacheEntry>

export type SourceKind = 'empty' | 'data' | 'remote' | 'local'

export function sourceKind(src: string | null | undefined): SourceKind {
  const text = String(src ?? '').trim()
  if (text === '') return 'empty'
  if (text.startsWith('data:')) return 'data'
  if (text.startsWith('http://') || text.startsWith('https://') || text.startsWith('//'))
    return 'remote'
  return 'local'
}

/** Trimmed, then cut before the fragment and before the query: those never tell pictures apart. */
export function normalizeAddress(src: string): string {
  let text = String(src ?? '').trim()
  const hash = text.indexOf('#')
  if (hash >= 0) text = text.slice(0, hash)
  const query = text.indexOf('?')
  if (query >= 0) text = text.slice(0, query)
  return text
}

/** 32-bit FNV-1a over the UTF-16 code units of the text (each unit whole, not its UTF-8 bytes). */
export function fnv1a32(text: string): number {
  let hash = 2166136261
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 16777619) >>> 0
  }
  return hash >>> 0
}

/** "img_" + the hash of the normalised address in base 36; "" for an empty address. */
export function imageCacheId(src: string): string {
  const normalized = normalizeAddress(src)
  return normalized ? `img_${fnv1a32(normalized).toString(36)}` : ''
}

function isEntry(value: unknown): value is NetworkImageCacheEntry {
  if (!value || typeof value !== 'object') return false
  const e = value as Record<string, unknown>
  return (
    typeof e.path === 'string' &&
    e.path !== '' &&
    (e.src === undefined || typeof e.src === 'string') &&
    (e.updateAt === undefined || typeof e.updateAt === 'number')
  )
}

/**
 * The stored map. A map that is not readable reads as empty (its pictures are fetched again), and
 * an entry of the wrong shape is skipped while the sound ones still serve.
 */
export function getCacheMap(): CacheMap {
  const stored = getStorageSync<unknown>(CACHE_MAP_KEY)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {}
  const map: CacheMap = {}
  for (const [id, entry] of Object.entries(stored as Record<string, unknown>)) {
    if (isEntry(entry))
      map[id] = { path: entry.path, updateAt: entry.updateAt ?? 0, src: entry.src ?? '' }
  }
  return map
}

export function setCacheMap(map: CacheMap): void {
  setStorageSync(CACHE_MAP_KEY, map)
}

/** The saved copy recorded for this id and address, or "" when there is none. */
export function getCachedPath(id: string, normalizedSrc: string): string {
  if (!id) return ''
  const entry = getCacheMap()[id]
  if (!entry || !entry.path) return ''
  if (entry.src && entry.src !== normalizedSrc) return ''
  return entry.path
}

/** Drops one entry from the stored map at once. */
export function removeCachedPath(id: string): void {
  if (!id) return
  const map = getCacheMap()
  if (!(id in map)) return
  delete map[id]
  setCacheMap(map)
}

/** True while the saved copy still exists. */
export async function validateCachedPath(path: string): Promise<boolean> {
  try {
    await getSavedFileInfo(path)
    return true
  } catch {
    return false
  }
}

interface Job {
  src: string
  imageId: string
}

/** Shared by every picture element of the run; lost when the app ends. */
export const imageDownloadQueue = {
  queue: [] as Job[],
  queued: new Set<string>(),
  busy: false,
  pending: new Map<string, NetworkImageCacheEntry>(),
  flushTimer: null as TimerId | null,
}

/** Queues the download of a remote picture, unless its id is already queued or downloading. */
export function cacheImageInBackground(src: string, imageId: string): void {
  const q = imageDownloadQueue
  if (!imageId || q.queued.has(imageId)) return
  q.queued.add(imageId)
  q.queue.push({ src: src.trim(), imageId })
  pump()
}

function pump(): void {
  const q = imageDownloadQueue
  if (q.busy) return
  const job = q.queue.shift()
  if (!job) return
  q.busy = true
  let ended = false
  const next = () => {
    if (ended) return
    ended = true
    q.busy = false
    q.queued.delete(job.imageId)
    pump()
  }
  let download: ReturnType<typeof downloadFile>
  try {
    download = downloadFile(job.src)
  } catch {
    next()
    return
  }
  download.then(
    (res) => {
      next()
      if (res.statusCode === 200 && res.tempFilePath) void keep(job, res.tempFilePath)
    },
    () => next(),
  )
}

async function keep(job: Job, tempFilePath: string): Promise<void> {
  let path: string
  try {
    path = await saveFile(tempFilePath)
  } catch {
    return
  }
  if (!path) return
  const q = imageDownloadQueue
  q.pending.set(job.imageId, { path, updateAt: now(), src: normalizeAddress(job.src) })
  q.flushTimer ??= setTimer(flush, FLUSH_DELAY_MS)
}

/** Writes every pending entry into the stored map, in one write. */
export function flush(): void {
  const q = imageDownloadQueue
  clearTimer(q.flushTimer)
  q.flushTimer = null
  if (q.pending.size === 0) return
  const map = getCacheMap()
  for (const [id, entry] of q.pending) map[id] = entry
  q.pending.clear()
  setCacheMap(map)
}

/** Forgets the queue of this run; for tests. */
export function resetImageCache(): void {
  const q = imageDownloadQueue
  clearTimer(q.flushTimer)
  q.flushTimer = null
  q.queue = []
  q.queued.clear()
  q.busy = false
  q.pending.clear()
}
