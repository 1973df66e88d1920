/**
 * The shipping address kept in the profile as compact JSON {name, phone, address}. Values are
 * kept as typed (untrimmed); an empty text means no address.
 */

export interface AddressForm {
  name: string
  phone: string
  address: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The stored text read as an object; anything that is not a JSON object gives an empty one. */
export function readAddress(stored: unknown): Record<string, unknown> {
  if (typeof stored !== 'string' || stored === '') return {}
  try {
    const parsed: unknown = JSON.parse(stored)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

export function formOf(record: Record<string, unknown>): AddressForm {
  return { name: text(record.name), phone: text(record.phone), address: text(record.address) }
}

/**
 * The text to store: the three members first, in their order, then whatever else the record
 * held, so that members this app does not know survive an edit.
 */
export function writeAddress(form: AddressForm, kept: Record<string, unknown> = {}): string {
  const { name: _n, phone: _p, address: _a, ...rest } = kept
  return JSON.stringify({ name: form.name, phone: form.phone, address: form.address, ...rest })
}

/** The page's checks, in order; the first refusal's toast, or nothing. */
export function pageRefusal(form: AddressForm): string | undefined {
  if (form.name.trim() === '') return '请输入收件人'
  if (form.phone.trim() === '') return '请输入正确手机号码'
  if (form.address.trim() === '') return '请输入收货地址'
  return undefined
}

/** The modal's checks: no phone check there. Gives the key of the refusal's text. */
export function modalRefusal(
  form: AddressForm,
): 'comp.inputReceive' | 'comp.inputAddress' | undefined {
  if (form.name.trim() === '') return 'comp.inputReceive'
  if (form.address.trim() === '') return 'comp.inputAddress'
  return undefined
}

export const ADDRESS_SAVED = '修改收获地址成功'
