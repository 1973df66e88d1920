/*
 * Checks the conversation rules as plain functions, without a page, a network or a real clock.
 * Time and random picks are passed in as arguments, so the day limit and the shuffle can be tested
 * at exact values. The cases follow a conversation from saving to reuse, then the suggested
 * questions and the paging of the history.
 */
import { describe, expect, it } from 'vitest'
import {
  CACHE_TTL_MS,
  cacheOf,
  historyFinished,
  mergeHistoryRecords,
  randomGuessQuestions,
  reusableCache,
  type ChatEntry,
} from './aiKefuRules'

const entry = (key: string, pending = false): ChatEntry => ({
  key,
  id: '',
  question: 'q' + key,
  answer: pending ? '' : 'a',
  hit: 0,
  createAt: 1,
  transferFlag: 0,
  pending,
  isHistory: false,
})

describe('the stored conversation', () => {
  // Ten days in milliseconds, so a save time one day back is still positive and fails for its age,
  // not for being absent.
  const now = 10 * CACHE_TTL_MS
  // The three entries differ on purpose: one without a key, one with a key and one still pending.
  const stored = {
    userId: 42,
    sessionId: 's1',
    guessQuestions: ['x'],
    chatHistory: [{ question: 'a' }, entry('local-2'), entry('local-3', true)],
    updatedAt: now - 1000,
  }
  // Each row breaks one condition of an otherwise reusable record. At exactly one day the age
  // equals the limit, and the rule wants it strictly below.
  it.each([
    ['another user', { ...stored, userId: 43 }, '42'],
    ['no user', stored, ''],
    ['no session id', { ...stored, sessionId: '' }, '42'],
    ['a history that is no list', { ...stored, chatHistory: {} }, '42'],
    ['a save exactly a day old', { ...stored, updatedAt: now - CACHE_TTL_MS }, '42'],
    ['no save time', { ...stored, updatedAt: 0 }, '42'],
  ])('is not reused with %s', (_, raw, user) => {
    expect(reusableCache(raw, user, now)).toBeUndefined()
  })

  it('is reused a moment before a day, without pending entries, keys given', () => {
    const c = reusableCache({ ...stored, updatedAt: now - CACHE_TTL_MS + 1 }, '42', now)
    // The pending entry goes first, then keys are filled in by position: the keyless entry at 0
    // becomes 'cached-0' and 'local-2' keeps its own.
    expect(c?.chatHistory.map((e) => e.key)).toEqual(['cached-0', 'local-2'])
    expect(c?.suggestTransfer).toBe(false)
  })

  it('is saved without the entry awaiting its answer', () => {
    const c = cacheOf(
      { userId: '1', sessionId: 's', guessQuestions: [], failCount: 0, suggestTransfer: true },
      [entry('local-1'), entry('local-2', true)],
      5,
    )
    expect(c.chatHistory.map((e) => e.key)).toEqual(['local-1'])
    expect(c.updatedAt).toBe(5)
  })
})

describe('guess questions', () => {
  // These rows draw with the real random pick, so only the number of questions is certain. Empty
  // texts are dropped before the draw.
  it.each([
    [['a', 'b', 'c', 'd', 'e'], 2],
    [['a', ''], 1],
    [undefined, 0],
  ])('of %o shows %s', (list, n) => {
    expect(randomGuessQuestions(list)).toHaveLength(n)
  })

  it('shuffles with the given picks from the last position down', () => {
    // pick always 0: each position swaps with the first.
    expect(randomGuessQuestions(['a', 'b', 'c', 'd', 'e'], () => 0)).toEqual(['b', 'c'])
  })
})

describe('history pages', () => {
  it('lists a record id once, with the later content, newest first', () => {
    const first = mergeHistoryRecords(
      [],
      [
        { id: 1, question: 'old', createAt: 10 },
        { id: 2, question: 'b', createAt: 20 },
      ],
    )
    // Id 1 comes again and its content is replaced. The record without an id gets a key from its
    // time, question and position in this page, which is 1.
    const merged = mergeHistoryRecords(first, [
      { id: 1, question: 'new', createAt: 10 },
      { question: 'c', createAt: 30 },
    ])
    expect(merged.map((r) => r.question)).toEqual(['c', 'b', 'new'])
    expect(merged[0].key).toBe('history-30-c-1')
  })

  // A full page of 20 ends the history only when a known total is reached: 20 of 20 does, 20 of 45
  // does not, and total 0 counts as unknown. A page of 19 ends it whatever the total.
  it.each([
    [20, 20, 20, true],
    [20, 0, 20, false],
    [19, 0, 19, true],
    [20, 45, 20, false],
  ])('a page of %s with total %s (%s shown) finishes: %s', (count, total, merged, done) => {
    expect(historyFinished(count, total, merged)).toBe(done)
  })
})
