/*
 * Checks the hotel rules as plain functions, with no page mounted and no request sent. Stamps and
 * the current time are passed in, so results do not depend on the day of the run. Expected stamps
 * are built from local date fields, as in the rules themselves, and so hold in any time zone. One
 * test chains the link builder, the address and the query reader to prove that list and detail
 * page agree.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/core/toolbox/query'
import { parseUrl } from '@/platform/pages/url'
import {
  getDateRangeTimestamps,
  guestFormError,
  hotelDateChip,
  hotelLink,
  hotelPoster,
  nightsBetween,
  pickerStart,
  readDetailQuery,
  roomFeeText,
  dayText,
} from './hotelRules'

const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime()
/**
 * Compares stays by calendar day, which leaves the time of day out.
 */
const days = (s: { checkInTime: number; leaveTime: number }) => [
  dayText(s.checkInTime),
  dayText(s.leaveTime),
]

describe('the stay of the hotel page', () => {
  const now = at(2026, 3, 1, 9)
  // No stay is given, so each row starts from 1 to 2 March. For the 10th to 15th, check-in rises
  // to the 10th, passes the leave day, and the stay falls back to the range's first two days. For
  // the range ending on 1 March, the leave day is cut to check-in, with the same fallback.
  it.each([
    [
      'a range 10th-15th opened on the 1st',
      at(2026, 3, 10),
      at(2026, 3, 15),
      ['2026-03-10', '2026-03-11'],
    ],
    [
      'a range ended at today midnight',
      at(2026, 2, 26),
      at(2026, 3, 1),
      ['2026-02-26', '2026-02-27'],
    ],
    ['a range of one day', at(2026, 3, 1), at(2026, 3, 1), ['2026-03-01', '2026-03-01']],
  ])('%s', (_name, hotelStartTime, hotelEndTime, expected) => {
    // Stamps are passed as text here, the form they have in a page address.
    const s = readDetailQuery(
      { hotelStartTime: String(hotelStartTime), hotelEndTime: String(hotelEndTime) },
      now,
    )
    expect(days(s.stay)).toEqual(expected)
  })

  it('a range from 14:00 today keeps the hotel own stamp and offers today too', () => {
    const start = at(2026, 3, 1, 14)
    const s = readDetailQuery({ hotelStartTime: start, hotelEndTime: at(2026, 3, 4) }, now)
    // Check-in rises from midnight to 14:00 and still lies before the leave day, so nothing
    // collapses and the hour is kept.
    expect(s.stay).toEqual({ checkInTime: start, leaveTime: at(2026, 3, 2) })
    expect(s.dates).toEqual(['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'])
  })

  it('without a range the stay is the range', () => {
    // With no hotel bounds the given stay serves as the range too, so it cannot be cut.
    const s = readDetailQuery({ start: at(2026, 3, 5), end: at(2026, 3, 8) }, now)
    expect(s.dates).toEqual(['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'])
    expect(days(s.stay)).toEqual(['2026-03-05', '2026-03-08'])
  })

  it('posters that do not parse give none', () => {
    expect(readDetailQuery({ posters: '[{' }, now).posters).toEqual([])
    // A record without a picture keeps its place as an empty text.
    expect(readDetailQuery({ posters: '[{"poster":"/a.png"},{}]' }, now).posters).toEqual([
      '/a.png',
      '',
    ])
  })
})

describe('the tap on a hotel', () => {
  it('reads back whole what the list sends, through the address', () => {
    // The name holds address separators and a literal %20, which would turn into a space if the
    // text were decoded once too often.
    const hotel = {
      id: 7,
      name: 'A&B=C#D%20 +/? 中文',
      address: '100% 大道 #8',
      posters: [{ poster: '/p q.png' }],
    }
    const now = at(2026, 3, 1, 9)
    const { query } = parseUrl(pageUrl('/pages/hotel/detail', hotelLink(hotel, now)))
    expect(readDetailQuery(query, now)).toMatchObject({
      name: hotel.name,
      address: hotel.address,
      posters: ['/p q.png'],
    })
  })
  it.each([
    ['at 23:59', at(2026, 3, 1, 23, 59), at(2026, 3, 1), at(2026, 3, 2)],
    ['on a month end', at(2026, 2, 28, 10), at(2026, 2, 28), at(2026, 3, 1)],
  ])('%s stays from that day to the next', (_n, now, start, end) => {
    // 28 February 2026 plus one day rolls over to 1 March. A hotel without posters sends an empty
    // JSON list.
    expect(hotelLink({ id: 1 }, now)).toMatchObject({ start, end, posters: '[]' })
  })

  it('shows the empty picture and no date chip for half a range', () => {
    // The prefix shows which paths went through the resolver; the empty picture does not.
    const image = (p: string) => 'http://x' + p
    expect(hotelPoster({ posters: [{}] }, image)).toBe('/static/common/empty.png')
    expect(hotelPoster({ posters: [{ poster: '/p.png' }] }, image)).toBe('http://x/p.png')
    expect(hotelDateChip({ startTime: at(2026, 3, 1) }, '至')).toBeUndefined()
    expect(hotelDateChip({ startTime: at(2026, 3, 1), endTime: at(2026, 3, 3) }, '至')).toBe(
      '2026-03-01 至 2026-03-03',
    )
  })
})

describe('the picker and the booking', () => {
  it('confirms local midnights, catches a bad day and counts nights by the calendar', () => {
    expect(getDateRangeTimestamps('2026-03-31', '2026-04-01')).toEqual({
      ok: true,
      start: at(2026, 3, 31),
      end: at(2026, 4, 1),
    })
    // 30 February fits the pattern, but Date rolls it over to 2 March, and the comparison of the
    // fields rejects it.
    expect(getDateRangeTimestamps('2026-02-30', '2026-03-01')).toEqual({
      ok: false,
      error: '无法解析日期：2026-02-30',
    })
    expect(nightsBetween(at(2026, 3, 31), at(2026, 4, 2))).toBe(2)
    // The sign is kept, so a caller can tell reversed days from a stay of zero nights.
    expect(nightsBetween(at(2026, 3, 5), at(2026, 3, 3))).toBe(-2)
    expect(pickerStart(['2026-03-01'])).toEqual({ start: '2026-03-01', end: '2026-03-01' })
  })

  // The room's own pair wins over its cards list, and a name without a number gives no fee.
  it.each([
    [{ cardName: '酒店房卡', cardNum: 2, cards: [{ cardName: 'x', num: 1 }] }, '酒店房卡 X 2'],
    [
      {
        cards: [
          { cardName: 'A', num: 1 },
          { cardName: 'B', num: 2 },
        ],
      },
      'A X 1 B X 2',
    ],
    [{ cardName: '酒店房卡' }, undefined],
  ])('roomFeeText %j', (room, text) => {
    expect(roomFeeText(room)).toBe(text)
  })

  it('checks the ID number before the name and the phone', () => {
    // Each step fills one more field, so the key returned moves on to the next missing one.
    expect(guestFormError({ idNumber: '  ', username: '', phone: '' })).toBe('hotel.inputIdCardNum')
    expect(guestFormError({ idNumber: '1', username: ' ', phone: '' })).toBe(
      'hotel.inputCheckInName',
    )
    expect(guestFormError({ idNumber: '1', username: 'a', phone: '' })).toBe('hotel.inputPhone')
    expect(guestFormError({ idNumber: '1', username: 'a', phone: '1' })).toBeUndefined()
  })
})
