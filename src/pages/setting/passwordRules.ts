import type { TextKey } from '@/i18n'

/** The three inputs of the login-password page, as typed. */
export interface PasswordChange {
  oldPwd: string
  newPwd: string
  reNewPwd: string
}

const short = (text: string) => text.trim().length < 6

/**
 * The first check the change fails, as the key of its toast. Lengths are taken after trimming;
 * the comparisons take the texts as typed.
 */
export function passwordChangeRefusal(p: PasswordChange): TextKey | undefined {
  if (short(p.oldPwd)) return 'user.inputRightPwd'
  if (short(p.newPwd)) return 'user.inputRightNewPwd'
  if (short(p.reNewPwd)) return 'user.inputRightNewRePwd'
  if (p.newPwd !== p.reNewPwd) return 'user.checkSameNewPwdFail'
  if (p.oldPwd === p.reNewPwd) return 'user.doNotSameOldNewPwd'
  return undefined
}

/** The body of the change (command 30023): the old password and the repetition, as typed. */
export function passwordChangeBody(p: PasswordChange): { oldPwd: string; newPwd: string } {
  return { oldPwd: p.oldPwd, newPwd: p.reNewPwd }
}
