/*
 * Gives other handlers their body decoding and user profile, and installs the token check and the
 * app-dispose calls. The transport record in the sandbox state is what they share: decoded bodies
 * are logged there, and the control route stores overrides there that getAppDispose later lays
 * over its default.
 */
import type { SandboxModule } from '../module'
import { decodeMessage } from '../proto'
import { transport } from '../transport'
import type { RequestContext } from './router'
import { fail, ok, type HttpResult } from './reply'
import { mailDot } from './mail'

/** The request body decoded as the message of its path; undefined when it is not one. */
export function decodeBody(ctx: RequestContext, name: string): Record<string, unknown> | undefined {
  // A body that fails to decode is not logged, and callers turn the undefined into an error reply.
  try {
    const body = decodeMessage(name, ctx.body)
    // The log holds the same object the handler receives, so changing it in a handler would change
    // the log too.
    transport(ctx.state).bodies.push({ path: ctx.path, body })
    return body
  } catch {
    return undefined
  }
}

/** The signed-in user's record as the user-information call answers it. */
export function profileOf(ctx: RequestContext): Record<string, unknown> {
  // Needs a signed-in user; without one the first field read throws.
  const user = ctx.user!
  // Order matters: fields above the profile spread are defaults it may replace, those below it are
  // fixed. A profile of { sex: 2, userId: 9 } changes sex but not the id.
  return {
    name: user.name,
    telePhone: user.telePhone,
    headUrl: '',
    sex: 1,
    country: 'CN',
    userLevelId: 1,
    currentLevel: 1,
    video: 0,
    zurGold: 0,
    userType: 1,
    enterpriseId: '',
    matchCheckRule: 0,
    watchLimitClose: 0,
    friendApplyMode: 1,
    address: '',
    teamId: 0,
    teamName: '',
    teamApply: -1,
    ...user.profile,
    userId: user.userId,
    platId: 1001,
    redDot: transport(ctx.state).redDot || mailDot(ctx.state, user.userId),
  }
}

function badBody(): HttpResult {
  return fail(-3, '参数错误')
}

/** The core calls: token check, user information and the app-dispose record. */
export const coreModule: SandboxModule = {
  name: 'core',
  install({ router, control }) {
    router.add(
      '/api/user/checkToken',
      (ctx) => {
        const body = ctx.json<{ userId?: unknown; token?: unknown }>() ?? {}
        // Ids are compared as strings, so 7 and "7" match.
        const user = ctx.state.userOfToken(typeof body.token === 'string' ? body.token : undefined)
        if (!user || String(user.userId) !== String(body.userId)) return fail(401, 'token验证失败')
        return ok(true)
      },
      { auth: false, method: 'POST' },
    )
    router.add(
      '/api/user/getAppDispose',
      (ctx) => {
        const body = ctx.json<{ id?: unknown }>()
        if (!body || String(body.id) !== '1001') return badBody()
        // The seasons' pre-registration pages are the sandbox's own (sandbox/http/tournaments.ts).
        const prereg = `http://${String(ctx.headers.host ?? '127.0.0.1')}/live/prereg`
        // Spread last, so a stored predictionUrl replaces the default.
        return ok({ predictionUrl: prereg, ...transport(ctx.state).appDispose })
      },
      { auth: false, method: 'POST' },
    )
    control.add(
      '/app-dispose',
      (ctx) => {
        const t = transport(ctx.state)
        // A shallow merge: keys not sent keep their value, and a nested object is replaced whole.
        t.appDispose = { ...t.appDispose, ...(ctx.json<Record<string, unknown>>() ?? {}) }
        return ok(t.appDispose)
      },
      { auth: false },
    )
  },
}
