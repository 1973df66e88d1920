import type { TextKey } from '@/i18n'
import { unreadOf } from '../friend/unread'

/**
 * The chat's rules apart from its view: a record's key, the two merges, the time labels, the
 * shown content and buttons of transfers, awards and quizzes, and how many records a push asks for.
 */

type Rec = Record<string, unknown>
type T = (key: TextKey) => string

export const PAGE_SIZE = 40
/** A refresh after a send or a push never asks for fewer than this many records. */
export const MIN_REFRESH = 20
export const LABEL_GAP_MS = 120_000
export const SYSTEM_AVATAR = '/static/logo.jpg'

/** The chat's query, as the page keeps it. */
export interface ChatQuery {
  friendId?: string
  friendName?: string
  tel?: string
  createAt?: string | number
  [key: string]: unknown
}

export interface ChatRecord extends Rec {
  chatRecordId?: string | number
  fromUserId?: string | number
  toUserId?: string | number
  chatMode?: number
  content?: string
  createAt?: string | number
  createTime?: string | number
  time?: string | number
  resourcesName?: string
  resourcesImage?: string
  num?: number | string
  backpackState?: number
  answerState?: number
  questions?: Question[]
  fromHeadUrl?: string
}

export interface Question extends Rec {
  title?: string
  optionList?: string[]
  answerList?: string[]
}

/** The buttons: first label, first enabled, second label, second shown. */
export type BtnState = [string, boolean, string, boolean]

export interface ShownRecord extends ChatRecord {
  isMy: boolean
  btnState?: BtnState
  _chatTimeLabel: string
  content: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const set = (v: unknown) => v !== undefined && v !== null && v !== ''

export const isServiceChat = (q: ChatQuery) => text(q.tel) !== ''
export const isSystemChat = (q: ChatQuery) => text(q.friendId) === '0' && !isServiceChat(q)
export const hasBottomBar = (q: ChatQuery) => text(q.friendId) !== '0' || isServiceChat(q)

/** The record's time in ms; below 1e12 it is seconds; 0 when none. */
export function recordTime(r: ChatRecord): number {
  const raw = set(r.createAt) ? r.createAt : set(r.createTime) ? r.createTime : r.time
  const n = Number(raw)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n < 1e12 ? n * 1000 : n
}

/** The key worked out afresh. */
export function keyOf(r: ChatRecord): string {
  if (set(r.chatRecordId)) return 'id_' + text(r.chatRecordId)
  const at = set(r.createAt) ? r.createAt : r.createTime
  return 'tmp_' + [r.fromUserId, r.toUserId, r.chatMode, at, r.content].map(text).join('_')
}

// A shown record is never edited after it is made (a change arrives as a new record), so its key
// is worked out once: long conversations merge every page against the whole list.
const keys = new WeakMap<object, string>()

export function recordKey(r: ChatRecord): string {
  let key = keys.get(r)
  if (key === undefined) {
    key = keyOf(r)
    keys.set(r, key)
  }
  return key
}

/** Records whose key is in the list replace it in place; the others are appended in order. */
export function replaceOrAppend<R extends ChatRecord>(list: R[], incoming: R[]): R[] {
  const out = [...list]
  const at = new Map(out.map((r, i) => [recordKey(r), i]))
  for (const r of incoming) {
    const key = recordKey(r)
    const i = at.get(key)
    if (i === undefined) {
      at.set(key, out.length)
      out.push(r)
    } else out[i] = r
  }
  return out
}

/** An older page goes in front, without the records already shown or repeated in the page. */
export function prepend<R extends ChatRecord>(list: R[], incoming: R[]): R[] {
  const seen = new Set(list.map(recordKey))
  const front: R[] = []
  for (const r of incoming) {
    const key = recordKey(r)
    if (seen.has(key)) continue
    seen.add(key)
    front.push(r)
  }
  return front.length ? [...front, ...list] : list
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const pad = (n: number) => String(n).padStart(2, '0')

function midnight(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** A time label in local time; the same texts in every language. */
export function labelText(ms: number, now: number): string {
  const d = new Date(ms)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const today = midnight(now)
  const day = midnight(ms)
  if (day === today) return hm
  if (day === midnight(today - 86_400_000)) return '昨天 ' + hm
  const weekday = new Date(now).getDay() || 7
  const monday = midnight(today - (weekday - 1) * 86_400_000)
  if (ms >= monday && ms < today) return `${WEEKDAYS[d.getDay()]} ${hm}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
}

/**
 * Labels over the whole list: a label wherever the gap to the previous record exceeds 2 min. The
 * records are the page's own decorated copies and get their label in place.
 */
export function withLabels<R extends ChatRecord & { _chatTimeLabel?: string }>(
  list: R[],
  now: number,
): R[] {
  let prev = 0
  list.forEach((r, i) => {
    const at = recordTime(r)
    const labelled = at > 0 && (i === 0 || prev === 0 || at - prev > LABEL_GAP_MS)
    if (at > 0) prev = at
    const label = labelled ? labelText(at, now) : ''
    if (r._chatTimeLabel !== label) r._chatTimeLabel = label
  })
  return list
}

/** The shown content: transfers, awards and quizzes get their own words. */
export function shownContent(r: ChatRecord, isMy: boolean, friendId: string, t: T): string {
  const mode = Number(r.chatMode)
  if (mode === 3) return t(isMy ? 'friend.inviteAuth' : 'friend.otherInviteAuth')
  if (mode !== 4 && mode !== 5) return text(r.content)
  const prefix = t(friendId === '0' ? 'friend.winAward' : 'friend.share')
  const num = text(r.num)
  if (text(r.resourcesName) === '')
    return `${prefix}[${text(r.content)}]${t('cardBag.giftBag')} * ${num}${t('copy')}`
  return `${prefix}[${text(r.resourcesName)}]${t('friend.tool')} * ${num}${t('piece')}`
}

const TRANSFER_OWN: Record<number, TextKey> = {
  1: 'friend.waitOtherApply',
  2: 'friend.OtherRefund',
  3: 'friend.confirmShare',
  4: 'friend.alreadyConfirm',
}
const TRANSFER_PARTNER: Record<number, [TextKey, TextKey]> = {
  1: ['friend.applyShare', 'friend.doApplyAward'],
  2: ['friend.alreadyRefund', 'friend.alreadyRefund'],
  3: ['friend.approvedWaitConfirm', 'friend.applying'],
  4: ['friend.applySuc', 'friend.sendAwardSuc'],
}
const QUIZ: Record<string, TextKey> = {
  '0_1': 'friend.answer0_1',
  '0_2': 'friend.answer0_2',
  '1_1': 'friend.answer1_1',
  '1_2': 'friend.answer1_2',
}

const NONE: BtnState = ['', false, '', false]

/**
 * The buttons of a transfer (4), award (5) or quiz (3) by side and state. A state the server is
 * not expected to send shows no button.
 */
export function btnState(r: ChatRecord, isMy: boolean, t: T): BtnState | undefined {
  const mode = Number(r.chatMode)
  if (mode === 3) {
    const key = QUIZ[`${isMy ? 0 : 1}_${Number(r.answerState)}`]
    return key ? [t(key), !isMy && Number(r.answerState) === 1, '', false] : NONE
  }
  if (mode !== 4 && mode !== 5) return undefined
  const state = Number(r.backpackState)
  if (isMy) {
    const key = TRANSFER_OWN[state]
    return key ? [t(key), state === 3, '', false] : NONE
  }
  const keys = TRANSFER_PARTNER[state]
  if (!keys) return NONE
  const waiting = state === 1
  return [
    t(keys[mode === 4 ? 0 : 1]),
    waiting,
    waiting && mode === 4 ? t('friend.returnBtnName') : '',
    waiting && mode === 4,
  ]
}

/** A record as the page shows it: side, content, buttons and the system's avatar. */
export function decorate(r: ChatRecord, myId: string, friendId: string, t: T): ShownRecord {
  const isMy = text(r.fromUserId) === myId && myId !== ''
  const shown: ShownRecord = {
    ...r,
    isMy,
    content: shownContent(r, isMy, friendId, t),
    _chatTimeLabel: '',
  }
  const buttons = btnState(r, isMy, t)
  if (buttons) shown.btnState = buttons
  if (text(r.fromUserId) === '0') shown.fromHeadUrl = SYSTEM_AVATAR
  return shown
}

/** How many newest records a push asks for in this chat (at least 1). */
export function pushCount(payload: unknown, q: ChatQuery): number {
  const u = unreadOf(payload)
  if (!u) return 1
  const friendId = text(q.friendId)
  const tel = text(q.tel)
  let n: number | undefined
  if (tel !== '' || friendId === '0') {
    const wanted = tel !== '' ? tel : friendId
    let entry = u.kefuUnReadList.find((e) => e.id === wanted)
    const raw = (payload as Rec).kefuUnReadList
    if (!entry && friendId === '0' && Array.isArray(raw) && raw.length === 1)
      entry = u.kefuUnReadList[0]
    n = entry ? entry.unRead : set((payload as Rec).kefuUnRead) ? u.kefuUnRead : 1
  } else {
    const entry = u.unReadFriendList.find((e) => e.id === friendId)
    n = entry ? entry.unRead : 1
  }
  return n >= 1 ? n : 1
}

/** The page size of the refresh after a send or a push: enough to cover the user's own record. */
export const refreshSize = (n: number) => Math.max(n, MIN_REFRESH)

/** Whether a prepared record belongs to this chat. */
export const forThisChat = (record: Rec, q: ChatQuery) => text(record.toUserId) === text(q.friendId)
