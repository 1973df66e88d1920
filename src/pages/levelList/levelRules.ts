import { levelListOf } from '@/core/utils/levelList'

/**
 * The member levels as the level page shows them: the reply's list turned round (the entry level
 * first), each level's name with its rank suffix, its six table cells and its card art.
 */

export interface LevelColumn {
  id: unknown
  name: string
  cells: string[]
}

export interface CardArt {
  picture: string
  color: string
}

/** The card pictures and name colours; cards past the last reuse its look. */
export const CARD_ART: readonly CardArt[] = [
  { picture: '/static/set/level_vn_bg.png', color: '#121020' },
  { picture: '/static/set/level_v1_bg.png', color: '#121020' },
  { picture: '/static/set/level_v2_bg.png', color: '#664D25' },
  { picture: '/static/set/level_v3_bg.png', color: '#00274C' },
  { picture: '/static/set/level_v4_bg.png', color: '#664D25' },
  { picture: '/static/set/level_v5_bg.png', color: '#FFFFFF' },
]

export const CURRENT_TAG = '/static/set/current_level_tag.png'

export function cardArt(index: number): CardArt {
  return CARD_ART[Math.min(Math.max(0, index), CARD_ART.length - 1)]
}

/** The header column's keys: its name, then the six rows. */
export const HEADER_KEYS = [
  'levelPage.level',
  'levelPage.level',
  'levelPage.meet',
  'levelPage.keep',
  'levelPage.inviteCnt',
  'levelPage.giveCnt',
  'levelPage.coolTime',
] as const

/** A value as the table prints it: nothing for a missing one. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

// The rule texts are the operator's own wording, the same in every language.
const GAME_MODES: Record<string, string> = {
  '-1': '任意赛事',
  '0': '普通赛',
  '1': '主赛',
  '2': '附赛',
}
const ANY_EVENT = '不限赛事的'

export function gameModeText(gameMode: unknown): string {
  return present(gameMode) ? (GAME_MODES[String(Number(gameMode))] ?? ANY_EVENT) : ANY_EVENT
}

/** The text of one rule; an unknown mode or no rule gives "". */
export function ruleText(rule: unknown): string {
  if (!rule || typeof rule !== 'object') return ''
  const r = rule as Record<string, unknown>
  const years = `${present(r.timeLen) ? shown(r.timeLen) : 0}个自然年内，`
  const game = gameModeText(r.gameMode)
  switch (Number(r.upgradeMode)) {
    case 1:
      return `${years}参与${game}的场次超过${shown(r.upgradeCount)}场`
    case 2:
      return `${years}参与${game}名次达到${shown(r.rankSort)}的场次超过${shown(r.upgradeCount)}场`
    case 3:
      return `${years}实名认证`
    case 4:
      return `${years}答题通过`
    default:
      return ''
  }
}

/** A list of rules joined by their relation: 2 means all must hold ("且"), else any ("或"). */
export function rulesText(rules: unknown, relation: unknown): string {
  if (!Array.isArray(rules)) return ''
  return rules
    .map(ruleText)
    .filter((text) => text !== '')
    .join(Number(relation) === 2 ? ' 且 ' : ' 或 ')
}

function coolTime(value: unknown): string {
  return !present(value) || Number(value) === 0 ? '/' : shown(value)
}

/** The levels of a reply in display order, with their names and cells; the reply is not changed. */
export function levelColumns(data: unknown): LevelColumn[] {
  return levelListOf(data)
    .reverse()
    .map((level, i) => ({
      id: level.id,
      name: `${shown(level.levelName)}${i === 0 ? ' N' : ` V${i}`}`,
      cells: [
        shown(level.remark),
        rulesText(level.upgradeRules, level.upgradeRuleRelation),
        rulesText(level.keepRules, level.upgradeRuleRelation),
        shown(level.inviteTimes),
        `${shown(level.transferTimes)} / ${shown(level.transferTimes2)}`,
        coolTime(level.coolDuration),
      ],
    }))
}

/** The card the carousel opens at: the last level of the user's id, else the first. */
export function currentCard(levels: readonly LevelColumn[], userLevelId: unknown): number {
  if (!present(userLevelId)) return 0
  let found = 0
  levels.forEach((level, i) => {
    if (present(level.id) && String(level.id) === String(userLevelId)) found = i
  })
  return found
}
