/*
 * Answers the customer-service calls and keeps the automatic agent's conversations in the state's
 * `service` record. Entering opens a session filled with seeded history; asking appends to that
 * session and the history call pages through it, both refusing a session of another user. A
 * question is matched against the canned answers, and repeated misses make the reply suggest a
 * human agent. The transfer call then names one, unless the control route has switched `online`
 * off. `agentReply` stands apart from the sessions and only delivers a delayed text through its
 * callback.
 */
import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import { countsOf } from './community'
import { decodeBody } from './core'
import { fail, ok, type HttpResult } from './reply'

/**
 * Customer service: the operator's two agents (a contact card of mode 2 and an online agent of
 * mode 1), who answer a written message a second later, and the automatic agent with its
 * conversations, five suggested questions, canned answers and a history of earlier questions.
 */

type Rec = Record<string, unknown>

export const AGENTS = [
  { kefuUserId: 9001, tel: 'kefu01', name: '客服小周', kefuMode: 2, image: '/static/logo.jpg' },
  { kefuUserId: 9002, tel: 'kefu02', name: '在线客服小李', kefuMode: 1, image: '/static/logo.jpg' },
]
export const AGENT_DELAY_MS = 1000

/**
 * Each suggestion contains a word of `ANSWERS`, so asking it gives a canned answer and not
 * `UNKNOWN`. Keep the two lists in step.
 */
const GUESSES = [
  '如何报名参赛?',
  '参赛卡怎么使用?',
  '如何实名认证?',
  '怎么修改二级密码?',
  '怎么联系人工客服?',
]

/** Canned answers by a word of the question; the first that matches answers. */
const ANSWERS: Array<[string, string]> = [
  ['人工', '您可以点击下方按钮转人工客服，我们的客服会尽快为您处理。'],
  ['报名', '在赛事页面选择赛事后点击报名，按提示完成支付即可。'],
  ['参赛卡', '参赛卡在卡包中查看，报名时可直接抵扣报名费。'],
  ['实名', '在“我的”页面进入实名认证，上传身份证照片后等待审核。'],
  ['二级密码', '在设置中进入二级密码页面，获取验证码后即可重新设置。'],
]
const UNKNOWN = '抱歉，这个问题我暂时无法回答。'
const SEEDED_HISTORY = 45

interface AiRecord {
  id: string
  question: string
  answer: string
  hit: number
  createAt: number
  transferFlag: number
}

interface ServiceRecord {
  sessions: Map<string, { userId: number; records: AiRecord[]; failCount: number }>
  /**
   * One counter, shared by all users, numbers both the sessions and their records.
   */
  next: number
  /** Whether an agent takes the automatic agent's hand-overs. */
  online: boolean
}

function service(state: SandboxState): ServiceRecord {
  return state.record<ServiceRecord>('service', () => ({
    sessions: new Map(),
    next: 1,
    online: true,
  }))
}

function seededHistory(r: ServiceRecord, now: number): AiRecord[] {
  return Array.from({ length: SEEDED_HISTORY }, (_, i) => ({
    id: String(r.next++),
    question: `历史问题 ${i + 1}`,
    answer: `历史回答 ${i + 1}`,
    hit: 1,
    createAt: now - (SEEDED_HISTORY - i) * 60_000,
    transferFlag: 0,
  }))
}

/** The agent's reply to a user's message, a second later; nothing for an unknown agent. */
export function agentReply(
  _state: SandboxState,
  _userId: number,
  tel: string,
  deliver: (answer: string) => void,
): void {
  const agent = AGENTS.find((a) => a.tel === tel)
  if (!agent) return
  setTimeout(
    () => deliver(`您好，我是${agent.name}，已收到您的消息，正在为您处理。`),
    AGENT_DELAY_MS,
  )
}

const badBody = (): HttpResult => fail(-3, '参数错误')

export const serviceModule: SandboxModule = {
  name: 'service',
  install({ router, control }) {
    router.add('/api/lobby/kefu', (ctx) => {
      if (!decodeBody(ctx, 'KefuC2S')) return badBody()
      const counts = countsOf(ctx.state, ctx.user!.userId).kefuUnReadList as
        Array<{ kefuUserId: string; unRead: number }> | undefined
      // The unread list's `kefuUserId` is compared with an agent's `tel`, such as kefu01, not with
      // the numeric id in `AGENTS`. A missing list or entry counts as 0.
      const unreadOf = (tel: string) => counts?.find((e) => e.kefuUserId === tel)?.unRead ?? 0
      return ok({
        infos: AGENTS.map((a) => ({
          name: a.name,
          image: a.image,
          unRead: unreadOf(a.tel),
          tel: a.tel,
          kefuMode: a.kefuMode,
        })),
      })
    })

    router.add('/api/lobby/ai_kefu_enter', (ctx) => {
      if (!decodeBody(ctx, 'AiKefuEnterC2S')) return badBody()
      const r = service(ctx.state)
      // The session takes its number before its history does: on a new record the first session is
      // ai-1, its 45 entries get ids 2 to 46, and the next session is ai-47.
      const sessionId = `ai-${r.next++}`
      r.sessions.set(sessionId, {
        userId: ctx.user!.userId,
        records: seededHistory(r, Date.now()),
        failCount: 0,
      })
      return ok({
        sessionId,
        welcome: '您好，我是AI客服，请问有什么可以帮您?',
        guessQuestions: GUESSES,
        failCount: 0,
      })
    })

    router.add('/api/lobby/ai_kefu_ask', (ctx) => {
      const b = decodeBody(ctx, 'AiKefuAskC2S')
      if (!b) return badBody()
      const session = service(ctx.state).sessions.get(String(b.sessionId ?? ''))
      // Another user's session gets the same answer as an unknown id, so the reply does not tell
      // whether it exists.
      if (!session || session.userId !== ctx.user!.userId)
        return fail(-1, '会话已失效，请开始新会话')
      const question = String(b.content ?? '').trim()
      if (question === '') return badBody()
      // The order of `ANSWERS` decides when several words match: a question with both 报名 and 参赛卡
      // gets the 报名 answer.
      const hit = ANSWERS.find(([word]) => question.includes(word))
      // A hit does not reset the count, so miss, hit, miss also reaches two and brings the offer.
      if (!hit) session.failCount++
      const answer = hit ? hit[1] : UNKNOWN
      const r = service(ctx.state)
      // The match above used the whole question; the history keeps only its first 500 characters.
      session.records.push({
        id: String(r.next++),
        question: question.slice(0, 500),
        answer,
        hit: hit ? 1 : 0,
        createAt: Date.now(),
        transferFlag: 0,
      })
      return ok({
        answer,
        hit: hit ? 1 : 0,
        guessQuestions: GUESSES,
        // Two misses in a conversation bring the hand-over offer.
        suggestTransfer: !hit && session.failCount >= 2 ? 1 : 0,
        sessionId: b.sessionId,
      })
    })

    router.add('/api/lobby/ai_kefu_history', (ctx) => {
      const b = decodeBody(ctx, 'AiKefuHistoryC2S')
      if (!b) return badBody()
      const session = service(ctx.state).sessions.get(String(b.sessionId ?? ''))
      if (!session || session.userId !== ctx.user!.userId) return fail(-1, '会话不存在')
      // A size of 0 or one that is no number becomes 20, a negative one 1, and 500 is cut to 100.
      const size = Math.min(Math.max(Number(b.pageSize) || 20, 1), 100)
      const page = Math.max(Number(b.pageNumber) || 1, 1)
      // Sorted on a copy, because `sort` works in place and would reorder the session's own
      // records. With only the 45 seeded entries, page 3 of size 20 holds the last five, and a
      // later page is empty.
      const newest = [...session.records].sort((x, y) => y.createAt - x.createAt)
      return ok({
        records: newest.slice((page - 1) * size, page * size),
        totalCount: newest.length,
      })
    })

    router.add('/api/lobby/ai_kefu_transfer', (ctx) => {
      if (!decodeBody(ctx, 'AiKefuTransferC2S')) return badBody()
      if (!service(ctx.state).online) return ok({ kefuUserId: 0, msg: '暂无在线客服' })
      // The first entry takes every hand-over, so the order of `AGENTS` matters.
      const a = AGENTS[0]
      return ok({ kefuUserId: a.kefuUserId, kefuName: a.name, kefuTel: a.tel })
    })

    // Whether an agent takes hand-overs: {online: false} leaves the automatic agent alone.
    control.add(
      '/kefu-online',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        // Only a literal false switches the agents off; an empty body or any other value switches
        // them on.
        service(ctx.state).online = b.online !== false
        return ok({ online: service(ctx.state).online })
      },
      { auth: false },
    )
  },
}
