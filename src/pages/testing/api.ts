import { codec } from '@/core/codec/CommandCodec'
import type { RecordedRequest, TwinAnswer } from '@/platform/testing/http'
import type { TestPlatform } from '@/platform/testing'

/** An answer of the HTTP twin: fixed, or made from the request's body (JSON read back). */
export type Answer = TwinAnswer | ((body: unknown, req: RecordedRequest) => TwinAnswer)

/** Answers of the HTTP twin by path; unlisted paths get HTTP 404. */
export type Answers = Record<string, Answer>

/** The server's reply envelope around `data`; a `code` other than 200 is a refusal. */
export const reply = (
  data: unknown = null,
  code = 200,
  message = 'ok',
): { status: number; body: unknown } => ({
  status: 200,
  body: { code, message, data },
})

/** A refusal by the server: HTTP 200 with the code and message and no data. */
export const failure = (code: number, message = 'fail') => reply(null, code, message)

/** The path of a request to the API, without the configured base and query. */
export function pathOf(url: string): string {
  return url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
}

/** A JSON body as sent, or the data as given (a GET's record, the bytes of an encoded body). */
export function bodyOf(req: RecordedRequest): unknown {
  if (typeof req.data !== 'string') return req.data
  try {
    return JSON.parse(req.data) as unknown
  } catch {
    return req.data
  }
}

export function answer(platform: TestPlatform, answers: Answers): void {
  platform.http.respond((req) => {
    const a = answers[pathOf(req.url)]
    if (!a) return { status: 404, body: '' }
    return typeof a === 'function' ? a(bodyOf(req), req) : a
  })
}

/** The bodies of the requests to one path, in their order. */
export function sent(platform: TestPlatform, path: string): unknown[] {
  return platform.http.requests.filter((r) => pathOf(r.url) === path).map(bodyOf)
}

/** The encoded bodies sent to one path, decoded as the client message of the command. */
export function sentMessages(platform: TestPlatform, path: string, cmd: number): unknown[] {
  return platform.http.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => codec.decode(r.data as Uint8Array, cmd))
}
