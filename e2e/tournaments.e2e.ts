/*
 * Drives the tournaments tab, the live match list and the game records in a browser against the
 * sandbox server. The tests share one app and its sandbox, so each sends /reset before it signs
 * in; signedIn then opens a page that already holds a stored login. From there the tests tap
 * through the screens and poll the DOM, because content arrives after the navigation. The first
 * test also checks the server's side, by having a second signed-in page scan the player's ticket
 * and reading the recorded check-ins.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { account, CHECKER_PHONE } from '../sandbox/http/account'
import type { CheckIn } from '../sandbox/http/scan'
import { DAY, LIVE_IDS } from '../sandbox/live/matches'
import { personQr } from '../src/core/utils/qrPayload'
import { useApp, setVisibility, waitForTop } from './harness'
import { loginOf, readDrawnQr, route, SHELL_PATH } from './helpers'

const LIST = route('pages/offlineMatch/Controller/matchController')
const DETAILS = route('pages/offlineMatch/View/matchDetails')
const GAMELOG = route('pages/game/gamelog')
const SCAN = route('pages/components/scan-qrcode')
const DEMO = '13800000000'

/** The venue's calendar date of a moment, as the list's day tabs name it. */
function dateOf(ms: number): string {
  // The getters use the local time zone of the test process, so a moment near midnight belongs to
  // that zone's day. getMonth counts from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * Taps a season's card once it is the banner page in view, in one step inside the page so that
 * the autoplay cannot turn the swiper between looking and tapping.
 */
async function tapSeason(page: Page, seasonId: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((id) => {
          const banner = document.querySelector('.match-tool__banner')!.getBoundingClientRect()
          const card = [
            ...document.querySelectorAll<HTMLElement>('[data-testid="tournament-card"]'),
          ]
            .filter((c) => !c.closest('[aria-hidden="true"]'))
            .find((c) => c.dataset.seasonId === id)
          // False makes the poll look again after 100 ms, for up to 20 seconds. Cards under
          // aria-hidden were dropped above, so a season found only on a hidden slide counts as not
          // there yet.
          if (!card) return false
          const box = card.getBoundingClientRect()
          // Two pixels of slack absorb rounding: a card at 101 on a banner at 100 is in place,
          // while one at 140 is still sliding and must wait.
          if (Math.abs(box.left - banner.left) > 2) return false
          // The poll ends at the first true, so the click happens once.
          card.click()
          return true
        }, seasonId),
      { timeout: 20_000, interval: 100 },
    )
    .toBe(true)
}

describe('tournaments tab, live list and records', () => {
  // Check-in staff's camera films the player's ticket code.
  const app = useApp({
    // The camera shows the demo player's code whichever phone is scanning, which is how the staff
    // page further down reads this player's ticket.
    camera: (sandbox) => personQr(sandbox.state().findByPhone(DEMO)!.userId),
  })

  // Puts the login and a short profile into storage before the app starts, so no login form has to
  // be filled in, and returns once the shell is on top.
  async function signedIn(phone = DEMO): Promise<Page> {
    account(app.sandbox.state())
    const { user, userData } = loginOf(app, phone)
    const page = await app.open({
      storage: {
        userData,
        'zorv:user': { userId: user.userId, name: user.name, telePhone: user.telePhone },
      },
    })
    await waitForTop(page, SHELL_PATH)
    return page
  }

  async function openTab(page: Page): Promise<void> {
    await page.locator('[data-tab="1"]').click()
    await page.waitForSelector('[data-testid="tournament-card"]')
  }

  // A locator is resolved anew at each use, so the same call still finds the match after the list
  // has been redrawn.
  const item = (page: Page, id: string) =>
    page.locator(`[data-testid="live-item"][data-match-id="${id}"]`)

  it('pre-registers in the browser, enters a season, signs up and follows on the list', async () => {
    await app.control('/reset')
    await app.control('/tournaments/seasons', { ids: ['9001', '9002'] })
    const page = await signedIn()
    await openTab(page)
    await expect
      .poll(() =>
        page.locator('.zv-swiper-item:not([aria-hidden]) .t-card__foot').first().textContent(),
      )
      .toMatch(/当前\s*1 \/ 2 个赛事/)

    // The open season's pre-registration page, in the browser, records the user.
    const opened = page.context().waitForEvent('page')
    // The wait for the new page starts before the tap; started afterwards, it could miss a page
    // that opens at once.
    await tapSeason(page, '2026')
    const prereg = await opened
    await prereg.waitForLoadState()
    expect(prereg.url()).toMatch(/\/live\/prereg\/season-2026$/)
    await prereg.locator('#phone').fill('13800000000')
    await prereg.locator('#password').fill('demo1234')
    await prereg.locator('#submit').click()
    await expect.poll(() => prereg.locator('#state').textContent()).toBe('预报名成功')
    await prereg.close()

    // The pre-registered season opens its list on today's tab.
    await page.bringToFront()
    await tapSeason(page, '2025')
    await waitForTop(page, LIST)
    const selected = page.locator('.live-list__day[aria-selected="true"] .live-list__day-week')
    await expect.poll(() => selected.textContent()).toBe('今天')
    expect(await page.locator('[data-testid="live-item"]').count()).toBeGreaterThan(0)

    // Tomorrow's matches count down on the server clock.
    const tomorrow = new Date()
    // At 19:00 the sum with DAY lands well inside tomorrow: even a daylight-saving shift of an
    // hour, to 18:00 or 20:00, keeps the date right.
    tomorrow.setHours(19, 0, 0, 0)
    await page.locator(`[data-day="${dateOf(tomorrow.getTime() + DAY)}"]`).click()
    const state = item(page, LIVE_IDS.feeOrCard).locator('[data-testid="time-state"]')
    await expect.poll(() => state.textContent()).toMatch(/^\d{2}:\d{2}:\d{2}\s+后截止报名$/)
    const first = await state.textContent()
    // A text that differs from the first sample, such as 05:10:08 after 05:10:09, shows that the
    // countdown ticks and is not drawn once.
    await expect.poll(() => state.textContent()).not.toBe(first)

    // Details: follow, sign up, the ticket.
    await item(page, LIVE_IDS.feeOrCard).click()
    await waitForTop(page, DETAILS)
    const action = page.locator('.md__action')
    // the button reads 报名 before the detail too: wait for the detail's closing time
    await expect
      .poll(() => page.locator('.md__tvalue').nth(3).textContent())
      .toMatch(/^\d{2}:\d{2}$/)
    await expect.poll(() => action.textContent()).toBe('报名')
    await page.locator('.md__follow').click()
    await action.click()
    await page.locator('.jm__submit').click()
    await page.locator('.st__btn').click()
    // The same button changes its meaning: it read 报名 before the two dialog steps and offers the
    // ticket once the sign-up is through.
    await expect.poll(() => action.textContent()).toBe('取票')
    await action.click()
    await expect.poll(() => page.locator('.tk__name').textContent()).toContain('Demo')
    const userId = app.sandbox.state().findByPhone(DEMO)!.userId
    // The drawn code must decode to the very payload that the camera above is fed, which ties the
    // ticket to the scan that follows.
    expect(await readDrawnQr(page, '.zv-small-qr svg')).toBe(personQr(userId))

    // Check-in staff, on a phone of their own, scan it from the tournaments tab.
    const staff = await signedIn(CHECKER_PHONE)
    await openTab(staff)
    await staff.locator('[data-testid="tool-scan"]').click()
    await waitForTop(staff, SCAN)
    // Reads the last dialog afresh on each call, since the question and the success message are
    // both shown in a dialog of this class.
    const staffModal = () => staff.locator('.zv-modal__content').last().textContent()
    await expect.poll(staffModal).toBe('确认为该选手进行赛前签到?')
    await staff.locator('.zv-modal__confirm').click()
    await expect.poll(staffModal).toBe('赛前签到成功')
    // The array must hold exactly one entry, so a check-in recorded twice fails here;
    // objectContaining lets the entry carry further fields.
    expect(await app.control<CheckIn[]>('/check-ins')).toEqual([
      expect.objectContaining({ userId, matchId: LIVE_IDS.feeOrCard }),
    ])

    await page.bringToFront()
    await page.locator('.tk__close').click()
    await page.locator('.zv-page').last().locator('.zv-header__back').click()
    await waitForTop(page, LIST)

    // Back on the list, still on tomorrow's tab: the match leads it, signed up and followed.
    const tags = item(page, LIVE_IDS.feeOrCard).locator('.live-item__tags')
    await expect.poll(() => tags.textContent(), { timeout: 15_000 }).toMatch(/已报名\s*已关注/)
    // This reads the order once, without polling, so it has to come after the wait for the tags,
    // which shows that the list has caught up.
    const ids = await page
      .locator('[data-testid="live-item"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.matchId))
    expect(ids[0]).toBe(LIVE_IDS.feeOrCard)
  })

  it('toasts a season whose pre-registration closed without the user', async () => {
    await app.control('/reset')
    await app.control('/tournaments/seasons', { ids: ['9003'] })
    const page = await signedIn()
    await openTab(page)
    // With a single season requested the locator matches one card, as Playwright demands for a
    // click or a text read.
    const card = page.locator('[data-testid="tournament-card"]')
    await expect
      .poll(() => card.locator('[data-testid="card-status"]').textContent())
      .toMatch(/抱歉\s*☞\s*您未完成预报名\s*☜/)
    await card.click()
    await expect
      .poll(() => page.locator('.zv-toast__text').textContent())
      .toBe('抱歉/您未完成预报名')
    // Checked after the toast has appeared, when the tap has been handled: one page in the
    // document means that no list was opened.
    expect(await page.locator('.zv-page').count()).toBe(1)
  })

  it('shows both record tabs and follows their links', async () => {
    await app.control('/reset')
    const page = await signedIn()
    // Changing the hash moves the running app to the game log without reloading the document.
    await page.evaluate((h) => (location.hash = h), `#/${GAMELOG}`)
    await waitForTop(page, GAMELOG)
    const record = (id: number) => page.locator(`[data-testid="record"][data-record-id="${id}"]`)

    await record(5101).locator('[data-link="claimReward"]').click()
    await waitForTop(page, route('pages/friend/friend'))
    await page.locator('.zv-header__back:visible').first().click()
    await waitForTop(page, GAMELOG)

    await page.locator('[data-type="1"]').click()
    await expect.poll(() => record(6002).textContent()).toContain('暂未提交合同')
    await record(6002).locator('[data-link="submitContract"]').click()
    await waitForTop(page, route('pages/components/awardContract'))
    // The slash in the id AC-6002/x must travel as %2F, and the $ makes sure that the whole id
    // arrives and nothing follows it.
    expect(await page.evaluate(() => location.hash)).toMatch(/contractId=AC-6002%2Fx$/)
    await page.locator('.zv-header__back:visible').last().click()
    await waitForTop(page, GAMELOG)

    const signing = page.context().waitForEvent('page')
    await record(6001).locator('[data-link="signContract"]').click()
    const esign = await signing
    await esign.waitForLoadState()
    await esign.locator('#sign').click()
    await expect.poll(() => esign.locator('#state').textContent()).toBe('已签约')
    await esign.close()

    // Coming back from the browser shows the signed contract.
    await page.bringToFront()
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await expect.poll(() => record(6001).textContent()).toContain('已签约')
    // A signed record offers no further step, neither submitting nor signing.
    expect(await record(6001).locator('[data-link]').count()).toBe(0)
  })
})
