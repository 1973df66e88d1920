import { join } from 'node:path'
import protobuf from 'protobufjs'

/**
 * The message catalogues as the servers read them: the same .proto sources, loaded with
 * protobufjs's own parser (not the app's generated module), lobby first, then game.
 */
const dir = join(import.meta.dirname, '..', 'src', 'core', 'proto')
const lobby = protobuf.loadSync(join(dir, 'lobby.proto')).lookup('lobby') as protobuf.Namespace
const game = protobuf.loadSync(join(dir, 'game.proto')).lookup('game') as protobuf.Namespace

const types = new Map<string, protobuf.Type>()
for (const ns of [lobby, game])
  for (const nested of ns.nestedArray)
    if (nested instanceof protobuf.Type) types.set(nested.name, nested)

export function messageType(name: string): protobuf.Type {
  const t = types.get(name)
  if (!t) throw new Error(`no message ${name}`)
  return t
}

export function encodeMessage(name: string, record: Record<string, unknown>): Uint8Array {
  const t = messageType(name)
  return t.encode(t.fromObject(record)).finish()
}

/** The bytes as a record of the message (64-bit values as texts); throws on malformed bytes. */
export function decodeMessage(name: string, bytes: Uint8Array): Record<string, unknown> {
  const t = messageType(name)
  return t.toObject(t.decode(bytes), { longs: String, defaults: true, arrays: true })
}

/** The request message of each API path the sandbox decodes. */
export const bodyOfPath: Record<string, string> = {}

/** Registers the message of an API path's body (the client message of its command). */
export function bodyMessage(path: string, name: string): void {
  bodyOfPath[path] = name
}

/** The server message a pushed frame of a command is encoded as. */
export const pushMessages: Record<number, string> = {
  301: 'CommontS2C',
  30001: 'HeartbeatS2C',
  30002: 'LoginLobbyS2C',
  30012: 'UserRedDotPush',
  300233: 'UserFriendURS2C',
  50002: 'VieGameUserRegisterS2C',
}
