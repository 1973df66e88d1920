import { describe, expect, it } from 'vitest'
import { encodeMessage } from '../sandbox/proto'
import { CAMPAIGN_ID } from '../sandbox/http/smallClass'
import { useApp, waitForTop } from './harness'
import { goTo, loginOf, readQr, route, SHELL_PATH } from './helpers'

const SMALL_CLASS = route('pages/smallClass/smallClass')

describe('small-class check-in across two phones', () => {
  const app = useApp()

  it('the player shows the code, staff check it in, and the player sees the check-in', async () => {
    await app.control('/reset')
    app.sandbox.state().addUser('13900000001', 'staff-pass-1', { name: '签到员' })
    const player = loginOf(app)
    const staff = loginOf(app, '13900000001')
    const staffToken = staff.userData.token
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
    const payload = JSON.parse(await readQr(phone)) as Record<string, unknown>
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
    const body = [
      ...encodeMessage('MarketingSignInDoSignC2S', {
        playerId: String(payload.value),
        campaignId: String(payload.campaignId),
        platId: Number(payload.platId),
      }),
    ]
    const sign = (token: string) =>
      staffPhone.evaluate(
        async ({ bytes, token }) => {
          const res = await fetch('/api/lobby/marketing/signin/do_sign', {
            method: 'POST',
            headers: {
              Authorization: `Bearer ${token}`,
              'Content-Type': 'application/octet-stream',
            },
            body: new Uint8Array(bytes),
          })
          return (await res.json()) as { code: number; message: string }
        },
        { bytes: body, token },
      )
    expect((await sign(staffToken)).code).toBe(200)
    // once a day in this campaign; and no check-in without a login
    expect(await sign(staffToken)).toMatchObject({ code: 400, message: '今日签到次数已用完' })
    expect((await sign('not-a-token')).code).toBe(401)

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
