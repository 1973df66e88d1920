/*
 * Tests the history list by opening the page with one canned list reply and a stored session. The
 * first test follows a good reply from the request through the loading notice to the cards, the
 * count and the closing line. The second shows that replies without a usable list, and failures,
 * end in the same empty state.
 */
import { describe, expect, it } from 'vitest'
import { failure, reply, sentMessages, type Answers } from '@/pages/testing/api'
import { openPage } from '@/pages/testing/openPage'
import awardContractHistory from './awardContractHistory.vue'

const ROUTE = 'pages/components/awardContractHistory'
const LIST = '/api/lobby/reward_contract_list'

const open = (answer: Answers[string]) =>
  openPage(
    ROUTE,
    awardContractHistory,
    { [LIST]: answer },
    {
      userData: { userId: 100001, token: 'tok' },
      'zorv:user': { userId: 100001 },
    },
  )

describe('the award contract history', () => {
  it('lists every contract in reply order with masked numbers, the count and the tail', async () => {
    const { w, platform } = await open(
      reply({
        rewardContracts: [
          {
            gameName: '主赛',
            createAt: 1735660800000,
            rank: 2,
            idcardNo: '11010519491231002X',
            bankCardNo: '6222 0202 0202 0202',
            mobile: '13800000000',
          },
          { createAt: 1735747200, idcardNo: '' },
        ],
      }),
    )
    expect(sentMessages(platform, LIST, 300215)).toEqual([
      expect.objectContaining({ platId: 1001, userId: '100001', state: -1 }),
    ])
    // The loading notice is looked up among the recorded UI calls, so it is found even after it
    // has closed.
    expect(platform.ui.some((r) => r.kind === 'loading' && r.title === '数据加载中...')).toBe(true)
    expect(w.find('[data-testid="history-count"]').text()).toBe('2')
    const cards = w.findAll('[data-testid="history-card"]').map((c) => c.text())
    expect(cards[0]).toMatch(/^主赛2025-01-01/)
    expect(cards[0]).toContain('排名2')
    expect(cards[0]).toContain('身份证号1101xxxxxxxxx1002')
    // Spaces in the card number are dropped before masking: 16 digits give eight x.
    expect(cards[0]).toContain('银行卡号6222xxxxxxxx0202')
    // This createAt is in seconds and the first card's is in milliseconds; both must become dates
    // in UTC+8. The missing name shows as a dash.
    expect(cards[1]).toMatch(/^-2025-01-02/)
    expect(cards[1]).toContain('身份证号暂无')
    expect(w.text()).toContain('-没有更多数据了-')
    // The mask starts after 1101, so finding 110105 would mean that the raw identity number leaked
    // into the page.
    expect(w.text()).not.toContain('110105')
  })

  // A string is not accepted as a list, so 'x' must not turn into a card.
  it.each([
    ['a missing list', reply({})],
    ['a text for a list', reply({ rewardContracts: 'x' })],
    ['a failure', failure(-1)],
  ])('%s shows the empty state', async (_, answer) => {
    const { w } = await open(answer)
    expect(w.find('[data-testid="history-empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-testid="history-card"]').exists()).toBe(false)
  })
})
