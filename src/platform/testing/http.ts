/*
 * Puts an in-memory transport behind the HTTP layer: each request is recorded, then a function
 * supplied by the test picks its answer. Reply, timeout and abort all end in one shared finish
 * step, and whichever comes first settles the request.
 */
import { setHttpTransport, type HttpRequestOptions, type HttpResponse } from '../http'

/** One request as the twin received it. */
export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: HttpRequestOptions['data']
  timeout?: number
  aborted: boolean
}

/** What the twin answers: a reply, no reply (a failure text), or nothing until aborted. */
export type TwinAnswer =
  | {
      status: number
      body?: unknown
      header?: Record<string, string>
      delay?: number
      /** Held until this settles: a test decides when the reply lands, whatever the machine's pace. */
      until?: Promise<unknown>
    }
  | { error: string; delay?: number; until?: Promise<unknown> }
  | 'hang'

export interface HttpTwin {
  readonly requests: RecordedRequest[]
  /** Decides each answer; the default answers HTTP 404. */
  respond(fn: (req: RecordedRequest) => TwinAnswer): void
}

export function installHttpTwin(): HttpTwin {
  let responder: (req: RecordedRequest) => TwinAnswer = () => ({ status: 404, body: '' })
  const requests: RecordedRequest[] = []
  setHttpTransport((options) => {
    const req: RecordedRequest = {
      url: options.url,
      method: options.method ?? 'GET',
      header: { ...(options.header ?? {}) },
      data: options.data,
      timeout: options.timeout,
      aborted: false,
    }
    requests.push(req)
    // Turned true by the first outcome, so a reply that lands after a timeout or an abort calls no
    // handler.
    let done = false
    const finish = (res: HttpResponse, ok: boolean) => {
      if (done) return
      done = true
      // The complete handler runs even when the success or fail handler throws.
      try {
        if (ok) options.success?.(res)
        else options.fail?.(res)
      } finally {
        options.complete?.(res)
      }
    }
    const answer = responder(req)
    const timeout = options.timeout ?? 60000
    // With a timeout of 100 and a delay of 200, the request fails at 100 ms and the later reply is
    // dropped. A 'hang' answer ends only here or through abort.
    const timeoutTimer = setTimeout(
      () => finish({ errMsg: 'request:fail timeout' }, false),
      timeout,
    )
    if (answer !== 'hang') {
      const deliver = () => {
        clearTimeout(timeoutTimer)
        if ('error' in answer) finish({ errMsg: answer.error }, false)
        else
          finish(
            {
              statusCode: answer.status,
              data: answer.body,
              header: answer.header ?? {},
              errMsg: 'request:ok',
            },
            true,
          )
      }
      const later = () => setTimeout(deliver, answer.delay ?? 0)
      // Rejection leads to the same step as fulfilment, so either one releases the reply, and the
      // delay counts from that moment.
      if (answer.until) void answer.until.then(later, later)
      else later()
    }
    return {
      abort() {
        if (done) return
        req.aborted = true
        clearTimeout(timeoutTimer)
        finish({ errMsg: 'request:fail abort' }, false)
      },
    }
  })
  return {
    requests,
    respond(fn) {
      responder = fn
    },
  }
}
