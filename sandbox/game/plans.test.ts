/*
 * Runs each bot plan on a real `GameTable` up to the user's first turn and checks the situation
 * the user then faces. `firstOwnTurn` joins the plan to a fixed setup, drives the table by a
 * manual clock and returns the table with the turn push (51010) that the tests read. Amounts are
 * hundredths of a chip.
 */
import { describe, expect, it } from 'vitest'
import { GameClock } from './clock'
import { DEFAULT_PACE } from './gameServer'
import { BOT_PLANS, botPlan, type BotPlan } from './plans'
import { GameTable } from './table'

const ME = '10001'

type Turn = {
  userId: string
  roundNum: number
  betGold: number
  BBet: number
  playDesc: Array<{ userId: string; lastOpType: number; roundGold: number; gameGold: number }>
}

/** A plan's table with the user seated after the bots, run to the user's first turn. */
function firstOwnTurn(plan: BotPlan) {
  const p = BOT_PLANS[plan]
  const clock = new GameClock()
  const pushes: Array<{ cmd: number; record: Record<string, unknown> }> = []
  const t = new GameTable(
    {
      matchGameId: '880001',
      roomId: '9007199254740993',
      matchName: 'Sandbox Cup',
      decks: [],
      seed: 3,
      pace: DEFAULT_PACE,
      timeCards: 3,
      ...p,
    },
    clock,
    (cmd, record) => pushes.push({ cmd, record }),
  )
  t.seatHuman(ME, 'me')
  t.start()
  const turn = () =>
    pushes.find((x) => x.cmd === 51010 && x.record.userId === ME)?.record as Turn | undefined
  // Steps table time by 500 ms and stops at the user's first turn, or after 60 steps, which is 30
  // s.
  for (let i = 0; i < 60 && !turn(); i++) clock.advance(500)
  return { t, turn: turn()!, pushes }
}

describe('bot plans', () => {
  it('open: the user acts first pre-flop with nobody in', () => {
    const { turn } = firstOwnTurn('open')
    // With only the blinds in, the user owes the full big blind: 20000 is 200 chips.
    expect([turn.roundNum, turn.betGold, turn.BBet]).toEqual([1, 20000, 20000])
    expect(turn.playDesc.filter((d) => d.userId !== ME).map((d) => d.lastOpType)).toEqual([0, 0, 0])
  })

  it('raisedPot: the user in the big blind faces a raise and a call', () => {
    const { turn } = firstOwnTurn('raisedPot')
    expect(turn.BBet).toBe(40000)
    // The raise is to 40000 and the big blind already has 20000 in, so 20000 is left to call.
    expect(turn.betGold).toBe(20000)
    expect(turn.playDesc.map((d) => d.lastOpType)).toEqual([3, 2, 0])
  })

  it('shortAllin: the button goes all-in below a full raise', () => {
    const { turn } = firstOwnTurn('shortAllin')
    // The whole stack of 30000 tops the big blind of 20000 but stays under the 40000 of a full
    // raise.
    expect(turn.playDesc[0]).toMatchObject({ lastOpType: 5, roundGold: 30000, gameGold: 0 })
    expect(turn.BBet).toBe(30000)
  })

  it('potBets: the button raises by the pot', () => {
    const { turn } = firstOwnTurn('potBets')
    // blinds 300 in, 200 to call: the raise goes to 200 + 300 + 200
    expect(turn.playDesc[0]).toMatchObject({ lastOpType: 3, roundGold: 70000 })
  })

  it('timeCards: one card adds time, the next finds none', () => {
    const { t } = firstOwnTurn('timeCards')
    // The plan's single card counts, not the 3 in the setup, because the plan is spread last.
    expect([t.useTimeCard(ME), t.useTimeCard(ME)]).toEqual([true, false])
  })

  it('an unknown plan is none', () => {
    expect(botPlan('nope')).toBeUndefined()
    // `toString` is inherited by every plain object, so this holds only while the lookup is
    // limited to own keys.
    expect(botPlan('toString')).toBeUndefined()
  })
})
