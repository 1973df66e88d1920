import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { Peer } from '../sandbox/ws/hub'
import { SANDBOX_CUP_ID } from '../sandbox/http/onlineMatch'
import { useApp, waitForTop } from './harness'

const SHELL = 'pages/mainControll'
const TABLE = 'pages/gameList/texasPoker/onlineMatch'
const ROOM_ID = '9007199254740993'

interface Transport {
  logins: Array<{ kind: string; userId: number | null; lockKeyValid: boolean }>
}

describe('online match list and entry', () => {
  const app = useApp()

  /** Signed in as the demo user, on the shell's online tab. */
  async function openTab(storage: Record<string, unknown> = {}): Promise<Page> {
    await app.control('/reset')
    const state = app.sandbox.state()
    const user = state.findByPhone('13800000000')!
    const page = await app.open({
      storage: {
        userData: { userId: user.userId, token: state.issueToken(user.userId) },
        'zorv:user': { userId: user.userId, name: user.name, platId: 1001 },
        ...storage,
      },
    })
    await waitForTop(page, SHELL)
    await page.locator('[data-tab="2"]').click()
    await page.locator('.online-item').first().waitFor()
    return page
  }

  const cardIds = (page: Page) =>
    page.locator('.online-item').evaluateAll((cards) => cards.map((c) => c.dataset.matchId))
  const statusOf = (page: Page, id: string) =>
    page.locator(`.online-item[data-match-id="${id}"] [data-testid="match-status"]`).first()
  const selected = (page: Page) => page.locator('.zv-aselect__text').innerText()
  const listCalls = () =>
    app.sandbox.requests.filter((r) => r.path === '/api/lobby/online_game_list').length
  const gamePeers = (): Peer[] => app.sandbox.hub.select('game')
  const gameLogins = async () =>
    (await app.control<Transport>('/transport')).logins.filter((l) => l.kind === 'game')
  /** The count of a command among a peer's received frames. */
  const framesOf = (peer: Peer, cmd: number) => peer.received.filter((f) => f.cmd === cmd)

  async function pull(page: Page): Promise<void> {
    const box = (await page.locator('.pull-scroll').boundingBox())!
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(x, box.y + 220, { steps: 6 })
    await page.mouse.up()
  }

  it('shows the days and cards, ticks the status lines and reloads on a pull', async () => {
    const page = await openTab()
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

    // One second of the phone's clock is one second of every countdown.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 500)
    const seconds = async () => {
      const [m, s] = (await statusOf(page, '880002').innerText()).split(': ')[1].split(':')
      return Number(m) * 60 + Number(s)
    }
    const before = await seconds()
    await page.clock.runFor(3000)
    await expect.poll(seconds).toBe(before - 3)
    await page.clock.resume()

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
          matchInfos: [{ id: '42', gameName: '重载赛', beginTime: Date.now() + 3_600_000 }],
        },
      ],
    })
    const calls = listCalls()
    await pull(page)
    await expect.poll(() => cardIds(page)).toEqual(['42'])
    expect(await selected(page)).toMatch(/ 今天$/)
    expect(listCalls()).toBe(calls + 1)

    await app.control('/online-matches', { matchs: [] })
    await pull(page)
    await page.locator('[data-testid="online-empty"]').waitFor()
    expect(await page.locator('.online-item').count()).toBe(0)
    expect(await page.locator('.online-list__dates').isVisible()).toBe(false)
  })

  it('enters a match on the game socket, comes back to it, and moves to another', async () => {
    const page = await openTab({ matchSet: { roomId: ROOM_ID } })

    // A tap stores the match, then the game login names it with a lock key the server opens.
    await page.locator(`.online-item[data-match-id="${SANDBOX_CUP_ID}"]`).first().click()
    await waitForTop(page, TABLE)
    const stored = (await page.evaluate(() => localStorage.getItem('onlineMatch')))!
    expect(JSON.parse(stored)).toMatchObject({ id: SANDBOX_CUP_ID, gameName: 'Sandbox Cup' })
    const [first] = gamePeers()
    expect(first.session.matchGameId).toBe(SANDBOX_CUP_ID)
    expect(await gameLogins()).toEqual([expect.objectContaining({ lockKeyValid: true })])

    // The loading indicator stays up until the table takes it down, so taps go to the elements.
    const tap = (selector: string) => page.locator(selector).first().dispatchEvent('click')
    await page.goBack()
    await waitForTop(page, SHELL)
    // Past the navigation lock of the previous move.
    await page.waitForTimeout(1700)
    await tap(`.online-item[data-match-id="${SANDBOX_CUP_ID}"]`)
    await waitForTop(page, TABLE)
    expect(framesOf(first, 40002)).toHaveLength(1)
    expect(await gameLogins()).toHaveLength(1)

    // Another match: the old socket hears 40001 from the old room, the new one logs in anew.
    await page.goBack()
    await waitForTop(page, SHELL)
    await page.waitForTimeout(1700)
    await tap('.online-item[data-match-id="880002"]')
    await expect.poll(() => framesOf(first, 40001).map((f) => f.roomId)).toEqual([ROOM_ID])
    await expect.poll(() => gamePeers().map((p) => p.session.matchGameId)).toEqual(['880002'])
    await waitForTop(page, TABLE)
    expect(await gameLogins()).toHaveLength(2)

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
    await expect
      .poll(() => framesOf(second, 30001).length, { timeout: 5000 })
      .toBeGreaterThan(beats)
    expect(framesOf(second, 50144)).toEqual([])
  })
})
