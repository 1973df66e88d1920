/*
 * Keeps market orders in one record per sandbox and moves each through three states: 0 unpaid, 1
 * paid, 2 completed. Creating an order takes stock and stores a copy of the product's name and
 * price. Paying either spends coupons and settles at once, or hands out a ticket for a payment
 * page whose links finish or cancel the payment. Completion comes from the merchant's confirmation
 * or, for shop goods, from a control call. Handlers change the stored orders in place, so later
 * lists show the new state without a separate save.
 */
import { randomBytes } from 'node:crypto'
import type { SandboxModule } from '../module'
import type { SandboxState, SandboxUser } from '../state'
import { itemsOf, MERCHANT } from './cardBag'
import { decodeBody } from './core'
import { DEMO_ORDER_ID, hostOf, otherOrigin, registerOrder } from './me'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'
import { MERCHANT_CLASSES, PRODUCTS, SHOP_CLASSES, stockOf, VENUE_CLASSES } from './shop'

/**
 * Market orders: creating one against the catalogue's stock, paying it with the buyer's service
 * coupons from the card bag or on a stand-in payment page on another loopback origin, the buyer's
 * lists and table change, and the merchant's lists and confirmation. Staff of merchant E1001 serve
 * the venue services and the tea house (class 31); the spa (class 32) belongs to E1002.
 */

type Rec = Record<string, unknown>

export interface MarketOrderRecord {
  orderId: string
  userId: number
  productId: string
  productName: string
  coverImg: string
  price: number
  /**
   * The price times buyNum, fixed at creation, in hundredths of a yuan: 2 units at 1500 make 3000,
   * which the payment page shows as 30.00.
   */
  payPrice: number
  buyNum: number
  remarks: string
  /**
   * Moves only forward: 0 to 1 by a payment, 1 to 2 by the merchant or the ship control.
   */
  state: 0 | 1 | 2
  createAt: number
  orderMode: number
  tbNum: number
  seatNum: number
  /**
   * The seat before the latest move, one step back only; both old fields stay 0 until the first
   * move.
   */
  oldTbNum: number
  oldSeatNum: number
  /**
   * Empty for orders no merchant serves, which keeps them out of the merchant's list and
   * confirmation.
   */
  merchant: string
}

interface OrdersRecord {
  orders: MarketOrderRecord[]
  /**
   * Starts at 7101, above the seeded demo order's 7001, so the two never collide.
   */
  nextId: number
  /** Stock taken by orders, by product id: the catalogue itself is shared by every sandbox. */
  taken: Map<string, number>
  /** Payment ticket → the order it pays and the app origin to return to. */
  payments: Map<string, { orderId: string; appOrigin: string }>
  /** While set, the payment page answers that payment is unavailable. */
  payHeld: boolean
}

const badBody = (): HttpResult => fail(-3, '参数错误')
const VENUE_MERCHANT = MERCHANT
const MERCHANT_OF_CLASS: Record<string, string> = { '31': MERCHANT, '32': 'E1002' }

/**
 * Built on first use. The demo order starts as paid shop goods, so the ship control can complete
 * it right away, and it is not counted in the taken stock.
 */
function orders(state: SandboxState): OrdersRecord {
  return state.record<OrdersRecord>('orders', () => {
    const demo = state.findByPhone('13800000000')
    const list: MarketOrderRecord[] = []
    // The demo user's earlier shop order, the one whose address the account pages change.
    if (demo) {
      const p = PRODUCTS[0]
      list.push(
        made(DEMO_ORDER_ID, demo.userId, p, 1, '', 1, 1, Date.now() - 86_400_000, {
          tbNum: 0,
          seatNum: 0,
        }),
      )
    }
    return { orders: list, nextId: 7101, taken: new Map(), payments: new Map(), payHeld: false }
  })
}

/**
 * Class ids are compared as texts, so 31 and '31' match.
 */
const inClasses = (p: Rec, classes: Rec[]) =>
  classes.some((c) => String(c.marketClassId) === String(p.marketClassId))

/** The order mode a product is sold under: enterprise products go as shop goods. */
function modeOf(p: Rec): number {
  // The venue and merchant classes are tested first, so a product there keeps mode 2 or 3 even
  // when it has an enterpriseId.
  if (inClasses(p, VENUE_CLASSES)) return 2
  if (inClasses(p, MERCHANT_CLASSES)) return 3
  return inClasses(p, SHOP_CLASSES) || p.enterpriseId ? 1 : 0
}

/**
 * A merchant class without an entry in the map gets an empty merchant, so no staff account could
 * confirm its orders.
 */
function merchantOf(p: Rec, mode: number): string {
  if (mode === 2) return VENUE_MERCHANT
  if (mode === 3) return MERCHANT_OF_CLASS[String(p.marketClassId)] ?? ''
  return ''
}

function made(
  orderId: string,
  userId: number,
  p: Rec,
  buyNum: number,
  remarks: string,
  mode: number,
  state: 0 | 1 | 2,
  createAt: number,
  seat: { tbNum: number; seatNum: number },
): MarketOrderRecord {
  const price = Number(p.price ?? 0)
  return {
    orderId,
    userId,
    productId: String(p.id),
    productName: String(p.productName),
    coverImg: String(p.coverImg ?? ''),
    price,
    payPrice: price * buyNum,
    buyNum,
    remarks,
    state,
    createAt,
    orderMode: mode,
    ...seat,
    oldTbNum: 0,
    oldSeatNum: 0,
    merchant: merchantOf(p, mode),
  }
}

/**
 * Strips the two internal fields from a copy; the stored order keeps them for payment and merchant
 * checks.
 */
const shown = ({ merchant: _m, productId: _p, ...o }: MarketOrderRecord): Rec => o
/**
 * Turns '3' into 3, and 2.5 or a missing value into 0. Negative integers pass through, so callers
 * still test the range.
 */
const whole = (v: unknown) => (Number.isInteger(Number(v)) ? Number(v) : 0)
/**
 * Copies the list first because sort reorders in place.
 */
const newestFirst = (list: MarketOrderRecord[]) => [...list].sort((a, b) => b.createAt - a.createAt)

/**
 * Every check runs before the first write, so a refused order uses up neither stock nor an order
 * id.
 */
function create(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'MarketOrderC2S')
  if (!b) return badBody()
  const user = ctx.user!
  if (String(b.userId) !== String(user.userId)) return fail(403, '用户信息不符')
  const p = PRODUCTS.find((x) => String(x.id) === String(b.productId))
  if (!p) return fail(-1, '商品不存在')
  const mode = modeOf(p)
  // The mode is worked out from the catalogue; the body's value only has to agree with it.
  if (Number(b.orderMode) !== mode) return fail(-2, '订单类型不符')
  const seat = { tbNum: whole(b.tbNum), seatNum: whole(b.seatNum) }
  // Only venue orders need a seat; other modes keep whatever was sent, or 0.
  if (mode === 2 && !(seat.tbNum > 0 && seat.seatNum > 0))
    return fail(-2, '请填写正确的桌号和座位号')
  const buyNum = whole(b.buyNum)
  const r = orders(ctx.state)
  const taken = r.taken.get(String(p.id)) ?? 0
  if (buyNum < 1) return fail(-2, '购买数量不正确')
  // With a stock of 10 and 8 already taken, buying 2 passes and buying 3 is refused.
  if (buyNum > stockOf(p) - taken) return fail(-2, '库存不足')
  // Units are held from creation, not from payment; cancelling on the payment page leaves the
  // order open, so they stay taken.
  r.taken.set(String(p.id), taken + buyNum)
  const orderId = String(r.nextId++)
  r.orders.push(
    made(orderId, user.userId, p, buyNum, String(b.remarks ?? ''), mode, 0, Date.now(), seat),
  )
  // Only shop goods are shipped, so only they are made known to the address change.
  if (mode === 1) registerOrder(ctx.state, orderId, user.userId, String(b.address ?? ''))
  return ok({ orderId })
}

/**
 * Gives undefined both for a missing order and for another buyer's, so callers answer the two
 * alike.
 */
const ownOrder = (ctx: RequestContext, id: unknown) =>
  orders(ctx.state).orders.find((o) => o.orderId === String(id) && o.userId === ctx.user!.userId)

/** Takes `need` units of a resource from the user's items; nothing when they hold too few. */
function spendCoupons(
  state: SandboxState,
  user: SandboxUser,
  resourcesId: number,
  need: number,
): boolean {
  const held = itemsOf(state, user.userId).filter((i) => i.resourcesId === resourcesId && i.num > 0)
  // The total is checked before anything is deducted, so a shortfall never leaves coupons half
  // spent.
  if (held.reduce((s, i) => s + i.num, 0) < need) return false
  let left = need
  // Drains the items in list order: for a need of 4 from items holding 2 and 5, the first drops to
  // 0 and the second to 3.
  for (const i of held) {
    const n = Math.min(i.num, left)
    i.num -= n
    i.remainNum = Math.max(0, i.remainNum - n)
    left -= n
    if (!left) break
  }
  return true
}

/**
 * A coupon payment settles the order here; an online one leaves it at state 0 until the page's pay
 * link is followed.
 */
function pay(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'MarketOrderPayC2S')
  if (!b) return badBody()
  const order = ownOrder(ctx, b.orderId)
  if (!order) return fail(-2, '订单不存在')
  if (order.state !== 0) return ok({ state: false, msg: '订单已支付' })
  // If the product has gone from the catalogue, the empty object makes both payment ways refuse.
  const p = PRODUCTS.find((x) => String(x.id) === order.productId) ?? {}
  if (Number(b.payMode) === 99) {
    const list = Array.isArray(p.resourcesArr) ? (p.resourcesArr as Rec[]) : []
    const res = list.find((x) => String(x.resourcesId) === String(b.resourceId ?? ''))
    if (!res) return fail(-2, '该商品不支持此服务券')
    // A product asking 2 units of a resource, bought 3 times, needs 6.
    const need = Number(res.num ?? 0) * order.buyNum
    if (!spendCoupons(ctx.state, ctx.user!, Number(res.resourcesId), need))
      return fail(-2, '服务券数量不足')
    order.state = 1
    return ok({ state: true, h5Url: '', msg: '' })
  }
  if (Number(b.payMode) === 12) {
    if (Number(p.onlinePay) !== 1) return fail(-2, '该商品不支持在线支付')
    const host = hostOf(ctx)
    const ticket = randomBytes(12).toString('hex')
    // Each call issues a new ticket, so several may point to one order; payDone's state check
    // keeps a later one from changing a settled order.
    orders(ctx.state).payments.set(ticket, { orderId: order.orderId, appOrigin: `http://${host}` })
    return ok({ state: true, h5Url: `${otherOrigin(host)}/api/pay/page?ticket=${ticket}`, msg: '' })
  }
  return fail(-2, '不支持的支付方式')
}

const html = (title: string, body: string): HttpResult => ({
  status: 200,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font:16px/1.6 sans-serif;margin:0;padding:24px;background:#f4f6fa;color:#222}
a{display:block;margin-top:18px;padding:14px;border-radius:8px;background:#2f6fed;color:#fff;text-align:center;text-decoration:none}
a.cancel{background:#9aa2b1}</style></head><body>${body}</body></html>`,
})

/**
 * Showing the page does not use up the ticket, so it can be reloaded, also after a hold on
 * payments is lifted.
 */
function payPage(ctx: RequestContext): HttpResult {
  const r = orders(ctx.state)
  const ticket = ctx.query.get('ticket') ?? ''
  const found = r.payments.get(ticket)
  const order = found && r.orders.find((o) => o.orderId === found.orderId)
  if (!found || !order) return fail(-2, '链接已失效')
  if (r.payHeld) return html('支付', '<h1>支付通道维护中</h1><p>请稍后再试。</p>')
  const yuan = (order.payPrice / 100).toFixed(2)
  const t = encodeURIComponent(ticket)
  return html(
    '支付',
    `<h1>收银台（演示）</h1><p id="amount">订单 ${order.orderId}：￥${yuan}</p>
<a id="pay" href="/api/pay/done?ticket=${t}">支付</a>
<a id="cancel" class="cancel" href="/api/pay/cancel?ticket=${t}">取消</a>`,
  )
}

function payDone(ctx: RequestContext, paid: boolean): HttpResult {
  const r = orders(ctx.state)
  const ticket = ctx.query.get('ticket') ?? ''
  const found = r.payments.get(ticket)
  if (!found) return fail(-2, '链接已失效')
  // Paying and cancelling both use up the ticket, so following either link again answers that it
  // has expired. After a cancel the buyer needs a new ticket from the pay call.
  r.payments.delete(ticket)
  const order = r.orders.find((o) => o.orderId === found.orderId)
  if (!paid) return html('支付', '<h1>已取消支付</h1><p>订单仍为待付款，可返回应用。</p>')
  // The order may have been paid with coupons, or even completed, while the page was open; without
  // this test a completed order would fall back to paid.
  if (order && order.state === 0) order.state = 1
  return {
    status: 302,
    body: '',
    headers: { Location: `${found.appOrigin}/#/pages/order/allOrder` },
  }
}

function select(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'MarketOrderSelectC2S')
  if (!b) return badBody()
  const me = ctx.user!.userId
  // A missing or zero userId means the caller; any other value has to be the caller's own.
  if (b.userId != null && Number(b.userId) !== 0 && Number(b.userId) !== me)
    return fail(403, '用户信息不符')
  // The state defaults to 0 but orderMode has no default: an undefined one becomes NaN and matches
  // no order.
  const list = orders(ctx.state).orders.filter(
    (o) =>
      o.userId === me && o.state === Number(b.state ?? 0) && o.orderMode === Number(b.orderMode),
  )
  return ok({ orders: newestFirst(list).map(shown) })
}

/**
 * Refusals after decoding are successful replies with state false and a message. Both unpaid and
 * paid orders may move.
 */
function moveTable(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'MarketOrderTableUpdateC2S')
  if (!b) return badBody()
  const order = ownOrder(ctx, b.orderId)
  if (!order || order.orderMode !== 2) return ok({ state: false, msg: '订单不存在' })
  if (order.state === 2) return ok({ state: false, msg: '订单已完成，无法修改' })
  const tbNum = whole(b.tbNum)
  const seatNum = whole(b.seatNum)
  if (!(tbNum > 0 && seatNum > 0)) return ok({ state: false, msg: '桌号或座位号不正确' })
  // The current seat is saved before it is overwritten: moving from table 3 seat 5 to table 8 seat
  // 2 leaves 3 and 5 as the old pair.
  order.oldTbNum = order.tbNum
  order.oldSeatNum = order.seatNum
  order.tbNum = tbNum
  order.seatNum = seatNum
  return ok({ state: true, msg: '修改成功' })
}

const staffOf = (ctx: RequestContext) => String(ctx.user!.profile.enterpriseId ?? '')

function merchantSelect(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'MarketOrderSelectC2S')
  if (!b) return badBody()
  const merchant = staffOf(ctx)
  // Without this test an account with no enterprise would match the orders whose merchant is
  // empty.
  if (!merchant) return fail(403, '非商家账号')
  const list = orders(ctx.state).orders.filter(
    (o) =>
      o.merchant === merchant &&
      o.state === Number(b.state ?? 0) &&
      o.orderMode === Number(b.orderMode),
  )
  return ok({ orders: newestFirst(list).map(shown) })
}

function send(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'MarketOrderPayC2S')
  if (!b) return badBody()
  const merchant = staffOf(ctx)
  // Searches all orders instead of using ownOrder, because the caller is the merchant's staff and
  // not the buyer.
  const order = orders(ctx.state).orders.find((o) => o.orderId === String(b.orderId))
  // Another merchant's order is as unknown as a missing one.
  if (!merchant || !order || order.merchant !== merchant) return fail(403, '订单不存在')
  // The merchant's page reads nothing of this reply, only whether it succeeded: a refusal has
  // to be a failure, or the page would report a refused order as handled.
  if (order.state !== 1) return fail(-2, order.state === 2 ? '订单已处理' : '订单未支付')
  order.state = 2
  return ok({ state: true, msg: '操作成功' })
}

export const ordersModule: SandboxModule = {
  name: 'orders',
  install({ router, control }) {
    router.add('/api/lobby/market_order', create)
    router.add('/api/lobby/market_order_pay', pay)
    router.add('/api/lobby/market_order_select', select)
    router.add('/api/lobby/market_order_table_update', moveTable)
    router.add('/api/lobby/enterprise_order_select', merchantSelect)
    router.add('/api/lobby/market_order_send', send)
    // The browser reaches the payment pages through links on another origin, so these handlers use
    // GET and work from the ticket, never from ctx.user.
    router.add('/api/pay/page', payPage, { auth: false, method: 'GET' })
    router.add('/api/pay/done', (ctx) => payDone(ctx, true), { auth: false, method: 'GET' })
    router.add('/api/pay/cancel', (ctx) => payDone(ctx, false), { auth: false, method: 'GET' })

    // -- control
    control.add('/orders/list', (ctx) => ok(orders(ctx.state).orders), { auth: false })
    // Shop orders carry no merchant, so market_order_send cannot complete them; this control takes
    // them from paid to completed.
    control.add(
      '/orders/ship',
      (ctx) => {
        const id = String(ctx.json<Rec>()?.orderId ?? '')
        const order = orders(ctx.state).orders.find((o) => o.orderId === id)
        if (!order || order.orderMode !== 1 || order.state !== 1)
          return fail(-2, 'no paid shop order ' + id)
        order.state = 2
        return ok(order)
      },
      { auth: false },
    )
    control.add(
      '/orders/pay-hold',
      (ctx) => {
        // Only an explicit false lifts the hold; an empty body sets it.
        orders(ctx.state).payHeld = ctx.json<Rec>()?.hold !== false
        return ok(orders(ctx.state).payHeld)
      },
      { auth: false },
    )
  },
}
