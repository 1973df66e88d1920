/** The JSON reply of the HTTP API. */
export interface ApiReply {
  code: number
  message: string
  data?: unknown
}

export interface HttpResult {
  status: number
  body: ApiReply | string | Buffer
  headers?: Record<string, string>
}

export function ok(data: unknown = null, message = 'success'): HttpResult {
  return { status: 200, body: { code: 200, message, data } }
}

/** A business failure: HTTP 200 with a code other than 200. */
export function fail(code: number, message: string, data: unknown = null): HttpResult {
  return { status: 200, body: { code, message, data } }
}

export function unauthorized(): HttpResult {
  return { status: 401, body: { code: 401, message: '登录已失效，请重新登录', data: null } }
}

export function notFound(path: string): HttpResult {
  return { status: 404, body: { code: 404, message: `no such path: ${path}`, data: null } }
}
