/*
 * Checks the sandbox's account calls over HTTP: registering, codes, password resets, staff binding
 * and unread counts. One server serves all the tests and is reset before each. The tests act
 * through post as a client would, and use control or the sandbox's state to see what a client
 * can't, such as the codes that were sent. Refusals are told apart by the code in the reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'
import { STAFF_PASSWORD, STAFF_PHONE } from './http/account'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
beforeEach(() => control('/reset'))

/**
 * The outcome is in code, where 200 is success and the refusals tested here are negative numbers.
 */
interface Reply {
  code: number
  message: string
  data: unknown
}

/**
 * The HTTP status is not looked at, so a refusal comes back as an ordinary Reply for the test to
 * compare; a body that is not JSON rejects.
 */
async function post(path: string, body: unknown, token?: string): Promise<Reply> {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

/**
 * Calls the sandbox's own control routes. A reply without data gives null, and T is the caller's
 * claim, not checked.
 */
async function control<T>(path: string, body: unknown = {}): Promise<T> {
  return ((await post('/__sandbox' + path, body)).data ?? null) as T
}

/**
 * Requests a code and reads it back from the sandbox's list of sent codes, taking the last one of
 * the same mode. It expects the request to succeed, so it can't be called twice in a row for one
 * phone.
 */
async function code(telephone: string, mode = 'register', email = ''): Promise<string> {
  expect((await post('/api/user/sendMsg', { telephone, mode, email, platId: 1001 })).code).toBe(200)
  const codes = await control<Array<{ code: string; mode: string }>>('/sms-codes', { telephone })
  return codes.filter((c) => c.mode === mode).at(-1)!.code
}

/**
 * The given fields come last and override the defaults. checkCode has no default, so each caller
 * decides which code to send.
 */
const register = (fields: Record<string, unknown>) =>
  post('/api/user/register', {
    platId: 1001,
    telephone: '13912345678',
    nickName: '玩家',
    password: 'abc123',
    vaildMode: 1,
    email: '',
    ...fields,
  })

describe('account calls', () => {
  it('registers with the code it sent, once, and signs the new user in', async () => {
    const sent = await code('13912345678')
    // Gives a code that surely differs and still has six digits: 000041 becomes 000042, and 999999
    // wraps to 000000.
    const wrong = String((Number(sent) + 1) % 1e6).padStart(6, '0')
    expect(await register({ checkCode: wrong })).toMatchObject({ code: -5 })
    // The right code still works after the wrong attempt, so a failed try does not use it up.
    const made = await register({ checkCode: sent })
    expect(made.code).toBe(200)
    expect(made.data).toMatchObject({ telePhone: '13912345678', token: expect.any(String) })
    // the code is used up and the phone is taken
    expect((await register({ checkCode: sent })).code).toBe(-11)
    const login = await post('/api/user/login', {
      telephone: '13912345678',
      password: 'abc123',
      platId: 1001,
      platform: 'ios APP',
    })
    expect(login.code).toBe(200)
    expect(
      await post('/api/user/login', { telephone: '13912345678', password: 'x' }),
    ).toMatchObject({ code: -9, message: '账户或密码输入错误' })
    // the password is kept only as a hash
    const user = sandbox.state().findByPhone('13912345678')!
    expect(user.passwordHash).not.toContain('abc123')
  })

  it('sends an e-mail code to the address, and checks it against that address', async () => {
    const sent = await code('13912345679', 'register', 'p@x.cn')
    // Phone and code are both right here, yet the check by phone fails, because the code was sent
    // to the address; with vaildMode 2 and that address it passes.
    expect(
      (await register({ telephone: '13912345679', checkCode: sent, vaildMode: 1, email: '' })).code,
    ).toBe(-5)
    expect(
      (await register({ telephone: '13912345679', checkCode: sent, vaildMode: 2, email: 'p@x.cn' }))
        .code,
    ).toBe(200)
  })

  // Each row is a request and its expected refusal: -11 for the demo phone, which is taken, and -3
  // for both an unknown mode and a malformed address.
  it.each([
    [{ telephone: '139', mode: 'register' }, -8],
    [{ telephone: '13800000000', mode: 'register' }, -11],
    [{ telephone: '13900000000', mode: 'updatePws' }, -8],
    [{ telephone: '13900000000', mode: 'other' }, -3],
    [{ telephone: '13900000000', mode: 'register', email: 'bad' }, -3],
  ])('refuses a code request %j with %i', async (body, expected) => {
    expect((await post('/api/user/sendMsg', { platId: 1001, ...body })).code).toBe(expected)
  })

  it('sends a second code to the same phone only after 60 seconds', async () => {
    await code('13912345670')
    // This request follows the first at once, well inside the minute, and gets -7.
    expect(
      await post('/api/user/sendMsg', { telephone: '13912345670', mode: 'register', platId: 1001 }),
    ).toMatchObject({ code: -7 })
  })

  it('resets a password with its code and ends the sessions of the old one', async () => {
    // The token is issued before the reset, so that its later disappearance can be put down to the
    // new password.
    const old = sandbox.state().issueToken(sandbox.state().findByPhone('13800000000')!.userId)
    const sent = await code('13800000000', 'updatePws')
    const reset = (checkCode: string) =>
      post('/api/user/updatePws', {
        telephone: '13800000000',
        checkCode,
        platId: 1001,
        password: 'fresh1',
      })
    expect((await reset('x')).code).toBe(-5)
    expect((await reset(sent)).code).toBe(200)
    expect(sandbox.state().userOfToken(old)).toBeUndefined()
    expect(
      (await post('/api/user/login', { telephone: '13800000000', password: 'fresh1' })).code,
    ).toBe(200)
  })

  it('binds merchant staff only, with their password', async () => {
    const bind = (telephone: string, password: string, openid = 'o-1') =>
      post('/api/user/enterpriseBind', { telephone, password, platId: 1001, openid })
    // The country prefix is accepted and leads to the same staff account as the bare number.
    expect((await bind('+86' + STAFF_PHONE, STAFF_PASSWORD)).code).toBe(200)
    expect((await bind(STAFF_PHONE, 'wrong')).code).toBe(-9)
    // The password is right, so -2 is about the account not being staff, unlike the -9 for a wrong
    // password.
    expect((await bind('13800000000', 'demo1234')).code).toBe(-2)
    expect((await bind(STAFF_PHONE, STAFF_PASSWORD, '')).code).toBe(-3)
    // Four attempts leave one record: the refused ones store nothing.
    expect(await control('/enterprise-binds')).toEqual([
      { userId: sandbox.state().findByPhone(STAFF_PHONE)!.userId, openid: 'o-1' },
    ])
  })

  it('hands out the agreement address and page, and the init record for a customer', async () => {
    const contract = await post('/api/user/userContract', { platId: 1001 })
    const url = (contract.data as { url: string }).url
    const page = await fetch(url)
    expect(page.headers.get('content-type')).toMatch(/text\/html/)
    expect(await page.text()).toContain('用户协议')
    const init = (await (
      await fetch(sandbox.url + '/api/lobby/uniapp/init?customer=zorv&platId=1001')
    ).json()) as Reply
    // arrayContaining lets the record have more keys than the five the test names.
    expect(Object.keys(init.data as object)).toEqual(
      expect.arrayContaining(['appStyle', 'pageData', 'tabBarList', 'shareConfig', 'appConfig']),
    )
    // Without a customer in the query the call still answers in JSON, with a refusal code.
    expect(
      ((await (await fetch(sandbox.url + '/api/lobby/uniapp/init')).json()) as Reply).code,
    ).toBe(-3)
  })

  it('answers the unread counts only with a valid token', async () => {
    const user = sandbox.state().findByPhone('13800000000')!
    // The three counts differ, so two swapped fields would show up in the comparison.
    await control('/unread', { userId: user.userId, unReadCount: 2, friendApply: 1, kefuUnRead: 4 })
    // This call takes a protobuf body, which is why it doesn't go through post; the answer is
    // still JSON.
    const body = Buffer.from(encodeMessage('UserFriendURC2S', { platId: 1001 }))
    const call = (token?: string) =>
      fetch(sandbox.url + '/api/lobby/user_friend_unread', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/octet-stream',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body,
      })
    // A bad token is refused by the HTTP status itself, so the raw response is checked here.
    expect((await call('nope')).status).toBe(401)
    const ok = (await (await call(sandbox.state().issueToken(user.userId))).json()) as Reply
    expect(ok.data).toEqual({ unReadCount: 2, friendApply: 1, kefuUnRead: 4 })
  })
})
