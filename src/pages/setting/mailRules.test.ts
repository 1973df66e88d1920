/*
 * Checks which e-mail addresses the pattern accepts and which refusal comes first when a code is
 * requested or an address is bound.
 */
import { describe, expect, it } from 'vitest'
import { EMAIL_PATTERN, bindRefusal, codeRequestRefusal } from './mailRules'

describe('e-mail binding', () => {
  it.each([
    ['a.b@x.com', false],
    ['a+b@x.com', false],
    ['张三@qq.com.cn', true],
    ['a@b', false],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['a@b_c.co', true],
    ['Ab9@mail-1.example.org', true],
    ['@b.com', false],
  ])('%j matches: %s', (email, ok) => {
    expect(EMAIL_PATTERN.test(email)).toBe(ok)
  })

  // Binding tests for a blank code before the pattern, so an address with a dot in its local part
  // is first asked for the code and, once 1234 is given, refused as an address.
  it.each([
    ['', undefined, 'user.inputEmail', 'login.rightEamil'],
    ['   ', '1', 'user.inputEmail', 'login.rightEamil'],
    ['a@b.com', '', undefined, 'user.inputCode'],
    ['a.b@x.com', '', 'user.inputRightEamil', 'user.inputCode'],
    ['a.b@x.com', '1234', 'user.inputRightEamil', 'login.rightEamil'],
    ['a@b.com', '1234', undefined, undefined],
  ])('%j with code %j: request %s, bind %s', (email, code, request, bind) => {
    expect(codeRequestRefusal(email)).toBe(request)
    expect(bindRefusal(email, code ?? '')).toBe(bind)
  })
})
