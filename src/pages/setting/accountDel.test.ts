/*
 * Drives the account deletion page through its form, its confirmation dialog and the server's
 * replies. Each test opens the page with canned answers and a stored profile, which decides
 * whether identity fields are asked for. A submit passes the field checks first, then the dialog,
 * and a request goes out after the user confirms. Success ends at the login page with the stored
 * user data gone, while a failure leaves the user on the form. The last tests cover the code
 * button and its countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { net } from '@/core/net/NetManager'
import { LOGIN_PATH } from '@/core/routes'
import { failure, reply, sentMessages, type Answer } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { openPage, type OpenedPage } from '@/pages/testing/openPage'
import { getStorageSync } from '@/platform/storage'
import accountDel from './accountDel.vue'

const ROUTE = 'pages/setting/accountDel'
const VERIFIED = { identityName: '张三', identityCard: '11010119900101123X' }

/**
 * Without a profile argument the stored user has no identityCard, so isVerified gives false and
 * name and number are not needed. The code request succeeds unless a test passes another answer.
 */
function open(
  deleted: Answer,
  profile: Record<string, unknown> = {},
  code: Answer = reply({ state: true }),
) {
  return openPage(
    ROUTE,
    accountDel,
    { '/api/lobby/account/delete': deleted, '/api/lobby/send_msg_code': code },
    { 'zorv:user': { userId: 100001, ...profile }, userData: { userId: 100001, token: 't' } },
  )
}

async function fill(page: OpenedPage, fields: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(fields))
    await page.w.find(`[data-testid="del-${id}"]`).setValue(value)
}

async function submit(page: OpenedPage): Promise<void> {
  await page.w.find('[data-testid="del-submit"]').trigger('click')
  await flush()
}

const deletions = (page: OpenedPage) =>
  sentMessages(page.platform, '/api/lobby/account/delete', 300238)

// The countdown test swaps in fake timers. Restoring them here, even after a failed test, keeps
// them from stalling the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('account deletion', () => {
  // The password is measured after trimming and must reach 6: 12345 has five characters, and six
  // spaces trim to none. The third case passes that check and stops at the blank code. A refused
  // form opens no dialog.
  it.each([
    [{ password: '12345', code: '1' }, '请输入登录密码'],
    [{ password: '      ', code: '1' }, '请输入登录密码'],
    [{ password: 'abc123', code: '  ' }, '请输入验证码'],
  ])('refuses %j with %s', async (fields, toast) => {
    const page = await open(reply({ state: true }))
    await fill(page, fields)
    await submit(page)
    expect(page.platform.toasts().at(-1)).toBe(toast)
    expect(page.platform.openModals()).toHaveLength(0)
  })

  it('asks first, sends the unverified form untrimmed, then signs out to a fresh login page', async () => {
    const page = await open(reply({ state: true }))
    expect(page.w.find('[data-testid="del-name"]').exists()).toBe(false)
    await fill(page, { code: ' 482913', password: ' abc123 ' })
    await submit(page)
    expect(page.platform.openModals()[0]).toMatchObject({
      title: '注销提示',
      content: '确认注销当前登录账号?',
      confirmText: '确认注销',
      cancelText: '取消',
    })
    // Declining must send nothing. The form keeps its entries, so the second submit below needs no
    // new fill.
    page.platform.answerModal(false)
    await flush()
    expect(deletions(page)).toHaveLength(0)

    const closeGame = vi.spyOn(net.wsGame, 'deleteSocket')
    await submit(page)
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(page.stack()).toEqual([LOGIN_PATH]))
    // The spaces around the typed values go out unchanged. The profile is unverified, so realName
    // and idcardNo are sent as empty texts.
    expect(deletions(page)).toEqual([
      { platId: 1001, validCode: ' 482913', password: ' abc123 ', realName: '', idcardNo: '' },
    ])
    expect(page.platform.toasts()).toContain('确认注销账号成功')
    expect(getStorageSync('userData')).toBeUndefined()
    expect(getStorageSync('zorv:user')).toBeUndefined()
    expect(closeGame).toHaveBeenCalled()
  })

  it('a verified account must give its name and number', async () => {
    const page = await open(reply({ state: true }), VERIFIED)
    await fill(page, { code: '482913', password: 'abc123' })
    await submit(page)
    expect(page.platform.toasts().at(-1)).toBe('请输入真实姓名')
    await fill(page, { name: '张三' })
    await submit(page)
    expect(page.platform.toasts().at(-1)).toBe('请输入身份证号')
    await fill(page, { idcard: '11010119900101123X' })
    await submit(page)
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(deletions(page)).toHaveLength(1))
    expect(deletions(page)[0]).toMatchObject({ realName: '张三', idcardNo: '11010119900101123X' })
  })

  // Three ways to fail: a normal reply with state false, an error code with a message, and an HTTP
  // 500 whose empty body has no text to show and so falls back to the fixed one.
  it.each([
    [
      'a refusal shows its own text',
      reply({ state: false, message: '登录密码错误' }),
      '登录密码错误',
    ],
    ['a failed call its message', failure(-3, '参数错误'), '参数错误'],
    ['a failed call without one the fixed text', { status: 500, body: '' }, '注销账号失败'],
  ])('%s and keeps the user on the page', async (_n, answer, toast) => {
    const page = await open(answer)
    await fill(page, { code: '482913', password: 'abc123' })
    await submit(page)
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(page.platform.toasts()).toContain(toast))
    expect(page.stack().at(-1)).toBe(ROUTE)
    expect(getStorageSync('userData')).toBeDefined()
    expect((page.w.find('[data-testid="del-password"]').element as HTMLInputElement).value).toBe(
      'abc123',
    )
  })

  it('counts 60 down to 1 after a sent code, ignoring taps, then offers to send again', async () => {
    const page = await open(reply({ state: true }))
    const button = () => page.w.find('[data-testid="del-send"]')
    const codes = () => sentMessages(page.platform, '/api/lobby/send_msg_code', 30033)
    expect(button().text()).toBe('获取验证码')
    // The page is opened on real timers first; the four timer functions are faked afterwards, so
    // the countdown can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(codes()).toEqual([{ platId: 1001, type: 1, email: '', telephone: '' }])
    expect(button().text()).toBe('重新获取(60)s')
    expect(page.platform.toasts()).toContain('发送验证码成功')
    const seen = new Set<string>()
    // Each step takes one second off and then taps the locked button. The texts run from 59 down
    // to 1, hence 59 different ones, and the taps must not add a request.
    for (let s = 0; s < 59; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.add(button().text())
      await button().trigger('click')
    }
    expect(seen.size).toBe(59)
    expect(button().text()).toBe('重新获取(1)s')
    await vi.advanceTimersByTimeAsync(0)
    expect(codes()).toHaveLength(1)
    // The sixtieth second brings timeLimit to 0, which frees the button and changes its text.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重发验证码')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(codes()).toHaveLength(2)
  })

  it('a code the server did not send leaves the button ready', async () => {
    const page = await open(reply({ state: true }), {}, reply({ state: false }))
    await page.w.find('[data-testid="del-send"]').trigger('click')
    await vi.waitFor(() => expect(page.platform.toasts()).toContain('发送验证码失败'))
    expect(page.w.find('[data-testid="del-send"]').text()).toBe('获取验证码')
  })
})
