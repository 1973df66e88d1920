/** Table constants the wire does not carry: the turn light's angles and the request ids. */

/** Angle of the turn light by screen index; −1 hides it. */
export const LIGHT_ANGLES: readonly number[] = [-180, -140, -95, -41, -13, 13, 41, 95, 140]

/** An id that names nobody: missing, empty or 0. */
export const noId = (id: unknown): boolean =>
  id === undefined || id === null || String(id) === '' || String(id) === '0'

/** Game requests the rules send. */
export const Cmd = {
  snapshot: 50004,
  fold: 50007,
  call: 50008,
  raise: 50009,
  check: 50013,
  allin: 50014,
  checkMatch: 50020,
  realData: 50023,
  rank: 50026,
  cancelDeposit: 50027,
  bright: 50029,
  automatic: 50030,
  delayed: 50031,
} as const
