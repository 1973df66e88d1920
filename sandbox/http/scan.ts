import type { SandboxModule } from '../module'
import type { SandboxState, SandboxUser } from '../state'
import { cardBag, recordRedemption, type BagItem } from './cardBag'
import { decodeBody } from './core'
import { live } from './live'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * What the scanner's codes do on the server: the venue's pre-match check-in (300234), and the
 * lookup (30049) and redemption (30127) of card-bag service coupons by a partner merchant's staff.
 * Like the real server it checks the scanning user's role from the token, not from the body.
 * The coupons are the card bag's own items (sandbox/http/cardBag.ts).
 */

export { COUPON_IDS } from './cardBag'
export type Coupon = BagItem

export interface CheckIn {
  userId: number
  matchId: string
  byUserId: number
  at: number
}

interface ScanRecord {
  checkIns: CheckIn[]
  /** The card bag's items, shared with it. */
  coupons: Coupon[]
}

export function scans(state: SandboxState): ScanRecord {
  return state.record<ScanRecord>('scan', () => ({
    checkIns: [],
    coupons: cardBag(state).items,
  }))
}

const badBody = (): HttpResult => fail(-3, '参数错误')
const merchantOf = (u: SandboxUser) => {
  const id = u.profile.enterpriseId
  return typeof id === 'string' ? id : ''
}

function checkIn(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'MatchSeasonCheckC2S')
  if (!b) return badBody()
  const staff = ctx.user!
  if (Number(staff.profile.matchCheckRule) !== 1) return fail(403, '无签到权限')
  const userId = Number(b.userId)
  if (!ctx.state.users.has(userId)) return ok({ status: 0 })
  const r = scans(ctx.state)
  const open = live(ctx.state).entries.filter((e) => e.userId === userId && !e.used)
  const pending = open.find(
    (e) => !r.checkIns.some((c) => c.userId === userId && c.matchId === e.matchId),
  )
  if (pending) {
    r.checkIns.push({ userId, matchId: pending.matchId, byUserId: staff.userId, at: Date.now() })
    return ok({ status: 1 })
  }
  return ok({ status: open.length > 0 ? 2 : 0 })
}

function lookup(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'OpenColseC2S')
  if (!b) return badBody()
  const user = ctx.user!
  const c = scans(ctx.state).coupons.find((x) => x.id === String(b.backPackId))
  // The holder may look at their own coupon; a merchant only at one of its own.
  if (!c || (c.ownerId !== user.userId && c.enterpriseId !== merchantOf(user)))
    // No coupon: the server's explanation stands in `data` as a text, as the app reads it.
    return ok('未找到该服务券')
  return ok({
    backpack: {
      id: c.id,
      num: c.num,
      userId: c.ownerId,
      resourcesId: c.resourcesId,
      remainNum: c.remainNum,
      enterpriseId: c.enterpriseId,
    },
    resources: { resourcesId: c.resourcesId, resourcesName: c.resourcesName },
  })
}

function redeem(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'BackpackUsedC2S')
  if (!b) return badBody()
  const staff = ctx.user!
  const merchant = merchantOf(staff)
  if (!merchant) return fail(403, '非商家无法操作')
  if (Number(b.opUserId) !== staff.userId) return fail(403, '操作人不符')
  const r = scans(ctx.state)
  const c = r.coupons.find((x) => x.id === String(b.backpackId))
  if (!c || c.enterpriseId !== merchant || Number(b.userId) !== c.ownerId)
    return fail(404, '未找到该服务券')
  const used = Number(b.usedNum)
  if (!Number.isInteger(used) || used < 1 || used > c.num) return ok({ msg: '兑换数量不正确' })
  recordRedemption(ctx.state, c, staff, used)
  return ok({ msg: `兑换成功，已兑换${used}张` })
}

export const scanModule: SandboxModule = {
  name: 'scan',
  install({ router, control }) {
    router.add('/api/lobby/match_season_check', checkIn)
    router.add('/api/lobby/backpack_info', lookup)
    router.add('/api/lobby/user_backpack_check', redeem)
    // Tests read what the scans did.
    control.add('/check-ins', (ctx) => ok(scans(ctx.state).checkIns), { auth: false })
    control.add('/coupons', (ctx) => ok(scans(ctx.state).coupons.filter((c) => c.cateMode === 4)), {
      auth: false,
    })
  },
}
