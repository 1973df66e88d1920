/*
 * Checks the purchase rules as plain functions: amount texts, the preselected way to pay, table
 * and seat, the two request bodies, the payment's outcome and the address. Most cases share small
 * literal products, so the expected texts can be worked out from the price and the coupons per
 * piece.
 */
import { describe, expect, it } from 'vitest'
import {
  addressOf,
  checkVenue,
  COUPON_PAY,
  couponSummaryText,
  formatPhone,
  handlePayResult,
  ONLINE_PAY,
  orderBody,
  payAmountText,
  payBody,
  presetPayMode,
  totalPaymentText,
  unitPaymentText,
} from './buyRules'

/**
 * The price is in hundredths, so 1250 reads as ￥12.50, and each piece costs 2 coupons.
 */
const tea = { price: 1250, onlinePay: 1, resourcesArr: [{ resourcesId: 7, num: 2 }] }

describe('the amounts', () => {
  it('shows the unit, the total and the coupons of a count in ￥ with two decimals', () => {
    expect(unitPaymentText(tea)).toBe('￥12.50 / 服务券 x2')
    // For 3 pieces, 3 × 1250 = 3750 gives ￥37.50 and 3 × 2 gives 6 coupons. The summary and the
    // amount to pay use the same products.
    expect(totalPaymentText(tea, 3)).toBe('￥37.50 / 服务券 x6')
    expect(couponSummaryText(tea, 3)).toBe('服务券 x6')
    expect(payAmountText(tea, 3, COUPON_PAY)).toBe('服务券 x6')
    expect(payAmountText(tea, 3, ONLINE_PAY)).toBe('￥37.50')
    // Without online payment the price stays out of the unit and total texts.
    expect(totalPaymentText({ ...tea, onlinePay: 0 }, 2)).toBe('服务券 x4')
  })
})

describe('the pay-mode preset', () => {
  // Coupons win when both ways exist. With neither, the current value is returned unchanged,
  // whether it is 0 or an earlier choice.
  it.each([
    ['coupons and online', tea, 0, COUPON_PAY],
    ['online only', { onlinePay: 1 }, 0, ONLINE_PAY],
    ['neither keeps none', { onlinePay: 0 }, 0, 0],
    ['neither keeps a choice', { onlinePay: 0 }, ONLINE_PAY, ONLINE_PAY],
  ] as const)('%s', (_name, d, current, preset) => {
    expect(presetPayMode(d, current)).toBe(preset)
  })
})

describe('the venue inputs', () => {
  // The table is checked before the seat, so two empty inputs report the table. Zero is refused,
  // and digits followed by other text are read up to that text: "12号" gives 12.
  it.each([
    ['', '', { error: '请输入正确桌号' }],
    ['0', '3', { error: '请输入正确桌号' }],
    ['7', '', { error: '请输入正确座位号' }],
    ['7', '3', { tbNum: 7, seatNum: 3 }],
    ['12号', '4a', { tbNum: 12, seatNum: 4 }],
  ])('table %j and seat %j', (table, seat, result) => {
    expect(checkVenue(table, seat)).toEqual(result)
  })

  it('sends table and seat for a venue order only, and the address for a shop good only', () => {
    // Carries an address and a venue at once, so the source alone decides which of them reaches
    // the body.
    const base = {
      productId: '201',
      platId: 1001,
      count: 2,
      remark: '',
      userId: '100001',
      address: { name: '张三', phone: '13912345678', address: '一号路' },
      venue: { tbNum: 7, seatNum: 3 },
    }
    // The user id is turned from text into a number, and the address fields stay in the body as
    // empty texts instead of being left out.
    expect(orderBody({ ...base, source: 'arena' })).toEqual({
      productId: '201',
      platId: 1001,
      buyNum: 2,
      remarks: '',
      userId: 100001,
      address: '',
      receiveName: '',
      tel: '',
      orderMode: 2,
      yard: '',
      tbNum: 7,
      seatNum: 3,
    })
    const good = orderBody({ ...base, source: 'normal' })
    expect(good).toMatchObject({ orderMode: 1, address: '一号路', receiveName: '张三' })
    // For a shop good the table and seat keys are missing altogether, unlike the emptied address
    // fields of a venue order.
    expect(good).not.toHaveProperty('tbNum')
    // `selected` has an order mode of its own and, like a venue order, sends no phone number.
    expect(orderBody({ ...base, source: 'selected' })).toMatchObject({ orderMode: 3, tel: '' })
  })
})

describe('the payment', () => {
  // An empty `h5Url` counts as paid, since there is no page to open. A null reply is a failure
  // with nothing to put before the fallback text.
  it.each([
    [{ state: true }, { kind: 'paid' }],
    [{ state: true, h5Url: '' }, { kind: 'paid' }],
    [
      { state: true, h5Url: 'http://pay/x' },
      { kind: 'h5', url: 'http://pay/x' },
    ],
    [
      { state: false, msg: 'X' },
      { kind: 'failed', text: 'X:跳转支付失败！' },
    ],
    [null, { kind: 'failed', text: ':跳转支付失败！' }],
  ])('%j', (reply, outcome) => {
    expect(handlePayResult(reply, ':跳转支付失败！')).toEqual(outcome)
  })

  // Coupon mode takes only the first of several resources and sends its id as text; online payment
  // sends an empty text in that place.
  it('pays with the first resource in coupon mode and none online', () => {
    const two = { resourcesArr: [{ resourcesId: 5 }, { resourcesId: 6 }] }
    expect(payBody(1001, COUPON_PAY, '9', two).resourceId).toBe('5')
    expect(payBody(1001, ONLINE_PAY, '9', two).resourceId).toBe('')
  })
})

describe('the address', () => {
  // The 11-digit number is masked wherever it stands in the text, keeping its first three and last
  // four digits. Shorter numbers pass unchanged.
  it.each([
    ['13912345678', '139 **** 5678'],
    ['+86 13912345678 ext', '+86 139 **** 5678 ext'],
    ['010-1234', '010-1234'],
    [undefined, ''],
  ])('formatPhone(%j)', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown)
  })

  // "[1]" parses as JSON but holds none of the address fields, so it ends up the same as text that
  // does not parse.
  it('reads an unreadable or missing address text as empty', () => {
    const empty = { name: '', phone: '', address: '' }
    expect(addressOf({ address: 'not json' })).toEqual(empty)
    expect(addressOf({ address: '[1]' })).toEqual(empty)
    expect(addressOf(null)).toEqual(empty)
    expect(addressOf({ address: '{"name":"A","phone":"1","address":"B"}' })).toEqual({
      name: 'A',
      phone: '1',
      address: 'B',
    })
  })
})
