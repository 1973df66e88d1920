/*
 * Opens the customer-service page on a test platform with canned replies and drives it through its
 * `data-test` elements. The cases cover entering or continuing a conversation, asking, the history
 * panel and the hand-over to an agent. Replies can be held back with an `until` promise, which
 * lets a test leave the page or close a panel while a call is in flight. Random picks come from
 * the shared `aiKefuPick`, fixed before each test and made random again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { zvfun } from '@/core/toolbox/Toolbox'
import { getStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/pages'
import { reply, sent } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { openPage } from '@/pages/testing/openPage'
import aiKefu from './aiKefu.vue'
import { CACHE_KEY } from './aiKefuRules'
import { aiKefuPick } from './shuffle'

const ROUTE = 'pages/aiKefu/aiKefu'
/**
 * The enter reply that the cases share. A case spreads it and adds the routes it needs, or opens
 * the page with it alone.
 */
const ENTER = {
  '/api/lobby/ai_kefu_enter': reply({
    sessionId: 's1',
    welcome: '您好',
    guessQuestions: ['a', 'b', 'c'],
  }),
}
/**
 * The id is a number here, while the stored conversation carries it as the text '42'; the reuse
 * check compares texts.
 */
const user = { 'zorv:user': { userId: 42 } }

beforeEach(() => {
  // `api` is one instance shared by the tests, so a modal flag left by an earlier one would carry
  // over.
  api.modalShowing = false
  aiKefuPick.pick = () => 0
})
afterEach(() => {
  aiKefuPick.pick = (n) => Math.floor(Math.random() * n)
})

/**
 * Looks the element up anew on each call, so a call repeated inside `waitFor` sees the current
 * page and not an element found earlier.
 */
const $ = (
  page: { w: { find: (s: string) => { exists(): boolean; text(): string } } },
  t: string,
) => page.w.find(`[data-test="${t}"]`)

describe('the AI customer service', () => {
  it('enters a conversation and shows its welcome and two guesses', async () => {
    const page = await openPage(ROUTE, aiKefu, ENTER, user)
    await vi.waitFor(() => expect($(page, 'ai-welcome').text()).toBe('您好'))
    // With picks fixed at 0, a b c first swaps its ends to c b a, then its first two to b c a; the
    // first two, b and c, are shown.
    expect(page.w.findAll('.zv-ai__guess-line').map((e) => e.text())).toEqual(['b', 'c'])
    expect(getStorageSync(CACHE_KEY)).toMatchObject({ userId: '42', sessionId: 's1' })
  })

  it('continues a stored conversation without the welcome', async () => {
    // This record passes the reuse rules: same user, a session id, both lists present and a save
    // one second old. So the page has no need to enter anew.
    const page = await openPage(ROUTE, aiKefu, ENTER, {
      ...user,
      [CACHE_KEY]: {
        userId: '42',
        sessionId: 'old',
        guessQuestions: [],
        chatHistory: [{ key: 'local-1', question: '<b>q</b>', answer: 'a' }],
        updatedAt: Date.now() - 1000,
      },
    })
    expect(sent(page.platform, '/api/lobby/ai_kefu_enter')).toHaveLength(0)
    expect($(page, 'ai-welcome').exists()).toBe(false)
    // Shown as text, never as markup.
    expect($(page, 'ai-question').text()).toBe('<b>q</b>')
  })

  it('offers the hand-over on "转人工" and saves on leaving without the question in flight', async () => {
    // The first answer offers the hand-over by its wording alone, since `suggestTransfer` is 0 and
    // the text holds 转人工. The counter is raised before the comparison, so the first call sees 1.
    let calls = 0
    // The second answer stays in flight past the end of the test.
    const never = new Promise<void>(() => {})
    const page = await openPage(
      ROUTE,
      aiKefu,
      {
        ...ENTER,
        '/api/lobby/ai_kefu_ask': () =>
          ++calls === 1
            ? reply({ answer: '可以转人工', suggestTransfer: 0 })
            : { ...reply({ answer: 'x' }), until: never },
      },
      user,
    )
    await vi.waitFor(() => expect($(page, 'ai-welcome').exists()).toBe(true))
    const input = page.w.find('[data-test="ai-input"]')
    await input.setValue('怎么充值')
    await page.w.find('[data-test="ai-send"]').trigger('click')
    await vi.waitFor(() => expect($(page, 'ai-handover').exists()).toBe(true))
    await input.setValue('第二个问题')
    await page.w.find('[data-test="ai-send"]').trigger('click')
    await flush()
    // The second question must be on screen and still waiting before the page is left; otherwise
    // the check of the stored list would prove nothing.
    expect(page.w.findAll('[data-test="ai-answer"]').at(-1)?.text()).toBe('正在思考...')
    // Leaving is what saves here. `cacheOf` filters out pending entries, so only the answered
    // question reaches the storage.
    await navigateBack()
    await flush()
    const stored = getStorageSync<{ chatHistory: Array<{ question: string }> }>(CACHE_KEY)
    expect(stored?.chatHistory.map((e) => e.question)).toEqual(['怎么充值'])
  })

  it('drops a history reply that comes after the panel was closed', async () => {
    let asked = 0
    // One gate per expected history call: a reply is held until its `release` runs. The promise's
    // executor runs at once, so `release` is already the real resolver when it is returned.
    const held = [0, 1].map(() => {
      let release = () => {}
      const until = new Promise<void>((r) => (release = r))
      return { until, release }
    })
    const page = await openPage(
      ROUTE,
      aiKefu,
      {
        ...ENTER,
        '/api/lobby/ai_kefu_history': () => {
          const q = ++asked === 1 ? 'late' : 'fresh'
          // `asked` counts from 1 and the gates from 0: the first call gives 'late' and waits on
          // gate 0, the second gives 'fresh' and waits on gate 1.
          const { until } = held[asked - 1]
          return { ...reply({ records: [{ id: asked, question: q, createAt: 1 }] }), until }
        },
      },
      user,
    )
    await vi.waitFor(() => expect($(page, 'ai-welcome').exists()).toBe(true))
    await page.w.find('[data-test="ai-history"]').trigger('click')
    await flush()
    expect($(page, 'ai-history-panel').text()).toContain('正在加载历史记录...')
    await page.w.find('[data-test="ai-history-close"]').trigger('click')
    await page.w.find('[data-test="ai-history"]').trigger('click')
    // Both calls must be out before the gates open, so that the first reply really belongs to a
    // panel already closed.
    await vi.waitFor(() =>
      expect(sent(page.platform, '/api/lobby/ai_kefu_history')).toHaveLength(2),
    )
    // The closed panel's reply lands first, then the fresh one.
    held.forEach((h) => h.release())
    await vi.waitFor(() => expect($(page, 'ai-history-panel').text()).toContain('fresh'))
    // The two records have different ids, so merging would list both. The exact list shows that
    // the late one was dropped and not merely sorted below.
    expect(page.w.findAll('[data-test="ai-record"]').map((r) => r.text())).toEqual(['fresh'])
  })

  // Brings the page up to the tap on the transfer button. Here the offer comes from
  // `suggestTransfer` 1, as the answer 'a' does not mention it. The transfer's reply may still be
  // on its way on return, so callers wait for its effect.
  async function handOver(answer: Record<string, unknown>) {
    const page = await openPage(
      ROUTE,
      aiKefu,
      {
        ...ENTER,
        '/api/lobby/ai_kefu_ask': reply({ answer: 'a', suggestTransfer: 1 }),
        '/api/lobby/ai_kefu_transfer': reply(answer),
      },
      user,
    )
    await vi.waitFor(() => expect($(page, 'ai-welcome').exists()).toBe(true))
    await page.w.find('[data-test="ai-input"]').setValue('q')
    await page.w.find('[data-test="ai-send"]').trigger('click')
    await vi.waitFor(() => expect($(page, 'ai-handover').exists()).toBe(true))
    await page.w.find('[data-test="ai-transfer"]').trigger('click')
    return page
  }

  // The first four rows name no agent by `namesAgent`. Id 9 does name one, but without `kefuTel`
  // there is still no hand-over. The last row shows that the reply's own `msg` takes the place of
  // the standard text.
  it.each([
    [{ kefuUserId: 0, kefuTel: '400' }, '暂无在线客服'],
    [{ kefuUserId: '0', kefuTel: '400' }, '暂无在线客服'],
    [{ kefuUserId: '', kefuTel: '400' }, '暂无在线客服'],
    [{ kefuTel: '400' }, '暂无在线客服'],
    [{ kefuUserId: 9, kefuName: '小王' }, '暂无在线客服'],
    [{ kefuUserId: 0, msg: '客服已下班' }, '客服已下班'],
  ])('does not hand over with %o', async (answer, toast) => {
    const page = await handOver(answer)
    await vi.waitFor(() => expect(page.platform.toasts()).toContain(toast))
    expect(page.stack().at(-1)).toBe(ROUTE)
  })

  // An id need not be a positive number: -3 and 'kf-7' count as agents too, so a check such as `id
  // > 0` would turn real replies away.
  it.each([9, '9', -3, 'kf-7'])('hands over to the agent whose id is %o', async (kefuUserId) => {
    // Stands in for the navigation, so the target address can be read without opening the chat
    // page.
    const to = vi.spyOn(zvfun, 'to').mockImplementation(() => undefined)
    const page = await handOver({ kefuUserId, kefuName: '小王', kefuTel: '400' })
    await vi.waitFor(() => expect(to).toHaveBeenCalledOnce())
    expect(String(to.mock.calls[0]![0])).toMatch(/^\/pages\/friendChat\/friendChat\?.*tel=400/)
    expect(page.platform.toasts()).toEqual([])
    to.mockRestore()
  })
})
