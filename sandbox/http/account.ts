/*
 * Answers the app's sign-in, registration, password and binding calls from one record held in the
 * sandbox state under the key "account". Handlers take that record through account(), check the
 * body, then the user or the code, and reply with ok or fail. Codes stored by sendMsg are consumed
 * by registration and password reset through useCode, and both sign-in and registration finish in
 * loginToken. The control routes work on the same record, so a test can read a code or set counts
 * that the app calls then see.
 */
import { randomInt } from 'node:crypto'
import type { SandboxModule } from '../module'
import { hashPassword, checkPassword, type SandboxState, type SandboxUser } from '../state'
import { encodeMessage } from '../proto'
import { transport } from '../transport'
import { demoInitData } from './initData'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * Sign-in and account calls: sign-in, verification codes by SMS or e-mail, registration,
 * password reset, merchant-staff binding and the user agreement; the app init record and the
 * unread counts of the "me" badge. Codes are readable through the control API, for tests.
 */

export interface SentCode {
  telephone: string
  /**
   * For the codes sent by the route below, this is empty when the code went to the phone. A mailed
   * registration code still carries the telephone, and useCode needs both to match.
   */
  email: string
  /** `account`: a code to a signed-in user's phone; `bindEmail`: to an address of theirs. */
  mode: 'register' | 'updatePws' | 'account' | 'bindEmail'
  code: string
  at: number
  used: boolean
}

export interface UnreadRecord {
  unReadCount: number
  friendApply: number
  kefuUnRead: number
}

export interface AccountRecord {
  codes: SentCode[]
  /**
   * Keyed by user id; a user has no entry until the control route sets one.
   */
  unread: Map<number, UnreadRecord>
  /**
   * Holds at most one entry per user, because binding again removes the earlier one.
   */
  bindings: Array<{ userId: number; openid: string }>
  signIns: Array<{ userId: number; platform: string; at: number; ip?: string }>
  initData: Record<string, unknown>
}

/**
 * The wait applies to one combination of mode, phone and address, so a registration code does not
 * delay a reset code.
 */
const CODE_RESEND_MS = 60_000
export const CODE_LIFETIME_MS = 5 * 60_000
const PHONE = /^1\d{10}$/
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
export const STAFF_PHONE = '13800000001'
export const STAFF_PASSWORD = 'staff1234'
export const CHECKER_PHONE = '13800000009'
export const CHECKER_PASSWORD = 'check1234'

/**
 * The seeding looks each phone up before adding it, so a state that already has these users keeps
 * them unchanged. Anything that needs the staff or checker account depends on this function having
 * run for that state.
 */
export function account(state: SandboxState): AccountRecord {
  return state.record<AccountRecord>('account', () => {
    // A partner merchant's employee, for the staff binding.
    if (!state.findByPhone(STAFF_PHONE))
      state.addUser(STAFF_PHONE, STAFF_PASSWORD, {
        name: 'Staff',
        enterpriseId: 'E1001',
        userType: 2,
      })
    // The venue's check-in staff, who scan the players' codes.
    if (!state.findByPhone(CHECKER_PHONE))
      state.addUser(CHECKER_PHONE, CHECKER_PASSWORD, { name: 'Checker', matchCheckRule: 1 })
    return { codes: [], unread: new Map(), bindings: [], signIns: [], initData: demoInitData() }
  })
}

type Body = Record<string, unknown>

/**
 * A missing field becomes an empty string, which the handlers' emptiness checks then refuse.
 * Numbers are converted, so a phone sent as 13800000000 still matches the stored text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined ? '' : String(v))
const badBody = (): HttpResult => fail(-3, '参数错误')

/**
 * Gives undefined for arrays, null and bare values, so handlers can read fields from the result
 * without further checks.
 */
function jsonBody(ctx: RequestContext): Body | undefined {
  const b = ctx.json<Body>()
  return b && typeof b === 'object' && !Array.isArray(b) ? b : undefined
}

/**
 * Issues a token on each call. Registration uses it too, which is why a new user is signed in
 * without a separate login.
 */
function loginToken(state: SandboxState, user: SandboxUser): Record<string, unknown> {
  return {
    userId: user.userId,
    token: state.issueToken(user.userId),
    telePhone: user.telePhone,
    name: user.name,
    platId: 1001,
  }
}

function passwordLengthOk(password: string): boolean {
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts once. Both ends are included: 6 and 12 pass, 5 and 13 do not.
  const n = [...password].length
  return n >= 6 && n <= 12
}

/** Checks a code sent to a phone (or an address) and uses it up; a failure code otherwise. */
export function useCode(
  rec: AccountRecord,
  mode: SentCode['mode'],
  telephone: string,
  email: string,
  given: string,
): HttpResult | undefined {
  // The list is copied first because reverse works in place, and the stored order must stay oldest
  // first for the trimming in sendMsg. The search finds the newest unused code, so if 111111 and
  // then 222222 were sent and neither is used, only 222222 passes.
  const sent = [...rec.codes]
    .reverse()
    .find((c) => c.mode === mode && c.telephone === telephone && c.email === email && !c.used)
  if (!sent || sent.code !== given) return fail(-5, '验证码错误')
  // Age is tested after the comparison, so a wrong code reads as wrong even when the stored one is
  // old. A code exactly 300000 ms old still passes.
  if (Date.now() - sent.at > CODE_LIFETIME_MS) return fail(-4, '验证码过期')
  sent.used = true
  return undefined
}

function agreementPage(): HttpResult {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>用户协议</title>
<style>body{font:15px/1.7 sans-serif;margin:0;padding:20px;background:#fff;color:#222}h1{font-size:20px}</style>
</head><body><h1>ZORV 用户协议及参赛运动员承诺书</h1>
<p>欢迎使用 ZORV。注册和使用本应用即表示您同意遵守赛事规则、如实提供身份信息，并对账户下的一切行为负责。</p>
<p>参赛运动员承诺遵守公平竞赛原则，不使用任何辅助工具，不与其他选手串通。</p>
<p>我们仅在提供服务所必需的范围内处理您的个人信息，并采取合理的安全措施加以保护。</p>
</body></html>`
  return { status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8' } }
}

function origin(ctx: RequestContext): string {
  // Building links from the Host header keeps them on the address and port the client actually
  // reached.
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'
  return `http://${host}`
}

const noAuth = { auth: false } as const

export const accountModule: SandboxModule = {
  name: 'account',
  install({ router, control, hub }) {
    router.add(
      '/api/user/login',
      (ctx) => {
        const rec = account(ctx.state)
        const b = jsonBody(ctx)
        if (!b) return badBody()
        const telephone = text(b.telephone)
        const password = text(b.password)
        if (!telephone || !password) return badBody()
        const user = ctx.state.findByPhone(telephone)
        // An unknown phone and a wrong password give the same answer. The user test must come
        // first, as the hash is read from the user.
        if (!user || !checkPassword(password, user.passwordHash))
          return fail(-9, '账户或密码输入错误')
        rec.signIns.push({
          userId: user.userId,
          platform: text(b.platform),
          at: Date.now(),
          ip: text(ctx.headers['x-forwarded-for']).split(',')[0].trim() || '127.0.0.1',
        })
        return ok(loginToken(ctx.state, user))
      },
      { ...noAuth, method: 'POST' },
    )

    router.add(
      '/api/user/sendMsg',
      (ctx) => {
        const rec = account(ctx.state)
        const b = jsonBody(ctx)
        if (!b) return badBody()
        const mode = text(b.mode)
        const telephone = text(b.telephone)
        const email = text(b.email)
        // The other two modes of SentCode cannot be requested through this route.
        if (mode !== 'register' && mode !== 'updatePws') return badBody()
        if (!PHONE.test(telephone)) return fail(-8, '手机号异常')
        const user = ctx.state.findByPhone(telephone)
        if (mode === 'register' && user) return fail(-11, '账号已经存在')
        if (mode === 'updatePws' && !user) return fail(-8, '手机号异常')
        // An address is accepted for registration only. Password reset relies on this, since it
        // looks its code up with an empty address.
        if (email && (mode !== 'register' || !EMAIL.test(email))) return badBody()
        // Unlike useCode, this search includes used codes, so using a code does not shorten the
        // wait. A request 59999 ms after the last one is refused; at 60000 ms it goes through.
        const last = [...rec.codes]
          .reverse()
          .find((c) => c.mode === mode && c.telephone === telephone && c.email === email)
        if (last && Date.now() - last.at < CODE_RESEND_MS) return fail(-7, '请60秒之后再请求验证码')
        // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into 000042, and the
        // code stays a string so that its leading zeros survive the comparison.
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
        rec.codes.push({ telephone, email, mode, code, at: Date.now(), used: false })
        // Each request adds one code, so dropping one is enough to hold the list at 500. The
        // oldest goes first, and a dropped code can no longer be used.
        if (rec.codes.length > 500) rec.codes.shift()
        return ok(null, email ? '验证码已发送至邮箱' : '验证码已发送')
      },
      { ...noAuth, method: 'POST' },
    )

    router.add(
      '/api/user/register',
      (ctx) => {
        const rec = account(ctx.state)
        const b = jsonBody(ctx)
        if (!b) return badBody()
        const telephone = text(b.telephone)
        const nickName = text(b.nickName).trim()
        const password = text(b.password)
        const checkCode = text(b.checkCode)
        const byEmail = Number(b.vaildMode) === 2
        // Outside e-mail mode any address in the body is ignored, so the lookup matches a code
        // that was sent to the phone.
        const email = byEmail ? text(b.email) : ''
        if (!telephone || !nickName || !password || !checkCode) return badBody()
        if (!PHONE.test(telephone)) return fail(-8, '手机号异常')
        if (byEmail && !EMAIL.test(email)) return badBody()
        if (ctx.state.findByPhone(telephone)) return fail(-11, '账号已经存在')
        if (!passwordLengthOk(password)) return fail(-3, '密码长度应为6-12位')
        // This comes after all the other checks because success uses the code up. A taken phone or
        // a password of the wrong length leaves the code usable for a corrected form.
        const refused = useCode(rec, 'register', telephone, email, checkCode)
        if (refused) return refused
        const user = ctx.state.addUser(telephone, password, {
          name: nickName,
          ...(email ? { email } : {}),
        })
        return ok(loginToken(ctx.state, user))
      },
      { ...noAuth, method: 'POST' },
    )

    router.add(
      '/api/user/updatePws',
      (ctx) => {
        const rec = account(ctx.state)
        const b = jsonBody(ctx)
        if (!b) return badBody()
        const telephone = text(b.telephone)
        const password = text(b.password)
        const checkCode = text(b.checkCode)
        if (!telephone || !password || !checkCode) return badBody()
        const user = ctx.state.findByPhone(telephone)
        if (!user) return fail(-8, '手机号异常')
        if (!passwordLengthOk(password)) return fail(-3, '密码长度应为6-12位')
        // As in registration, the code is spent only once the phone and the password length have
        // passed.
        const refused = useCode(rec, 'updatePws', telephone, '', checkCode)
        if (refused) return refused
        user.passwordHash = hashPassword(password)
        // A new password ends every session of the old one.
        for (const [token, id] of ctx.state.tokens)
          if (id === user.userId) ctx.state.tokens.delete(token)
        return ok(null, '密码修改成功')
      },
      { ...noAuth, method: 'POST' },
    )

    router.add(
      '/api/user/enterpriseBind',
      (ctx) => {
        const rec = account(ctx.state)
        const b = jsonBody(ctx)
        if (!b) return badBody()
        const telephone = text(b.telephone)
        const password = text(b.password)
        const openid = text(b.openid)
        if (!telephone || !openid) return badBody()
        // The form accepts the country prefix; the account is kept under the bare number.
        const user = ctx.state.findByPhone(telephone.replace(/^(?:\+86|86)(?=1\d{10}$)/, ''))
        if (!user || !checkPassword(password, user.passwordHash))
          return fail(-9, '账户或密码输入错误')
        // The seeded staff user has an enterpriseId and can bind; the seeded checker has none and
        // gets this refusal even with the right password.
        if (!user.profile.enterpriseId) return fail(-2, '该账号不是合作商家员工')
        rec.bindings = rec.bindings.filter((x) => x.userId !== user.userId)
        rec.bindings.push({ userId: user.userId, openid })
        return ok(null)
      },
      { ...noAuth, method: 'POST' },
    )

    router.add(
      '/api/user/userContract',
      (ctx) => {
        const b = jsonBody(ctx)
        if (!b || Number(b.platId) !== 1001) return badBody()
        return ok({ url: `${origin(ctx)}/api/user/agreement` })
      },
      { ...noAuth, method: 'POST' },
    )
    router.add('/api/user/agreement', () => agreementPage(), { ...noAuth, method: 'GET' })

    router.add(
      '/api/lobby/uniapp/init',
      (ctx) => {
        // The parameter only has to be non-empty; its value does not change the reply.
        if (!ctx.query.get('customer')) return badBody()
        return ok(account(ctx.state).initData)
      },
      { ...noAuth, method: 'GET' },
    )

    // -- control

    control.add(
      '/sms-codes',
      (ctx) => {
        // Body values win over query values, and a filter given in neither place matches
        // everything. Used and expired codes are listed too, and two filters must both match.
        const filter = ctx.json<{ telephone?: string; email?: string }>() ?? {}
        const telephone = filter.telephone ?? ctx.query.get('telephone') ?? undefined
        const email = filter.email ?? ctx.query.get('email') ?? undefined
        return ok(
          account(ctx.state).codes.filter(
            (c) =>
              (telephone === undefined || c.telephone === telephone) &&
              (email === undefined || c.email === email),
          ),
        )
      },
      noAuth,
    )
    control.add(
      '/unread',
      (ctx) => {
        const b = ctx.json<Body>() ?? {}
        const user =
          typeof b.userId === 'number'
            ? ctx.state.users.get(b.userId)
            : ctx.state.findByPhone(text(b.telephone))
        if (!user) return fail(-3, 'no such user')
        // The whole record is replaced: a count that is left out or not numeric becomes 0 instead
        // of keeping its previous value.
        const counts: UnreadRecord = {
          unReadCount: Number(b.unReadCount) || 0,
          friendApply: Number(b.friendApply) || 0,
          kefuUnRead: Number(b.kefuUnRead) || 0,
        }
        account(ctx.state).unread.set(user.userId, counts)
        return ok(counts)
      },
      noAuth,
    )
    control.add(
      '/init-data',
      (ctx) => {
        const rec = account(ctx.state)
        const b = ctx.json<Body>()
        // The posted object replaces the init record as a whole, without merging. A request
        // without a body changes nothing and returns the current record, so the route also serves
        // for reading.
        if (b && typeof b === 'object') rec.initData = b
        return ok(rec.initData)
      },
      noAuth,
    )
    // A new mail: the user's message-box dot goes up and the lobby sockets hear of it (30012).
    control.add(
      '/red-dot',
      (ctx) => {
        const b = ctx.json<{ redDot?: boolean; userId?: number }>() ?? {}
        // Anything but an explicit false raises the dot, an empty request included.
        const redDot = b.redDot !== false
        transport(ctx.state).redDot = redDot
        // Lowering the dot only changes the stored flag; nothing is pushed, and the reply reports
        // 0.
        const pushed = redDot
          ? hub.push('lobby', 30012, encodeMessage('UserRedDotPush', { redDot }), b.userId)
          : 0
        return ok({ redDot, pushed })
      },
      noAuth,
    )
    control.add('/enterprise-binds', (ctx) => ok(account(ctx.state).bindings), noAuth)
    control.add('/sign-ins', (ctx) => ok(account(ctx.state).signIns), noAuth)
  },
}
