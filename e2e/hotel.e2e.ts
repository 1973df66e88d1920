/*
 * Books a hotel room as the demo user, reads the order's QR code and refunds the order, in one run
 * against the sandbox. The checks look at two sides: the pages show the dialogs and the order,
 * while the card bag fetched through the control API shows that the booking took the hotel card
 * and the refund returned it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { CardBagRecord } from '../sandbox/http/cardBag'
import { phoneOf, useApp, waitForTop, type AppSession } from './harness'
import { readDrawnQr } from './helpers'

const top = (page: Page) => page.locator('.zv-page:last-child')
const modal = (page: Page) => page.locator('.zv-modal:has(.zv-modal__box)').last()
/**
 * Sums num over the demo user's items with cateMode 3, read from the sandbox and not from the
 * page; 0 when there are none. The test sees 1, then 0 after the booking and 1 after the refund.
 */
const hotelCards = async (app: AppSession) => {
  const demo = app.sandbox.state().findByPhone('13800000000')!.userId
  const bag = await app.control<CardBagRecord>('/card-bag')
  return bag.items
    .filter((i) => i.ownerId === demo && i.cateMode === 3)
    .reduce((s, i) => s + i.num, 0)
}

describe('hotels', () => {
  const app = useApp()

  it('books a room with a hotel card, shows its QR code and refunds it', async () => {
    await app.control('/reset')
    const page = await phoneOf(app)
    await page.locator('[data-tab="4"]').first().click()
    await page.locator('[data-testid="menu-cell"][data-link="/pages/hotel/hotel"]').click()
    await waitForTop(page, 'pages/hotel/hotel')
    await top(page).locator('[data-testid="hotel-card"]').first().click()
    await waitForTop(page, 'pages/hotel/detail')
    const rooms = top(page).locator('[data-testid="room-card"]')
    await expect.poll(() => rooms.count()).toBe(3)
    // The second room is out of stock, which is why the first is booked.
    expect(await rooms.nth(1).textContent()).toContain('该房型当前库存不足')
    expect(await hotelCards(app)).toBe(1)

    await rooms.first().click()
    await top(page).locator('[data-testid="dayselect-confirm"]').click()
    const form = top(page).locator('[data-testid="booking-form"]')
    await form.waitFor()
    await form.locator('[data-testid="guest-name"]').fill('张三')
    await form.locator('[data-testid="guest-id"]').fill('110101199001011234')
    await form.locator('[data-testid="guest-phone"]').fill('13900000000')
    await form.locator('[data-testid="book-confirm"]').click()
    await expect.poll(() => modal(page).textContent()).toContain('酒店预订成功')
    await modal(page).locator('.zv-modal__confirm').click()
    expect(await hotelCards(app)).toBe(0)

    await page.goBack()
    await waitForTop(page, 'pages/hotel/hotel')
    await top(page).getByText('我的订单').click()
    await waitForTop(page, 'pages/hotel/order')
    const order = top(page).locator('[data-testid="hotel-order"]')
    await expect.poll(() => order.count()).toBe(1)
    expect(await order.textContent()).toContain('滨江赛事酒店')
    await order.locator('[data-testid="show-qr"]').click()
    // Decodes the code as drawn in the SVG path, so the pattern checks what a scanner would read:
    // HT and twelve hex digits, 14 characters.
    const code = await readDrawnQr(page, '.zv-qr__code')
    expect(code).toMatch(/^HT[0-9A-F]{12}$/)
    await page.getByText('请在酒店前台或核销点出示此二维码').waitFor()
    // Clicks the mask near its corner, since a click at its centre could land on the dialog's box.
    await page
      .locator('.zv-modal__mask')
      .last()
      .click({ position: { x: 5, y: 5 } })
    await expect.poll(() => page.locator('.zv-qr__code').count()).toBe(0)

    await order.locator('[data-testid="refund"]').click()
    await expect.poll(() => modal(page).textContent()).toContain('是否退订此订单')
    await modal(page).locator('.zv-modal__confirm').click()
    await expect.poll(() => top(page).locator('[data-testid="orders-empty"]').count()).toBe(1)
    expect(await hotelCards(app)).toBe(1)
  })
})
