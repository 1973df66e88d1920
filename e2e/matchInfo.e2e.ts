/*
 * Drives the app in a browser page against the sandbox and checks what a user who has not entered
 * a match can do at its table: read the ranking, report a hand, and pass or fail the face check
 * before signing up. Each test starts with openTable, which configures the table in the sandbox,
 * signs the page in through its storage and walks from the shell's online tab to the match. The
 * tests then compare what the page shows with what the sandbox recorded, such as received frames
 * or filed reports.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SANDBOX_CUP_ID } from '../sandbox/game/matches'
import type { FrameRecord } from '../sandbox/game/gameServer'
import { useApp, waitForTop } from './harness'
import { loginOf, route, SHELL_PATH } from './helpers'

const TABLE = route('pages/gameList/texasPoker/onlineMatch')

describe('what a player looks up at the table', () => {
  const app = useApp()
  const frames = (cmd: number) => app.control<FrameRecord[]>('/game/frames', { cmd })

  /** Signed in as the demo user, not entered, at the table of a match (the Sandbox Cup's). */
  async function openTable(
    setup: Record<string, unknown> = {},
    matchGameId = SANDBOX_CUP_ID,
  ): Promise<Page> {
    await app.control('/reset')
    // The setup is posted before the page opens, so the table is already configured when the app
    // first asks about it. It is spread last, so a matchGameId inside it would override the
    // parameter, while the card tapped below still follows the parameter.
    await app.control('/game/table', { matchGameId, ...setup })
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name, platId: 1001 } },
    })
    await waitForTop(page, SHELL_PATH)
    await page.locator('[data-tab="2"]').click()
    // A featured match has a card at the top of the list and another under its own day. Without
    // first() the click would fail on two matching elements.
    await page.locator(`.online-item[data-match-id="${matchGameId}"]`).first().click()
    await waitForTop(page, TABLE)
    return page
  }

  // The locator is resolved anew at each use, so after one modal gives way to another the same
  // call reads the newer one. Waiting for it to be detached succeeds once no modal is left.
  const modal = (page: Page) => page.locator('.zv-modal').last()

  it('pages through the ranking and keeps a user who is not entered in the panel', async () => {
    // a match with 45 entrants at its other tables: its ranking runs over several pages
    const page = await openTable({ otherEntrants: 45 })
    // A user who is not entered and may not watch gets the panel from the state check.
    const panel = page.locator('[data-testid="match-data"]')
    await panel.waitFor()
    await expect.poll(() => panel.innerText()).toContain('Sandbox Cup')
    await page.locator('[data-testid="match-data-tab-4"]').click()
    const rows = page.locator('[data-testid="rank-row"]')
    await expect.poll(() => rows.count()).toBe(20)
    const list = page.locator('[data-testid="match-data-ranking"]')
    // A later page holds 20 rows too, but its first is the repeated player, so it adds 19: 20 + 19
    // = 39. The last page adds the remaining 6, which makes 45. Waiting for the count before the
    // next scroll lets that scroll use the grown list's height.
    for (const expected of [39, 45]) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => rows.count()).toBe(expected)
    }
    // The player repeated at the top of each later page is listed once.
    const names = await rows.locator('span:nth-child(2)').allInnerTexts()
    expect(new Set(names).size).toBe(45)
    await page.locator('[data-testid="match-data-close"]').click()
    await expect.poll(() => modal(page).innerText()).toContain('请先报名参赛')
    await modal(page).locator('.zv-modal__confirm').click()
    expect(await panel.isVisible()).toBe(true)
  })

  it('files a report on a hand of the history', async () => {
    const page = await openTable()
    await page.locator('[data-testid="top-record"]').click()
    const count = page.locator('[data-testid="record-count"]')
    await expect.poll(() => count.innerText()).toBe('1/3')
    // Stepping back from the first hand wraps round to the last, 1/3 to 3/3. The sign is awaited
    // after the step forward because the report's id is built from the hand on show.
    await page.locator('[data-testid="record-prev"]').click()
    await expect.poll(() => count.innerText()).toBe('3/3')
    await page.locator('[data-testid="record-next"]').click()
    await expect
      .poll(() => page.locator('[data-testid="record-sign"]').innerText())
      .toContain('SBX-1001')
    await page.locator('[data-testid="record-report"]').click()
    await page.locator('[data-testid="report-chip"]', { hasText: 'Bot Rex' }).click()
    await page.locator('[data-testid="report-chip"]', { hasText: 'Bot Sly' }).click()
    await page.locator('[data-testid="report-reason"]').fill('  slow play  ')
    await page.locator('[data-testid="report-submit"]').click()
    await expect.poll(() => page.locator('.zv-toast__text').textContent()).toBe('投诉内容已填写')
    const own = loginOf(app).user.userId
    // Comparing the whole list also proves that one submit files one report. The id joins the
    // hand's sign and the reporter's user id, the two chips become comma-separated player ids, and
    // the blanks around the typed reason are trimmed.
    expect(await app.control('/match-reports')).toEqual([
      {
        userId: own,
        id: `SBX-1001_${own}`,
        explain: '投诉玩家id：900101,900102；投诉原因：slow play',
      },
    ])
    await page.locator('[data-testid="report-dialog"]').waitFor({ state: 'detached' })
  })

  it('offers the update when the face plug-in is missing, and asks again', async () => {
    const page = await openTable({ needHtCheck: true })
    const signUp = page.locator('[data-testid="sign-up"]')
    // The second round proves that dismissing the update prompt leaves sign-up usable and that the
    // face check is asked for again, not skipped.
    for (let tap = 0; tap < 2; tap++) {
      await signUp.click()
      await expect.poll(() => modal(page).innerText()).toContain('本次报名前需完成人脸识别')
      await modal(page).locator('.zv-modal__confirm').click()
      await expect
        .poll(() => modal(page).innerText())
        .toContain('原生认证插件未下载，请下载最新版本')
      expect(await modal(page).innerText()).toContain('版本更新')
      await modal(page).locator('.zv-modal__confirm').click()
      await modal(page).waitFor({ state: 'detached' })
    }
    // With no plug-in there is no meta info to send, so neither round may produce a 50040 request.
    expect(await frames(50040)).toEqual([])
  })

  it('lets the sign-up window open once the face check passed', async () => {
    const page = await openTable({ needHtCheck: true })
    // The face plug-in's test twin, switched on for this page: it passes every check.
    await page.evaluate(() => {
      // The meta info given here must come back in the body of the 50040 request below. The verify
      // function answers through its callback after 100 ms, with the code that the page takes as a
      // pass.
      const plugin = {
        getMetaInfo: () => 'e2e-meta',
        verify: (_opts: unknown, cb: (r: unknown) => void) =>
          setTimeout(() => cb({ code: '1000' }), 100),
      }
      ;(globalThis as { zorvNative?: unknown }).zorvNative = {
        requireNativePlugin: (name: string) =>
          name === 'AP-FaceDetectModule' ? plugin : undefined,
      }
    })
    const signUp = page.locator('[data-testid="sign-up"]')
    await signUp.click()
    await modal(page).locator('.zv-modal__confirm').click()
    await expect.poll(async () => (await frames(50040)).length).toBe(1)
    expect((await frames(50040))[0].body).toMatchObject({
      metaInfo: 'e2e-meta',
      certifyMode: 'APP',
    })
    // Passing asks for the state again; its reply clears the flag on this page.
    await expect.poll(async () => (await frames(50020)).length).toBeGreaterThan(1)
    await signUp.click()
    await page.locator('[data-testid="join-window"]').waitFor()
  })
})
