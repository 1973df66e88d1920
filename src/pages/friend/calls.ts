import { api } from '@/core/api/ApiClient'
import { buildQuery, decodeQuery } from '@/core/toolbox/query'
import { zvfun } from '@/core/toolbox/Toolbox'
import { getStorageSync } from '@/platform/storage'

/** What the community pages share: their calls, the stored profile and their queries. */

type Rec = Record<string, unknown>

export const platId = () => zvfun.http_config('platId')

/** A call with a Protocol Buffers body; the promise gives the reply's `data`. */
export function call<T = unknown>(url: string, msgId: string, data: Rec = {}): Promise<T> {
  return api.post<T>({ url, msgId, data: { platId: platId(), ...data } })
}

/** The server's `message` of a refused call, else "". */
export function messageOf(err: unknown): string {
  const reply = (err as { data?: { message?: unknown } } | null)?.data
  return reply && typeof reply.message === 'string' ? reply.message : ''
}

/**
 * Whether a reply's `state` is set: true, or a number other than 0 (also given as text). A
 * refusal may carry `state: false` or 0 beside its message; that is no success.
 */
export function stateSet(state: unknown): boolean {
  if (typeof state === 'boolean') return state
  if (typeof state === 'number') return state !== 0 && !Number.isNaN(state)
  if (typeof state === 'string' && state.trim() !== '') {
    const n = Number(state)
    return !Number.isNaN(n) && n !== 0
  }
  return false
}

export function profile(): Rec {
  const stored = getStorageSync<unknown>('zorv:user')
  return stored && typeof stored === 'object' ? (stored as Rec) : {}
}

export const myUserId = () => String(profile().userId ?? '')

/** A record as a page query (the app's one builder); nested values travel as one JSON text. */
export const queryOf = (record: Rec): string => buildQuery(record)

/** A page query back as a record (the app's one decode); the named keys are read back as their nested values. */
export function readQuery(query: Record<string, string>, nested: string[] = []): Rec {
  const out: Rec = {}
  for (const [k, text] of Object.entries(decodeQuery(query))) {
    if (!nested.includes(k)) {
      out[k] = text
      continue
    }
    try {
      out[k] = JSON.parse(text) as unknown
    } catch {
      out[k] = undefined
    }
  }
  return out
}

/**
 * A lock for one action: a second tap while its reply is awaited does nothing.
 */
export function oneAtATime<A extends unknown[]>(
  run: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let busy = false
  return async (...args: A) => {
    if (busy) return
    busy = true
    try {
      await run(...args)
    } finally {
      busy = false
    }
  }
}
