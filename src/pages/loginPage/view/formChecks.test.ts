/*
 * Checks the form rules as plain functions, with no page, platform or server. A rule answers with
 * either a message or a request body, so the tests compare one of the two. The box builders start
 * from values that pass, and each case spoils only what it is about; where a case spoils two
 * things, the message shows which rule comes first. Messages are compared as Chinese text, so the
 * translations behind the keys are tested along with the rules.
 */
import { describe, expect, it } from 'vitest'
import {
  checkBind,
  checkRegister,
  checkRegisterCode,
  checkReset,
  checkResetCode,
  checkSignIn,
  loginPlatform,
  type RegisterBoxes,
} from './formChecks'

const box = (text: string, value: string) => ({ text, value })

/**
 * The second password follows the first unless a case gives its own, so { password: '12345' }
 * fails for its length and not for a mismatch. An empty string counts as given, because `??` only
 * replaces null and undefined.
 */
function registerBoxes(values: Partial<Record<keyof RegisterBoxes, string>> = {}): RegisterBoxes {
  const v = {
    telePhone: '13912345678',
    code: '123456',
    userName: '玩家',
    password: 'abc123',
    ...values,
  }
  return {
    telePhone: box('请输入手机号', v.telePhone),
    code: box('请输入验证码', v.code),
    userName: box('请输入用户名', v.userName),
    password: box('密码', v.password),
    secondPassword: box('确认密码', values.secondPassword ?? v.password),
  }
}

describe('sign-in checks', () => {
  // Each row passes the test that stopped the row before it, which fixes the order phone, consent,
  // password. The last message speaks of 6 to 12 characters, though only emptiness is tested here.
  it.each([
    ['', false, '', '请输入正确的手机号码'],
    ['1', false, '', '请阅读并勾选用户协议'],
    ['1', true, '', '请输入6-12位的密码'],
  ])('phone %j, consent %j, password %j: %s', (phone, consent, password, message) => {
    expect(checkSignIn(phone, consent, password, 'android').message).toBe(message)
  })

  it('sends phone and password as typed, whatever their length', () => {
    expect(checkSignIn('123', true, 'x', 'ios').body).toEqual({
      telephone: '123',
      password: 'x',
      platId: 1001,
      platform: 'ios APP',
    })
  })

  it.each([
    ['ios', 'ios APP'],
    ['android', 'android APP'],
    ['web', 'android APP'],
  ])('names the system %s as %s', (platform, field) => {
    expect(loginPlatform(platform)).toBe(field)
  })
})

describe('registration checks', () => {
  // The first row leaves two boxes empty and gets the message of the earlier one. With an empty
  // password and 'x' as its confirmation, the empty box is named and not the mismatch, because
  // emptiness is tested before the password rules. The two length rows have 5 and 13 characters,
  // just outside the range.
  it.each([
    [{ telePhone: '', code: '' }, '请输入手机号不能为空'],
    [{ code: '' }, '请输入验证码不能为空'],
    [{ userName: '' }, '请输入用户名不能为空'],
    [{ password: '', secondPassword: 'x' }, '密码不能为空'],
    [{ secondPassword: '' }, '确认密码不能为空'],
    [{ password: '12345' }, '请输入6-12位的密码'],
    [{ password: '1234567890123' }, '请输入6-12位的密码'],
    [{ password: 'abcdef', secondPassword: 'abcdeg' }, '输入两次密码不一致'],
  ])('%j: %s', (values, message) => {
    expect(checkRegister(registerBoxes(values), true, false, '').message).toBe(message)
  })

  // The Chinese password has 6 characters but 18 bytes in UTF-8, and the playing cards are 12
  // characters but 24 UTF-16 units. Counting bytes or using `length` would refuse them.
  it.each(['123456', '123456789012', '密码密码密码', '🂡🂢🂣🂤🂥🂦🂧🂨🂩🂪🂫🂬'])(
    'takes a password of 6 or 12 characters: %s',
    (password) => {
      expect(checkRegister(registerBoxes({ password }), true, false, '').body).toBeDefined()
    },
  )

  it('asks for the consent only after the fields pass', () => {
    expect(checkRegister(registerBoxes(), false, false, '').message).toBe('请阅读并勾选用户协议')
    // Code and consent are both missing here, and the empty box wins.
    expect(checkRegister(registerBoxes({ code: '' }), false, false, '').message).toBe(
      '请输入验证码不能为空',
    )
  })

  it('tests the e-mail box last, and sends no e-mail left over from e-mail mode', () => {
    expect(checkRegister(registerBoxes(), true, true, '').message).toBe('邮箱不能为空')
    expect(checkRegister(registerBoxes(), true, true, 'a@b').message).toBe('请输入正确的邮箱')
    expect(checkRegister(registerBoxes(), true, true, 'a.b@c.io').body).toMatchObject({
      vaildMode: 2,
      email: 'a.b@c.io',
    })
    // An address is passed with e-mail mode off. The body must carry mode 1 and an empty e-mail
    // all the same.
    expect(checkRegister(registerBoxes(), true, false, 'a.b@c.io').body).toEqual({
      platId: 1001,
      telephone: '13912345678',
      checkCode: '123456',
      nickName: '玩家',
      password: 'abc123',
      vaildMode: 1,
      email: '',
    })
  })

  it.each([
    ['x@y.cn', true],
    ['first.last+tag@mail.example.org', true],
    ['x@y.c', false],
    [' x@y.cn', false],
    ['x@@y.cn', false],
  ])('e-mail %j is valid: %s', (email, valid) => {
    // The empty phone has no effect, since this check does not test it; a message can only come
    // from the address.
    expect(checkRegisterCode('', true, email).message === undefined).toBe(valid)
  })

  it('asks for a code without testing the phone; e-mail mode adds the address', () => {
    expect(checkRegisterCode('', false, 'ignored').body).toEqual({
      telephone: '',
      mode: 'register',
      platId: 1001,
    })
    expect(checkRegisterCode('139', true, 'a@b.cn').body?.email).toBe('a@b.cn')
  })
})

describe('reset checks', () => {
  // The confirmation falls back to the case's password and then to the default, so { w: 'abc' }
  // meets the length rule with two equal passwords.
  const boxes = (v: Partial<Record<'p' | 'c' | 'w' | 's', string>>) => ({
    telePhone: box('手机号', v.p ?? '13800000000'),
    code: box('验证码', v.c ?? '111111'),
    password: box('密码', v.w ?? 'abcdef'),
    secondPassword: box('确认密码', v.s ?? v.w ?? 'abcdef'),
  })

  it.each([
    [{ p: '', c: '' }, '手机号不能为空'],
    [{ c: '' }, '验证码不能为空'],
    [{ w: 'abc' }, '请输入6-12位的密码'],
    [{ s: 'abcdeg' }, '输入两次密码不一致'],
  ])('%j: %s', (values, message) => {
    expect(checkReset(boxes(values)).message).toBe(message)
  })

  // Unlike the registration's code request, which lets an empty phone through to the server.
  it('needs a phone before it asks for a code', () => {
    expect(checkResetCode('').message).toBe('请输入正确的手机号码')
    expect(checkResetCode('13800000000').body?.mode).toBe('updatePws')
  })
})

describe('staff binding checks', () => {
  // '12800000000' fails because the second digit must be 3 to 9, and '1380000000' because it has
  // 10 digits instead of 11. The prefix 86 is allowed with or without the plus sign.
  it.each([
    ['13800000000', true],
    ['+8613800000000', true],
    ['8613800000000', true],
    ['12800000000', false],
    ['1380000000', false],
    ['', false],
  ])('phone %j passes: %s', (phone, ok) => {
    const checked = checkBind(phone, '', 'oid')
    // The silent result has no `body` key, so the `in` test is needed before the property can be
    // read.
    expect('body' in checked && checked.body !== undefined).toBe(ok)
    // The phone goes out as typed; an accepted prefix is not cut off.
    if (ok) expect((checked as { body: { telephone: string } }).body.telephone).toBe(phone)
  })

  it('does nothing without an openid, and says nothing', () => {
    expect(checkBind('13800000000', 'pw', undefined)).toEqual({ silent: true })
    expect(checkBind('13800000000', 'pw', '')).toEqual({ silent: true })
    // The phone is tested before the `openid`, so a bad phone still gets its message when the
    // `openid` is missing.
    expect(checkBind('x', 'pw', undefined)).toEqual({ message: '请输入正确的手机号码' })
  })
})
