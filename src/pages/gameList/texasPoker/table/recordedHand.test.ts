// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { OnlineTable } from './onlineTable'
import recorded from './testing/botHand.json'
import { fakeWorld } from './testing/fakePorts'
import type { RecordedHand } from './testing/recordedHand'

const hand: RecordedHand = recorded

beforeEach(() => {
  // Timers and the clock are faked together, so the table's delays run only when the test advances
  // them, counted from the recorded start.
  vi.useFakeTimers()
  vi.setSystemTime(hand.startedAt)
})
afterEach(() => vi.useRealTimers())

it('plays a hand recorded at the sandbox bot table to its settlement and reset', () => {
  const world = fakeWorld({
    matchSet: { roomId: hand.roomId },
    onlineMatch: { id: hand.matchGameId },
  })
  world.ports.userId = () => hand.userId
  const table = new OnlineTable(world.ports)
  const { state } = table
  table.registerReplies()
  table.clock.start()

  // The requests a player's tap can cause in this recording. A sent frame with another command
  // would find no function here and throw.
  const actions = { 50008: table.actions.call, 50013: table.actions.check }
  const ownSent: unknown[] = []
  let at = 0
  for (const frame of hand.frames) {
    // Frame times are offsets from the start, so only the difference is advanced. Timers due
    // between two frames run before the later frame is delivered.
    vi.advanceTimersByTime(frame.at - at)
    at = frame.at
    if (!frame.sent) {
      world.emit(frame.cmd, frame.body)
      continue
    }
    // The user taps what the server was sent; the table must put the same request on the wire.
    const before = world.sent.length
    actions[frame.cmd as keyof typeof actions]()
    // Only what the tap itself added is collected; requests the table sends by its own timers or
    // replies stay out of the comparison.
    ownSent.push(...world.sent.slice(before).map((s) => [s.cmd, s.body]))
  }
  expect(ownSent).toEqual(hand.frames.filter((f) => f.sent).map((f) => [f.cmd, f.body]))
  expect(state.publicCardList).toHaveLength(5)

  // The settlement shows the winner, then the table resets and asks for one snapshot.
  const settle = hand.frames.find((f) => f.cmd === 51014)!.body as {
    settles: { settlePlayers: { userId: string; winGold: number }[] }[]
  }
  // Amounts on the wire are hundredths, so the expected text below divides by 100.
  const winner = settle.settles[0].settlePlayers.find((p) => p.winGold > 0)!
  const sentBefore = world.sent.length
  vi.advanceTimersByTime(2000)
  const seat = state.playerList.findIndex((p) => p?.userId === winner.userId)
  expect(state.seats[seat].winGoldValue).toBe(`+${winner.winGold / 100}`)
  // The last 51015 push carries the final stack. The seat keeps it in hundredths, so it compares
  // without conversion.
  const stack = hand.frames.filter((f) => f.cmd === 51015).at(-1)!.body.gameGold
  expect(state.seats[seat].playerData.gameGold).toBe(stack)
  vi.advanceTimersByTime(10_000)
  // Other requests may go out in this time, but there must be exactly one 50004: a second would
  // mean the reset asked twice.
  expect(world.sent.slice(sentBefore).filter((s) => s.cmd === 50004)).toEqual([
    { cmd: 50004, body: { matchGameId: hand.matchGameId } },
  ])
  expect(state.publicCardList).toHaveLength(0)
  expect(world.sounds).toContain('fapai')
  expect(world.sounds.at(-1)).toBe('block:2000')
  // No toast may have appeared during the whole replay.
  expect(world.toasts).toEqual([])
})
