import { Mp3Encoder } from '@breezystack/lamejs'

/** The table's short sounds, synthesised: chips, cards, knocks, tunes and the countdown ticks. */

export const SAMPLE_RATE = 22050
const KBPS = 48

/** A small fixed-seed generator, so the same sounds come out every time. */
function noise(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 31 - 1
  }
}

class Track {
  readonly samples: Float32Array
  constructor(seconds: number) {
    this.samples = new Float32Array(Math.round(seconds * SAMPLE_RATE))
  }

  /** A sine tone with a quick attack and an exponential fall. */
  tone(at: number, freq: number, length: number, gain = 0.5, decay = 6, slideTo = freq): this {
    const start = Math.round(at * SAMPLE_RATE)
    const n = Math.round(length * SAMPLE_RATE)
    let phase = 0
    for (let i = 0; i < n && start + i < this.samples.length; i++) {
      const t = i / SAMPLE_RATE
      const f = freq + (slideTo - freq) * (i / n)
      phase += (2 * Math.PI * f) / SAMPLE_RATE
      const env = Math.min(1, t / 0.004) * Math.exp(-decay * t)
      this.samples[start + i] += gain * env * Math.sin(phase)
    }
    return this
  }

  /** A burst of filtered noise: a swish when long, a click when short. */
  hiss(at: number, length: number, gain = 0.4, brightness = 0.5, seed = 1, decay = 8): this {
    const start = Math.round(at * SAMPLE_RATE)
    const n = Math.round(length * SAMPLE_RATE)
    const rnd = noise(seed)
    let low = 0
    for (let i = 0; i < n && start + i < this.samples.length; i++) {
      const t = i / SAMPLE_RATE
      low += brightness * (rnd() - low)
      const env =
        Math.min(1, t / 0.01) * Math.exp(-decay * t) * Math.min(1, (n - i) / (0.01 * SAMPLE_RATE))
      this.samples[start + i] += gain * env * low
    }
    return this
  }

  /** A clay chip on chips: a short bright click with a ring. */
  chip(at: number, pitch = 1, seed = 7): this {
    return this.hiss(at, 0.03, 0.55, 0.9, seed, 90).tone(at, 3100 * pitch, 0.08, 0.18, 45)
  }

  pcm(): Int16Array {
    let peak = 0
    for (const v of this.samples) peak = Math.max(peak, Math.abs(v))
    const scale = peak > 0.95 ? 0.95 / peak : 1
    return Int16Array.from(this.samples, (v) => Math.round(v * scale * 32767))
  }
}

const SOUNDS: Record<string, () => Track> = {
  // dealing a card: a short swish
  fapai: () => new Track(0.22).hiss(0, 0.2, 0.6, 0.35, 3, 14),
  // call: two chips
  genzhu: () => new Track(0.3).chip(0).chip(0.09, 0.95, 9),
  // bet: one chip, then a second a little lower
  xiazhu: () => new Track(0.3).chip(0, 1.05, 11).chip(0.11, 0.9, 12),
  // raise: three chips climbing
  jiazhu: () => new Track(0.4).chip(0, 0.9, 13).chip(0.08, 1, 14).chip(0.16, 1.12, 15),
  // check: two knocks on the table
  guopai: () =>
    new Track(0.35).tone(0, 160, 0.12, 0.8, 30, 110).tone(0.14, 160, 0.12, 0.8, 30, 110),
  // fold: a soft falling swish
  qipai: () => new Track(0.35).hiss(0, 0.32, 0.5, 0.18, 5, 9).tone(0, 520, 0.25, 0.08, 12, 260),
  // all-in: a rising run and a shower of chips
  allin: () => {
    const t = new Track(0.9)
    ;[392, 494, 587, 784].forEach((f, i) => t.tone(i * 0.07, f, 0.3, 0.3, 7))
    for (let i = 0; i < 8; i++) t.chip(0.3 + i * 0.05, 0.85 + (i % 3) * 0.1, 20 + i)
    return t
  },
  // a win: a bright major arpeggio
  youwin: () => {
    const t = new Track(1.2)
    ;[523, 659, 784, 1047].forEach((f, i) => t.tone(i * 0.11, f, 0.7, 0.3, 4))
    return t.tone(0.44, 1319, 0.7, 0.15, 3)
  },
  // the last five seconds of a turn: a tick every second, higher on the last
  countdown_5s: () => {
    const t = new Track(5)
    for (let i = 0; i < 5; i++) t.tone(i, i === 4 ? 1320 : 990, 0.12, 0.45, 25)
    return t
  },
  // one second of the looping countdown
  countdown: () => new Track(1).tone(0, 990, 0.12, 0.45, 25),
  // closing a panel: a dry click
  BtnClose: () => new Track(0.12).hiss(0, 0.05, 0.5, 0.8, 31, 70).tone(0, 1800, 0.05, 0.15, 60),
  // chips sliding into the pot
  choumaruchi: () => {
    const t = new Track(0.6)
    for (let i = 0; i < 6; i++) t.chip(i * 0.06, 0.9 + ((i * 7) % 4) * 0.06, 40 + i)
    return t.hiss(0, 0.5, 0.15, 0.5, 49, 6)
  },
  // silence, to keep an audio session awake
  kong: () => new Track(0.5),
}

export const SOUND_NAMES = Object.keys(SOUNDS)

function encodeMp3(pcm: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS)
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)))
  parts.push(encoder.flush())
  return Buffer.concat(parts.map((p) => Buffer.from(p)))
}

export function renderSound(name: string): Buffer {
  return encodeMp3(SOUNDS[name]().pcm())
}
