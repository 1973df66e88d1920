/*
 * Exercises item transfers in chat, the AI customer service with its handover to agents, and the
 * mail dot, all through a shared test client. A signed-in user is wrapped with a call function
 * bound to its token, and small helpers build the requests on top of that. Control routes set up
 * what a user could not set alone, such as a second password, the age of a friendship or whether
 * agents are online. Most checks read the result back through a second route instead of relying on
 * the reply to the action.
 */
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from './testClient'

type Rec = Record<string, unknown>

const client = useTestSandbox()

const DEMO = '13800000000'
const FRIEND = '13800000002'

/**
 * Signs in and returns the session with a call function tied to its token, so a test with two
 * users cannot mix up who is acting.
 */
async function who(phone: string) {
  const s = await client.signIn(phone)
  const call = (path: string, message: string, body: Rec = {}) =>
    client.call(s.token, path, message, { platId: 1001, ...body })
  return { ...s, call }
}

type Who = Awaited<ReturnType<typeof who>>

const bag = (w: Who) =>
  w
    .call('/api/lobby/user_backpack', 'UserBackpackC2S', { userId: w.userId })
    .then((r) => (r.data as { backpack: Rec[] }).backpack)

/**
 * A transfer is a chat record with chatMode 4, and the amount is sent both on the record and
 * inside extents. The reply is returned unchecked, because callers look for a refusal message as
 * often as for success.
 */
const give = (a: Who, b: Who, backpackId: string, num: number) =>
  a.call('/api/lobby/chat_record', 'ChatRecordSendC2S', {
    toUserId: b.userId,
    chatMode: 4,
    content: '/c.png',
    num,
    backpackId,
    extents: [{ remainNum: num, num }],
  })

const checkPwd = (w: Who, secondPwd: number) =>
  w.call('/api/lobby/check_user_second_pwd', 'CheckVaildCodeC2S', { secondPwd })

/**
 * Looks at the first page of five records only and takes the first transfer there, so the transfer
 * must be among the top five. If there is none the result is undefined and the caller's check
 * fails.
 */
async function lastTransfer(w: Who, other: Who): Promise<Rec> {
  const r = await w.call('/api/lobby/chat_record_list', 'ChatRecordC2S', {
    toUserId: other.userId,
    pageNumber: 1,
    pageSize: 5,
  })
  return (r.data as { chatRecords: Rec[] }).chatRecords.find((x) => x.chatMode === 4)!
}

describe('a transfer', () => {
  const ITEM = (a: Who) => `${a.userId}_15_1` // 日赛参赛卡: 2 of 7 left to give

  it('needs a recent second-password check and an amount within the remainder', async () => {
    const a = await who(DEMO)
    const b = await who(FRIEND)
    await client.control('/second-pwd', { phone: DEMO, secondPwd: '246810' })
    // Having a second password is not enough: it was set just above, yet the transfer is refused
    // until the user has checked it.
    expect((await give(a, b, ITEM(a), 1)).message).toBe('请先验证二级密码')
    expect((await checkPwd(a, 111111)).code).not.toBe(200)
    // Repeats the same transfer after a wrong password, to show that a failed check does not open
    // the way.
    expect((await give(a, b, ITEM(a), 1)).message).toBe('请先验证二级密码')
    expect((await checkPwd(a, 246810)).code).toBe(200)
    // Once the password is checked, the refusals concern the item: 3 is above the 2 left to give,
    // and item 21 cannot be given at all, not even one.
    expect((await give(a, b, ITEM(a), 3)).message).toBe('转赠数量不正确')
    expect((await give(a, b, `${a.userId}_21_1`, 1)).message).toBe('该物品不可转赠')
    expect((await give(a, b, ITEM(a), 2)).code).toBe(200)
    // The amount leaves the sender when the transfer is sent, before the friend has reacted: 7 - 2
    // = 5. The refused attempts above took nothing.
    expect((await bag(a)).find((i) => i.id === ITEM(a))).toMatchObject({ num: 5 })
  })

  // The numbers are what sender and receiver hold at the end. A return gives 7 - 2 + 2 = 7 and 0,
  // a confirmed receipt 7 - 2 = 5 and 2.
  it.each([
    ['returned, back to the sender', '/api/lobby/chat_record_return', 7, 0],
    ['received and confirmed, to the receiver', '/api/lobby/chat_record_received', 5, 2],
  ])('%s', async (_, path, senderHolds, receiverHolds) => {
    const a = await who(DEMO)
    const b = await who(FRIEND)
    await client.control('/second-pwd', { phone: DEMO, secondPwd: '246810' })
    await checkPwd(a, 246810)
    await give(a, b, ITEM(a), 2)
    const r = await lastTransfer(b, a)
    expect(r).toMatchObject({ backpackState: 1, resourcesName: '日赛参赛卡', num: 2 })
    expect(
      (await b.call(path, 'ChatRecordReceivedC2S', { chatRecordId: r.chatRecordId })).code,
    ).toBe(200)
    // Receiving does not finish a transfer. It moves the record from state 1 to 3, and the sender
    // still has to confirm, so only this row makes the extra call.
    if (path.endsWith('received')) {
      expect((await lastTransfer(a, b)).backpackState).toBe(3)
      const done = await a.call('/api/lobby/chat_record_confirm', 'ChatRecordReceivedC2S', {
        chatRecordId: r.chatRecordId,
      })
      expect(done.code).toBe(200)
    }
    expect((await bag(a)).find((i) => i.id === ITEM(a))?.num).toBe(senderHolds)
    // Sums by name over all matching entries, because the receiver's entry does not carry the
    // sender's item id. With no entry the sum is 0, which the returned case expects.
    const got = (await bag(b)).filter((i) => i.resourcesName === '日赛参赛卡')
    expect(got.reduce((n, i) => n + Number(i.num), 0)).toBe(receiverHolds)
  })

  it('keeps to the transfer rule when it is on', async () => {
    const a = await who(DEMO)
    const b = await who(FRIEND)
    await client.control('/second-pwd', { phone: DEMO, secondPwd: '246810' })
    // The password check is done first, so that the refusals below come from the transfer rule and
    // not from a missing check.
    await checkPwd(a, 246810)
    await client.control('/app-dispose', { transferLimit: 1 })
    expect((await give(a, b, ITEM(a), 1)).message).toBe('请先身份验证')
    await client.control('/profile', { phone: DEMO, identityName: '张三' })
    // The rule's conditions are met one at a time: the identity name first, then the age of the
    // friendship. With 0 days the message names a number of hours, which the pattern leaves open,
    // and 30 days are enough.
    await client.control('/friendship', { a: DEMO, b: FRIEND, days: 0 })
    expect((await give(a, b, ITEM(a), 1)).message).toMatch(/^成为好友未满\d+小时/)
    await client.control('/friendship', { a: DEMO, b: FRIEND, days: 30 })
    expect((await give(a, b, ITEM(a), 1)).code).toBe(200)
  })
})

describe('the AI customer service', () => {
  it('enters, answers from its canned list and pages 45 earlier questions', async () => {
    const a = await who(DEMO)
    const enter = (await a.call('/api/lobby/ai_kefu_enter', 'AiKefuEnterC2S')).data as Rec
    expect(enter.guessQuestions).toHaveLength(5)
    const ask = (content: string) =>
      a
        .call('/api/lobby/ai_kefu_ask', 'AiKefuAskC2S', { content, sessionId: enter.sessionId })
        .then((r) => r.data as Rec)
    expect(String((await ask('我要转人工')).answer)).toContain('转人工')
    const pages = []
    for (const pageNumber of [1, 2, 3]) {
      const r = await a.call('/api/lobby/ai_kefu_history', 'AiKefuHistoryC2S', {
        pageNumber,
        pageSize: 20,
        sessionId: enter.sessionId,
      })
      pages.push(r.data as { records: Rec[]; totalCount: number })
    }
    // The question asked above is stored too, so 45 earlier records become 46, which pages of 20
    // split into 20, 20 and 6.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 6])
    expect(pages[0].totalCount).toBe(46)
    // A session belongs to the user who entered it: the friend is refused when sending the same
    // sessionId.
    const b = await who(FRIEND)
    const other = await b.call('/api/lobby/ai_kefu_ask', 'AiKefuAskC2S', {
      content: 'x',
      sessionId: enter.sessionId,
    })
    expect(other.code).not.toBe(200)
  })

  it('hands over to an agent, or to none when none is online', async () => {
    const a = await who(DEMO)
    const hand = () =>
      a.call('/api/lobby/ai_kefu_transfer', 'AiKefuTransferC2S').then((r) => r.data)
    expect(await hand()).toMatchObject({ kefuName: '客服小周', kefuTel: 'kefu01' })
    await client.control('/kefu-online', { online: false })
    // Having no agent online is answered with kefuUserId 0 and a message, so a caller has to look
    // at the id.
    expect(await hand()).toMatchObject({ kefuUserId: 0, msg: '暂无在线客服' })
  })

  it('lets an agent answer a written message a second later, counted unread', async () => {
    const a = await who(DEMO)
    await a.call('/api/lobby/chat_record', 'ChatRecordSendC2S', {
      toUserId: 0,
      chatMode: 6,
      content: '你好',
      kefuUserId: 'kefu02',
    })
    const kefu = () =>
      a.call('/api/lobby/kefu', 'KefuC2S').then((r) => (r.data as { infos: Rec[] }).infos)
    expect((await kefu()).map((k) => k.kefuMode)).toEqual([2, 1])
    // The answer arrives on a timer, so the list is polled until the unread count shows it. The
    // 3000 ms limit leaves room beyond the one-second delay.
    await expect
      .poll(async () => (await kefu()).find((k) => k.tel === 'kefu02')?.unRead, { timeout: 3000 })
      .toBe(1)
  })
})

describe('mails', () => {
  it('seeds three, lights the dot with a new one, and clears it once seen', async () => {
    const a = await who(DEMO)
    const info = () => a.call('/api/lobby/user/userinfo', 'UserInfoC2S').then((r) => r.data as Rec)
    const mails = () =>
      a.call('/api/lobby/user_mail', 'MailC2S').then((r) => (r.data as { mails: Rec[] }).mails)
    expect(await mails()).toHaveLength(3)
    // Ten characters is the length of a current Unix time in seconds, against thirteen in
    // milliseconds, so code that shows creatAt has to cope with the shorter form.
    expect((await mails()).some((m) => String(m.creatAt).length === 10)).toBe(true)
    expect((await info()).redDot).toBe(false)
    await client.control('/mail', { to: DEMO, head: '系统通知', body: '新邮件' })
    expect((await info()).redDot).toBe(true)
    // The dot is kept per user: a mail to the demo user leaves the friend's dot off.
    const b = await who(FRIEND)
    expect((await b.call('/api/lobby/user/userinfo', 'UserInfoC2S')).data).toMatchObject({
      redDot: false,
    })
    await a.call('/api/lobby/cancel_red', 'UserCacelRedDotC2S')
    expect((await info()).redDot).toBe(false)
    // Clearing the dot does not remove the mail, and the newest one is listed first.
    expect((await mails())[0]).toMatchObject({ head: '系统通知', body: '新邮件' })
  })
})
