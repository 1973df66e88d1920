import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { zvfun } from './Toolbox'

const room = (bigBet: unknown, pokerTableSet: Record<string, unknown> = {}) =>
  setStorageSync('matchSet', { roomData: { bigBet }, pokerTableSet })

describe('amount texts', () => {
  it.each([
    [12.7, '12'],
    [-1.5, '-2'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', 'NaN'],
  ])('toFmScore(%j) is %j', (v, expected) => {
    expect(zvfun.toFmScore(v)).toBe(expected)
  })

  it.each([
    [1500, '1.5K'],
    [1234567, '1.23M'],
    [1000000, '1M'],
    [999, '999'],
    [12.5, '12.5'],
    [12.345, '12.35'],
    [-2500, '-2.5K'],
    [999999, '1000K'],
    [1000, '1K'],
    [0, '0'],
  ])('toFmAbbrScore(%j) is %j', (v, expected) => {
    expect(zvfun.toFmAbbrScore(v)).toBe(expected)
  })

  it.each([
    [12.5, 200, '6.25BB'],
    [13, 200, '6.5BB'],
    [50, 200, '25BB'],
    [500, 200, '250BB'],
    [501, 200, '250.5BB'],
    [-13, 200, '-6.5BB'],
    [12.5, 0, '12'],
    [12.5, undefined, '12'],
    [12.5, 'x', '12'],
  ])('toFmScoreBB(%j) with bigBet %j is %j', (v, bigBet, expected) => {
    room(bigBet)
    expect(zvfun.toFmScoreBB(v)).toBe(expected)
  })

  it('toFmScoreBB without a room snapshot shows whole chips', () => {
    expect(zvfun.toFmScoreBB(12.5)).toBe('12')
  })

  it.each([
    [5, 200, '2.5BB'],
    [6, 200, '3BB'],
    [6.25, 200, '3.1BB'],
    [6, 0, '6'],
  ])('toFmScoreBet(%j, %j) is %j', (v, bet, expected) => {
    expect(zvfun.toFmScoreBet(v, bet)).toBe(expected)
  })

  it.each([
    [undefined, '1500'],
    [0, '1500'],
    [1, '1.5K'],
    [2, '7.5BB'],
  ])('transformType in mode %j', (mode, expected) => {
    room(20000, mode === undefined ? {} : { pokerData: mode })
    expect(zvfun.transformType(1500)).toBe(expected)
  })
})

describe('toGold', () => {
  it.each([
    ['6.25BB', 200, 12.5],
    ['6.25 BB', 200, 12.5],
    ['2BB', 0, 0],
    ['xBB', 200, 0],
    ['1.5k', 200, 1500],
    ['2.01K', 200, 2010],
    ['1.23M', 200, 1230000],
    [' 12.5 ', 200, 12.5],
    ['abc', 200, 0],
    ['', 200, 0],
    [undefined, 200, 0],
    ['0.07BB', 300, 0.21],
  ])('toGold(%j) with bigBet %j is %j', (text, bigBet, expected) => {
    room(bigBet)
    expect(zvfun.toGold(text)).toBe(expected)
  })

  it('a big-blind text without a room snapshot is 0', () => {
    expect(zvfun.toGold('3BB')).toBe(0)
  })

  it('undoes every display mode and lands on whole hundredths', () => {
    room(100)
    for (const chips of [2.01, 12.34, 0.07, 250.5, 1500]) {
      expect(zvfun.toGold(zvfun.toFmScoreBB(chips))).toBe(chips)
    }
    expect(zvfun.toGold(zvfun.toFmAbbrScore(1500))).toBe(1500)
    expect(zvfun.toGold('2.01K') * 100).toBe(201000)
  })
})

describe('cards and conversions', () => {
  it('getPokerUrl takes the stored card style, 1 when unset or 0', () => {
    expect(zvfun.getPokerUrl(0)).toBe('/static/match/type1/0.png')
    room(200, { pokerType: 3 })
    expect(zvfun.getPokerUrl(142)).toBe('/static/match/type3/142.png')
    room(200, { pokerType: 0 })
    expect(zvfun.getPokerUrl(23)).toBe('/static/match/type1/23.png')
  })

  it('names hands and actions', () => {
    expect(zvfun.getCardTypeString(10)).toBe('皇家同花顺')
    expect(zvfun.getCardTypeString(50014)).toBe('全压')
    expect(zvfun.getCardTypeString(14)).toBeUndefined()
    expect(zvfun.cardTypeNames[12]).toBe('大盲注')
  })

  it('toServerScore gives whole hundredths', () => {
    expect(zvfun.toServerScore(2.01)).toBe(201)
    expect(zvfun.toServerScore(12.345)).toBe(1235)
  })

  it.each([
    ['bcmul', 2.01, 1000, 2010],
    ['bcmul', 0.1, 0.2, 0.02],
    ['bcadd', 0.1, 0.2, 0.3],
    ['bcsub', 0.3, 0.1, 0.2],
    ['bcdiv', 0.3, 0.1, 3],
    ['bcdiv', 1.21, 1.1, 1.1],
  ] as const)('%s(%j, %j) is %j', (op, a, b, expected) => {
    expect(zvfun[op](a, b)).toBe(expected)
  })

  it('pe and pea', () => {
    expect(zvfun.pe('12.00元')).toBe('12元')
    expect(zvfun.pea(12.5)).toBe('12.50')
    expect(zvfun.pea(3)).toBe('3.00')
    expect(zvfun.pea('x')).toBe(false)
  })
})
