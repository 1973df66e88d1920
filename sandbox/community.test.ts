/*
 * Tests friendship requests, conversations and their special records between users of one sandbox,
 * reset before each test. Every user signs in through the real login route, and the token is sent
 * with each protobuf call, so the tests can show who may take a step as well as whether it works.
 * Records such as a transfer, a quiz or an award are found in the seeded chat history by their
 * chatMode and then acted on by their id. Since reading and acting change the stored state, the
 * order of calls within a test matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encodeMessage } from './proto'
import { createSandbox, type Sandbox } from './server'

type Rec = Record<string, unknown>
interface Reply {
  code: number
  message: string
  data: Rec
}

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
// Tests here read conversations, answer the quiz and use up the seeded transfer, so without a
// reset the result of one would depend on those before it.
beforeEach(() => control('/reset'))

async function control(path: string, body: unknown = {}): Promise<Reply> {
  const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

/**
 * userId is kept as a string. Some replies carry ids as numbers, such as opUserId, while friendId
 * is a string, so the checks convert where needed.
 */
interface Who {
  token: string
  userId: string
}

async function signIn(telephone: string): Promise<Who> {
  const res = await fetch(`${sandbox.url}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, password: 'demo1234', platform: 'android' }),
  })
  const data = ((await res.json()) as { data: { token: string; userId: number } }).data
  return { token: data.token, userId: String(data.userId) }
}

/**
 * Unlike a flattened reply, this returns code and data apart, so a refusal can be checked by its
 * code or by what its data leaves out.
 */
async function call(who: Who, path: string, message: string, body: Rec): Promise<Reply> {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream', Authorization: `Bearer ${who.token}` },
    body: Buffer.from(encodeMessage(message, { platId: 1001, ...body })),
  })
  return (await res.json()) as Reply
}

const friends = (w: Who) =>
  call(w, '/api/lobby/user_friend_list', 'UserFriendsC2S', { userId: w.userId }).then(
    (r) => r.data.userFriends as Rec[],
  )
const counts = (w: Who) => call(w, '/api/lobby/user_friend_unread', 'UserFriendURC2S', {})
/**
 * Fetching a conversation also marks it read, so a test that checks unread counts has to read them
 * before calling this.
 */
const history = (w: Who, toUserId: string, pageNumber = 1, pageSize = 40) =>
  call(w, '/api/lobby/chat_record_list', 'ChatRecordC2S', { toUserId, pageNumber, pageSize }).then(
    (r) => r.data.chatRecords as Rec[],
  )

describe('friends and chat in the sandbox', () => {
  it('seeds the demo friend, a waiting request, a transfer, a quiz and an award', async () => {
    const demo = await signIn('13800000000')
    const list = await friends(demo)
    expect(list.map((f) => f.friendName)).toEqual(['系统通知', '王小明'])
    // This has to come before the history calls. Of the 5 unread, 1 is left once the friend's
    // conversation has been read, so 4 belonged to it.
    expect((await counts(demo)).data).toMatchObject({ unReadCount: 5, friendApply: 1 })
    const page = await history(demo, String(list[1].friendId))
    expect(page).toHaveLength(40)
    expect(page.slice(0, 2).map((r) => r.chatMode)).toEqual([3, 4])
    // A full first page of 40 and 22 on the second make 62 records. The quiz and the transfer are
    // at the top of the first page.
    expect((await history(demo, String(list[1].friendId), 2)).length).toBe(22)
    // Reading the conversation marks it read.
    expect((await counts(demo)).data).toMatchObject({ unReadCount: 1 })
  })

  it('a request is refused for oneself and repeats; acceptance befriends both', async () => {
    const a = await signIn('13800000003')
    const b = await signIn('13800000002')
    // The user a is always the one asking, and only the data is returned. A request that was
    // accepted has state 1, a refused one has no state by default.
    const add = (to: Who) =>
      call(a, '/api/lobby/apply_friend_record', 'ApplyFriendRecordAddC2S', {
        userId: to.userId,
        telePhone: '',
        userName: '',
        remark: 'hi',
      }).then((r) => r.data)
    expect(await add(a)).toEqual({ msg: '不能添加自己为好友' })
    expect(await add(b)).toEqual({ state: 1 })
    expect((await add(b)).state).toBeUndefined()
    const got = await call(b, '/api/lobby/apply_friend_record_list', 'ApplyFriendRecordC2S', {
      userId: b.userId,
    })
    const apply = (got.data.applyFriendRecords as Rec[])[0]
    expect(apply).toMatchObject({ state: 0, opUserId: Number(a.userId) })
    // The one who asked cannot accept the request on the other's behalf: a is refused here, and
    // the same edit sent by b goes through.
    expect(
      (
        await call(a, '/api/lobby/apply_friend_edit', 'ApplyFriendRecordEditC2S', {
          applyId: apply.applyId,
          state: 1,
        })
      ).code,
    ).not.toBe(200)
    await call(b, '/api/lobby/apply_friend_edit', 'ApplyFriendRecordEditC2S', {
      applyId: apply.applyId,
      state: 1,
    })
    // One acceptance adds an entry on both sides, so both lists are read.
    expect((await friends(a)).map((f) => f.friendId)).toContain(b.userId)
    expect((await friends(b)).map((f) => f.friendId)).toContain(a.userId)
  })

  it('refusals leave state out, or carry the state a test sets', async () => {
    const a = await signIn('13800000003')
    const b = await signIn('13800000002')
    const add = () =>
      call(a, '/api/lobby/apply_friend_record', 'ApplyFriendRecordAddC2S', {
        userId: b.userId,
        telePhone: '',
        userName: '',
        remark: '',
      }).then((r) => r.data)
    const search = (telePhone: string) =>
      call(a, '/api/lobby/apply_friend_search', 'ApplyFriendSearchC2S', { telePhone }).then(
        (r) => r.data,
      )
    // An unknown number gives an empty object by default. After the control call the same search
    // carries state false, so an app can be tried against both forms of refusal.
    expect(await search('13999999999')).toEqual({})
    await control('/friend-refusal', { state: false })
    expect(await search('13999999999')).toEqual({ state: false })
    // The setting touches refusals only: a search that finds someone and a first request still
    // answer with state 1.
    expect(await search('13800000002')).toMatchObject({ state: 1, userId: Number(b.userId) })
    expect(await add()).toEqual({ state: 1 })
    expect(await add()).toEqual({ state: false, msg: '已发送过好友申请，请等待对方处理' })
    // An empty body takes the set state away again, and the repeated request returns to a msg
    // alone.
    await control('/friend-refusal', {})
    expect(await add()).toEqual({ msg: '已发送过好友申请，请等待对方处理' })
  })

  it('a transfer follows its states and refuses the wrong side', async () => {
    const demo = await signIn('13800000000')
    const friend = await signIn('13800000002')
    // The friend sent this seeded transfer and demo is to receive it. That decides who may take
    // which step below.
    const transfer = (await history(demo, friend.userId)).find((r) => r.chatMode === 4)!
    const act = (w: Who, path: string) =>
      call(w, path, 'ChatRecordReceivedC2S', { chatRecordId: transfer.chatRecordId })
    // Each side first tries the other's step, and both are refused without moving the record,
    // because demo can still receive it afterwards.
    expect((await act(friend, '/api/lobby/chat_record_received')).code).not.toBe(200)
    expect((await act(demo, '/api/lobby/chat_record_confirm')).code).not.toBe(200)
    expect((await act(demo, '/api/lobby/chat_record_received')).code).toBe(200)
    // Once received, a transfer can no longer be returned. What remains is the sender's
    // confirmation, which brings it to state 4.
    expect((await act(demo, '/api/lobby/chat_record_return')).code).not.toBe(200)
    expect((await act(friend, '/api/lobby/chat_record_confirm')).code).toBe(200)
    const after = (await history(demo, friend.userId)).find((r) => r.chatMode === 4)!
    expect(after.backpackState).toBe(4)
  })

  it('a quiz takes complete answers only; the system chat takes an award claim', async () => {
    const demo = await signIn('13800000000')
    const friend = await signIn('13800000002')
    const q = (await history(demo, friend.userId)).find((r) => r.chatMode === 3)!
    const questions = q.questions as Rec[]
    // Sends the question objects back as they came, each with an answerList added, so every field
    // the server gave out is returned to it.
    const answer = (list: Rec[]) =>
      call(demo, '/api/lobby/chat_record_answer', 'ChatRecordAnswerC2S', {
        chatRecordId: q.chatRecordId,
        questions: list,
      })
    // Two answered questions are refused because the quiz has more. The refusal leaves the quiz
    // open, so the full set is accepted next.
    expect(
      (await answer(questions.slice(0, 2).map((x) => ({ ...x, answerList: ['是'] })))).code,
    ).not.toBe(200)
    expect((await answer(questions.map((x) => ({ ...x, answerList: ['否'] })))).code).toBe(200)
    // The system chat is a conversation with user id 0, and awards are found there by chatMode 5.
    const award = (await history(demo, '0')).find((r) => r.chatMode === 5)!
    await call(demo, '/api/lobby/chat_record_received', 'ChatRecordReceivedC2S', {
      chatRecordId: award.chatRecordId,
    })
    // The claim comes first, then the control route marks the award as sent. The code of this last
    // reply is what the test checks.
    expect((await control('/award-sent', { chatRecordId: award.chatRecordId })).code).toBe(200)
  })
})
