/*
 * Walks through three ranking boards in a signed-in page and compares what they show with the
 * sandbox's data. Every board is entered from the shell's tournaments tab and left by its back
 * button, so a test opens one, reads it and returns before opening the next. Text is read at once
 * without waiting, which is why a polled row count or state comes before the first reading of a
 * board. The second test forces a server error on one board and expects its failure message.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { loginOf, route, SHELL_PATH } from './helpers'

const CHAMPION = route('pages/rankingList/zorvChampion')
const YEAR = route('pages/rankingList/yearChampion')
const TEAM = route('pages/rankingList/teamChampion')

describe('the ranking boards', () => {
  const app = useApp()

  async function signedIn(): Promise<Page> {
    const { user, userData } = loginOf(app)
    const page = await app.open({
      storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } },
    })
    await waitForTop(page, SHELL_PATH)
    return page
  }

  /** The boards open from the tournaments tab: its two ranking entries and its points tool. */
  async function open(page: Page, entry: string, address: string): Promise<void> {
    // The tab belongs to the shell, so the shell must be on top when this is called.
    await page.locator('[role="tab"][data-tab="1"]').click()
    await page.locator(entry).click()
    await waitForTop(page, address)
  }

  async function back(page: Page): Promise<void> {
    // Pages are stacked and the top one is the last child, so this presses the back button of the
    // page in view.
    await page.locator('.zv-page:last-child .zv-header__back').click()
    await waitForTop(page, SHELL_PATH)
  }

  // This takes what is there at that moment and gives an empty list when nothing matches yet.
  const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()
  const state = (page: Page) => page.locator('.zv-page:last-child [data-testid="rank-state"]')

  it('shows the champion seasons, switches yearly periods and opens a team’s members', async () => {
    await app.control('/reset')
    const page = await signedIn()

    await open(page, '[data-testid="rank-zorv"]', CHAMPION)
    await expect.poll(() => page.locator('[data-testid="champion-block"]').count()).toBe(5)
    expect(await texts(page, '.zc__match')).toEqual([
      '春季补赛',
      '冬季主赛',
      '秋季主赛',
      '巡回赛总决赛',
      '邀请赛',
    ])
    // Index 4 is the fifth block, 邀请赛, whose season shows as two dashes. The text is trimmed
    // because textContent keeps the whitespace of the markup.
    expect((await texts(page, '.zc__season'))[4].trim()).toBe('赛季 ：--')
    await back(page)

    await open(page, '[data-testid="rank-year"]', YEAR)
    const rows = page.locator('[data-testid="year-row"]')
    await expect.poll(() => rows.count()).toBe(100)
    expect(await page.locator('.yc__top-name').textContent()).toContain('年度选手1')
    expect(await page.locator('.yc__score').last().textContent()).toBe('757.50')
    await page.locator('.zv-aselect__box').click()
    expect(await texts(page, '.zv-aselect__item')).toEqual([
      '2026-01-01 ~ 2026-12-31',
      '2025-01-01 ~ 2025-12-31',
      '2024-07-01 ~ --',
    ])
    // Index 2 is the third period, the one with an open end.
    await page.locator('.zv-aselect__item').nth(2).click()
    // Waiting for the count to fall from 100 to 5 makes sure the name and score below are read
    // from the new period.
    await expect.poll(() => rows.count()).toBe(5)
    expect(await page.locator('.yc__top-name').textContent()).toContain('2024选手1')
    expect(await page.locator('.yc__score').last().textContent()).toBe('0.00')
    await back(page)

    await open(page, '[data-tool="points"]', TEAM)
    const name = page.locator('[data-testid="season-name"]')
    await expect.poll(() => page.locator('[data-testid="team-row"]').count()).toBe(3)
    expect(await name.textContent()).toBe('赛季B')
    const asked = app.sandbox.requests.filter((r) => r.path === '/api/lobby/seasonRankResInfo')
    // Opening the team board costs exactly two requests to this path, so a missing or repeated one
    // fails here.
    expect(asked).toHaveLength(2)
    // The three rows cover three forms of a score: grouped thousands, two decimals, and dashes.
    expect(await texts(page, '[data-testid="team-row"] .tc__score')).toEqual([
      '1,234',
      '980.50',
      '--',
    ])
    await page.locator('[data-testid="team-row"]').first().click()
    const modal = page.locator('[data-testid="team-modal"]')
    // textContent joins neighbouring elements without a space, hence the run-together text.
    expect(await modal.locator('.tc__mline').textContent()).toContain('总积分 1,234--排名 #1')
    expect(await texts(page, '[data-testid="member-row"] .tc__rank')).toEqual(['1', '2', '--'])
    // The click lands near the mask's corner instead of the default centre, and the modal must
    // then leave the page.
    await page.locator('[data-testid="team-mask"]').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => modal.count()).toBe(0)

    await page.locator('[data-testid="season-trigger"]').click()
    await page.locator('.tc__option', { hasText: 'S5' }).click()
    // The name is polled first, so the empty state below belongs to season S5.
    await expect.poll(() => name.textContent()).toBe('S5')
    await expect.poll(() => state(page).textContent()).toBe('暂无数据')
  })

  it('says the champion board failed to load on a server error', async () => {
    await app.control('/reset')
    // The error reply is set up before the page opens the board, so the board's request meets it.
    await app.control('/reply', {
      path: '/api/lobby/leaderboardList',
      status: 500,
      body: { code: 500, message: 'boom', data: null },
    })
    const page = await signedIn()
    await open(page, '[data-testid="rank-zorv"]', CHAMPION)
    await expect.poll(() => state(page).textContent()).toBe('加载失败，请稍后重试')
    await app.control('/reply', { path: '/api/lobby/leaderboardList' })
  })
})
