/** What a tap on a poster of the poster window does. */

export type PosterAction =
  | { kind: 'web'; url: string }
  | { kind: 'onlineMatch'; matchGameId: unknown }
  | { kind: 'liveMatch'; matchGameId: unknown }
  | { kind: 'page'; url: string }
  | { kind: 'article'; id: unknown }
  | { kind: 'video'; label2ndId: unknown; id: unknown }
  | { kind: 'product'; id: unknown }
  | { kind: 'none' }

export interface Poster {
  posterName?: string
  background?: string
  redirectMode?: number | string
  jsonData?: string
}

export const PAGE_LIST: Record<number, string> = {
  1: '/pages/gameList/texasPoker/onlineMatchList',
  2: '/pages/offlineMatch/Controller/matchController',
  3: '/pages/info/info',
  4: '/pages/shop?showVideo=true',
  5: 'pages/shop',
  6: '/pages/video/subscribe',
}

/** The action of a poster; a `jsonData` that does not parse, or names no known type, does nothing. */
export function posterAction(poster: Poster): PosterAction {
  if (Number(poster.redirectMode) === 2)
    return typeof poster.jsonData === 'string' && poster.jsonData
      ? { kind: 'web', url: poster.jsonData }
      : { kind: 'none' }
  let data: unknown
  try {
    data = JSON.parse(String(poster.jsonData ?? ''))
  } catch {
    return { kind: 'none' }
  }
  const info =
    data && typeof data === 'object' ? (data as { info?: Record<string, unknown> }).info : undefined
  if (!info || typeof info !== 'object') return { kind: 'none' }
  switch (Number(info.type)) {
    case 1:
      return { kind: 'onlineMatch', matchGameId: info.matchGameId }
    case 2:
      return { kind: 'liveMatch', matchGameId: info.matchGameId }
    case 3: {
      const url = PAGE_LIST[Number(info.pageId)]
      return url ? { kind: 'page', url } : { kind: 'none' }
    }
    case 4:
      return { kind: 'article', id: info.id }
    case 5:
      return { kind: 'video', label2ndId: info.label2ndId, id: info.id }
    case 6:
      return { kind: 'product', id: info.id }
    default:
      return { kind: 'none' }
  }
}

/** The device's local date as the poster window keeps it ("Mon Jun 03 2024"). */
export function remindDate(now = new Date()): string {
  return now.toDateString()
}
