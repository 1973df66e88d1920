import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SANDBOX_CUP_ID } from '../sandbox/game/matches'
import { SANDBOX_ROOM_ID } from '../sandbox/game/gameServer'
import type { FrameRecord } from '../sandbox/game/gameServer'
import { useApp, waitForTop } from './harness'
import { loginOf, route, SHELL_PATH } from './helpers'

const TABLE = route('pages/gameList/texasPoker/onlineMatch')
const SHOTS = process.env.TABLE_SHOTS

describe('the online table', () => {
  const app = useApp()

  const frames = (cmd?: number) =>
    app.control<FrameRecord[]>('/game/frames', cmd === undefined ? {} : { cmd })

  /** Signed in as the demo user, at the table of the Sandbox Cup through the online tab. */
  async function openTable(): Promise<Page> {
    await app.control('/reset')
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: {
        userData,
        'zorv:user': { userId: user.userId, name: user.name, platId: 1001 },
      },
    })
    await waitForTop(page, SHELL_PATH)
    await page.locator('[data-tab="2"]').click()
    await page.locator(`.online-item[data-match-id="${SANDBOX_CUP_ID}"]`).first().click()
    await waitForTop(page, TABLE)
    return page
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
})
