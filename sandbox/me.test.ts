/*
 * Starts one sandbox server and checks the account endpoints over HTTP: profile, levels, order
 * address, online matches, identity provider, login log and avatars. The tests share the server,
 * and the reset sent before each one puts the state back, so no test builds on another's changes.
 * `signIn` gets a token through a JSON login, `call` sends protobuf bodies with that token and
 * reads JSON replies, and `control` arranges or inspects state behind the API. Because a reset
 * replaces the state, tokens are fetched inside the tests and not kept between them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import { DEMO_ORDER_ID } from './http/me'
import { STAFF_PASSWORD, STAFF_PHONE } from './http/account'

type Rec = Record<string, unknown>
interface Reply {
  code: number
  message: string
  data: unknown
}

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
// Returning the promise makes vitest wait for the reset, so a test does not sign in against a
// state that is about to be replaced.
beforeEach(() => control('/reset'))

/**
 * Unwraps `data` and drops the reply's code. T is only a cast, so the caller must name the shape
 * the control path really answers with.
 */
async function control<T>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as Reply).data as T
}

/**
 * The platform sent here is the value the login log test later expects in its rows.
 */
async function signIn(telephone = '13800000000', password = 'demo1234'): Promise<string> {
  const res = await fetch(`${sandbox.url}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, password, platform: 'android' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/**
 * `message` must be the one the sandbox decodes for this path; an unknown name throws in
 * `encodeMessage` before anything is sent. The whole reply is returned because the refusal tests
 * need its code.
 */
async function call(token: string, path: string, message: string, body: Rec): Promise<Reply> {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream', Authorization: `Bearer ${token}` },
    body: Buffer.from(encodeMessage(message, body)),
  })
  return (await res.json()) as Reply
}

const profile = async (token: string) =>
  (await call(token, '/api/lobby/user/userinfo', 'UserInfoC2S', { platId: 1001 })).data as Rec

describe('the account centre in the sandbox', () => {
  it('the demo user has a level id without a name, video points and no address', async () => {
    const p = await profile(await signIn())
    expect(p).toMatchObject({ userLevelId: 3, video: 120, address: '', friendApplyMode: 1 })
    expect(p.userLevelName).toBeUndefined()
  })

  it('answers the levels as the list itself, or as a record holding it when switched', async () => {
    // Signs in on each read: the test resets half-way, and the last read needs a token from the
    // new state.
    const levels = async () =>
      (await call(await signIn(), '/api/lobby/user_level', 'UserLevelC2S', { platId: 1001 })).data
    const list = (await levels()) as Rec[]
    // Ids run downwards, so index 3 in the next check is level 3, the one the demo user holds.
    expect(list.map((l) => l.id)).toEqual([6, 5, 4, 3, 2, 1])
    expect(list[3]).toMatchObject({ levelName: '黄金会员', upgradeRuleRelation: 1 })
    expect(await control('/me/level-shape', { shape: 'record' })).toBe('record')
    expect(await levels()).toEqual({ userLevels: list })
    await control('/reset')
    expect(await levels()).toEqual(list)
  })

  it('updates only the fields a body carries; mode 0 is a change, -1 is none', async () => {
    const token = await signIn()
    const update = (b: Rec) =>
      call(token, '/api/lobby/update_user_info', 'UpdateUserInfoC2S', { platId: 1001, ...b })
    // The mode starts at 1. Sending 0 stores 0, then -1 leaves that 0 while sex changes, and 7 is
    // refused with -3, so the profile still reads 0 at the end.
    expect((await update({ friendApplyMode: 0 })).code).toBe(200)
    expect((await update({ friendApplyMode: -1, sex: '2' })).code).toBe(200)
    expect((await update({ realHeadUrl: 'https://x/p.jpg' })).code).toBe(200)
    expect((await update({ friendApplyMode: 7 })).code).toBe(-3)
    expect(await profile(token)).toMatchObject({
      friendApplyMode: 0,
      sex: 2,
      realHeadUrl: 'https://x/p.jpg',
      address: '',
    })
  })

  it("changes an order's address for its owner only", async () => {
    const body = { platId: 1001, friendApplyMode: -1, address: '{"name":"a"}', id: DEMO_ORDER_ID }
    const staff = await signIn(STAFF_PHONE, STAFF_PASSWORD)
    expect((await call(staff, '/api/lobby/order_update', 'OrderUpdateC2S', body)).code).toBe(-2)
    const demo = await signIn()
    expect((await call(demo, '/api/lobby/order_update', 'OrderUpdateC2S', body)).code).toBe(200)
    const orders = await control<Record<string, { address: string }>>('/me/orders/list')
    // The address is JSON kept as text, so it comes back character for character and not as an
    // object.
    expect(orders[DEMO_ORDER_ID].address).toBe('{"name":"a"}')
  })

  it('lists the online matches per user; the control enters the demo user', async () => {
    const demo = await signIn()
    const staff = await signIn(STAFF_PHONE, STAFF_PASSWORD)
    // The body names no user, so the control picks the demo user; staff must then still see no
    // entered match.
    await control('/online-matches/enter', {})
    const entered = async (token: string) => {
      const reply = await call(token, '/api/lobby/online_game_list', 'OnlineGameC2S', {
        platId: 1001,
        type: 0,
      })
      // Looks only in the first group; a match counts as entered when its userState is 0.
      const first = (reply.data as { matchs: Array<{ matchInfos: Rec[] }> }).matchs[0]
      return first.matchInfos.some((m) => m.userState === 0)
    }
    expect(await entered(demo)).toBe(true)
    expect(await entered(staff)).toBe(false)
  })

  it('the provider link leads to another origin, which verifies the user and returns', async () => {
    const token = await signIn()
    const reply = await call(token, '/api/lobby/baidu_id_card', 'BaiDuIdCardC2S', {
      platId: 1001,
      successUrl: '',
      failedUrl: '',
    })
    const h5Url = new URL((reply.data as { h5Url: string }).h5Url)
    expect(h5Url.origin).not.toBe(new URL(sandbox.url).origin)
    // The link's origin is swapped for the sandbox's own while path and query stay. The requests
    // to the provider pages carry no token, so the query is what ties them to the user.
    const page = await fetch(`${sandbox.url}${h5Url.pathname}${h5Url.search}`)
    expect(await page.text()).toContain('完成认证')
    // Without manual redirects fetch would follow the 302, and neither its status nor its location
    // could be checked.
    const done = await fetch(`${sandbox.url}/api/provider/done${h5Url.search}`, {
      redirect: 'manual',
    })
    expect(done.status).toBe(302)
    expect(done.headers.get('location')).toMatch(/\/#\/pages\/mainControll$/)
    const p = await profile(token)
    expect(p.identityName).not.toBe('')
    expect(p.identityCard).not.toBe('')
    // The link completes once: a second visit gets a plain 200 reply with code -2 in place of the
    // redirect.
    const again = await fetch(`${sandbox.url}/api/provider/done${h5Url.search}`, {
      redirect: 'manual',
    })
    expect(again.status).toBe(200)
    expect(((await again.json()) as Reply).code).toBe(-2)
  })

  it('the login log comes from the sign-ins; the gallery pictures are served', async () => {
    // Two sign-ins after the reset give exactly two log rows; the log request itself adds none.
    await signIn()
    const token = await signIn()
    const logs = await call(token, '/api/lobby/account/loginlogs', 'UserInfoC2S', { platId: 1001 })
    expect(logs.data).toEqual([
      expect.objectContaining({ platform: 'android', ip: '127.0.0.1' }),
      expect.objectContaining({ platform: 'android' }),
    ])
    // Served as SVG in spite of the JPG name; c31 exists while c32 is not found.
    const pic = await fetch(`${sandbox.url}/avatar/c31.JPG`)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect((await fetch(`${sandbox.url}/avatar/c32.JPG`)).status).toBe(404)
  })
})
