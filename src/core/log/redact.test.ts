/*
 * These tests pin down what the log masking hides and what it leaves alone, first with
 * hand-written records and then with the app's real message schemas. The first group feeds plain
 * objects to `redactForLog` and `safeForLog` and checks that the input is not changed. The second
 * builds records for the message types in `messageRoot`, passes them through encode and decode,
 * and demands that `safeMessageForLog`, which follows a schema, gives the same result as the
 * generic `safeForLog`.
 */
import { describe, expect, it } from 'vitest'
import { DECODE_OPTIONS, messageRoot, type MessageType } from '../proto/messageRoot'
import { isSecretField, redactForLog, safeForLog, safeMessageForLog } from './redact'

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
  // Look-alikes that stay readable: `code` as a number is a reply status, while the text '88'
  // above is masked; `roomCode` is exempt by name; empty and null values show that nothing was
  // set.
  const kept = { code: 200, roomCode: 'R7', name: 'N', verifyCode: '', msgCode: null }

  it.each([
    ...Object.entries(secrets).map(([key, value]) => [key, value, '***'] as const),
    ...Object.entries(kept).map(([key, value]) => [key, value, value] as const),
  ])('shows %s = %j as %j, at any depth', (key, value, shown) => {
    expect(redactForLog({ [key]: value })).toEqual({ [key]: shown })
    const nested = { data: { list: [{}, { [key]: value }] } }
    expect(redactForLog(nested)).toEqual({ data: { list: [{}, { [key]: shown }] } })
    // The mask goes into a copy, so the caller's record must still hold the real value afterwards.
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

  // Only the name is judged here, so `code` counts as a possible secret although a numeric `code`
  // is logged as it is.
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

describe('log masking by schema', () => {
  type Field = MessageType['fieldsArray'][number]
  // protobufjs fills `resolvedType` only once a field is resolved, so each field is resolved
  // before its type is read.
  const fieldsOf = (type: MessageType) => type.fieldsArray.map((f) => (f.resolve?.(), f))
  const nestedType = (f: Field) => f.resolvedType as MessageType | null | undefined
  const isMessage = (f: Field) => !f.map && !!nestedType(f)?.fieldsArray
  const decoded = (type: MessageType, record: Record<string, unknown>) =>
    type.toObject(type.decode(type.encode(type.fromObject(record)).finish()), DECODE_OPTIONS)
  /** A value a secret field of this kind may carry: a text, or a number where it is one. */
  const secretValue = (type: MessageType, name: string) => {
    const field = (type as unknown as { fields: Record<string, { type: string }> }).fields[name]
    return field.type === 'string' ? 'x' : field.type === 'bool' ? true : 7
  }

  it('agrees with the generic masking on every message, with a secret one or two levels down', () => {
    let checked = 0
    for (const type of messageRoot.values()) {
      const plain = decoded(type, {})
      const [mine, generic] = [safeMessageForLog(type, plain), safeForLog(plain)]
      // Equal content cannot tell a copy from the original, so this compares whether both
      // functions handed back the same object.
      expect(mine === plain, type.name).toBe(generic === plain)
      expect(mine).toEqual(generic)
      for (const f of fieldsOf(type)) {
        const records: Record<string, unknown>[] = []
        // Only single plain fields take the sample value; a message, map or repeated field would
        // need another shape.
        if (
          isSecretField(f.name) &&
          !isMessage(f) &&
          !f.map &&
          !(f as { repeated?: boolean }).repeated
        )
          records.push({ [f.name]: secretValue(type, f.name) })
        const inner = nestedType(f)
        if (isMessage(f) && inner)
          for (const g of fieldsOf(inner))
            if (
              isSecretField(g.name) &&
              !isMessage(g) &&
              !g.map &&
              !(g as { repeated?: boolean }).repeated
            ) {
              const one = { [g.name]: secretValue(inner, g.name) }
              // In a repeated field the secret sits in the second element, behind an empty one, so
              // a check that stopped at the first element would miss it.
              records.push({ [f.name]: (f as { repeated?: boolean }).repeated ? [{}, one] : one })
            }
        for (const record of records) {
          const message = decoded(type, record)
          expect(
            safeMessageForLog(type, message),
            `${type.name} ${JSON.stringify(record)}`,
          ).toEqual(safeForLog(message))
          checked++
        }
      }
    }
    // The catalogues hold secrets at both depths: the loop above saw them.
    expect(checked).toBeGreaterThan(20)
  })

  it('hands back a record with nothing to mask as it is', () => {
    const type = messageRoot.get('UserInfoS2C')!
    // An empty `identityName` is no secret, so the very same object must come back, not an equal
    // copy.
    const profile = decoded(type, { name: 'N', identityName: '' })
    expect(safeMessageForLog(type, profile)).toBe(profile)
    const named = decoded(type, { name: 'N', identityName: '张三' })
    expect(safeMessageForLog(type, named)).toMatchObject({ name: 'N', identityName: '***' })
  })
})
