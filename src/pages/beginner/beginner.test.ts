/*
 * Checks the beginner course in two layers. Tables first pin down the rules for states, tags,
 * taps, answers and hints; then the map and node pages are mounted together on a test platform and
 * used by tapping. The page tests follow a player from the map into a node, through hints and a
 * submission, and back to the map. Server replies are canned per route, and the requests sent are
 * compared whole, so an added or missing field fails a test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { setStorageSync } from '@/platform/storage'
import { answer, sent, type Answers, reply, failure } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { errMsg, getCurrentUserId } from './beginnerApi'
import {
  buildAnswer,
  canSubmit,
  hintOf,
  levelTags,
  nodeStatusJson,
  nodeUrl,
  stateText,
  toggleKey,
  type AnswerInputs,
} from './rules'
import mapPage from './map.vue'
import nodePage from './node.vue'

/**
 * Blank inputs for every question type. A table row overrides just the field it is about, so the
 * others can't influence its result.
 */
const none: AnswerInputs = { keys: [], action: '', amount: '', winner: '' }

describe('beginner rules', () => {
  it.each([
    ['LOCKED', '未解锁'],
    ['PENDING', '未开始'],
    ['IN_PROGRESS', '进行中'],
    ['DONE', '已完成'],
    ['OTHER', ''],
    [undefined, ''],
  ])('state %s reads %s', (state, text) => expect(stateText(state)).toBe(text))

  // A flag may arrive as 1, '1' or true. The current level is not also tagged as completed, while
  // 待复习 can stand beside 当前. A `completed` of 2 does not count as set.
  it.each([
    [{ isCurrent: 1, revisit: 1 }, ['当前', '待复习']],
    [{ isCurrent: '1', completed: 1 }, ['当前']],
    [{ isCurrent: true, completed: 1, revisit: '1' }, ['当前', '待复习']],
    [{ completed: 1 }, ['已完成']],
    [{ completed: 2, revisit: 0 }, []],
  ])('level %o is tagged %o', (flags, tags) => expect(levelTags({ id: 1, ...flags })).toEqual(tags))

  // A lock on either the level or the node is enough to keep it shut, even when the node is DONE.
  // Missing states count as open.
  it.each([
    ['PENDING', 'LOCKED', false],
    ['LOCKED', 'PENDING', false],
    ['LOCKED', 'DONE', false],
    ['IN_PROGRESS', 'PENDING', true],
    [undefined, undefined, true],
  ])('level %s, node %s opens: %s', (levelState, nodeState, opens) => {
    const url = nodeUrl({ id: 'L 1', levelState }, { id: 'n&2', nodeState })
    expect(url !== undefined).toBe(opens)
    // Both ids are encoded: a raw `&` in 'n&2' would end the parameter early and the node page
    // would read the id 'n'.
    if (url) expect(url).toBe('/pages/beginner/node?nodeId=n%262&levelId=L%201')
  })

  // In MULTI the second tap on B takes it back, leaving A and C. SORT keeps the order of the taps,
  // SINGLE keeps the latest key, and a second tap on the same hotspot leaves it chosen.
  it.each([
    ['MULTI', ['B', 'A', 'B', 'C'], ['A', 'C']],
    ['SORT', ['C', 'A'], ['C', 'A']],
    ['SINGLE', ['B', 'A'], ['A']],
    ['IMAGE_HOTSPOT', ['A', 'A'], ['A']],
  ])('%s taps %o give keys %o', (type, taps, keys) => {
    // Replays the taps one by one, each on the list the previous tap returned, starting from
    // nothing chosen.
    expect(taps.reduce<string[]>((k, key) => toggleKey(k, key, type), [])).toEqual(keys)
  })

  // The amount is typed as text and sent as a number. An empty text gives 0 and '1.2.3' gives NaN,
  // neither of which may be submitted. SIMULATION may be submitted with an empty answer; an
  // unknown type with the same empty answer may not.
  it.each([
    ['SINGLE', { keys: ['A'] }, { keys: ['A'] }, true],
    ['ACTION', { action: 'RAISE' }, { action: 'RAISE' }, true],
    ['AMOUNT', { amount: '2.5' }, { amount: 2.5 }, true],
    ['AMOUNT', { amount: '' }, { amount: 0 }, false],
    ['AMOUNT', { amount: '0' }, { amount: 0 }, false],
    ['AMOUNT', { amount: '1.2.3' }, { amount: NaN }, false],
    ['HAND_COMPARE', { winner: 'OPP' }, { winner: 'OPP' }, true],
    ['SIMULATION', {}, {}, true],
    ['WHATEVER', {}, {}, false],
    ['JUDGE', {}, { keys: [] }, false],
  ])('%s with %o answers %o, submittable: %s', (type, given, answer, ok) => {
    const inputs = { ...none, ...given }
    expect(buildAnswer(type, inputs)).toEqual(answer)
    expect(canSubmit(type, inputs)).toBe(ok)
  })

  // The coach's text goes before the plain hint. The level comes from the reply when it has one,
  // else it is one above the level used: 0 gives 1 and 2 gives 3.
  it.each([
    [{ hint: { coachText: 'c', hintText: 'h', level: 3 } }, 0, 'c', 3],
    [{ hint: { hintText: 'h' } }, 0, 'h', 1],
    [{}, 2, '暂无提示', 3],
  ])('hint %o after level %s shows %s and moves to %s', (reply, used, text, level) => {
    expect(hintOf(reply, used)).toEqual({ text, level })
  })

  // The order of the steps matters: storage must hold neither record at first, then the login is
  // added, and the profile last, which then takes precedence though the login is still there. Ids
  // stored as numbers are read as texts.
  it('reads the user id from the profile, then the login, else empty; and failure texts', () => {
    expect(getCurrentUserId()).toBe('')
    setStorageSync('userData', { userId: 7, token: 't' })
    expect(getCurrentUserId()).toBe('7')
    setStorageSync('zorv:user', { userId: 100001 })
    expect(getCurrentUserId()).toBe('100001')
    expect(errMsg({ data: { message: '节点不存在' }, message: 'x' })).toBe('节点不存在')
    expect(errMsg(new Error('boom'))).toBe('boom')
    expect(errMsg(undefined)).toBe('请求失败')
    expect(nodeStatusJson('n1')).toBe('{"n1":"DONE"}')
  })
})

/**
 * Installs the answers before any page is mounted, since pages send requests as soon as they open.
 * The tested page is reached by `navigateTo`, so it gets its options from the address as in the
 * app.
 */
async function openPages(
  platform: TestPlatform,
  routes: Answers,
  url: string,
): Promise<VueWrapper> {
  answer(platform, routes)
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/beginner/map', component: mapPage },
    { route: 'pages/beginner/node', component: nodePage },
  ])
  await flush()
  await navigateTo({ url })
  await flush()
  return w
}

/**
 * One level in progress with an open and a locked node, so a single map serves for both outcomes
 * of a tap.
 */
const tree = {
  tree: [
    {
      id: 1,
      title: '入门',
      regions: [
        {
          id: 2,
          title: '新手区',
          levels: [
            {
              id: 'L1',
              title: '第一关',
              levelState: 'IN_PROGRESS',
              isCurrent: 1,
              nodes: [
                { id: 'n1', title: '起手牌', nodeState: 'PENDING', isCurrent: 1 },
                { id: 'n2', title: '位置', nodeState: 'LOCKED' },
              ],
            },
          ],
        },
      ],
    },
  ],
}

describe('beginner pages', () => {
  it('the map toasts a locked node and opens an open one', async () => {
    const platform = installTestPlatform()
    // Set before the page opens, because the tree request sent on opening already carries the user
    // id, as the text '5'.
    setStorageSync('zorv:user', { userId: 5 })
    const w = await openPages(
      platform,
      {
        '/api/beginner/map/tree': () => reply(tree),
        '/api/beginner/node/detail': () => reply({ questions: [] }),
      },
      '/pages/beginner/map',
    )
    expect(sent(platform, '/api/beginner/map/tree')).toEqual([{ userId: '5', platId: 1001 }])
    expect(w.find('.bg-map__level').text()).toContain('当前')
    expect(w.find('[data-node="n1"]').text()).toContain('未开始')
    // The locked node is tapped first: the toast list then holds just its message, and the later
    // check of the top page belongs to the open node alone.
    await w.find('[data-node="n2"]').trigger('click')
    expect(platform.toasts()).toEqual(['请先完成前面的关卡'])
    await w.find('[data-node="n1"]').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)?.options).toEqual({ nodeId: 'n1', levelId: 'L1' })
  })

  it('a node: two hints, a submission with the hint level, the result, and the save on the way back', async () => {
    const platform = installTestPlatform()
    // Numbers the hint texts and makes the two replies differ: the first brings level 2, the
    // second none, so the page has to count on by itself.
    let hints = 0
    const w = await openPages(
      platform,
      {
        '/api/beginner/map/tree': () => reply(tree),
        '/api/beginner/node/detail': () =>
          reply({
            node: { title: '起手牌' },
            questions: [
              {
                id: 'q1',
                questionType: 'MULTI',
                questionText: '哪些牌值得加注？',
                scenarioId: 's1',
                options: [
                  { optionKey: 'A', content: 'AA' },
                  { optionKey: 'B', content: '72o' },
                  { optionKey: 'C', content: 'KK' },
                ],
              },
            ],
          }),
        '/api/beginner/scenario/detail': () =>
          reply({ scenarioJson: { hero_hole_cards: ['As', 'Ah'], pot: 30, current_bet: 10 } }),
        '/api/beginner/coach/hint': () =>
          reply({ hint: { hintText: `提示${++hints}`, level: hints === 1 ? 2 : undefined } }),
        '/api/beginner/answer/submit': () =>
          reply({
            scored: true,
            isCorrect: true,
            feedbacks: ['很好'],
            analysis: '对子很强',
            mastery: [{ abilityName: '选牌', independent: 0, independentPass: 1, assistedPass: 2 }],
          }),
        '/api/beginner/progress': () => failure(500, '保存失败'),
      },
      '/pages/beginner/map',
    )
    await w.find('[data-node="n1"]').trigger('click')
    // The scenario has its own request, sent for the `scenarioId` of the question, so its text can
    // appear later than the question. Amounts that the reply leaves out are shown as 0.
    await vi.waitFor(() =>
      expect(w.find('.bg-node__scenario').text()).toBe(
        '你的底牌：As Ah底池 30 · 本轮需达到 10 · 你已投入 0 · 剩余 0',
      ),
    )
    // Nothing is chosen yet, so this tap must only toast. The check further down, which finds a
    // single submission, also shows that no request went out here.
    await w.find('.bg-node__submit').trigger('click')
    expect(platform.toasts()).toEqual(['请先作答'])

    await w.find('.bg-node__hint-btn').trigger('click')
    await flush()
    await w.find('.bg-node__hint-btn').trigger('click')
    await flush()
    // Each request carries the level reached before it: 0 at first, then the 2 from the first
    // reply. The second reply has no level, so the count ends at 2 + 1 = 3.
    expect(sent(platform, '/api/beginner/coach/hint')).toEqual([
      { questionId: 'q1', usedHintLevel: 0, platId: 1001 },
      { questionId: 'q1', usedHintLevel: 2, platId: 1001 },
    ])
    expect(w.find('.bg-node__hint-btn').text()).toBe('提示（已用 3）')

    // B is tapped twice and so taken back, which leaves A and C. Each element is looked up anew,
    // as a tap may render the options again.
    for (const key of ['B', 'A', 'B', 'C']) await w.find(`[data-key="${key}"]`).trigger('click')
    await w.find('.bg-node__submit').trigger('click')
    await flush()
    // The user id is empty because this test stores no user. The hint level is the 3 shown on the
    // button.
    expect(sent(platform, '/api/beginner/answer/submit')).toEqual([
      { userId: '', questionId: 'q1', answer: { keys: ['A', 'C'] }, hintLevel: 3, platId: 1001 },
    ])
    expect(w.find('.bg-node__verdict').text()).toBe('回答正确')
    // `independent` is 0, so the ability reads as passed with help; the two numbers are the counts
    // of independent and assisted passes.
    expect(w.find('.bg-node__mastery').text()).toBe('选牌：辅助通过（独立 1 / 辅助 2）')
    expect(w.find('.bg-node__hint').text()).toBe('提示：提示2')
    // The node has one question, so after its verdict the button offers to finish the node.
    expect(w.find('.bg-node__next').text()).toBe('完成节点')

    await w.find('.bg-node__next').trigger('click')
    await flush()
    expect(sent(platform, '/api/beginner/progress')).toEqual([
      {
        action: 'save',
        userId: '',
        levelId: 'L1',
        currentNode: 'n1',
        nodeStatusJson: '{"n1":"DONE"}',
        platId: 1001,
      },
    ])
    // The save is answered with a failure on purpose: its message is toasted, and the player still
    // gets back to the map. The last toast is read because 请先作答 came before it.
    expect(platform.toasts().at(-1)).toBe('保存失败')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/beginner/map'))
    // back on the map, the tree is loaded again
    await vi.waitFor(() => expect(sent(platform, '/api/beginner/map/tree')).toHaveLength(2))
  })

  it('a node answers action and compare questions with their buttons, fixed once judged', async () => {
    const platform = installTestPlatform()
    const w = await openPages(
      platform,
      {
        '/api/beginner/node/detail': () =>
          reply({
            questions: [
              { id: 'q1', questionType: 'ACTION', questionText: '翻牌前？' },
              { id: 'q2', questionType: 'HAND_COMPARE', questionText: '谁赢？' },
            ],
          }),
        '/api/beginner/answer/submit': () => reply({ scored: true, isCorrect: true }),
      },
      '/pages/beginner/node?nodeId=n1&levelId=L1',
    )
    // Finds a button by its exact label among those shown at that moment, since the second
    // question replaces the first one's buttons. A label that isn't there makes the test fail at
    // the click.
    const tap = async (label: string) => {
      const button = w.findAll('.bg-node__choice').find((b) => b.text() === label)
      await button!.trigger('click')
    }
    // Reduces the requests to their answers, leaving user, question and hint level to the test
    // above.
    const submitted = () =>
      sent(platform, '/api/beginner/answer/submit').map((c) => (c as { answer: unknown }).answer)

    // The reply gives no options for this question; the page brings the five actions itself.
    expect(w.findAll('.bg-node__choice').map((b) => b.text())).toEqual([
      'FOLD',
      'CALL',
      'CHECK',
      'RAISE',
      'ALL_IN',
    ])
    await tap('CALL')
    // The second tap replaces the first choice, so one action stays marked.
    await tap('RAISE')
    expect(w.find('.bg-node__choice--on').text()).toBe('RAISE')
    await w.find('.bg-node__submit').trigger('click')
    // The verdict must be there before the next tap, because it is what fixes the choice. A tap
    // made earlier would still be allowed to change it.
    await vi.waitFor(() => expect(w.find('.bg-node__verdict').exists()).toBe(true))
    await tap('FOLD')
    expect(w.find('.bg-node__choice--on').text()).toBe('RAISE')

    await w.find('.bg-node__next').trigger('click')
    // Waits for the submit button of the second question before reading the choices, so the
    // buttons of the first are not read by mistake.
    await vi.waitFor(() => expect(w.find('.bg-node__submit').exists()).toBe(true))
    expect(w.findAll('.bg-node__choice').map((b) => b.text())).toEqual([
      '我（HERO）',
      '对手（OPP）',
    ])
    await tap('对手（OPP）')
    await w.find('.bg-node__submit').trigger('click')
    // The button's label is for the player, the code OPP for the server. Each answer holds just
    // the field of its question type, `action` or `winner`, and the first question's choice
    // doesn't leak into the second.
    await vi.waitFor(() => expect(submitted()).toEqual([{ action: 'RAISE' }, { winner: 'OPP' }]))
  })
})
