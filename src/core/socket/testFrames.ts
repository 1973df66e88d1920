import { createDecipheriv, createHash } from 'node:crypto'
import { lookupMessage } from '../proto/messageRoot'
import { buildConfig } from '../config/buildConfig'

/** Test helpers playing the server: frames built and read independently of the app's code. */
export function serverFrame(
  cmd: number,
  name: string,
  record: object = {},
  roomId = 0n,
): Uint8Array {
  const type = lookupMessage(name)!
  const payload = type.encode(type.fromObject(record as Record<string, unknown>)).finish()
  const out = Buffer.alloc(16 + payload.length)
  out.writeUInt32BE(16 + payload.length, 0)
  out.writeUInt32BE(cmd, 4)
  out.writeUInt32BE(Number(roomId & 0xffffffffn), 8)
  out.writeUInt32BE(Number(roomId >> 32n), 12)
  Buffer.from(payload).copy(out, 16)
  return new Uint8Array(out)
}

export interface SentFrame {
  length: number
  cmd: number
  low: number
  high: number
  payload: Buffer
}

export function parseSent(bytes: Uint8Array): SentFrame {
  const b = Buffer.from(bytes)
  return {
    length: b.readUInt32BE(0),
    cmd: b.readUInt32BE(4),
    low: b.readUInt32BE(8),
    high: b.readUInt32BE(12),
    payload: b.subarray(16),
  }
}

export function nodeDecrypt(cipher: Buffer, key: string, iv = buildConfig.aesIv): Buffer {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([d.update(cipher), d.final()])
}

/** The plain record of an encrypted frame, decrypted with node:crypto under the frame key. */
export function openSent(
  frame: SentFrame,
  socket: 'dating' | 'game',
  lockKey: string,
  clientName: string,
): Record<string, unknown> {
  const key = nodeFrameKey(socket, lockKey)
  const plain = nodeDecrypt(frame.payload, key)
  const type = lookupMessage(clientName)!
  return type.toObject(type.decode(plain), { longs: String }) as Record<string, unknown>
}

/** The frame key as a server builds it: part of the seed's MD5 digest, then the lock key. */
export function nodeFrameKey(socket: 'dating' | 'game', lockKey: string): string {
  const digest = createHash('md5').update(buildConfig.frameKeySeed, 'utf8').digest('hex')
  return (socket === 'game' ? digest.slice(-8) : digest.slice(0, 8)) + lockKey
}
