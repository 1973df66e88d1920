/*
 * Turns loosely typed campaign data into the rows, day cells and status objects that a page can
 * draw. Input of unknown shape passes through isRec and num, so a malformed value becomes an empty
 * object, an empty list or 0. Reward tiers from the rule text and from the status both end in
 * displayItem, which picks one form for a resource. Sign-in records become a count map keyed by
 * eight-digit dates, and activityDays and calendarCells look days up by keys of that same form.
 * Nothing here keeps state: today's key is handed in by the caller.
 */
import { getDateArray } from '@/core/toolbox/clocks'

/** The small-class campaign's rules: reward rows, days, the calendar, the status and the QR text. */

export type Rec = Record<string, unknown>

/**
 * Arrays are shut out because typeof gives 'object' for them as well, and the leading !!v does the
 * same for null.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** Absent values and values that are no number count as 0. */
export function num(v: unknown): number {
  // Number(true) would be 1, so booleans are caught before the conversion. A numeric string passes
  // on: '5' counts as 5.
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export type RewardKind = 'points' | 'coupon' | 'gift'

export interface RewardDisplayItem {
  label: string
  countText: string
  kind: RewardKind
  iconType: string
  iconColor: string
}

/** The display form of one reward resource; undefined when it has none of the three forms. */
export function displayItem(res: unknown): RewardDisplayItem | undefined {
  if (!isRec(res)) return undefined
  // The order of the three tests decides the form: a resource with both gold and a resName is
  // shown as points only.
  if (num(res.gold) > 0)
    return {
      label: '培训点',
      countText: String(res.gold),
      kind: 'points',
      iconType: 'wallet-filled',
      iconColor: '#7acbff',
    }
  // A missing or zero amount only blanks countText; the item itself is still shown by its name.
  if (typeof res.resName === 'string' && res.resName)
    return {
      label: res.resName,
      countText: num(res.num) > 0 ? 'x' + String(res.num) : '',
      kind: 'coupon',
      iconType: 'map-filled',
      iconColor: '#ffb0ca',
    }
  if (typeof res.giftBagName === 'string' && res.giftBagName)
    return {
      label: res.giftBagName,
      countText: num(res.giftBagNum) > 0 ? 'x' + String(res.giftBagNum) : '',
      kind: 'gift',
      iconType: 'gift-filled',
      iconColor: '#ffcf67',
    }
  return undefined
}

export function displayItems(resources: unknown[]): RewardDisplayItem[] {
  // Resources without a display form drop out, so the result can be shorter than the input, while
  // the order stays.
  return resources.map(displayItem).filter((i): i is RewardDisplayItem => !!i)
}

export function itemsText(items: RewardDisplayItem[]): string {
  return items.map((i) => (i.countText ? `${i.label} ${i.countText}` : i.label)).join('，')
}

export interface RewardRow {
  key: string
  rewardCount: number
  title: string
  desc: string
  countText: string
  kind: RewardKind
  iconType: string
  iconColor: string
}

/** A tier's items: `reward.resources` when a list, else the reward itself (a list reward: none). */
function tierItems(tier: Rec): RewardDisplayItem[] {
  const reward = tier.reward
  // An empty resources list gives no items; it does not fall back to the reward's own fields.
  if (isRec(reward) && Array.isArray(reward.resources)) return displayItems(reward.resources)
  return isRec(reward) ? displayItems([reward]) : []
}

/** Parses the rule text; an empty or unparsable text is an empty rule. */
export function parseRule(text: unknown): Rec {
  if (isRec(text)) return text
  if (typeof text !== 'string' || text.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    // Valid JSON that is no object, such as null or [1], ends as an empty rule too, so callers can
    // read fields without a check.
    return isRec(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export function buildRewardList(ruleJson: unknown): RewardRow[] {
  // A tier {"count":1,"reward":{"gold":5}} in first place becomes key '1-0', title '培训点 5', desc
  // '累计签到 1 次可领取' and countText '1次'.
  const tiers = parseRule(ruleJson).totalCountRewards
  if (!Array.isArray(tiers)) return []
  // The index is part of the key so that two tiers with the same count still get different keys.
  return tiers.map((t, i) => {
    // A malformed tier is not skipped: it becomes a row with count 0 and the placeholder title.
    const tier = isRec(t) ? t : {}
    const count = num(tier.count)
    const items = tierItems(tier)
    // The title lists all items, but the row has a single icon, and that comes from the first one.
    const first = items[0]
    return {
      key: `${count}-${i}`,
      rewardCount: count,
      title: items.length ? itemsText(items) : '奖励待配置',
      desc: count > 0 ? `累计签到 ${count} 次可领取` : '签到后可领取',
      countText: `${count}次`,
      kind: first?.kind ?? 'coupon',
      iconType: first?.iconType ?? 'gift-filled',
      iconColor: first?.iconColor ?? '#ffcf67',
    }
  })
}

/** Reached rows are dimmed and checked; the test uses the total in both modes. */
export function rowReached(row: RewardRow, totalSignCount: number): boolean {
  // Without the first test a row with count 0 would be reached at a total of 0.
  return row.rewardCount > 0 && totalSignCount >= row.rewardCount
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local date as eight digits, like a record's `signDate`. */
export function dateKey(d: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2024 gives '20240305'.
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`
}

/**
 * The order follows Date.getDay, where 0 is Sunday, so a day number can index this list directly.
 */
export const WEEK_KEYS = [
  'smallClass.weekSun',
  'smallClass.weekMon',
  'smallClass.weekTue',
  'smallClass.weekWed',
  'smallClass.weekThu',
  'smallClass.weekFri',
  'smallClass.weekSat',
] as const

export interface ActivityDay {
  key: string
  weekLabel: string
  monthDay: string
  signCount: number
  signCountText: string
  checked: boolean
  isToday: boolean
}

export function activityDays(
  start: number,
  end: number,
  signCountMap: Record<string, number>,
  todayKey: string,
  weekLabel: (day: number) => string,
): ActivityDay[] {
  if (!start || !end) return []
  return getDateArray(start, end).map((text) => {
    const [y, m, d] = text.split('-').map(Number)
    // Built from the parts, not from the text: a date-only ISO string is parsed as UTC, which
    // could shift the local day and so the key and the weekday.
    const date = new Date(y, m - 1, d)
    const key = dateKey(date)
    const signCount = signCountMap[key] ?? 0
    return {
      key,
      weekLabel: weekLabel(date.getDay()),
      monthDay: `${pad2(m)}-${pad2(d)}`,
      signCount,
      signCountText: `${signCount}次`,
      checked: signCount > 0,
      isToday: key === todayKey,
    }
  })
}

export interface CalendarCell {
  key: string
  day?: number
  signed?: boolean
  isToday?: boolean
  empty?: boolean
}

/** The month in a Monday-first grid: empty cells before day 1, then one cell a day. */
export function calendarCells(
  year: number,
  month: number,
  signDateList: string[],
  todayKey: string,
): CalendarCell[] {
  const first = new Date(year, month - 1, 1)
  // Turns Sunday-first day numbers into the count of blanks before day 1: Monday 1 gives 0,
  // Wednesday 3 gives 2, Sunday 0 gives 6.
  const lead = (first.getDay() + 6) % 7
  const cells: CalendarCell[] = []
  for (let i = 1; i <= lead; i++) cells.push({ key: `empty_${i}`, empty: true })
  // Day 0 of a month is the last day of the month before. As `month` counts from 1 here, it
  // already points at the next month: 2024 and 2 give 29.
  const days = new Date(year, month, 0).getDate()
  const signed = new Set(signDateList)
  for (let d = 1; d <= days; d++) {
    // Must keep the same form as dateKey and the records' dates, or neither the signed nor the
    // today mark would match.
    const key = `${year}${pad2(month)}${pad2(d)}`
    cells.push({ key, day: d, signed: signed.has(key), isToday: key === todayKey })
  }
  return cells
}

export function shiftMonth(year: number, month: number, by: -1 | 1): [number, number] {
  // One step at a time means one year wrap is enough: 2024, 12 and 1 give [2025, 1].
  const m = month + by
  if (m < 1) return [year - 1, 12]
  if (m > 12) return [year + 1, 1]
  return [year, m]
}

export interface SignStatus {
  rewardMode: string
  remainingTodaySignTimes: number
  nextTotalCountReward: unknown
  continuousDays: number
  totalSignCount: number
  todaySignCount: number
  checkedInToday: boolean
}

export function readStatus(reply: unknown): SignStatus {
  const s = isRec(reply) ? reply : {}
  const mode =
    typeof s.rewardMode === 'string' && s.rewardMode ? s.rewardMode.toUpperCase() : 'DATE'
  // A todaySignCount of 0 is still an answer and wins; signCount stands in only when the first is
  // null or absent.
  const today =
    s.todaySignCount !== undefined && s.todaySignCount !== null ? s.todaySignCount : s.signCount
  const todaySignCount = num(today)
  // A positive count marks today as checked in even when signedToday is missing or false.
  return {
    rewardMode: mode,
    remainingTodaySignTimes: num(s.remainingTodaySignTimes),
    nextTotalCountReward: s.nextTotalCountReward,
    continuousDays: num(s.continuousDays),
    totalSignCount: num(s.totalSignCount),
    todaySignCount,
    checkedInToday: s.signedToday === true || s.signedToday === 1 || todaySignCount > 0,
  }
}

export interface SignRecords {
  signDateList: string[]
  signCountMap: Record<string, number>
  todaySignCount: number
  checkedInToday: boolean
}

export function readRecords(reply: unknown, todayKey: string): SignRecords {
  const records = isRec(reply) && Array.isArray(reply.records) ? reply.records : []
  const signDateList: string[] = []
  const signCountMap: Record<string, number> = {}
  for (const r of records) {
    const date = isRec(r) ? r.signDate : undefined
    const text = typeof date === 'number' ? String(date) : date
    // Only the length is tested, after numbers such as 20240305 were made text; records of another
    // length are skipped.
    if (typeof text !== 'string' || text.length !== 8) continue
    // The list keeps one entry per record, so two check-ins on a day put the date in twice and
    // make its count 2.
    signDateList.push(text)
    signCountMap[text] = (signCountMap[text] ?? 0) + 1
  }
  const todaySignCount = signCountMap[todayKey] ?? 0
  return { signDateList, signCountMap, todaySignCount, checkedInToday: todaySignCount > 0 }
}

/** Whether the player can still check in today, by the campaign's mode. */
export function canCheckIn(
  status: Pick<SignStatus, 'rewardMode' | 'remainingTodaySignTimes' | 'checkedInToday'>,
): boolean {
  // In COUNT mode an earlier check-in today does not matter as long as times remain; in the other
  // modes the remaining times are ignored.
  return status.rewardMode === 'COUNT' ? status.remainingTodaySignTimes > 0 : !status.checkedInToday
}

/** The next tier's text and items for the reward preview. */
export function nextReward(
  next: unknown,
  texts: { prefix: string; unit: string },
): { text: string; items: RewardDisplayItem[] } {
  const tier = Array.isArray(next) ? next[0] : next
  if (!isRec(tier)) return { text: '', items: [] }
  const reward = tier.reward
  // Three shapes are accepted: a list of resources, an object holding such a list, or a single
  // resource. A list reward counts here, unlike in tierItems.
  const items = Array.isArray(reward)
    ? displayItems(reward)
    : isRec(reward) && Array.isArray(reward.resources)
      ? displayItems(reward.resources)
      : displayItems([reward])
  if (items.length === 0) return { text: '', items }
  // With prefix 'P', unit 'U', count 3 and 5 gold the text is 'P 3 U：培训点 5'.
  return { text: `${texts.prefix} ${num(tier.count)} ${texts.unit}：${itemsText(items)}`, items }
}
