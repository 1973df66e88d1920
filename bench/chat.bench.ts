import type { BenchResult } from './run'
import {
  prepend,
  keyOf,
  replaceOrAppend,
  withLabels,
  type ChatRecord,
} from '../src/pages/friendChat/chatRules'

/**
 * A long conversation: a page of 40 merged into 2,000 shown records (an older page in front, and
 * a newest refresh replace-or-append), with the time labels computed again over the whole list,
 * beside one pass that only keys the same records (afresh, without the page's key cache).
 */

const NOW = Date.UTC(2025, 5, 9, 7)
const GOAL = 3

function record(i: number): ChatRecord {
  return {
    chatRecordId: String(100_000 + i),
    fromUserId: String(i % 2 ? 100001 : 100002),
    toUserId: String(i % 2 ? 100002 : 100001),
    chatMode: 1,
    content: `消息 ${i}`,
    // A minute apart, with a longer pause every 25 records.
    createAt: NOW - (2100 - i) * 60_000 - Math.floor(i / 25) * 600_000,
  }
}

function timePerRun(fn: () => unknown, runs = 200): number {
  for (let i = 0; i < 20; i++) fn()
  const start = performance.now()
  for (let i = 0; i < runs; i++) fn()
  return (performance.now() - start) / runs
}

export async function run(): Promise<BenchResult[]> {
  const shown = Array.from({ length: 2000 }, (_, i) => record(i + 60))
  const older = Array.from({ length: 40 }, (_, i) => record(i + 30))
  const newest = Array.from({ length: 40 }, (_, i) => record(i + 2040))
  const keyed = [...older, ...shown]
  const baseline = timePerRun(() => keyed.map(keyOf))
  const olderPage = timePerRun(() => withLabels(prepend(shown, older), NOW))
  const refresh = timePerRun(() => withLabels(replaceOrAppend(shown, newest), NOW))
  const base = { name: 'keying 2,040 records', value: baseline * 1000 }
  return [
    {
      name: 'older page of 40 into 2,000, labelled',
      value: olderPage * 1000,
      unit: 'µs',
      baseline: base,
      goal: GOAL,
    },
    {
      name: 'newest 40 into 2,000, labelled',
      value: refresh * 1000,
      unit: 'µs',
      baseline: base,
      goal: GOAL,
    },
  ]
}
