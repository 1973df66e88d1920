import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SANDBOX_CUP_ID } from '../sandbox/game/matches'
import { SANDBOX_ROOM_ID } from '../sandbox/game/gameServer'
import type { FrameRecord } from '../sandbox/game/gameServer'
import type { ScriptStep } from '../sandbox/game/script'
import { setVisibility, useApp, waitForTop } from './harness'
import { BOARD, cards, listOf, seatSteps, tableSnapshot } from './tableScripts'
import { loginOf, route, SHELL_PATH } from './helpers'

const TABLE = route('pages/gameList/texasPoker/onlineMatch')
const SHOTS = process.env.TABLE_SHOTS

describe('the online table', () => {
  const app = useApp()

  const frames = (cmd?: number) =>
    app.control<FrameRecord[]>('/game/frames', cmd === undefined ? {} : { cmd })

  /**
   * Signed in as the demo user, at the table of the Sandbox Cup through the online tab; with
   * `clock` on the page's fake clock from the start, and `table` as the table's own setup.
   */
  async function openTable(
    steps?: ScriptStep[],
    cup: Record<string, unknown> = {},
    clock = false,
    table?: Record<string, unknown>,
  ): Promise<Page> {
    await app.control('/reset')
    if (table) await app.control('/game/table', { matchGameId: SANDBOX_CUP_ID, ...table })
    if (steps) await app.control('/game/script', { steps })
    if (Object.keys(cup).length) await app.control('/online-matches', { matchs: [listOf(cup)] })
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: {
        userData,
        'zorv:user': { userId: user.userId, name: user.name, platId: 1001 },
      },
      clock,
    })
    await waitForTop(page, SHELL_PATH)
    await page.locator('[data-tab="2"]').click()
    await page.locator(`.online-item[data-match-id="${SANDBOX_CUP_ID}"]`).first().click()
    await waitForTop(page, TABLE)
    return page
  }

  const ENTERED = { userState: 0 }

  const own = () => String(loginOf(app).user.userId)
  const riverSnapshot = (board = BOARD) => tableSnapshot(own(), board)

  const settle = (board: number[]) => ({
    sharePokers: cards(...board),
    settles: [
      {
        settlePlayers: [
          {
            userId: own(),
            position: 1,
            pokerType: 5,
            winGold: 4000,
            handCard: cards(102, 93),
            brightHandCard: cards(142, 133, 124, 112, 103),
          },
          { userId: '20002', position: 2, pokerType: 2, winGold: 0, handCard: cards(143, 22) },
        ],
      },
    ],
  })

  /** Pushes a frame to the table, then runs the steps that follow it. */
  const push = (cmd: number, body: Record<string, unknown>, then: ScriptStep[] = []) =>
    app.control('/game/script', {
      steps: [{ push: cmd, body, roomId: SANDBOX_ROOM_ID }, ...then],
    })

  /** A turn of the user on the flop of the river snapshot's players. */
  const turnSnapshot = () => ({
    ...riverSnapshot(BOARD.slice(0, 3)),
    opPlayerId: own(),
    opTime: Date.now() + 60_000,
    timeLength: 20,
    BBet: 200,
    ABet: 0,
  })

  const deal = () => ({
    buckle: 0,
    allBet: 300,
    dealPlayer: [
      { userId: own(), position: 1, handCard: cards(142, 132), gameGold: 197800, roundGold: 200 },
      { userId: '20002', position: 2, gameGold: 197900, roundGold: 100 },
    ],
  })

  const gameLogins = async () =>
    (await app.control<{ logins: { kind: string }[] }>('/transport')).logins.filter(
      (l) => l.kind === 'game',
    ).length
  const count = async (cmd: number) => (await frames(cmd)).length
  /**
   * Waits until the game socket has sent a heartbeat after the last frame of `cmd`: frames leave
   * one socket in order, so every frame sent with that one has arrived by then.
   */
  const nextHeartbeatAfter = async (cmd: number) => {
    const last = (await frames(cmd)).at(-1)?.seq ?? 0
    await expect
      .poll(async () => (await frames(30001)).some((f) => f.seq > last), { timeout: 10_000 })
      .toBe(true)
  }

  const shot = async (page: Page, name: string) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
  }

  it('signs up, queues, sits down, watches a bot hand and calls in the next', async () => {
    await app.control('/game/table', {
      matchGameId: SANDBOX_CUP_ID,
      bots: [
        { name: 'Bot Ace', script: ['raise', 'check', 'check', 'check'] },
        { name: 'Bot Bold', script: ['call', 'check', 'check', 'check'] },
      ],
      pace: { actionMs: 300, streetMs: 400, handMs: 1500 },
    })
    const page = await openTable()
    const signUp = page.locator('[data-testid="sign-up"]')
    await signUp.waitFor()
    await shot(page, 'table-before-sign-up')
    const start = (await frames()).at(-1)?.seq ?? 0
    await signUp.click()
    await page.locator('[data-testid="join-window"]').waitFor()
    await shot(page, 'table-sign-up-window')
    await page.locator('[data-testid="join-confirm"]').click()
    // queued until a table is assigned, then the snapshot seats the user at the bottom
    await page.locator('[data-testid="queue-overlay"]').waitFor()
    await expect.poll(async () => (await frames(50004)).length).toBeGreaterThan(0)
    await page.locator('[data-testid="queue-overlay"]').waitFor({ state: 'detached' })
    const own = page.locator('.seat--own')
    await own.waitFor()
    await shot(page, 'table-seated')
    // the bots' cards and a board come and go in a hand the user may be dealt into
    await page.locator('.seat--other').nth(1).waitFor()
    const bar = page.locator('[data-testid="action-bar"]')
    await bar.waitFor({ timeout: 30_000 })
    await shot(page, 'table-own-turn')
    const call = page.locator('[data-testid="action-1"]')
    const label = await call.innerText()
    const sent = label.includes('跟注') ? 50008 : null
    await call.click()
    await bar.waitFor({ state: 'detached' })
    if (sent) await expect.poll(async () => (await frames(sent)).length).toBe(1)
    await page.locator('.om-board__card').first().waitFor({ timeout: 30_000 })
    await shot(page, 'table-board')

    // every frame after the table was assigned carries its room in the header
    const all = await frames()
    const assigned = all.find((f) => f.seq > start && f.cmd === 50004)!
    const later = all.filter((f) => f.seq >= assigned.seq && f.userId !== null)
    expect(later.length).toBeGreaterThan(3)
    expect(later.filter((f) => f.roomId !== SANDBOX_ROOM_ID)).toEqual([])
  })

  it('shows the waiting tip of the snapshot until the first deal', async () => {
    const page = await openTable(undefined, {}, false, {
      bots: [{ name: 'Bot Ace', script: ['call', 'check'] }],
      pace: { actionMs: 300, streetMs: 400, handMs: 6000 },
      levelMs: 3_600_000,
      // a start far off: no countdown runs out and checks the match again during the road
      beginTime: Date.now() + 3_600_000,
      waitPush: 3,
    })
    await page.locator('[data-testid="sign-up"]').click()
    await page.locator('[data-testid="join-confirm"]').click()
    await page.locator('.seat--own').waitFor()
    const tip = page.locator('[data-testid="match-tip"]')
    await expect.poll(() => tip.innerText()).toBe('i\n参赛玩家不足，等待玩家参赛...')
    const checks = await count(50020)
    const snapshots = await count(50004)
    // the deal asks for the rank; the tip goes with the deal itself, no check or reload between
    await tip.waitFor({ state: 'detached', timeout: 20_000 })
    expect(await count(50020)).toBe(checks)
    expect(await count(50004)).toBe(snapshots)
  })

  it('settles a hand in its time: hand types, chips, reset and one reload at 6500 ms', async () => {
    // Every timer of the table, its one-second tick included, runs on the page's clock.
    const page = await openTable(seatSteps(riverSnapshot()), ENTERED, true)
    await page.locator('.seat--own').waitFor()
    await expect.poll(() => page.locator('.om-board__card').count()).toBe(5)
    await page.clock.pauseAt(Date.now() + 1000)
    const reloads = async () => (await frames(50004)).length
    const before = await reloads()

    // The page draws once per frame, and frames come with the page's clock: each step runs the
    // clock to a time after the settlement's push and looks at what was drawn by then.
    let elapsed = 0
    const at = async (ms: number) => {
      await page.clock.runFor(ms - elapsed)
      elapsed = ms
    }
    /** The settlement ends in a rank request: then its push was handled. */
    const handled = async (ranks: number) => expect.poll(() => count(50026)).toBe(ranks + 1)

    let ranks = await count(50026)
    await push(51014, settle(BOARD), [
      { expect: 50004 },
      { reply: 50004, body: riverSnapshot(BOARD.slice(0, 3)) },
    ])
    await handled(ranks)
    // the winner's amount comes at once, without a run-out
    await at(20)
    expect(await page.locator('.seat--own [data-testid="win-gold"]').innerText()).toBe('+40')
    await at(120)
    expect(await page.locator('.seat--own [data-testid="hand-type"]').innerText()).toBe('顺子')
    await at(1450)
    expect(await page.locator('[data-testid="chip-layer"]').count()).toBe(0)
    await at(1550)
    await page.locator('[data-testid="chip-layer"]').waitFor()
    await shot(page, 'table-settlement')
    await at(2500)
    expect(await page.locator('[data-testid="chip-layer"]').count()).toBe(0)
    await at(3550)
    expect(await page.locator('[data-testid="you-win-ani"]').count()).toBe(1)
    // its sparks are drawn at their own sizes
    const sparks = await page
      .locator('.ywa__spark')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))
    expect(sparks.length).toBeGreaterThan(0)
    expect(sparks.filter((w) => !(w > 0))).toEqual([])
    // the reset at 4500 ms: no win, no hand type, the cards turned away
    await at(4550)
    expect(await page.locator('[data-testid="win-gold"]').count()).toBe(0)
    expect(await page.locator('[data-testid="hand-type"]').count()).toBe(0)
    await at(6499)
    expect(await reloads()).toBe(before)
    await at(6500)
    await expect.poll(reloads).toBe(before + 1)

    // a hand that ends with a run-out reloads only at 10000 ms
    await expect.poll(() => count(50026)).toBe(ranks + 2)
    await page.clock.runFor(20)
    expect(await page.locator('.om-board__card').count()).toBe(3)
    ranks = await count(50026)
    await push(51014, settle(BOARD))
    await handled(ranks)
    await page.clock.runFor(9999)
    expect(await reloads()).toBe(before + 1)
    await page.clock.runFor(1)
    await expect.poll(reloads).toBe(before + 2)
  })

  it('comes back from a socket dropped mid-turn: one new login, the hand back, no push twice', async () => {
    const page = await openTable(seatSteps(turnSnapshot()), ENTERED)
    const bar = page.locator('[data-testid="action-bar"]')
    await bar.waitFor()
    expect(await gameLogins()).toBe(1)
    await app.control('/game/script', { steps: seatSteps(turnSnapshot()) })
    await app.control('/drop', { socket: 'game' })
    // the tick finds the socket broken, a new one logs in once and the page comes back
    await expect.poll(gameLogins, { timeout: 10_000 }).toBe(2)
    await expect.poll(async () => (await frames(50004)).length, { timeout: 10_000 }).toBe(2)
    await bar.waitFor()
    await expect.poll(() => page.locator('.om-board__card').count()).toBe(3)
    expect(await page.locator('.om-page').count()).toBe(1)
    // one deal push, one handler: one rank request
    const ranks = await count(50026)
    await push(51009, deal())
    await expect.poll(() => count(50026)).toBe(ranks + 1)
    await nextHeartbeatAfter(50026)
    expect(await count(50026)).toBe(ranks + 1)
    expect(await gameLogins()).toBe(2)
  })

  it('after an own elimination offers the re-entry, then ends with the game-over window', async () => {
    const page = await openTable(seatSteps(riverSnapshot(BOARD.slice(0, 3))), ENTERED)
    await page.locator('.seat--own').waitFor()
    await push(51008, { userId: own(), position: 1, gameOver: true, rank: 2 }, [
      { expect: 50020 },
      { reply: 50020, body: { match: true, enroll: false, competition: true, beginTime: 1 } },
    ])
    const modal = page.locator('.zv-modal')
    await modal.waitFor()
    expect(await modal.innerText()).toContain('您已被淘汰')
    await modal.locator('.zv-modal__confirm').click()
    expect(await page.locator('.zv-modal__confirm').count()).toBe(0)
    await page.locator('[data-testid="join-window"]').waitFor()
    await shot(page, 'table-re-entry')
    await page.locator('[data-testid="join-close"]').click()

    await push(51016, {}, [
      { expect: 50028 },
      { reply: 50028, body: { ranking: 2, reward: '亚军', gameTime: 3_723_000, gamePlayerNum: 9 } },
    ])
    const over = page.locator('[data-testid="game-over"]')
    await over.waitFor()
    expect(await over.innerText()).toContain('比赛已结束')
    await shot(page, 'table-game-over')
    // the window stays, and the back arrow over it leaves the table
    await page.locator('[data-testid="top-back"]').click({ timeout: 5000 })
    await waitForTop(page, SHELL_PATH)
  })

  it('a re-entry after the own elimination goes through the face check', async () => {
    const withCheck = (steps: ScriptStep[]) =>
      steps.map((s) =>
        'reply' in s && s.reply === 50020 ? { ...s, body: { ...s.body, needHtCheck: true } } : s,
      )
    const page = await openTable(withCheck(seatSteps(riverSnapshot(BOARD.slice(0, 3)))), ENTERED)
    await page.locator('.seat--own').waitFor()
    await push(51008, { userId: own(), position: 1, gameOver: true, rank: 2 }, [
      { expect: 50020 },
      {
        reply: 50020,
        body: { match: true, enroll: false, competition: true, beginTime: 1, needHtCheck: true },
      },
    ])
    const modal = page.locator('.zv-modal')
    await expect.poll(() => modal.innerText()).toContain('您已被淘汰')
    await modal.locator('.zv-modal__confirm').click()
    await expect
      .poll(async () => (await modal.allInnerTexts()).join())
      .toContain('本次报名前需完成人脸识别')
    expect(await page.locator('[data-testid="join-window"]').count()).toBe(0)
    await modal.locator('.zv-modal__cancel').click()
    await modal.waitFor({ state: 'detached' })
    expect(await page.locator('[data-testid="join-window"]').count()).toBe(0)
    expect(await frames(50021)).toEqual([])
  })

  it('a card style switched mid-hand turns the drawn backs; the next deal brings the usual back', async () => {
    const bot = {
      userId: '20002',
      position: 2,
      name: 'Bot Ace',
      gameGold: 198000,
      ready: true,
      handCard: cards(0, 0),
    }
    const page = await openTable(seatSteps(tableSnapshot(own(), BOARD.slice(0, 3), [bot])), ENTERED)
    await page.locator('.seat--own').waitFor()
    /** The pictures of face-down cards drawn at the other seats. */
    const backs = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.seat--other img')]
          .map((img) => new URL(img.src).pathname)
          .filter((path) => path.endsWith('/0.png')),
      )
    await expect.poll(backs).toEqual(['/static/match/type1/0.png', '/static/match/type1/0.png'])
    await page.locator('[data-testid="top-gear"]').click()
    await page.locator('[data-testid="card-style-3"]').click()
    await page.locator('[data-testid="settings-close"]').click()
    await expect.poll(backs).toEqual(['/static/match/type3/0.png', '/static/match/type3/0.png'])
    // a new hand: its cards come face down in the usual back, whatever the style
    await push(51009, {
      ...deal(),
      dealPlayer: [{ ...deal().dealPlayer[0] }, { ...deal().dealPlayer[1], handCard: cards(0, 0) }],
    })
    await expect.poll(backs).toEqual(['/static/match/type1/0.png', '/static/match/type1/0.png'])
  })

  it('draws the seats in the font size chosen in the settings', async () => {
    const bot = {
      userId: '20002',
      position: 2,
      name: 'Bot Ace',
      gameGold: 198000,
      roundGold: 400,
      lastOpType: 3,
      handCard: cards(0, 0),
    }
    const page = await openTable(seatSteps(tableSnapshot(own(), BOARD.slice(0, 3), [bot])), ENTERED)
    await page.locator('.seat--other [data-testid="seat-bet"]').waitFor()
    /** The drawn text sizes of the other seat's stack and bet, in rpx of its 150-rpx width. */
    const sizes = () =>
      page.evaluate(() => {
        const seat = document.querySelector<HTMLElement>('.seat--other')!
        const rpx = seat.offsetWidth / 150
        const size = (sel: string) =>
          Math.round(parseFloat(getComputedStyle(seat.querySelector(sel)!).fontSize) / rpx)
        return [size('[data-testid="seat-gold"]'), size('[data-testid="seat-bet"]')]
      })
    // the table's own default, 25, before the player picks one; the bet two above the stack
    expect(await sizes()).toEqual([25, 27])
    for (const [choice, drawn] of [
      [31, [31, 33]],
      [24, [24, 26]],
    ] as const) {
      await page.locator('[data-testid="top-gear"]').click()
      await page.locator(`[data-testid="font-${choice}"]`).click()
      await page.locator('[data-testid="settings-close"]').click()
      await expect.poll(sizes).toEqual(drawn)
    }
  })

  it('changes no board for a push of another room', async () => {
    const page = await openTable(seatSteps(riverSnapshot(BOARD.slice(0, 3))), ENTERED)
    await expect.poll(() => page.locator('.om-board__card').count()).toBe(3)
    const other = '42'
    await app.control('/game/script', {
      steps: [
        {
          push: 51002,
          body: { state: 3, sharePokers: cards(...BOARD.slice(0, 4)) },
          roomId: other,
        },
        { push: 51014, body: settle(BOARD), roomId: other },
        { push: 51002, body: { state: 3, sharePokers: cards(...BOARD.slice(0, 4)) } },
      ],
    })
    // the last push, of the table's own room, is the first to change the board
    await expect.poll(() => page.locator('.om-board__card').count()).toBe(4)
    expect(await page.locator('[data-testid="win-gold"]').count()).toBe(0)
    expect(await page.locator('.other__faces').count()).toBe(0)
  })

  it('goes to the background and back: the pushes once, the queue again', async () => {
    const page = await openTable(seatSteps(riverSnapshot(BOARD.slice(0, 3))), ENTERED)
    await page.locator('.seat--own').waitFor()
    expect(await count(50003)).toBe(1)
    await setVisibility(page, 'hidden')
    await app.control('/game/script', { steps: seatSteps(turnSnapshot()) })
    await setVisibility(page, 'visible')
    await expect.poll(() => count(50003)).toBe(2)
    await page.locator('[data-testid="action-bar"]').waitFor()
    const ranks = await count(50026)
    await push(51009, deal())
    await expect.poll(() => count(50026)).toBe(ranks + 1)
    await nextHeartbeatAfter(50026)
    expect(await count(50026)).toBe(ranks + 1)
  })
})
