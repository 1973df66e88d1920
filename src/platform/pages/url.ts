import type { PageQuery } from './types'

export interface ParsedUrl {
  /** The route without its leading "/" ("" for the alias "/"). */
  route: string
  /** The query text after the first "?", as given. */
  queryText: string
  query: PageQuery
}

/** Splits a query text into its pairs without decoding them; later pairs win. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  const route = path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, queryText, query: parseQuery(queryText) }
}

export function fullPath(route: string, queryText: string): string {
  return '/' + route + (queryText ? '?' + queryText : '')
}
