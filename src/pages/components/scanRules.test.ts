/*
 * Checks the classification of scanned texts without a page or a platform: each row gives a text
 * and a profile to `routeScan` and compares the whole action. Most codes come from the payload
 * builders; handwritten JSON covers broken or incomplete ones. A second table checks the id reader
 * that several of the branches rest on.
 */
import { describe, expect, it } from 'vitest'
import { backpackQr, friendQr, personQr, smallClassQr } from '@/core/utils/qrPayload'
import { idText, routeScan, type Profile } from './scanRules'

/**
 * The player has no staff field, the checker passes only the check-in rule and the merchant only
 * the merchant rule, so a row's profile decides which right is tested.
 */
const player: Profile = { userId: 100001 }
const checker: Profile = { userId: 100009, matchCheckRule: 1 }
const merchant: Profile = { userId: 100002, enterpriseId: 'E1001' }
const BIG = '900000000000000123'

describe('what a scanned text leads to', () => {
  // Refusal rows break one thing at a time where order matters: a person code with a valid id is
  // refused for the merchant by role, and malformed ids are tried with the checker, who has the
  // role. 9223372036854775808 is 2^63: its 19 digits pass the pattern, and only the comparison
  // with the int64 limit rejects it.
  it.each<[string, string, Profile, unknown]>([
    ['empty', '', checker, { kind: 'cannotScan' }],
    ['broken JSON', '{bad', checker, { kind: 'cannotScan' }],
    ['an array', '[]', checker, { kind: 'cannotScan' }],
    ['value 0', '{"value":0,"type":"person"}', checker, { kind: 'cannotScan' }],
    ['no value', '{"type":"person"}', checker, { kind: 'cannotScan' }],
    ['an unknown type', '{"value":1,"type":"coupon"}', checker, { kind: 'cannotQrcode' }],
    ['a number', '12345', player, { kind: 'contract', contractId: '12345' }],
    [
      'a web address',
      'https://x.example/a?b=1&c=2',
      player,
      { kind: 'contract', contractId: 'https://x.example/a?b=1&c=2' },
    ],
    ['person for check-in staff', personQr(100001), checker, { kind: 'check', userId: '100001' }],
    ['person as digit text', personQr(BIG), checker, { kind: 'check', userId: BIG }],
    ['person for anyone else', personQr(100001), merchant, { kind: 'cannotQrcode' }],
    ['a non-numeric person', personQr('1e5'), checker, { kind: 'cannotScan' }],
    ['a person id past int64', personQr('9223372036854775808'), checker, { kind: 'cannotScan' }],
    ['a fractional person', personQr(1.5), checker, { kind: 'cannotScan' }],
    [
      'backpack for merchant staff',
      backpackQr('100001_9001_1'),
      merchant,
      {
        kind: 'writeOff',
        backPackId: '100001_9001_1',
      },
    ],
    ['backpack for anyone else', backpackQr('100001_9001_1'), checker, { kind: 'notBusiness' }],
    [
      'backpack with an empty merchant',
      backpackQr('x'),
      { enterpriseId: '' },
      { kind: 'notBusiness' },
    ],
    [
      'backpack of an object',
      '{"value":{"a":1},"type":"backpack"}',
      merchant,
      { kind: 'cannotScan' },
    ],
    ['friend', friendQr('13800000002'), player, { kind: 'friend', telephone: '13800000002' }],
    [
      'small class',
      smallClassQr(1002, BIG, 100001),
      player,
      { kind: 'smallClass', body: { playerId: '100001', campaignId: BIG, platId: 1002 } },
    ],
    [
      'small class without platId',
      `{"campaignId":"${BIG}","type":"smallClass","value":100001}`,
      player,
      { kind: 'smallClass', body: { playerId: '100001', campaignId: BIG, platId: 1001 } },
    ],
    [
      'small class with a bad campaign',
      smallClassQr(1001, 'abc', 100001),
      player,
      {
        kind: 'cannotScan',
      },
    ],
  ])('%s', (_name, text, profile, expected) => {
    // 1001 is the fallback platform id; the small-class row with 1002 shows that a scanned one
    // wins.
    expect(routeScan(text, profile, 1001)).toEqual(expected)
  })

  // Digit texts come back unchanged, leading zeros included. 2^53 is the first whole number past
  // the safe range and is refused as a number, though the same digits as text would pass.
  it.each([
    [7, '7'],
    ['0012', '0012'],
    [2 ** 53, undefined],
    [-1, undefined],
    ['12a', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the id %s as %s', (v, expected) => {
    expect(idText(v)).toBe(expected)
  })
})
