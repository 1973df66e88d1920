/*
 * Checks the order of the refusals for a password change and which inputs go into its body.
 */
import { describe, expect, it } from 'vitest'
import { passwordChangeBody, passwordChangeRefusal } from './passwordRules'

describe('login password change', () => {
  // Lengths are taken after trimming, so abcde with a trailing space counts 5 and fails the
  // minimum of 6.
  it.each([
    ['', 'abcdef', 'abcdef', 'user.inputRightPwd'],
    ['  abc  ', 'abcdef', 'abcdef', 'user.inputRightPwd'],
    ['old123', 'abcde ', 'abcdef', 'user.inputRightNewPwd'],
    ['old123', 'abcdef', '      ', 'user.inputRightNewRePwd'],
    // equal once trimmed, but the texts as typed differ
    ['old123', ' abcdef ', 'abcdef', 'user.checkSameNewPwdFail'],
    ['old123', 'old123', 'old123', 'user.doNotSameOldNewPwd'],
    // a trailing space makes the new password another one
    ['old123', 'old123 ', 'old123 ', undefined],
    ['old123', 'abcdef', 'abcdef', undefined],
  ])('old %j, new %j, again %j: %s', (oldPwd, newPwd, reNewPwd, refusal) => {
    expect(passwordChangeRefusal({ oldPwd, newPwd, reNewPwd })).toBe(refusal)
  })

  it('sends the old password and the repetition as typed', () => {
    // The sent newPwd is filled from reNewPwd. The two inputs differ here, which
    // passwordChangeRefusal would not let through, to show which one is used.
    expect(passwordChangeBody({ oldPwd: ' old123', newPwd: 'x', reNewPwd: 'old123 ' })).toEqual({
      oldPwd: ' old123',
      newPwd: 'old123 ',
    })
  })
})
