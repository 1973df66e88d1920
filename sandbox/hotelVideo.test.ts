/*
 * Drives a sandbox server over HTTP to check hotel bookings, videos paid with points, and
 * recharges. One server runs for the whole file, while a reset before each test renews the data,
 * the demo user's id and the token that the helpers read from shared variables. Requests leave as
 * encoded messages and replies return as JSON. Inside a test the order of steps matters, because
 * later expectations count on what earlier calls changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'

type Rec = Record<string, unknown>

let sandbox: Sandbox
let demo = 0
let token = ''

beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
// The state is read only after the reset has answered, so the id and token come from the data the
// test will run against.
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST', body: '{}' })
  const state = sandbox.state()
  demo = state.findByPhone('13800000000')!.userId
  token = state.issueToken(demo)
})

async function call(path: string, message: string, body: Rec): Promise<Rec> {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream', Authorization: `Bearer ${token}` },
    body: Buffer.from(encodeMessage(message, body)),
  })
  const reply = (await res.json()) as { code: number; message: string; data: Rec | null }
  // Data fields are spread beside code and message, and null data adds nothing. Refusals that
  // carry their own state and msg are therefore read straight from the result.
  return { code: reply.code, message: reply.message, ...(reply.data ?? {}) }
}

const DAY = 86400000
const today = () => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
const hotelCards = async () => {
  const r = await call('/api/lobby/user_backpack', 'UserBackpackC2S', { userId: demo, cateMode: 3 })
  // Adds up the counts of all returned entries, so an empty backpack gives 0, as expected after
  // the booking.
  return (r.backpack as Rec[]).reduce((s, i) => s + Number(i.num), 0)
}
const booking = (checkInTime: number, leaveTime: number, hotelRoomId = 11) =>
  call('/api/lobby/hotel_room_order', 'HotelRoomOrderC2S', {
    userId: demo,
    roomNum: 1,
    identityCard: '110101199001011234',
    identityName: '张三',
    contactTel: '13900000000',
    checkInTime,
    leaveTime,
    hotelRoomId,
    hotelId: 1,
    platId: 1001,
  })
const orders = async () =>
  (await call('/api/lobby/user_hotel_order', 'UserHotelOrderC2S', { userId: demo, platId: 1001 }))
    .orders as Rec[]

describe('the sandbox hotels', () => {
  it('books a night with a hotel card and gives card and room back on a refund', async () => {
    expect(await hotelCards()).toBe(1)
    // From one day ahead to three days ahead is two nights, more than the single card covers. The
    // refused attempts must not spend that card, or the valid booking further down would fail.
    expect((await booking(today() + DAY, today() + 3 * DAY)).message).toBe('酒店卡不足')
    expect((await booking(today(), today())).message).toBe('离店日期须晚于入住日期')
    expect((await booking(today(), today() + DAY, 12)).message).toBe('该房型库存不足')
    expect((await booking(today(), today() + DAY)).code).toBe(200)
    expect(await hotelCards()).toBe(0)
    const [order] = await orders()
    expect(order).toMatchObject({ hotelName: '滨江赛事酒店', checkInTime: today() })
    expect(String(order.encode)).toMatch(/^HT/)
    const rooms = await call('/api/lobby/hotel_use', 'HotelUseC2S', { userId: demo, hotelId: 1 })
    expect((rooms.rooms as Rec[])[0]).toMatchObject({ stock: 2, cardName: '酒店房卡', cardNum: 1 })
    expect(
      (await call('/api/lobby/back_hotel_order', 'BackHotelOrderC2S', { id: order.encode })).code,
    ).toBe(200)
    expect(await hotelCards()).toBe(1)
    expect(await orders()).toEqual([])
  })
})

describe('the sandbox videos and recharge', () => {
  it('spends points for a paid video and lists the order with its validity', async () => {
    const buy = await call('/api/lobby/video_buy', 'VideoProductOrderC2S', { id: 13 })
    expect(buy.state).toBe(1)
    const mine = await call('/api/lobby/video_user_order', 'VideoOrderListC2S', {
      videoProductId: 13,
    })
    // The expiry is checked with a margin instead of an exact instant, since the server reads its
    // clock at its own moment.
    expect((mine.orders as Rec[])[0].valid).toBeGreaterThan(Date.now() + 29 * DAY)
    const info = await call('/api/lobby/user/userinfo', 'UserInfoC2S', { platId: 1001 })
    expect(info.video).toBe(110)
    const res = await fetch(`${sandbox.url}/media/sample.webm`)
    expect(res.headers.get('content-type')).toBe('video/webm')
  })

  it('credits the points once the payment page is confirmed', async () => {
    const order = await call('/api/lobby/oline_order', 'OlinePayOrderC2S', {
      payType: 2,
      rechargeId: 1,
      videoProductId: 13,
    })
    expect(order.state).toBe(1)
    const url = new URL(String(order.payUrl))
    expect(url.hostname).toBe('localhost')
    // Only the path and query of the payment link are used, so the page is fetched from the
    // address the sandbox itself reports.
    const page = await (await fetch(`${sandbox.url}${url.pathname}${url.search}`)).text()
    const done = /href="([^"]+)"/.exec(page)![1]
    expect(await (await fetch(sandbox.url + done)).text()).toContain('支付成功')
    // Confirming the same payment a second time must not credit it again: the balance of 188 and
    // the single history entry below would both show a double credit.
    await fetch(sandbox.url + done)
    const info = await call('/api/lobby/user/userinfo', 'UserInfoC2S', { platId: 1001 })
    expect(info.video).toBe(188)
    const history = await call('/api/lobby/pay_history', 'PayHistoryC2S', { platId: 1001 })
    expect(history.payOrders).toEqual([expect.objectContaining({ rechargeGold: 680, state: 1 })])
    const refused = await call('/api/lobby/oline_order', 'OlinePayOrderC2S', {
      payType: 9,
      rechargeId: 1,
    })
    expect(refused).toMatchObject({ state: 0, msg: '不支持的支付方式' })
  })
})
