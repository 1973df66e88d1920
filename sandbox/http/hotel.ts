/*
 * Runs hotel booking on one mutable record in the sandbox state that holds hotels, rooms and
 * bookings. A booking passes its checks before anything changes, then takes cards from the user's
 * items, lowers the room's stock and notes which item gave how many. A refund uses that note to
 * reverse the same changes. The remaining calls read the record and shape it for the reply,
 * joining hotel and room details to bookings by id.
 */
import { randomBytes } from 'node:crypto'
import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import { cardBag, itemsOf } from './cardBag'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * The partner hotels: rooms booked with the hotel cards of the card bag (category 3), one fee per
 * night, and bookings with a code to show at the front desk. A refund gives back cards and stock.
 */

const HOTEL_CARDS = 3
const DAY = 86400000

interface Fee {
  /**
   * Matched against an item's resourcesName to find the cards that can pay.
   */
  cardName: string
  num: number
}

interface Room {
  hotelRoomId: number
  hotelId: number
  roomName: string
  roomImage: string
  roomRemarks: string
  /**
   * One counter for the room whatever the dates: a booking lowers it by one, however many nights
   * it covers.
   */
  stock: number
  fee: Fee
  /** The fee as one card and count, or as a list. */
  listed: boolean
}

interface HotelRec {
  id: number
  name: string
  address: string
  posters: Array<{ poster: string }>
  startTime: number
  endTime: number
}

interface Booking {
  encode: string
  userId: number
  hotelId: number
  hotelRoomId: number
  checkInTime: number
  leaveTime: number
  /**
   * Cards may come from several items, so each part is kept with its item id for the refund.
   */
  spent: Array<{ itemId: string; num: number }>
}

interface HotelRecord {
  hotels: HotelRec[]
  rooms: Room[]
  bookings: Booking[]
}

/**
 * Midnight in the server's local time zone.
 */
const midnight = (ms: number) => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Calendar nights between two days. */
function nights(checkIn: number, leave: number): number {
  const a = new Date(midnight(checkIn))
  const b = new Date(midnight(leave))
  // Local calendar dates are recounted in UTC, where days are all 24 hours, so a clock change
  // cannot shift the result. From 23:00 on 1 May to 09:00 on 3 May gives 2; the same day gives 0.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
  return Math.round((utc(b) - utc(a)) / DAY)
}

export function hotels(state: SandboxState): HotelRecord {
  // Callers change the returned object in place and write nothing back, so they depend on
  // state.record giving the same object each time. The seed includes edge cases: room 12 has no
  // stock, and hotel 2 has no address or posters.
  return state.record<HotelRecord>('hotels', () => {
    const today = midnight(Date.now())
    const poster = '/static/sandbox/cover.svg'
    const card = '酒店房卡'
    return {
      hotels: [
        {
          id: 1,
          name: '滨江赛事酒店',
          address: '滨江大道 88 号',
          posters: [{ poster }],
          startTime: today,
          endTime: today + 7 * DAY,
        },
        {
          id: 2,
          name: '会展中心酒店',
          address: '',
          posters: [],
          startTime: today,
          endTime: today,
        },
      ],
      rooms: [
        {
          hotelRoomId: 11,
          hotelId: 1,
          roomName: '标准大床房',
          roomImage: poster,
          roomRemarks: '含双早，可免费取消',
          stock: 3,
          fee: { cardName: card, num: 1 },
          listed: false,
        },
        {
          hotelRoomId: 12,
          hotelId: 1,
          roomName: '行政套房',
          roomImage: '',
          roomRemarks: '',
          stock: 0,
          fee: { cardName: card, num: 2 },
          listed: true,
        },
        {
          hotelRoomId: 13,
          hotelId: 1,
          roomName: '双床房',
          roomImage: poster,
          roomRemarks: '两张单人床',
          stock: 2,
          fee: { cardName: card, num: 1 },
          listed: true,
        },
        {
          hotelRoomId: 21,
          hotelId: 2,
          roomName: '商务单间',
          roomImage: '',
          roomRemarks: '',
          stock: 1,
          fee: { cardName: card, num: 1 },
          listed: false,
        },
      ],
      bookings: [],
    }
  })
}

const badBody = (): HttpResult => fail(-3, '参数错误')
/**
 * Compared as strings, since a decoded id may differ in type from the stored number. Needs a
 * signed-in user.
 */
const notYou = (ctx: RequestContext, userId: unknown) => String(userId) !== String(ctx.user!.userId)

function roomShown(r: Room) {
  // The fee takes one of two shapes: room 11 sends cardName with cardNum 1, room 12 a cards list
  // whose entry has num 2. Both are for a single night.
  const fee = r.listed
    ? { cards: [{ cardName: r.fee.cardName, num: r.fee.num }] }
    : { cardName: r.fee.cardName, cardNum: r.fee.num }
  // Drops the internal fields, so the reply carries the fee in its shaped form alone.
  const { fee: _f, listed: _l, hotelId: _h, ...rest } = r
  return { ...rest, ...fee }
}

/** The hotel cards a user holds under one name, fullest first. */
const cardsOf = (state: SandboxState, userId: number, name: string) =>
  itemsOf(state, userId).filter(
    (i) => i.cateMode === HOTEL_CARDS && i.resourcesName === name && i.num > 0,
  )

/**
 * The checks come before the first write, so a refused booking leaves cards, stock and bookings
 * untouched. There is no await between checks and writes, so no other request can run in between.
 */
function book(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'HotelRoomOrderC2S')
  if (!b) return badBody()
  if (notYou(ctx, b.userId)) return fail(403, '用户信息不符')
  const h = hotels(ctx.state)
  const room = h.rooms.find((r) => String(r.hotelRoomId) === String(b.hotelRoomId))
  // The room must also belong to the hotel named in the request; a mismatch is answered like an
  // unknown room.
  if (!room || String(room.hotelId) !== String(b.hotelId)) return fail(-1, '房型不存在')
  const checkIn = Number(b.checkInTime)
  const leave = Number(b.leaveTime)
  const n = nights(checkIn, leave)
  // A same-day stay counts 0 nights and a reversed one is negative; both are refused.
  if (n < 1) return fail(-1, '离店日期须晚于入住日期')
  // Null or blank text counts as missing. The values are checked for presence and not kept in the
  // booking.
  if (![b.identityCard, b.identityName, b.contactTel].every((v) => String(v ?? '').trim()))
    return fail(-1, '入住信息不完整')
  if (room.stock < 1) return fail(-1, '该房型库存不足')
  const need = n * room.fee.num
  const held = cardsOf(ctx.state, ctx.user!.userId, room.fee.cardName)
  // The total is checked before the loop, so the loop is sure to bring left down to zero.
  if (held.reduce((s, i) => s + i.num, 0) < need) return fail(-1, '酒店卡不足')
  const spent: Booking['spent'] = []
  let left = need
  // Three nights in room 11 need 3 cards. With items holding 2 and 5, the first gives 2 and the
  // second 1, and both go into spent.
  for (const item of held) {
    const take = Math.min(item.num, left)
    // Changes the item in place, so itemsOf must return the bag's own objects. An emptied item
    // stays with num 0, and a refund can still find it by id.
    item.num -= take
    left -= take
    spent.push({ itemId: item.id, num: take })
    if (!left) break
  }
  room.stock -= 1
  // Times of day are dropped from the stored dates. The code is HT plus 12 hex digits, and a
  // refund is requested by it.
  h.bookings.push({
    encode: `HT${randomBytes(6).toString('hex').toUpperCase()}`,
    userId: ctx.user!.userId,
    hotelId: room.hotelId,
    hotelRoomId: room.hotelRoomId,
    checkInTime: midnight(checkIn),
    leaveTime: midnight(leave),
    spent,
  })
  // The app reads nothing of a booking's reply but its success; the state is the server's own.
  return ok({ state: 1 })
}

function refund(ctx: RequestContext): HttpResult {
  const b = decodeBody(ctx, 'BackHotelOrderC2S')
  if (!b) return badBody()
  const h = hotels(ctx.state)
  // Both code and owner must match, so another user's code gets the same reply as an unknown one.
  const i = h.bookings.findIndex((o) => o.encode === b.id && o.userId === ctx.user!.userId)
  if (i < 0) return fail(-1, '订单不存在')
  // Once the booking is removed, a second refund of the same code finds nothing and cannot return
  // cards twice.
  const [gone] = h.bookings.splice(i, 1)
  const room = h.rooms.find((r) => r.hotelRoomId === gone.hotelRoomId)
  if (room) room.stock += 1
  // Searches the whole bag rather than cardsOf, which filters out items with num 0.
  const items = cardBag(ctx.state).items
  for (const s of gone.spent) {
    const item = items.find((it) => it.id === s.itemId)
    if (item) item.num += s.num
  }
  // As for a booking, only the success of a cancellation is read.
  return ok({ state: 1 })
}

export const hotelModule: SandboxModule = {
  name: 'hotel',
  install({ router }) {
    router.add('/api/lobby/hotel_list', (ctx) =>
      decodeBody(ctx, 'HotelsC2S') ? ok({ hotels: hotels(ctx.state).hotels }) : badBody(),
    )
    router.add('/api/lobby/hotel_use', (ctx) => {
      const b = decodeBody(ctx, 'HotelUseC2S')
      if (!b) return badBody()
      if (notYou(ctx, b.userId)) return fail(403, '用户信息不符')
      // Rooms without stock stay in the list, and an unknown hotel gives an empty one.
      const rooms = hotels(ctx.state).rooms.filter((r) => String(r.hotelId) === String(b.hotelId))
      return ok({
        checkInTime: Number(b.checkInTime),
        leaveTime: Number(b.leaveTime),
        rooms: rooms.map(roomShown),
      })
    })
    router.add('/api/lobby/hotel_room_details', (ctx) => {
      const b = decodeBody(ctx, 'HotelRoomDetailsC2S')
      if (!b) return badBody()
      if (notYou(ctx, b.userId)) return fail(403, '用户信息不符')
      const room = hotels(ctx.state).rooms.find(
        (r) => String(r.hotelRoomId) === String(b.hotelRoomId),
      )
      // An unknown room is answered with success and an empty object, not an error.
      if (!room) return ok({})
      // Prices the whole stay, unlike the room list: three nights in room 11 show 3 cards. A
      // same-day or reversed range is priced as one night here, though booking refuses it.
      const n = Math.max(1, nights(Number(b.checkInTime), Number(b.leaveTime)))
      return ok({
        hotelRoomId: room.hotelRoomId,
        roomName: room.roomName,
        stock: room.stock,
        roomRemarks: room.roomRemarks,
        feeGold: 0,
        cards: [{ cardName: room.fee.cardName, num: room.fee.num * n }],
      })
    })
    router.add('/api/lobby/hotel_room_order', book)
    router.add('/api/lobby/user_hotel_order', (ctx) => {
      const b = decodeBody(ctx, 'UserHotelOrderC2S')
      if (!b) return badBody()
      if (notYou(ctx, b.userId)) return fail(403, '用户信息不符')
      const h = hotels(ctx.state)
      // Names and images are looked up at read time, not copied into the booking; whatever is
      // absent becomes an empty string, such as the image for hotel 2.
      const orders = h.bookings
        .filter((o) => o.userId === ctx.user!.userId)
        .map((o) => {
          const hotel = h.hotels.find((x) => x.id === o.hotelId)
          const room = h.rooms.find((r) => r.hotelRoomId === o.hotelRoomId)
          return {
            encode: o.encode,
            hotelImages: hotel?.posters[0]?.poster ?? '',
            hotelName: hotel?.name ?? '',
            address: hotel?.address ?? '',
            roomName: room?.roomName ?? '',
            roomRemarks: room?.roomRemarks ?? '',
            checkInTime: o.checkInTime,
            leaveTime: o.leaveTime,
          }
        })
      return ok({ orders })
    })
    router.add('/api/lobby/back_hotel_order', refund)
  },
}
