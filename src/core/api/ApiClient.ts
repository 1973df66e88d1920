export interface ApiOptions {
  url: string
  data?: Record<string, unknown>
  msgId?: string
  contentType?: string
  header?: Record<string, string>
  offlineGame?: boolean
  loadingTip?: string
  toastError?: boolean
  success?: (result: unknown) => void
  fail?: (response: unknown) => void
  complete?: (response: unknown) => void
}

/** The app's one HTTP client. */
export class ApiClient {
  request(options: ApiOptions): Promise<unknown> | void {
    const failure = { statusCode: 0, errMsg: 'request:fail unavailable' }
    if (options.success || options.fail || options.complete) {
      options.fail?.(failure)
      options.complete?.(failure)
      return
    }
    return Promise.reject(failure)
  }

  post(options: ApiOptions): Promise<unknown> | void {
    return this.request(options)
  }

  get(options: ApiOptions): Promise<unknown> | void {
    return this.request(options)
  }
}

export const api = new ApiClient()
