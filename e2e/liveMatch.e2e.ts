/*
 * Takes the demo user through the details page of live matches: contract, sign-up, ticket,
 * identity check, follow, withdrawal and a clock that lost its server time. Each test resets the
 * sandbox, opens one prepared match through `openDetails` and then works on the page it returns.
 * What the screen shows is checked against what the sandbox recorded, through its request log, its
 * stored sign-ups and its socket peers. The reset has to come first, since the sign-ups and
 * request counts are compared as exact numbers.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { LIVE_IDS } from '../sandbox/live/matches'
import { useApp, waitForTop } from './harness'
import { goTo, loginOf, readDrawnQr, SHELL_PATH } from './helpers'

/**
 * Has no leading slash: `#/` is put before it where a test sets the hash itself.
 */
const DETAILS = 'pages/offlineMatch/View/matchDetails'

describe('live tournament details', () => {
  const app = useApp()

  /** The details of a live match, signed in as the demo user; with `clock` on the fake clock. */
  async function openDetails(id: string, clock = false): Promise<{ page: Page; userId: number }> {
    const { user: demo, userData } = loginOf(app)
    // The stored login lets the app start on the shell without the sign-in form.
    const page = await app.open({
      storage: {
        userData,
        'zorv:user': { userId: demo.userId, name: demo.name, telePhone: demo.telePhone },
      },
      clock,
    })
    await waitForTop(page, SHELL_PATH)
    await goTo(page, `${DETAILS}?id=${id}`)
    await waitForTop(page, DETAILS)
    return { page, userId: demo.userId }
  }

  const button = (page: Page) => page.locator('.md__action')
  /** The button reads `text` once the detail has come: its closing-time tile shows a time. */
  async function detailShown(page: Page, text: string): Promise<void> {
    // Tiles are counted from 0, so this is the fourth. Waiting for its time first keeps the
    // button's text from being judged before the match data is there.
    await expect
      .poll(() => page.locator('.md__tvalue').nth(3).textContent())
      .toMatch(/^\d{2}:\d{2}$/)
    await expect.poll(() => button(page).textContent()).toBe(text)
  }
  const modal = (page: Page) => page.locator('.zv-modal__content')
  // Counts over the whole log at each call, so a caller can compare totals before and after a
  // step.
  const ticketReads = () =>
    app.sandbox.requests.filter((r) => r.path === '/api/lobby/match_game_identity_user').length
  // Matches the end of the path, so a prefix before `/api` does not matter.
  const dataReads = () =>
    app.sandbox.requests.filter((r) => r.path.endsWith('/api/offline/real_data')).length

  it('signs a contract, signs up, and waits for a seat on the ticket', async () => {
    await app.control('/reset')
    // The page's one-second poll runs on the fake clock, so that the test can make it beat.
    const { page, userId } = await openDetails(LIVE_IDS.contract, true)
    await detailShown(page, '报名')
    await button(page).click()
    await page.locator('.jm__submit').click()
    await expect.poll(() => modal(page).textContent()).toBe('合同创建，请前往签约')
    // The listener is set up before the tap that opens the signing page; set up afterwards, it
    // could miss the event and wait in vain.
    const signing = page.context().waitForEvent('page')
    await page.locator('.zv-modal__confirm').click()
    const esign = await signing
    await esign.waitForLoadState()
    expect(esign.url()).toContain('/live/esign')
    await esign.locator('#sign').click()
    await expect.poll(() => esign.locator('#state').textContent()).toBe('已签约')
    expect(await esign.locator('#back').getAttribute('href')).toMatch(/#\/pages\/game\/gamelog$/)
    await esign.close()

    // back in the app, the popup still open with its choice
    await page.bringToFront()
    // The same button as before: the first tap led to the contract, and this one, with the
    // contract signed, completes the sign-up.
    await page.locator('.jm__submit').click()
    await expect.poll(() => page.locator('.st__title').textContent()).toContain('报名成功')
    expect(await page.locator('.st__text').textContent()).toContain('此次比赛')
    await page.locator('.st__btn').click()
    await expect.poll(() => button(page).textContent()).toBe('取票')

    await button(page).click()
    await expect.poll(() => page.locator('.tk__name').textContent()).toBe('Demo')
    // The name stands alone until a read brings the seat, here table 5, seat 3. The longer timeout
    // leaves room for several one-second beats.
    await expect
      .poll(() => page.locator('.tk__name').textContent(), { timeout: 8000 })
      .toBe('Demo (5桌3号 )')
    expect(ticketReads()).toBe(3)
    // Seated, the ticket reads no more: the poll beats twice more, asks for the match's figures
    // again, and not for the seat.
    const figures = dataReads()
    await page.clock.runFor(2500)
    // Growth in the figures proves that the poll did beat; without it, the unchanged ticket count
    // below would also pass on a page that had stopped polling.
    await expect.poll(dataReads).toBeGreaterThan(figures)
    expect(ticketReads()).toBe(3)

    // Compared as text, so the order of the keys counts and the id stays an unquoted number: id 7
    // would give {"value":7,"type":"person"}.
    const encode = JSON.stringify({ value: userId, type: 'person' })
    expect(await readDrawnQr(page, '.zv-small-qr svg')).toBe(encode)
    await page.locator('.tk__qr').click()
    expect(await readDrawnQr(page, '.zv-big-qr svg')).toBe(encode)
    await page.locator('.zv-big-qr').click()
    await expect.poll(() => page.locator('.zv-big-qr').count()).toBe(0)
  })

  it('signs up with a mixed mode within its limits', async () => {
    await app.control('/reset')
    const { page } = await openDetails(LIVE_IDS.mixed)
    await detailShown(page, '报名')
    await button(page).click()
    const tip = page.locator('.jm__tip')
    await expect.poll(() => tip.textContent()).toContain('并且在"卫星赛参赛卡"中选择1张')
    // the first mode, named in the selector, offers what it names and nothing else
    expect(await page.locator('.jm__modes .zv-select__text').textContent()).toBe('培训点+参赛卡')
    const names = (list: string) => page.locator(`.jm__list--${list} .jm__name`).allTextContents()
    // Whole arrays are compared, so an extra card in either list fails the test.
    expect(await names('main')).toEqual(['培训点 × 200', '主赛参赛卡'])
    expect(await names('option')).toEqual(['卫星赛参赛卡'])

    // the second mode: two of the main cards, no alternatives
    await page.locator('.jm__modes .zv-select__box').click()
    // Only the second mode's name contains 仅; searching for 参赛卡 alone would match the first mode
    // too.
    await page.locator('.zv-select__item', { hasText: '仅参赛卡' }).click()
    await expect.poll(() => tip.textContent()).toBe('需要在"主赛参赛卡"、"豪客赛参赛卡"中选择2张')
    const main = page.locator('.jm__list--main .jm__item')
    expect(await main.count()).toBe(2)
    // The tap on the name picks one card and the plus makes it two, which is the mode's limit. A
    // tap on the other card must then bring up the message instead of a third card.
    await main.nth(0).locator('.jm__name').click()
    await main.nth(0).locator('.jm__plus').click()
    await expect.poll(() => main.nth(0).locator('.jm__count').textContent()).toBe('2')
    await main.nth(1).locator('.jm__name').click()
    await expect
      .poll(() => modal(page).textContent())
      .toContain('当前资源选择的参赛卡数量已满足要求')
    await page.locator('.zv-modal__confirm').click()
    await page.locator('.jm__submit-mix').click()
    await expect.poll(() => page.locator('.st__title').count()).toBe(1)

    const ups = await app.control<Array<{ body: Record<string, unknown> }>>('/live/signups', {
      matchId: LIVE_IDS.mixed,
    })
    expect(ups).toHaveLength(1)
    // Extra fields in the body are allowed, but `mixCards` must hold exactly this one entry: two
    // of card 12 and nothing from the refused tap.
    expect(ups[0].body).toMatchObject({
      matchCardType: 4,
      matchCardId: 'mode-b',
      mixCards: [{ id: '12', num: 2 }],
    })
  })

  it('asks for a verified identity before signing up for a match that needs one', async () => {
    await app.control('/reset')
    const { page } = await openDetails(LIVE_IDS.identity)
    await detailShown(page, '报名')
    await button(page).click()
    await expect.poll(() => modal(page).textContent()).toBe('请先身份验证')
    // The message is already up at this point, so a missing sign-up popup means it was held back,
    // not that it is late.
    expect(await page.locator('.jm').count()).toBe(0)
    await page.locator('.zv-modal__confirm').click()
    await waitForTop(page, 'pages/realname/realname')
  })

  it('asks for a verified identity before the ticket of a match that needs one', async () => {
    await app.control('/reset')
    const { user } = loginOf(app)
    // Enters the user straight through the sandbox, because the page itself would stop the sign-up
    // at the identity check.
    await app.control('/live/enter', { matchId: LIVE_IDS.identity, userId: user.userId })
    const { page } = await openDetails(LIVE_IDS.identity)
    await expect.poll(() => button(page).textContent()).toBe('取票')
    await button(page).click()
    await expect.poll(() => modal(page).textContent()).toBe('请先身份验证')
    await page.locator('.zv-modal__confirm').click()
    // Once the message has closed, neither the ticket nor a request for it may follow. Unlike the
    // sign-up, confirming here leaves the user on the details page.
    await expect.poll(() => modal(page).count()).toBe(0)
    expect(await page.locator('.tk').count()).toBe(0)
    expect(ticketReads()).toBe(0)
    expect(await page.evaluate(() => location.hash)).toContain('matchDetails')
  })

  it('tells the same closing time on the list and on the running match', async () => {
    await app.control('/reset')
    const { page } = await openDetails(LIVE_IDS.running)
    await detailShown(page, '报名')
    // The match began 35 minutes ago: shortly after midnight that is yesterday's tab.
    const day = (await page.locator('.md__tvalue').first().textContent())!.trim()
    // Stored as JSON, so the value keeps its quotes, and written before the move so that the next
    // page finds it.
    await page.evaluate(() => localStorage.setItem('seasonId', JSON.stringify('2025')))
    await goTo(page, 'pages/offlineMatch/Controller/matchController')
    await page.locator(`[data-day="${day}"]`).click()
    const item = page.locator(`[data-testid="live-item"][data-match-id="${LIVE_IDS.running}"]`)
    // Accepts minutes and seconds or hours as well, such as 24:59 or 01:24:59, followed by the
    // closing text.
    await expect
      .poll(() => item.locator('[data-testid="time-state"]').textContent())
      .toMatch(/^\d{2}:\d{2}(:\d{2})?\s+后截止报名$/)
  })

  it('keeps a follow across visits, and a withdrawal brings the sign-up back', async () => {
    await app.control('/reset')
    const { page } = await openDetails(LIVE_IDS.feeOrCard)
    await detailShown(page, '报名')
    await page.locator('.md__follow').click()
    await expect.poll(() => page.locator('.md__gz').textContent()).toBe('取消关注')
    await page.locator('.zv-header__back').click()
    await waitForTop(page, 'pages/mainControll')
    await page.evaluate((h) => (location.hash = h), `#/${DETAILS}?id=${LIVE_IDS.feeOrCard}`)
    await waitForTop(page, DETAILS)
    // Read from a details page opened anew after going back, so the follow must have outlived the
    // first visit.
    await expect.poll(() => page.locator('.md__gz').textContent()).toBe('取消关注')
    expect(await page.locator('.md__heart').getAttribute('fill')).toBe('#FF8A00')

    await detailShown(page, '报名')
    await button(page).click()
    await page.locator('.jm__submit').click()
    await page.locator('.st__btn').click()
    await expect.poll(() => button(page).textContent()).toBe('取票')
    await page.locator('.md__exit').click()
    await expect.poll(() => modal(page).textContent()).toBe('是否退赛?')
    await page.locator('.zv-modal__confirm').click()
    await expect.poll(() => button(page).textContent()).toBe('报名')
    // The exit control belongs to a signed-up user; it is checked after the button has turned back
    // to 报名.
    expect(await page.locator('.md__exit').count()).toBe(0)
  })

  it('repairs a clock without server time by logging in to the lobby again', async () => {
    await app.control('/reset')
    await app.control('/heartbeats', { socket: 'lobby', hold: true })
    // lobby sockets come and go: remember every one that logged in
    const logins = new Set<number>()
    // Started before the page opens, so that the first login is seen too. The set keeps each
    // peer's id once, however many ticks find it, and still counts sockets that have since closed.
    const watch = setInterval(() => {
      for (const p of app.sandbox.hub.peers)
        if (p.kind === 'lobby' && p.received.some((f) => f.cmd === 30002)) logins.add(p.id)
    }, 20)
    try {
      const { page } = await openDetails(LIVE_IDS.running)
      const time = page.locator('.md__time')
      await expect.poll(() => time.textContent()).toBe('数据加载中...')
      await expect.poll(() => page.locator('.zv-loading').count(), { timeout: 8000 }).toBe(1)
      // One login from the start and one from the repair. The heartbeats stay held until the
      // second has been seen, so their return cannot make it unnecessary.
      await expect.poll(() => logins.size, { timeout: 8000 }).toBe(2)
      await app.control('/heartbeats', { socket: 'lobby', hold: false })
      // Minutes may run to three digits, as in 125:07, since this clock has no hours.
      await expect.poll(() => time.textContent(), { timeout: 12_000 }).toMatch(/^\d{2,3}:\d{2}$/)
      await expect.poll(() => page.locator('.zv-loading').count(), { timeout: 10_000 }).toBe(0)
    } finally {
      // Runs after a failed expectation as well; otherwise the timer would go on ticking through
      // later tests.
      clearInterval(watch)
    }
  })
})
