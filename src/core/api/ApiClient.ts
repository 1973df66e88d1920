import {
  request as platformRequest,
  uploadFile,
  type HttpResponse,
  type RequestTask,
  type UploadProgress,
} from '@/platform/http'
import { getNetworkType } from '@/platform/network'
import { reLaunch } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { clearTimer, now, setTimer } from '@/platform/timers'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui/uiState'
import { loadWireKit, wireKit } from '../codec/wireKitLoader'
import { buildConfig } from '../config/buildConfig'
import { redactForLog } from '../log/redact'
import { LOGIN_PATH } from '../routes'
import { isCurrentSignIn, signInGeneration } from '../store/signInGeneration'

export type { HttpResponse, RequestTask } from '@/platform/http'

/** The JSON reply of every call. `code` is a number: 200 success, 401 login no longer valid. */
export interface ApiReply<T = unknown> {
  code: number
  message?: string
  msg?: string
  data?: T
}

export type ContentType = 'protobuf' | 'json' | 'form' | 'file' | 'text' | 'html' | 'base64'

/** The options of one call. The client completes the record in place. */
export interface ApiOptions<T = unknown> {
  url: string
  data?: Record<string, unknown>
  /** The command id whose client message encodes the body of a POST ("30003"). */
  msgId?: string | number
  contentType?: ContentType | string
  encoding?: string
  header?: Record<string, string>
  /** Use the live-tournament server's base. */
  offlineGame?: boolean
  loadingTip?: string
  /** The least time in ms the loading indicator stays up; 500 by default. */
  loadingDuration?: number
  /** false silences every failure text of the client itself. */
  toastError?: boolean
  success?: (result: T) => void
  fail?: (response: HttpResponse) => void
  complete?: (response: HttpResponse) => void
  /** The field of the reply handed to the caller ("data"); empty: the whole reply. */
  business?: string
  /** Every reply with HTTP status 200 to 401 counts as success, unchecked. */
  skipInterceptorResponse?: boolean
  dataType?: string
  formData?: Record<string, unknown>
  /** The file part of an upload. */
  file?: Blob
  name?: string
  progress?: (event: UploadProgress, task: RequestTask) => void
  method?: 'GET' | 'POST'
  baseUrl?: string
  debug?: boolean
}

export type WithCallback<T> = ApiOptions<T> &
  (
    | { success: (result: T) => void }
    | { fail: (response: HttpResponse) => void }
    | { complete: (response: HttpResponse) => void }
  )
export type WithoutCallback<T> = ApiOptions<T> & {
  success?: undefined
  fail?: undefined
  complete?: undefined
}

/** The options of any call, whatever its result type. */
type AnyOptions = ApiOptions<never>

export interface Interceptor {
  request?: (options: AnyOptions) => AnyOptions
  response?: (reply: unknown, options: AnyOptions) => { ok: boolean; reply: unknown }
  fail?: (response: HttpResponse, options: AnyOptions) => Promise<unknown> | unknown
}

const CONTENT_TYPES: Record<string, string | null> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  file: 'multipart/form-data',
  text: 'text/plain',
  html: 'text/html',
  protobuf: null,
  base64: null,
}

const SELECT_TEAM = '/api/lobby/select_team'
export const REQUEST_TIMEOUT = 30000
export const DEFAULT_PLAT_ID = 1001
/** Added to every POST body; a message without such a field goes without it. */
const ENVELOPE_FIELDS = ['platId'] as const

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === ''
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === lower)
}

function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase()
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== lower))
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost').origin
  } catch {
    return undefined
  }
}

function storedToken(): string | undefined {
  const record = getStorageSync<{ token?: unknown }>('userData')
  const token = record && typeof record === 'object' ? record.token : undefined
  return typeof token === 'string' && token !== '' ? token : undefined
}

/** Thrown into a promise (and logged) for a call that the client refuses to send. */
export class ApiCallError extends Error {
  override name = 'ApiCallError'
}

/** The app's one HTTP client. */
export class ApiClient {
  readonly config = {
    baseUrl: buildConfig.base_url,
    debug: buildConfig.debug,
    business: 'data',
  }

  /** Set while a modal of the client is showing; shared by all calls. */
  modalShowing = false

  readonly interceptor: Interceptor = {
    request: (options) => this.requestHook(options),
    response: (reply, options) => this.responseHook(reply, options),
    fail: (response, options) => this.failHook(response, options),
  }

  // -- the URL rule and the content types

  /** An address is absolute only when it begins with "http://" or "https://". */
  posUrl(url: string): boolean {
    return /^https?:\/\/[\w.]/i.test(url)
  }

  getUrl(options: AnyOptions): string {
    return this.posUrl(options.url) ? options.url : (options.baseUrl ?? '') + options.url
  }

  getofflineGameUrl(options: AnyOptions): string {
    return this.posUrl(options.url) ? options.url : buildConfig.offlineGame + options.url
  }

  /** The Content-Type of the call's content type, or undefined for an unsupported one. */
  getContentType(options: AnyOptions): string | undefined {
    const type = options.contentType ?? 'protobuf'
    if (!Object.prototype.hasOwnProperty.call(CONTENT_TYPES, type)) return undefined
    const base = CONTENT_TYPES[type]
    return base === null
      ? 'application/octet-stream'
      : `${base};charset=${options.encoding ?? 'UTF-8'}`
  }

  /** Whether the address belongs to the API or the live-tournament server (the token's hosts). */
  private ownServer(url: string): boolean {
    const target = originOf(url)
    if (!target) return false
    return [buildConfig.base_url, buildConfig.offlineGame, this.config.baseUrl].some(
      (base) => originOf(base) === target,
    )
  }

  // -- hooks

  private requestHook(options: AnyOptions): AnyOptions {
    const header = options.header ?? {}
    const token = storedToken()
    if (token && this.ownServer(options.url)) header.Authorization = `Bearer ${token}`
    header['Accept-Language'] = 'zh-CN,zh;q=0.9'
    options.header = header
    if (options.toastError === undefined) options.toastError = true
    return options
  }

  private responseHook(reply: unknown, _options: AnyOptions): { ok: boolean; reply: unknown } {
    const code = reply && typeof reply === 'object' ? (reply as ApiReply).code : undefined
    if (code === 200) return { ok: true, reply }
    if (code === 401) void reLaunch({ url: '/' + LOGIN_PATH })
    return { ok: false, reply }
  }

  private async failHook(response: HttpResponse, options: AnyOptions): Promise<void> {
    console.error('请求失败', redactForLog(response))
    if (options.toastError === false) return
    const status = response.statusCode
    if (status === 404) return this.clientModal('服务异常，请稍后重试')
    if (typeof status === 'number' && status >= 500) return this.clientModal('服务器繁忙')
    if (typeof status === 'number') return
    let networkType: string | undefined
    try {
      networkType = (await getNetworkType()).networkType
    } catch {
      networkType = undefined
    }
    if (networkType === 'none') this.clientModal('当前网络不可用，请检查网络连接')
    else showToast({ title: '请求超时，请稍后重试', icon: 'none' })
  }

  /** One modal of the client at a time; one that finds another showing is dropped. */
  private clientModal(content: string): void {
    if (this.modalShowing) return
    this.modalShowing = true
    void showModal({ title: '提示', content, showCancel: false }).finally(() => {
      this.modalShowing = false
    })
  }

  // -- calls

  request<T = unknown>(options: WithCallback<T>): RequestTask | undefined
  request<T = unknown>(options: WithoutCallback<T>): Promise<T>
  request<T = unknown>(options: ApiOptions<T>): RequestTask | Promise<T> | undefined
  request<T = unknown>(options: ApiOptions<T>): RequestTask | Promise<T> | undefined {
    // The call belongs to the sign-in in force when it is asked for, even if it waits for the codec.
    const generation = signInGeneration()
    if (hasCallbacks(options)) return this.start(options as AnyOptions, generation)
    return new Promise<T>((resolve, reject) => {
      const own: ApiOptions<T> = { ...options, success: resolve, fail: reject, complete: undefined }
      this.start(own as AnyOptions, generation, reject)
    })
  }

  get<T = unknown>(options: WithCallback<T>, addPlatId?: boolean): RequestTask | undefined
  get<T = unknown>(options: WithoutCallback<T>, addPlatId?: boolean): Promise<T>
  get<T = unknown>(options: ApiOptions<T>, addPlatId = true): RequestTask | Promise<T> | undefined {
    options.method = 'GET'
    options.data = options.data ?? {}
    if (addPlatId && isBlank(options.data.platId)) options.data.platId = DEFAULT_PLAT_ID
    return this.request(options)
  }

  post<T = unknown>(options: WithCallback<T>): RequestTask | undefined
  post<T = unknown>(options: WithoutCallback<T>): Promise<T>
  post<T = unknown>(options: ApiOptions<T>): RequestTask | Promise<T> | undefined {
    options.method = 'POST'
    options.data = options.data ?? {}
    if (isBlank(options.data.platId)) options.data.platId = DEFAULT_PLAT_ID
    return this.request(options)
  }

  upload<T = unknown>(options: WithCallback<T>): RequestTask | undefined
  upload<T = unknown>(options: WithoutCallback<T>): Promise<T>
  upload<T = unknown>(options: ApiOptions<T>): RequestTask | Promise<T> | undefined {
    options.method = 'POST'
    options.contentType = 'file'
    return this.request(options)
  }

  /**
   * Makes the body and sends the call with it. A POST that is neither JSON nor an upload carries
   * the client message of its `msgId`, encoded by the codec.
   */
  private start(
    options: AnyOptions,
    generation: number,
    refused?: Refusal,
  ): RequestTask | undefined {
    if (!carriesMessage(options)) return this.send(options, plainBody(options), generation, refused)
    const kit = wireKit()
    if (!kit) return this.startOnceCodecLoads(options, generation, refused)
    let bytes: Uint8Array
    try {
      bytes = kit.codec.encode(options.data ?? {}, options.msgId ?? '', ENVELOPE_FIELDS)
    } catch (err) {
      return this.refuse(`cannot encode the body of ${options.url}: ${String(err)}`, refused)
    }
    // An encoding of zero bytes goes out as an empty body.
    return this.send(options, bytes.length > 0 ? bytes : '', generation, refused)
  }

  /**
   * A Protocol Buffers call made before the codec has loaded waits for it and then goes out like
   * any other; calls made meanwhile keep their order. A codec that cannot load (no network)
   * fails the call as a request without a reply would. The task stands in for the request until
   * it is sent: aborted before, the call sends nothing and completes as an aborted request.
   */
  private startOnceCodecLoads(
    options: AnyOptions,
    generation: number,
    refused?: Refusal,
  ): RequestTask {
    const loaded = loadWireKit().then(
      () => true,
      (err: unknown) => {
        console.error('[request] the codec did not load', err)
        return false
      },
    )
    let task: RequestTask | undefined
    let aborted = false
    void loaded.then((ok) => {
      if (aborted) options.complete?.({ errMsg: 'request:fail abort' })
      else if (ok) task = this.start(options, generation, refused)
      else this.failUnsent(options, generation, refused)
    })
    return {
      abort: () => {
        aborted = true
        task?.abort()
      },
    }
  }

  /** Settles a call whose body could not be made as a call that had no reply. */
  private failUnsent(options: AnyOptions, generation: number, refused?: Refusal): void {
    const call = this.prepare(options, generation, refused)
    if (call) void this.failure(call, { errMsg: 'request:fail codec unavailable' })
  }

  /** A call the client will not send: logged, and rejected when it is a promise call. */
  private refuse(message: string, refused?: Refusal): undefined {
    console.error('[request]', message)
    refused?.(new ApiCallError(message))
    return undefined
  }

  private send(
    options: AnyOptions,
    body: Body,
    generation: number,
    refused?: Refusal,
  ): RequestTask | undefined {
    const call = this.prepare(options, generation, refused)
    return call && this.transmit(call, body)
  }

  /**
   * Completes the options with the configuration, the address and the headers, runs the request
   * hook and puts up the loading indicator. Undefined for a call that cannot go out.
   */
  private prepare(options: AnyOptions, generation: number, refused?: Refusal): Call | undefined {
    options.data = options.data ?? {}
    options.header = options.header ?? {}
    if (options.baseUrl === undefined) options.baseUrl = this.config.baseUrl
    if (options.debug === undefined) options.debug = this.config.debug
    if (options.business === undefined) options.business = this.config.business
    options.url = options.offlineGame ? this.getofflineGameUrl(options) : this.getUrl(options)
    const contentType = this.getContentType(options)
    if (contentType === undefined)
      return this.refuse(`unsupported content type : ${String(options.contentType)}`, refused)
    if (!hasHeader(options.header, 'Content-Type')) options.header['Content-Type'] = contentType
    const prepared = this.interceptor.request?.(options) ?? options

    const call: Call = {
      options: prepared,
      start: now(),
      selectTeam: prepared.url.includes(SELECT_TEAM),
      generation,
    }
    if (prepared.loadingTip) showLoading({ title: prepared.loadingTip })
    if (call.selectTeam)
      console.log('[request] select_team dispatch', {
        url: prepared.url,
        method: prepared.method,
        data: redactForLog(prepared.data),
      })
    return call
  }

  /** Hands the call to the platform: an upload, or a request with the body made for it. */
  private transmit(call: Call, body: Body): RequestTask {
    const o = call.options
    const replied = (res: HttpResponse) => this.reply(call, res)
    const failed = (res: HttpResponse) => void this.failure(call, res)
    if (o.contentType === 'file') {
      const task = uploadFile({
        url: o.url,
        header: withoutHeader(withoutHeader(o.header ?? {}, 'Content-Type'), 'Referer'),
        formData: o.formData ?? o.data,
        file: o.file,
        name: o.name,
        success: replied,
        fail: failed,
      })
      if (o.progress) task.onProgressUpdate?.((e) => o.progress?.(e, task))
      return task
    }
    return platformRequest({
      url: o.url,
      method: o.method ?? 'GET',
      header: o.header,
      data: o.method === 'GET' ? o.data : body,
      timeout: REQUEST_TIMEOUT,
      dataType: o.dataType,
      success: replied,
      fail: failed,
    })
  }

  /** An HTTP reply arrived: a success goes to the caller, anything else to the failure path. */
  private reply(call: Call, response: HttpResponse): void {
    if (this.late(call)) return
    const o = call.options
    const status = response.statusCode ?? 0
    if (status < 200 || status > 401) return void this.failure(call, response)
    let reply = response.data
    if (
      o.contentType === 'file' &&
      typeof reply === 'string' &&
      (!o.dataType || o.dataType === 'json')
    ) {
      try {
        reply = JSON.parse(reply)
      } catch {
        // not JSON: the reply hook sees the text and refuses it
      }
      response = { ...response, data: reply }
    }
    if (!o.skipInterceptorResponse && this.interceptor.response) {
      const checked = this.interceptor.response(reply, o)
      if (!checked.ok) return void this.failure(call, response)
      reply = checked.reply
    }
    const business = o.business ?? 'data'
    const result =
      business && reply && typeof reply === 'object'
        ? (reply as Record<string, unknown>)[business]
        : reply
    if (o.debug) console.log('请求成功: ', o.url, redactForLog(result))
    if (call.selectTeam) console.log('[request] select_team success', redactForLog(response))
    try {
      ;(o.success as ((r: unknown) => void) | undefined)?.(result)
    } finally {
      this.finish(call, response)
    }
  }

  /** No success: the failure hook and the caller's `fail`; an aborted call only completes. */
  private async failure(call: Call, response: HttpResponse): Promise<void> {
    if (this.late(call)) return
    const o = call.options
    if (typeof response.errMsg === 'string' && response.errMsg.includes('request:fail abort')) {
      this.finish(call, response)
      return
    }
    if (o.debug) console.log('response failure: ', redactForLog(response))
    if (call.selectTeam) console.log('[request] select_team fail', redactForLog(response))
    try {
      await this.interceptor.fail?.(response, o)
    } catch (err) {
      console.error('[request] failure hook failed', err)
    }
    try {
      o.fail?.(response)
    } finally {
      this.finish(call, response)
    }
  }

  /**
   * A reply (or a failure) to a call of a sign-in that has ended since: the user signed out
   * while it was on its way. Nothing of it reaches the caller, neither its result, nor its
   * failure, nor its completion, so that it writes no record of the signed-out user and starts
   * nothing; the client shows no text and no 401 relaunch for it. Only the loading indicator
   * that the call put up goes away. A promise call stays unsettled, as an aborted one does.
   */
  private late(call: Call): boolean {
    if (isCurrentSignIn(call.generation)) return false
    console.log('[request] dropped a reply from before the sign-out', call.options.url)
    this.hideLoadingOf(call)
    return true
  }

  /** Every call ends here: the timing, the loading indicator's least time, `complete`. */
  private finish(call: Call, response: HttpResponse): void {
    const o = call.options
    if (o.debug) console.log(`请求用时 ${now() - call.start} 毫秒`)
    this.hideLoadingOf(call)
    if (call.selectTeam) console.log('[request] select_team complete', redactForLog(response))
    o.complete?.(response)
  }

  /** Takes the call's loading indicator down once it has stood its least time. */
  private hideLoadingOf(call: Call): void {
    const o = call.options
    const took = now() - call.start
    if (o.loadingTip) {
      const rest = Math.max(0, (o.loadingDuration ?? 500) - took)
      if (rest === 0) hideLoading()
      else {
        const id = setTimer(() => {
          clearTimer(id)
          hideLoading()
        }, rest)
      }
    }
  }
}

/** One call on its way: its completed options, when it started, whether it is logged, whose. */
interface Call {
  readonly options: AnyOptions
  readonly start: number
  readonly selectTeam: boolean
  /** The sign-in the call was asked for under. */
  readonly generation: number
}

/** Rejects a promise call that the client refuses to send. */
type Refusal = (err: ApiCallError) => void
type Body = Uint8Array | string | undefined

function hasCallbacks(options: ApiOptions<never> | ApiOptions<unknown>): boolean {
  return !!(options.success || options.fail || options.complete)
}

/** Whether the call's body is the client message of its `msgId`. */
function carriesMessage(options: AnyOptions): boolean {
  return (
    options.method === 'POST' && options.contentType !== 'json' && options.contentType !== 'file'
  )
}

/** The body of a call without a message: JSON for a JSON POST, none otherwise. */
function plainBody(options: AnyOptions): Body {
  return options.method === 'POST' && options.contentType === 'json'
    ? JSON.stringify(options.data ?? {})
    : undefined
}

export const api = new ApiClient()
