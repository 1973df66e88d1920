import type { TextKey } from '@/i18n'

/** The fields of the deletion form, as typed. */
export interface DeleteFields {
  code: string
  password: string
  realName: string
  idcardNo: string
}

/** The first check the form fails, as the key of its toast; undefined when it may go. */
export function deleteRefusal(f: DeleteFields, verified: boolean): TextKey | undefined {
  if (f.password.trim().length < 6) return 'login.password'
  if (f.code.trim() === '') return 'login.code'
  if (verified && f.realName.trim() === '') return 'user.inputRealname'
  if (verified && f.idcardNo.trim() === '') return 'user.inputIdCardNum'
  return undefined
}

/** The body of the deletion (command 300238): the fields untrimmed; no identity when unverified. */
export function deleteBody(f: DeleteFields, verified: boolean): Record<string, string> {
  return {
    validCode: f.code,
    password: f.password,
    realName: verified ? f.realName : '',
    idcardNo: verified ? f.idcardNo : '',
  }
}

/** Verified: the stored profile holds an identity number. */
export function isVerified(profile: unknown): boolean {
  const card =
    profile && typeof profile === 'object'
      ? (profile as Record<string, unknown>).identityCard
      : undefined
  return card !== undefined && card !== null && card !== ''
}
