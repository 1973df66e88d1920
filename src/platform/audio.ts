/**
 * Short sound players. Each player holds one source; the app makes few of them and reuses them.
 * Errors of the underlying element are reported through `onError`, never thrown.
 */
export interface AudioPlayer {
  src: string
  volume: number
  loop: boolean
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and goes back to the beginning. */
  stop(): void
  seek(seconds: number): void
  /** Lets go of the sound; the player does nothing afterwards. */
  destroy(): void
  onEnded(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}

export type AudioFactory = () => AudioPlayer

class BrowserAudio implements AudioPlayer {
  private el: HTMLAudioElement | null
  private ended: Array<() => void> = []
  private errors: Array<(err: unknown) => void> = []

  constructor() {
    this.el = typeof Audio !== 'undefined' ? new Audio() : null
    this.el?.addEventListener('ended', () => this.ended.forEach((fn) => fn()))
    this.el?.addEventListener('error', () => this.fail(this.el?.error ?? 'error'))
  }

  private fail(err: unknown): void {
    for (const fn of [...this.errors]) fn(err)
  }

  get src(): string {
    return this.el?.getAttribute('src') ?? ''
  }
  set src(value: string) {
    if (this.el) this.el.src = value
  }
  get volume(): number {
    return this.el?.volume ?? 0
  }
  set volume(value: number) {
    if (this.el) this.el.volume = Math.min(1, Math.max(0, Number(value) || 0))
  }
  get loop(): boolean {
    return !!this.el?.loop
  }
  set loop(value: boolean) {
    if (this.el) this.el.loop = value
  }
  get paused(): boolean {
    return this.el?.paused ?? true
  }

  play(): void {
    if (!this.el) return this.fail('audio unavailable')
    // A browser may refuse to play before the user touched the page: that counts as a failure.
    this.el.play()?.catch((err: unknown) => this.fail(err))
  }
  pause(): void {
    this.el?.pause()
  }
  stop(): void {
    if (!this.el) return
    this.el.pause()
    this.seek(0)
  }
  seek(seconds: number): void {
    if (!this.el) return
    try {
      this.el.currentTime = seconds
    } catch {
      // not loaded yet
    }
  }
  destroy(): void {
    if (!this.el) return
    this.el.pause()
    this.el.removeAttribute('src')
    this.el.load()
    this.el = null
    this.ended = []
    this.errors = []
  }
  onEnded(fn: () => void): void {
    this.ended.push(fn)
  }
  onError(fn: (err: unknown) => void): void {
    this.errors.push(fn)
  }
}

const browserFactory: AudioFactory = () => new BrowserAudio()
let factory: AudioFactory = browserFactory

export function setAudioFactory(next: AudioFactory | null): void {
  factory = next ?? browserFactory
}

export function createAudio(): AudioPlayer {
  return factory()
}
