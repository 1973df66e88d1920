import protobuf from 'protobufjs/light.js'
import gameJson from './generated/game.json'
import lobbyJson from './generated/lobby.json'

// protobufjs brings its own Long (a dependency of its own, found when it loads): 64-bit fields
// keep their full precision only with it in place.
if (!protobuf.util.Long)
  console.error('[proto] no Long implementation: 64-bit values lose precision')
protobuf.configure()

/** What the codec and the sockets need of one message of the catalogues. */
export interface MessageType {
  readonly name: string
  encode(message: object): { finish(): Uint8Array }
  decode(bytes: Uint8Array): object
  fromObject(record: Record<string, unknown>): object
  toObject(message: object, options: protobuf.IConversionOptions): Record<string, unknown>
  /** The declared fields; `resolve` finds a field's message type (`resolvedType`). */
  readonly fieldsArray: ReadonlyArray<{
    readonly name: string
    readonly map?: boolean
    readonly resolvedType?: unknown
    resolve?(): unknown
  }>
}

/** How every decoded record is presented: every declared field, lists as lists, 64-bit as text. */
export const DECODE_OPTIONS: protobuf.IConversionOptions = Object.freeze({
  defaults: true,
  arrays: true,
  longs: String,
  enums: Number,
})

/** The messages of one catalogue (the descriptors generated from its .proto), by name. */
function catalogue(json: unknown, pkg: string): protobuf.Type[] {
  const space = protobuf.Root.fromJSON(json as protobuf.INamespace).lookup(pkg)
  if (!(space instanceof protobuf.Namespace)) return []
  return space.nestedArray.filter((n): n is protobuf.Type => n instanceof protobuf.Type)
}

let built: Map<string, MessageType> | undefined

/**
 * The registry, built at its first use rather than when the app loads: a start that never
 * encodes a message (the way to the sign-in form) spends nothing on the catalogues.
 */
function root(): Map<string, MessageType> {
  if (built) return built
  const map = new Map<string, MessageType>()
  // The lobby first: the game's heartbeat and result messages replace the lobby's.
  for (const type of [...catalogue(lobbyJson, 'lobby'), ...catalogue(gameJson, 'game')])
    map.set(type.name, type as unknown as MessageType)
  built = map
  return map
}

/** The one registry of message types by name. */
export const messageRoot: ReadonlyMap<string, MessageType> = {
  get size() {
    return root().size
  },
  get: (name) => root().get(name),
  has: (name) => root().has(name),
  forEach: (fn, self?: unknown) => root().forEach((v, k) => fn.call(self, v, k, messageRoot)),
  entries: () => root().entries(),
  keys: () => root().keys(),
  values: () => root().values(),
  [Symbol.iterator]: () => root()[Symbol.iterator](),
}

/**
 * The fields of a record that its message does not declare, as paths ("extra", "seats.0.extra"),
 * nested messages, lists and maps of them included. protobufjs would drop them without a word. A
 * member holding null or undefined carries nothing and is not counted.
 */
export function undeclaredFields(type: MessageType, record: object): string[] {
  const out: string[] = []
  collectUndeclared(type as unknown as protobuf.Type, record, '', out, 0)
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v)
}

function collectUndeclared(
  type: protobuf.Type,
  record: object,
  prefix: string,
  out: string[],
  depth: number,
): void {
  if (depth > 32) return
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue
    const field = Object.hasOwn(type.fields, key) ? type.fields[key] : undefined
    if (!field) {
      out.push(prefix + key)
      continue
    }
    const nested = field.resolve().resolvedType
    if (!(nested instanceof protobuf.Type) || typeof value !== 'object') continue
    const members = field.map || Array.isArray(value) ? Object.entries(value) : [['', value]]
    for (const [k, v] of members)
      if (isRecord(v))
        collectUndeclared(nested, v, `${prefix}${key}.${k === '' ? '' : k + '.'}`, out, depth + 1)
  }
}

/** The message type of a name, or undefined when no catalogue defines it. */
export function lookupMessage(name: string): MessageType | undefined {
  return name ? root().get(name) : undefined
}
