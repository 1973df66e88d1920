import type { TextKey } from '@/i18n'

/**
 * An address the binding accepts, tested on the text as typed: a local part of Latin letters,
 * digits or CJK ideographs (no dots or signs), an at sign, then labels of letters, digits, "_"
 * or "-" joined by at least one dot.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

const blank = (text: string) => text.trim() === ''

/** Why a code may not be asked for this address, as the key of its toast. */
export function codeRequestRefusal(email: string): TextKey | undefined {
  if (blank(email)) return 'user.inputEmail'
  if (!EMAIL_PATTERN.test(email)) return 'user.inputRightEamil'
  return undefined
}

/** Why the address may not be bound with this code, as the key of its toast. */
export function bindRefusal(email: string, code: string): TextKey | undefined {
  if (blank(email)) return 'login.rightEamil'
  if (blank(code)) return 'user.inputCode'
  if (!EMAIL_PATTERN.test(email)) return 'login.rightEamil'
  return undefined
}
