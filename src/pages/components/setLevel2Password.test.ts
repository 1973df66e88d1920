/*
 * Tests the second-password page from typed fields to sent messages, with the server's answers
 * fixed when the page is opened. `submit` fills the form and clicks, `settings` reads back what
 * was sent under command 30032, and the toasts, dialogs and page stack show what the user gets.
 * Results that depend on an answer are waited for, since `submit` returns without a promise that
 * the answer has been handled.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, reply, sent, sentMessages, type Answer } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { openPage, type OpenedPage } from '@/pages/testing/openPage'
import { getStorageSync } from '@/platform/storage'
import setLevel2Password from './setLevel2Password.vue'

const ROUTE = 'pages/components/setLevel2Password'

/**
 * The stored profile lacks `secondPwd` while the user-info answer has it, so finding it in storage
 * later proves that the profile was reloaded. The code request succeeds unless a test passes
 * another answer.
 */
const open = (set: Answer, code: Answer = reply({ state: true })) =>
  openPage(
    ROUTE,
    setLevel2Password,
    {
      '/api/lobby/send_msg_code': code,
      '/api/lobby/set_user_second_pwd': set,
      '/api/lobby/user/userinfo': reply({ userId: 100001, secondPwd: true }),
    },
    { 'zorv:user': { userId: 100001 } },
  )

async function submit(page: OpenedPage, code: string, secondPwd: string, again = secondPwd) {
  await page.w.find('.zv-code input').setValue(code)
  await page.w.find('[data-testid="second-secondPwd"]').setValue(secondPwd)
  await page.w.find('[data-testid="second-again"]').setValue(again)
  await page.w.find('[data-testid="second-submit"]').trigger('click')
  await flush()
}

/**
 * An empty list means that the form was stopped before sending.
 */
const settings = (page: OpenedPage) =>
  sentMessages(page.platform, '/api/lobby/set_user_second_pwd', 30032)

describe('second password page', () => {
  it('masks both entries on a numeric keyboard', async () => {
    const page = await open(reply({ state: true }))
    for (const id of ['secondPwd', 'again']) {
      const input = page.w.find(`[data-testid="second-${id}"]`)
      expect(input.attributes()).toMatchObject({ type: 'password', inputmode: 'numeric' })
    }
  })

  it('sends one code request per countdown', async () => {
    const page = await open(reply({ state: true }))
    const tap = async () => {
      await page.w.find('.zv-code__btn').trigger('click')
      await flush()
    }
    await tap()
    // The telephone and email go out empty; the page does not ask for them.
    expect(sentMessages(page.platform, '/api/lobby/send_msg_code', 30033)).toEqual([
      { platId: 1001, type: 1, email: '', telephone: '' },
    ])
    expect(page.platform.toasts()).toContain('验证码已发送')
    expect(page.w.find('.zv-code__btn').text()).toBe('60')
    // The button shows 60 and is counting, so this second tap must leave the number of requests at
    // one.
    await tap()
    expect(sent(page.platform, '/api/lobby/send_msg_code')).toHaveLength(1)
  })

  it('a refused code request shows the server text and does not count', async () => {
    const page = await open(reply({ state: true }), failure(-7, '请稍后再试'))
    await page.w.find('.zv-code__btn').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('请稍后再试'))
    // The label is back to, or still at, its resting text instead of a number, so no countdown
    // keeps the user from asking again.
    expect(page.w.find('.zv-code__btn').text()).toBe('获取验证码')
  })

  // Each row breaks one field and keeps the other valid. "1e5xx5" has the right length, so the
  // toast must come from the digit check and not from the length check.
  it.each([
    ['a password that is not six digits', '482913', '1e5xx5', '二级密码只能是数字'],
    ['a code with a letter', '48a913', '123456', '验证码只能是数字'],
    ['no code', '', '123456', '请输入验证码'],
  ])('refuses %s with its own text, sending nothing', async (_n, code, pwd, text) => {
    const page = await open(reply({ state: true }))
    await submit(page, code, pwd)
    expect(page.platform.toasts().at(-1)).toBe(text)
    expect(settings(page)).toHaveLength(0)
  })

  it('sets the password as numbers, reloads the profile, says so and goes back', async () => {
    const page = await open(reply({ state: true }))
    await submit(page, '048291', '123456')
    await vi.waitFor(() => expect(page.platform.openModals()).toHaveLength(1))
    // The leading zero of "048291" is lost in the number 48291, and the page adds `platId` to the
    // two fields of the form.
    expect(settings(page)).toEqual([{ platId: 1001, secondPwd: 123456, vaildCode: 48291 }])
    expect(page.platform.openModals()[0]).toMatchObject({
      title: '提示',
      content: '设置二级密码成功',
      showCancel: false,
    })
    await vi.waitFor(() => expect(getStorageSync('zorv:user')).toMatchObject({ secondPwd: true }))
    // Success alone does not leave the page; the return waits for the dialog to be answered.
    expect(page.stack().at(-1)).toBe(ROUTE)
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(page.stack()).toEqual(['pages/start']))
  })

  it('a refusal shows the server text and stays', async () => {
    const page = await open(failure(-5, '验证码错误'))
    await submit(page, '482913', '123456')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('验证码错误'))
    // After a refusal the form stays on top, so the user can correct the code and submit again.
    expect(page.stack().at(-1)).toBe(ROUTE)
  })
})
