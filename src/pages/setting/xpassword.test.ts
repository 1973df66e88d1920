/*
 * Fills in the login password page and checks what it sends and which message follows. `open`
 * fixes the single endpoint's reply, `change` types the three values and submits, and `changes`
 * decodes the requests. Several cases use blanks at the ends of a password to show that the page
 * does not trim them.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure, reply, sentMessages, type Answer } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { openPage, type OpenedPage } from '@/pages/testing/openPage'
import xpassword from './xpassword.vue'

const open = (answer: Answer) =>
  openPage('pages/setting/xpassword', xpassword, { '/api/lobby/pwd_update_user': answer })

/**
 * Sets all three inputs before submitting, so each call is a complete attempt whatever was typed
 * before.
 */
async function change(page: OpenedPage, oldPwd: string, newPwd: string, again: string) {
  for (const [id, value] of [
    ['old', oldPwd],
    ['new', newPwd],
    ['again', again],
  ])
    await page.w.find(`[data-testid="pwd-${id}"] input`).setValue(value)
  await page.w.find('[data-testid="pwd-submit"]').trigger('click')
  await flush()
}

const changes = (page: OpenedPage) =>
  sentMessages(page.platform, '/api/lobby/pwd_update_user', 30023)

describe('login password page', () => {
  it('masks the three inputs and refuses a repetition that differs, sending nothing', async () => {
    const page = await open(reply({ state: true }))
    const kinds = page.w.findAll('input').map((i) => i.attributes('type'))
    expect(kinds).toEqual(['password', 'password', 'password'])
    // The new password differs from its repetition by a leading blank only. Trimming would make
    // them equal and let the change through.
    await change(page, 'old123', ' abcdef', 'abcdef')
    expect(page.platform.toasts().at(-1)).toBe('两次密码不一样')
    expect(changes(page)).toHaveLength(0)
  })

  it('sends the old password and the repetition as typed, then says so and keeps the inputs', async () => {
    const page = await open(reply({ state: true }))
    // The trailing blank is the only difference between old and new, and it has to reach the
    // server, or the user could not log in with what was typed.
    await change(page, 'old123', 'old123 ', 'old123 ')
    await vi.waitFor(() => expect(page.platform.openModals()).toHaveLength(1))
    expect(changes(page)).toEqual([{ platId: 1001, oldPwd: 'old123', newPwd: 'old123 ' }])
    expect(page.platform.openModals()[0]).toMatchObject({
      title: '提示',
      content: '修改密码成功',
      showCancel: false,
    })
    // Success does not clear the form: the old password is still in its input while the modal is
    // open.
    expect((page.w.find('[data-testid="pwd-old"] input').element as HTMLInputElement).value).toBe(
      'old123',
    )
  })

  // The text shown comes from `msg` inside the reply's data. The outer text "x" is present in both
  // rows and never appears.
  it.each([
    ['its msg', reply({ msg: '旧密码错误' }, -9, 'x'), ['旧密码错误']],
    ['nothing without one', failure(-9, 'x'), []],
  ])('a refusal shows %s', async (_n, answer, contents) => {
    const page = await open(answer)
    await change(page, 'old123', 'abcdef', 'abcdef')
    await vi.waitFor(() => expect(changes(page)).toHaveLength(1))
    // The second row expects no modal, which would also hold before the reply is handled. The
    // flush gives a wrong modal time to open.
    await flush()
    expect(page.platform.openModals().map((m) => m.content)).toEqual(contents)
  })
})
