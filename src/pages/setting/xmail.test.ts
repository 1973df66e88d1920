/*
 * Drives the e-mail binding page through its two controls, one asking for a code and one binding
 * the address. `open` supplies the reply for either endpoint, `tap` fills inputs and presses a
 * control, and `codeRequests` and `binds` decode what was sent. Inputs keep their text between
 * taps, so later steps build on earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { reply, sentMessages, type Answer } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { openPage, type OpenedPage } from '@/pages/testing/openPage'
import xmail from './xmail.vue'

/**
 * The binding reply comes first and the code reply second; the latter defaults to success. The
 * stored profile supplies the phone number that goes out with a code request.
 */
const open = (bind: Answer, code: Answer = reply({ state: true })) =>
  openPage(
    'pages/setting/xmail',
    xmail,
    { '/api/lobby/send_msg_code': code, '/api/lobby/user_email_bind': bind },
    { 'zorv:user': { userId: 100001, telePhone: '13800000000' } },
  )

/**
 * Fields left out of `fields` keep what an earlier tap typed, so a second `tap(page, 'send')`
 * sends the same address again.
 */
async function tap(page: OpenedPage, id: string, fields: Record<string, string> = {}) {
  for (const [field, value] of Object.entries(fields))
    await page.w.find(`[data-testid="mail-${field}"]`).setValue(value)
  await page.w.find(`[data-testid="mail-${id}"]`).trigger('click')
  await flush()
}

const codeRequests = (page: OpenedPage) =>
  sentMessages(page.platform, '/api/lobby/send_msg_code', 30033)
const binds = (page: OpenedPage) =>
  sentMessages(page.platform, '/api/lobby/user_email_bind', 300235)

describe('e-mail page', () => {
  // The two controls word their refusal differently. The code "123456" is filled in for the
  // binding, so the address remains the reason for its refusal.
  it('refuses an address with a dot before the at sign on both controls', async () => {
    const page = await open(reply({ state: true }))
    expect(page.w.find('[data-testid="mail-address"]').attributes('inputmode')).toBe('email')
    await tap(page, 'send', { address: 'a.b@x.com' })
    expect(page.platform.toasts().at(-1)).toBe('请输入正确电子邮箱')
    await tap(page, 'bind', { code: '123456' })
    expect(page.platform.toasts().at(-1)).toBe('请输入正确的邮箱')
    expect(codeRequests(page)).toHaveLength(0)
    expect(binds(page)).toHaveLength(0)
  })

  it('asks for a code beside the profile phone, locks the control, and binds with the code as text', async () => {
    const page = await open(reply({ state: true }))
    // Characters outside ASCII before the at sign and a domain with two dots are accepted; only
    // the dot in the first part was refused above.
    await tap(page, 'send', { address: '张三@qq.com.cn' })
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('发送验证码成功'))
    expect(codeRequests(page)).toEqual([
      { platId: 1001, type: 3, email: '张三@qq.com.cn', telephone: '13800000000' },
    ])
    const send = page.w.find('[data-testid="mail-send"]')
    expect(send.text()).toBe('重新获取(60)s')
    // A tap during the countdown must send nothing, so the number of requests stays at 1.
    await tap(page, 'send')
    expect(codeRequests(page)).toHaveLength(1)

    // The leading zero shows why the code travels as text: as a number, 048291 would become 48291.
    await tap(page, 'bind', { code: '048291' })
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('绑定邮箱成功'))
    expect(binds(page)).toEqual([{ platId: 1001, email: '张三@qq.com.cn', code: '048291' }])
  })

  it('a reply without state leaves the control free, and a refused binding says so', async () => {
    // The binding is refused with `state` false, while the code reply has no `state` at all; both
    // must count as failures.
    const page = await open(reply({ state: false }), reply({}))
    await tap(page, 'send', { address: 'a@b.com' })
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('发送验证码失败'))
    expect(page.w.find('[data-testid="mail-send"]').text()).toBe('获取验证码')
    // A locked control would swallow this tap. The second request proves that a failed code starts
    // no countdown.
    await tap(page, 'send')
    await vi.waitFor(() => expect(codeRequests(page)).toHaveLength(2))
    await tap(page, 'bind', { code: '1234' })
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('绑定邮箱失败'))
  })
})
