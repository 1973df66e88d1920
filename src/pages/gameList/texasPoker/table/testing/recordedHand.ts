/**
 * A hand as the sandbox's bot table played it, written by `sandbox/game/record.ts`: every frame
 * the user's game socket got from the snapshot reply to the settlement, and the user's own
 * actions, each at its ms after the snapshot.
 */
export interface RecordedHand {
  /** The machine's time when the snapshot arrived; the turn end times are on this clock. */
  startedAt: number
  userId: string
  matchGameId: string
  roomId: string
  frames: RecordedFrame[]
}

export interface RecordedFrame {
  at: number
  cmd: number
  body: Record<string, unknown>
  /** The user sent this request (an own action); the rest came from the server. */
  sent?: boolean
}
