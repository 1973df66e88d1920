/**
 * Page queries, one rule for the whole app: a caller builds a page address through `pageUrl`
 * (each value percent-encoded once), the page stack hands the values on as the address gives
 * them, and a page reads each text value through `queryText` (decoded once). A value therefore
 * reaches its page whole whatever it holds ("&", "=", "#", "%", "+", blanks, any script), from
 * the app's own links and from an address typed into the browser, which encodes it itself.
 *
 * The page stack's own rebuilding of an address (`objToQuery`, a reload) joins the values as it
 * got them, still encoded, so it must not go through here.
 */

export type QueryRecord = Record<string, unknown>

/** A value as its text: records and lists as JSON, everything else as its plain text. */
function valueText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * key=value pairs joined by "&", in the record's key order, key and value each percent-encoded
 * once by URI-component rules. An undefined or null value leaves its key out.
 */
export function buildQuery(record: QueryRecord | null | undefined): string {
  return Object.entries(record ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&')
}

/** A page address: the path, then "?" and the query when it holds any pair. */
export function pageUrl(path: string, record?: QueryRecord | null): string {
  const query = buildQuery(record)
  return query ? `${path}?${query}` : path
}

/**
 * A query value as the page means it: percent-decoded once by URI-component rules ("+" stays
 * "+"). A text with a malformed escape ("100%", "%E4") is kept exactly as it came, so a value
 * that was never encoded still arrives. An absent value is the empty text.
 */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Every value of a query read by `queryText`. */
export function decodeQuery(query: QueryRecord | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) out[k] = queryText(v)
  return out
}
