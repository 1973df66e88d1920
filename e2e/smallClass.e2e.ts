import { describe, expect, it } from 'vitest'
import { smallClassQr } from '../src/core/utils/qrPayload'
import { CAMPAIGN_ID } from '../sandbox/http/smallClass'
import { useApp, waitForTop } from './harness'
import { goTo, loginOf, readDrawnQr, route, SHELL_PATH } from './helpers'

const SMALL_CLASS = route('pages/smallClass/smallClass')

describe('small-class check-in across two phones', () => {
  // the staff phone's camera films the player's code
  const app = useApp({
    camera: (sandbox) =>
      smallClassQr(1001, CAMPAIGN_ID, sandbox.state().findByPhone('13800000000')!.userId),
  })

  it('the player shows the code, staff check it in, and the player sees the check-in', async () => {
    await app.control('/reset')
    app.sandbox.state().addUser('13900000001', 'staff-pass-1', { name: '签到员' })
    const player = loginOf(app)
    const staff = loginOf(app, '13900000001')
    const openAs = ({ user, userData }: typeof player) =>
      app.open({ storage: { userData, 'zorv:user': { userId: user.userId, name: user.name } } })

    const phone = await openAs(player)
    // signed in, the start page relaunches the shell; the page opens from there
    await waitForTop(phone, SHELL_PATH)
    await goTo(phone, SMALL_CLASS)
    await waitForTop(phone, SMALL_CLASS)
    const button = phone.locator('.sc-checkin')
    await expect.poll(() => button.textContent()).toContain('立即签到')
    expect(await phone.locator('.sc-badge--today').textContent()).toContain('今日签到 0 次')
    expect(await phone.locator('.sc-row').count()).toBe(3)

    await button.click()
    const payload = JSON.parse(await readDrawnQr(phone, '.zv-qr__code')) as Record<string, unknown>
    expect(Object.keys(payload)).toEqual(['platId', 'campaignId', 'type', 'value'])
    expect(payload).toEqual({
      platId: 1001,
      campaignId: CAMPAIGN_ID,
      type: 'smallClass',
      value: player.user.userId,
    })

    // The staff phone sends the scanner's call with its own login.
    const staffPhone = await openAs(staff)
    await waitForTop(staffPhone, SHELL_PATH)
    await goTo(staffPhone, SMALL_CLASS)
    await waitForTop(staffPhone, SMALL_CLASS)
    const scanned = async (text: string) => {
      await staffPhone.locator('.sc-page__scan').click()
      await expect.poll(() => staffPhone.locator('.zv-modal__content').textContent()).toBe(text)
      await staffPhone.locator('.zv-modal__confirm').click()
      await waitForTop(staffPhone, SMALL_CLASS)
    }
    await scanned('签到成功')
    // once a day in this campaign
    await scanned('今日签到次数已用完')

    // Closing the code looks again, and the check-in shows.
    await phone.locator('.zv-modal__mask').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => button.textContent()).toContain('已签到')
    expect(await phone.locator('.sc-badge--today').textContent()).toContain('今日签到 1 次')
    expect(await phone.locator('.sc-badge--main').textContent()).toContain('连续签到 1 天')
    expect(await phone.locator('.sc-sign__status').textContent()).toContain('今天已完成签到')
    expect(await phone.locator('.sc-day--today.sc-day--checked').count()).toBe(1)
    expect(await phone.locator('.sc-row--reached').count()).toBe(1)

    // A fresh start on the page's address: the start page opens it, and it shows the same.
    await phone.reload()
    await waitForTop(phone, SMALL_CLASS)
    await expect.poll(() => phone.locator('.sc-checkin').textContent()).toContain('已签到')
  })
})
