import type { MatchSetup } from './gameServer'
import type { SandboxBlindLevel } from './matches'

/**
 * Ready-made tables for trying the raise controls against bots (`game/table` with `plan`). The
 * bots sit in seats 1 and up and the user after them; the first hand's button is seat 1.
 * Amounts are hundredths of a chip.
 */

/** A 100/200-chip level that lasts, so the big blind stays 200 chips through a road. */
const BIG_BLINDS: SandboxBlindLevel[] = [{ smallBet: 10000, bigBet: 20000, beforeBet: 0 }]
const STEADY = { blinds: BIG_BLINDS, levelMs: 3_600_000, turnSeconds: 60, stack: 500000 }

export const BOT_PLANS = {
  /** Three bots: the user acts first pre-flop, with nobody in yet (big-blind quick rows). */
  open: {
    ...STEADY,
    bots: [
      { name: 'Bot Ace', script: ['call', 'check'] },
      { name: 'Bot Bold', script: ['call', 'check'] },
      { name: 'Bot Calm', script: ['check', 'call'] },
    ],
  },
  /** The button raises and the small blind calls: the user, in the big blind, faces a raise. */
  raisedPot: {
    ...STEADY,
    bots: [
      { name: 'Bot Ace', script: ['raise', 'call', 'check'] },
      { name: 'Bot Bold', script: ['call', 'check', 'call'] },
    ],
  },
  /** The button goes all-in with less than a raise: the user faces a short all-in. */
  shortAllin: {
    ...STEADY,
    bots: [
      { name: 'Bot Ace', script: ['allin'], stack: 30000 },
      { name: 'Bot Bold', script: ['fold'] },
    ],
  },
  /** The bots bet the pot on every street. */
  potBets: {
    ...STEADY,
    bots: [
      { name: 'Bot Ace', script: ['pot', 'call'] },
      { name: 'Bot Bold', script: ['call', 'pot'] },
    ],
  },
  /** One time card: the first 50031 adds time, the second is answered without it. */
  timeCards: {
    ...STEADY,
    timeCards: 1,
    bots: [
      { name: 'Bot Ace', script: ['call', 'check'] },
      { name: 'Bot Bold', script: ['call', 'check'] },
    ],
  },
} satisfies Record<string, MatchSetup>

export type BotPlan = keyof typeof BOT_PLANS

export function botPlan(name: unknown): MatchSetup | undefined {
  return Object.prototype.hasOwnProperty.call(BOT_PLANS, String(name))
    ? BOT_PLANS[String(name) as BotPlan]
    : undefined
}
