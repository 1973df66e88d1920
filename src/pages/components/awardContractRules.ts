import { buildConfig } from '@/core/config/buildConfig'
import { isUploadedAddress } from '@/core/upload/pictureUpload'
import { t } from '@/i18n'
import type { TextKey } from '@/i18n/types'

/**
 * The award contract's rules, apart from its pages: the eight fields, how a reply becomes the
 * form, the bottom button, the submit checks and body, and the masking of the numbers that every
 * read-only view shows.
 */

export const FIELDS = [
  'gameName',
  'address',
  'idcardNo',
  'mobile',
  'realName',
  'bankName',
  'bankCardNo',
  'bankRealName',
] as const

export type Field = (typeof FIELDS)[number]
export type Values = Record<Field, string>

export const zvEditBoxList: readonly TextKey[] = FIELDS.map((f) => `awardContract.${f}` as TextKey)

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
const blank = (v: string) => v.trim() === ''

/**
 * Digits only; up to 8 shown whole, else the first 4, one "x" for every digit beyond 8, and the
 * last 4. Nothing but digits survives, also the letter that may end an identity number.
 */
export function formatMaskNumber(value: unknown): string {
  const digits = text(value).replace(/\D/g, '')
  if (digits.length <= 8) return digits
  return digits.slice(0, 4) + 'x'.repeat(digits.length - 8) + digits.slice(-4)
}

/** A value as a read-only view shows it: `game.none` when empty, numbers masked. */
export function shownValue(field: string, value: unknown): string {
  const v = field === 'idcardNo' || field === 'bankCardNo' ? formatMaskNumber(value) : text(value)
  return blank(v) ? t('game.none') : v
}

export interface Contract {
  contractId: string
  state: number
  eSignCheck: number
  contractContent: string
  values: Values
  idcardFG: string
  idcardBG: string
}

/**
 * The contract of a detail reply, with an empty name, identity number and phone taken from the
 * verified profile; undefined when the reply names no contract.
 */
export function contractOf(reply: unknown, profile: unknown): Contract | undefined {
  const r = rec(reply)
  const id = r.contractId
  if (typeof id !== 'string' || id === '') return undefined
  const p = rec(profile)
  const values = Object.fromEntries(FIELDS.map((f) => [f, text(r[f])])) as Values
  if (blank(values.realName)) values.realName = text(p.identityName)
  if (blank(values.idcardNo)) values.idcardNo = text(p.identityCard)
  if (blank(values.mobile)) values.mobile = text(p.telePhone)
  return {
    contractId: id,
    state: Number(r.state) || 0,
    eSignCheck: Number(r.eSignCheck) || 0,
    contractContent: text(r.autographUrl),
    values,
    idcardFG: text(r.idcardFG),
    idcardBG: text(r.idcardBG),
  }
}

export type BottomAction = 'none' | 'sign' | 'submit'

/** The bottom button: signed, waiting for the signature, or submit. */
export function bottomButton(c: { state: number; eSignCheck: number; contractContent: string }): {
  action: BottomAction
  text: string
  type: string
} {
  if (c.eSignCheck === 1) return { action: 'none', text: '已签约', type: '2' }
  if (c.state === 1 && !blank(c.contractContent))
    return { action: 'sign', text: '已提交未签约｜点击前往签约', type: '1' }
  return { action: 'submit', text: t('common.submit'), type: '1' }
}

export type Refusal = { toast: string } | { modal: TextKey }

/** The first reason not to send: an empty field 1 to 7, then a slot without an upload. */
export function submitRefusal(values: Values, face: string, back: string): Refusal | undefined {
  for (let i = 1; i < FIELDS.length; i++)
    if (blank(values[FIELDS[i]])) return { toast: t('input') + t(zvEditBoxList[i]) }
  if (!isUploadedAddress(face)) return { modal: 'awardContract.identityImage' }
  if (!isUploadedAddress(back)) return { modal: 'awardContract.identityImageBg' }
  return undefined
}

/** Where the signing page leads back: the participation records of the app's web pages. */
export const redirectUrl = () => buildConfig.h5_url + '/#/pages/game/gamelog'

/** The update body; the event name stays the server's. */
export function updateBody(
  contractId: string,
  values: Values,
  pictures: { idcardFG: string; idcardBG: string },
  headUrl: unknown,
) {
  return {
    avatarUrl: text(headUrl),
    address: values.address,
    bankCardNo: values.bankCardNo,
    bankName: values.bankName,
    bankRealName: values.bankRealName,
    contractId,
    idcardBG: pictures.idcardBG,
    idcardFG: pictures.idcardFG,
    idcardNo: values.idcardNo,
    mobile: values.mobile,
    realName: values.realName,
    redirectUrl: redirectUrl(),
  }
}

/** Fields 1 to 7 and the two picture addresses of an earlier record, as held. */
export function fillFrom(record: unknown): {
  values: Omit<Values, 'gameName'>
  idcardFG: string
  idcardBG: string
} {
  const r = rec(record)
  const values = Object.fromEntries(FIELDS.slice(1).map((f) => [f, text(r[f])])) as Omit<
    Values,
    'gameName'
  >
  return { values, idcardFG: text(r.idcardFG), idcardBG: text(r.idcardBG) }
}

/** The earlier contracts of a list reply; anything but a list is none. */
export function rewardContractsOf(reply: unknown): Rec[] {
  const list = rec(reply).rewardContracts
  return Array.isArray(list) ? list.map(rec) : []
}

/** The label and value pairs of a record card, masked; the history card also shows the rank. */
export function recordPairs(
  record: unknown,
  withRank: boolean,
): { label: string; value: string; wide: boolean }[] {
  const r = rec(record)
  const keys: Array<[string, TextKey]> = [
    ['address', 'awardContract.address'],
    ['mobile', 'awardContract.mobile'],
    ...(withRank ? [['rank', 'game.rank'] as [string, TextKey]] : []),
    ['realName', 'awardContract.realName'],
    ['idcardNo', 'awardContract.idcardNo'],
    ['bankRealName', 'awardContract.bankRealName'],
    ['bankName', 'awardContract.bankName'],
    ['bankCardNo', 'awardContract.bankCardNo'],
  ]
  return keys.map(([field, key]) => ({
    label: t(key),
    value: shownValue(field, r[field]),
    wide: field === 'bankCardNo' || (withRank && field === 'idcardNo'),
  }))
}
