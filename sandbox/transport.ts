import type { SandboxState } from './state'

/** What the transport's peers remember, for tests: logins, decrypted frames, decoded bodies. */
export interface TransportRecord {
  logins: Array<{ kind: 'lobby' | 'game'; userId: number | null; lockKeyValid: boolean }>
  /** Every encrypted frame the sockets received, after decryption with the frame key. */
  frames: Array<{ kind: 'lobby' | 'game'; cmd: number; decrypted: boolean; bytes: number }>
  /** The decoded request bodies, by path. */
  bodies: Array<{ path: string; body: Record<string, unknown> }>
  /** Added to the server's clock in heartbeat replies. */
  clockOffsetMs: number
  /** The app-dispose record the sandbox hands out. */
  appDispose: Record<string, unknown>
  /** When false, the game login is refused (`register` false). */
  gameRegister: boolean
  redDot: boolean
}

export function transport(state: SandboxState): TransportRecord {
  return state.record<TransportRecord>('transport', () => ({
    logins: [],
    frames: [],
    bodies: [],
    clockOffsetMs: 0,
    appDispose: {
      appStatus: 0,
      appUpdateMode: 0,
      transferLimit: 0,
      identityVerifyEnabled: true,
      identityVerifyProvider: 'BAIDU',
    },
    gameRegister: true,
    redDot: false,
  }))
}
