/*
 * Encodes each kind of profile change and compares the fields that really reach the wire,
 * including whether the mode is present.
 */
import protobuf from 'protobufjs'
import { describe, expect, it } from 'vitest'
import { codec } from '@/core/codec/CommandCodec'
import { updateBody, type ProfileChange } from './profileUpdate'

/** The fields of an encoded body, number → value, read straight off the wire. */
function fields(bytes: Uint8Array): Record<number, number | string> {
  const r = protobuf.Reader.create(bytes)
  const out: Record<number, number | string> = {}
  while (r.pos < r.len) {
    const tag = r.uint32()
    // The low three bits of a tag are the wire type and the rest the field number: tag 26 is 3 * 8
    // + 2, so field 3, read as a length-delimited string.
    const no = tag >>> 3
    out[no] = (tag & 7) === 2 ? r.string() : r.int32()
  }
  return out
}

describe('the profile update body (30011)', () => {
  // Field 2 shows three cases: an explicit 0 is written out, changes to other members carry -1,
  // and the real photo leaves the field out.
  it.each<[string, ProfileChange, Record<number, number | string>]>([
    ['sex', { sex: '1' }, { 1: 1001, 2: -1, 3: '1' }],
    ['mode 0 reaches the server', { friendApplyMode: 0 }, { 1: 1001, 2: 0 }],
    ['avatar', { headUrl: 'https://x/c1.JPG' }, { 1: 1001, 2: -1, 4: 'https://x/c1.JPG' }],
    ['address', { address: '{"name":"a"}' }, { 1: 1001, 2: -1, 5: '{"name":"a"}' }],
    [
      'real photo: no mode field',
      { realHeadUrl: 'https://x/p.jpg' },
      { 1: 1001, 6: 'https://x/p.jpg' },
    ],
  ])('%s', (_, change, wire) => {
    expect(fields(codec.encode(updateBody(change), 30011))).toEqual(wire)
  })
})
