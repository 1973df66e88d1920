/*
 * Plays both sides of scanning a code: a player's ticket checked in by staff, and a card-bag
 * coupon redeemed by a merchant. Each group of tests has one app whose camera films a fixed code,
 * so every page that opens the scanner there reads the same one. Pages for different phones are
 * opened side by side in that app and share the sandbox's state, which is how staff act on what
 * the player did. The outcome is checked in the dialogs and then in the sandbox's records.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { account, CHECKER_PHONE, STAFF_PHONE } from '../sandbox/http/account'
import { COUPON_IDS, type CheckIn, type Coupon } from '../sandbox/http/scan'
import { LIVE_IDS } from '../sandbox/live/matches'
import { backpackQr, personQr } from '../src/core/utils/qrPayload'
import { useApp, waitForTop, type AppSession } from './harness'
import { goTo, loginOf, readDrawnQr, route, SHELL_PATH } from './helpers'

const DETAILS = route('pages/offlineMatch/View/matchDetails')
const SCAN = route('pages/components/scan-qrcode')
const DEMO = '13800000000'

/** A phone signed in as the sandbox user of `phone`, on the shell's home tab. */
async function phoneOf(app: AppSession, phone: string): Promise<Page> {
  account(app.sandbox.state())
  const { user, userData } = loginOf(app, phone)
  const page = await app.open({
    storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } },
  })
  await waitForTop(page, SHELL_PATH)
  return page
}

/**
 * Several dialogs can be in the document at once, and the last one is the newest.
 */
const modalText = (page: Page) => page.locator('.zv-modal__content').last().textContent()

/** Opens the scanner from the home tab's logo header. */
async function scanFromHome(page: Page): Promise<void> {
  await page.locator('.zv-logo__scan').click()
  await waitForTop(page, SCAN)
}

describe('check-in by scanning the ticket', () => {
  // The code holds the demo user's id, which has to be looked up in the sandbox, so the camera is
  // given as a function of it.
  const app = useApp({
    camera: (sandbox) => personQr(sandbox.state().findByPhone(DEMO)!.userId),
  })

  it('the player shows the ticket, check-in staff scan it, and the sandbox keeps the check-in', async () => {
    await app.control('/reset')
    const player = await phoneOf(app, DEMO)
    const userId = app.sandbox.state().findByPhone(DEMO)!.userId
    await goTo(player, `${DETAILS}?id=${LIVE_IDS.feeOrCard}`)
    await waitForTop(player, DETAILS)
    const action = player.locator('.md__action')
    // the button reads 报名 before the detail too: wait for the detail's closing time
    await expect
      .poll(() => player.locator('.md__tvalue').nth(3).textContent())
      .toMatch(/^\d{2}:\d{2}$/)
    await expect.poll(() => action.textContent()).toBe('报名')
    await action.click()
    await player.locator('.jm__submit').click()
    await player.locator('.st__btn').click()
    // The button changes from sign-up to ticket only after the entry went through, so the next
    // click opens the ticket and not the sign-up again.
    await expect.poll(() => action.textContent()).toBe('取票')
    await action.click()
    // the ticket's code is the one the staff camera films
    expect(await readDrawnQr(player, '.zv-small-qr svg')).toBe(personQr(userId))

    const staff = await phoneOf(app, CHECKER_PHONE)
    await scanFromHome(staff)
    await expect.poll(() => modalText(staff)).toBe('确认为该选手进行赛前签到?')
    await staff.locator('.zv-modal__confirm').click()
    await expect.poll(() => modalText(staff)).toBe('赛前签到成功')
    // Scanning again reads the same code. The confirmation is asked a second time, and only the
    // answer tells that the player was already checked in.
    await staff.locator('.zv-modal__confirm', { hasText: '重新扫码' }).click()
    await expect.poll(() => modalText(staff)).toBe('确认为该选手进行赛前签到?')
    await staff.locator('.zv-modal__confirm').click()
    await expect.poll(() => modalText(staff)).toBe('赛前签到已完成')
    await staff.locator('.zv-modal__cancel', { hasText: '关闭扫码' }).click()
    await waitForTop(staff, SHELL_PATH)

    const checkIns = await app.control<CheckIn[]>('/check-ins')
    // Two confirmations leave exactly one record. A second entry would fail the comparison, while
    // extra fields in the record are ignored.
    expect(checkIns).toEqual([expect.objectContaining({ userId, matchId: LIVE_IDS.feeOrCard })])
  })
})

describe('coupon redemption by scanning the card-bag code', () => {
  const app = useApp({ camera: () => backpackQr(COUPON_IDS.five) })
  // Counts the coupon lookups so far, which shows whether a scan reached the server at all.
  const lookups = () =>
    app.sandbox.requests.filter((r) => r.path === '/api/lobby/backpack_info').length

  it('merchant staff redeem one; a player scanning the same code is refused', async () => {
    await app.control('/reset')
    const merchant = await phoneOf(app, STAFF_PHONE)
    await scanFromHome(merchant)
    const panel = merchant.locator('.bpu')
    await expect.poll(() => panel.locator('.bpu__name').textContent()).toBe('咖啡兑换券')
    // The quantity starts at 0, and redeeming at 0 is refused with a toast. One press of plus
    // makes it 1, the number named in the success message.
    expect(await panel.locator('.bpu__count').textContent()).toBe('0')
    await panel.locator('.bpu__btn').click()
    await expect.poll(() => merchant.locator('.zv-toast').textContent()).toContain('兑换数量不正确')
    await panel.locator('.bpu__plus').click()
    await panel.locator('.bpu__btn').click()
    await expect.poll(() => modalText(merchant)).toBe('确定兑换该服务券?')
    await merchant.locator('.zv-modal__confirm').click()
    await expect.poll(() => modalText(merchant)).toBe('兑换成功，已兑换1张')
    // Neither the refused attempt nor the redemption looked the coupon up again: the single
    // request comes from the scan.
    expect(lookups()).toBe(1)
    await merchant.locator('.zv-modal__confirm', { hasText: '重新扫码' }).click()
    // the camera opens again and reads the coupon once more
    await expect.poll(lookups).toBe(2)
    await expect.poll(() => panel.locator('.bpu__count').textContent()).toBe('1')
    const coupons = await app.control<Coupon[]>('/coupons')
    // One coupon redeemed leaves 4 in the sandbox.
    expect(coupons.find((c) => c.id === COUPON_IDS.five)?.num).toBe(4)

    const player = await phoneOf(app, DEMO)
    await scanFromHome(player)
    await expect.poll(() => player.locator('.zv-toast').textContent()).toContain('非商家无法操作')
    expect(await player.locator('.bpu').count()).toBe(0)
    // The count is still 2, so the player was turned away without a lookup being sent.
    expect(lookups()).toBe(2)
  })
})
