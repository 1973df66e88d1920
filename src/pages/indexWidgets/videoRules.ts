/*
 * Loads the video classes with the first product of each, and decides what a tap on one of their
 * videos does. The classes come first and are sorted by `power`; then their products are requested
 * side by side. A tap goes through price, existing order and purchase in that turn, and stops at
 * the first that lets the video open.
 */
import { api } from '@/core/api/ApiClient'
import { zvfun } from '@/core/toolbox/Toolbox'
import { platId } from '@/pages/info/articles'
import { buyVideo, checkVideoOrder } from '@/pages/video/videoCalls'
import { pageUrl } from '@/core/toolbox/query'

/** The featured videos of the navigation strip: classes by `power`, each with its first product. */

export interface WidgetVideo {
  id: string | number
  title?: string
  cover?: string
  isHot?: boolean | number
  video?: number | string
  dayNum?: number | string
  label2ndId?: string | number
  labelId?: string | number
}

export interface VideoClass {
  videoClassId?: string | number
  id?: string | number
  title?: string
  power?: number
  msg: { videos: WidgetVideo[] } & Record<string, unknown>
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** Ascending `power` (none counts 0); equal values keep the reply's order. */
export function sortByPower<T extends { power?: unknown }>(list: T[]): T[] {
  // Text or a missing `power` gives NaN, which would upset the comparison, so it becomes 0. `map`
  // builds a new array, so the caller's list keeps its order.
  return list
    .map((c, i) => ({ c, i, p: Number(c.power) || 0 }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map((x) => x.c)
}

export async function loadVideoClasses(): Promise<VideoClass[]> {
  const reply = await api.post<unknown>({
    url: '/api/lobby/video_class',
    msgId: 300231,
    data: { platId: platId() },
  })
  const classes = isRec(reply) && Array.isArray(reply.videoClassList) ? reply.videoClassList : []
  // `Promise.all` returns the results in the sorted order whatever order the replies take, and
  // each callback catches its own failure, so one class cannot reject the rest. A failure of the
  // class call itself does reject.
  return Promise.all(
    sortByPower(classes.filter(isRec) as Array<Rec & { power?: number }>).map(async (c) => {
      let product: VideoClass['msg'] = { videos: [] }
      try {
        const r = await api.post<unknown>({
          url: '/api/lobby/video_product',
          msgId: 30105,
          data: { platId: platId(), indexShow: 1, label2ndId: c.videoClassId },
        })
        const first = isRec(r) && Array.isArray(r.products) ? r.products[0] : undefined
        // `videos` is set last so that it is a list even when the product has none, while the
        // other product fields stay.
        if (isRec(first))
          product = { ...first, videos: Array.isArray(first.videos) ? first.videos : [] }
      } catch {
        // a class without videos
      }
      // `msg` comes after the spread, so it replaces a field of that name in the class.
      return { ...c, msg: product } as VideoClass
    }),
  )
}

export function videoListUrl(c: VideoClass): string {
  // `??` falls back only on null or undefined, so a class id of 0 is kept.
  const classId = c.videoClassId ?? c.id
  return pageUrl('/pages/video/videoList', { classId })
}

export function videoUrl(v: WidgetVideo, withLabel: boolean): string {
  const q: Rec = { videoClass2ndId: v.label2ndId, id: v.id }
  if (withLabel) q.labelId = v.labelId
  return pageUrl('/pages/video/video', q)
}

/** A tap on a video: free ones open, bought ones open, others are offered for video points. */
export async function openVideo(v: WidgetVideo, now = Date.now()): Promise<void> {
  // A missing or non-numeric price becomes 0 and so counts as free.
  const price = Number(v.video) || 0
  if (price === 0) return zvfun.to(videoUrl(v, true))
  // Asked before the purchase, so a user whose order still holds is not offered the video again.
  // This address leaves out the label, unlike the other two.
  if (await checkVideoOrder(v, now)) return zvfun.to(videoUrl(v, false))
  if (await buyVideo(v)) zvfun.to(videoUrl(v, true))
}
