/*
 * Holds one list of card-bag items and one of gift bags for the users, and answers the lobby
 * routes that show, split, activate and unpack them. The record is seeded for the demo user on
 * first use and then changed in place, so a change by one route shows up in the next. Handlers
 * decode the body, find the item under the signed-in user, check the amounts and only then
 * subtract and add pieces. Promotion in a season is kept beside the items, because it decides
 * whether a main-tournament card may be split.
 */
import type { SandboxModule } from '../module'
import type { SandboxState, SandboxUser } from '../state'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'
import { mainSeasonId } from './tournaments'
import type { RequestContext } from './router'

/**
 * The card bag on the server: one store of every user's items and gift bags, which the live
 * sign-up (30027 merged), the scanner's coupon lookup and redemption (30049, 30127) and the card
 * bag page itself (split, activation, unpacking, the redemption history) all read and change.
 * Item ids are "<owner>_<resource id>_<n>", the form the live sign-up reads the resource from.
 */

const DEMO_PHONE = '13800000000'
export const MERCHANT = 'E1001'

/** The demo user's coupons of merchant E1001; fixed, so a test can draw their codes up front. */
export const COUPON_IDS = { five: '100001_9001_1', none: '100001_9002_1' } as const

/**
 * One way to split a card. For types 1 and 2 one card yields `num` pieces; for other types `num`
 * cards are used up for a single piece.
 */
export interface SplitOption {
  resId: number
  resName: string
  num: number
  type: number
}

export interface BagItem {
  id: string
  ownerId: number
  resourcesId: number
  resourcesName: string
  num: number
  /**
   * The part of `num` counted separately; splitting and redeeming keep it from staying above what
   * is left or falling below zero.
   */
  remainNum: number
  ban: number
  ownState: number
  cateMode: number
  cateMode2: number
  openColse: number
  unActiveNum: number
  enterpriseId: string
  describe: string
  image: string
  startTime: number
  endTime: number
  options: SplitOption[]
}

export interface GiftItem {
  resourcesId: number
  resourcesName: string
  num: number
  cateMode: number
}

export interface GiftBag {
  id: string
  ownerId: number
  giftId: string
  /**
   * placeholder
   */
  giftName: string
  remainNum: number
  giftNum: number
  items: GiftItem[]
  state: number
}

export interface Redemption {
  backpackId: string
  resourcesName: string
  num: number
  telePhone: string
  createAt: number
  userId: number
  opUserId: number
}

export interface CardBagRecord {
  items: BagItem[]
  gifts: GiftBag[]
  /**
   * Definitions shared by gift bags through `giftId`. Their `items` stand in when a user's own
   * gift bag lists none.
   */
  giftBags: Array<{ giftId: string; items: GiftItem[]; remarks: string }>
  redemptions: Redemption[]
  /** `${seasonId}:${userId}` → the user's promotion status in that season (1 = promoted). */
  promotion: Map<string, number>
}

const DAY = 86_400_000
const POINTS = '培训点'

/**
 * Builds an item from defaults, with `fields` spread last so that they win. `n` tells apart items
 * of the same owner and resource, as with the two cards of resource 12. The default `ban` of 1
 * bars an item from chat transfers, so a transferable item has to set 0.
 */
function item(ownerId: number, resourcesId: number, n: number, fields: Partial<BagItem>): BagItem {
  return {
    id: `${ownerId}_${resourcesId}_${n}`,
    ownerId,
    resourcesId,
    resourcesName: '',
    num: 1,
    remainNum: 0,
    ban: 1,
    ownState: 0,
    cateMode: 1,
    cateMode2: 0,
    openColse: 0,
    unActiveNum: 0,
    enterpriseId: '',
    describe: '',
    image: '',
    startTime: 0,
    endTime: 0,
    options: [],
    ...fields,
  }
}

function seed(owner: number, now: number): BagItem[] {
  // A window around the seeding time, from 30 days before to 60 days after, so the dated items are
  // current whenever the sandbox starts.
  const dated = { startTime: now - 30 * DAY, endTime: now + 60 * DAY }
  const coupon = (resourcesId: number, resourcesName: string, num: number, enterpriseId = '') =>
    item(owner, resourcesId, 1, {
      resourcesName,
      num,
      remainNum: num,
      cateMode: 4,
      enterpriseId,
      describe: '凭券到店使用，每次可兑换一张或多张',
      ...dated,
    })
  return [
    // The live sign-up's cards (resources 12, 13, 14) and the hotel card.
    item(owner, 12, 1, {
      resourcesName: '主赛参赛卡',
      num: 3,
      cateMode2: 1,
      openColse: 1,
      options: [{ resId: 13, resName: '卫星赛参赛卡', num: 1, type: 1 }],
      describe: '主赛参赛卡，晋级后可拆分为卫星赛参赛卡',
    }),
    item(owner, 12, 2, { resourcesName: '主赛参赛卡', num: 1, remainNum: 1, ban: 0 }),
    item(owner, 13, 1, { resourcesName: '卫星赛参赛卡', num: 1, ...dated }),
    item(owner, 14, 1, { resourcesName: '豪客赛参赛卡', num: 2, unActiveNum: 2 }),
    item(owner, 15, 1, {
      resourcesName: '日赛参赛卡',
      num: 7,
      remainNum: 2,
      ban: 0,
      openColse: 1,
      describe: '日赛',
      options: [
        { resId: 13, resName: '卫星赛参赛卡', num: 3, type: 0 },
        { resId: 16, resName: '体验赛参赛卡', num: 2, type: 1 },
      ],
      ...dated,
    }),
    item(owner, 21, 1, {
      resourcesName: '主赛邀请函',
      cateMode: 2,
      ownState: 1,
      describe: '凭此邀请函可出席本赛季主赛开幕式',
    }),
    item(owner, 22, 1, {
      resourcesName: '嘉宾邀请函',
      num: 2,
      remainNum: 2,
      ban: 0,
      cateMode: 2,
      ...dated,
    }),
    item(owner, 99, 1, { resourcesName: '酒店房卡', cateMode: 3, describe: '合作酒店标准间一晚' }),
    coupon(9001, '咖啡兑换券', 5, MERCHANT),
    coupon(9002, '按摩服务券', 0, MERCHANT),
    coupon(9003, '停车券', 2),
    // Coupons that pay for the catalogue's goods and services (their `resourcesArr`). Resource 1
    // is the training points, which the live sign-up's modes name by that id.
    coupon(6, '茶饮券', 6),
    coupon(3, '周边兑换券', 2),
    coupon(5, '餐饮券', 2),
  ]
}

function seedGifts(owner: number): GiftBag[] {
  const gift = (id: string, giftId: string, giftName: string, f: Partial<GiftBag>): GiftBag => ({
    id,
    ownerId: owner,
    giftId,
    giftName,
    remainNum: 0,
    giftNum: 0,
    items: [],
    state: 0,
    ...f,
  })
  // The four bags cover different unpacking cases: own contents, contents taken from the
  // definition and counted in `giftNum`, a bag whose state bars unpacking, and one with nothing
  // left.
  return [
    gift('501', 'g1', '新手礼包', {
      remainNum: 2,
      items: [
        { resourcesId: 1, resourcesName: POINTS, num: 10000, cateMode: 0 },
        { resourcesId: 13, resourcesName: '卫星赛参赛卡', num: 1, cateMode: 1 },
      ],
    }),
    gift('502', 'g2', '赛季礼包', { giftNum: 1 }),
    gift('503', 'g3', '到店礼包', { remainNum: 1, state: 1 }),
    gift('504', 'g1', '已领完礼包', {}),
  ]
}

export function cardBag(state: SandboxState): CardBagRecord {
  return state.record<CardBagRecord>('cardBag', () => {
    const now = Date.now()
    const demo = state.findByPhone(DEMO_PHONE)
    // Without a demo user the bag starts empty, but the gift definitions are still there. `g1` has
    // no contents here because bag 501 carries its own.
    return {
      items: demo ? seed(demo.userId, now) : [],
      gifts: demo ? seedGifts(demo.userId) : [],
      giftBags: [
        { giftId: 'g1', items: [], remarks: '' },
        {
          giftId: 'g2',
          items: [{ resourcesId: 16, resourcesName: '体验赛参赛卡', num: 2, cateMode: 1 }],
          remarks: '',
        },
        { giftId: 'g3', items: [], remarks: '到店出示即可领取精美礼品一份' },
      ],
      redemptions: [],
      promotion: new Map(),
    }
  })
}

/** The items a user holds. */
export const itemsOf = (state: SandboxState, userId: number): BagItem[] =>
  cardBag(state).items.filter((i) => i.ownerId === userId)

/** Adds `num` of a resource to a user's bag: to the item of that resource, else a new one. */
export function giveTo(
  state: SandboxState,
  userId: number,
  from: Pick<BagItem, 'resourcesId' | 'resourcesName' | 'cateMode'>,
  num: number,
): BagItem {
  const r = cardBag(state)
  // An item with split options is passed over, so plain pieces do not become splittable by joining
  // it. This also keeps a split from paying its pieces back into the card being split.
  const same = r.items.find(
    (i) => i.ownerId === userId && i.resourcesId === from.resourcesId && i.options.length === 0,
  )
  if (same) {
    same.num += num
    return same
  }
  // Looks for the first free suffix, because the owner and resource may already have an item with
  // options. A first item of resource 16 for user 7 becomes `7_16_1`.
  let n = 1
  while (r.items.some((i) => i.id === `${userId}_${from.resourcesId}_${n}`)) n++
  const made = item(userId, from.resourcesId, n, {
    resourcesName: from.resourcesName,
    cateMode: from.cateMode,
    num,
    ownState: 1,
  })
  r.items.push(made)
  return made
}

/** Writes a redemption for the holder's and the operator's histories. */
export function recordRedemption(
  state: SandboxState,
  bagItem: BagItem,
  operator: SandboxUser,
  num: number,
): void {
  // The caller must have checked `num` against the item, since this count is not held at zero as
  // `remainNum` is. An item used up stays in the list with 0.
  bagItem.num -= num
  bagItem.remainNum = Math.max(0, bagItem.remainNum - num)
  // The name and phone are copied into the row, so a later change to the item or the user does not
  // alter the history.
  cardBag(state).redemptions.push({
    backpackId: bagItem.id,
    resourcesName: bagItem.resourcesName,
    num,
    telePhone: state.users.get(bagItem.ownerId)?.telePhone ?? '',
    createAt: Date.now(),
    userId: bagItem.ownerId,
    opUserId: operator.userId,
  })
}

const badBody = (): HttpResult => fail(-3, '参数错误')
/**
 * Someone else's item looks the same as a missing one, so the handlers need no separate ownership
 * check.
 */
const ownItem = (ctx: RequestContext, id: unknown): BagItem | undefined =>
  cardBag(ctx.state).items.find((i) => i.id === String(id) && i.ownerId === ctx.user!.userId)

const shownItem = ({ options: _options, ownerId: _owner, ...shown }: BagItem) => shown

function backpack(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'UserBackpackC2S')
  if (!b) return badBody()
  if (String(b.userId) !== String(ctx.user!.userId)) return fail(403, '用户信息不符')
  const mode = Number(b.cateMode)
  // Used-up items stay in the store but are left out here. A merged request, or one without a
  // usable mode, gets the remaining items of every category.
  const held = itemsOf(ctx.state, ctx.user!.userId).filter((i) => i.num > 0)
  const shown = Number(b.merged) === 1 || !mode ? held : held.filter((i) => i.cateMode === mode)
  return ok({ backpack: shown.map(shownItem) })
}

function giftList(ctx: RequestContext): HttpResult {
  if (!decodeBody(ctx, 'EnterprisesC2S')) return badBody()
  const r = cardBag(ctx.state)
  const own = r.gifts.filter((g) => g.ownerId === ctx.user!.userId)
  // The definitions go along with the user's bags, so the reader can look up contents and remarks
  // by `giftId`.
  return ok({ list: own.map(({ ownerId: _o, ...g }) => g), giftBags: r.giftBags })
}

const promotionOf = (state: SandboxState, seasonId: unknown, userId: number) =>
  cardBag(state).promotion.get(`${String(seasonId)}:${userId}`) ?? 0

/** Promoted in the season of the main tournament, as the tournament list names it now. */
const promoted = (ctx: RequestContext) => {
  // The season is looked up at each call, so a promotion stops counting for splits once the main
  // tournament moves to another season. With no such season nobody is promoted.
  const season = mainSeasonId(ctx.state)
  return season !== undefined && promotionOf(ctx.state, season, ctx.user!.userId) === 1
}

function splitOptions(ctx: RequestContext, main: boolean): HttpResult {
  const b = decodeBody(ctx, 'OpenColseC2S')
  if (!b) return badBody()
  const it = ownItem(ctx, b.backPackId)
  // A card that cannot be split gets an empty option list, not an error, and so does one asked for
  // through the wrong route.
  if (!it || it.openColse !== 1) return ok({ openColseVo: [] })
  // A main-tournament card splits only through the promoted road.
  if ((it.cateMode2 === 1) !== main || (main && !promoted(ctx))) return ok({ openColseVo: [] })
  return ok({ openColseVo: it.options })
}

/** A refused split or unpack: its message, without `state`. */
const refused = (reply: { msg: string }): HttpResult => ok(reply)

function split(ctx: RequestContext, main: boolean): HttpResult {
  const b = decodeBody(ctx, 'SmashPasteC2S')
  if (!b) return badBody()
  const it = ownItem(ctx, b.backPackId)
  if (!it || it.openColse !== 1) return refused({ msg: '道具不存在' })
  if ((it.cateMode2 === 1) !== main || (main && !promoted(ctx)))
    return refused({ msg: '当前赛季暂未晋级，不可拆卡' })
  // Resource and type together pick the option, as the same resource may be offered in more than
  // one way.
  const option = it.options.find((o) => o.resId === Number(b.resId) && o.type === Number(b.type))
  const times = Number(b.num)
  if (!option) return refused({ msg: '拆分目标不存在' })
  // The requested number counts splits, not cards. With 7 cards of resource 15, two splits into
  // resource 13 (3 for one) use 6 cards and give 2; three splits into resource 16 (one for 2) use
  // 3 cards and give 6.
  const perSplit = option.type === 1 || option.type === 2 ? 1 : option.num
  // Checked before anything changes: whole splits, at least one, and no more cards than are held.
  // The `perSplit` test stops an option with a zero count from costing nothing.
  if (!Number.isInteger(times) || times < 1 || perSplit < 1 || times * perSplit > it.num)
    return refused({ msg: '拆分数量不正确' })
  it.num -= times * perSplit
  // Keeps `remainNum` within the new total: a card with 7 and 2 remaining that loses 6 ends with 1
  // and 1.
  it.remainNum = Math.min(it.remainNum, it.num)
  const gained = option.type === 1 || option.type === 2 ? times * option.num : times
  giveTo(
    ctx.state,
    it.ownerId,
    { resourcesId: option.resId, resourcesName: option.resName, cateMode: it.cateMode },
    gained,
  )
  return ok({ state: 1, msg: '拆分道具成功' })
}

function activate(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'ActivateBackPackC2S')
  if (!b) return badBody()
  const it = ownItem(ctx, b.backPackId)
  const num = Number(b.num)
  if (!it) return fail(-1, '道具不存在')
  if (!Number.isInteger(num) || num < 1 || num > it.unActiveNum) return fail(-1, '激活数量不正确')
  // Activation lowers the count of inactive pieces and leaves `num` alone, because those pieces
  // are already part of the total.
  it.unActiveNum -= num
  return ok(null)
}

function unpack(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'UserGiftBagUnpackC2S')
  if (!b) return badBody()
  const r = cardBag(ctx.state)
  const user = ctx.user!
  const g = r.gifts.find((x) => x.id === String(b.id) && x.ownerId === user.userId)
  const num = Number(b.num)
  // A bag counts its pieces in `remainNum` or, when that is 0, in `giftNum`. The subtraction below
  // makes the same choice, so the count that was checked is the one lowered.
  const left = g ? g.remainNum || g.giftNum : 0
  if (!g || g.state !== 0) return refused({ msg: '礼包不可拆' })
  if (!Number.isInteger(num) || num < 1 || num > left) return refused({ msg: '拆包数量不正确' })
  if (g.remainNum) g.remainNum -= num
  else g.giftNum -= num
  const def = r.giftBags.find((d) => d.giftId === g.giftId)
  const items = g.items.length > 0 ? g.items : (def?.items ?? [])
  // Contents are given per bag: unpacking 2 of bag 501 adds 20000 points and 2 cards of resource
  // 13. Points are told apart by their name and go to the profile balance instead of the bag.
  for (const i of items) {
    if (i.resourcesName === POINTS) {
      user.profile.zurGold = Number(user.profile.zurGold ?? 0) + i.num * num
    } else giveTo(ctx.state, user.userId, i, i.num * num)
  }
  return ok({ state: 1, msg: '拆包成功' })
}

function history(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'BackpackUsedC2S')
  if (!b) return badBody()
  const me = ctx.user!.userId
  // A non-zero operator id asks for the redemptions the caller carried out; otherwise the list
  // holds those of the caller's own items. Either way the id asked for must be the caller's.
  const asOperator = String(b.opUserId ?? '0') !== '0'
  const asked = asOperator ? b.opUserId : b.userId
  if (String(asked) !== String(me)) return fail(403, '用户信息不符')
  const rows = cardBag(ctx.state).redemptions.filter((x) =>
    asOperator ? x.opUserId === me : x.userId === me,
  )
  return ok({
    backpackuseds: rows.map((x) => ({
      resourcesName: x.resourcesName,
      num: x.num,
      telePhone: x.telePhone,
      createAt: x.createAt,
      opUserId: x.opUserId,
      userID: x.userId,
    })),
  })
}

export const cardBagModule: SandboxModule = {
  name: 'cardBag',
  install({ router, control }) {
    router.add('/api/lobby/user_backpack', backpack)
    router.add('/api/lobby/user_gift_bag_list', giftList)
    router.add('/api/lobby/open_close_res', (ctx) => splitOptions(ctx, false))
    router.add('/api/lobby/open_close_res2', (ctx) => splitOptions(ctx, true))
    router.add('/api/lobby/smash_paste', (ctx) => split(ctx, false))
    router.add('/api/lobby/smash_paste2', (ctx) => split(ctx, true))
    router.add('/api/lobby/backpack_activate', activate)
    router.add('/api/lobby/gift_bag_unpack', unpack)
    router.add('/api/lobby/backpack_used_list', history)
    router.add('/api/lobby/promote_check', (ctx) => {
      const b = decodeBody(ctx, 'OfflineGameListC2S')
      if (!b) return badBody()
      // Reports the season named in the request, while splitting checks the main tournament's
      // season, so the two can differ.
      return ok({ status: promotionOf(ctx.state, b.seasonId, ctx.user!.userId) })
    })
    // Tests read the bag and promote a user (the demo user by default) in a season (by default
    // the main tournament's).
    control.add(
      '/card-bag',
      (ctx) => {
        const r = cardBag(ctx.state)
        return ok({ items: r.items, gifts: r.gifts, redemptions: r.redemptions })
      },
      { auth: false },
    )
    control.add(
      '/card-bag/promote',
      (ctx) => {
        const b = ctx.json<{ status?: unknown; userId?: unknown; seasonId?: unknown }>() ?? {}
        // A missing status promotes; 0 takes the promotion back, since splitting asks for exactly
        // 1.
        const status = Number(b.status ?? 1)
        const userId = Number(b.userId ?? ctx.state.findByPhone(DEMO_PHONE)?.userId)
        const seasonId = b.seasonId ?? mainSeasonId(ctx.state)
        // Stops a missing demo user or season from being stored under a key such as
        // `undefined:NaN`.
        if (seasonId === undefined || !Number.isFinite(userId)) return fail(-3, '参数错误')
        cardBag(ctx.state).promotion.set(`${String(seasonId)}:${userId}`, status)
        return ok({ seasonId: String(seasonId), userId, status })
      },
      { auth: false },
    )
  },
}
