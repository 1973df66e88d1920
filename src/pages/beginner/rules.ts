/** The beginner map's rules: states, tags, the answer of each question type, and the result texts. */

import { pageUrl } from '@/core/toolbox/query'

export interface BeginnerNode {
  id: string | number
  title?: string
  nodeState?: string
  isCurrent?: unknown
}

export interface BeginnerLevel {
  id: string | number
  title?: string
  levelState?: string
  isCurrent?: unknown
  completed?: unknown
  revisit?: unknown
  nodes?: BeginnerNode[]
}

export interface BeginnerRegion {
  id: string | number
  title?: string
  levels?: BeginnerLevel[]
}

export interface BeginnerCourse {
  id: string | number
  title?: string
  description?: string
  regions?: BeginnerRegion[]
}

export interface BeginnerOption {
  id?: string | number
  optionKey: string
  content?: string
}

export interface BeginnerQuestion {
  id: string | number
  questionType?: string
  questionText?: string
  options?: BeginnerOption[]
  scenarioId?: unknown
}

export interface BeginnerScenario {
  hero_hole_cards?: string[]
  board_cards?: string[]
  pot?: number
  current_bet?: number
  hero_invested_round?: number
  hero_stack?: number
}

export interface BeginnerMastery {
  abilityId?: unknown
  abilityName?: string
  independent?: unknown
  independentPass?: number
  assistedPass?: number
}

export interface BeginnerResult {
  scored?: boolean
  isCorrect?: boolean
  feedbacks?: string[]
  remediations?: string[]
  analysis?: string
  mastery?: BeginnerMastery[]
}

const STATE_TEXTS: Record<string, string> = {
  LOCKED: '未解锁',
  PENDING: '未开始',
  IN_PROGRESS: '进行中',
  DONE: '已完成',
}

export function stateText(state: unknown): string {
  return typeof state === 'string' ? (STATE_TEXTS[state] ?? '') : ''
}

/** A flag is set when it equals 1: true, 1 and "1". */
export function flag(v: unknown): boolean {
  return v === 1 || v === true || v === '1'
}

export const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : [])

/** The tags of a level: "当前", else "已完成"; then "待复习". */
export function levelTags(level: BeginnerLevel): string[] {
  const tags: string[] = []
  if (flag(level.isCurrent)) tags.push('当前')
  else if (flag(level.completed)) tags.push('已完成')
  if (flag(level.revisit)) tags.push('待复习')
  return tags
}

export const LOCKED_TIP = '请先完成前面的关卡'

/** The node page of a tap on a node, or undefined when the node or its level is locked. */
export function nodeUrl(level: BeginnerLevel, node: BeginnerNode): string | undefined {
  if (level.levelState === 'LOCKED' || node.nodeState === 'LOCKED') return undefined
  return pageUrl('/pages/beginner/node', { nodeId: String(node.id), levelId: String(level.id) })
}

export type InputKind = 'single' | 'multi' | 'action' | 'amount' | 'compare' | 'open'

const KINDS: Record<string, InputKind> = {
  SINGLE: 'single',
  JUDGE: 'single',
  IMAGE_SELECT: 'single',
  IMAGE_HOTSPOT: 'single',
  MULTI: 'multi',
  MATCH: 'multi',
  SORT: 'multi',
  ACTION: 'action',
  AMOUNT: 'amount',
  HAND_COMPARE: 'compare',
}

export function inputKind(type: unknown): InputKind {
  return (typeof type === 'string' && KINDS[type]) || 'open'
}

export const ACTIONS = ['FOLD', 'CALL', 'CHECK', 'RAISE', 'ALL_IN'] as const
export const SIDES = [
  { value: 'HERO', label: '我（HERO）' },
  { value: 'OPP', label: '对手（OPP）' },
] as const

/** The buttons of an action or a compare question, and the answer field they fill. */
export interface ChoiceButtons {
  field: 'action' | 'winner'
  choices: ReadonlyArray<{ value: string; label: string }>
}

const ACTION_BUTTONS: ChoiceButtons = {
  field: 'action',
  choices: ACTIONS.map((a) => ({ value: a, label: a })),
}
const SIDE_BUTTONS: ChoiceButtons = { field: 'winner', choices: SIDES }

/** The choice buttons of a kind of question; undefined for kinds answered otherwise. */
export function choiceButtons(kind: InputKind): ChoiceButtons | undefined {
  return kind === 'action' ? ACTION_BUTTONS : kind === 'compare' ? SIDE_BUTTONS : undefined
}

/** Multi types add a key at the end or take it out; the others replace the choice. */
export function toggleKey(keys: readonly string[], key: string, type: unknown): string[] {
  if (inputKind(type) !== 'multi') return [key]
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]
}

export interface AnswerInputs {
  keys: string[]
  action: string
  amount: string
  winner: string
}

/** The field's text as a number: 0 when empty, NaN when it is no number. */
export function amountOf(text: string): number {
  const s = String(text ?? '').trim()
  return s === '' ? 0 : Number(s)
}

/** The `answer` record of the question's type. */
export function buildAnswer(type: unknown, inputs: AnswerInputs): Record<string, unknown> {
  switch (inputKind(type)) {
    case 'single':
    case 'multi':
      return { keys: [...inputs.keys] }
    case 'action':
      return { action: inputs.action }
    case 'amount':
      return { amount: amountOf(inputs.amount) }
    case 'compare':
      return { winner: inputs.winner }
    default:
      return {}
  }
}

/**
 * Whether the user answered: a key, an action, a winner, or an amount that is a number other
 * than 0. An amount that is no number counts as no answer (it would travel as null).
 */
export function answered(inputs: AnswerInputs): boolean {
  const amount = amountOf(inputs.amount)
  return (
    inputs.keys.length > 0 ||
    !!inputs.action ||
    (Number.isFinite(amount) && amount !== 0) ||
    !!inputs.winner
  )
}

/** Whether a submission may go: answered, or a simulation question. */
export function canSubmit(type: unknown, inputs: AnswerInputs): boolean {
  return answered(inputs) || type === 'SIMULATION'
}

export function verdict(result: BeginnerResult): { text: string; correct: boolean } {
  if (!result.scored) return { text: '本题不自动判分，已记录，交由教练复核', correct: false }
  if (result.isCorrect) return { text: '回答正确', correct: true }
  return { text: '再想想，看看下面的讲解', correct: false }
}

export function masteryText(m: BeginnerMastery): string {
  const how = flag(m.independent) ? '独立通过' : '辅助通过'
  return `${m.abilityName ?? ''}：${how}（独立 ${m.independentPass ?? 0} / 辅助 ${m.assistedPass ?? 0}）`
}

/** The hint text and the level a hint reply moves to. */
export function hintOf(reply: unknown, usedHintLevel: number): { text: string; level: number } {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const hint = r.hint && typeof r.hint === 'object' ? (r.hint as Record<string, unknown>) : {}
  const text = (hint.coachText as string) || (hint.hintText as string) || '暂无提示'
  const n = Number(hint.level)
  const level =
    hint.level !== undefined && hint.level !== null && Number.isFinite(n) && n
      ? n
      : usedHintLevel + 1
  return { text, level }
}

export function scenarioLines(s: BeginnerScenario): string[] {
  const lines: string[] = []
  const hole = list(s.hero_hole_cards)
  const board = list(s.board_cards)
  if (hole.length) lines.push('你的底牌：' + hole.join(' '))
  if (board.length) lines.push('公共牌：' + board.join(' '))
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
  lines.push(
    `底池 ${n(s.pot)} · 本轮需达到 ${n(s.current_bet)} · 你已投入 ${n(s.hero_invested_round)} · 剩余 ${n(s.hero_stack)}`,
  )
  return lines
}

/** The progress save's record of the node: one member, the node's id, "DONE". */
export function nodeStatusJson(nodeId: string): string {
  return JSON.stringify({ [nodeId]: 'DONE' })
}
