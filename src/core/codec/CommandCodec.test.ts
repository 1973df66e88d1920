import protobuf from 'protobufjs/light.js'
import { describe, expect, it } from 'vitest'
import {
  lookupMessage,
  messageRoot,
  undeclaredFields,
  type MessageType,
} from '../proto/messageRoot'
import { CodecError, codec } from './CommandCodec'
import { commandTable, UNCATALOGUED_NAMES } from './commandTable'

describe('message catalogues', () => {
  it('registers the lobby catalogue, then the game one whose shared names win', () => {
    expect(messageRoot.size).toBe(445 + 124 - 3)
    // each type knows the package it was declared in
    const pkg = (name: string) =>
      (lookupMessage(name) as unknown as { parent?: { name: string } }).parent?.name
    for (const name of ['HeartbeatC2S', 'HeartbeatS2C', 'CommontS2C'])
      expect(pkg(name)).toBe('game')
    expect(pkg('UserInfoC2S')).toBe('lobby')
    expect(codec.c2sType(30001)).toBe(lookupMessage('HeartbeatS2C'))
    expect(lookupMessage('ViMatchRoomPush')).toBeUndefined()
    expect(lookupMessage('MarketingActivityListS2C')).toBeUndefined()
    expect(lookupMessage('MarketingActivityListC2S')).toBeDefined()
    expect(lookupMessage('CreateTeamS2C')).toBeDefined()
    expect(lookupMessage('CreateTeamC2S')).toBeDefined()
  })

  it('decodes with every declared field present and 64-bit values as decimal texts', () => {
    const type = codec.c2sType(301)!
    expect(type.toObject(type.decode(new Uint8Array(0)), { defaults: true })).toMatchObject({
      result: 0,
    })
    const push = lookupMessage('VieMatchRoomPush')!
    const wire = push.encode(push.fromObject({ roomId: '9007199254740993' })).finish()
    expect(push.toObject(push.decode(wire), { longs: String, defaults: true })).toEqual({
      roomId: '9007199254740993',
    })
  })
})

describe('command table', () => {
  it('names catalogue messages only, but for the names it marks as having none', () => {
    const names = [...commandTable.values()].flatMap((e) => [e.clientproto, e.serverproto])
    const missing = new Set(names.filter((name) => name !== '' && !lookupMessage(name)))
    expect(missing).toEqual(UNCATALOGUED_NAMES)
    expect(UNCATALOGUED_NAMES.size).toBe(22)
  })

  it('has the 248 entries with the swapped pairs and shared messages as stored', () => {
    expect(commandTable.size).toBe(248)
    expect(commandTable.get(20)).toEqual({ clientproto: '', serverproto: '' })
    expect(commandTable.get(30082)).toEqual({
      clientproto: 'CreateTeamS2C',
      serverproto: 'CreateTeamC2S',
    })
    expect(commandTable.get(300821)?.clientproto).toBe('UpdateTeamS2C')
    expect(commandTable.get(51023)).toEqual({
      clientproto: 'MatchSuspendPush',
      serverproto: 'MatchSuspendPush',
    })
    for (let id = 40002; id <= 40018; id++)
      if (commandTable.has(id + 10000))
        expect(commandTable.get(id)).toEqual(commandTable.get(id + 10000))
    for (let id = 41000; id <= 41015; id++) {
      const server = commandTable.get(id)!.serverproto
      expect(server.startsWith('Vi') && !server.startsWith('Vie')).toBe(true)
    }
  })
})

describe('CommandCodec', () => {
  it('encodes by number or decimal text alike, leaving out nulls and the fields let drop', () => {
    const a = codec.encode({ userId: 7, token: 'x', deviceId: 'd', lockKey: 'K' }, 30002)
    const b = codec.encode(
      { userId: '7', token: 'x', deviceId: 'd', lockKey: 'K', platId: 1001, extra: null },
      '30002',
      ['platId'],
    )
    expect(b).toEqual(a)
    expect(codec.encode({ userId: 7, token: null }, 30002)).toEqual(
      codec.encode({ userId: 7 }, 30002),
    )
    expect(codec.encode({}, 30001).length).toBe(0)
    expect(codec.encode({}, 40001).length).toBe(0)
  })

  it('returns a buffer of exactly the encoded length', () => {
    const bytes = codec.encode({ platId: 1001 }, 30003)
    expect(bytes).toBeInstanceOf(Uint8Array)
    expect(bytes.byteOffset).toBe(0)
    expect(bytes.buffer.byteLength).toBe(bytes.length)
    expect(codec.decode(bytes, 30003)).toEqual({ platId: 1001 })
  })

  it('encodes the swapped and shared requests with the named message', () => {
    const record = {}
    const create = lookupMessage('CreateTeamS2C')!
    expect(codec.encode(record, 30082)).toEqual(
      new Uint8Array(create.encode(create.fromObject(record)).finish()),
    )
    expect(codec.encode({}, 30128)).toEqual(codec.encode({}, 30127))
    expect(codec.encode({}, 60838)).toBeInstanceOf(Uint8Array)
  })

  it.each([
    ['a field of no message', { userId: 7, extra: 5 }, 30002, 'extra'],
    ['a field that only a reply declares', { roomId: '18446744073709551000' }, 40001, 'roomId'],
    ['platId where it is not let drop', { platId: 1001 }, 30001, 'platId'],
  ])('refuses %s, naming it and never its value', (_name, record, id, path) => {
    expect(() => codec.encode(record, id)).toThrow(new RegExp(`declares no field ${path}$`))
    expect(() => codec.encodeView(record, id)).toThrow(CodecError)
  })

  it('finds undeclared fields in nested records, lists and map values', () => {
    const settle = lookupMessage('VieSettlePush')!
    const hand = {
      sharePokers: [{ pokerId: 1 }, { pokerId: 2, suit: 'h' }],
      brightPokers: [{ position: 1, firstPoker: { pokerId: 3, face: 'up' }, secondPoker: null }],
      note: undefined,
    }
    expect(undeclaredFields(settle, hand)).toEqual([
      'sharePokers.1.suit',
      'brightPokers.0.firstPoker.face',
    ])
    const root = new protobuf.Root()
      .add(new protobuf.Type('V').add(new protobuf.Field('id', 1, 'int32')))
      .add(new protobuf.Type('M').add(new protobuf.MapField('byName', 1, 'string', 'V')))
    const withMap = root.lookupType('M') as unknown as MessageType
    expect(undeclaredFields(withMap, { byName: { a: { id: 1 }, b: { id: 2, x: 0 } } })).toEqual([
      'byName.b.x',
    ])
  })

  it.each([301, 30005, 51000, 20, 50144, 50145, 12345, 'abc', ''])(
    'refuses to encode for %s',
    (id) => {
      expect(() => codec.encode({}, id)).toThrow()
    },
  )

  it('hands out the server type of an id, or none', () => {
    expect(codec.c2sType(301)).toBe(codec.c2sType(50031))
    expect(codec.c2sType(50031)).toBe(lookupMessage('CommontS2C'))
    expect(codec.c2sType(51001)).toBe(lookupMessage('ViePlayerInfo'))
    expect(codec.c2sType('300216')).toBe(lookupMessage('RewardContractInfo'))
    for (const id of [20, 30013, 40001, 41005, 12345, 60838])
      expect(codec.c2sType(id)).toBeUndefined()
  })
})
