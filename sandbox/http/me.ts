import { randomBytes } from 'node:crypto'
import type { SandboxModule } from '../module'
import type { SandboxState, SandboxUser } from '../state'
import { account } from './account'
import { decodeBody } from './core'
import { faceCertification } from './realname'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * The account centre's calls: the member levels, the profile update (a partial update by the
 * fields a body carries), an order's shipping address, the login log, the identity provider's
 * verification link with a stand-in provider page on another loopback origin, and the avatar
 * gallery's pictures.
 */

type Rec = Record<string, unknown>

interface MeRecord {
  /** Order id → its owner and address; the market orders register theirs here too. */
  orders: Map<string, { userId: number; address: string }>
  /** Provider ticket → the user it verifies and the app origin to return to. */
  tickets: Map<string, { userId: number; appOrigin: string }>
  /**
   * How the level list answers: the bare list, or a record holding it as `userLevels`. Servers
   * are known to send both; a test switches to the record through `/me/level-shape`.
   */
  levelShape: 'list' | 'record'
}

export const DEMO_ORDER_ID = '7001'

function me(state: SandboxState): MeRecord {
  return state.record<MeRecord>('me', () => {
    const demo = state.findByPhone('13800000000')
    const orders = new Map<string, { userId: number; address: string }>()
    if (demo) orders.set(DEMO_ORDER_ID, { userId: demo.userId, address: '' })
    return { orders, tickets: new Map(), levelShape: 'list' }
  })
}

/** Makes an order of the user known to the address change (30024). */
export function registerOrder(state: SandboxState, orderId: string, userId: number, address = '') {
  me(state).orders.set(orderId, { userId, address })
}

const rule = (
  upgradeMode: number,
  timeLen: number,
  gameMode: number,
  upgradeCount = 0,
  rankSort = 0,
) => ({
  upgradeMode,
  timeLen,
  gameMode,
  upgradeCount,
  rankSort,
})

/** Six levels, from the highest to the entry level, as the server lists them. */
export const LEVELS: Rec[] = [
  ['传奇会员', '顶级赛事常客', [rule(2, 1, 1, 5, 3)], [rule(2, 1, 1, 2, 9)], 2, 20, 10, 5, 0],
  ['钻石会员', '赛事精英', [rule(2, 1, 1, 3, 9)], [rule(1, 1, 1, 5)], 2, 12, 6, 3, 12],
  ['铂金会员', '稳定参赛', [rule(1, 1, 1, 10)], [rule(1, 1, -1, 6)], 1, 8, 4, 2, 24],
  ['黄金会员', '常规玩家', [rule(1, 1, 0, 5), rule(4, 1, -1)], [rule(1, 1, -1, 3)], 1, 5, 2, 1, 48],
  ['白银会员', '认证玩家', [rule(3, 1, -1)], [], 1, 2, 1, 0, 72],
  ['青铜会员', '新注册玩家', [], [], 1, 0, 0, 0, 0],
].map(([levelName, remark, upgradeRules, keepRules, relation, invite, t1, t2, cool], i) => ({
  id: 6 - i,
  levelName,
  remark,
  upgradeRules,
  keepRules,
  upgradeRuleRelation: relation,
  inviteTimes: invite,
  transferTimes: t1,
  transferTimes2: t2,
  coolDuration: cool,
}))

const badBody = (): HttpResult => fail(-3, '参数错误')
const has = (b: Rec, k: string) => Object.prototype.hasOwnProperty.call(b, k)

/** Applies the fields a body carries; a mode of -1 leaves the mode alone. */
function applyUpdate(user: SandboxUser, b: Rec): HttpResult | undefined {
  const p = user.profile
  if (has(b, 'friendApplyMode')) {
    const mode = Number(b.friendApplyMode)
    if (mode !== -1) {
      if (![0, 1, 2].includes(mode)) return badBody()
      p.friendApplyMode = mode
    }
  }
  if (has(b, 'sex')) {
    if (b.sex !== '1' && b.sex !== '2') return badBody()
    p.sex = Number(b.sex)
  }
  if (has(b, 'headUrl')) p.headUrl = String(b.headUrl)
  if (has(b, 'address')) p.address = String(b.address)
  if (has(b, 'realHeadUrl')) {
    p.realHeadUrl = String(b.realHeadUrl)
    p.realHeadStatus = 0
  }
  return undefined
}

export function hostOf(ctx: RequestContext): string {
  return typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'
}

/** The same server under the other loopback name: another origin to the browser. */
export function otherOrigin(host: string): string {
  const [name, port] = host.split(':')
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost'
  return `http://${other}${port ? ':' + port : ''}`
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function providerPage(ticket: string): HttpResult {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>身份核验</title>
<style>body{font:16px/1.6 sans-serif;margin:0;padding:24px;background:#f4f6fa;color:#222}
a{display:block;margin-top:24px;padding:14px;border-radius:8px;background:#2f6fed;color:#fff;text-align:center;text-decoration:none}</style>
</head><body><h1>身份核验（演示）</h1><p>这是沙盒中的认证服务页面，点击下方按钮即完成核验并返回应用。</p>
<a id="finish" href="/api/provider/done?ticket=${escape(ticket)}">完成认证</a></body></html>`
  return { status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8' } }
}

/** A gallery picture: a disc with the picture's number, in one of a few colours. */
export function avatarSvg(set: string, n: number): string {
  const hues = [210, 340, 160, 40, 270, 190]
  const hue = hues[n % hues.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="hsl(${hue},45%,22%)"/><circle cx="80" cy="62" r="30" fill="hsl(${hue},70%,72%)"/>
<path d="M28 150a52 52 0 0 1 104 0z" fill="hsl(${hue},70%,72%)"/>
<text x="150" y="26" font-family="sans-serif" font-size="20" text-anchor="end" fill="#fff">${set}${n}</text></svg>`
}

const AVATAR_SETS: Record<string, number> = { c: 31, m: 28, w: 35 }

export const meModule: SandboxModule = {
  name: 'me',
  install({ router, control }) {
    router.add('/api/lobby/user_level', (ctx) => {
      if (!decodeBody(ctx, 'UserLevelC2S')) return badBody()
      return ok(me(ctx.state).levelShape === 'record' ? { userLevels: LEVELS } : LEVELS)
    })

    router.add('/api/lobby/update_user_info', (ctx) => {
      const b = decodeBody(ctx, 'UpdateUserInfoC2S')
      if (!b) return badBody()
      return applyUpdate(ctx.user!, b) ?? ok(null)
    })

    router.add('/api/lobby/order_update', (ctx) => {
      const b = decodeBody(ctx, 'OrderUpdateC2S')
      if (!b || !has(b, 'address')) return badBody()
      const order = me(ctx.state).orders.get(String(b.id))
      // Another user's order is as unknown as a missing one.
      if (!order || order.userId !== ctx.user!.userId) return fail(-2, '订单不存在')
      order.address = String(b.address)
      return ok(null)
    })

    router.add('/api/lobby/account/loginlogs', (ctx) => {
      if (!decodeBody(ctx, 'UserInfoC2S')) return badBody()
      const mine = account(ctx.state).signIns.filter((s) => s.userId === ctx.user!.userId)
      return ok(
        mine
          .slice(-20)
          .reverse()
          .map((s) => ({ platform: s.platform || 'h5', ip: s.ip ?? '127.0.0.1', createAt: s.at })),
      )
    })

    router.add('/api/lobby/baidu_id_card', (ctx) => {
      const b = decodeBody(ctx, 'BaiDuIdCardC2S')
      if (!b) return badBody()
      // With certifyMode "APP" the call opens a certification for the face plug-in instead.
      const face = faceCertification(ctx, b)
      if (face) return face
      const host = hostOf(ctx)
      const ticket = randomBytes(12).toString('hex')
      me(ctx.state).tickets.set(ticket, { userId: ctx.user!.userId, appOrigin: `http://${host}` })
      return ok({ h5Url: `${otherOrigin(host)}/api/provider/verify?ticket=${ticket}`, msg: '' })
    })

    router.add(
      '/api/provider/verify',
      (ctx) => {
        const ticket = ctx.query.get('ticket') ?? ''
        return me(ctx.state).tickets.has(ticket) ? providerPage(ticket) : fail(-2, '链接已失效')
      },
      { auth: false, method: 'GET' },
    )

    // The provider marks the user verified and sends the browser back to the app.
    router.add(
      '/api/provider/done',
      (ctx) => {
        const rec = me(ctx.state)
        const ticket = ctx.query.get('ticket') ?? ''
        const found = rec.tickets.get(ticket)
        const user = found && ctx.state.users.get(found.userId)
        if (!found || !user) return fail(-2, '链接已失效')
        rec.tickets.delete(ticket)
        user.profile.identityName = user.profile.identityName || '演示用户'
        user.profile.identityCard = user.profile.identityCard || '110101199001011234'
        return {
          status: 302,
          body: '',
          headers: { Location: `${found.appOrigin}/#/pages/mainControll` },
        }
      },
      { auth: false, method: 'GET' },
    )

    // The gallery's pictures, under the picture store's avatar/ folder.
    for (const [set, count] of Object.entries(AVATAR_SETS))
      for (let n = 1; n <= count; n++)
        router.add(
          `/avatar/${set}${n}.JPG`,
          () => ({
            status: 200,
            body: avatarSvg(set, n),
            headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
          }),
          { auth: false, method: 'GET' },
        )

    // -- control

    control.add(
      '/me/orders',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const user = ctx.state.findByPhone(String(b.telephone ?? ''))
        if (!user || !b.id) return fail(-3, 'telephone and id, please')
        me(ctx.state).orders.set(String(b.id), { userId: user.userId, address: '' })
        return ok(Object.fromEntries(me(ctx.state).orders))
      },
      { auth: false },
    )
    control.add(
      '/me/level-shape',
      (ctx) => {
        const shape = ctx.json<Rec>()?.shape
        if (shape !== 'list' && shape !== 'record') return fail(-3, 'shape: list or record')
        me(ctx.state).levelShape = shape
        return ok(shape)
      },
      { auth: false },
    )
    control.add('/me/orders/list', (ctx) => ok(Object.fromEntries(me(ctx.state).orders)), {
      auth: false,
    })
  },
}
