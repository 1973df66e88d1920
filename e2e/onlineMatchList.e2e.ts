import type { Page } from 'playwright-core'
import { describe, expect, it, onTestFinished } from 'vitest'
import type { FrameRecord } from '../sandbox/game/gameServer'
import { SANDBOX_CUP_ID } from '../sandbox/game/matches'
import type { Peer } from '../sandbox/ws/hub'
import { useApp, waitForTop } from './harness'
import { loginOf, pullDown, route, SHELL_PATH, stored, until } from './helpers'

const TABLE = route('pages/gameList/texasPoker/onlineMatch')
const ROOM_ID = '9007199254740993'
const CUP = `.online-item[data-match-id="${SANDBOX_CUP_ID}"]`
const HOUR = 3_600_000
const DAY = 24 * HOUR
/** Shanghai's offset from UTC, the venue's (and the test browser's) time zone. */
const SHANGHAI = 8 * HOUR

describe('online match list and entry', () => {
  const app = useApp()

  /** Signed in as the demo user, on the shell's online tab; with `clock` on the page's fake clock. */
  async function openTab(storage: Record<string, unknown> = {}, clock = false): Promise<Page> {
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: {
        userData,
        'zorv:user': { userId: user.userId, name: user.name, platId: 1001 },
        ...storage,
      },
      clock,
    })
    await waitForTop(page, SHELL_PATH)
    await page.locator('[data-tab="2"]').click()
    await page.locator('.online-item').first().waitFor()
    return page
  }

  /** Keeps new game sockets at the door until the test ends or lets them in. */
  async function holdGameSockets(): Promise<void> {
    await app.control('/game/accept', { hold: true })
    onTestFinished(() => app.control('/game/accept', { hold: false }))
  }

  const cardIds = (page: Page) =>
    page.locator('.online-item').evaluateAll((cards) => cards.map((c) => c.dataset.matchId))
  const statusOf = (page: Page, id: string) =>
    page.locator(`.online-item[data-match-id="${id}"] [data-testid="match-status"]`).first()
  const selected = (page: Page) => page.locator('.zv-aselect__text').innerText()
  const listCalls = () =>
    app.sandbox.requests.filter((r) => r.path === '/api/lobby/online_game_list').length
  const gamePeers = (): Peer[] => app.sandbox.hub.select('game')
  /** What the game server received of one command, header room id and body, in order. */
  const gameFrames = (cmd: number) => app.control<FrameRecord[]>('/game/frames', { cmd })
  /** The count of a command among a peer's received frames. */
  const framesOf = (peer: Peer, cmd: number) => peer.received.filter((f) => f.cmd === cmd)
  /** A moment later on the current day in Shanghai, whatever the hour (an hour on, at most). */
  const laterToday = () => {
    const dayEnd = Math.floor((Date.now() + SHANGHAI) / DAY) * DAY + DAY - SHANGHAI
    return Math.min(Date.now() + HOUR, dayEnd - 60_000)
  }
  /** Whether a move of the app's own navigation still holds its lock. */
  const navigating = (page: Page) =>
    page.evaluate(() => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $zvfun: { isNavigating: boolean } } } }
      }
      return root.__vue_app__.config.globalProperties.$zvfun.isNavigating
    })

  it('shows the days and cards, ticks the status lines and reloads on a pull', async () => {
    // The status lines tick on the page's clock from the start, so that a paused clock holds them.
    const page = await openTab({}, true)
    expect(await selected(page)).toMatch(/^\d\d\/\d\d 今天$/)
    // The featured cup comes first and again in its own day; the rest in reply order.
    expect(await cardIds(page)).toEqual([
      SANDBOX_CUP_ID,
      SANDBOX_CUP_ID,
      '880002',
      '880003',
      '880004',
      '880005',
    ])
    expect(await statusOf(page, SANDBOX_CUP_ID).innerText()).toMatch(/^截止报名: \d\d:\d\d$/)
    expect(await statusOf(page, '880003').innerText()).toBe('比赛暂停中')
    expect(await statusOf(page, '880004').innerText()).toBe('已截止报名')
    expect(await page.locator('.online-item--lit').count()).toBe(4)
    expect(await page.locator('.online-item').first().innerText()).toContain('免费报名参与')

    // One second of the phone's clock is one second of every countdown. A heartbeat reply would
    // set the server's offset anew from the sandbox's own clock, which runs on while the page's
    // stands still: none comes while the countdowns are read. Once a heartbeat has gone out
    // unanswered, the replies sent before it have long been handled.
    await app.control('/heartbeats', { hold: true })
    onTestFinished(() => app.control('/heartbeats', { hold: false }))
    const [lobby] = app.sandbox.hub.select('lobby')
    const beats = framesOf(lobby, 30001).length
    await expect
      .poll(() => framesOf(lobby, 30001).length, { timeout: 10_000 })
      .toBeGreaterThan(beats)
    await page.clock.pauseAt(Date.now() + 500)
    const seconds = async () => {
      const [m, s] = (await statusOf(page, '880002').innerText()).split(': ')[1].split(':')
      return Number(m) * 60 + Number(s)
    }
    const before = await seconds()
    await page.clock.runFor(3000)
    await expect.poll(seconds).toBe(before - 3)
    await page.clock.resume()
    await app.control('/heartbeats', { hold: false })

    await page.locator('.zv-aselect__box').click()
    const options = page.locator('.zv-aselect__item')
    expect(await options.count()).toBe(2)
    await options.nth(1).click()
    await expect.poll(() => cardIds(page)).toEqual(['880006', '880006', '880007'])
    expect(await page.locator('.online-item').nth(2).innerText()).toContain('周赛门票x1')

    // A pull reloads once, back on the first label, with what the server now lists.
    await app.control('/online-matches', {
      matchs: [
        {
          dateStr: 'top',
          matchInfos: [{ id: '42', gameName: '重载赛', beginTime: laterToday() }],
        },
      ],
    })
    const calls = listCalls()
    await pullDown(page)
    await expect.poll(() => cardIds(page)).toEqual(['42'])
    expect(await selected(page)).toMatch(/ 今天$/)
    expect(listCalls()).toBe(calls + 1)

    await app.control('/online-matches', { matchs: [] })
    await pullDown(page)
    await page.locator('[data-testid="online-empty"]').waitFor()
    expect(await page.locator('.online-item').count()).toBe(0)
    expect(await page.locator('.online-list__dates').isVisible()).toBe(false)
  })

  it('enters a match on the game socket, comes back to it, and moves to another', async () => {
    const page = await openTab({ matchSet: { roomId: ROOM_ID } })

    // With the socket held at the door, the tapped match is already stored.
    await holdGameSockets()
    await page.locator(CUP).first().click()
    await expect
      .poll(() => stored(page, 'onlineMatch'))
      .toMatchObject({ id: SANDBOX_CUP_ID, gameName: 'Sandbox Cup' })
    expect(gamePeers()).toEqual([])
    await app.control('/game/accept', { hold: false })

    // Let in, the game login names that match with a lock key the server opens.
    await waitForTop(page, TABLE)
    const [first] = gamePeers()
    expect(first.session.matchGameId).toBe(SANDBOX_CUP_ID)
    expect(await gameFrames(40002)).toEqual([
      expect.objectContaining({
        lockKeyValid: true,
        body: expect.objectContaining({ matchGameId: SANDBOX_CUP_ID }),
      }),
    ])

    // The loading indicator stays up until the table takes it down, so taps go to the elements.
    const tap = (selector: string) => page.locator(selector).first().dispatchEvent('click')
    await page.goBack()
    await waitForTop(page, SHELL_PATH)
    // Past the navigation lock of the previous move.
    await expect.poll(() => navigating(page)).toBe(false)
    await tap(CUP)
    await waitForTop(page, TABLE)
    expect(await gameFrames(40002)).toHaveLength(1)

    // Another match: the old room hears 40001 with its id in the header, then a login anew.
    await page.goBack()
    await waitForTop(page, SHELL_PATH)
    await expect.poll(() => navigating(page)).toBe(false)
    await tap('.online-item[data-match-id="880002"]')
    const [leave] = await until(
      () => gameFrames(40001),
      (f) => f.length > 0,
    )
    expect(leave.roomId).toBe(ROOM_ID)
    const logins = await until(
      () => gameFrames(40002),
      (f) => f.length === 2,
    )
    expect(logins[1]).toMatchObject({ lockKeyValid: true, body: { matchGameId: '880002' } })
    expect(logins[1].seq).toBeGreaterThan(leave.seq)
    await expect.poll(() => gamePeers().map((p) => p.session.matchGameId)).toEqual(['880002'])
    await waitForTop(page, TABLE)

    // An old push without a message is dropped quietly; 50144 has no message to go out as.
    const [second] = gamePeers()
    expect(await app.control('/push-raw', { socket: 'game', cmd: 41005, payload: '' })).toBe(1)
    await page.evaluate(() => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: {
          config: {
            globalProperties: { $net: { wsGame: { send(m: unknown, cmd: number): void } } }
          }
        }
      }
      root.__vue_app__.config.globalProperties.$net.wsGame.send({}, 50144)
    })
    // Frames leave in order: once the next heartbeat is in, a 50144 would have arrived first.
    const beats = framesOf(second, 30001).length
    await expect.poll(() => framesOf(second, 30001).length).toBeGreaterThan(beats)
    expect(framesOf(second, 50144)).toEqual([])
  })

  it('brings the network modal when the game socket is not open after 3 s; confirming reloads the shell', async () => {
    const page = await openTab()
    await holdGameSockets()
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 500)
    await page.locator(CUP).first().click()
    const modal = page.locator('.zv-modal')
    await page.clock.runFor(2999)
    expect(await modal.count()).toBe(0)
    await page.clock.runFor(1)
    await modal.waitFor()
    expect(await modal.locator('.zv-modal__title').innerText()).toBe('提示')
    expect(await modal.locator('.zv-modal__content').innerText()).toBe('网络连接失败，请重连')
    expect(await page.locator('.zv-loading').count()).toBe(0)
    await page.clock.resume()

    const shell = await page.evaluate(() => location.hash)
    await modal.locator('.zv-modal__confirm').click()
    const reloaded = await until(
      () => page.evaluate(() => location.hash),
      (h) => h !== shell,
    )
    expect(reloaded).toMatch(/^#\/pages\/mainControll\?.*t=\d+/)
    await waitForTop(page, SHELL_PATH)
    expect(await modal.count()).toBe(0)
    // The tapped match stays stored as written.
    expect(await stored(page, 'onlineMatch')).toMatchObject({ id: SANDBOX_CUP_ID })
  })
})
