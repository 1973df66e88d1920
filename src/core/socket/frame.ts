import { getStorageBackend } from '@/platform/storage'

/**
 * The frame of every socket message: a 16-byte header of four unsigned 32-bit big-endian words
 * (total length, command id, room id low word, room id high word), then the payload.
 */
export const HEADER_BYTES = 16
const TWO_32 = 0x100000000n
const MAX_U64 = (1n << 64n) - 1n

export interface RoomWords {
  low: number
  high: number
}

const ZERO: RoomWords = Object.freeze({ low: 0, high: 0 })

/** The two words of a room id given as decimal text or number; 0 for anything else. */
export function roomWords(roomId: unknown): RoomWords {
  let value: bigint
  if (typeof roomId === 'string' && /^\s*\d+\s*$/.test(roomId)) value = BigInt(roomId.trim())
  else if (typeof roomId === 'number' && Number.isSafeInteger(roomId) && roomId > 0)
    value = BigInt(roomId)
  else if (typeof roomId === 'bigint' && roomId > 0n) value = roomId
  else return ZERO
  if (value === 0n || value > MAX_U64) return ZERO
  return { low: Number(value % TWO_32), high: Number(value / TWO_32) }
}

// The stored table context can be large (it holds the last room snapshot); its room id is read
// again only when the stored text changed.
let lastRaw: string | null = null
let lastWords: RoomWords = ZERO

/** The room id words of the stored `TableContext` (`matchSet.roomId`), as stored right now. */
export function storedRoomWords(): RoomWords {
  let raw: string | null
  try {
    raw = getStorageBackend().getItem('matchSet')
  } catch {
    raw = null
  }
  if (raw === lastRaw) return lastWords
  lastRaw = raw
  lastWords = ZERO
  if (raw !== null) {
    try {
      const record = JSON.parse(raw) as { roomId?: unknown } | null
      lastWords = record && typeof record === 'object' ? roomWords(record.roomId) : ZERO
    } catch {
      lastWords = ZERO
    }
  }
  return lastWords
}

function putU32(out: Uint8Array, at: number, v: number): void {
  out[at] = v >>> 24
  out[at + 1] = (v >>> 16) & 0xff
  out[at + 2] = (v >>> 8) & 0xff
  out[at + 3] = v & 0xff
}

/** One frame: the header followed by the payload. */
export function writeFrame(cmd: number, payload: Uint8Array, room: RoomWords): Uint8Array {
  const frame = new Uint8Array(HEADER_BYTES + payload.length)
  putU32(frame, 0, frame.length)
  putU32(frame, 4, cmd >>> 0)
  putU32(frame, 8, room.low)
  putU32(frame, 12, room.high)
  frame.set(payload, HEADER_BYTES)
  return frame
}

export interface FrameHead {
  cmd: number
  /** The room id as decimal text; "0" when none. */
  roomId: string
  payload: Uint8Array
}

function getU32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0
}

/** The header of a received frame, or undefined when the bytes are shorter than a header. */
export function readFrame(bytes: Uint8Array): FrameHead | undefined {
  if (bytes.length < HEADER_BYTES) return undefined
  const low = getU32(bytes, 8)
  const high = getU32(bytes, 12)
  return {
    cmd: getU32(bytes, 4),
    roomId: high === 0 ? String(low) : ((BigInt(high) << 32n) | BigInt(low)).toString(),
    payload: bytes.subarray(HEADER_BYTES),
  }
}
