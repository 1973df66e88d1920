/*
 * Carries out the action that `posterAction` chose for a tapped poster. Kinds that hold an address
 * or an id go straight to a page through `zvfun.to`; the two match kinds first fetch a list and
 * look up the tapped id, because the whole record is passed on. An online match leaves its record
 * in storage, a live match puts it in the page's query. An id that is not in the list ends without
 * any message.
 */
import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import { net } from '@/core/net/NetManager'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import { platId } from '@/pages/info/articles'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showLoading, showToast } from '@/platform/ui'
import type { PosterAction } from './posterAction'
import { pageUrl } from '@/core/toolbox/query'
import { articlePageUrl, webPageUrl } from './widgetRules'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Compared as text, so "7" from a poster matches 7 in a reply. An absent `a` is ruled out first,
 * or a record without an id would match an undefined one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

async function openOnlineMatch(matchGameId: unknown): Promise<void> {
  let reply: unknown
  try {
    reply = await api.post<unknown>({
      url: '/api/lobby/online_game_list',
      msgId: 30007,
      data: { platId: platId(), type: 0 },
    })
  } catch {
    return
  }
  const matchs = isRec(reply) && Array.isArray(reply.matchs) ? reply.matchs : []
  // Only the first entry of `matchs` is searched; a missing level becomes an empty list, so the
  // lookup simply finds nothing.
  const infos = isRec(matchs[0]) && Array.isArray(matchs[0].matchInfos) ? matchs[0].matchInfos : []
  const record = infos.find((m) => isRec(m) && sameId(m.id, matchGameId))
  if (!isRec(record)) return
  showLoading({ title: t('common.loading') })
  // Stored before the connection starts, so the record is in place whenever the login reply
  // arrives.
  setStorageSync('onlineMatch', record)
  // The game login's reply opens the table.
  net.creatWSGame(buildConfig.game_ws)
}

async function openLiveMatch(matchGameId: unknown): Promise<void> {
  const profile = getStorageSync<Rec>('zorv:user')
  // A missing profile or a `userId` that is not a number gives NaN, which is sent as 0.
  const userId = Number(isRec(profile) ? profile.userId : undefined) || 0
  let reply: unknown
  try {
    reply = await api.post<unknown>({
      url: '/api/lobby/offlinegame/gamelist',
      msgId: 30026,
      data: { userId, platId: platId() },
    })
  } catch (err) {
    // A rejection may carry the server's own text in `data`; that is preferred to the general
    // message. The online list, by contrast, fails silently.
    const data = isRec(err) && isRec(err.data) ? err.data : {}
    showToast({ title: String(data.message || data.msg || t('comp.requestFail')), icon: 'none' })
    return
  }
  const infos = isRec(reply) && Array.isArray(reply.matchInfos) ? reply.matchInfos : []
  const record = infos.find((m) => isRec(m) && sameId(m.id, matchGameId))
  // The record's fields travel as the query, each percent-encoded.
  if (isRec(record)) zvfun.to(pageUrl('/pages/offlineMatch/View/matchDetails', record))
}

export async function runPosterAction(action: PosterAction): Promise<void> {
  switch (action.kind) {
    case 'web':
      return zvfun.to(webPageUrl(action.url))
    case 'onlineMatch':
      return openOnlineMatch(action.matchGameId)
    case 'liveMatch':
      return openLiveMatch(action.matchGameId)
    case 'page':
      return zvfun.to(action.url)
    case 'article':
      return zvfun.to(articlePageUrl(action.id))
    case 'video':
      return zvfun.to(
        pageUrl('/pages/video/video', { videoClass2ndId: action.label2ndId, id: action.id }),
      )
    case 'product':
      return zvfun.to(pageUrl('/pages/shop/product', { id: action.id }))
    default:
      return
  }
}
