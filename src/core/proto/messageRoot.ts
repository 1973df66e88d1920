import Long from 'long'
import protobuf from 'protobufjs/minimal.js'
import { game } from './generated/game.js'
import { lobby } from './generated/lobby.js'

// 64-bit fields keep their full precision only with a Long implementation in place.
protobuf.util.Long = Long as unknown as typeof protobuf.util.Long
protobuf.configure()

/** What the codec and the sockets need of one message of the catalogues. */
export interface MessageType {
  readonly name: string
  encode(message: object): { finish(): Uint8Array }
  decode(bytes: Uint8Array): object
  fromObject(record: Record<string, unknown>): object
  toObject(message: object, options: protobuf.IConversionOptions): Record<string, unknown>
}

/** How every decoded record is presented: every declared field, lists as lists, 64-bit as text. */
export const DECODE_OPTIONS: protobuf.IConversionOptions = Object.freeze({
  defaults: true,
  arrays: true,
  longs: String,
  enums: Number,
})

type Catalogue = Record<string, unknown>

function isMessageType(value: unknown): value is Omit<MessageType, 'name'> {
  return (
    typeof value === 'function' &&
    typeof (value as { encode?: unknown }).encode === 'function' &&
    typeof (value as { decode?: unknown }).decode === 'function'
  )
}

function register(root: Map<string, MessageType>, catalogue: Catalogue): void {
  for (const [name, value] of Object.entries(catalogue)) {
    if (!isMessageType(value)) continue
    // The generated classes carry no name of their own that survives minification.
    Object.defineProperty(value, 'name', { value: name, configurable: true })
    root.set(name, value as unknown as MessageType)
  }
}

function build(): ReadonlyMap<string, MessageType> {
  const root = new Map<string, MessageType>()
  // The lobby first: the game's heartbeat and result messages replace the lobby's.
  register(root, lobby as unknown as Catalogue)
  register(root, game as unknown as Catalogue)
  return root
}

/** The one registry of message types by name, filled once when this module loads. */
export const messageRoot: ReadonlyMap<string, MessageType> = build()

/** The message type of a name, or undefined when no catalogue defines it. */
export function lookupMessage(name: string): MessageType | undefined {
  return name ? messageRoot.get(name) : undefined
}
