/*
 * Serves a short poker course from constant data and keeps one progress record per user: finished
 * node ids and pass counts by ability. A POST body reaches a handler as plain JSON; handlers that
 * touch progress first settle the user through `owner`, then change the shared record in place.
 * Answering a question updates the ability counts but does not finish a node, which happens when
 * the client saves that node as DONE. The tree is worked out again from the finished set at each
 * request, so no lock state is stored that could drift from it.
 */
import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import type { RequestContext } from './router'
import { fail, ok } from './reply'

/**
 * A small beginner course: one course, one region, two levels of nodes, questions with table
 * scenarios, graded hints, scoring, ability mastery and saved progress per user.
 */

interface Question {
  id: string
  questionType: string
  questionText: string
  options?: Array<{ id: string; optionKey: string; content: string }>
  scenario?: Record<string, unknown>
  /** What a right answer holds; none for an open question. */
  correct?: Record<string, unknown>
  /**
   * Ordered from the first hint shown to the last. At least one is needed, because the hint route
   * falls back to index `length - 1`, which is -1 for an empty list.
   */
  hints: string[]
  ability: { id: string; name: string }
  analysis: string
}

interface NodeDef {
  id: string
  title: string
  questions: Question[]
}

interface LevelDef {
  id: string
  title: string
  nodes: NodeDef[]
}

/**
 * The key doubles as the option's id, and `correct.keys` names options by it, so a key has to be
 * unique within its question.
 */
const opt = (k: string, content: string) => ({ id: k, optionKey: k, content })
const HANDS = { id: 'ab-hands', name: '起手牌选择' }
const ODDS = { id: 'ab-odds', name: '底池赔率' }

export const LEVELS: LevelDef[] = [
  {
    id: 'L1',
    title: '第一关 · 认识起手牌',
    nodes: [
      {
        id: 'N1',
        title: '强牌与弱牌',
        questions: [
          {
            id: 'Q1',
            questionType: 'SINGLE',
            questionText: '下面哪手起手牌最强？',
            options: [opt('A', 'A♠ A♥'), opt('B', '7♣ 2♦'), opt('C', 'K♠ Q♠')],
            correct: { keys: ['A'] },
            hints: ['对子通常比杂牌强。', '最大的对子是 AA。'],
            ability: HANDS,
            analysis: 'AA 是德州扑克中最强的起手牌。',
          },
          {
            id: 'Q2',
            questionType: 'MULTI',
            questionText: '以下哪些是口袋对子？',
            options: [opt('A', 'Q♠ Q♦'), opt('B', 'A♠ K♠'), opt('C', '8♥ 8♣')],
            correct: { keys: ['A', 'C'] },
            hints: ['口袋对子是两张点数相同的底牌。'],
            ability: HANDS,
            analysis: '两张同点数的底牌称为口袋对子。',
          },
        ],
      },
      {
        id: 'N2',
        title: '翻前行动',
        questions: [
          {
            id: 'Q3',
            questionType: 'ACTION',
            questionText: '你在按钮位拿到 A♠ A♥，前面有人加注，你该怎么做？',
            scenario: {
              hero_hole_cards: ['As', 'Ah'],
              board_cards: [],
              pot: 45,
              current_bet: 30,
              hero_invested_round: 0,
              hero_stack: 1000,
            },
            correct: { action: 'RAISE' },
            hints: ['强牌要主动建立底池。'],
            ability: HANDS,
            analysis: '拿到 AA 应当再加注以建立底池。',
          },
        ],
      },
    ],
  },
  {
    id: 'L2',
    title: '第二关 · 底池与下注',
    nodes: [
      {
        id: 'N3',
        title: '下注多少',
        questions: [
          {
            id: 'Q4',
            questionType: 'AMOUNT',
            questionText: '底池 100，你想下注底池的一半，应下注多少？',
            scenario: {
              hero_hole_cards: ['Kd', 'Kc'],
              board_cards: ['2s', '7h', 'Jd'],
              pot: 100,
              current_bet: 0,
              hero_invested_round: 0,
              hero_stack: 800,
            },
            correct: { amount: 50 },
            hints: ['半池 = 底池 ÷ 2。'],
            ability: ODDS,
            analysis: '半池下注为 50。',
          },
          {
            id: 'Q5',
            questionType: 'HAND_COMPARE',
            questionText: '公共牌 A♦ K♦ 5♣ 9♠ 2♥，你 A♣ A♥，对手 K♠ K♥，谁赢？',
            scenario: {
              hero_hole_cards: ['Ac', 'Ah'],
              board_cards: ['Ad', 'Kd', '5c', '9s', '2h'],
              pot: 400,
              current_bet: 0,
              hero_invested_round: 0,
              hero_stack: 600,
            },
            correct: { winner: 'HERO' },
            hints: ['比较双方的三条。'],
            ability: ODDS,
            analysis: '三条 A 大于三条 K。',
          },
          {
            id: 'Q6',
            questionType: 'SIMULATION',
            questionText: '描述你在这手牌中的翻牌圈计划。',
            hints: ['想想对手可能的范围。'],
            ability: ODDS,
            analysis: '',
          },
        ],
      },
    ],
  },
]

/**
 * Both indexes are built once at load and span the levels. Ids must therefore be unique over the
 * whole course, since a duplicate would replace the earlier entry in the map.
 */
const questions = new Map(
  LEVELS.flatMap((l) => l.nodes.flatMap((n) => n.questions.map((q) => [q.id, q] as const))),
)
const nodes = new Map(LEVELS.flatMap((l) => l.nodes.map((n) => [n.id, n] as const)))

interface Mastery {
  abilityId: string
  abilityName: string
  /**
   * Counts right answers given without a hint; `assistedPass` counts those sent with a hint level
   * above 0. Answering the same question right twice adds two.
   */
  independentPass: number
  assistedPass: number
}

interface UserProgress {
  /**
   * Node ids saved as DONE. Nothing here takes one out, so a later save with another status leaves
   * the node finished.
   */
  done: Set<string>
  mastery: Map<string, Mastery>
}

function progressOf(state: SandboxState, userId: string): UserProgress {
  const all = state.record('beginner', () => new Map<string, UserProgress>())
  // A new entry goes into the map before it is returned, so callers change the object they get and
  // have nothing to write back.
  let p = all.get(userId)
  if (!p) all.set(userId, (p = { done: new Set(), mastery: new Map() }))
  return p
}

/** The tree with this user's states: levels and nodes unlock in order. */
export function treeFor(p: UserProgress) {
  // `open` carries the unlocking from one level to the next. With nothing done, L1 is PENDING and
  // current, N1 is PENDING and current, and N2, L2 and N3 are LOCKED. Once N1 is done, L1 turns
  // IN_PROGRESS and N2 becomes the current node.
  let open = true
  let currentGiven = false
  const levels = LEVELS.map((l) => {
    const doneCount = l.nodes.filter((n) => p.done.has(n.id)).length
    const completed = doneCount === l.nodes.length
    // The lock is tested first and wins over finished nodes: with N3 saved while L1 is incomplete,
    // L2 reads LOCKED although its `completed` flag is 1.
    const levelState = !open
      ? 'LOCKED'
      : completed
        ? 'DONE'
        : doneCount > 0
          ? 'IN_PROGRESS'
          : 'PENDING'
    const isCurrent = open && !completed && !currentGiven
    if (isCurrent) currentGiven = true
    let nodeOpen = levelState !== 'LOCKED'
    let nodeCurrent = false
    const levelNodes = l.nodes.map((n) => {
      const done = p.done.has(n.id)
      const nodeState = done ? 'DONE' : nodeOpen ? 'PENDING' : 'LOCKED'
      const cur = !done && nodeOpen && !nodeCurrent
      if (cur) nodeCurrent = true
      // The first unfinished node closes those after it, but a finished one behind the gap keeps
      // DONE: with N2 saved and N1 not, the states are PENDING, DONE.
      if (!done) nodeOpen = false
      return { id: n.id, title: n.title, nodeState, isCurrent: cur ? 1 : 0 }
    })
    // This has to follow the level's own state, which depends on `open` as the previous levels
    // left it.
    if (!completed) open = false
    return {
      id: l.id,
      title: l.title,
      levelState,
      isCurrent: isCurrent ? 1 : 0,
      completed: completed ? 1 : 0,
      revisit: 0,
      nodes: levelNodes,
    }
  })
  return [
    {
      id: 'C1',
      title: '德州扑克入门',
      description: '从起手牌到下注，一步步学会德州扑克。',
      regions: [{ id: 'R1', title: '新手村', levels }],
    },
  ]
}

function same(a: unknown, b: unknown): boolean {
  // Compares JSON text, so field order and extra fields count: an answer `{ action: 'RAISE', note:
  // 1 }` does not equal `{ action: 'RAISE' }`.
  return JSON.stringify(a) === JSON.stringify(b)
}

function score(q: Question, answer: Record<string, unknown>): boolean {
  const c = q.correct ?? {}
  // Sorting copies makes the order of picks irrelevant, so C, A matches A, C, while a missing,
  // extra or repeated key fails. The spreads keep the request and the course data unsorted.
  if (q.questionType === 'MULTI')
    return same([...((answer.keys as string[]) ?? [])].sort(), [...(c.keys as string[])].sort())
  // The margin lets 50.005 pass for 50. A missing amount becomes NaN, and NaN < 0.01 is false, so
  // it scores as wrong.
  if (q.questionType === 'AMOUNT') return Math.abs(Number(answer.amount) - Number(c.amount)) < 0.01
  return same(answer, c)
}

/** The caller: the signed-in user, who may only read and write their own progress. */
function owner(ctx: RequestContext, body: Record<string, unknown>): string | undefined {
  // An absent or empty id stands for the caller. Ids are compared as text, so 7 and "7" agree;
  // another id yields undefined, which the handlers turn into a 403.
  const own = String(ctx.user!.userId)
  const given = body.userId === undefined || body.userId === '' ? own : String(body.userId)
  return given === own ? own : undefined
}

export const beginnerModule: SandboxModule = {
  name: 'beginner',
  install({ router }) {
    const post = (
      path: string,
      handler: (ctx: RequestContext, body: Record<string, unknown>) => ReturnType<typeof ok>,
    ) =>
      router.add(
        '/api/beginner/' + path,
        (ctx) => handler(ctx, ctx.json<Record<string, unknown>>() ?? {}),
        { method: 'POST' },
      )

    post('map/tree', (ctx, body) => {
      const user = owner(ctx, body)
      return user ? ok({ tree: treeFor(progressOf(ctx.state, user)) }) : fail(403, '无权查看')
    })
    post('node/detail', (_ctx, body) => {
      const node = nodes.get(String(body.nodeId))
      if (!node) return fail(404, '节点不存在')
      // Builds the question field by field, leaving out the right answer, the hints and the
      // analysis. A question with a table gets a derived id such as S-Q3, but the table itself is
      // fetched by question id.
      return ok({
        node: { id: node.id, title: node.title },
        questions: node.questions.map((q) => ({
          id: q.id,
          questionType: q.questionType,
          questionText: q.questionText,
          options: q.options ?? [],
          scenarioId: q.scenario ? 'S-' + q.id : undefined,
        })),
      })
    })
    post('scenario/detail', (_ctx, body) => {
      const q = questions.get(String(body.questionId))
      return q?.scenario ? ok({ scenarioJson: q.scenario }) : fail(404, '场景不存在')
    })
    post('coach/hint', (_ctx, body) => {
      const q = questions.get(String(body.questionId))
      if (!q) return fail(404, '题目不存在')
      // A bad or negative level counts as 0. For Q1 with two hints, 0 gives the first hint and
      // level 1, 1 gives the second and level 2, and 5 still gives the second and level 2.
      const used = Math.max(0, Math.trunc(Number(body.usedHintLevel) || 0))
      const i = Math.min(used, q.hints.length - 1)
      return ok({
        hint: { hintText: q.hints[i], coachText: '', level: Math.min(used + 1, q.hints.length) },
      })
    })
    post('answer/submit', (ctx, body) => {
      const user = owner(ctx, body)
      if (!user) return fail(403, '无权作答')
      const q = questions.get(String(body.questionId))
      if (!q) return fail(404, '题目不存在')
      const answer =
        body.answer && typeof body.answer === 'object'
          ? (body.answer as Record<string, unknown>)
          : {}
      const p = progressOf(ctx.state, user)
      // An open question such as Q6 leaves before scoring, so it creates no mastery entry and
      // counts neither as passed nor failed.
      if (!q.correct)
        return ok({
          scored: false,
          isCorrect: false,
          feedbacks: ['已提交，教练会尽快复核。'],
          remediations: [],
          analysis: '',
          mastery: [],
        })
      const right = score(q, answer)
      const m = p.mastery.get(q.ability.id) ?? {
        abilityId: q.ability.id,
        abilityName: q.ability.name,
        independentPass: 0,
        assistedPass: 0,
      }
      const hinted = Number(body.hintLevel) > 0
      if (right) {
        if (hinted) m.assistedPass++
        else m.independentPass++
      }
      // Stored after a wrong answer too, so an ability shows up in the mastery list with zero
      // passes once it has been tried.
      p.mastery.set(q.ability.id, m)
      return ok({
        scored: true,
        isCorrect: right,
        feedbacks: [right ? '回答正确，继续保持！' : '这次没答对。'],
        remediations: right ? [] : ['回顾本节的提示后再试一次。'],
        analysis: q.analysis,
        mastery: [{ ...m, independent: m.independentPass > 0 ? 1 : 0 }],
      })
    })
    post('progress', (ctx, body) => {
      const user = owner(ctx, body)
      if (!user) return fail(403, '无权操作')
      const p = progressOf(ctx.state, user)
      if (body.action === 'get') return ok({ levelId: body.levelId, done: [...p.done] })
      if (body.action !== 'save') return fail(-3, '参数错误')
      // The statuses arrive as JSON text inside the JSON body. A missing field becomes an empty
      // string, which fails to parse and gets the same code as malformed text.
      let statuses: unknown
      try {
        statuses = JSON.parse(String(body.nodeStatusJson ?? ''))
      } catch {
        return fail(-3, 'nodeStatusJson 无法解析')
      }
      if (!statuses || typeof statuses !== 'object') return fail(-3, '参数错误')
      // Unknown ids and statuses other than DONE are passed over without an error:
      // `{"N1":"DONE","N2":"PENDING","X":"DONE"}` adds N1 alone.
      for (const [id, s] of Object.entries(statuses))
        if (s === 'DONE' && nodes.has(id)) p.done.add(id)
      return ok(true)
    })
    post('ability/mastery', (ctx, body) => {
      const user = owner(ctx, body)
      return user ? ok([...progressOf(ctx.state, user).mastery.values()]) : fail(403, '无权查看')
    })
    post('coach/explain', (_ctx, body) => {
      // An unknown question gets an empty text here, where the hint route answers 404.
      const q = questions.get(String(body.questionId))
      return ok({ explain: q?.analysis ?? '' })
    })
    post('coach/summary', (ctx, body) => {
      const user = owner(ctx, body)
      if (!user) return fail(403, '无权查看')
      return ok({ summary: `已完成 ${progressOf(ctx.state, user).done.size} 个节点` })
    })
  },
}
