/*
 * Checks the pure rules behind the order lists with plain records and no page: price and time
 * texts, the table editor's opening and its input check, and the merchant rows with their merge.
 * The two time fallbacks differ, as a user order without a time goes through the formatter's
 * invalid text while a merchant row shows "-".
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/core/toolbox/clocks'
import {
  checkForm,
  formatOrderItem,
  mergeMerchantOrders,
  openForm,
  payPrice,
  userOrder,
} from './orderRules'

/**
 * The translator hands back its key, so a missing time reads as 'comp.invalidTime' whatever the
 * language.
 */
const time = (s: unknown) => formatTime(s, 'YYYY-MM-DD HH:mm:ss', (k) => k)

describe('user orders', () => {
  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [5, '0.05'],
    [undefined, '0'],
  ])('payPrice %j shows %s', (cents, shown) => {
    expect(payPrice(cents)).toBe(shown)
  })

  it('shows a millisecond time in local time, and none as invalid', () => {
    // Built from local date parts, so the expected text holds in any time zone; the extra 678 ms
    // must vanish when the stamp is cut to whole seconds.
    const stamp = new Date(2026, 0, 2, 3, 4, 5).getTime() + 678
    expect(userOrder({ createAt: stamp, state: 1 }, String, time)).toMatchObject({
      stateText: '1',
      createAtText: '2026-01-02 03:04:05',
    })
    expect(userOrder({}, String, time).createAtText).toBe('comp.invalidTime')
    expect(userOrder({ tbNum: '4' }, String, time, true)).toMatchObject({ tbNum: 4, seatNum: 0 })
  })

  it('opens the editor for a venue order only, an empty field for table 0', () => {
    expect(openForm({ orderId: '1', orderMode: 3 })).toBeNull()
    expect(openForm({ orderId: '', orderMode: 2 })).toBeNull()
    expect(openForm({ orderId: '1', orderMode: 2, tbNum: 0, seatNum: 4 })).toEqual({
      orderId: '1',
      oldTbNum: 0,
      oldSeatNum: 4,
      tbNum: '',
      seatNum: '4',
    })
  })

  const texts = { table: 'T', seat: 'S', wholeTable: 'WT', wholeSeat: 'WS' }
  // The table is judged before the seat, and a number not above zero before a fraction. 'abc'
  // becomes NaN, which fails the "above zero" test and gets the same text as an empty field.
  it.each([
    ['', '5', { error: 'T' }],
    ['3', '0', { error: 'S' }],
    ['3.5', '5', { error: 'WT' }],
    ['3', '2.5', { error: 'WS' }],
    ['abc', '5', { error: 'T' }],
    [' 3 ', '5', { tbNum: 3, seatNum: 5 }],
  ])('the editor reads table %j and seat %j', (tbNum, seatNum, result) => {
    expect(checkForm({ tbNum, seatNum }, texts)).toEqual(result)
  })
})

describe('merchant orders', () => {
  it('puts seconds and milliseconds on one clock and fills the fallbacks', () => {
    // 1767000000123 is above 9999999999, so it is read as milliseconds and cut to 1767000000. The
    // amount comes from price because payPrice is missing.
    const ms = formatOrderItem({ createTime: 1767000000123, price: 800 }, 3, time)
    expect(ms).toMatchObject({ createAt: 1767000000, payPrice: 800, orderMode: 3 })
    expect(ms.createAtText).toBe(time(1767000000))
    const none = formatOrderItem({ id: 9, name: 'N', state: 2 }, 2, time)
    expect(none).toMatchObject({
      createAt: 0,
      createAtText: '-',
      payPrice: 0,
      orderId: '9',
      productName: 'N',
      stateText: '已完成',
    })
    expect(formatOrderItem({ coverImgs: [{ images: '/a.png' }] }, 2, time)).toMatchObject({
      coverImg: '/a.png',
      productName: '-',
      stateText: '进行中',
    })
  })

  it('lists newest first, the untimed last and venue first on ties', () => {
    const f = (o: Record<string, unknown>, mode: number) => formatOrderItem(o, mode, time)
    const venue = [f({ id: 'v1', createAt: 1767000000 }, 2), f({ id: 'v0' }, 2)]
    const selected = [
      f({ id: 's1', createAt: 1767000000000 }, 3),
      f({ id: 's2', createAt: 1767000500000 }, 3),
    ]
    // s2 is 500 seconds newer. v1 and s1 both come to 1767000000, so the venue row wins by its
    // earlier place, and v0 with time 0 goes last.
    expect(mergeMerchantOrders(venue, selected).map((o) => o.orderId)).toEqual([
      's2',
      'v1',
      's1',
      'v0',
    ])
  })
})
