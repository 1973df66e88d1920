import type { RecordedRequest, TwinAnswer } from '@/platform/testing/http'
import type { TestPlatform } from '@/platform/testing'

/** Answers of the HTTP twin by path; unlisted paths get HTTP 404. */
export type Answers = Record<string, TwinAnswer | ((req: RecordedRequest) => TwinAnswer)>

export const reply = (
  data: unknown = null,
  code = 200,
  message = 'ok',
): { status: number; body: unknown } => ({
  status: 200,
  body: { code, message, data },
})

export function pathOf(url: string): string {
  return url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
}

export function answer(platform: TestPlatform, answers: Answers): void {
  platform.http.respond((req) => {
    const a = answers[pathOf(req.url)]
    if (!a) return { status: 404, body: '' }
    return typeof a === 'function' ? a(req) : a
  })
}

/** The requests to one path, with JSON bodies read back. */
export function sent(platform: TestPlatform, path: string): Array<Record<string, unknown>> {
  return platform.http.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => (typeof r.data === 'string' ? (JSON.parse(r.data) as Record<string, unknown>) : {}))
}
