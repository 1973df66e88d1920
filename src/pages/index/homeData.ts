/** What the home tab reads of the app init record: its home page data and their items. */

export interface HomeItem {
  type: string
  [field: string]: unknown
}

export interface HomeItems {
  logo?: HomeItem
  banner?: HomeItem
  listcard?: HomeItem
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The first item of each type among `pageData.index.item`, or nothing when the record has no
 * home page data. A list that is not a list, or entries that are not records, count as none.
 */
export function homeItems(record: unknown): HomeItems | undefined {
  if (!isRecord(record) || !isRecord(record.pageData)) return undefined
  const index = record.pageData.index
  if (!isRecord(index)) return undefined
  const items = Array.isArray(index.item) ? index.item.filter(isRecord) : []
  const first = (type: string) => items.find((i) => i.type === type) as HomeItem | undefined
  return { logo: first('logo'), banner: first('banner'), listcard: first('listcard') }
}
