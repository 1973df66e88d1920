/*
 * Pins the exact text of the QR codes and how scanned text is sorted into payload, contract,
 * unsupported or unknown. The writers are compared as strings, and their output is fed back
 * through `readQr`.
 */
import { describe, expect, it } from 'vitest'
import { backpackQr, friendQr, personQr, readQr, smallClassQr } from './qrPayload'

describe('QR payloads', () => {
  // Comparing text rather than parsed objects also fixes the member order and keeps the number
  // 100001 apart from the text "100001".
  it.each([
    [personQr(100001), '{"value":100001,"type":"person"}'],
    [personQr('100001'), '{"value":"100001","type":"person"}'],
    [backpackQr('a_12_b'), '{"value":"a_12_b","type":"backpack"}'],
    [friendQr('13800000000'), '{"value":"13800000000","type":"friend"}'],
    [
      smallClassQr(1001, '900000000000000123', 100001),
      '{"platId":1001,"campaignId":"900000000000000123","type":"smallClass","value":100001}',
    ],
    [
      smallClassQr(1001, 7, '100001'),
      '{"platId":1001,"campaignId":7,"type":"smallClass","value":"100001"}',
    ],
    [smallClassQr(1001, '', undefined), '{"platId":1001,"campaignId":"","type":"smallClass"}'],
  ])('writes %s', (text, expected) => {
    expect(text).toBe(expected)
  })

  it('reads back what it writes', () => {
    expect(readQr(personQr(7))).toEqual({
      kind: 'payload',
      payload: { type: 'person', value: 7 },
    })
    expect(readQr(smallClassQr(1001, '9', 5))).toEqual({
      kind: 'payload',
      payload: { type: 'smallClass', value: 5, campaignId: '9', platId: 1001 },
    })
  })

  // The value is checked before the type, so `false` with type "other" is unknown, while 1 with
  // the same type is unsupported. Text that opens with neither brace nor bracket is taken as a
  // contract id.
  it.each([
    ['C-2024-001', { kind: 'contract', contractId: 'C-2024-001' }],
    ['{"type":"person"}', { kind: 'unknown' }],
    ['{"value":1,"type":"other"}', { kind: 'unsupported', type: 'other' }],
    ['{"value":1}', { kind: 'unsupported', type: undefined }],
    ['{"value":0,"type":"person"}', { kind: 'unknown' }],
    ['{"value":false,"type":"other"}', { kind: 'unknown' }],
    ['{not json', { kind: 'unknown' }],
    ['[1,2]', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
  ])('reads %s', (text, expected) => {
    expect(readQr(text)).toEqual(expected)
  })
})
