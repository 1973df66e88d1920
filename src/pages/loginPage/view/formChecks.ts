import { t } from '@/i18n'

/** The rules of the sign-in, registration, reset and binding forms, apart from their screens. */

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
export const BIND_PHONE_PATTERN = /^(?:\+86|86)?1[3-9]\d{9}$/
export const PLAT_ID = 1001

/** A box as the checks see it: its placeholder (`text`) and what was typed (`value`). */
export interface BoxValue {
  text: string
  value: string
}

/** A failed check gives its message; a passed one gives the request body. */
export type Checked<T> = { message: string; body?: undefined } | { body: T; message?: undefined }

const refuse = (message: string): { message: string } => ({ message })

/** Lengths count characters, not bytes or UTF-16 units. */
export function charCount(text: string): number {
  return [...text].length
}

/** The first empty box, named by its placeholder: "请输入手机号" + "不能为空". */
export function firstEmpty(boxes: BoxValue[]): string | undefined {
  const box = boxes.find((b) => b.value === '')
  return box ? box.text + t('login.notEmpty') : undefined
}

/** A new password: 6 to 12 characters, typed twice the same. */
export function newPasswordProblem(password: string, confirmation: string): string | undefined {
  const n = charCount(password)
  if (n < 6 || n > 12) return t('login.input6_12Code')
  if (password !== confirmation) return t('login.passwordNotSame')
  return undefined
}

// -- sign-in

export interface SignInBody {
  telephone: string
  password: string
  platId: number
  platform: string
}

/** The platform field of the sign-in: the phone's system as the user agent names it. */
export function loginPlatform(devicePlatform: string): string {
  return (devicePlatform === 'ios' ? 'ios' : 'android') + ' APP'
}

/**
 * The sign-in tests phone, consent and password, in this order, and only for emptiness: the
 * server judges the rest.
 */
export function checkSignIn(
  phone: string,
  isCheck: boolean,
  password: string,
  devicePlatform: string,
): Checked<SignInBody> {
  if (phone === '') return refuse(t('login.rightPhoneNum'))
  if (!isCheck) return refuse(t('login.selectProtocol'))
  if (password === '') return refuse(t('login.input6_12Code'))
  return {
    body: { telephone: phone, password, platId: PLAT_ID, platform: loginPlatform(devicePlatform) },
  }
}

// -- registration

export interface CodeRequestBody {
  telephone: string
  mode: 'register' | 'updatePws'
  platId: number
  email?: string
}

/** The registration's code request: the phone is not tested; e-mail mode needs a valid address. */
export function checkRegisterCode(
  phone: string,
  emailState: boolean,
  email: string,
): Checked<CodeRequestBody> {
  const body: CodeRequestBody = { telephone: phone, mode: 'register', platId: PLAT_ID }
  if (emailState) {
    if (!EMAIL_PATTERN.test(email)) return refuse(t('login.rightEamil'))
    body.email = email
  }
  return { body }
}

export interface RegisterBoxes {
  telePhone: BoxValue
  code: BoxValue
  userName: BoxValue
  password: BoxValue
  secondPassword: BoxValue
}

export interface RegisterBody {
  platId: number
  telephone: string
  checkCode: string
  nickName: string
  password: string
  vaildMode: 1 | 2
  email: string
}

export function checkRegister(
  boxes: RegisterBoxes,
  isCheck: boolean,
  emailState: boolean,
  email: string,
): Checked<RegisterBody> {
  const empty = firstEmpty([
    boxes.telePhone,
    boxes.code,
    boxes.userName,
    boxes.password,
    boxes.secondPassword,
  ])
  if (empty) return refuse(empty)
  const password = newPasswordProblem(boxes.password.value, boxes.secondPassword.value)
  if (password) return refuse(password)
  if (!isCheck) return refuse(t('login.selectProtocol'))
  const body: RegisterBody = {
    platId: PLAT_ID,
    telephone: boxes.telePhone.value,
    checkCode: boxes.code.value,
    nickName: boxes.userName.value,
    password: boxes.password.value,
    vaildMode: 1,
    email: '',
  }
  if (emailState) {
    if (email === '') return refuse(t('login.emailNotEmpty'))
    if (!EMAIL_PATTERN.test(email)) return refuse(t('login.rightEamil'))
    body.email = email
    body.vaildMode = 2
  }
  return { body }
}

// -- password reset

export function checkResetCode(phone: string): Checked<CodeRequestBody> {
  if (phone === '') return refuse(t('login.rightPhoneNum'))
  return { body: { telephone: phone, mode: 'updatePws', platId: PLAT_ID } }
}

export interface ResetBoxes {
  telePhone: BoxValue
  code: BoxValue
  password: BoxValue
  secondPassword: BoxValue
}

export interface ResetBody {
  telephone: string
  checkCode: string
  platId: number
  password: string
}

export function checkReset(boxes: ResetBoxes): Checked<ResetBody> {
  const empty = firstEmpty([boxes.telePhone, boxes.code, boxes.password, boxes.secondPassword])
  if (empty) return refuse(empty)
  const password = newPasswordProblem(boxes.password.value, boxes.secondPassword.value)
  if (password) return refuse(password)
  return {
    body: {
      telephone: boxes.telePhone.value,
      checkCode: boxes.code.value,
      platId: PLAT_ID,
      password: boxes.password.value,
    },
  }
}

// -- merchant-staff binding

export interface BindBody {
  telephone: string
  password: string
  platId: number
  openid: string
}

export const BIND_PHONE_TEXT = '请输入正确的手机号码'

/**
 * The binding: a phone of the binding pattern, and an `openid` from the page's query (without
 * one nothing happens, and nothing is said). The password is not tested.
 */
export function checkBind(
  phone: string,
  password: string,
  openid: string | undefined,
): Checked<BindBody> | { silent: true } {
  if (!BIND_PHONE_PATTERN.test(phone)) return refuse(BIND_PHONE_TEXT)
  if (!openid) return { silent: true }
  return { body: { telephone: phone, password, platId: PLAT_ID, openid } }
}
