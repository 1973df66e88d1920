/*
 * Drives the card bag routes over HTTP against one sandbox server shared by the whole file. Each
 * test starts from a reset state, and the setup looks up two users and issues a token for each.
 * Requests go out as encoded protobuf messages while replies come back as JSON, flattened into one
 * object so that a test can match code and data together. The tests then check both the reply and
 * the counts the bag lists afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { STAFF_PHONE, account } from './http/account'
import { COUPON_IDS, type BagItem, type GiftBag } from './http/cardBag'
import { SEASON_IDS } from './http/tournaments'
import { nearestTournament } from '../src/pages/cardbaG/cardBagRules'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'

type Rec = Record<string, unknown>
interface Reply {
  code: number
  data: unknown
}

let sandbox: Sandbox
let demo = 0
let staff = 0
const tokens: Record<string, string> = {}

beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
// The order matters here: a reset puts a new state object in place, so the state is fetched after
// it, and the ids and tokens are read from that object. Values kept from an earlier test would
// belong to a state that is gone.
beforeEach(async () => {
  await control('/reset')
  const state = sandbox.state()
  account(state)
  demo = state.findByPhone('13800000000')!.userId
  staff = state.findByPhone(STAFF_PHONE)!.userId
  tokens.demo = state.issueToken(demo)
  tokens.staff = state.issueToken(staff)
})

/**
 * Returns just the data of the reply and drops its code, so a refused control call does not stop a
 * test by itself.
 */
async function control<T>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  return ((await res.json()) as Reply).data as T
}

/**
 * Spreads the reply's data next to its code, so a null data leaves only the code. The platId comes
 * before the body, which lets a caller override it.
 */
async function call(who: string, path: string, message: string, body: Rec): Promise<Rec> {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream', Authorization: `Bearer ${tokens[who]}` },
    body: Buffer.from(encodeMessage(message, { platId: 1001, ...body })),
  })
  const reply = (await res.json()) as Reply
  return { code: reply.code, ...((reply.data as Rec | null) ?? {}) }
}

const bag = (body: Rec) =>
  call('demo', '/api/lobby/user_backpack', 'UserBackpackC2S', { userId: demo, ...body }).then(
    (r) => r.backpack as BagItem[],
  )
/**
 * An id that is no longer listed counts as 0, so an expected 0 covers both a removed item and one
 * listed with nothing left.
 */
const held = async (id: string) => (await bag({ merged: 1 })).find((i) => i.id === id)?.num ?? 0
const split = (path: string, body: Rec) => call('demo', path, 'SmashPasteC2S', body)

describe('the sandbox card bag', () => {
  it('lists one category, or all merged for the live sign-up, with ids of "_"-joined parts', async () => {
    const coupons = await bag({ cateMode: 4 })
    // toEqual on the mapped ids checks the order as well as the contents: two named coupons first,
    // then resources 6, 3 and 5.
    expect(coupons.map((c) => c.id)).toEqual([
      COUPON_IDS.five,
      `${demo}_9003_1`,
      ...[6, 3, 5].map((r) => `${demo}_${r}_1`),
    ])
    const all = await bag({ merged: 1 })
    expect(new Set(all.map((i) => i.cateMode))).toEqual(new Set([1, 2, 3, 4]))
    expect(all.every((i) => i.id.split('_').length === 3)).toBe(true)
    // Staff asks for the demo user's bag with a valid token of its own and still gets 403, so a
    // bag is shown by the token's user and not by the userId in the body.
    expect(
      (await call('staff', '/api/lobby/user_backpack', 'UserBackpackC2S', { userId: demo })).code,
    ).toBe(403)
  })

  it('splits by the option type, refuses above the held count', async () => {
    const day = `${demo}_15_1`
    // A refused split still answers with code 200. What marks it is a msg and no state, while an
    // accepted one carries state 1, so the later checks look at state and not at code.
    expect(
      await split('/api/lobby/smash_paste', { backPackId: day, resId: 13, num: 3, type: 0 }),
    ).toEqual({ code: 200, msg: '拆分数量不正确' })
    expect(
      await split('/api/lobby/smash_paste', { backPackId: day, resId: 13, num: 2, type: 0 }),
    ).toMatchObject({ state: 1 })
    expect(await held(day)).toBe(1)
    // The resId asked for becomes the middle part of the id under which the result is held: resId
    // 13 lands in the entry ending in _13_1.
    expect(await held(`${demo}_13_1`)).toBe(3)
    expect(
      await split('/api/lobby/smash_paste', { backPackId: day, resId: 16, num: 1, type: 1 }),
    ).toMatchObject({ state: 1 })
    expect(await held(day)).toBe(0)
    expect(await held(`${demo}_16_1`)).toBe(2)
  })

  it('splits a main-tournament card for a user promoted in the main season, as the bag finds it', async () => {
    // The bag's own road: the season of the listed tournament made nearest to now.
    const json = await fetch(sandbox.url + '/api/lobby/tournamentList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.demo}` },
      body: JSON.stringify({ platId: 1001 }),
    }).then((r) => r.json() as Promise<Reply>)
    // Runs the app's own selection rule on the sandbox's reply, so this test breaks if either side
    // changes the shape or the dates of the list. The season id found here is what the promotion
    // checks below ask about.
    const found = nearestTournament(json.data, Date.now())
    expect(found).toEqual({ id: '9002', seasonId: SEASON_IDS.openNotDone })
    const status = (who: string) =>
      call(who, '/api/lobby/promote_check', 'OfflineGameListC2S', { seasonId: found!.seasonId })
    const main = `${demo}_12_1`
    const options = () =>
      call('demo', '/api/lobby/open_close_res2', 'OpenColseC2S', { backPackId: main })
    expect(await status('demo')).toMatchObject({ status: 0 })
    // Without a promotion the options come back as an empty list and the split is refused, so the
    // gate holds on both routes.
    expect(await options()).toMatchObject({ openColseVo: [] })
    expect(
      await split('/api/lobby/smash_paste2', { backPackId: main, resId: 13, num: 1, type: 1 }),
    ).not.toHaveProperty('state')

    // Promoted in another season, or another user promoted: still no split.
    await control('/card-bag/promote', { status: 1, seasonId: SEASON_IDS.openDone })
    // Names a user but no season. Staff then reads as promoted in the season found above, which
    // shows that the season defaults to the main one, while demo stays at 0.
    await control('/card-bag/promote', { status: 1, userId: staff })
    expect(await status('demo')).toMatchObject({ status: 0 })
    expect(await status('staff')).toMatchObject({ status: 1 })
    expect(await options()).toMatchObject({ openColseVo: [] })

    // With neither user nor season given, the promotion goes to the demo user in the main season,
    // the one pairing that opens the split.
    await control('/card-bag/promote', { status: 1 })
    expect(await status('demo')).toMatchObject({ status: 1 })
    expect((await options()).openColseVo).not.toEqual([])
    // Promotion does not open the ordinary split route for this card: smash_paste goes on refusing
    // it, and the same body succeeds on smash_paste2.
    expect(
      await split('/api/lobby/smash_paste', { backPackId: main, resId: 13, num: 1, type: 1 }),
    ).not.toHaveProperty('state')
    expect(
      await split('/api/lobby/smash_paste2', { backPackId: main, resId: 13, num: 1, type: 1 }),
    ).toMatchObject({ state: 1 })
    expect(await held(main)).toBe(2)
  })

  it('activates within the count and unpacks a gift bag into the bag', async () => {
    const act = (num: number) =>
      call('demo', '/api/lobby/backpack_activate', 'ActivateBackPackC2S', {
        backPackId: `${demo}_14_1`,
        num,
      })
    // Activating 3 is refused by the code itself, unlike a refused split. The following 2 bring
    // unActiveNum to exactly 0, so 3 was one more than could be activated.
    expect((await act(3)).code).not.toBe(200)
    expect((await act(2)).code).toBe(200)
    expect((await bag({ merged: 1 })).find((i) => i.id === `${demo}_14_1`)?.unActiveNum).toBe(0)

    const unpack = (id: string, num: number) =>
      call('demo', '/api/lobby/gift_bag_unpack', 'UserGiftBagUnpackC2S', { id, num })
    // Three of bag 501 are refused and two accepted, after which remainNum is 0. Bag 503 is
    // refused even for a single one.
    expect(await unpack('501', 3)).not.toHaveProperty('state')
    expect(await unpack('503', 1)).not.toHaveProperty('state')
    expect(await unpack('501', 2)).toMatchObject({ state: 1 })
    expect(await held(`${demo}_13_1`)).toBe(3)
    // The gold is read straight from the server's state, where users are keyed by numeric id. It
    // changes in the profile and not in the bag, so held() could not show it.
    expect(sandbox.state().users.get(demo)!.profile.zurGold).toBe(20000)
    const gifts = await call('demo', '/api/lobby/user_gift_bag_list', 'EnterprisesC2S', {})
    expect((gifts.list as GiftBag[]).find((g) => g.id === '501')?.remainNum).toBe(0)
  })

  it('lists a scanned redemption for the holder and for the operator', async () => {
    // Staff sends the redemption as operator while userId names the holder. The coupon is listed
    // with 5, and using 2 leaves 5 - 2 = 3 in the holder's bag.
    const redeemed = await call('staff', '/api/lobby/user_backpack_check', 'BackpackUsedC2S', {
      backpackId: COUPON_IDS.five,
      userId: demo,
      opUserId: staff,
      resourcesId: 9001,
      remainNum: 5,
      usedNum: 2,
    })
    expect(redeemed.msg).toBe('兑换成功，已兑换2张')
    expect(await held(COUPON_IDS.five)).toBe(3)
    const list = (who: string, body: Rec) =>
      call(who, '/api/lobby/backpack_used_list', 'BackpackUsedC2S', body).then(
        (r) => r.backpackuseds,
      )
    const row = {
      resourcesName: '咖啡兑换券',
      num: 2,
      telePhone: '13800000000',
      opUserId: staff,
      userID: demo,
    }
    expect(await list('demo', { userId: demo })).toEqual([expect.objectContaining(row)])
    expect(await list('staff', { opUserId: staff })).toEqual([expect.objectContaining(row)])
    // Staff was the operator of this redemption and not its holder, so a search by userId finds
    // nothing for the same person whom opUserId matches.
    expect(await list('staff', { userId: staff })).toEqual([])
    // Demo may not list by someone else's operator id. The fallback accepts a reply without a list
    // as well as one with an empty list.
    expect((await list('demo', { opUserId: staff })) ?? []).toEqual([])
  })
})
