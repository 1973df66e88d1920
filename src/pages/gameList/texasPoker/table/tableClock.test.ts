// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTable } from './testing/fakePorts'

/**
 * Runs the table's shared clock on fake timers from a fixed system time, so that countdown targets
 * can be written as T0 plus an offset. Starting the clock does one tick at once and plans the next
 * a second later; a test sets its targets and hooks first and then reads the texts, flags and sent
 * commands. The level data cases need no running clock, since onRealData writes its lines
 * directly.
 */
const T0 = 1_700_000_000_000
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('the shared tick', () => {
  it('one run per start, the seats take its clock, the socket check runs after each wait', () => {
    const { table, state } = fakeTable()
    let checks = 0
    state.hooks.socketCheck = () => checks++
    table.clock.start()
    // The second start finds a tick already scheduled and does nothing, so the run id stays 1.
    table.clock.start()
    expect(table.clock.countControllerRunId).toBe(1)
    vi.advanceTimersByTime(3000)
    // One tick at the start plus three in 3000 ms. The socket check belongs to the timer callback,
    // not to the first tick, hence 3 there.
    expect(table.clock.countControllerTick).toBe(4)
    expect(checks).toBe(3)
    expect(state.seats[4].sharedNowMs).toBe(T0 + 3000)
    // Clearing the timer also clears its handle, so a start right after it opens a new run.
    table.clock.clearLoopTimers()
    table.clock.start()
    expect(table.clock.countControllerRunId).toBe(2)
  })

  it('stops when the raise panel is gone and holds a restart off for 500 ms', () => {
    const { table, state } = fakeTable()
    table.clock.start()
    state.hooks.hasRaisePanel = () => false
    vi.advanceTimersByTime(1000)
    // At 1000 ms the callback finds no panel and sets a hold timer in place of a tick. Its handle
    // blocks this start; 500 ms later the handle is gone and the next start succeeds.
    table.clock.start()
    expect(table.clock.countControllerRunId).toBe(1)
    vi.advanceTimersByTime(500)
    table.clock.start()
    expect(table.clock.countControllerRunId).toBe(2)
  })

  // 93784 is 86400 + 7200 + 180 + 4, one day and 02:03:04; without a full day the day part is left
  // out.
  it.each([
    ['1 day 2 h 3 min 4 s', 93784, '1天02:03:04'],
    ['2 h 3 min 4 s', 7384, '02:03:04'],
  ])('pre-start in %s reads %s', (_n, s, text) => {
    const { table, state } = fakeTable()
    state.matchData.unStart = T0 + s * 1000
    table.clock.start()
    expect(state.signUp.countdownText).toBe(text)
    expect(state.signUp.countDownParts.join('')).toBe(text)
  })

  it('pre-start: a missing sign-up panel skips the step, not the tick; past the start, 50020 once', () => {
    const { table, state } = fakeTable()
    let checks = 0
    state.hooks.checkGameState = () => checks++
    state.hooks.hasSignUpPanel = () => false
    state.matchData.unStart = T0 + 1500
    state.matchData.competition = true
    table.clock.start()
    // The registration line is written later in the same tick than the pre-start step, so its
    // presence proves the tick went on without the panel.
    expect(state.competitionDeadlineText).toBeDefined()
    vi.advanceTimersByTime(3000)
    // Passing the start clears unStart, which keeps the later ticks from calling the check again.
    expect(checks).toBe(1)
    expect(state.matchData.unStart).toBe(false)
  })

  // Minutes do not roll over into hours, so 125 minutes reads 125:00. A nextType of 0 writes the
  // table's stage time, another value the sign-up panel's rest time.
  it.each([
    [125 * 60, 0, '125:00'],
    [59, 0, '00:59'],
    [59, 1, 'rest 00:59'],
  ])('level with %i s left (nextType %i) reads %s', (s, nextType, text) => {
    const { table, state } = fakeTable()
    table.clock.onRealData({ betTime: T0 + s * 1000, nextType })
    table.clock.start()
    if (nextType) expect(`rest ${state.signUp.restTime}`).toBe(text)
    else expect(state.tableStageTimeText).toBe(text)
  })

  it('a level ending at t shows 00:00 in its last second and asks 50023 once, a second after t', () => {
    const { world, table, state } = fakeTable()
    table.clock.onRealData({ betTime: T0 + 2000, nextType: 0 })
    table.clock.start()
    // Zero seconds left still gives a text; the countdown ends on the following tick. That tick
    // sends 50023 and drops the level's start data, so the 5000 ms after it send nothing more.
    vi.advanceTimersByTime(2000)
    expect(state.tableStageTimeText).toBe('00:00')
    expect(world.cmds()).toEqual([])
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(5000)
    expect(world.cmds()).toEqual([50023])
  })

  // The hour part appears only when there are hours. Past the deadline the line turns to closed
  // and all three competition flags go false, which also stops this step on later ticks.
  it.each([
    [2 * 3600 + 5 * 60, '截止报名：02:05:00'],
    [59, '截止报名：00:59'],
    [-2, '已截止报名'],
  ])('late registration %i s away reads %s', (s, text) => {
    const { table, state } = fakeTable({ onlineMatch: { banCompetionTime: T0 + s * 1000 } })
    state.matchData.competition = true
    table.clock.start()
    expect(state.competitionDeadlineText).toBe(text)
    if (s < 0)
      expect([state.matchData.competition, state.competition, state.signUp.competition]).toEqual([
        false,
        false,
        false,
      ])
  })
})

describe('level data', () => {
  // Amounts are in hundredths of what is displayed: a smallBet of 10000 reads 100, a nextSmallBet
  // of 150000 reads 1.5K.
  const reply = {
    betTime: T0 + 60000,
    type: 0,
    blindName: 'L3',
    smallBet: 10000,
    bigBet: 20000,
    beforeBet: 2500,
    nextBlindName: 'L4',
    nextSmallBet: 150000,
    nextBigBet: 300000,
    nextBeforeBet: 0,
    averageScore: 123401,
    totalScore: 1000000,
    maxGameScore: 250050,
    minGameScore: 99,
    curBlindLv: 3,
    competition: true,
  }

  it('writes the level lines, the intro values and the level', () => {
    const { table, state } = fakeTable()
    table.clock.onRealData(reply)
    expect(state.tableInfo).toEqual([
      undefined,
      '当前级别:L3 （100/200(25))',
      '下级级别:L4 （1.5K/3K）',
    ])
    // The four scores are divided by 100 and rounded up: 123401 gives 1235, 250050 gives 2501 and
    // 99 gives 1. A next ante of 0 is left out of the level line above but fills its own entry
    // here with '0'.
    expect(state.windowInfo).toEqual([
      'L3',
      '100/200',
      '(25)',
      'L4',
      '1.5K/3K',
      '0',
      1235,
      10000,
      'Sandbox Cup',
      2501,
      1,
    ])
    expect(state.curBlindLv).toBe(3)
    expect(state.matchData.competition).toBe(true)
  })

  it('a new blind name shows the banner for 3000 ms; type 1 or the same name does not', () => {
    const { table, state } = fakeTable()
    table.clock.onRealData(reply)
    expect(state.signUp.blindTips).toEqual({ title: '当前级别:L3', text: '100/200(25)' })
    vi.advanceTimersByTime(3000)
    expect(state.signUp.blindTips).toBeNull()
    // The blind name is remembered after the banner closes, so the same reply does not open it
    // again. A type of 1 returns before the name is even compared.
    table.clock.onRealData(reply)
    table.clock.onRealData({ ...reply, blindName: 'L5', type: 1 })
    expect(state.signUp.blindTips).toBeNull()
  })

  it('without late registration the deadline line reads closed', () => {
    const { table, state } = fakeTable()
    // The closed text is written by the reply itself, with no tick needed.
    table.clock.onRealData({ ...reply, competition: false })
    expect(state.competitionDeadlineText).toBe('已截止报名')
  })
})
