/*
 * Drives the card bag page in a browser against the sandbox server and checks results twice, on
 * the page and in the sandbox's own record of what the user holds. The tests begin with a reset,
 * so the counts they expect are the starting ones and an earlier split or redemption does not
 * carry over. The first group uses one phone to split, activate and unpack, and to follow a notice
 * whose last day is kept in the page's storage. The second uses two phones on one sandbox: a
 * holder who shows a code, and a staff member whose camera is fed the same code.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { STAFF_PHONE } from '../sandbox/http/account'
import { COUPON_IDS, type CardBagRecord } from '../sandbox/http/cardBag'
import { backpackQr } from '../src/core/utils/qrPayload'
import { phoneOf, useApp, waitForTop, type AppSession } from './harness'
import { goTo, readDrawnQr, route, SHELL_PATH, stored } from './helpers'

const BAG = route('pages/cardbaG/cardbaG')
const HISTORY = route('pages/cardbaG/checkeds')
const SCAN = route('pages/components/scan-qrcode')
const DEMO = '13800000000'
const TIP_KEY = 'zorv:cardbag:couponTipLastShownDate'

/**
 * Pages opened earlier stay in the document beneath the current one, so a plain selector could
 * match a covered page. The last `.zv-page` is the one on top.
 */
const top = (page: Page) => page.locator('.zv-page:last-child')
const card = (page: Page, id: string) => top(page).locator(`.bpi[data-id="${id}"]`)
/**
 * The loading indicator shares the toast's class and is left out. All texts come back as a list,
 * so comparing with a list of one also shows that no second toast is up.
 */
const toast = (page: Page) =>
  page.locator('.zv-toast:not(.zv-loading) .zv-toast__text').allTextContents()
const bag = (app: AppSession) => app.control<CardBagRecord>('/card-bag')
/**
 * Gives undefined when the bag has no such item, so a missing card fails a check for a number
 * instead of passing as 0.
 */
const heldOf = async (app: AppSession, id: string) =>
  (await bag(app)).items.find((i) => i.id === id)?.num

/**
 * The index counts from 0 in the order of the strip: 0 is 电子票, 3 is 服务券, 4 is 礼包.
 */
async function openTab(page: Page, index: number): Promise<void> {
  await top(page).locator('.zv-tabs__tab').nth(index).click()
}

describe('the card bag', () => {
  const app = useApp()

  it('the me tab opens it; a card splits, an item activates and a gift bag unpacks', async () => {
    await app.control('/reset')
    const page = await phoneOf(app)
    const demo = app.sandbox.state().findByPhone(DEMO)!.userId
    await page.locator('[data-tab="4"]').first().click()
    await page.locator('[data-testid="quick-cardbag"]').click()
    await waitForTop(page, BAG)
    expect(await top(page).locator('.zv-tabs__tab').allTextContents()).toEqual([
      '电子票',
      '邀请函',
      '酒店卡',
      '服务券',
      '礼包',
    ])
    const day = card(page, `${demo}_15_1`)
    await expect.poll(() => day.locator('.bpi__name').textContent()).toBe('日赛参赛卡')

    // 7 held, 3 for one 卫星赛参赛卡: at most 2
    await day.locator('.bpi__convert').click()
    // A locator is looked up afresh at each use, so this one also finds the window when it comes
    // back after the split.
    const split = page.locator('.bpi-split')
    await expect
      .poll(() => split.locator('.bpi-split__max').allTextContents())
      .toEqual(['最多 2', '最多 7'])
    // The amount starts at 1, so one press makes it 2. At 3 cards for one that uses 2 x 3 = 6, the
    // number the question names.
    await split.locator('.bpi-step__plus').click()
    await split.locator('.bpi-win__confirm').click()
    await expect
      .poll(() => page.locator('.zv-modal__content').last().textContent())
      .toBe('是否将日赛参赛卡 X 6 拆分为  卫星赛参赛卡  X  2')
    await page.locator('.zv-modal__confirm').click()
    // 7 held less the 6 used leaves 1. Polling is needed because the press returns before the
    // server has booked the split.
    await expect.poll(() => heldOf(app, `${demo}_15_1`)).toBe(1)
    expect(await heldOf(app, `${demo}_13_1`)).toBe(3)
    // the window comes back from the reloaded card: 1 held now
    await expect
      .poll(() => split.locator('.bpi-split__max').allTextContents())
      .toEqual(['最多 0', '最多 1'])
    await split.locator('.bpi-win__cancel').click()
    await expect.poll(() => day.locator('.bpi__num').textContent()).toBe('1')

    await card(page, `${demo}_14_1`).locator('.bpi__active').click()
    const activate = page.locator('.bpi-activate')
    await activate.locator('.bpi-step__plus').click()
    await activate.locator('.bpi-win__confirm').click()
    await expect.poll(() => toast(page)).toEqual(['激活成功'])
    // The success toast has already been seen, so a single read of the record is enough.
    expect((await bag(app)).items.find((i) => i.id === `${demo}_14_1`)?.unActiveNum).toBe(0)
    // the window stays open until closed
    await activate.locator('.bpi-win__cancel').click()

    await openTab(page, 4)
    const gift = top(page).locator('.bpi', { hasText: '新手礼包' })
    await expect
      .poll(() => gift.locator('.bpi__gift-desc').textContent())
      .toContain('培训点 x100、卫星赛参赛卡 x1')
    // `count()` does not wait. The poll on the other pack's description has shown by now that the
    // list is loaded; before that, 0 would prove nothing.
    expect(await top(page).locator('.bpi', { hasText: '已领完礼包' }).count()).toBe(0)
    await gift.locator('.bpi__unpack').click()
    await page.locator('.bpi-unpack .bpi-win__confirm').click()
    const confirm = page.locator('.bpi-unpack-confirm')
    await expect
      .poll(() => confirm.locator('.bpi-unpack__reward').textContent())
      .toBe('培训点 x100 与 卫星赛参赛卡 x1')
    await confirm.locator('.bpi-win__confirm').click()
    await expect.poll(() => toast(page)).toEqual(['拆包成功'])
    await expect
      .poll(async () => (await bag(app)).gifts.find((g) => g.id === '501')?.remainNum)
      .toBe(1)
    await expect.poll(() => gift.locator('.bpi__num').textContent()).toBe('1')
  })

  it('splits a main-tournament card only once the user is promoted in the main season', async () => {
    await app.control('/reset')
    const page = await phoneOf(app)
    const demo = app.sandbox.state().findByPhone(DEMO)!.userId
    await goTo(page, BAG)
    await waitForTop(page, BAG)
    const main = card(page, `${demo}_12_1`)
    await main.locator('.bpi__convert').click()
    await expect
      .poll(() => page.locator('.zv-modal__content').last().textContent())
      .toBe('当前赛季暂未晋级，不可拆卡')
    await page.locator('.zv-modal__confirm').click()

    // The promotion is set on the server while the page stays open, so the next press has to take
    // it into account without a reload.
    await app.control('/card-bag/promote', { status: 1 })
    await main.locator('.bpi__convert').click()
    const split = page.locator('.bpi-split')
    await expect.poll(() => split.locator('.bpi-split__max').allTextContents()).toEqual(['最多 3'])
    // The amount is confirmed as it stands, at 1: one of the 3 cards is split and 2 remain.
    await split.locator('.bpi-win__confirm').click()
    await page.locator('.zv-modal__confirm').click()
    await expect.poll(() => heldOf(app, `${demo}_12_1`)).toBe(2)
  })

  it('opens the coupon notice once a day; its bar opens it any time', async () => {
    await app.control('/reset')
    const page = await phoneOf(app)
    await goTo(page, BAG)
    await waitForTop(page, BAG)
    const notice = page.locator('.cb-tip')
    await openTab(page, 3)
    await notice.waitFor()
    // The day is taken from what the app stored, not worked out here, so the test need not know in
    // which time zone the page counts its days.
    const today = await stored(page, TIP_KEY)
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await notice.locator('.cb-tip__btn').click()
    await openTab(page, 0)
    await openTab(page, 3)
    // Waiting for the bar shows that the coupon tab is drawn, which gives the zero count of
    // notices after it a meaning.
    await top(page).locator('.cb__tipbar').waitFor()
    expect(await notice.count()).toBe(0)
    await top(page).locator('.cb__tipbar').click()
    await notice.waitFor()
    await notice.locator('.cb-tip__close').click()
    // a day later it is due again
    await page.evaluate((k) => localStorage.setItem(k, JSON.stringify('2000-01-01')), TIP_KEY)
    // Tab 3 is already the open one; pressing it again is enough to bring the due notice up.
    await openTab(page, 3)
    await notice.waitFor()
    expect(await stored(page, TIP_KEY)).toBe(today)
  })
})

describe('a coupon redeemed by the merchant', () => {
  const app = useApp({ camera: () => backpackQr(COUPON_IDS.five) })

  it('the holder shows the code, the staff scan and redeem it, and both histories list it', async () => {
    await app.control('/reset')
    const holder = await phoneOf(app)
    const demo = app.sandbox.state().findByPhone(DEMO)!.userId
    await goTo(holder, BAG)
    await waitForTop(holder, BAG)
    await openTab(holder, 3)
    // The first visit to the coupon tab that day brings up the notice, which has to be closed
    // before the card is pressed.
    await holder.locator('.cb-tip__btn').click()
    await card(holder, COUPON_IDS.five).locator('.bpi__redeem').click()
    expect(await readDrawnQr(holder, '.zv-qr__code')).toBe(backpackQr(COUPON_IDS.five))
    expect(await holder.locator('.zv-qr__tip').textContent()).toBe('请出示二维码进行兑换')

    const staff = await phoneOf(app, STAFF_PHONE)
    const staffId = app.sandbox.state().findByPhone(STAFF_PHONE)!.userId
    await staff.locator('.zv-logo__scan').click()
    await waitForTop(staff, SCAN)
    const panel = staff.locator('.bpu')
    await expect.poll(() => panel.locator('.bpu__name').textContent()).toBe('咖啡兑换券')
    // One press gives the 1 that the result message reports, so the amount here starts at 0,
    // unlike in the split window.
    await panel.locator('.bpu__plus').click()
    await panel.locator('.bpu__btn').click()
    await staff.locator('.zv-modal__confirm').click()
    await expect
      .poll(() => staff.locator('.zv-modal__content').last().textContent())
      .toBe('兑换成功，已兑换1张')
    await staff.locator('.zv-modal__cancel', { hasText: '关闭扫码' }).click()
    await waitForTop(staff, SHELL_PATH)
    expect(await heldOf(app, COUPON_IDS.five)).toBe(4)

    // the merchant's history: the strip, and the holder on the 核销历史 tab
    await goTo(staff, HISTORY)
    await waitForTop(staff, HISTORY)
    const rows = (page: Page) => top(page).locator('[data-testid="redemption"]')
    await top(staff).locator('.zv-tabs__tab', { hasText: '核销历史' }).click()
    await expect.poll(() => rows(staff).count()).toBe(1)
    // Spaces and line breaks are removed so that the check depends on the wording and not on the
    // layout. The holder's number 13800000000 is expected as 138****0000.
    const shown = (await rows(staff).first().textContent())!.replace(/\s+/g, '')
    expect(shown).toContain('咖啡兑换券兑换数量：1张手机号码：138****0000')
    expect(shown).toContain(`使用用户ID：${demo}`)

    // the holder's: from the card bag's shortcut, without a strip
    await holder
      .locator('.zv-modal__mask')
      .last()
      .click({ position: { x: 10, y: 10 } })
    // The shortcut lies on the page under the code window, so that window is closed first, by a
    // press near the mask's corner, away from the code.
    await top(holder).locator('[data-shortcut="BPCheck"]').click()
    await waitForTop(holder, HISTORY)
    await expect.poll(() => rows(holder).count()).toBe(1)
    expect(await top(holder).locator('.zv-tabs__tab').count()).toBe(0)
    expect((await rows(holder).first().textContent())!.replace(/\s+/g, '')).toContain(
      `商家用户ID：${staffId}`,
    )
  })
})
