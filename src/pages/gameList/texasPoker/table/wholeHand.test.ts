// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { fakeTable, OWN_ID } from './testing/fakePorts'
import { handFixture } from './testing/handFixture'

// Time is fixed before the test so that `Date.now()` passed to the fixture is the same on every
// run, and timers move only when the loop advances them.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

it('a recorded hand runs in Node: sends, sounds, board and stacks', () => {
  const { world, table, state } = fakeTable()
  table.registerReplies()
  table.clock.start()
  const boards: number[] = []
  for (const [cmd, payload, wait] of handFixture(Date.now())) {
    // Entries whose command starts with "tap:" are played as the user's own button presses; the
    // rest are emitted as incoming messages.
    const tap = String(cmd).startsWith('tap:') ? String(cmd).slice(4) : undefined
    if (tap === 'call') table.actions.call()
    else if (tap === 'check') table.actions.check()
    else if (tap === 'allin') table.actions.allin()
    else world.emit(cmd, payload)
    // Timers due within the entry's wait run before the board is recorded, so each `boards` value
    // is the state after that step has settled.
    vi.advanceTimersByTime(wait)
    boards.push(state.publicCardList.length)
  }
  // the own seat is at the bottom, the others follow it
  expect(state.matchData.mainSeatId).toBe(4)
  expect(state.playerList.map((p) => p?.userId ?? null).slice(0, 3)).toEqual([OWN_ID, 'b', 'c'])
  const wire = world.sent.map((s) => [s.cmd, s.body])
  // Order and number of requests both count here. The calls carry hundredths (400 is 4 chips),
  // while the all-in 50014 carries chips, so 86 stands for a stack of 8600.
  expect(wire).toEqual([
    [50023, { matchGameId: '777' }],
    [50026, { matchGameId: '777' }],
    [50026, { matchGameId: '777' }],
    [50008, { betGold: 400 }],
    [50013, {}],
    [50008, { betGold: 800 }],
    [50014, { betGold: 86 }],
    [50026, { matchGameId: '777' }],
    [50004, { matchGameId: '777' }],
  ])
  expect(world.sounds).toEqual([
    'jiazhu',
    'qipai',
    'genzhu',
    'fapai',
    'guopai',
    'xiazhu',
    'genzhu',
    'fapai',
    'allin',
    'allin',
    'youwin',
    'block:2000',
  ])
  // flop, then turn; the river comes at the run-out and the reset clears the board
  expect(boards.indexOf(3)).toBeLessThan(boards.indexOf(4))
  expect(boards.at(-1)).toBe(0)
  expect(state.seats[0].gold).toBe('0')
  expect(state.seats[1].playerData.gameGold).toBe(0)
  expect(state.seats[0].winGoldValue).toBe('+201')
})
