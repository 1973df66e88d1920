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

/** One frame: the header followed by the payload. */
export function writeFrame(cmd: number, payload: Uint8Array, room: RoomWords): Uint8Array {
  const frame = new Uint8Array(HEADER_BYTES + payload.length)
  const view = new DataView(frame.buffer)
  view.setUint32(0, frame.length)
  view.setUint32(4, cmd >>> 0)
  view.setUint32(8, room.low)
  view.setUint32(12, room.high)
  frame.set(payload, HEADER_BYTES)
  return frame
}

export interface FrameHead {
  cmd: number
  /** The room id as decimal text; "0" when none. */
  roomId: string
  payload: Uint8Array
}

/** The header of a received frame, or undefined when the bytes are shorter than a header. */
export function readFrame(bytes: Uint8Array): FrameHead | undefined {
  if (bytes.length < HEADER_BYTES) return undefined
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const low = view.getUint32(8)
  const high = view.getUint32(12)
  return {
    cmd: view.getUint32(4),
    roomId: high === 0 ? String(low) : ((BigInt(high) << 32n) | BigInt(low)).toString(),
    payload: bytes.subarray(HEADER_BYTES),
  }
}
