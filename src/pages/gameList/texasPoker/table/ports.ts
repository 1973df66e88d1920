/**
 * What the table's rules need of the world outside them. The table page passes the real facilities
 * (the game socket, the event channel, the platform's timers and dialogs, the stored records);
 * a Node test passes fakes and runs a whole hand without a screen.
 */

/** One game request on the table's socket: the command id and its plain body. */
export interface GamePort {
  send(cmd: number, body: Record<string, unknown>): void
}

/** A subscription scope on the app-wide channel, removed as a whole when the page hides. */
export interface EventScopePort {
  on(name: string, fn: (payload: never) => void): void
  off(name: string, fn: (payload: never) => void): void
}

export interface ClockPort {
  /** The local clock in ms. */
  now(): number
  /** Local time minus server time in ms, or undefined until the first heartbeat reply. */
  serverOffset(): number | undefined
}

export interface TimerPort {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface AudioPort {
  /** A short table effect by name ("fapai", "qipai", …); the audio manager may block it. */
  play(name: string): void
  /** The own turn's five-second warning, which plays even with table sounds off. */
  startCountdown(): void
  stopCountdown(): void
  /** Short effects stay silent for this long. */
  blockEffects(ms: number): void
}

export interface ModalRequest {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel: boolean
}

export interface DialogPort {
  toast(text: string, ms?: number): void
  /** Resolves true on confirm, false on cancel. */
  modal(request: ModalRequest): Promise<boolean>
}

/** The stored records the table reads and writes, one property at a time. */
export interface StoragePort {
  matchSet(): Record<string, unknown>
  setMatchSet(prop: string, value: unknown): void
  onlineMatch(): Record<string, unknown> | undefined
  setOnlineMatch(prop: string, value: unknown): void
}

export interface TextPort {
  t(key: string): string
}

export interface TablePorts {
  game: GamePort
  events: EventScopePort
  clock: ClockPort
  timers: TimerPort
  audio: AudioPort
  dialogs: DialogPort
  storage: StoragePort
  texts: TextPort
  /** The store's `ScoreDisplayMode` change. */
  setDataMode(mode: number): void
  /** The signed-in user's id as text. */
  userId(): string
}
