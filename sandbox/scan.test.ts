/*
 * The tests drive the scanner's calls over real HTTP against one sandbox: checking a player in to
 * a match and redeeming a coupon. Each test starts from a reset state with new tokens for a
 * player, a check-in worker and a merchant. Calls go out under one of those names, and the control
 * routes then show what the server recorded. Refused calls are mixed in with accepted ones, so
 * later assertions also prove that a refusal changed nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CHECKER_PHONE, STAFF_PHONE, account } from './http/account'
import { COUPON_IDS } from './http/scan'
import { LIVE_IDS } from './live/matches'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'

let sandbox: Sandbox
let demo = 0
const tokens: Record<string, string> = {}

beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
// A reset replaces the whole state, so tokens and user ids from the previous test are void and
// must be fetched again. Call account(state) before the lookups: the non-null assertions need all
// three phones to have a user by then.
beforeEach(async () => {
  await fetch(sandbox.url + '/__sandbox/reset', { method: 'POST', body: '{}' })
  const state = sandbox.state()
  account(state)
  for (const [name, phone] of [
    ['demo', '13800000000'],
    ['checker', CHECKER_PHONE],
    ['merchant', STAFF_PHONE],
  ])
    tokens[name] = state.issueToken(state.findByPhone(phone)!.userId)
  demo = state.findByPhone('13800000000')!.userId
})

interface Reply {
  code: number
  message: string
  data: unknown
}

/**
 * With a message name the body goes out in the binary form of that message, without one as JSON;
 * the content type follows the same choice. The returned code is the one in the reply body, not
 * the HTTP status.
 */
async function call(who: string, path: string, body: unknown, message?: string): Promise<Reply> {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${tokens[who]}`,
      'Content-Type': message ? 'application/octet-stream' : 'application/json',
    },
    body: message
      ? Buffer.from(encodeMessage(message, body as Record<string, unknown>))
      : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

const check = (who: string, userId: number) =>
  call(
    who,
    '/api/lobby/match_season_check',
    { userId: String(userId), platId: 1001 },
    'MatchSeasonCheckC2S',
  )
const control = async (path: string) =>
  (
    (await (
      await fetch(sandbox.url + '/__sandbox' + path, { method: 'POST', body: '{}' })
    ).json()) as Reply
  ).data

describe('the scanner calls of the sandbox', () => {
  it('checks a signed-up player in once, for check-in staff only', async () => {
    // Ids count up from 100001 in every fresh state and the demo user is seeded first.
    expect(demo).toBe(100001)
    expect((await check('checker', demo)).data).toEqual({ status: 0 })
    const up = await call('demo', '/live/api/offline/app_competition', {
      matchGameId: LIVE_IDS.feeOrCard,
      userId: demo,
      matchCardType: 1,
    })
    expect(up.code).toBe(200)
    // Both refusals come after the sign-up and before the accepted check. The status 1 that
    // follows shows they did not use up the check-in; status 2 then marks the repeat.
    expect((await check('merchant', demo)).code).toBe(403)
    expect((await check('demo', demo)).code).toBe(403)
    expect((await check('checker', demo)).data).toEqual({ status: 1 })
    expect((await check('checker', demo)).data).toEqual({ status: 2 })
    // toEqual with a one-element array also proves that the repeated check added no second record.
    expect(await control('/check-ins')).toEqual([
      expect.objectContaining({ userId: demo, matchId: LIVE_IDS.feeOrCard }),
    ])
  })

  it('lets the merchant look a coupon up and redeem it; the count falls', async () => {
    const look = (who: string, id: string) =>
      call(who, '/api/lobby/backpack_info', { backPackId: id, platId: 1001 }, 'OpenColseC2S')
    expect((await look('merchant', COUPON_IDS.five)).data).toMatchObject({
      backpack: { num: 5, userId: demo, resourcesId: 9001 },
      resources: { resourcesName: '咖啡兑换券' },
    })
    // An unknown id is answered with a text in data where a coupon object would be. The checker
    // gets the same text for a coupon that exists.
    expect((await look('merchant', 'nope')).data).toBe('未找到该服务券')
    expect((await look('checker', COUPON_IDS.five)).data).toBe('未找到该服务券')
    expect((await look('demo', COUPON_IDS.none)).data).toMatchObject({ backpack: { num: 0 } })

    const staff = sandbox.state().findByPhone(STAFF_PHONE)!.userId
    // The defaults form a valid request, and each refusal below changes one thing about it: the
    // caller, the operator, the owner or the amount.
    const redeem = (who: string, over: Record<string, unknown> = {}) =>
      call(
        who,
        '/api/lobby/user_backpack_check',
        {
          backpackId: COUPON_IDS.five,
          userId: String(demo),
          opUserId: String(staff),
          resourcesId: '9001',
          remainNum: '5',
          usedNum: '2',
          platId: 1001,
          ...over,
        },
        'BackpackUsedC2S',
      )
    expect((await redeem('demo')).code).toBe(403)
    expect((await redeem('merchant', { opUserId: String(demo) })).code).toBe(403)
    expect((await redeem('merchant', { userId: String(staff) })).code).toBe(404)
    expect((await redeem('merchant', { usedNum: '6' })).data).toEqual({ msg: '兑换数量不正确' })
    expect((await redeem('merchant')).data).toEqual({ msg: '兑换成功，已兑换2张' })
    const coupons = (await control('/coupons')) as Array<{ id: string; num: number }>
    // 5 - 2 = 3, which holds only if none of the four refused attempts took anything off the
    // count.
    expect(coupons.find((c) => c.id === COUPON_IDS.five)?.num).toBe(3)
  })
})
