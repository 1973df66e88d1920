// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tapBarButton } from './actionBar'
import { createRaiseActions } from './raiseActions'
import { fakeTable, OWN_ID, player } from './testing/fakePorts'

/** The user with a stack and chips already in the street, both in hundredths. */
function seated(gameGold: number, roundGold: number) {
  const t = fakeTable()
  t.state.placeSeats([player(1, OWN_ID, { gameGold, roundGold }), player(2, '2')])
  // Emptying the array in place keeps the reference the fake holds, so the assertions see only
  // what the action itself sends.
  t.world.sent.length = 0
  return { ...t, actions: createRaiseActions(t.state) }
}

describe('the bodies of the own bets with chips already in the street', () => {
  it('a raise sends what it adds: the big blind of 200 raising to 600 sends 40000', () => {
    const { world, actions } = seated(500000, 20000)
    actions.raiseTo(600)
    // The body is the difference in hundredths: (600 − 200) × 100 = 40000.
    expect(world.sent).toEqual([{ cmd: 50009, body: { betGold: 40000 } }])
  })

  it('the pot-sized bet: pot + 2 × call − own street bet', () => {
    const { world, state, actions } = seated(500000, 20000)
    state.matchData.allBetGold = 100000
    state.matchData.needBetGold = 40000
    actions.pot()
    // 100000 + 2 × 40000 − 20000 = 160000. The seat keeps its street bet in chips, so `pot`
    // multiplies it by 100 before subtracting.
    expect(world.sent).toEqual([{ cmd: 50009, body: { betGold: 160000 } }])
  })
})

describe('the call button', () => {
  // A key without an entry comes back unchanged, so only the call label has a real text to match.
  const t = (key: string) => ({ 'game.stateBtn_call': '跟注' })[key] ?? key

  it.each([
    ['a call of exactly the stack goes all-in', 40000, 40000, 50014],
    ['a call larger than the stack goes all-in', 30000, 40000, 50014],
    ['a stack one hundredth above the call calls', 40001, 40000, 50008],
  ])('%s', (_c, stack, need, cmd) => {
    const { world, state, actions } = seated(stack, 0)
    state.matchData.needBetGold = need
    tapBarButton('跟注 x 400', {
      panel: state.panel,
      actions,
      // The stack is handed over in chips while the need stays in hundredths. The last case
      // therefore compares 400.01 chips with 40000 hundredths, and the bar must bring both to one
      // unit.
      getGold: () => stack / 100,
      needBetGold: () => need,
      t,
      openSlider: () => undefined,
    })
    // Exactly one command may go out: an all-in must not be sent together with a call.
    expect(world.cmds()).toEqual([cmd])
  })
})
