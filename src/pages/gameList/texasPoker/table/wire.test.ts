/*
 * Pins the wire encodings to literal values: seat rotation, seat tags, card ids and pictures,
 * street marks, amounts and room ids. Most cases call one plain function and compare its result,
 * so they need no table and no order among themselves. Two cases go further and pass values
 * through the real codec, because a correct number is of no use if encoding changes it. The last
 * case also goes through storage and the frame writer, following a room id from a decoded push to
 * the header of an outgoing frame.
 */
import { describe, expect, it } from 'vitest'
import { codec } from '@/core/codec/CommandCodec'
import { readFrame, storedRoomWords, writeFrame } from '@/core/socket/frame'
import { zvfun } from '@/core/toolbox/Toolbox'
import { getStorageSync } from '@/platform/storage'
import { encodeMessage } from '../../../../../sandbox/proto'
import {
  allInBetGold,
  cardOf,
  cardOfPicture,
  cardPicture,
  isOwnUser,
  mainSeatIdOf,
  potBetGold,
  raiseBetGold,
  roomIdText,
  sameRoom,
  screenIndex,
  seatTagOf,
  streetMarkOf,
  toChips,
  toHundredths,
} from './wire'

/**
 * Each user id is 100000 plus the position, so the id 100004 sits at position 4.
 */
const seats = (...positions: number[]) =>
  positions.map((position) => ({ userId: String(100000 + position), position }))

describe('seats on screen', () => {
  it('puts the own seat 4 at the bottom and the others clockwise', () => {
    const players = seats(1, 2, 3, 4, 5, 6, 7, 8, 9)
    const main = mainSeatIdOf(players, 100004)
    expect(main).toBe(4)
    // With the own seat 4 at index 0, position 1 gives (1 - 4 + 9) % 9 = 6. Adding 9 keeps seats
    // below the own one from going negative.
    expect(players.map((p) => screenIndex(p.position, main))).toEqual([6, 7, 8, 0, 1, 2, 3, 4, 5])
  })

  it('shows an observer position 1 first, and a seat-less id or bad values at 0', () => {
    const players = seats(2, 5, 9)
    // No player has the id 100001, so the main seat falls back to 1 and position 9 lands on index
    // 8.
    const main = mainSeatIdOf(players, 100001)
    expect(main).toBe(1)
    expect(players.map((p) => screenIndex(p.position, main))).toEqual([1, 4, 8])
    expect(screenIndex(undefined, 4)).toBe(0)
    expect(screenIndex(3, 'x')).toBe(0)
  })

  it('matches the own user by number, not by text', () => {
    expect(isOwnUser('100004', 100004)).toBe(true)
    expect(isOwnUser('0100004', '100004')).toBe(true)
    // An empty id is rejected before conversion; otherwise `Number('')` would be 0 and match the
    // user id 0.
    expect(isOwnUser('', 0)).toBe(false)
    expect(isOwnUser(undefined, undefined)).toBe(false)
  })

  it.each([
    [0, '', false],
    [1, 'D', true],
    [2, 'SB', false],
    [3, 'BB', false],
    [4, 'SB', true],
  ])('seat tag %i is %s', (opType, text, button) => {
    expect(seatTagOf(opType)).toEqual({ text, button })
  })
})

describe('cards', () => {
  it('draws faces in the table style and the back always in the first', () => {
    expect(cardPicture(142, 3)).toBe('/static/match/type3/142.png')
    expect(cardPicture(23)).toBe('/static/match/type1/23.png')
    expect(cardPicture(0, 3)).toBe('/static/match/type1/0.png')
    // 151 splits into rank 15 and suit 1, and ranks end at 14, so it draws the back from type1
    // although style 2 was asked for.
    expect(cardPicture(151, 2)).toBe('/static/match/type1/0.png')
    expect(cardOfPicture(cardPicture(104, 2))).toBe(104)
    expect(cardOf(142)).toEqual({ rank: 14, suit: 2 })
    // 15 splits into rank 1 and suit 5, both outside their ranges.
    expect(cardOf(15)).toBeUndefined()
  })

  it('tells street marks from forced bets and actions', () => {
    expect([1, 2, 3, 4, 5, 11, 12, 13, 50007].map(streetMarkOf)).toEqual([
      1,
      2,
      3,
      4,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })
})

describe('amounts', () => {
  it('sends the all-in stack in chips and the call and raise in hundredths', () => {
    expect(allInBetGold(123456)).toBe(1234.56)
    // The round trip shows that the codec keeps the fraction of a 50014 amount, which a
    // whole-number field would lose.
    const allIn = codec.decode(codec.encode({ betGold: allInBetGold(123456) }, 50014), 50014)
    expect(allIn.betGold).toBe(1234.56)
    expect(codec.decode(codec.encode({ betGold: 5000 }, 50008), 50008).betGold).toBe(5000)
  })

  it('rounds at the boundary where chips become hundredths again', () => {
    expect(toHundredths(0.1 + 0.2)).toBe(30)
    expect(toHundredths(1234.565)).toBe(123457)
    expect(toChips(123456)).toBe(1234.56)
    expect(toChips('x')).toBe(0)
    // The pot plus twice the amount to call, less the own street bet: 3000 + 2000 - 500.
    expect(potBetGold(3000, 1000, 500)).toBe(4500)
  })
})

describe('the raise body', () => {
  // the raise-to total counts in whole chips; the own street bet keeps its hundredths
  it.each([
    ['a whole total over nothing', 450, 0, 45000],
    ['a typed fraction is dropped', 450.55, 0, 45000],
    ['a fraction just below the next chip', 450.99, 0, 45000],
    ['a total that floats a hair under its chip', 4.35 * 100, 0, 43500],
    ['the big blind raising to 600 adds 400', 600, 200, 40000],
    ['a street bet with a fraction', 12.3, 2.1, 990],
    ['a small blind of half a chip', 3, 0.5, 250],
  ])('%s', (_c, total, own, betGold) => {
    // The total is rounded to hundredths, cut to whole chips, and only then reduced by the own
    // bet: 12.3 becomes 1200, less 210 leaves 990. Cutting after the subtraction would give 1000
    // instead.
    expect(raiseBetGold(total, own)).toBe(betGold)
  })
})

describe('room ids', () => {
  // This is 2^53 + 1, the first whole number a double cannot hold, so any detour through `Number`
  // changes it.
  const BIG = '9007199254740993'

  it('keeps ids above 2^53 as their exact text', () => {
    expect(roomIdText(BIG)).toBe(BIG)
    expect(roomIdText(9007199254740993n)).toBe(BIG)
    // a number that lost its last digit is no id at all
    expect(roomIdText(Number(BIG))).toBe('0')
    expect(roomIdText(' 42 ')).toBe('42')
    expect(roomIdText('-1')).toBe('0')
    // 2^64 is one past the largest unsigned 64-bit id.
    expect(roomIdText('18446744073709551616')).toBe('0')
    expect(sameRoom(BIG, 9007199254740993n)).toBe(true)
    // As numbers these two ids would be equal; comparing their text keeps the rooms apart.
    expect(sameRoom('9007199254740992', BIG)).toBe(false)
    expect(sameRoom('0', 0)).toBe(false)
  })

  it('travels from the seating push through storage into every frame header', () => {
    const push = codec.c2sType(51000)!
    // `longs: String` hands the 64-bit id over as text, which `roomIdText` needs to keep its last
    // digit.
    const message = push.toObject(push.decode(encodeMessage('VieMatchRoomPush', { roomId: BIG })), {
      longs: String,
      defaults: true,
    })
    zvfun.updateStorageProp('matchSet', 'roomId', roomIdText(message.roomId))
    expect(getStorageSync<{ roomId: string }>('matchSet')?.roomId).toBe(BIG)
    // The header words are read back from storage, so the id must be stored before the frame is
    // written.
    const frame = writeFrame(50004, new Uint8Array(0), storedRoomWords())
    expect(readFrame(frame)?.roomId).toBe(BIG)
  })
})
