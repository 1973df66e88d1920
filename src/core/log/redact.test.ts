import { describe, expect, it } from 'vitest'
import { isSecretField, redactForLog, safeForLog } from './redact'

describe('log masking', () => {
  const secrets = {
    token: 't',
    idCard: '1101',
    identityName: '张三',
    metaInfo: '{}',
    smsCode: '1234',
    redeemCode: 'AB',
    code: '88',
    // the second password's code travels as a number, under this spelling
    vaildCode: 345678,
    secondPwd: 123456,
  }
  const kept = { code: 200, roomCode: 'R7', name: 'N', verifyCode: '', msgCode: null }

  it.each([
    ...Object.entries(secrets).map(([key, value]) => [key, value, '***'] as const),
    ...Object.entries(kept).map(([key, value]) => [key, value, value] as const),
  ])('shows %s = %j as %j, at any depth', (key, value, shown) => {
    expect(redactForLog({ [key]: value })).toEqual({ [key]: shown })
    const nested = { data: { list: [{}, { [key]: value }] } }
    expect(redactForLog(nested)).toEqual({ data: { list: [{}, { [key]: shown }] } })
    expect(nested.data.list[1][key]).toBe(value)
  })

  it('summarises bytes', () => {
    expect(redactForLog({ body: new Uint8Array(3) })).toEqual({ body: '<3 bytes>' })
  })

  it('hands back a record with nothing to mask as it is, else a masked copy', () => {
    const plain = { code: 0, roomCode: 'R7', seats: [{ userId: '5' }] }
    expect(safeForLog(plain)).toBe(plain)
    const secret = { seats: [{ lockKey: 'K' }] }
    expect(safeForLog(secret)).toEqual({ seats: [{ lockKey: '***' }] })
  })

  it.each([
    ['password', true],
    ['secondPwd', true],
    ['inviteCode', true],
    ['code', true],
    ['nickname', false],
    ['roomId', false],
  ])('treats a field named %s as a possible secret: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret)
  })
})
