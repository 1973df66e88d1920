/*
 * These tests cover the calls that guard an account: the second password, the login password,
 * e-mail binding and deletion. A test signs in by issuing a token directly on the state, requests
 * a code, reads it back through the control routes and spends it in the call under test. The
 * sandbox runs in the same process, so a test can also read or alter its records without HTTP.
 * Every test begins with a reset, so codes, passwords and wrong tries do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import { account, CODE_LIFETIME_MS } from './http/account'
import { WRONG_TRIES_ALLOWED, type SecurityRecord } from './http/security'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
beforeEach(() => control('/reset'))

interface Reply {
  code: number
  message: string
  data: Record<string, unknown> | null
}

const PHONE = '13800000000'

async function control<T>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * It asks for the state on every call, because a reset swaps the object and a token issued on the
 * old one would not be known.
 */
function tokenOf(phone = PHONE): string {
  const state = sandbox.state()
  return state.issueToken(state.findByPhone(phone)!.userId)
}

/** A call of the app: the client message of the path, with the bearer token. */
async function call(
  path: string,
  message: string,
  body: Record<string, unknown>,
  token: string,
): Promise<Reply & { status: number }> {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream', Authorization: `Bearer ${token}` },
    body: Buffer.from(encodeMessage(message, { platId: 1001, ...body })),
  })
  // The HTTP status is kept beside the body's own code, since an ended session is recognised by
  // the status 401.
  return { status: res.status, ...((await res.json()) as Reply) }
}

const sendCode = (token: string, body: Record<string, unknown> = { type: 1 }) =>
  call('/api/lobby/send_msg_code', 'SendMsgCodeC2S', body, token)

/**
 * Takes the newest code in the list for this phone and address. It fails on the non-null access if
 * none was sent, so send a code first.
 */
async function lastCode(email = ''): Promise<string> {
  const codes = await control<Array<{ code: string; email: string }>>('/sms-codes', {
    telephone: PHONE,
    email,
  })
  return codes.at(-1)!.code
}

const login = async (password: string, phone = PHONE) =>
  (
    (await (
      await fetch(sandbox.url + '/api/user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ telephone: phone, password, platId: 1001 }),
      })
    ).json()) as Reply
  ).code

describe('account security calls', () => {
  it('sets the second password with a fresh code, once, and the profile tells only that it exists', async () => {
    const token = tokenOf()
    expect((await sendCode(token)).data).toEqual({ state: true })
    const code = await lastCode()
    expect(code).toMatch(/^[1-9]\d{5}$/)
    const set = (secondPwd: number, vaildCode: number) =>
      call('/api/lobby/set_user_second_pwd', 'SecondPwdSetC2S', { secondPwd, vaildCode }, token)
    // Builds a six-digit code that is sure to differ from the real one: 123456 becomes 223456, and
    // 950000 becomes 50001 + 100000 = 150001.
    expect((await set(123456, (Number(code) % 899_999) + 100_000)).code).toBe(-5)
    // A five-digit password is refused with its own code, -3. The next call succeeds with the same
    // code, so neither refusal used it up.
    expect((await set(23456, Number(code))).code).toBe(-3)
    expect((await set(246810, Number(code))).code).toBe(200)
    // used up
    expect((await set(246810, Number(code))).code).toBe(-5)
    const profile = await call('/api/lobby/user/userinfo', 'UserInfoC2S', {}, token)
    expect(profile.data!.secondPwd).toBe(true)
    const kept = sandbox.state().records.get('security') as SecurityRecord
    const userId = sandbox.state().findByPhone(PHONE)!.userId
    // The stored value has the salt:hash form that hashPassword produces, both parts in hex.
    expect(kept.secondPwds.get(userId)).toMatch(/^[0-9a-f]+:[0-9a-f]+$/)
    expect(kept.secondPwds.get(userId)).not.toContain('246810')
  })

  it('refuses a code older than five minutes', async () => {
    const token = tokenOf()
    await sendCode(token)
    const sent = account(sandbox.state()).codes.at(-1)!
    // Moving the send time back by one millisecond more than the lifetime expires the code without
    // waiting. The server sees the change because account returns its live record.
    sent.at -= CODE_LIFETIME_MS + 1
    const set = await call(
      '/api/lobby/set_user_second_pwd',
      'SecondPwdSetC2S',
      { secondPwd: 246810, vaildCode: Number(sent.code) },
      token,
    )
    // A wrong code also gives -5, so the message is what identifies the expiry.
    expect(set).toMatchObject({ code: -5, message: '验证码过期' })
  })

  it('refuses the transfer check after five wrong tries, even with the right password', async () => {
    const token = tokenOf()
    await sendCode(token)
    await call(
      '/api/lobby/set_user_second_pwd',
      'SecondPwdSetC2S',
      { secondPwd: 246810, vaildCode: Number(await lastCode()) },
      token,
    )
    const check = (secondPwd: number) =>
      call('/api/lobby/check_user_second_pwd', 'CheckVaildCodeC2S', { secondPwd }, token)
    expect((await check(246810)).code).toBe(200)
    // Every allowed wrong try, the last one included, still answers -10. The lock shows only on
    // the call after them, where even the right password gets -12.
    for (let i = 0; i < WRONG_TRIES_ALLOWED; i++)
      expect(await check(111111)).toMatchObject({ code: -10, data: { msg: '二级密码错误' } })
    expect(await check(246810)).toMatchObject({ code: -12 })
  })

  it('changes the login password only with the old one', async () => {
    const token = tokenOf()
    const change = (oldPwd: string, newPwd: string) =>
      call('/api/lobby/pwd_update_user', 'PwdUpdateC2S', { oldPwd, newPwd }, token)
    expect(await change('wrong1', 'fresh123')).toMatchObject({
      code: -9,
      data: { msg: '旧密码错误' },
    })
    expect((await change('demo1234', 'fresh123')).code).toBe(200)
    // Logging in with both passwords shows that the new one replaced the old and was not merely
    // accepted.
    expect(await login('demo1234')).toBe(-9)
    expect(await login('fresh123')).toBe(200)
  })

  it('sends an e-mail code only beside the caller own phone, and binds with it', async () => {
    const token = tokenOf()
    const email = '张三@qq.com.cn'
    // The address is the same in both requests; only the phone differs. Another user's phone
    // yields empty data without state.
    expect((await sendCode(token, { type: 3, email, telephone: '13800000002' })).data).toEqual({})
    expect((await sendCode(token, { type: 3, email, telephone: PHONE })).data).toEqual({
      state: true,
    })
    const code = await lastCode(email)
    const bind = (address: string, c: string) =>
      call('/api/lobby/user_email_bind', 'MailBindC2S', { email: address, code: c }, token)
    // The failed bind to a different address leaves the code usable, as the next line binds with
    // it.
    expect((await bind('other@qq.com', code)).data).toEqual({})
    expect((await bind(email, code)).data).toEqual({ state: true })
    expect(sandbox.state().findByPhone(PHONE)!.profile.email).toBe(email)
  })

  // Each row gives the stored profile and the identity fields sent. The verified row stores the
  // card number with a capital X and sends a small one, so the comparison must ignore case.
  it.each([
    ['an unverified account', {} as Record<string, string>, { realName: '', idcardNo: '' }],
    [
      'a verified account',
      { identityName: '张三', identityCard: '11010119900101123X' },
      { realName: '张三', idcardNo: '11010119900101123x' },
    ],
  ])('deletes %s with code and password, and ends its sessions', async (_n, profile, identity) => {
    const user = sandbox.state().addUser('13900000011', 'gone1234', profile)
    const token = sandbox.state().issueToken(user.userId)
    // Every attempt gets a fresh code, so a refusal comes from the field under test and not from a
    // spent code. The overrides are spread last and win over the valid defaults.
    const remove = async (fields: Record<string, unknown>) => {
      await sendCode(token)
      const codes = await control<Array<{ code: string }>>('/sms-codes', {
        telephone: '13900000011',
      })
      return call(
        '/api/lobby/account/delete',
        'AccountDeleteC2S',
        { validCode: codes.at(-1)!.code, password: 'gone1234', ...identity, ...fields },
        token,
      )
    }
    expect((await remove({ password: 'wrong123' })).data).toMatchObject({ state: false })
    if (profile.identityCard)
      expect((await remove({ realName: '李四' })).data).toMatchObject({ state: false })
    expect((await remove({})).data).toMatchObject({ state: true })
    expect(await login('gone1234', '13900000011')).toBe(-9)
    // The token issued before the deletion no longer opens a session.
    expect((await sendCode(token)).status).toBe(401)
  })
})
