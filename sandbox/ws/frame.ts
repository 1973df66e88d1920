/**
 * The socket frame as the servers write it: a 16-byte header of four unsigned 32-bit big-endian
 * words (total length, command id, room id low word, room id high word), then the payload.
 * Written apart from the app's own code so that the sandbox checks the app independently.
 */
export interface Frame {
  length: number
  cmd: number
  roomId: bigint
  payload: Buffer
}

export const HEADER_BYTES = 16

export function encodeFrame(
  cmd: number,
  payload: Uint8Array = new Uint8Array(0),
  roomId: bigint = 0n,
): Buffer {
  const out = Buffer.alloc(HEADER_BYTES + payload.length)
  out.writeUInt32BE(HEADER_BYTES + payload.length, 0)
  out.writeUInt32BE(cmd >>> 0, 4)
  out.writeUInt32BE(Number(roomId & 0xffffffffn), 8)
  out.writeUInt32BE(Number((roomId >> 32n) & 0xffffffffn), 12)
  Buffer.from(payload.buffer, payload.byteOffset, payload.byteLength).copy(out, HEADER_BYTES)
  return out
}

/** The frame of one binary message, or undefined when it is shorter than a header. */
export function decodeFrame(data: Buffer): Frame | undefined {
  if (data.length < HEADER_BYTES) return undefined
  const low = BigInt(data.readUInt32BE(8))
  const high = BigInt(data.readUInt32BE(12))
  return {
    length: data.readUInt32BE(0),
    cmd: data.readUInt32BE(4),
    roomId: (high << 32n) | low,
    payload: data.subarray(HEADER_BYTES),
  }
}
