import type { TestPlatform } from '@/platform/testing'
import type { RecordedRequest, TwinAnswer } from '@/platform/testing/http'

/** What a test route answers: the reply's data, a whole twin answer, or a thrown failure. */
export type ApiAnswer =
  { data: unknown } | { reply: TwinAnswer } | { code: number; message?: string }

export type ApiRoutes = Record<string, (body: unknown, req: RecordedRequest) => ApiAnswer>

/** The path of a request to the API, without the configured base. */
export function pathOf(req: RecordedRequest): string {
  try {
    return new URL(req.url, 'http://localhost').pathname
  } catch {
    return req.url
  }
}

/** A JSON body as sent, or the raw bytes of an encoded one. */
export function bodyOf(req: RecordedRequest): unknown {
  if (typeof req.data === 'string') {
    try {
      return JSON.parse(req.data) as unknown
    } catch {
      return req.data
    }
  }
  return req.data
}

/** Answers the app's API calls from a table of paths; any other path gets HTTP 404. */
export function answerApi(platform: TestPlatform, routes: ApiRoutes): void {
  platform.http.respond((req) => {
    const route = routes[pathOf(req)]
    if (!route) return { status: 404, body: '' }
    const a = route(bodyOf(req), req)
    if ('reply' in a) return a.reply
    if ('data' in a) return { status: 200, body: { code: 200, message: 'ok', data: a.data } }
    return { status: 200, body: { code: a.code, message: a.message ?? 'fail', data: null } }
  })
}

/** The calls made to one path, with their bodies. */
export function callsTo(platform: TestPlatform, path: string): unknown[] {
  return platform.http.requests.filter((r) => pathOf(r) === path).map(bodyOf)
}
