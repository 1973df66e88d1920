import {
  DECODE_OPTIONS,
  lookupMessage,
  undeclaredFields,
  type MessageType,
} from '../proto/messageRoot'
import { commandTable, type CommandEntry } from './commandTable'

export type CommandId = number | string

/** Why an encoding could not be made; the caller then sends nothing. */
export class CodecError extends Error {
  constructor(
    readonly cmd: CommandId,
    reason: string,
  ) {
    super(`command ${String(cmd)}: ${reason}`)
    this.name = 'CodecError'
  }
}

function entryOf(cmd: CommandId): CommandEntry | undefined {
  const id = typeof cmd === 'number' ? cmd : /^\s*\d+\s*$/.test(cmd) ? Number(cmd) : NaN
  return Number.isInteger(id) ? commandTable.get(id) : undefined
}

function clientType(cmd: CommandId): MessageType {
  const entry = entryOf(cmd)
  if (!entry) throw new CodecError(cmd, 'no entry in the command table')
  if (!entry.clientproto) throw new CodecError(cmd, 'no client message')
  const type = lookupMessage(entry.clientproto)
  if (!type) throw new CodecError(cmd, `no message named ${entry.clientproto}`)
  return type
}

/**
 * The one service over the command table: encodes request records as the client message of an
 * id and hands out the type that a frame of an id is decoded with.
 */
export class CommandCodec {
  /**
   * The record encoded as the id's client message, in a buffer of exactly its length (possibly
   * empty); null fields are left out. Throws a CodecError for an id without a client message and
   * for a record carrying a field its message does not declare, at any depth: sent, it would
   * lose that field without a word. `dropped` names top-level fields that may go unsent where the
   * message lacks them (the HTTP client's `platId`, added to every body).
   */
  encode(
    record: object | null | undefined,
    cmd: CommandId,
    dropped?: readonly string[],
  ): Uint8Array {
    const bytes = this.encodeView(record, cmd, dropped)
    // The writer hands out views of a pooled buffer; the caller gets bytes of its own.
    return bytes.byteOffset === 0 &&
      bytes.byteLength === bytes.buffer.byteLength &&
      bytes.constructor === Uint8Array
      ? bytes
      : new Uint8Array(bytes)
  }

  /**
   * The encoding as the writer hands it out: possibly a view of a shared pool, valid only until
   * the next encoding. For callers that copy it at once (the socket frame).
   */
  encodeView(
    record: object | null | undefined,
    cmd: CommandId,
    dropped: readonly string[] = [],
  ): Uint8Array {
    const type = clientType(cmd)
    const fields = (record ?? {}) as Record<string, unknown>
    const undeclared = undeclaredFields(type, fields).filter((path) => !dropped.includes(path))
    // Only the names go into the error: the values may be secrets.
    if (undeclared.length > 0)
      throw new CodecError(cmd, `${type.name} declares no field ${undeclared.join(', ')}`)
    return type.encode(type.fromObject(fields)).finish()
  }

  /** The type of the id's server message (despite the name), or undefined when there is none. */
  c2sType(cmd: CommandId): MessageType | undefined {
    const entry = entryOf(cmd)
    return entry?.serverproto ? lookupMessage(entry.serverproto) : undefined
  }

  /** The bytes decoded as the id's client message. Throws like `encode`. */
  decode(bytes: Uint8Array, cmd: CommandId): Record<string, unknown> {
    const type = clientType(cmd)
    return type.toObject(type.decode(bytes), DECODE_OPTIONS)
  }
}

export const codec = new CommandCodec()
