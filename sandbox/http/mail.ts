import type { SandboxModule } from '../module'
import { encodeMessage } from '../proto'
import type { SandboxState } from '../state'
import { transport } from '../transport'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'

/**
 * Mails per user, newest first, and each user's message dot: set by a new mail, which is pushed
 * to the user's lobby sockets (30012), and cleared when the user has seen the mails (30013).
 */

interface Mail {
  head: string
  body: string
  creatAt: number
}

interface MailBox {
  mails: Mail[]
  dot: boolean
}

const DAY = 86_400_000

function seeded(now: number): Mail[] {
  return [
    { head: '系统维护通知', body: '系统将于本周日凌晨2点至4点维护。', creatAt: now - DAY },
    { head: '赛事奖励到账', body: '您在周赛中获得的奖励已发放到卡包。', creatAt: now - 2 * DAY },
    // Some servers send seconds.
    {
      head: '比赛开始提醒',
      body: '您报名的比赛将于明天开始。',
      creatAt: Math.floor((now - 3 * DAY) / 1000),
    },
  ]
}

function box(state: SandboxState, userId: number): MailBox {
  const boxes = state.record<Map<number, MailBox>>('mail', () => new Map())
  let b = boxes.get(userId)
  if (!b) {
    b = { mails: seeded(Date.now()), dot: false }
    boxes.set(userId, b)
  }
  return b
}

/** Whether the user has mails not yet seen (the user information's `redDot`). */
export const mailDot = (state: SandboxState, userId: number) => box(state, userId).dot

const badBody = (): HttpResult => fail(-3, '参数错误')

export const mailModule: SandboxModule = {
  name: 'mail',
  install({ router, control, hub }) {
    router.add('/api/lobby/user_mail', (ctx) =>
      decodeBody(ctx, 'MailC2S')
        ? ok({ mails: box(ctx.state, ctx.user!.userId).mails })
        : badBody(),
    )

    router.add('/api/lobby/cancel_red', (ctx) => {
      if (!decodeBody(ctx, 'UserCacelRedDotC2S')) return badBody()
      box(ctx.state, ctx.user!.userId).dot = false
      // The dot a test set for everyone goes with the first user who sees the mails.
      transport(ctx.state).redDot = false
      return ok(null)
    })

    // A new mail for a user (phone): the dot goes up and the user's lobby sockets hear of it.
    control.add(
      '/mail',
      (ctx) => {
        const b = ctx.json<{ to?: string; head?: string; body?: string }>() ?? {}
        const user = ctx.state.findByPhone(String(b.to ?? ''))
        if (!user) return fail(-3, 'no such user')
        const m = box(ctx.state, user.userId)
        m.mails.unshift({
          head: String(b.head ?? '系统通知'),
          body: String(b.body ?? ''),
          creatAt: Date.now(),
        })
        m.dot = true
        const pushed = hub.push(
          'lobby',
          30012,
          encodeMessage('UserRedDotPush', { redDot: true }),
          user.userId,
        )
        return ok({ pushed })
      },
      { auth: false },
    )
  },
}
