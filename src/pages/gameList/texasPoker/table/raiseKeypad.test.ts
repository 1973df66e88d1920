// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  confirmKeypad,
  keypadMinimum,
  keypadRangeText,
  pressKey,
  type KeypadInputs,
} from './raiseKeypad'

/**
 * Keys are fed one at a time from an empty text, each result becoming the input of the next key.
 */
const type = (keys: string[]) => keys.reduce(pressKey, '')

describe('keypad editing', () => {
  it.each([
    [['.'], '0.'],
    [['1', '.', '5', '.'], '1.5'],
    [['C'], ''],
    [['1', '2', 'C'], '1'],
    [['0', '0', '7'], '007'],
    [Array.from({ length: 11 }, () => '9'), '9999999999'],
  ])('%j gives %j', (keys, text) => {
    // A second point is ignored, leading zeros are kept, and the eleventh nine is dropped because
    // the text stops at ten characters.
    expect(type(keys)).toBe(text)
  })
})

// a 200-chip big blind, nothing bet yet, stack 5000
const inputs = (o: Partial<KeypadInputs> = {}, room: KeypadInputs['room'] = {}): KeypadInputs => ({
  room: { bigBet: 20000, allBetGold: 30000, ...room },
  stack: 5000,
  ownBet: 0,
  ...o,
})

describe('keypad range', () => {
  it.each([
    ['nothing bet: the big blind', inputs(), false, '200-5000'],
    ['in big blinds', inputs(), true, '1BB-25BB'],
    ['without a big blind', inputs({}, { bigBet: 0 }), true, '0BB-0BB'],
    [
      'chips in the street raise the top',
      inputs({ ownBet: 200 }, { needBetGold: 40000, BBet: 60000, ABet: 20000 }),
      false,
      '1000-5200',
    ],
    [
      'a short stack tops out the minimum',
      inputs({ stack: 150 }, { minRaiseNeed: 40000 }),
      false,
      '150-150',
    ],
    [
      // pot + 2 × call is below the stack: the pot bet caps the minimum, own chips on top
      'the pot cap counts the own street bet',
      inputs({ ownBet: 200, stack: 2000 }, { pot: true, needBetGold: 40000, minRaiseNeed: 150000 }),
      false,
      '1500-2200',
    ],
    ['a fraction keeps two decimals', inputs({ stack: 1000.456 }), false, '200-1000.46'],
  ])('%s', (_c, i, bb, text) => {
    // In the pot cap row, 30000 + 2 × 40000 = 110000 is below the stack's 200000. The own 20000 is
    // added to make the cap 130000, and once more for the total: 150000 hundredths, or 1500 chips.
    // The top is always stack plus street bet, 2000 + 200.
    expect(keypadRangeText(i, bb)).toBe(text)
  })

  it('the pot cap applies only when the room offers the pot bet', () => {
    const short = { minRaiseNeed: 40000, allBetGold: 10000, needBetGold: 0 }
    // The pot cap is 10000 + 2 × 0 = 10000 hundredths, less than the 40000 needed, so the minimum
    // drops to 100 chips. Without `pot` the whole stack is the cap and the need of 400 stands.
    expect(keypadMinimum(inputs({}, { ...short, pot: true }))).toBe(100)
    expect(keypadMinimum(inputs({}, short))).toBe(400)
  })
})

describe('keypad confirm', () => {
  // With 200 already in the street, the minimum is 600 and the all-in total 5000 + 200 = 5200.
  const i = inputs({ ownBet: 200 }, { minRaiseNeed: 60000 })
  it.each([
    ['', { kind: 'close' }],
    ['0', { kind: 'close' }],
    ['0.', { kind: 'close' }],
    ['599', { kind: 'tooSmall', minimum: 600 }],
    ['600', { kind: 'raise', total: 600 }],
    // the stack with 200 already in is a raise below all-in
    ['5000', { kind: 'raise', total: 5000 }],
    ['5200', { kind: 'allin' }],
    ['5201', { kind: 'askAllin', total: 5200 }],
  ])('%j: %j', (text, outcome) => {
    // Typing exactly 5200 goes all-in at once, while one chip more asks first and offers 5200. The
    // stored big blind has no effect here, as the mode is off.
    expect(confirmKeypad(text, i, false, 20000)).toEqual(outcome)
  })

  it('in big blinds the typed number is read against the stored big blind', () => {
    // 2.5 × 20000 / 100 = 500 chips. The outcome is in chips even when big blinds were typed, and
    // so is the minimum of 200 reported for 0.5.
    expect(confirmKeypad('2.5', inputs(), true, 20000)).toEqual({ kind: 'raise', total: 500 })
    expect(confirmKeypad('0.5', inputs(), true, 20000)).toEqual({ kind: 'tooSmall', minimum: 200 })
  })
})
