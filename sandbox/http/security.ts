import { randomInt } from 'node:crypto'
import type { SandboxModule } from '../module'
import { checkPassword, hashPassword, type SandboxState, type SandboxUser } from '../state'
import { account, useCode, type SentCode } from './account'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * The signed-in user's account security: SMS and e-mail codes, the login password change, the
 * second password that guards transfers (set, and checked with a lock-out), the e-mail binding
 * and the deletion of the account. Codes join the sign-in codes at /__sandbox/sms-codes.
 */

export interface SecurityRecord {
  /** The second passwords, as salted hashes only. */
  secondPwds: Map<number, string>
  /** When each user last typed a wrong second password, within the lock-out window. */
  wrongTries: Map<number, number[]>
  /** When each user last passed the second-password check; a transfer needs a recent one. */
  passedAt: Map<number, number>
}

export const WRONG_TRIES_ALLOWED = 5
export const WRONG_TRIES_WINDOW_MS = 10 * 60_000

function security(state: SandboxState): SecurityRecord {
  return state.record<SecurityRecord>('security', () => ({
    secondPwds: new Map(),
    wrongTries: new Map(),
    passedAt: new Map(),
  }))
}

export const SECOND_PWD_PASS_MS = 5 * 60_000

/** Whether the user passed the second-password check within the last five minutes. */
export function secondPwdPassed(state: SandboxState, userId: number, now = Date.now()): boolean {
  const at = security(state).passedAt.get(userId)
  return at !== undefined && now - at < SECOND_PWD_PASS_MS
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const badBody = (): HttpResult => fail(-3, '参数错误')
// An address a mail server would take; the app checks its own, stricter, form first.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const SIX_DIGITS = /^[1-9]\d{5}$/

/** Sends a fresh code: six digits, never a leading zero, valid five minutes, used once. */
function issueCode(
  state: SandboxState,
  mode: SentCode['mode'],
  telephone: string,
  email: string,
): void {
  const rec = account(state)
  rec.codes.push({
    telephone,
    email,
    mode,
    code: String(randomInt(100_000, 1_000_000)),
    at: Date.now(),
    used: false,
  })
  if (rec.codes.length > 500) rec.codes.shift()
}

/** The refusal's text of a code that does not hold, or undefined once it is used up. */
function codeRefused(
  state: SandboxState,
  mode: SentCode['mode'],
  user: SandboxUser,
  email: string,
  given: string,
): string | undefined {
  const refused = useCode(account(state), mode, user.telePhone, email, given)
  return refused ? String((refused.body as { message: string }).message) : undefined
}

const same = (a: unknown, b: unknown) =>
  String(a ?? '')
    .trim()
    .toUpperCase() ===
  String(b ?? '')
    .trim()
    .toUpperCase()

/** Removes the user with every session and connection of theirs. */
function removeUser(ctx: RequestContext, drop: (userId: number) => void): void {
  const user = ctx.user!
  ctx.state.users.delete(user.userId)
  for (const [token, id] of ctx.state.tokens) if (id === user.userId) ctx.state.tokens.delete(token)
  security(ctx.state).secondPwds.delete(user.userId)
  drop(user.userId)
}

export const securityModule: SandboxModule = {
  name: 'security',
  install({ router, control, hub }) {
    router.add('/api/lobby/send_msg_code', (ctx) => {
      const b = decodeBody(ctx, 'SendMsgCodeC2S')
      if (!b) return badBody()
      const user = ctx.user!
      const type = Number(b.type)
      if (type === 1) {
        issueCode(ctx.state, 'account', user.telePhone, '')
        return ok({ state: true })
      }
      if (type !== 3) return badBody()
      const email = text(b.email)
      // A code goes only to an address that the caller binds to their own account; an e-mail
      // refusal leaves `state` out.
      if (text(b.telephone) !== user.telePhone || !EMAIL.test(email)) return ok({})
      issueCode(ctx.state, 'bindEmail', user.telePhone, email)
      return ok({ state: true })
    })

    router.add('/api/lobby/account/delete', (ctx) => {
      const b = decodeBody(ctx, 'AccountDeleteC2S')
      if (!b) return badBody()
      const user = ctx.user!
      const refusedCode = codeRefused(ctx.state, 'account', user, '', text(b.validCode))
      if (refusedCode) return ok({ state: false, message: refusedCode })
      if (!checkPassword(text(b.password), user.passwordHash))
        return ok({ state: false, message: '登录密码错误' })
      const verified = !!user.profile.identityCard
      if (
        verified &&
        (!same(b.realName, user.profile.identityName) ||
          !same(b.idcardNo, user.profile.identityCard))
      )
        return ok({ state: false, message: '实名信息不一致' })
      removeUser(ctx, (userId) => {
        hub.drop('lobby', userId)
        hub.drop('game', userId)
      })
      return ok({ state: true, message: '账号已注销' })
    })

    router.add('/api/lobby/pwd_update_user', (ctx) => {
      const b = decodeBody(ctx, 'PwdUpdateC2S')
      if (!b) return badBody()
      const user = ctx.user!
      const newPwd = text(b.newPwd)
      if (!checkPassword(text(b.oldPwd), user.passwordHash))
        return fail(-9, '旧密码错误', { msg: '旧密码错误' })
      if (newPwd.trim().length < 6) return fail(-3, '新密码至少6位', { msg: '新密码至少6位' })
      user.passwordHash = hashPassword(newPwd)
      return ok({ state: true })
    })

    router.add('/api/lobby/set_user_second_pwd', (ctx) => {
      const b = decodeBody(ctx, 'SecondPwdSetC2S')
      if (!b) return badBody()
      const user = ctx.user!
      const secondPwd = String(b.secondPwd)
      if (!SIX_DIGITS.test(secondPwd)) return fail(-3, '二级密码应为6位数字')
      const refusedCode = codeRefused(ctx.state, 'account', user, '', String(b.vaildCode))
      if (refusedCode) return fail(-5, refusedCode)
      const rec = security(ctx.state)
      rec.secondPwds.set(user.userId, hashPassword(secondPwd))
      rec.wrongTries.delete(user.userId)
      // The profile says only that one exists, never what it is.
      user.profile.secondPwd = true
      return ok({ state: true })
    })

    router.add('/api/lobby/check_user_second_pwd', (ctx) => {
      const b = decodeBody(ctx, 'CheckVaildCodeC2S')
      if (!b) return badBody()
      const user = ctx.user!
      const rec = security(ctx.state)
      const stored = rec.secondPwds.get(user.userId)
      if (!stored) return fail(-13, '请先设置二级密码', { msg: '请先设置二级密码' })
      const now = Date.now()
      const tries = (rec.wrongTries.get(user.userId) ?? []).filter(
        (at) => now - at < WRONG_TRIES_WINDOW_MS,
      )
      rec.wrongTries.set(user.userId, tries)
      if (tries.length >= WRONG_TRIES_ALLOWED)
        return fail(-12, '错误次数过多，请10分钟后再试', { msg: '错误次数过多，请10分钟后再试' })
      if (!checkPassword(String(b.secondPwd), stored)) {
        tries.push(now)
        return fail(-10, '二级密码错误', { msg: '二级密码错误' })
      }
      rec.wrongTries.delete(user.userId)
      rec.passedAt.set(user.userId, now)
      return ok({ state: true })
    })

    router.add('/api/lobby/user_email_bind', (ctx) => {
      const b = decodeBody(ctx, 'MailBindC2S')
      if (!b) return badBody()
      const user = ctx.user!
      const email = text(b.email)
      if (codeRefused(ctx.state, 'bindEmail', user, email, text(b.code))) return ok({})
      user.profile.email = email
      return ok({ state: true })
    })

    // A second password set for a user, as the setting page would (a test's shortcut).
    control.add(
      '/second-pwd',
      (ctx) => {
        const b = ctx.json<{ phone?: string; secondPwd?: string }>() ?? {}
        const user = ctx.state.findByPhone(String(b.phone ?? ''))
        const secondPwd = String(b.secondPwd ?? '')
        if (!user || !SIX_DIGITS.test(secondPwd)) return fail(-3, 'no such user or password')
        security(ctx.state).secondPwds.set(user.userId, hashPassword(secondPwd))
        user.profile.secondPwd = true
        return ok(null)
      },
      { auth: false },
    )
  },
}
