/*
 * Holds the sandbox's message tables against the app's command table, then sends filled records
 * through both codecs. Requests are encoded by the app and decoded by the sandbox; replies and
 * pushes go the other way. `sample` builds the records from the message types themselves, and
 * `known` leaves out names that have no type. The last tests pin down field presence and the
 * refusal of undeclared fields.
 */
import protobuf from 'protobufjs'
import { describe, expect, it } from 'vitest'
import { codec } from '../../src/core/codec/CommandCodec'
import { commandTable } from '../../src/core/codec/commandTable'
import { DECODE_OPTIONS } from '../../src/core/proto/messageRoot'
import { decodeMessage, messageType } from '../proto'
import { encodeStrict } from './gameServer'
import { gamePushes, gameRequests } from './messages'

/** A record with every field of the message set to a value that is not its default. */
function sample(type: protobuf.Type, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of type.fieldsArray) {
    // `resolvedType` is empty until the field is resolved; without this call a nested message
    // would fall through to the value 7.
    field.resolve()
    // The values must come back exactly. The 64-bit one is text because a number would round it,
    // and 1234.5 is exact in a float as well as in a double.
    let value: unknown
    if (field.resolvedType instanceof protobuf.Type)
      value = depth < 3 ? sample(field.resolvedType, depth + 1) : undefined
    else if (field.type === 'int64' || field.type === 'uint64') value = '9007199254740993'
    else if (field.type === 'double' || field.type === 'float') value = 1234.5
    else if (field.type === 'bool') value = true
    else if (field.type === 'string') value = `${field.name} text`
    else value = 7
    // At depth 3 nested messages are left out altogether, which ends the recursion for types that
    // contain themselves.
    if (value === undefined) continue
    out[field.name] = field.repeated ? [value, value] : value
  }
  return out
}

/**
 * A lookup that throws counts as unknown, as does an empty name.
 */
function known(name: string): boolean {
  try {
    return !!name && !!messageType(name)
  } catch {
    return false
  }
}

const gameIds = [...commandTable.keys()].filter((id) => id >= 40001 && id <= 51024)

describe('game messages between the app and the sandbox', () => {
  it('name the same messages on both sides', () => {
    for (const [id, { request, reply }] of Object.entries(gameRequests)) {
      const entry = commandTable.get(Number(id))
      // `reply` is left out for requests without one, so an empty name in the app's table is
      // turned into undefined before comparing.
      expect(entry?.clientproto, id).toBe(request)
      expect(entry?.serverproto || undefined, id).toBe(reply)
    }
    for (const [id, name] of Object.entries(gamePushes))
      expect(commandTable.get(Number(id))?.serverproto, id).toBe(name)
  })

  it('round-trip every request the app encodes and every reply and push it decodes', () => {
    let checked = 0
    for (const id of gameIds) {
      const { clientproto, serverproto } = commandTable.get(id)!
      if (known(clientproto)) {
        const record = sample(messageType(clientproto))
        expect(
          decodeMessage(clientproto, codec.encode(record, id)),
          `${id} ${clientproto}`,
        ).toEqual(record)
        checked++
      }
      // the older pushes (41000 on) name messages that no catalogue holds
      if (known(serverproto)) {
        const record = sample(messageType(serverproto))
        // Despite its name, `c2sType` gives the type the app decodes a server frame with.
        const type = codec.c2sType(id)!
        const decoded = type.toObject(
          type.decode(encodeStrict(serverproto, record)),
          DECODE_OPTIONS,
        )
        expect(decoded, `${id} ${serverproto}`).toEqual(record)
        checked++
      }
    }
    // `known` skips silently, so this floor keeps the test from passing with next to nothing
    // compared.
    expect(checked).toBeGreaterThan(80)
  })

  it('keeps an absent optional field absent and a present false one present', () => {
    const type = codec.c2sType(51001)!
    const read = (record: Record<string, unknown>) =>
      type.toObject(type.decode(encodeStrict('ViePlayerInfo', record)), DECODE_OPTIONS)
    const bare = read({ userId: '1', position: 2 })
    // An absent field must not turn into a default: a missing `gameGold` and a `gameGold` of 0 are
    // different messages.
    for (const key of ['gameGold', 'roundGold', 'discard', 'ready', 'deposit'])
      expect(bare, key).not.toHaveProperty(key)
    expect(read({ userId: '1', ready: false, gameGold: 0 })).toMatchObject({
      ready: false,
      gameGold: 0,
    })
    const snapshot = codec.c2sType(50004)!
    const waiting = snapshot.toObject(
      snapshot.decode(encodeStrict('VieRoomInfoS2C', { waitPush: 4 })),
      DECODE_OPTIONS,
    )
    expect(waiting.waitPush).toBe(4)
  })

  it('refuses a reply field its message does not declare', () => {
    expect(() => encodeStrict('VieCheckMatchS2C', { match: true, running: true })).toThrow(
      /running/,
    )
    // The check reaches into nested records too, here an element of `playDesc`.
    expect(() => encodeStrict('VieOpPush', { playDesc: [{ seat: 1 }] })).toThrow(/seat/)
  })
})
