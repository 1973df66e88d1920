/**
 * The AI customer service's rules apart from its page: the stored conversation and when it is
 * reused, the drawing of two suggested questions, and the merging of history pages.
 */

type Rec = Record<string, unknown>

export const CACHE_KEY = 'zorv:ai-kefu-session'
export const CACHE_TTL_MS = 86_400_000
export const HISTORY_PAGE_SIZE = 20

export interface AiKefuChatCache {
  userId: string
  sessionId: string
  guessQuestions: string[]
  failCount: number
  suggestTransfer: boolean
  chatHistory: ChatEntry[]
  updatedAt: number
}

export interface HistoryRecord {
  key: string
  id: string
  question: string
  answer: string
  hit: number
  createAt: number
  transferFlag: number
}

/** A chat entry of the page's list and of the stored conversation. */
export interface ChatEntry extends HistoryRecord {
  pending: boolean
  isHistory: boolean
}

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A stored record's parts, when it may be reused by this user now. */
export function reusableCache(
  raw: unknown,
  userId: string,
  now: number,
): AiKefuChatCache | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const c = raw as Rec
  if (userId === '' || text(c.userId) !== userId) return undefined
  if (typeof c.sessionId !== 'string' || c.sessionId === '') return undefined
  if (!Array.isArray(c.chatHistory) || !Array.isArray(c.guessQuestions)) return undefined
  const at = Number(c.updatedAt)
  if (!(at > 0) || !(now - at < CACHE_TTL_MS)) return undefined
  const chatHistory = (c.chatHistory as unknown[])
    .map(rec)
    .filter((e) => e.pending !== true)
    .map((e, i) => ({ ...entryOf(e), key: text(e.key) || `cached-${i}` }))
  return {
    userId,
    sessionId: c.sessionId,
    guessQuestions: (c.guessQuestions as unknown[]).map(text),
    failCount: num(c.failCount),
    suggestTransfer: c.suggestTransfer === true,
    chatHistory,
    updatedAt: at,
  }
}

function entryOf(e: Rec): ChatEntry {
  return {
    key: text(e.key),
    id: text(e.id),
    question: text(e.question),
    answer: text(e.answer),
    hit: num(e.hit),
    createAt: num(e.createAt),
    transferFlag: num(e.transferFlag),
    pending: false,
    isHistory: false,
  }
}

/** The record to store; entries still awaiting their answer are left out. */
export function cacheOf(
  s: Omit<AiKefuChatCache, 'chatHistory' | 'updatedAt'>,
  entries: ChatEntry[],
  now: number,
): AiKefuChatCache {
  return {
    ...s,
    guessQuestions: [...s.guessQuestions],
    chatHistory: entries.filter((e) => !e.pending).map((e) => entryOf({ ...e })),
    updatedAt: now,
  }
}

/** A uniform number from 0 to below `n`. */
export type Pick = (n: number) => number
export const mathPick: Pick = (n) => Math.floor(Math.random() * n)

/** Two of the non-empty questions, shuffled uniformly; none for a missing list. */
export function randomGuessQuestions(questions: unknown, pick: Pick = mathPick): string[] {
  if (!Array.isArray(questions)) return []
  const a = questions.map(text).filter((q) => q !== '')
  for (let i = a.length - 1; i >= 1; i--) {
    const j = pick(i + 1)
    ;[a[i], a[j]] = [a[j], a[i]]
  }
  return a.slice(0, 2)
}

/** Whether an answer brings the hand-over offer. */
export const offersTransfer = (suggestTransfer: unknown, answer: string) =>
  Number(suggestTransfer) === 1 || answer.includes('转人工')

/**
 * Whether a hand-over reply names an agent: any id but a missing one, 0, "0" or an empty text.
 * Agents' ids come as numbers or as texts (the unread counts carry them as texts).
 */
export const namesAgent = (kefuUserId: unknown) =>
  kefuUserId !== undefined &&
  kefuUserId !== null &&
  kefuUserId !== 0 &&
  kefuUserId !== '0' &&
  kefuUserId !== ''

function historyRecord(r: Rec, position: number): HistoryRecord {
  const id = text(r.id)
  const createAt = num(r.createAt)
  const question = text(r.question)
  return {
    key: id !== '' ? `history-${id}` : `history-${createAt}-${question}-${position}`,
    id,
    question,
    answer: text(r.answer),
    hit: num(r.hit),
    createAt,
    transferFlag: num(r.transferFlag),
  }
}

/** The shown records and a new page, once per key (the later one wins), newest first. */
export function mergeHistoryRecords(shown: HistoryRecord[], page: unknown): HistoryRecord[] {
  const incoming = Array.isArray(page) ? page.map((r, i) => historyRecord(rec(r), i)) : []
  const byKey = new Map<string, HistoryRecord>()
  for (const r of [...shown, ...incoming]) byKey.set(r.key, r)
  // Array sort is stable: equal times keep the gathered order.
  return [...byKey.values()].sort((x, y) => y.createAt - x.createAt)
}

/** Whether the history has no more pages after one that brought `count` records. */
export function historyFinished(count: number, total: number, merged: number): boolean {
  return count < HISTORY_PAGE_SIZE || (total > 0 && merged >= total)
}
