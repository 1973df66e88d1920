import { createAudio, type AudioPlayer } from '@/platform/audio'
import { getStorageSync } from '@/platform/storage'
import { clearTimer, now, setTimer, type TimerId } from '@/platform/timers'

/** The own turn's warning: it sounds even with table sounds switched off. */
export const COUNTDOWN_SOUND = 'countdown_5s'
const DEFAULT_VOLUME = 0.8
/** Effects asked for within this window replace each other; only the last one sounds. */
const START_DELAY_MS = 16
/** Some players keep sounding after one stop; the countdown is stopped again at this pace. */
const STOP_RETRY_MS = 30

export interface GameAudioStatus {
  inited: boolean
  enabled: boolean
  platform: string
  countdownWanted: boolean
  countdownPlaying: boolean
  showUnlockMask: boolean
  h5Unlocked: boolean
  needGesture: boolean
}

export interface GameAudioInitOptions {
  enabled?: boolean
  /** Only a plain browser page would need a gesture first; the app never does. */
  autoShowUnlock?: boolean
}

/** A sound name as the table uses it, or a path of its own, to the path a player takes. */
export function soundPath(name: string): string {
  if (!name) return ''
  if (/^(https?:)?\/\//i.test(name) || name.startsWith('data:') || name.startsWith('/')) return name
  if (/\.(mp3|wav|aac|ogg)$/i.test(name)) return '/static/audio/' + name
  return '/static/audio/' + name + '.mp3'
}

/** The table settings' sound switch; a missing value is off. */
function storedSoundSwitch(): boolean {
  const matchSet = getStorageSync<{ pokerTableSet?: { audio?: unknown } }>('matchSet')
  const value = matchSet && typeof matchSet === 'object' ? matchSet.pokerTableSet?.audio : undefined
  return typeof value === 'boolean' ? value : !!value
}

function quietly(fn: () => void): void {
  try {
    fn()
  } catch {
    // a player that fails to stop, seek, pause or start stays silent
  }
}

function rewind(player: AudioPlayer): void {
  quietly(() => player.stop())
  quietly(() => player.seek(0))
}

/** A player that neither starts by itself nor loops; null when the platform has none to give. */
function newPlayer(onError: (player: AudioPlayer) => void): AudioPlayer | null {
  try {
    const player = createAudio()
    player.loop = false
    player.onError(() => onError(player))
    return player
  } catch {
    return null
  }
}

/**
 * All table sound: one reusable effect player and one countdown player. It outlives any table
 * page; a page starts it on show, pauses it on hide and releases the players on unload.
 */
export class GameAudioManager {
  inited = false
  platform = 'unknown'
  enabled = false
  pageAudioEnabled = true
  countdownWanted = false
  countdownPlaying = false
  countdownSrc = ''
  countdownVolume = DEFAULT_VOLUME
  readonly activeEffects = new Map<string, AudioPlayer>()
  countdownAudio: AudioPlayer | null = null

  private effectAudio: AudioPlayer | null = null
  private blockUntil = 0
  private effectTimer: TimerId | null = null
  private countdownTimer: TimerId | null = null
  private stopRetry: TimerId | null = null

  /** Sets the variant and reads the switch the first time anything asks. */
  private firstUse(): void {
    if (this.platform !== 'unknown') return
    this.platform = 'app'
    this.enabled = storedSoundSwitch()
  }

  init(options: GameAudioInitOptions = {}): GameAudioStatus {
    this.firstUse()
    this.enabled = typeof options.enabled === 'boolean' ? options.enabled : storedSoundSwitch()
    this.inited = true
    return this.getStatus()
  }

  setEnabled(value: boolean): boolean {
    this.firstUse()
    this.enabled = !!value
    if (!this.enabled) this.stopCountdown()
    return this.enabled
  }

  getStatus(): GameAudioStatus {
    return {
      inited: this.inited,
      enabled: this.enabled,
      platform: this.platform,
      countdownWanted: this.countdownWanted,
      countdownPlaying: this.countdownPlaying,
      showUnlockMask: false,
      h5Unlocked: false,
      needGesture: false,
    }
  }

  async play(name: string, volume = DEFAULT_VOLUME): Promise<boolean> {
    this.firstUse()
    if (!this.pageAudioEnabled) return false
    if (!this.enabled && name !== COUNTDOWN_SOUND) return false
    const path = soundPath(name)
    if (!path) return false
    if (this.blocked()) return false
    this.stopCurrentEffect()
    const player = this.effectPlayer()
    if (!player) return false
    if (player.src !== path) quietly(() => (player.src = path))
    this.activeEffects.set(path, player)
    quietly(() => {
      player.volume = volume
      player.loop = false
    })
    this.effectTimer = setTimer(() => {
      this.effectTimer = null
      if (this.blocked() || this.activeEffects.get(path) !== player) return
      quietly(() => player.play())
    }, START_DELAY_MS)
    return true
  }

  /** One player serves every effect, so whatever the name, the sounding effect stops. */
  stopEffect(_name?: string): void {
    this.stopCurrentEffect()
  }

  blockAppShortEffects(ms = 0): number {
    if (typeof ms !== 'number' || !(ms > 0)) {
      this.blockUntil = 0
      return 0
    }
    this.blockUntil = now() + ms
    this.stopCurrentEffect()
    return this.blockUntil
  }

  async startCountdown(name = 'countdown', volume = DEFAULT_VOLUME): Promise<boolean> {
    this.firstUse()
    this.countdownWanted = true
    const path = soundPath(name)
    if (!path) {
      this.countdownWanted = false
      return false
    }
    const level = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : DEFAULT_VOLUME
    this.countdownSrc = path
    this.countdownVolume = level
    if (!this.pageAudioEnabled || !(this.enabled || name === COUNTDOWN_SOUND)) return false
    this.cancelCountdownTimers()
    const player = this.countdownPlayer()
    if (!player) return false
    if (player.src !== path) {
      quietly(() => player.stop())
      quietly(() => (player.src = path))
    }
    rewind(player)
    quietly(() => {
      player.volume = level
      player.loop = false
    })
    this.countdownPlaying = false
    this.countdownTimer = setTimer(() => {
      this.countdownTimer = null
      if (!this.countdownWanted || this.countdownAudio !== player) return
      try {
        player.play()
        this.countdownPlaying = true
      } catch {
        this.countdownPlaying = false
      }
    }, START_DELAY_MS)
    return true
  }

  stopCountdown(): void {
    this.countdownWanted = false
    this.countdownSrc = ''
    this.countdownVolume = DEFAULT_VOLUME
    this.cancelCountdownTimers()
    this.countdownPlaying = false
    const player = this.countdownAudio
    if (!player) return
    rewind(player)
    const retry = () => {
      this.stopRetry = null
      if (this.countdownAudio !== player || player.paused) return
      rewind(player)
      this.stopRetry = setTimer(retry, STOP_RETRY_MS)
    }
    this.stopRetry = setTimer(retry, STOP_RETRY_MS)
  }

  onPageHide(): GameAudioStatus {
    this.setPageAudioEnabled(false)
    return this.getStatus()
  }

  async onPageShow(): Promise<GameAudioStatus> {
    this.setPageAudioEnabled(true)
    if (this.enabled && this.countdownWanted) {
      const path = this.countdownSrc || soundPath(COUNTDOWN_SOUND)
      await this.startCountdown(path, this.countdownVolume ?? DEFAULT_VOLUME)
    }
    return this.getStatus()
  }

  setPageAudioEnabled(value: boolean): void {
    this.pageAudioEnabled = !!value
    if (this.pageAudioEnabled) return
    this.stopCurrentEffect()
    clearTimer(this.countdownTimer)
    this.countdownTimer = null
    if (this.countdownAudio && this.countdownPlaying) {
      const player = this.countdownAudio
      quietly(() => player.pause())
    }
    this.countdownPlaying = false
  }

  unlockByGesture(): boolean {
    return this.enabled
  }

  shouldShowUnlockMask(): boolean {
    return false
  }

  destroy(): void {
    clearTimer(this.effectTimer)
    this.effectTimer = null
    this.cancelCountdownTimers()
    this.blockUntil = 0
    this.activeEffects.clear()
    const effect = this.effectAudio
    this.effectAudio = null
    if (effect) {
      rewind(effect)
      quietly(() => effect.destroy())
    }
    const countdown = this.countdownAudio
    this.countdownAudio = null
    if (countdown) {
      rewind(countdown)
      quietly(() => countdown.destroy())
    }
    this.countdownWanted = false
    this.countdownPlaying = false
    this.countdownSrc = ''
    this.countdownVolume = DEFAULT_VOLUME
  }

  private blocked(): boolean {
    return this.blockUntil > 0 && now() < this.blockUntil
  }

  private stopCurrentEffect(): void {
    clearTimer(this.effectTimer)
    this.effectTimer = null
    if (this.effectAudio) rewind(this.effectAudio)
    this.activeEffects.clear()
  }

  private cancelCountdownTimers(): void {
    clearTimer(this.countdownTimer)
    this.countdownTimer = null
    clearTimer(this.stopRetry)
    this.stopRetry = null
  }

  private effectPlayer(): AudioPlayer | null {
    this.effectAudio ??= newPlayer((player) => {
      if (this.effectAudio !== player) return
      rewind(player)
      this.activeEffects.clear()
    })
    return this.effectAudio
  }

  private countdownPlayer(): AudioPlayer | null {
    this.countdownAudio ??= newPlayer((player) => {
      if (this.countdownAudio !== player) return
      this.countdownPlaying = false
      rewind(player)
    })
    return this.countdownAudio
  }
}

/** The one manager of the app: a table page that comes back finds the same one. */
export const gameAudioManager = new GameAudioManager()
