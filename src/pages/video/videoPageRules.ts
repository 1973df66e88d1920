/**
 * The video pages' rules: class keys by customer, which tap opens and which buys, the collections
 * of a class and the current video of a list. No Vue here.
 */

export type Rec = Record<string, unknown>
export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

export const isVrkCustomer = (customer: unknown): boolean => customer === 'vrk'

/** The key by which this edition addresses a class. */
export const classKey = (cls: Rec, vrk: boolean): unknown => (vrk ? cls.id : cls.videoClassId)

/** The index of the preselected class (by either key, compared as text), else the current one. */
export function preselectedIndex(classes: Rec[], classId: unknown, current: number): number {
  if (classId !== undefined && classId !== null && classId !== '') {
    const i = classes.findIndex(
      (c) => String(c.videoClassId) === String(classId) || String(c.id) === String(classId),
    )
    if (i >= 0) return i
  }
  return current < classes.length ? current : 0
}

export const isFree = (v: Rec): boolean => (Number(v.video) || 0) === 0

/** Whether any order still lets the user watch. */
export const hasValidOrder = (orders: Rec[], now: number): boolean =>
  orders.some((o) => Number(o.valid) > now)

/** The videos of the first product of a reply; none when it has none. */
export function firstProductVideos(reply: unknown): Rec[] {
  const products = isRec(reply) && Array.isArray(reply.products) ? reply.products : []
  const first = products[0]
  return isRec(first) && Array.isArray(first.videos) ? first.videos.filter(isRec) : []
}

/** The video page's query for a video; `labelId` only when asked for. */
export function videoQuery(v: Rec, withLabel: boolean): Rec {
  const q: Rec = { videoClass2ndId: v.label2ndId, id: v.id }
  if (withLabel) q.labelId = v.labelId
  return q
}

/** The page works with collections when it got a label other than its class. */
export const hasCollection = (labelId: unknown, classId: unknown): boolean =>
  !!labelId && !!classId && String(labelId) !== String(classId)

export interface Collection {
  labelId: string
  title: string
}

/** One collection per distinct non-empty `labelId`, in order of first appearance. */
export function collectionsOf(videos: Rec[], allText: string): Collection[] {
  const seen = new Map<string, Collection>()
  for (const v of videos) {
    const id = v.labelId === undefined || v.labelId === null ? '' : String(v.labelId)
    if (!id || seen.has(id)) continue
    const title = (v.label as string) || (v.label2nd as string) || `${allText}${seen.size + 1}`
    seen.set(id, { labelId: id, title })
  }
  return [...seen.values()]
}

/** The current video (by `id` as text, else the first) and the others. */
export function applyVideoList(list: Rec[], id: unknown): { current?: Rec; others: Rec[] } {
  const current = list.find((v) => String(v.id) === String(id)) ?? list[0]
  return { current, others: list.filter((v) => v !== current) }
}

/** The bought video's validity text; none when the order has no date. */
export function validText(order: Rec, format: (ms: number) => string): string {
  const n = Number(order.valid)
  return Number.isFinite(n) && n > 0 ? format(n) : ''
}
