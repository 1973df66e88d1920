import { api } from '@/core/api/ApiClient'
import { call, messageOf, profile } from '@/pages/friend/calls'
import { t } from '@/i18n'
import { qualificationOf, type Qualification } from './ladderRules'

/** The ladder pages' calls to the ladder server, all under `/api/ladder/`. */

export { call as ladderCall }

/** The stored profile's `userId`, else its `id`, as text. */
export function ladderUserId(): string {
  const p = profile()
  const id = p.userId ?? ''
  const chosen = id === '' || id === null ? (p.id ?? '') : id
  return chosen === null ? '' : String(chosen as string)
}

/** The qualification of a user; a failure counts as no ladder admin. */
export function fetchQualification(userId: string): Promise<Qualification | undefined> {
  return call('/api/ladder/admin/qualification', '62080', { userId }).then(
    (reply) => qualificationOf(reply),
    () => undefined,
  )
}

/** The member cap of the ladder config; the detail page asks for it with a JSON body. */
export function fetchMaxMembers(json = false): Promise<number> {
  const ask = json
    ? api.post<unknown>({
        url: '/api/ladder/config/query',
        msgId: '62046',
        data: {},
        contentType: 'json',
      })
    : call('/api/ladder/config/query', '62046')
  return ask.then(
    (reply) => {
      const n = Number((reply as { config?: { maxMembers?: unknown } } | null)?.config?.maxMembers)
      return Number.isFinite(n) ? n : 0
    },
    () => 0,
  )
}

/** The text of a refused call: the server's `message`, else the generic one. */
export const refusalText = (err: unknown): string => messageOf(err) || t('unknownErr')
