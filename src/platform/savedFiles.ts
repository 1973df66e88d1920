/**
 * Downloads and the store of saved files. A download lands in a temporary file that lives for the
 * run; saving makes it permanent (IndexedDB in a browser) under a path of our own scheme, which a
 * picture element shows through an object URL.
 */
export interface DownloadResult {
  statusCode: number
  /** The temporary file holding the body; absent when there was no body to keep. */
  tempFilePath?: string
}

export interface SavedFileInfo {
  size: number
  /** Milliseconds since the epoch. */
  createTime: number
}

export interface SavedFilesFacility {
  /** Rejects when the request fails or takes too long; any HTTP status resolves. */
  downloadFile(url: string): Promise<DownloadResult>
  /** Makes a temporary file permanent and gives its path. */
  saveFile(tempFilePath: string): Promise<string>
  /** Rejects when the file is missing. */
  getSavedFileInfo(savedFilePath: string): Promise<SavedFileInfo>
  /** An address a picture element can load for a saved file; rejects when the file is missing. */
  fileUrl(savedFilePath: string): Promise<string>
  /** The body of a successful response (status 2xx); null for any other status. */
  fetchBlob(url: string): Promise<Blob | null>
}

export const SAVED_FILE_PREFIX = 'zvfile://'
const TEMP_PREFIX = 'zvtemp://'

/** A download that has not finished after this long counts as failed, so it cannot hold a queue. */
export const DOWNLOAD_TIMEOUT_MS = 20_000

export function isSavedFilePath(path: string): boolean {
  return path.startsWith(SAVED_FILE_PREFIX)
}

const DB_NAME = 'zv-saved-files'
const STORE = 'files'

interface StoredFile {
  blob: Blob
  size: number
  createTime: number
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no file store'))
      return
    }
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('file store unavailable'))
  })
}

function request<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode)
    const req = run(tx.objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error ?? new Error('file store failed'))
  })
}

function randomName(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function createBrowserSavedFiles(): SavedFilesFacility {
  const temps = new Map<string, Blob>()
  const urls = new Map<string, string>()
  let nextTemp = 1
  let db: Promise<IDBDatabase> | null = null
  const database = () => {
    db ??= openDb().catch((err: unknown) => {
      db = null
      throw err
    })
    return db
  }
  const read = async (path: string): Promise<StoredFile> => {
    if (!isSavedFilePath(path)) throw new Error('not a saved file')
    const name = path.slice(SAVED_FILE_PREFIX.length)
    const found = await request<StoredFile | undefined>(await database(), 'readonly', (s) =>
      s.get(name),
    )
    if (!found || !(found.blob instanceof Blob)) throw new Error('file not found')
    return found
  }

  return {
    async downloadFile(url) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS)
      try {
        const res = await fetch(url, { signal: abort.signal })
        if (res.status !== 200) return { statusCode: res.status }
        const blob = await res.blob()
        const tempFilePath = `${TEMP_PREFIX}${nextTemp++}`
        temps.set(tempFilePath, blob)
        return { statusCode: res.status, tempFilePath }
      } finally {
        clearTimeout(timer)
      }
    },
    async saveFile(tempFilePath) {
      const blob = temps.get(tempFilePath)
      temps.delete(tempFilePath)
      if (!blob) throw new Error('temporary file missing')
      const name = randomName()
      const record: StoredFile = { blob, size: blob.size, createTime: Date.now() }
      await request(await database(), 'readwrite', (s) => s.put(record, name))
      return SAVED_FILE_PREFIX + name
    },
    async getSavedFileInfo(path) {
      const found = await read(path)
      return { size: found.size, createTime: found.createTime }
    },
    async fileUrl(path) {
      const known = urls.get(path)
      if (known) return known
      const found = await read(path)
      const url = URL.createObjectURL(found.blob)
      urls.set(path, url)
      return url
    },
    async fetchBlob(url) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS)
      try {
        const res = await fetch(url, { signal: abort.signal })
        return res.ok ? await res.blob() : null
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

let facility: SavedFilesFacility = createBrowserSavedFiles()

export function setSavedFilesFacility(next: SavedFilesFacility): void {
  facility = next
}

export function downloadFile(url: string): Promise<DownloadResult> {
  return facility.downloadFile(url)
}

export function saveFile(tempFilePath: string): Promise<string> {
  return facility.saveFile(tempFilePath)
}

export function getSavedFileInfo(path: string): Promise<SavedFileInfo> {
  return facility.getSavedFileInfo(path)
}

export function savedFileUrl(path: string): Promise<string> {
  return facility.fileUrl(path)
}

export function fetchBlob(url: string): Promise<Blob | null> {
  return facility.fetchBlob(url)
}
