// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWorld, OWN_ID, player } from './testing/fakePorts'
import { TablePage, GROUP_S } from './tablePage'
import { wsRecoverState } from './recovery'

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed start time keeps every result that depends on the clock the same from run to run.
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

/**
 * With joinRoom still false, this 50020 reply makes the page queue with 50003.
 */
const RUNNING = { match: true, enroll: true, competition: true, beginTime: 1 }

/**
 * By default the page has an open socket and a stored match; `match: false` removes the match
 * before the page is built, so the constructor already sees none.
 */
function setup(opts: { socket?: boolean; match?: boolean } = {}) {
  const world = fakeWorld({ onlineMatch: { userState: 0, banCompetionTime: 0 } })
  if (opts.match === false) world.onlineMatch = undefined
  const log: string[] = []
  let socketOpen = opts.socket ?? true
  let looks = 0
  const info = { open: false }
  const page = new TablePage({
    table: world.ports,
    // Each call counts as one look at the socket, whoever makes it, so tests take a baseline first
    // and compare differences. The answer is built at call time and follows the latest setSocket.
    socket: () =>
      (looks++, wsRecoverState)({
        connection: true,
        socket: socketOpen ? { readyState: 1 } : null,
        process: socketOpen ? 'login' : 'close',
      }),
    reopenSocket: () => log.push('reopen'),
    leaveForShell: () => log.push('shell'),
    openShell: () => log.push('to-shell'),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide-loading'),
    profile: () => ({ userId: OWN_ID, watchLimitClose: 0 }),
    // Runs the callback in a microtask, so its effect shows only after the test awaits.
    afterRender: (fn) => void Promise.resolve().then(fn),
    info: {
      isOpen: () => info.open,
      open: () => void (info.open = true),
      close: () => void (info.open = false),
    },
    topBar: { setRoomCode: (c) => log.push(`room${c}`), updateEffectButton: () => undefined },
    lastHtResult: () => undefined,
    stopCountDown: () => log.push('stop-countdown'),
    updateWaitCode: (code) => log.push(`wait${code}`),
  })
  // Counts from the start of the test, so a second request shows as 2, not 1.
  const count = (cmd: number) => world.cmds().filter((c) => c === cmd).length
  const subscribed = (id: number | string) => world.listeners.get(String(id))?.length ?? 0
  return {
    world,
    page,
    log,
    info,
    count,
    subscribed,
    setSocket: (open: boolean) => (socketOpen = open),
    socketLooks: () => looks,
  }
}

/**
 * Seats are numbered from 1 in the order of the ids. Leaving OWN_ID out gives a snapshot in which
 * the user has no seat.
 */
const snapshot = (userIds: string[]) => ({
  roomState: 5,
  roomCode: '12',
  bigBet: 200,
  remainNum: 5,
  competitionNum: 9,
  playerInfos: userIds.map((id, i) => player(i + 1, id, { ready: true })),
})

describe('the start and the join', () => {
  it('asks for details, rewards and the state, then queues once per cleared flag', () => {
    const { world, page, count } = setup()
    page.ready()
    // The order comes from gameStart: details, rewards, then the state check as its last request.
    expect(world.cmds().slice(0, 3)).toEqual([50043, 50045, 50020])
    world.emit(50020, RUNNING)
    // The first reply set joinRoom, so this identical one must not send a second 50003.
    world.emit(50020, RUNNING)
    expect(count(50003)).toBe(1)
    expect(page.inLine).toBe(true)
    // This id is 2^53 + 1, which a JavaScript number cannot hold; it survives only while it is
    // passed on as text.
    world.emit(51000, { roomId: '9007199254740993' })
    expect(page.inLine).toBe(false)
    expect(world.matchSet.roomId).toBe('9007199254740993')
    expect(count(50004)).toBe(1)
    // a state check with a cleared flag may queue again
    page.checkGameState(false)
    world.emit(50020, RUNNING)
    expect(count(50003)).toBe(2)
  })

  it('a snapshot seats the players, registers the push group once and shows the room code', () => {
    const { world, page, log, subscribed } = setup()
    page.ready()
    world.emit(50004, snapshot([OWN_ID, 'b']))
    // A repeated snapshot finds gameEventInit set, so both the table's pushes (51010) and the
    // page's own (50034) keep a single listener.
    world.emit(50004, snapshot([OWN_ID, 'b']))
    expect(log).toContain('room T12')
    expect(page.state.playerList[0]?.userId).toBe(OWN_ID)
    expect(subscribed(51010)).toBe(1)
    expect(subscribed(50034)).toBe(1)
  })

  it('a user not entered in a running match sees the not-started state and the information', () => {
    const { world, page, info } = setup()
    world.onlineMatch = { ...world.onlineMatch, userState: -1 }
    page.ready()
    world.emit(50020, { match: true, enroll: false, competition: true, beginTime: 5 })
    expect(page.state.signUp.matchState).toBe(1)
    expect(page.state.signUp.signUpShown).toBe(true)
    expect(info.open).toBe(true)
    expect(page.state.matchData.unStart).toBe(5)
  })

  it('used-up entries and a snapshot without the user show "次数用尽"', () => {
    const { world, page } = setup()
    page.ready()
    // Two plays out of two turn `rebuy` off; the tip still needs a snapshot without the user,
    // which comes next.
    world.emit(50043, { playNum: 2, moreCompetitionNum: 2, blindBet: [] })
    world.emit(50004, snapshot(['b', 'c']))
    expect(page.state.signUp.rebuyTip).toBe(true)
  })

  // With three prize places, ranks 0 and 3 open the window and rank 4 is past the last prize.
  it.each([
    [0, true],
    [3, true],
    [4, false],
  ])('a final ranking of %i opens the game-over window: %s', (ranking, opens) => {
    const { world, page } = setup()
    page.ready()
    world.emit(50045, { rewardNum: 3 })
    world.emit(50028, { ranking })
    expect(page.state.signUp.gameOverReply !== null).toBe(opens)
  })

  it('a state check without a stored match prompts and sends nothing', async () => {
    const { world, page, log } = setup()
    world.onlineMatch = undefined
    page.checkGameState()
    // Two turns of the microtask queue: the prompt's promise has to settle before the `then` that
    // opens the shell can run.
    await Promise.resolve()
    await Promise.resolve()
    expect(world.modals[0]).toMatchObject({ title: '提示', content: '房间连接失败' })
    expect(world.cmds()).toEqual([])
    expect(log).toContain('to-shell')
  })

  it('a failed change of table shows a toast; a closed room asks for the ranking', () => {
    const { world, page, count } = setup()
    page.ready()
    world.emit(50016, { change: false })
    expect(world.toasts).toEqual(['换桌失败'])
    world.emit(51016, {})
    expect(count(50028)).toBe(1)
  })
})

describe('the push group and the life of the page', () => {
  it('showing again with a good socket registers the group once and queues again', () => {
    const { world, page, count, subscribed } = setup()
    page.ready()
    world.emit(50020, RUNNING)
    world.emit(50004, snapshot([OWN_ID, 'b']))
    page.hide()
    expect(subscribed(51010)).toBe(0)
    // The recovery started by show registers the push group again. The second show must neither
    // add a listener nor disturb the run in progress.
    page.show()
    page.show()
    expect(subscribed(51010)).toBe(1)
    // The restore cleared joinRoom, so this reply queues once more and makes two requests in
    // total.
    world.emit(50020, RUNNING)
    expect(count(50003)).toBe(2)
  })

  it('hide then unload leaves no subscription of the page', () => {
    const { world, page } = setup()
    page.ready()
    world.emit(50004, snapshot([OWN_ID]))
    page.hide()
    page.unload()
    page.unload()
    // Looks at every event name, so it also covers 50031, which gameStart subscribes outside
    // groupS.
    const left = [...world.listeners].filter(([, l]) => l.length > 0).map(([n]) => n)
    expect(left).toEqual([])
    expect(GROUP_S.length).toBe(10)
  })

  it('ready without a match and without a socket leaves for the shell', () => {
    const { page, log } = setup({ socket: false, match: false })
    // With neither a socket nor a match there is nothing to wait for, so ready returns without
    // starting the clock.
    page.ready()
    expect(log).toContain('shell')
  })
})

describe('the recovery', () => {
  it('with a good socket restores the hand and finishes after 350 ms', () => {
    const { world, page, log, count } = setup()
    page.ready()
    world.emit(50020, RUNNING)
    page.show()
    expect(page.recovery.isForegroundRecovering).toBe(true)
    expect(log.filter((l) => l === 'loading')).toHaveLength(1)
    // One check comes from ready and one from the restore that show triggers. No reply follows, so
    // the timer alone ends this recovery.
    expect(count(50020)).toBe(2)
    vi.advanceTimersByTime(349)
    expect(page.recovery.isForegroundRecovering).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.recovery.isForegroundRecovering).toBe(false)
    expect(log.at(-1)).toBe('hide-loading')
  })

  it('a socket that never opens: one new socket, eight checks, the loading stays until 8000 ms', () => {
    const { page, log, socketLooks } = setup({ socket: false })
    page.ready()
    // nothing starts until the tick's check, every second tick
    expect(log).not.toContain('reopen')
    // The page's own tick is stopped so that the two calls below are the only loop checks: the
    // first is skipped, the second starts the recovery.
    page.table.clock.clearLoopTimers()
    page.recovery.checkFromLoop()
    expect(log).not.toContain('reopen')
    page.recovery.checkFromLoop()
    expect(log.filter((l) => l === 'reopen')).toHaveLength(1)
    // Taken after the recovery has begun, so its first check is already in the baseline and only
    // seven of the eight remain to be counted.
    const looks = socketLooks()
    // Seven further checks in 1750 ms, one per 250 ms.
    vi.advanceTimersByTime(1750)
    // a network event while it runs does nothing
    page.recovery.resume()
    expect(socketLooks() - looks).toBe(7)
    vi.advanceTimersByTime(5000)
    expect(socketLooks() - looks).toBe(7)
    expect(log.filter((l) => l === 'reopen')).toHaveLength(1)
    expect(page.recovery.isForegroundRecovering).toBe(true)
    // 1750 and 5000 ms have passed, so the last 1250 ms reach the 8000 ms limit.
    vi.advanceTimersByTime(8000 - 6750)
    expect(page.recovery.isForegroundRecovering).toBe(false)
    expect(log.at(-1)).toBe('hide-loading')
  })

  it('a socket that comes back during the poll restores the hand once', () => {
    const { world, page, setSocket, count } = setup({ socket: false })
    page.ready()
    vi.advanceTimersByTime(2000)
    // The baseline is taken while the socket is still closed, so the one added 50020 can only come
    // from the restore.
    const before = count(50020)
    setSocket(true)
    vi.advanceTimersByTime(250)
    expect(count(50020)).toBe(before + 1)
    vi.advanceTimersByTime(2000)
    expect(count(50020)).toBe(before + 1)
    // No 50020 reply is emitted here, and without one nothing may ask for the queue.
    expect(world.cmds()).not.toContain(50003)
  })

  it('a hide invalidates every pending step of the running recovery', () => {
    const { page, log } = setup()
    page.ready()
    page.show()
    page.hide()
    // Passes both the 350 ms finish and the 8000 ms limit. Neither may fire after the hide, and
    // the reset itself does not hide the loading either.
    vi.advanceTimersByTime(10_000)
    expect(log.filter((l) => l === 'hide-loading')).toHaveLength(0)
    expect(page.recovery.isForegroundRecovering).toBe(false)
  })
})
