/**
 * A short silent WebM the sandbox serves as every video: one Opus track of 20 ms silence frames,
 * muxed by hand so that no media tool is needed. Chromium's player reads its length and plays it.
 */

function vint(n: number): Buffer {
  for (let len = 1; len <= 8; len++) {
    // The all-ones value of each width is skipped because EBML reads it as an unknown size. So 126
    // fits in one byte, FE, while 127 takes two, 40 7F.
    if (n < 2 ** (7 * len) - 1) {
      const out = Buffer.alloc(len)
      let v = n
      for (let i = len - 1; i >= 0; i--) {
        out[i] = v & 0xff
        // Division rather than a shift, since JavaScript's shifts cut the number to 32 bits.
        v = Math.floor(v / 256)
      }
      out[0] |= 1 << (8 - len)
      return out
    }
  }
  throw new Error('too long')
}

function el(id: number, body: Buffer): Buffer {
  const hex = id.toString(16)
  // The id is written as it stands, without passing through `vint`, because its length marker is
  // already part of it. Hex decoding drops a lone last digit, hence the padding zero.
  const idBytes = Buffer.from(hex.length % 2 ? '0' + hex : hex, 'hex')
  return Buffer.concat([idBytes, vint(body.length), body])
}

function uint(id: number, n: number): Buffer {
  const bytes: number[] = []
  let v = n
  // The body runs once even for 0, which gives one 00 byte instead of an empty element.
  do {
    bytes.unshift(v & 0xff)
    v = Math.floor(v / 256)
  } while (v > 0)
  return el(id, Buffer.from(bytes))
}

function float(id: number, n: number): Buffer {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(n)
  return el(id, b)
}

const str = (id: number, s: string) => el(id, Buffer.from(s, 'ascii'))

function opusHead(): Buffer {
  const b = Buffer.alloc(19)
  b.write('OpusHead', 0, 'ascii')
  b[8] = 1 // version
  b[9] = 1 // channels
  b.writeUInt16LE(312, 10) // pre-skip
  b.writeUInt32LE(48000, 12)
  b.writeUInt16LE(0, 16)
  b[18] = 0
  return b
}

/** The WebM bytes of `seconds` of silence. */
export function silentWebm(seconds = 2): Buffer {
  const frames = Math.round(seconds * 50)
  const header = el(
    0x1a45dfa3,
    Buffer.concat([
      uint(0x4286, 1),
      uint(0x42f7, 1),
      uint(0x42f2, 4),
      uint(0x42f3, 8),
      str(0x4282, 'webm'),
      uint(0x4287, 4),
      uint(0x4285, 2),
    ]),
  )
  const info = el(
    0x1549a966,
    Buffer.concat([
      uint(0x2ad7b1, 1000000),
      str(0x4d80, 'zorv-sandbox'),
      str(0x5741, 'zorv-sandbox'),
      float(0x4489, seconds * 1000),
    ]),
  )
  const track = el(
    0xae,
    Buffer.concat([
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 2),
      str(0x86, 'A_OPUS'),
      el(0x63a2, opusHead()),
      el(0xe1, Buffer.concat([float(0xb5, 48000), uint(0x9f, 1)])),
    ]),
  )
  const tracks = el(0x1654ae6b, track)
  const blocks: Buffer[] = [uint(0xe7, 0)]
  for (let i = 0; i < frames; i++) {
    const head = Buffer.alloc(4)
    head[0] = 0x81 // track 1
    // The time is a signed 16-bit offset in milliseconds from the cluster's start at 0. Frame
    // 1638, at 32760, still fits; a clip with more frames makes this write throw.
    head.writeInt16BE(i * 20, 1)
    head[3] = 0x80 // key frame
    blocks.push(el(0xa3, Buffer.concat([head, Buffer.from([0xf8, 0xff, 0xfe])])))
  }
  const cluster = el(0x1f43b675, Buffer.concat(blocks))
  // Each element states its size before its body, so the file is built from the inside out.
  return Buffer.concat([header, el(0x18538067, Buffer.concat([info, tracks, cluster]))])
}
