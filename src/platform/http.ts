import type { CallCallbacks } from './callbacks'

/**
 * HTTP requests over fetch, with a time-out and abort. Replies are handed over as the platform's
 * raw response: status, headers and the body parsed as JSON when it is JSON (else its text).
 * Failures without a reply carry an `errMsg` beginning "request:fail" ("request:fail abort" for
 * an aborted request, "request:fail timeout" for one that ran out of time).
 */
export interface HttpResponse {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
  errMsg: string
}

export interface HttpRequestOptions extends CallCallbacks<HttpResponse> {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** The body (POST) or, for a GET, a record of query fields. */
  data?: Uint8Array | string | Record<string, unknown>
  /** Milliseconds; 60000 by default. */
  timeout?: number
  /** "json" (default) parses a JSON body; any other value keeps the text. */
  dataType?: string
}

export interface UploadOptions extends CallCallbacks<HttpResponse> {
  url: string
  header?: Record<string, string>
  /** The file part: a Blob (or File) and its field name. */
  file?: Blob
  name?: string
  formData?: Record<string, unknown>
  timeout?: number
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface RequestTask {
  abort(): void
  onProgressUpdate?(fn: (event: UploadProgress) => void): void
}

export type HttpTransport = (options: HttpRequestOptions) => RequestTask

function queryOf(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, data: HttpRequestOptions['data']): string {
  if (!data || typeof data !== 'object' || data instanceof Uint8Array) return url
  const q = queryOf(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType && dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function guarded(fn: ((res: HttpResponse) => void) | undefined, res: HttpResponse): void {
  try {
    fn?.(res)
  } catch (err) {
    console.error('[http] callback failed', err)
  }
}

function settle(opts: HttpRequestOptions | UploadOptions, res: HttpResponse, ok: boolean): void {
  guarded(ok ? opts.success : opts.fail, res)
  guarded(opts.complete, res)
}

const fetchTransport: HttpTransport = (options) => {
  const controller = new AbortController()
  let reason: 'abort' | 'timeout' | null = null
  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, options.timeout ?? 60000)
  const method = options.method ?? 'GET'
  const body =
    method === 'GET' || options.data === undefined
      ? undefined
      : options.data instanceof Uint8Array
        ? (options.data as Uint8Array<ArrayBuffer>)
        : typeof options.data === 'string'
          ? options.data
          : JSON.stringify(options.data)
  const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
  fetch(url, { method, headers: options.header, body, signal: controller.signal })
    .then(async (r) => {
      const text = await r.text()
      clearTimeout(timer)
      settle(
        options,
        {
          statusCode: r.status,
          data: parseBody(text, options.dataType),
          header: headersOf(r.headers),
          errMsg: 'request:ok',
        },
        true,
      )
    })
    .catch((err: unknown) => {
      clearTimeout(timer)
      const errMsg =
        reason === 'abort'
          ? 'request:fail abort'
          : reason === 'timeout'
            ? 'request:fail timeout'
            : `request:fail ${err instanceof Error ? err.message : String(err)}`
      settle(options, { errMsg }, false)
    })
  return {
    abort() {
      if (reason) return
      reason = 'abort'
      controller.abort()
    },
  }
}

let transport: HttpTransport = fetchTransport

/** Lets a test (or a native shell) answer the app's requests. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport
}

/**
 * Sends one request. The reply, whatever its status, goes to `success`; only a request without
 * a reply goes to `fail`. `complete` follows either.
 */
export function request(options: HttpRequestOptions): RequestTask {
  return transport(options)
}

export type UploadTransport = (options: UploadOptions) => RequestTask

const xhrUpload: UploadTransport = (options) => {
  const xhr = new XMLHttpRequest()
  const progress: Array<(e: UploadProgress) => void> = []
  let aborted = false
  xhr.open('POST', options.url)
  xhr.timeout = options.timeout ?? 60000
  for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    if (v !== undefined && v !== null)
      form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  if (options.file) form.append(options.name ?? 'file', options.file)
  xhr.upload.onprogress = (e) => {
    const event = {
      progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0,
      totalBytesSent: e.loaded,
      totalBytesExpectedToSend: e.total,
    }
    for (const fn of progress) fn(event)
  }
  xhr.onload = () =>
    settle(
      options,
      { statusCode: xhr.status, data: xhr.responseText, errMsg: 'uploadFile:ok' },
      true,
    )
  xhr.onerror = () => settle(options, { errMsg: 'uploadFile:fail' }, false)
  xhr.ontimeout = () => settle(options, { errMsg: 'uploadFile:fail timeout' }, false)
  xhr.onabort = () => aborted && settle(options, { errMsg: 'uploadFile:fail abort' }, false)
  xhr.send(form)
  return {
    abort() {
      aborted = true
      xhr.abort()
    },
    onProgressUpdate(fn) {
      progress.push(fn)
    },
  }
}

let uploadTransport: UploadTransport = xhrUpload

/** Lets a test (or a native shell) take the app's uploads. */
export function setUploadTransport(next: UploadTransport | null): void {
  uploadTransport = next ?? xhrUpload
}

/**
 * A multipart upload, with progress; the platform's upload time-out applies (60000 ms). The reply
 * body reaches `success` as text, whatever its status.
 */
export function uploadFile(options: UploadOptions): RequestTask {
  return uploadTransport(options)
}
