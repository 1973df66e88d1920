import { api } from '@/core/api/ApiClient'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import { showModal } from '@/platform/ui'
import { firstProductVideos, hasValidOrder, isRec, type Rec } from './videoPageRules'

/** The video calls the list, the video page and the recharge page share. */

const platId = () => zvfun.http_config('platId')

export async function fetchClasses(): Promise<Rec[]> {
  const reply = await api.post<unknown>({
    url: '/api/lobby/video_class',
    msgId: 300231,
    data: { platId: platId() },
  })
  return isRec(reply) && Array.isArray(reply.videoClassList)
    ? reply.videoClassList.filter(isRec)
    : []
}

/** The reply of the videos call for a class, a collection or all groups. */
export function fetchProducts(body: Rec): Promise<unknown> {
  return api.post<unknown>({
    url: '/api/lobby/video_product',
    msgId: 30105,
    data: { platId: platId(), ...body },
  })
}

export const fetchVideos = async (body: Rec): Promise<Rec[]> =>
  firstProductVideos(await fetchProducts(body))

/** The user's orders, of one video or of all. */
export async function fetchOrders(videoProductId?: unknown): Promise<Rec[]> {
  const body: Rec = { platId: platId() }
  if (videoProductId !== undefined) body.videoProductId = videoProductId
  const reply = await api.post<unknown>({
    url: '/api/lobby/video_user_order',
    msgId: 30107,
    data: body,
  })
  return isRec(reply) && Array.isArray(reply.orders) ? reply.orders.filter(isRec) : []
}

/** Whether the user may watch a paid video now; a failed request counts as no. */
export async function checkVideoOrder(v: { id?: unknown }, now = Date.now()): Promise<boolean> {
  try {
    return hasValidOrder(await fetchOrders(v.id), now)
  } catch {
    return false
  }
}

let buying = false

/** Offers a video for its points; true once bought and its success dialog closed. */
export async function buyVideo(v: {
  id?: unknown
  video?: unknown
  dayNum?: unknown
}): Promise<boolean> {
  if (buying) return false
  const answer = await showModal({
    title: t('shop.confirmBuy'),
    content: zvfun.format(t('shop.buyVideoConfirm'), v.video, Number(v.dayNum) || ''),
    cancelText: t('common.cancel'),
    confirmText: t('common.confirm'),
  })
  if (!answer.confirm) return false
  buying = true
  let reply: unknown
  try {
    reply = await api.post<unknown>({
      url: '/api/lobby/video_buy',
      msgId: 30106,
      data: { id: v.id },
    })
  } catch {
    await showModal({
      title: t('shop.buyVideoFail'),
      content: t('shop.buyVideoFailTip'),
      showCancel: false,
    })
    return false
  } finally {
    buying = false
  }
  if (!isRec(reply) || !reply.state) return false
  await showModal({
    title: t('shop.buySuccess'),
    content: t('shop.buySuccessTip'),
    showCancel: false,
  })
  return true
}
