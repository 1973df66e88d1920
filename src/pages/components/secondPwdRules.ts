import type { TextKey } from '@/i18n'

/** The three fields of the second-password page, as typed; nothing is trimmed. */
export interface SecondPwdForm {
  code: string
  secondPwd: string
  again: string
}

const DIGITS = /^\d+$/
const length = (text: string) => [...text].length

/**
 * The first check the form fails, as the key of its toast. Beyond the lengths, the password must
 * be six digits and the code digits only: each travels as the number it spells, and a text such
 * as "1e5xx5" or " 12345" would reach the server as another number than the one typed.
 */
export function secondPwdRefusal(f: SecondPwdForm): TextKey | undefined {
  if (f.code === '') return 'login.code'
  // A code that was typed but holds another character is not "nothing typed": it has its own text.
  if (!DIGITS.test(f.code)) return 'password.codeOnlyDigits'
  if (f.secondPwd === '') return 'password.inputSecondPwd'
  if (f.again === '') return 'password.inputReSecondPwd'
  if (length(f.secondPwd) !== 6 || length(f.again) !== 6) return 'password.SecondPwdErr'
  if (f.secondPwd !== f.again) return 'password.noSamePwd'
  if (f.secondPwd.startsWith('0')) return 'password.noZeroFirst'
  if (!DIGITS.test(f.secondPwd)) return 'password.onlyDigits'
  return undefined
}

/** The body of the setting (command 30032): both as numbers, so a leading zero of the code goes. */
export function secondPwdBody(f: SecondPwdForm): { secondPwd: number; vaildCode: number } {
  return { secondPwd: Number(f.secondPwd), vaildCode: Number(f.code) }
}
