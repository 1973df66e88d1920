/*
 * Runs a small video shop: listing videos, buying them with points, and topping those points up
 * through a payment page. Purchases and payment orders share one VideoRecord in the sandbox state,
 * while the point balance sits in the user's profile as `video`. A recharge takes two steps:
 * oline_order stores an unpaid order and returns a URL holding its token, then the /done page
 * linked from there adds the points that buy later spends.
 */
import { randomBytes } from 'node:crypto'
import type { SandboxModule } from '../module'
import type { SandboxState, SandboxUser } from '../state'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'
import { silentWebm } from './sampleVideo'

/**
 * Videos bought with video points, and the recharge of those points on a payment page of its own
 * origin: the other loopback name of the same server, as a provider's page would be.
 */

const DAY = 86400000
const COVER = '/static/sandbox/cover.svg'
export const VIDEO_FILE = '/media/sample.webm'

interface VideoRec {
  id: number
  title: string
  cover: string
  /**
   * The price in video points, kept as a string; the path of the file itself is in `address`.
   */
  video: string
  dayNum: number
  address: string
  label2ndId: number
  labelId: number
  label: string
  label2nd: string
  isHot: number
}

interface VideoOrderRec {
  id: number
  userId: number
  videoProductId: number
  /**
   * The end of the purchase's term, in epoch milliseconds.
   */
  valid: number
}

interface PayOrderRec {
  id: number
  token: string
  userId: number
  rechargeId: number
  rechargeGold: number
  createAt: number
  /**
   * 0 when the order is created, 1 once its /done page has been opened; nothing sets it back.
   */
  state: number
}

interface VideoRecord {
  orders: VideoOrderRec[]
  payOrders: PayOrderRec[]
  /**
   * One counter numbers both lists, so an id is unique across them and either list may have gaps.
   */
  seq: number
}

const CLASSES = [
  { videoClassId: 1, id: 1, title: '新手教学', power: 1 },
  { videoClassId: 2, id: 2, title: '赛事精讲', power: 2 },
]

/**
 * isHot follows the parity of the id: 11 gives 1, 12 gives 0.
 */
const v = (id: number, title: string, price: string, cls: number, label: number, name: string) => ({
  id,
  title,
  cover: COVER,
  video: price,
  dayNum: 30,
  address: VIDEO_FILE,
  label2ndId: cls,
  labelId: label,
  label: name,
  label2nd: '',
  isHot: id % 2,
})

const VIDEOS: VideoRec[] = [
  v(11, '德州扑克入门第一课', '0', 1, 101, '入门'),
  v(12, '起手牌的选择', '0', 1, 101, '入门'),
  v(13, '位置与下注', '10', 1, 102, '进阶'),
  v(14, '读牌与诈唬', '20', 1, 102, '进阶'),
  v(21, '主赛决赛桌复盘', '30', 2, 201, ''),
  v(22, '冠军之路', '0', 2, 201, ''),
]

/**
 * payMode is JSON text that oline_order parses. Paying for option 1 adds 68 to the profile's
 * `video` and 6800 to its `zurGold`, while the page shows its rechargeGold of 680 as 6.80.
 */
const RECHARGES = [
  { id: 1, rechargeGold: 680, payMode: '[12,11]', video: 68, zurGold: 6800 },
  { id: 2, rechargeGold: 3000, payMode: '[11,12,19]', video: 300, zurGold: 30000 },
  { id: 3, rechargeGold: 9800, payMode: '[12]', video: 980, zurGold: 98000 },
]

function videos(state: SandboxState): VideoRecord {
  return state.record<VideoRecord>('videos', () => ({ orders: [], payOrders: [], seq: 1 }))
}

const badBody = (): HttpResult => fail(-3, '参数错误')
/**
 * A missing or non-numeric balance counts as 0, which keeps NaN out of the sums below.
 */
const points = (u: SandboxUser) => Number(u.profile.video) || 0

/**
 * A label wins over a class, and '0' or a missing id turns that filter off. Ids are compared as
 * text, so 102 and '102' both give one group with videos 13 and 14. With neither filter there is
 * one group per class.
 */
function products(b: Record<string, unknown>) {
  const label = String(b.labelId ?? '0')
  const cls = String(b.label2ndId ?? '0')
  if (label !== '0')
    return [{ id: Number(label), videos: VIDEOS.filter((x) => String(x.labelId) === label) }]
  if (cls !== '0')
    return [{ id: Number(cls), videos: VIDEOS.filter((x) => String(x.label2ndId) === cls) }]
  return CLASSES.map((c) => ({
    id: c.videoClassId,
    videos: VIDEOS.filter((x) => x.label2ndId === c.videoClassId),
  }))
}

function buy(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'VideoProductOrderC2S')
  if (!b) return badBody()
  const video = VIDEOS.find((x) => String(x.id) === String(b.id))
  if (!video) return fail(-1, '视频不存在')
  const user = ctx.user!
  const price = Number(video.video)
  // The balance is checked before anything changes, so a refused purchase leaves no order and no
  // charge. A price of '0' passes even with an empty balance.
  if (points(user) < price) return fail(-1, '视频点不足')
  user.profile.video = points(user) - price
  const r = videos(ctx.state)
  // The term runs from the moment of purchase: 30 days of 86,400,000 ms are 2,592,000,000 ms.
  r.orders.push({
    id: r.seq++,
    userId: user.userId,
    videoProductId: video.id,
    valid: Date.now() + video.dayNum * DAY,
  })
  return ok({ state: 1 })
}

/** The payment page's address on the other loopback name of this server. */
function payBase(ctx: RequestContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1')
  const other = host.startsWith('localhost')
    ? host.replace(/^localhost/, '127.0.0.1')
    : host.replace(/^[^:]+/, 'localhost')
  return `http://${other}/pay/video`
}

const html = (body: string): HttpResult => ({
  status: 200,
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>收银台</title></head><body>${body}</body></html>`,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
})

/**
 * Answers both /pay/video and /pay/video/done. The order, and through it the user to credit, is
 * found by the token in the query alone, since both routes run with auth off.
 */
function payPage(ctx: RequestContext): HttpResult {
  const r = videos(ctx.state)
  const order = r.payOrders.find((o) => o.token === ctx.query.get('order'))
  if (!order) return html('<p id="state">订单不存在</p>')
  if (ctx.path.endsWith('/done')) {
    // Reloading the /done page shows success again but credits the points only once.
    if (order.state !== 1) {
      const user = ctx.state.users.get(order.userId)
      const option = RECHARGES.find((o) => o.id === order.rechargeId)
      if (user && option) {
        user.profile.video = points(user) + option.video
        user.profile.zurGold = (Number(user.profile.zurGold) || 0) + option.zurGold
      }
      order.state = 1
    }
    return html(
      '<p id="state">支付成功，请返回应用</p><script>setTimeout(()=>window.close(),600)</script>',
    )
  }
  const sum = (order.rechargeGold / 100).toFixed(2)
  return html(
    `<h1>￥${sum}</h1><a id="pay" href="/pay/video/done?order=${order.token}">确认支付</a>`,
  )
}

export const videoModule: SandboxModule = {
  name: 'video',
  install({ router }) {
    router.add('/api/lobby/video_class', (ctx) =>
      decodeBody(ctx, 'VideoClassC2S') ? ok({ videoClassList: CLASSES }) : badBody(),
    )
    router.add('/api/lobby/video_product', (ctx) => {
      const b = decodeBody(ctx, 'VideoProductC2S')
      return b ? ok({ products: products(b) }) : badBody()
    })
    router.add('/api/lobby/video_user_order', (ctx) => {
      const b = decodeBody(ctx, 'VideoOrderListC2S')
      if (!b) return badBody()
      // A missing or '0' product id means the orders for every video.
      const only = String(b.videoProductId ?? '0')
      const orders = videos(ctx.state)
        .orders.filter((o) => o.userId === ctx.user!.userId)
        .filter((o) => only === '0' || String(o.videoProductId) === only)
        .map((o) => {
          const video = VIDEOS.find((x) => x.id === o.videoProductId)
          return { ...o, cover: video?.cover ?? '', title: video?.title ?? '' }
        })
      return ok({ orders })
    })
    router.add('/api/lobby/video_buy', buy)
    router.add('/api/lobby/recharge_list', (ctx) =>
      decodeBody(ctx, 'RechargeC2S')
        ? ok({
            recharges: RECHARGES.map(({ id, rechargeGold, payMode }) => ({
              id,
              rechargeGold,
              payMode,
            })),
          })
        : badBody(),
    )
    router.add('/api/lobby/oline_order', (ctx) => {
      const b = decodeBody(ctx, 'OlinePayOrderC2S')
      if (!b) return badBody()
      const option = RECHARGES.find((o) => String(o.id) === String(b.rechargeId))
      if (!option) return ok({ state: 0, msg: '充值档位不存在' })
      // Option ids are payType plus 10: '[12,11]' becomes [2,1], so payType 1 or 2 is accepted and
      // 9 is not.
      const allowed = (JSON.parse(option.payMode) as number[]).map((id) => id - 10)
      // Refusals here are ok replies with state 0 and a msg, unlike those of buy, which go through
      // fail.
      if (!allowed.includes(Number(b.payType))) return ok({ state: 0, msg: '不支持的支付方式' })
      const r = videos(ctx.state)
      const order: PayOrderRec = {
        id: r.seq++,
        token: randomBytes(12).toString('hex'),
        userId: ctx.user!.userId,
        rechargeId: option.id,
        rechargeGold: option.rechargeGold,
        createAt: Date.now(),
        state: 0,
      }
      r.payOrders.push(order)
      return ok({ state: 1, payUrl: `${payBase(ctx)}?order=${order.token}` })
    })
    router.add('/api/lobby/pay_history', (ctx) => {
      if (!decodeBody(ctx, 'PayHistoryC2S')) return badBody()
      // The order's token, user and option ids are left out of the history.
      const payOrders = videos(ctx.state)
        .payOrders.filter((o) => o.userId === ctx.user!.userId)
        .map(({ id, rechargeGold, createAt, state }) => ({ id, rechargeGold, createAt, state }))
      return ok({ payOrders })
    })
    router.add('/pay/video', payPage, { auth: false, method: 'GET' })
    router.add('/pay/video/done', payPage, { auth: false, method: 'GET' })
    router.add(
      VIDEO_FILE,
      () => ({ status: 200, body: silentWebm(2), headers: { 'Content-Type': 'video/webm' } }),
      { auth: false },
    )
  },
}
