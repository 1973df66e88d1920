/**
 * The online matches the sandbox's game server runs. The HTTP list (30007) and the game socket
 * both read this one table, so a match the list shows is one the table can seat the user at.
 * Amounts are hundredths of a chip, as on the wire.
 */
export interface SandboxBlindLevel {
  smallBet: number
  bigBet: number
  /** The ante; 0 for none. */
  beforeBet: number
}

export interface SandboxMatch {
  /** The match game id, as the app sends it (`matchGameId`). */
  id: string
  gameName: string
  /** 0 and 1 standard, 2 hunter, 3 sit-and-go. */
  gameType: number
  /** The starting stack. */
  matchGold: number
  /** Bots seated beside the user (1 to 8). */
  bots: number
  /** Seconds of a turn. */
  turnSeconds: number
  /** Length of a blind level, in ms: whole minutes, as the match information writes them. */
  levelMs: number
  /** The level at whose start registration closes (the details' `banCompetitionLv`). */
  banCompetitionLv: number
  blinds: SandboxBlindLevel[]
  /** Entrants playing at the match's other tables: ranked, counted, never seated here. */
  otherEntrants?: number
}

const level = (smallBet: number, bigBet: number, beforeBet = 0): SandboxBlindLevel => ({
  smallBet: smallBet * 100,
  bigBet: bigBet * 100,
  beforeBet: beforeBet * 100,
})

/** Fast levels, so that a match against bots is over in a few minutes. */
const TURBO = [
  level(10, 20),
  level(20, 40),
  level(50, 100, 10),
  level(100, 200, 20),
  level(200, 400, 50),
  level(500, 1000, 100),
  level(1000, 2000, 200),
]

const standard = (
  id: string,
  gameName: string,
  gameType = 0,
  extra: Partial<SandboxMatch> = {},
): SandboxMatch => ({
  id,
  gameName,
  gameType,
  matchGold: 200000,
  bots: 5,
  turnSeconds: 15,
  levelMs: 60_000,
  banCompetitionLv: 3,
  blinds: TURBO,
  ...extra,
})

/** The match the demo user plays out against bots. */
export const SANDBOX_CUP_ID = '880001'

export const sandboxMatches: readonly SandboxMatch[] = [
  // open long enough to sign up in, with its one-minute levels
  standard(SANDBOX_CUP_ID, 'Sandbox Cup', 0, { banCompetitionLv: 6 }),
  standard('880002', 'Sandbox Turbo'),
  standard('880003', 'Sandbox Night'),
  standard('880004', 'Sandbox Classic'),
  standard('880005', 'Sandbox Sit & Go', 3, { bots: 5 }),
  standard('880006', 'Sandbox Weekend', 1, { bots: 8, levelMs: 300_000, otherEntrants: 45 }),
]

export function sandboxMatch(id: unknown): SandboxMatch | undefined {
  return sandboxMatches.find((m) => m.id === String(id))
}

/**
 * When registration closes: at the start of the closing level, the levels running one after
 * another from the match's start.
 */
export function registrationEnd(
  match: SandboxMatch,
  beginTime: number,
  levelMs = match.levelMs,
): number {
  return beginTime + (match.banCompetitionLv - 1) * levelMs
}
