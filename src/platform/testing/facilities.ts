import { setAudioFactory, type AudioPlayer } from '../audio'
import { setBrowserBackend } from '../browser'
import { setGeolocationBackend, type Position } from '../geolocation'
import { setImageCompressBackend, type CompressOptions } from '../imageCompress'
import { setImageViewerBackend } from '../imageViewer'
import { resetNavigationBar, setNavigationBarBackend } from '../navigationBar'
import { setVibrateBackend } from '../vibrate'
import { setVisibilityBackend } from '../visibility'

/** A sound player that plays nothing; a test ends it or makes it fail. */
export class MemoryAudio implements AudioPlayer {
  src = ''
  volume = 1
  loop = false
  paused = true
  destroyed = false
  plays = 0
  private ended: Array<() => void> = []
  private errors: Array<(err: unknown) => void> = []

  play(): void {
    if (this.destroyed) return
    this.paused = false
    this.plays++
  }
  pause(): void {
    this.paused = true
  }
  stop(): void {
    this.paused = true
  }
  seek(): void {}
  destroy(): void {
    this.paused = true
    this.destroyed = true
  }
  onEnded(fn: () => void): void {
    this.ended.push(fn)
  }
  onError(fn: (err: unknown) => void): void {
    this.errors.push(fn)
  }
  /** The sound reached its end. */
  end(): void {
    this.paused = true
    for (const fn of [...this.ended]) fn()
  }
  fail(err: unknown = 'error'): void {
    for (const fn of [...this.errors]) fn(err)
  }
}

export interface FacilityTwins {
  /** Addresses handed to the system browser. */
  opened: string[]
  /** Numbers dialled. */
  calls: string[]
  /** Makes the browser refuse the next addresses. */
  browserRefuses: boolean
  vibrations: number[]
  players: MemoryAudio[]
  previews: Array<{ urls: string[]; index: number; loop: boolean }>
  compressed: CompressOptions[]
  /** Pictures whose compression fails. */
  compressFails: Set<string>
  /** The position the phone reports; none makes the request fail. */
  position: Position | null
  navigationBar: Array<{ title?: string; frontColor?: string; backgroundColor?: string }>
}

let twins: FacilityTwins = blank()

function blank(): FacilityTwins {
  return {
    opened: [],
    calls: [],
    browserRefuses: false,
    vibrations: [],
    players: [],
    previews: [],
    compressed: [],
    compressFails: new Set(),
    position: null,
    navigationBar: [],
  }
}

/** Swaps the browser, vibration, audio, picture, position and title-bar facilities for twins. */
export function installFacilityTwins(): FacilityTwins {
  const t = (twins = blank())
  setBrowserBackend({
    openURL(url) {
      if (t.browserRefuses) return false
      t.opened.push(url)
      return true
    },
    makePhoneCall(number) {
      t.calls.push(number)
      return true
    },
  })
  // Node draws no layout: every watched element counts as in view at once.
  setVisibilityBackend((_el, onVisible) => {
    onVisible()
    return () => undefined
  })
  setVibrateBackend((ms) => {
    t.vibrations.push(ms)
    return true
  })
  setAudioFactory(() => {
    const player = new MemoryAudio()
    t.players.push(player)
    return player
  })
  setImageViewerBackend((opts) => t.previews.push(opts))
  setImageCompressBackend(async (opts) => {
    t.compressed.push(opts)
    if (t.compressFails.has(opts.src)) throw new Error('compressImage:fail ' + opts.src)
    return { tempFilePath: `${opts.src}#q${opts.quality}` }
  })
  setGeolocationBackend(async () => {
    if (!t.position) throw new Error('getLocation:fail auth deny')
    return { ...t.position }
  })
  resetNavigationBar()
  setNavigationBarBackend({
    setTitle: (title) => t.navigationBar.push({ title }),
    setColor: (frontColor, backgroundColor) =>
      t.navigationBar.push({ frontColor, backgroundColor }),
  })
  return t
}

/** The twins of the current test. */
export function facilityTwins(): FacilityTwins {
  return twins
}
