/*
 * Mounts the hotel detail, order and list pages on a test platform, drives them by DOM clicks and
 * input events, and checks the drawn text, the modals and the requests sent. Replies are
 * registered per API path before a page is opened, since pages ask for data as they load. Replies
 * and redraws come asynchronously, so steps wait with vi.waitFor until something appears, and run
 * flush before asserting that something is absent. The DOM helpers search the global document, so
 * they see whatever is mounted at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { zvfun } from '@/core/toolbox/Toolbox'
import { answer, failure, reply, sent, sentMessages } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { openPage } from '@/pages/testing/openPage'
import detail from './detail.vue'
import hotel from './hotel.vue'
import order from './order.vue'

type Rec = Record<string, unknown>
/**
 * Takes the month from 1 and gives a local midnight, the same kind of stamp the hotel rules
 * compute, so expectations hold in any time zone.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
/**
 * The telePhone here is what the booking request must repeat as telephone, apart from the contact
 * number typed into the form.
 */
const USER = { 'zorv:user': { userId: 100001, name: 'demo', telePhone: '13800000000' } }
/**
 * The two rooms differ in stock (2 and 0) and in the shape of the fee: a cardName/cardNum pair on
 * the first, a cards list on the second.
 */
const ROOMS = [
  { hotelRoomId: 1, roomName: '大床房', stock: 2, cardName: '酒店房卡', cardNum: 1 },
  { hotelRoomId: 2, roomName: '套房', stock: 0, cards: [{ cardName: '酒店房卡', num: 3 }] },
]
/**
 * The stay of 1 to 2 March lies inside the hotel's range of 1 to 5 March, so clamping leaves it as
 * it is.
 */
const query = `hotelId=7&hotelStartTime=${at(2026, 3, 1)}&hotelEndTime=${at(2026, 3, 5)}&start=${at(2026, 3, 1)}&end=${at(2026, 3, 2)}&name=H`

/**
 * Drops all whitespace, so a fee drawn as "酒店房卡 X 1" is compared as "酒店房卡X1". No match gives an
 * empty list.
 */
const text = (sel: string) =>
  [...document.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))
/**
 * A missing element is skipped without an error, so tests first wait for what they tap; otherwise
 * only a later assertion would show that nothing was hit.
 */
const click = (sel: string, i = 0) =>
  (document.querySelectorAll<HTMLElement>(sel)[i] ?? null)?.click()
/**
 * Assigning value fires no event, so the input event has to be dispatched by hand for the page to
 * notice the text. A missing field throws here.
 */
const typeInto = (sel: string, value: string) => {
  const el = document.querySelector<HTMLInputElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
}

describe('the hotel page', () => {
  // Stores the user before the launch, so the page finds one from its first moment on.
  async function open(book: () => unknown, q = query) {
    const platform = installTestPlatform()
    setStorageSync('zorv:user', USER['zorv:user'])
    answer(platform, {
      '/api/lobby/hotel_use': reply({ rooms: ROOMS }),
      '/api/lobby/hotel_room_details': reply({ hotelRoomId: 1, roomName: '大床房', stock: 2 }),
      '/api/lobby/hotel_room_order': book as never,
    })
    mountPages([{ route: 'pages/hotel/detail', component: detail }])
    await reLaunch({ url: `/pages/hotel/detail?${q}` })
    // Returning only once both cards are drawn lets tests tap rooms by index and count the first
    // room query as already sent.
    await vi.waitFor(() => expect(text('[data-testid="room-card"]')).toHaveLength(2))
    return platform
  }

  it('dims a room without stock and books one with stock', async () => {
    const platform = await open(() => reply({}))
    expect(text('[data-testid="room-card"]')[0]).toContain('酒店房卡X1')
    expect(text('[data-testid="room-card"]')[1]).toContain('不可预订')
    click('[data-testid="room-card"]', 1)
    // A waitFor on absence would pass at once, before a wrongly opened picker could be drawn; the
    // flush gives it that time.
    await flush()
    expect(document.querySelector('[data-testid="hotel-dayselect"]')).toBeNull()
    click('[data-testid="room-card"]', 0)
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="dayselect-confirm"]')).not.toBeNull(),
    )
    click('[data-testid="dayselect-confirm"]')
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="booking-form"]')).not.toBeNull(),
    )
    // The picker was confirmed untouched, so the form shows the first two days of the range.
    expect(text('[data-testid="form-checkin"]')).toEqual(['2026-03-01'])
    expect(text('[data-testid="form-leave"]')).toEqual(['2026-03-02'])
    typeInto('[data-testid="guest-name"]', '张三')
    // Blanks count as missing, and the ID number is asked for first although no phone has been
    // typed yet either.
    typeInto('[data-testid="guest-id"]', '   ')
    click('[data-testid="book-confirm"]')
    await vi.waitFor(() => expect(platform.openModals().at(-1)?.content).toBe('请输入您的身份证号'))
    platform.answerModal(true)
    typeInto('[data-testid="guest-id"]', '110101199001011234')
    typeInto('[data-testid="guest-phone"]', '13900000000')
    click('[data-testid="book-confirm"]')
    await vi.waitFor(() => expect(platform.openModals().at(-1)?.content).toContain('酒店预订成功'))
    // contactTel comes from the form and telephone from the stored user. Stamps and ids travel as
    // strings, while roomNum stays a number.
    expect(sentMessages(platform, '/api/lobby/hotel_room_order', 30063)).toEqual([
      expect.objectContaining({
        roomNum: 1,
        identityCard: '110101199001011234',
        identityName: '张三',
        contactTel: '13900000000',
        checkInTime: String(at(2026, 3, 1)),
        leaveTime: String(at(2026, 3, 2)),
        hotelRoomId: '1',
        hotelId: '7',
        telephone: '13800000000',
      }),
    ])
    // One query belongs to opening the page; exactly one more goes out over the whole booking.
    expect(sentMessages(platform, '/api/lobby/hotel_use', 30061)).toHaveLength(2)
    expect(document.querySelector('[data-testid="booking-form"]')).toBeNull()
  })

  it('shows the reason of a refused booking and stays on the form', async () => {
    const platform = await open(() => failure(-2, '酒店卡不足'))
    click('[data-testid="room-card"]', 0)
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="dayselect-confirm"]')).not.toBeNull(),
    )
    click('[data-testid="dayselect-confirm"]')
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="booking-form"]')).not.toBeNull(),
    )
    // The form check only wants text that is not blank, so single characters are enough to reach
    // the server's refusal.
    typeInto('[data-testid="guest-name"]', 'a')
    typeInto('[data-testid="guest-id"]', '1')
    typeInto('[data-testid="guest-phone"]', '2')
    click('[data-testid="book-confirm"]')
    await vi.waitFor(() => expect(platform.openModals().at(-1)?.content).toBe('酒店卡不足'))
    // The refusal must not close the form, or the guest would have to enter everything again.
    expect(document.querySelector('[data-testid="booking-form"]')).not.toBeNull()
  })

  it('refuses a booking whose leave day lies before its check-in day', async () => {
    const platform = await open(() => reply({}))
    click('[data-testid="room-card"]', 0)
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="dayselect-confirm"]')).not.toBeNull(),
    )
    // Calling the callback on the page instance brings reversed days to the page without relying
    // on the picker to let them be chosen.
    const page = getCurrentPages().at(-1)!.$vm as {
      dateSelectCb(r: { start: number; end: number }): Promise<void>
    }
    await page.dateSelectCb({ start: at(2026, 3, 3), end: at(2026, 3, 2) })
    await vi.waitFor(() =>
      expect(platform.openModals().at(-1)?.content).toBe('离店日期不能早于入住日期'),
    )
    // The refusal comes before the room details are requested, so no form can follow from the
    // reversed days.
    expect(sent(platform, '/api/lobby/hotel_room_details')).toHaveLength(0)
  })

  // Reduces each room query to its pair of check-in and leave stamps, as numbers, so whole stays
  // can be compared in the order they were sent.
  const roomQueries = (platform: TestPlatform) =>
    (sentMessages(platform, '/api/lobby/hotel_use', 30061) as Rec[]).map((b) => [
      Number(b.checkInTime),
      Number(b.leaveTime),
    ])

  it('books once however often "确定" is tapped while the booking runs', async () => {
    // The delayed reply keeps the booking running past both taps.
    const platform = await open(() => ({ ...reply({}), delay: 100 }))
    click('[data-testid="room-card"]', 0)
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="dayselect-confirm"]')).not.toBeNull(),
    )
    click('[data-testid="dayselect-confirm"]')
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="booking-form"]')).not.toBeNull(),
    )
    typeInto('[data-testid="guest-name"]', '张三')
    typeInto('[data-testid="guest-id"]', '110101199001011234')
    typeInto('[data-testid="guest-phone"]', '13900000000')
    click('[data-testid="book-confirm"]')
    // Nothing is awaited between the taps, so Vue has not redrawn the button yet. A guard that
    // works only through a redraw would let a second order out.
    click('[data-testid="book-confirm"]')
    await vi.waitFor(() => expect(platform.openModals().at(-1)?.content).toContain('酒店预订成功'))
    platform.answerModal(true)
    expect(sent(platform, '/api/lobby/hotel_room_order')).toHaveLength(1)
  })

  it('switching the stay queries the rooms again for the days chosen', async () => {
    // A stay of 3 to 4 March differs from the range's first two days, so the first query and the
    // one after the switch can be told apart.
    const stay = `start=${at(2026, 3, 3)}&end=${at(2026, 3, 4)}`
    const platform = await open(
      () => reply({}),
      `hotelId=7&hotelStartTime=${at(2026, 3, 1)}&hotelEndTime=${at(2026, 3, 5)}&${stay}`,
    )
    expect(roomQueries(platform)).toEqual([[at(2026, 3, 3), at(2026, 3, 4)]])
    click('[data-testid="switch-stay"]')
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="dayselect-confirm"]')).not.toBeNull(),
    )
    // The picker opens on the first two days of the hotel's range.
    click('[data-testid="dayselect-confirm"]')
    await vi.waitFor(() => expect(roomQueries(platform)).toHaveLength(2))
    expect(roomQueries(platform)[1]).toEqual([at(2026, 3, 1), at(2026, 3, 2)])
    await vi.waitFor(() => expect(text('[data-testid="stay"]')).toEqual(['2026-03-01至2026-03-02']))
    expect(document.querySelector('[data-testid="hotel-dayselect"]')).toBeNull()
  })

  it('a hotel of a single day refuses both to switch the stay and to book', async () => {
    const day = at(2026, 3, 1)
    const platform = await open(
      () => reply({}),
      `hotelId=7&hotelStartTime=${day}&hotelEndTime=${day}&start=${day}&end=${at(2026, 3, 2)}`,
    )
    // The leave day of 2 March is cut to the range's end, 1 March. The stay then collapses, and
    // with a single bookable day both bounds become that day.
    expect(roomQueries(platform)).toEqual([[day, day]])
    for (const [target, content] of [
      ['switch-stay', '当前酒店可选日期不足，暂无法切换入住时间'],
      ['room-card', '当前酒店可选日期不足，暂无法下单'],
    ]) {
      click(`[data-testid="${target}"]`)
      await vi.waitFor(() => expect(platform.openModals().at(-1)?.content).toBe(content))
      // Closing the message in each round keeps the first refusal from lying under the second one.
      platform.answerModal(true)
      await flush()
      expect(document.querySelector('[data-testid="hotel-dayselect"]')).toBeNull()
    }
    expect(sent(platform, '/api/lobby/hotel_room_details')).toHaveLength(0)
  })

  it('without hotelId says the parameter is missing and loads nothing', async () => {
    const platform = installTestPlatform()
    // No path gets a reply, as the page is expected to stop before asking for anything.
    answer(platform, {})
    mountPages([{ route: 'pages/hotel/detail', component: detail }])
    await reLaunch({ url: '/pages/hotel/detail' })
    await vi.waitFor(() =>
      expect(platform.openModals().at(-1)?.content).toBe('参数错误，缺少参数！'),
    )
    expect(platform.http.requests).toHaveLength(0)
  })
})

describe('the hotel orders', () => {
  it('shows the QR code only for a code, and refunds with the reply text on refusal', async () => {
    let refused = true
    const { platform } = await openPage(
      'pages/hotel/order',
      order,
      {
        '/api/lobby/user_hotel_order': reply({ orders: [{ encode: 'H1', hotelName: 'A' }, {}] }),
        '/api/lobby/back_hotel_order': () => (refused ? failure(-1, '订单已入住') : reply({})),
      },
      USER,
    )
    await vi.waitFor(() => expect(text('[data-testid="hotel-order"]')).toHaveLength(2))
    // The second order is an empty record, so these texts are what the page shows when the server
    // sends no state.
    expect(text('[data-testid="hotel-order"]')[1]).toContain('已预订')
    expect(text('[data-testid="hotel-order"]')[1]).toContain('订单进行中')
    const tip = '请在酒店前台或核销点出示此二维码'
    // An order without a code: once Vue has drawn what the tap changed, no QR modal is there.
    click('[data-testid="show-qr"]', 1)
    await flush()
    expect(document.body.textContent).not.toContain(tip)
    expect(platform.qrTexts).toEqual([])
    // The same wait does see the modal of an order with a code.
    click('[data-testid="show-qr"]', 0)
    await flush()
    expect(document.body.textContent).toContain(tip)
    expect(platform.qrTexts).toEqual(['H1'])
    // A tap on the mask closes the QR modal, which clears the page for the refund steps.
    click('.zv-modal__mask')
    await flush()
    expect(document.body.textContent).not.toContain(tip)
    click('[data-testid="refund"]')
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(false)
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(0))
    // The wait for zero modals comes first, so the cancelled answer has been handled before the
    // requests are counted.
    expect(sentMessages(platform, '/api/lobby/back_hotel_order', 30069)).toHaveLength(0)
    click('[data-testid="refund"]')
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.openModals().at(-1)?.content).toBe('订单已入住'))
    // The refund names the order by its encode value, and the single entry belongs to the
    // confirmed tap alone.
    expect(sentMessages(platform, '/api/lobby/back_hotel_order', 30069)).toEqual([
      expect.objectContaining({ id: 'H1' }),
    ])
    refused = false
  })
})

describe('the hotel list', () => {
  it('shows the error view, retries into the empty state, then the cards', async () => {
    // The registered handler calls through this variable, so a test can change the next reply
    // without registering the path again.
    let answerWith: () => unknown = () => failure(500, 'boom')
    const { platform, stack } = await openPage('pages/hotel/hotel', hotel, {
      '/api/lobby/hotel_list': () => answerWith() as never,
    })
    await vi.waitFor(() =>
      expect(text('[data-testid="error-view"]')[0]).toContain('酒店列表加载失败'),
    )
    // Must be swapped before the tap, because the retry gets whatever reply is set when its
    // request is answered. A reply without a hotels field counts as an empty list.
    answerWith = () => reply({})
    click('[data-testid="error-view"] button')
    await vi.waitFor(() => expect(text('[data-testid="empty-state"]')[0]).toBe('暂无可预订酒店'))
    expect(sent(platform, '/api/lobby/hotel_list')).toHaveLength(2)
    void stack
  })
})

describe('a hotel card', () => {
  it('shows the empty picture without a date chip and opens the hotel for today', async () => {
    const { stack } = await openPage('pages/hotel/hotel', hotel, {
      '/api/lobby/hotel_list': reply({
        hotels: [{ id: 3, name: 'H', posters: [{}], startTime: at(2026, 3, 1) }],
      }),
    })
    await vi.waitFor(() => expect(text('[data-testid="hotel-card"]')).toHaveLength(1))
    expect(document.querySelector('[data-testid="hotel-card"] img')?.getAttribute('src')).toBe(
      '/static/common/empty.png',
    )
    // The hotel has a startTime but no endTime, and the chip needs both bounds.
    expect(document.querySelector('[data-testid="date-chip"]')).toBeNull()
    expect(text('[data-testid="hotel-card"]')[0]).toContain('地址待补充')
    // The stub records the address and keeps the real navigation from running.
    const to = vi.spyOn(zvfun, 'to').mockImplementation(() => undefined)
    click('[data-testid="hotel-card"]')
    const url = String(to.mock.calls[0]?.[0])
    // Restored before the assertions, so a failing one cannot leave the stub on the shared object
    // for later tests.
    to.mockRestore()
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/hotel/detail?')).toBe(true)
    // From today's midnight to tomorrow's: 24 × 60 × 60 × 1000 = 86400000 ms.
    expect(Number(q.get('end')) - Number(q.get('start'))).toBe(86400000)
    expect(q.get('posters')).toBe('[{}]')
    void stack
  })
})
