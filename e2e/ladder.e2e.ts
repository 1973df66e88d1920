/*
 * Plays an admin and a player on two phones against one sandbox, from the founding of a ladder
 * team to the admin's creation limit. The steps form one chain: the invite code read from A's page
 * is what B types in, and B's view of the members depends on A's team being there. `createTeam`
 * serves both of A's creations and expects the create page to be on its way already. Most
 * expectations are polled because pages and toasts change some time after a tap.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { goTo, phoneOf, route } from './helpers'

const HUB = route('pages/ladderTeam/index')
const DETAIL = route('pages/ladderTeam/detail')
const CREATE = route('pages/ladderTeam/create')

const ADMIN_PHONE = '13800000000'
const PLAYER_PHONE = '13800000002'

/**
 * `:visible` drops matches that are not drawn, so a hidden copy of a control is neither counted
 * nor clicked.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)
const toast = (page: Page) => page.locator('.zv-toast__text').textContent()

async function createTeam(page: Page, name: string): Promise<void> {
  await waitForTop(page, CREATE)
  // Playwright's click does not look at class names, so a button that is only styled as disabled
  // would be clicked without effect; hence the wait for the class to go.
  await expect
    .poll(() => shown(page, 'submit-create').getAttribute('class'))
    .not.toContain('is-disabled')
  await shown(page, 'team-name').fill(name)
  await page.locator('[data-testid="city-picker"]:visible').click()
  const provinces = page.locator('[data-testid="city-col0"]:visible')
  await provinces.filter({ hasText: '浙江省' }).click()
  await page.locator('[data-testid="city-col1"]:visible').filter({ hasText: '杭州市' }).click()
  await page.locator('[data-testid="city-picker-ok"]:visible').click()
  // Both picks must have reached the form, joined by one space, before it is submitted.
  await expect.poll(() => shown(page, 'city-text').textContent()).toBe('浙江省 杭州市')
  await shown(page, 'submit-create').click()
  await expect.poll(() => toast(page)).toBe('战队创建成功')
  await waitForTop(page, DETAIL)
}

describe('ladder teams between an admin and a player', () => {
  const app = useApp()

  it('A creates and invites, B joins with the code and leaves, A spends the quota', async () => {
    await app.control('/reset')
    const a = await phoneOf(app, ADMIN_PHONE)
    const b = await phoneOf(app, PLAYER_PHONE)

    // A creates a team without a logo and lands on its detail with the initial.
    await goTo(a, HUB)
    await waitForTop(a, HUB)
    await shown(a, 'create-team').click()
    await createTeam(a, '猛虎天梯队')
    await expect.poll(() => shown(a, 'detail-initial').textContent()).toContain('猛')
    await expect.poll(() => shown(a, 'member-row').count()).toBe(1)
    // An absence check passes at once on a page still loading, so it comes after the member row
    // has been seen.
    expect(await shown(a, 'exit-team').count()).toBe(0)

    // A makes a code and copies it.
    await shown(a, 'make-code').click()
    await expect.poll(() => shown(a, 'invite-code').textContent()).toMatch(/^[0-9A-F]{6}$/)
    const code = (await shown(a, 'invite-code').textContent())!.trim()
    await shown(a, 'copy-code').click()
    await expect.poll(() => toast(a)).toBe('已复制到剪贴板')

    // B's wrong code shows the server's text; the right one joins.
    await goTo(b, HUB)
    await waitForTop(b, HUB)
    await expect.poll(() => shown(b, 'need-admin').count()).toBe(1)
    // The code matched six hex digits, and this text holds letters outside A to F, so it can never
    // be the real code by chance.
    await shown(b, 'join-code').fill('WRONG1')
    await shown(b, 'join-team').click()
    await expect.poll(() => toast(b)).toBe('邀请码不存在')
    // The blanks round the code check that pasted spaces do not spoil the join.
    await shown(b, 'join-code').fill(` ${code} `)
    await shown(b, 'join-team').click()
    await expect.poll(() => toast(b)).toBe('已加入战队')
    await expect.poll(() => shown(b, 'ladder-card').count()).toBe(1)
    await expect.poll(() => shown(b, 'ladder-card').textContent()).toContain('猛虎天梯队')
    await expect
      .poll(() => shown(b, 'ranking-row').filter({ hasText: '猛虎天梯队' }).textContent())
      .toContain('我')

    // B looks at the members, finds the own row and leaves.
    await shown(b, 'view-members').click()
    await waitForTop(b, DETAIL)
    // A and B make two rows, and just one of them may carry the 我 mark.
    await expect.poll(() => shown(b, 'member-row').count()).toBe(2)
    await expect.poll(() => shown(b, 'member-row').filter({ hasText: '我' }).count()).toBe(1)
    await shown(b, 'exit-team').click()
    await b.locator('.zv-modal').last().locator('.zv-modal__confirm').click()
    await expect.poll(() => toast(b)).toBe('已退出战队')
    await waitForTop(b, HUB)
    await expect.poll(() => shown(b, 'empty-card').count()).toBe(1)

    // A's second team spends the quota: no tile on the hub, and creation says so.
    await goTo(a, HUB)
    await waitForTop(a, HUB)
    await shown(a, 'create-more').click()
    await createTeam(a, '飞鹰天梯队')
    await goTo(a, HUB)
    await waitForTop(a, HUB)
    await expect.poll(() => shown(a, 'ladder-card').count()).toBe(2)
    expect(await shown(a, 'create-more').count()).toBe(0)
    // With the tile gone, the create page is reached by its address, where the used-up quota reads
    // 2/2.
    await goTo(a, CREATE)
    await waitForTop(a, CREATE)
    await expect.poll(() => shown(a, 'no-create-reason').textContent()).toBe('已达创建上限（2/2）')
  })
})
