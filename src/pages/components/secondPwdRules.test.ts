/*
 * Checks the form rules alone: which refusal comes first for a faulty form, and how an accepted
 * form turns into the numbers of the request body.
 */
import { describe, expect, it } from 'vitest'
import { secondPwdBody, secondPwdRefusal } from './secondPwdRules'

/**
 * The repeat defaults to the password and the code to a valid one, so a row spells out only what
 * it breaks.
 */
const form = (secondPwd: string, again = secondPwd, code = '482913') => ({ code, secondPwd, again })

describe('second password', () => {
  // "1e5xx5" and " 12345" are six characters long, so they pass the length check and reach the
  // digit check. "1234567" differs from the password too, but length is checked before equality.
  it.each([
    [form('123456', '123456', ''), 'login.code'],
    [form('123456', '123456', '48a913'), 'password.codeOnlyDigits'],
    [form('123456', '123456', '48 29'), 'password.codeOnlyDigits'],
    [form('123456', '123456', ' '), 'password.codeOnlyDigits'],
    [form(''), 'password.inputSecondPwd'],
    [form('123456', ''), 'password.inputReSecondPwd'],
    [form('12345'), 'password.SecondPwdErr'],
    [form('123456', '1234567'), 'password.SecondPwdErr'],
    [form('123456', '654321'), 'password.noSamePwd'],
    [form('012345'), 'password.noZeroFirst'],
    [form('12a456'), 'password.onlyDigits'],
    [form('1e5xx5'), 'password.onlyDigits'],
    [form(' 12345'), 'password.onlyDigits'],
    [form('123456'), undefined],
  ])('%j: %s', (f, refusal) => {
    expect(secondPwdRefusal(f)).toBe(refusal)
  })

  it('sends the six digits and the code as numbers; the code loses a leading zero', () => {
    expect(secondPwdBody(form('123456', '123456', '048291'))).toEqual({
      secondPwd: 123456,
      vaildCode: 48291,
    })
  })
})
