import type { AudioPort } from '../table/ports'
import { COUNTDOWN_SOUND, type GameAudioManager } from './GameAudioManager'

/**
 * The table's sounds and the files they play (all under /static/audio/). The table's rules name
 * them when a player folds, calls, bets, raises, checks or goes all-in, when board cards come, when
 * the player wins, and while the own turn runs out.
 */
export const TABLE_SOUNDS = {
  fold: 'qipai',
  call: 'genzhu',
  bet: 'xiazhu',
  raise: 'jiazhu',
  check: 'guopai',
  allIn: 'allin',
  board: 'fapai',
  win: 'youwin',
  countdown: COUNTDOWN_SOUND,
} as const

/** The table rules' audio port over the shared manager. */
export function tableAudioPort(manager: GameAudioManager): AudioPort {
  return {
    play: (name) => void manager.play(name),
    startCountdown: () => void manager.startCountdown(COUNTDOWN_SOUND),
    stopCountdown: () => manager.stopCountdown(),
    blockEffects: (ms) => void manager.blockAppShortEffects(ms),
  }
}
