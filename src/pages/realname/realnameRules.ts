import type { TextKey } from '@/i18n/types'
import { isUploadedAddress } from '@/core/upload/pictureUpload'

/** The two texts and the two shown picture addresses of an identity form. */
export interface IdentityForm {
  identityName: string
  identityCard: string
  identityImage: string
  identityImageBg: string
}

const blank = (text: string | undefined | null) => !text || text.trim() === ''

/**
 * The manual review's checks, in order: the first that fails names the text key of its refusal.
 * The texts go out as typed; no format of the number is tested (a passport number is allowed).
 */
export function reviewRefusal(form: IdentityForm): TextKey | undefined {
  if (blank(form.identityName)) return 'realname.inputName'
  if (blank(form.identityCard)) return 'realname.inputIdCardNum'
  if (blank(form.identityImage)) return 'realname.identityImage'
  if (!isUploadedAddress(form.identityImage)) return 'realname.waitUpload'
  if (blank(form.identityImageBg)) return 'realname.identityImageBg'
  if (!isUploadedAddress(form.identityImageBg)) return 'realname.waitUpload1'
  return undefined
}

/** The face verification's four checks: a slot without an upload waits, empty or not. */
export function faceRefusal(form: IdentityForm): TextKey | undefined {
  if (blank(form.identityName)) return 'realname.inputName'
  if (blank(form.identityCard)) return 'realname.inputIdCardNum'
  if (!isUploadedAddress(form.identityImage)) return 'realname.waitUpload'
  if (!isUploadedAddress(form.identityImageBg)) return 'realname.waitUpload1'
  return undefined
}

/** The stored record of the review, as the load reply gives it (missing texts are empty). */
export interface ReviewRecord {
  had: boolean
  state: number
  identityName: string
  identityCard: string
  identityImage: string
  identityImageBg: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function reviewRecordOf(reply: unknown): ReviewRecord {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  return {
    had: !!r.had,
    state: Number(r.state) || 0,
    identityName: text(r.identityName),
    identityCard: text(r.identityCard),
    identityImage: text(r.identityImage),
    identityImageBg: text(r.identityImageBg),
  }
}

/** A profile counts as verified when both its identity texts have content. */
export function isVerified(profile: unknown): boolean {
  const p = profile && typeof profile === 'object' ? (profile as Record<string, unknown>) : {}
  return !blank(text(p.identityName)) && !blank(text(p.identityCard))
}

/** The `message` of a failed call's reply; none for a request that got no answer. */
export function replyMessage(response: unknown): string | undefined {
  const reply = (response as { data?: unknown } | null | undefined)?.data
  const message = (reply as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message !== '' ? message : undefined
}
