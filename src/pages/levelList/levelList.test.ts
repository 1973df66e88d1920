/*
 * Opens the level page with a prepared answer to its level request and a stored user, then reads
 * cards, carousel offset and comparison table from the rendered markup. Every case goes through
 * `open`, which also requires that the levels were requested exactly once. The fixture puts the
 * entry level last and the page shows it first, so card 0 is the level with id 1.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { failure, reply, sent, type Answer } from '@/pages/testing/api'
import { openPage } from '@/pages/testing/openPage'
import levelList from './levelList.vue'

const LEVELS = [
  { id: 3, levelName: 'A', coolDuration: 0, transferTimes: 2, transferTimes2: 1 },
  { id: 2, levelName: 'B', upgradeRules: [{ upgradeMode: 3, timeLen: 1 }] },
  { id: 1, levelName: 'C' },
]

async function open(levels: Answer, userLevelId?: unknown): Promise<VueWrapper> {
  const { w, platform } = await openPage(
    'pages/levelList/levelList',
    levelList,
    { '/api/lobby/user_level': levels },
    { 'zorv:user': { userId: 100001, userLevelId } },
  )
  expect(sent(platform, '/api/lobby/user_level')).toHaveLength(1)
  return w
}

const track = (w: VueWrapper) => w.find('.zv-swiper-track').attributes('style')

describe('level page', () => {
  it('opens at the user card with the tag, and compares the levels beside the header column', async () => {
    const w = await open(reply(LEVELS), '2')
    const cards = w.findAll('[data-testid="level-card"]')
    expect(cards.map((c) => c.find('.lv__card-name').text())).toEqual(['C N', 'B V1', 'A V2'])
    expect(cards.map((c) => c.find('.lv__tag').exists())).toEqual([false, true, false])
    expect(cards[2].find('.lv__card-art').attributes('src')).toBe('/static/set/level_v2_bg.png')
    expect(cards[2].find('.lv__card-name').attributes('style')).toContain('color: #664D25')
    // The stored level '2' is text but matches the numeric id 2. That is the card at index 1, so
    // the track moves by one full width.
    expect(track(w)).toContain('translateX(calc(-100% + 0px))')
    const cells = w.findAll('.lv__cell').map((c) => c.text())
    // One header column and three level columns, seven cells each, found column by column: B
    // starts at 14 and A at 21.
    expect(cells).toHaveLength(4 * 7)
    expect(cells.slice(0, 7)).toEqual([
      '等级',
      '等级',
      '满足条件',
      '保级规则',
      '邀请认证次数',
      '转赠次数(主赛/附赛)',
      '好友转赠冷却时长(小时)',
    ])
    // B has no transfer counts, so only the slash between them is left once the text is trimmed.
    expect(cells.slice(14, 21)).toEqual(['B V1', '', '1个自然年内，实名认证', '', '', '/', '/'])
    expect(cells.slice(21)).toEqual(['A V2', '', '', '', '', '2 / 1', '/'])
  })

  it('opens at the first card when no level is the user one', async () => {
    const w = await open(reply({ userLevels: LEVELS }), 99)
    // Id 99 matches no level, and the tag then goes to the fallback card as well.
    expect(w.findAll('.lv__tag')).toHaveLength(1)
    expect(w.findAll('[data-testid="level-card"]')[0].find('.lv__tag').exists()).toBe(true)
    expect(track(w)).toContain('translateX(calc(0% + 0px))')
  })

  it('shows neither cards nor table when the list fails', async () => {
    const w = await open(failure(-1, 'x'), 1)
    expect(w.find('[data-testid="level-card"]').exists()).toBe(false)
    expect(w.find('[data-testid="level-table"]').exists()).toBe(false)
  })
})
