/*
 * Keeps friendships, friend requests and chat records in one shared record, and works the unread
 * and pending counts out from it. A route decodes the body, checks that the signed-in user may
 * act, changes the record, then pushes new counts to the people concerned. Item transfers join
 * this to the card bag: pieces leave the sender when the message is sent and stay on the chat
 * record until they go back or reach the receiver. The control routes at the end write the same
 * records, so a test sees what users would see.
 */
import type { SandboxModule } from '../module'
import { encodeMessage } from '../proto'
import type { SandboxState, SandboxUser } from '../state'
import type { SocketHub } from '../ws/hub'
import { transport } from '../transport'
import { account } from './account'
import { cardBag, giveTo, itemsOf, type BagItem, type GiftBag } from './cardBag'
import { decodeBody } from './core'
import { LEVELS } from './me'
import { secondPwdPassed } from './security'
import { agentReply } from './service'
import { fail, ok, type HttpResult } from './reply'
import type { RequestContext } from './router'

/**
 * Friends, friend requests and the friend chat: friendships between two users, requests with
 * their states, and chat records per pair, with the system account "0" and service agents. The
 * unread counts come from these records; every change is pushed (300233) to the lobby sockets of
 * the users it concerns.
 */

type Rec = Record<string, unknown>

/**
 * The pair has no direction: either user may stand in `a`, so lookups go through `friendshipOf`.
 * `createAt` also starts the waiting time that the transfer rule measures.
 */
interface Friendship {
  id: number
  a: number
  b: number
  createAt: number
}

interface Apply {
  applyId: number
  opUserId: number
  userId: number
  /**
   * 0 waits for the receiver, 1 has made the two friends, and 2 closed the request without a
   * friendship.
   */
  state: number
  createAt: number
  remark: string
}

interface Question {
  id: number
  title: string
  optionList: string[]
  answerList: string[]
}

export interface ChatRec {
  chatRecordId: number
  fromUserId: number
  toUserId: number
  /** The agent of a service conversation. */
  kefuUserId?: string
  /**
   * 1 is text, 3 a quiz, 4 a transfer between friends, 5 an award from the system and 6 a service
   * conversation.
   */
  chatMode: number
  content: string
  createAt: number
  resourcesName: string
  resourcesImage: string
  num: number
  /**
   * For a transfer, 1 waits for the receiver, 2 was returned, 3 was received and 4 was confirmed
   * by the sender. An award goes from 1 to 3 to 4. Other records keep 0.
   */
  backpackState: number
  /**
   * 1 while a quiz waits for answers and 2 once answered; 0 on records that are no quiz.
   */
  answerState: number
  questions: Question[]
  read: boolean
  /** The pieces a transfer holds until it is confirmed or returned. */
  held?: Held
}

/** What a transfer took from the sender: pieces of a card-bag item or of a gift bag. */
type Held =
  | {
      kind: 'item'
      itemId: string
      from: Pick<BagItem, 'resourcesId' | 'resourcesName' | 'cateMode'>
      num: number
      /** Whether the item counted its pieces in `remainNum` as well. */
      remain: boolean
    }
  | { kind: 'gift'; from: GiftBag; num: number }

interface CommunityRecord {
  friendships: Friendship[]
  applies: Apply[]
  chats: ChatRec[]
  /**
   * One counter numbers friendships, requests and chat records alike, so an id is not reused
   * between the three lists.
   */
  next: number
  /**
   * What a refused lookup or friend request carries as `state`: nothing by default, as the
   * server leaves it out; a test may set `false` (`/friend-refusal`), as some servers send.
   */
  refusalState?: unknown
}

export const FRIEND_PHONE = '13800000002'
export const REQUESTER_PHONE = '13800000003'
const DAY = 86_400_000
const SYSTEM = 0

const QUIZ = ['翻牌前拿到 AA 时应该加注吗?', '同花顺大于四条吗?', '小盲注位于按钮位的左侧吗?']

/**
 * Takes the next id even before the record is stored, and spreads `r` last so that given fields
 * win. Records start unread, so one that nobody will open has to set `read` itself.
 */
function blankRecord(c: CommunityRecord, r: Partial<ChatRec>): ChatRec {
  return {
    chatRecordId: c.next++,
    fromUserId: 0,
    toUserId: 0,
    chatMode: 1,
    content: '',
    createAt: Date.now(),
    resourcesName: '',
    resourcesImage: '',
    num: 0,
    backpackState: 0,
    answerState: 0,
    questions: [],
    read: false,
    ...r,
  }
}

function quiz(): Question[] {
  // Builds new questions at each call, so answers to one quiz do not appear in another. Ids start
  // at 1 and are what submitted answers are matched by.
  return QUIZ.map((title, i) => ({ id: i + 1, title, optionList: ['是', '否'], answerList: [] }))
}

function seed(state: SandboxState, c: CommunityRecord): void {
  const demo = state.findByPhone('13800000000')
  const friend = state.findByPhone(FRIEND_PHONE)
  const requester = state.findByPhone(REQUESTER_PHONE)
  const now = Date.now()
  if (demo && friend) {
    c.friendships.push({ id: c.next++, a: demo.userId, b: friend.userId, createAt: now - 30 * DAY })
    // Sixty texts over eight days, the last two unread, then a transfer and a quiz waiting.
    for (let i = 0; i < 60; i++) {
      // The friend writes two of every three texts. The last two, at positions 58 and 59, both
      // come from the friend, so both count as unread for the demo user.
      const mine = i % 3 !== 0
      c.chats.push(
        blankRecord(c, {
          fromUserId: mine ? friend.userId : demo.userId,
          toUserId: mine ? demo.userId : friend.userId,
          content: `第 ${i + 1} 条消息`,
          createAt: now - 8 * DAY + Math.round((i * 8 * DAY) / 62),
          read: i < 58,
        }),
      )
    }
    // This transfer has no `held` pieces, so returning it changes its state without adding
    // anything to a bag. With the two texts, the quiz and the system award, the demo user starts
    // with 5 unread records.
    c.chats.push(
      blankRecord(c, {
        fromUserId: friend.userId,
        toUserId: demo.userId,
        chatMode: 4,
        content: '新手礼包',
        num: 1,
        backpackState: 1,
        createAt: now - 2 * 3600_000,
      }),
      blankRecord(c, {
        fromUserId: friend.userId,
        toUserId: demo.userId,
        chatMode: 3,
        answerState: 1,
        questions: quiz(),
        createAt: now - 3600_000,
      }),
    )
  }
  if (demo && requester)
    c.applies.push({
      applyId: c.next++,
      opUserId: requester.userId,
      userId: demo.userId,
      state: 0,
      createAt: now - DAY,
      remark: '你好，加个好友',
    })
  if (demo)
    c.chats.push(
      blankRecord(c, {
        fromUserId: SYSTEM,
        toUserId: demo.userId,
        chatMode: 5,
        resourcesName: '赛事门票',
        num: 1,
        backpackState: 1,
        createAt: now - 5 * 3600_000,
      }),
    )
}

export function community(state: SandboxState): CommunityRecord {
  return state.record<CommunityRecord>('community', () => {
    const c: CommunityRecord = { friendships: [], applies: [], chats: [], next: 1 }
    seed(state, c)
    return c
  })
}

/**
 * Brings ids to text, as the decoded body and the stored records may differ in type. A missing id
 * becomes an empty string.
 */
const ids = (v: unknown) => String(v ?? '')
const nameOf = (u: SandboxUser | undefined) => String(u?.profile.identityName ?? '')
const headOf = (u: SandboxUser | undefined) => String(u?.profile.headUrl ?? '')

function friendshipOf(c: CommunityRecord, x: number, y: number): Friendship | undefined {
  return c.friendships.find((f) => (f.a === x && f.b === y) || (f.a === y && f.b === x))
}

/**
 * Service records also name the system account as the other side, so without the `kefuUserId` test
 * they would turn up in the system conversation.
 */
const between = (r: ChatRec, me: number, other: number) =>
  r.kefuUserId === undefined &&
  ((r.fromUserId === me && r.toUserId === other) || (r.fromUserId === other && r.toUserId === me))

/** The counts of one user, from the records; the control's `/unread` stays an override. */
export function countsOf(state: SandboxState, userId: number): Rec {
  const c = community(state)
  // Only the receiver has unread records; a sender's own messages do not count for the sender.
  const unread = c.chats.filter((r) => r.toUserId === userId && !r.read)
  const perFriend = new Map<number, number>()
  const perAgent = new Map<string, number>()
  for (const r of unread) {
    // Service messages are counted by agent and the rest by sender, so awards fall under user 0
    // and add to `unReadCount`.
    if (r.kefuUserId !== undefined)
      perAgent.set(r.kefuUserId, (perAgent.get(r.kefuUserId) ?? 0) + 1)
    else perFriend.set(r.fromUserId, (perFriend.get(r.fromUserId) ?? 0) + 1)
  }
  // A test's fixed counts stand as they were given.
  const override = account(state).unread.get(userId)
  // Returned as a copy, so a caller that changes the reply leaves the test's fixed counts alone.
  if (override) return { ...override }
  const sum = (m: Map<unknown, number>) => [...m.values()].reduce((a, b) => a + b, 0)
  return {
    unReadCount: sum(perFriend),
    friendApply: c.applies.filter((a) => a.userId === userId && a.state === 0).length,
    kefuUnRead: sum(perAgent),
    unReadFriendList: [...perFriend].map(([id, n]) => ({ userId: String(id), unRead: n })),
    kefuUnReadList: [...perAgent].map(([id, n]) => ({ kefuUserId: id, unRead: n })),
  }
}

function pushCounts(state: SandboxState, hub: SocketHub, ...userIds: number[]): void {
  // The set keeps a user named twice from getting two pushes. The system account is skipped, so
  // callers may pass it like any other sender.
  for (const id of new Set(userIds))
    if (id !== SYSTEM)
      hub.push('lobby', 300233, encodeMessage('UserFriendURS2C', countsOf(state, id)), id)
}

function friendList(state: SandboxState, me: number): Rec[] {
  const c = community(state)
  // Taken from `countsOf` rather than counted here, so fixed counts set by a test show in the list
  // too.
  const counts = countsOf(state, me).unReadFriendList as Array<{ userId: string; unRead: number }>
  const unreadOf = (id: number) => counts.find((e) => e.userId === String(id))?.unRead ?? 0
  // The system account has no friendship row, so its entry is made up here and placed first.
  const system: Rec = {
    userFriendId: 0,
    friendId: '0',
    friendName: '系统通知',
    headUrl: '/static/logo.jpg',
    unRead: unreadOf(SYSTEM),
    telephone: '',
    createAt: 0,
  }
  const friends = c.friendships
    .filter((f) => f.a === me || f.b === me)
    .map((f) => {
      const other = state.users.get(f.a === me ? f.b : f.a)
      return {
        userFriendId: f.id,
        friendId: String(other?.userId ?? ''),
        friendName: nameOf(other),
        headUrl: headOf(other),
        unRead: other ? unreadOf(other.userId) : 0,
        telephone: other?.telePhone ?? '',
        createAt: f.createAt,
      }
    })
  return [system, ...friends]
}

function applyView(state: SandboxState, a: Apply): Rec {
  const op = state.users.get(a.opUserId)
  const to = state.users.get(a.userId)
  return {
    applyId: a.applyId,
    state: a.state,
    createAt: a.createAt,
    opUserId: a.opUserId,
    opName: nameOf(op),
    opHeadUrl: headOf(op),
    userId: a.userId,
    userName: nameOf(to),
    headUrl: headOf(to),
    remark: a.remark,
  }
}

function chatView(state: SandboxState, r: ChatRec): Rec {
  // `read`, the agent id and the held pieces are internal to the store, so they are taken off
  // before a record goes to a client.
  const { read: _read, kefuUserId: _kefu, held: _held, ...shown } = r
  return { ...shown, fromHeadUrl: headOf(state.users.get(r.fromUserId)) }
}

const refused = (msg: string): HttpResult => fail(-1, msg)
const badBody = (): HttpResult => fail(-3, '参数错误')

function befriend(c: CommunityRecord, a: number, b: number): void {
  // Leaves an existing friendship as it is, so accepting a second request neither doubles the row
  // nor restarts the waiting time.
  if (!friendshipOf(c, a, b)) c.friendships.push({ id: c.next++, a, b, createAt: Date.now() })
}

/** A record the user may act on: in the user's conversations, on the right side and state. */
function actionable(
  ctx: RequestContext,
  side: 'to' | 'from',
  modes: number[],
  ok: (r: ChatRec) => boolean,
): ChatRec | HttpResult {
  // The answer route sends another message type than the received, return and confirm routes, so
  // the type is picked by the path's ending.
  const b = decodeBody(
    ctx,
    ctx.path.endsWith('answer') ? 'ChatRecordAnswerC2S' : 'ChatRecordReceivedC2S',
  )
  if (!b) return badBody()
  const r = community(ctx.state).chats.find((x) => String(x.chatRecordId) === ids(b.chatRecordId))
  const me = ctx.user!.userId
  // A record on the wrong side or of another mode is reported like a missing one; only a fitting
  // record in the wrong state gets the second message.
  if (!r || (side === 'to' ? r.toUserId : r.fromUserId) !== me || !modes.includes(r.chatMode))
    return refused('记录不存在')
  if (!ok(r)) return refused('当前状态不可操作')
  return r
}

/**
 * Tells the two apart by the `status` key, so a chat record must not gain a field of that name.
 * The check on a taken transfer relies on the same thing.
 */
const isResult = (x: ChatRec | HttpResult): x is HttpResult => 'status' in x

/** The pieces left of an item or gift bag: the first non-zero of its counts. */
const remainder = (x: { remainNum?: number; num?: number; giftNum?: number }) =>
  Number(x.remainNum) || Number(x.num) || Number(x.giftNum) || 0

/** The server's transfer rule, when the app-dispose record switches it on. */
function ruleRefusal(state: SandboxState, c: CommunityRecord, me: number, to: number): string {
  // An empty string means the transfer may go on; otherwise the text is shown as the refusal. Any
  // setting but 1 skips the rule entirely.
  if (Number(transport(state).appDispose.transferLimit) !== 1) return ''
  const p = state.users.get(me)?.profile ?? {}
  if (!p.currentLevel && String(p.identityName ?? '') === '') return '请先身份验证'
  if (!p.userLevelId) return '等级不足'
  const level = LEVELS.find((l) => String(l.id) === String(p.userLevelId))
  // An unknown level gives 0 hours, hence no wait. With a duration of 24, a friendship 10 hours
  // old is refused and one 25 hours old passes.
  const hours = Number(level?.coolDuration ?? 0)
  const since = friendshipOf(c, me, to)?.createAt ?? 0
  if (Date.now() - since < hours * 3_600_000)
    return `成为好友未满${hours}小时，无法转赠道具，请稍后再试`
  return ''
}

/**
 * Takes the pieces of a transfer from the sender's bag, or refuses: an amount that is no whole
 * number from 1 to the remainder, an item the prop list would not offer, the rule, or no second
 * password checked in the last five minutes.
 */
function takeForTransfer(ctx: RequestContext, b: Rec, me: number, to: number): Held | HttpResult {
  // Checks run before any count changes, so a refusal leaves the bag as it was. The number is
  // tested first and the second password after the level rule.
  const num = Number(b.num)
  if (!Number.isInteger(num) || num < 1) return refused('转赠数量不正确')
  const rule = ruleRefusal(ctx.state, community(ctx.state), me, to)
  if (rule) return refused(rule)
  if (!secondPwdPassed(ctx.state, me)) return refused('请先验证二级密码')
  const giftId = ids(b.userGiftBagId)
  // A gift id other than empty or 0 selects the gift bag; otherwise the transfer is about a
  // card-bag item.
  if (giftId !== '' && giftId !== '0') {
    const bag = cardBag(ctx.state)
    const g = bag.gifts.find((x) => x.id === giftId && x.ownerId === me)
    const def = bag.giftBags.find((d) => d.giftId === g?.giftId) as Rec | undefined
    const g2 = g as (GiftBag & Rec) | undefined
    if (
      !g2 ||
      Number(g2.ownState) === 1 ||
      Number(def?.cateMode2 ?? g2.cateMode2) === 3 ||
      Number(g2.ban)
    )
      return refused('该物品不可转赠')
    if (num > remainder(g2)) return refused('转赠数量不正确')
    // Lowers the same count that `remainder` read, so the amount checked is the amount available
    // in it.
    if (g2.remainNum > 0) g2.remainNum -= num
    else g2.giftNum -= num
    // Copies the bag and its contents list, so later changes to the sender's bag do not reach the
    // pieces on their way.
    return { kind: 'gift', from: { ...g2, items: [...g2.items] }, num }
  }
  const item = itemsOf(ctx.state, me).find((i) => i.id === ids(b.backpackId))
  if (
    !item ||
    item.ban === 1 ||
    (item.ownState === 1 && item.cateMode !== 3 && item.cateMode !== 4)
  )
    return refused('该物品不可转赠')
  if (num > remainder(item)) return refused('转赠数量不正确')
  // Noted before the subtraction, because afterwards `remainNum` may be 0 and no longer show that
  // it was in use. An item with 2 and 2 that sends 1 keeps 1 and 1, and a return restores both.
  const remain = item.remainNum > 0
  item.num -= num
  if (remain) item.remainNum = Math.max(item.remainNum - num, 0)
  const { resourcesId, resourcesName, cateMode } = item
  return {
    kind: 'item',
    itemId: item.id,
    from: { resourcesId, resourcesName, cateMode },
    num,
    remain,
  }
}

/** Puts a transfer's pieces into a user's bag: back to the sender, or to the receiver. */
function release(state: SandboxState, held: Held, userId: number): void {
  if (held.kind === 'item') {
    // A returned transfer goes back into the item it came from, while the sender holds it.
    const own = itemsOf(state, userId).find((i) => i.id === held.itemId)
    // A used-up item is still in the list, so a return finds it even at 0. The receiver has no
    // item with that id, so the pieces go through `giveTo`, which joins or creates one.
    if (own) {
      own.num += held.num
      if (held.remain) own.remainNum += held.num
    } else giveTo(state, userId, held.from, held.num)
    return
  }
  const bag = cardBag(state)
  const same = bag.gifts.find((g) => g.ownerId === userId && g.id === held.from.id)
  if (same) {
    // Adds to the count in use. When both are 0 the pieces go to `remainNum`, which unpacking and
    // transfers read first.
    if (same.remainNum > 0 || same.giftNum === 0) same.remainNum += held.num
    else same.giftNum += held.num
    return
  }
  // A receiver gets a new bag for each transfer, with the old id plus the first free number: bag
  // 501 becomes 5011, then 5012. The spread keeps the gift id and contents, while the counts are
  // set to the pieces sent.
  let n = 1
  while (bag.gifts.some((g) => g.id === `${held.from.id}${n}`)) n++
  bag.gifts.push({
    ...held.from,
    id: `${held.from.id}${n}`,
    ownerId: userId,
    remainNum: held.num,
    giftNum: 0,
  })
}

export const communityModule: SandboxModule = {
  name: 'community',
  install({ router, control, hub }) {
    const changed = (ctx: RequestContext, ...users: number[]) =>
      pushCounts(ctx.state, hub, ...users)

    router.add('/api/lobby/user_friend_unread', (ctx) =>
      decodeBody(ctx, 'UserFriendURC2S') ? ok(countsOf(ctx.state, ctx.user!.userId)) : badBody(),
    )

    router.add('/api/lobby/user_friend_list', (ctx) => {
      const b = decodeBody(ctx, 'UserFriendsC2S')
      if (!b) return badBody()
      if (ids(b.userId) !== String(ctx.user!.userId)) return refused('无权查看')
      return ok({ userFriends: friendList(ctx.state, ctx.user!.userId) })
    })

    const refusal = (ctx: RequestContext, reply: Rec = {}): HttpResult => {
      const state = community(ctx.state).refusalState
      // `reply` is spread last, so a state in the reply itself would win over the test's setting.
      // Left undefined, the key is absent from the answer.
      return ok(state === undefined ? reply : { state, ...reply })
    }

    router.add('/api/lobby/apply_friend_search', (ctx) => {
      const b = decodeBody(ctx, 'ApplyFriendSearchC2S')
      if (!b) return badBody()
      const u = ctx.state.findByPhone(String(b.telePhone))
      // A user who takes no friend requests gets the same answer as an unknown phone, so the
      // lookup does not tell them apart. A profile without the setting counts as 1.
      if (!u || Number(u.profile.friendApplyMode ?? 1) === 0) return refusal(ctx)
      return ok({
        state: 1,
        userId: u.userId,
        headUrl: headOf(u),
        telePhone: u.telePhone,
        userName: nameOf(u),
      })
    })

    router.add('/api/lobby/apply_friend_record', (ctx) => {
      const b = decodeBody(ctx, 'ApplyFriendRecordAddC2S')
      if (!b) return badBody()
      const c = community(ctx.state)
      const me = ctx.user!.userId
      const to = ctx.state.users.get(Number(b.userId))
      if (!to) return refusal(ctx, { msg: '用户不存在' })
      if (to.userId === me) return refusal(ctx, { msg: '不能添加自己为好友' })
      if (friendshipOf(c, me, to.userId)) return refusal(ctx, { msg: '对方已是您的好友' })
      const mode = Number(to.profile.friendApplyMode ?? 1)
      if (mode === 0) return refusal(ctx, { msg: '对方未开启好友申请' })
      // Only a waiting request in the same direction blocks a new one. After a refusal the user
      // may ask again, and the other side may ask meanwhile.
      if (c.applies.some((a) => a.opUserId === me && a.userId === to.userId && a.state === 0))
        return refusal(ctx, { msg: '已发送过好友申请，请等待对方处理' })
      const apply: Apply = {
        applyId: c.next++,
        opUserId: me,
        userId: to.userId,
        state: mode === 2 ? 1 : 0,
        createAt: Date.now(),
        remark: String(b.remark ?? '').slice(0, 250),
      }
      c.applies.push(apply)
      if (apply.state === 1) befriend(c, me, to.userId)
      changed(ctx, me, to.userId)
      return ok({ state: 1 })
    })

    router.add('/api/lobby/apply_friend_record_list', (ctx) => {
      const b = decodeBody(ctx, 'ApplyFriendRecordC2S')
      if (!b) return badBody()
      const me = String(ctx.user!.userId)
      // The caller must be one of the two ids in the body. When it is the requester, the list
      // holds requests sent; otherwise those received.
      const byMe = ids(b.opUserId) === me
      if (!byMe && ids(b.userId) !== me) return refused('无权查看')
      // The filter makes a new array, so sorting newest first does not reorder the stored
      // requests.
      const list = community(ctx.state)
        .applies.filter((a) => String(byMe ? a.opUserId : a.userId) === me)
        .sort((x, y) => y.createAt - x.createAt)
      return ok({ applyFriendRecords: list.map((a) => applyView(ctx.state, a)) })
    })

    router.add('/api/lobby/apply_friend_edit', (ctx) => {
      const b = decodeBody(ctx, 'ApplyFriendRecordEditC2S')
      if (!b) return badBody()
      const c = community(ctx.state)
      const a = c.applies.find((x) => String(x.applyId) === ids(b.applyId))
      const state = Number(b.state)
      if (!a || a.userId !== ctx.user!.userId) return refused('申请不存在')
      // A request is settled once, with 1 or 2. Without the state check a refused one could later
      // be accepted.
      if (a.state !== 0 || (state !== 1 && state !== 2)) return refused('申请已处理')
      a.state = state
      // Acceptance adds the friendship before the push; the requester is told as well as the
      // receiver.
      if (state === 1) befriend(c, a.opUserId, a.userId)
      changed(ctx, a.opUserId, a.userId)
      return ok(null)
    })

    router.add('/api/lobby/user_friend_del', (ctx) => {
      const b = decodeBody(ctx, 'UserFriendDelC2S')
      if (!b) return badBody()
      const c = community(ctx.state)
      const me = ctx.user!.userId
      const i = c.friendships.findIndex(
        (f) => String(f.id) === ids(b.userFriendId) && (f.a === me || f.b === me),
      )
      if (i < 0) return refused('好友不存在')
      // The removed row still names both users, so each gets new counts. The chat records stay,
      // but the list route refuses them until the two are friends again.
      const [gone] = c.friendships.splice(i, 1)
      changed(ctx, gone.a, gone.b)
      return ok(null)
    })

    router.add('/api/lobby/chat_record_list', (ctx) => {
      const b = decodeBody(ctx, 'ChatRecordC2S')
      if (!b) return badBody()
      const c = community(ctx.state)
      const me = ctx.user!.userId
      const other = Number(b.toUserId)
      const kefu =
        Number(b.chatMode) === 6 && ids(b.kefuUserId) !== '' ? ids(b.kefuUserId) : undefined
      // The system and service conversations need no friendship; any other partner has to be a
      // friend at the time of reading.
      if (kefu === undefined && other !== SYSTEM && !friendshipOf(c, me, other))
        return refused('对方不是您的好友')
      const mine = c.chats
        .filter((r) =>
          kefu !== undefined
            ? r.kefuUserId === kefu && (r.fromUserId === me || r.toUserId === me)
            : between(r, me, other),
        )
        .sort((x, y) => y.createAt - x.createAt || y.chatRecordId - x.chatRecordId)
      // Missing or zero values fall back to 40 per page and page 1, and the size stays between 1
      // and 100. The seeded 62 records with the friend give 40 on page 1 and the oldest 22 on page
      // 2.
      const size = Math.min(Math.max(Number(b.pageSize) || 40, 1), 100)
      const page = Math.max(Number(b.pageNumber) || 1, 1)
      const shown = mine.slice((page - 1) * size, page * size)
      let marked = 0
      // Opening any page marks the whole conversation as read, not just the records shown. The
      // push is left out when nothing was unread.
      for (const r of mine)
        if (r.toUserId === me && !r.read) {
          r.read = true
          marked++
        }
      if (marked > 0) changed(ctx, me)
      return ok({ chatRecords: shown.map((r) => chatView(ctx.state, r)) })
    })

    router.add('/api/lobby/chat_record', (ctx) => {
      const b = decodeBody(ctx, 'ChatRecordSendC2S')
      if (!b) return badBody()
      const c = community(ctx.state)
      const me = ctx.user!.userId
      const mode = Number(b.chatMode)
      const to = Number(b.toUserId)
      const content = String(b.content ?? '')
      // Handled before the friendship checks, because an agent is addressed through the system
      // account and is nobody's friend.
      if (mode === 6) {
        if (ids(b.kefuUserId) === '' || content.trim() === '') return badBody()
        c.chats.push(
          blankRecord(c, {
            fromUserId: me,
            toUserId: SYSTEM,
            kefuUserId: ids(b.kefuUserId),
            chatMode: 6,
            content,
            read: true,
          }),
        )
        // The answer is written through the callback as an unread record, then pushed by itself,
        // since the push at the end of this route is not reached.
        agentReply(ctx.state, me, ids(b.kefuUserId), (answer) => {
          c.chats.push(
            blankRecord(c, {
              fromUserId: SYSTEM,
              toUserId: me,
              kefuUserId: ids(b.kefuUserId),
              chatMode: 6,
              content: answer,
            }),
          )
          pushCounts(ctx.state, hub, me)
        })
        return ok(null)
      }
      if (to === me) return refused('不能给自己发消息')
      if (!friendshipOf(c, me, to)) return refused('对方不是您的好友')
      if (mode === 1) {
        if (content.trim() === '') return badBody()
        c.chats.push(
          blankRecord(c, { fromUserId: me, toUserId: to, content: content.slice(0, 2000) }),
        )
      } else if (mode === 3) {
        c.chats.push(
          blankRecord(c, {
            fromUserId: me,
            toUserId: to,
            chatMode: 3,
            answerState: 1,
            questions: quiz(),
          }),
        )
      } else if (mode === 4) {
        // Takes the pieces at sending time, so they cannot be sent, split or unpacked again while
        // the receiver decides.
        const taken = takeForTransfer(ctx, b, me, to)
        if ('status' in taken) return taken
        c.chats.push(
          blankRecord(c, {
            fromUserId: me,
            toUserId: to,
            chatMode: 4,
            content,
            num: taken.num,
            backpackState: 1,
            resourcesName: taken.kind === 'item' ? taken.from.resourcesName : '',
            resourcesImage: taken.kind === 'item' ? content : '',
            held: taken,
          }),
        )
      } else return badBody()
      changed(ctx, me, to)
      return ok(null)
    })

    router.add('/api/lobby/chat_record_received', (ctx) => {
      const r = actionable(ctx, 'to', [4, 5], (x) => x.backpackState === 1)
      if (isResult(r)) return r
      // Receiving moves no pieces yet. They reach the receiver's bag when the sender confirms, and
      // from here on the transfer can no longer be returned.
      r.backpackState = 3
      changed(ctx, r.fromUserId, r.toUserId)
      return ok(null)
    })

    router.add('/api/lobby/chat_record_return', (ctx) => {
      const r = actionable(ctx, 'to', [4], (x) => x.backpackState === 1)
      if (isResult(r)) return r
      // The state changes before the pieces are released, so a second request finds it no longer 1
      // and cannot return them twice.
      r.backpackState = 2
      if (r.held) release(ctx.state, r.held, r.fromUserId)
      changed(ctx, r.fromUserId, r.toUserId)
      return ok(null)
    })

    router.add('/api/lobby/chat_record_confirm', (ctx) => {
      // The sender confirms what the receiver has already accepted, so only state 3 passes.
      const r = actionable(ctx, 'from', [4], (x) => x.backpackState === 3)
      if (isResult(r)) return r
      r.backpackState = 4
      if (r.held) release(ctx.state, r.held, r.toUserId)
      changed(ctx, r.fromUserId, r.toUserId)
      return ok(null)
    })

    router.add('/api/lobby/chat_record_answer', (ctx) => {
      const b = decodeBody(ctx, 'ChatRecordAnswerC2S')
      const r = actionable(ctx, 'to', [3], (x) => x.answerState === 1)
      if (isResult(r)) return r
      // A body that cannot be decoded has already been refused by `actionable`; the optional
      // access just satisfies the type.
      const given = Array.isArray(b?.questions) ? (b.questions as Rec[]) : []
      // Goes by the stored questions, so answers to unknown ids are ignored and a missing one
      // becomes empty. Only the first value of each answer list is used.
      const answers = r.questions.map((q) => {
        const a = given.find((g) => String(g.id) === String(q.id))?.answerList
        return Array.isArray(a) && a.length > 0 ? String(a[0]) : ''
      })
      // All or nothing: two answers to the three questions are refused, and the quiz stays open
      // with nothing saved.
      if (answers.some((a) => a === '')) return refused('请作答完所有题目再提交')
      r.questions = r.questions.map((q, i) => ({ ...q, answerList: [answers[i]] }))
      r.answerState = 2
      changed(ctx, r.fromUserId, r.toUserId)
      return ok(null)
    })

    // -- control

    const noAuth = { auth: false }
    const userOf = (state: SandboxState, phone: unknown) => state.findByPhone(String(phone ?? ''))

    // A record put into a conversation: from a user (phone), the system ("0") or an agent.
    control.add(
      '/chat',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const to = userOf(ctx.state, b.to)
        if (!to) return fail(-3, 'no such user')
        const kefu = b.kefuUserId === undefined ? undefined : String(b.kefuUserId)
        // An agent id or a sender of "0" leaves this undefined, and the record then comes from the
        // system account.
        const from =
          kefu !== undefined || String(b.from) === '0' ? undefined : userOf(ctx.state, b.from)
        if (kefu === undefined && String(b.from) !== '0' && !from) return fail(-3, 'no such sender')
        const c = community(ctx.state)
        const mode = Number(b.chatMode ?? (kefu !== undefined ? 6 : 1))
        // A transfer made here holds no pieces, so it can be received, returned or confirmed
        // without touching a bag.
        const r = blankRecord(c, {
          fromUserId: from?.userId ?? SYSTEM,
          toUserId: to.userId,
          kefuUserId: kefu,
          chatMode: mode,
          content: String(b.content ?? ''),
          resourcesName: String(b.resourcesName ?? ''),
          resourcesImage: String(b.resourcesImage ?? ''),
          num: Number(b.num ?? 0),
          backpackState: mode === 4 || mode === 5 ? 1 : 0,
          answerState: mode === 3 ? 1 : 0,
          questions: mode === 3 ? quiz() : [],
        })
        c.chats.push(r)
        pushCounts(ctx.state, hub, to.userId, from?.userId ?? SYSTEM)
        return ok({ chatRecordId: r.chatRecordId })
      },
      noAuth,
    )
    control.add(
      '/friendship',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const x = userOf(ctx.state, b.a)
        const y = userOf(ctx.state, b.b)
        if (!x || !y || x === y) return fail(-3, 'no such users')
        const c = community(ctx.state)
        befriend(c, x.userId, y.userId)
        const f = friendshipOf(c, x.userId, y.userId)!
        // Moves the start of the friendship back, which lets a test pass or fail the waiting time:
        // 2 days count as 48 hours.
        if (b.days !== undefined) f.createAt = Date.now() - Number(b.days) * DAY
        pushCounts(ctx.state, hub, x.userId, y.userId)
        return ok(f)
      },
      noAuth,
    )
    // An award from the system, waiting to be claimed; `/award-sent` ends a claimed one.
    control.add(
      '/award',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const to = userOf(ctx.state, b.to)
        if (!to) return fail(-3, 'no such user')
        const c = community(ctx.state)
        // With no sender given, the record keeps the default of 0, which is the system account.
        const r = blankRecord(c, {
          toUserId: to.userId,
          chatMode: 5,
          content: String(b.content ?? ''),
          resourcesName: String(b.resourcesName ?? '赛事门票'),
          num: Number(b.num ?? 1),
          backpackState: 1,
        })
        c.chats.push(r)
        pushCounts(ctx.state, hub, to.userId)
        return ok({ chatRecordId: r.chatRecordId })
      },
      noAuth,
    )
    control.add(
      '/award-sent',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const r = community(ctx.state).chats.find(
          (x) => x.chatMode === 5 && String(x.chatRecordId) === ids(b.chatRecordId),
        )
        // The user has to claim the award first; one still waiting, or already ended, is refused.
        if (!r || r.backpackState !== 3) return fail(-1, 'no claimed award')
        r.backpackState = 4
        pushCounts(ctx.state, hub, r.toUserId)
        return ok(null)
      },
      noAuth,
    )
    control.add('/community', (ctx) => ok(community(ctx.state)), noAuth)
    // The `state` a refused lookup or friend request carries; {} leaves it out again.
    control.add(
      '/friend-refusal',
      (ctx) => {
        const c = community(ctx.state)
        c.refusalState = (ctx.json<Rec>() ?? {}).state
        return ok(c.refusalState ?? null)
      },
      noAuth,
    )
    // Fields put into a user's profile (phone), as a verification or a level change would.
    control.add(
      '/profile',
      (ctx) => {
        const { phone, ...fields } = ctx.json<Rec>() ?? {}
        const u = userOf(ctx.state, phone)
        if (!u) return fail(-3, 'no such user')
        // Overwrites the named fields and keeps the rest. Fields such as `userLevelId` and
        // `friendApplyMode` take effect at the next transfer or friend request, which read the
        // profile afresh.
        Object.assign(u.profile, fields)
        return ok(u.profile)
      },
      noAuth,
    )
  },
}
