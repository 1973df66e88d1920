/*
 * Plays the table's sounds, asking the host for the switch and a new player at each start. Effects
 * get a player each and may overlap, while a single field holds the countdown so that only one
 * loops. A player is stopped and destroyed once it ends, fails or is stopped.
 */
import type { AudioPlayer } from '@/platform/audio'

export const AUDIO_DIR = '/static/audio/'

export interface SoundHost {
  createAudio(): AudioPlayer
  /** The table's sound switch; no value means on. */
  soundOn(): boolean
}

/**
 * Two separate tries, so a `stop` that throws doesn't keep the player from being destroyed.
 */
function release(player: AudioPlayer): void {
  try {
    player.stop()
  } catch {
    // already stopped
  }
  try {
    player.destroy()
  } catch {
    // already released
  }
}

/** One-shot effects and the one looping countdown sound of the table. Failures stay silent. */
export class TableSounds {
  /**
   * Non-null exactly while a countdown is held; this blocks a second one.
   */
  private countdown: AudioPlayer | null = null

  constructor(private readonly host: SoundHost) {}

  playSimpleSound(name: string, volume = 0.8): void {
    if (!name || !this.host.soundOn()) return
    let player: AudioPlayer
    try {
      player = this.host.createAudio()
    } catch {
      return
    }
    const done = () => release(player)
    // Attached before `play`, so an early failure still releases the player.
    player.onEnded(done)
    player.onError(done)
    try {
      player.src = AUDIO_DIR + name + '.mp3'
      player.volume = volume
      player.loop = false
      player.play()
    } catch {
      done()
    }
  }

  playCountDown(): void {
    if (this.countdown || !this.host.soundOn()) return
    let player: AudioPlayer
    try {
      player = this.host.createAudio()
    } catch {
      return
    }
    // Stored before `play`, because the catch below releases it through `stopCountDown`.
    this.countdown = player
    player.onError(() => {
      // A late error of a stopped player must not clear a newer countdown.
      if (this.countdown === player) this.countdown = null
      release(player)
    })
    try {
      player.src = AUDIO_DIR + 'countdown.mp3'
      player.volume = 0.8
      player.loop = true
      player.play()
    } catch {
      this.stopCountDown()
    }
  }

  stopCountDown(): void {
    const player = this.countdown
    this.countdown = null
    if (player) release(player)
  }

  get countingDown(): boolean {
    return this.countdown !== null
  }
}
