/*
 * Answers the news calls from the sandbox state: articles and posters come from a seed handed to
 * state.record, while the categories are a constant. A list call resolves the category first, then
 * filters articles by classId and reduces them to summaries. The detail call finds an article by
 * its own id and adds the HTML body. The poster call expects an encoded message, where the list
 * and detail calls read JSON.
 */
import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import { decodeBody } from './core'
import { fail, ok } from './reply'
import type { RequestContext } from './router'

/** News: categories, articles with HTML bodies, the travel guide's list and the posters. */

interface Article {
  id: number
  classId: number
  title: string
  coverImg: string
  createtime: number
  url: string
  content: string
}

const DAY = 86_400_000

/**
 * Creation times count back from one shared now, so 101 is one day old and 301 four. Nothing sorts
 * later: the lists keep this array order, newest first.
 */
function seedArticles(now: number): Article[] {
  const body = (title: string, extra = '') =>
    `<p><strong>ZORV</strong> 赛事团队为你带来<em>最新</em>动态。</p>` +
    `<p><img src="/static/sandbox/cover.svg" alt="cover" style="border-radius:8px"></p>` +
    `<ul><li>报名时间：每日 10:00</li><li>地点：主会场</li></ul>${extra}`
  return [
    {
      id: 101,
      classId: 1,
      title: '春季锦标赛开赛公告',
      coverImg: '/static/sandbox/cover.svg',
      createtime: now - DAY,
      url: '',
      content: body('春季锦标赛开赛公告'),
    },
    {
      id: 102,
      classId: 1,
      title: '猎人赛规则更新',
      coverImg: '/static/sandbox/cover.svg',
      createtime: now - 2 * DAY,
      url: '',
      content: body('猎人赛规则更新', '<p><a href="https://example.com/rules">完整规则</a></p>'),
    },
    {
      id: 201,
      classId: 2,
      title: '新手如何选择起手牌',
      coverImg: '/static/sandbox/cover.svg',
      createtime: now - 3 * DAY,
      url: '',
      content: body('新手如何选择起手牌'),
    },
    {
      id: 301,
      classId: 3,
      title: '主会场周边酒店与美食指南',
      coverImg: '/static/sandbox/cover.svg',
      createtime: now - 4 * DAY,
      url: 'https://example.com/travel',
      content: body('主会场周边酒店与美食指南'),
    },
  ]
}

/**
 * Each id must match the classId of its articles, and the title is joined into their summaries as
 * cateName.
 */
const CATEGORIES = [
  { id: 1, title: '赛事资讯' },
  { id: 2, title: '新手攻略' },
  { id: 3, title: '旅游指南' },
]

interface ContentState {
  articles: Article[]
  /**
   * In the seed, jsonData is a JSON string inside the record, and its id 101 points at the first
   * seeded article.
   */
  posters: Array<Record<string, unknown>>
}

function content(state: SandboxState): ContentState {
  return state.record('content', () => ({
    articles: seedArticles(Date.now()),
    posters: [
      {
        posterName: '春季锦标赛',
        background: '/static/sandbox/cover.svg',
        redirectMode: 1,
        jsonData: JSON.stringify({ info: { type: 4, id: 101 } }),
      },
    ],
  }))
}

/**
 * Leaves out the HTML body and sends createtime as createAt; the detail call keeps the name
 * createtime.
 */
function summary(a: Article, cateName: string) {
  return {
    id: a.id,
    title: a.title,
    coverImg: a.coverImg,
    cateName,
    createAt: a.createtime,
    url: a.url,
  }
}

export const contentModule: SandboxModule = {
  name: 'content',
  install({ router }) {
    router.add('/api/lobby/getArticleClass', () => ok({ articleClassList: CATEGORIES }), {
      method: 'POST',
    })
    // Builds both list handlers. With false the url is blanked: article 301 shows its link through
    // getArticleList2 but an empty string through getArticleList.
    const list = (withUrl: boolean) => (ctx: RequestContext) => {
      // A missing id becomes NaN, which equals no category, so it ends in the -3 reply; the string
      // "2" works as 2.
      const id = Number(ctx.json<{ id?: unknown }>()?.id)
      const cate = CATEGORIES.find((c) => c.id === id)
      if (!cate) return fail(-3, '分类不存在')
      const items = content(ctx.state).articles.filter((a) => a.classId === id)
      return ok(
        items.map((a) =>
          withUrl ? summary(a, cate.title) : { ...summary(a, cate.title), url: '' },
        ),
      )
    }
    router.add('/api/lobby/getArticleList', list(false), { method: 'POST' })
    router.add('/api/lobby/getArticleList2', list(true), { method: 'POST' })
    router.add(
      '/api/lobby/getArticle',
      (ctx) => {
        const id = Number(ctx.json<{ id?: unknown }>()?.id)
        const a = content(ctx.state).articles.find((x) => x.id === id)
        return a
          ? ok({ id: a.id, title: a.title, createtime: a.createtime, content: a.content })
          : fail(-3, '文章不存在')
      },
      { method: 'POST' },
    )
    // The decoded message is just a gate here: its fields are not read.
    router.add('/api/lobby/poster_list', (ctx) =>
      decodeBody(ctx, 'PosterC2S')
        ? ok({ poster: content(ctx.state).posters })
        : fail(-3, '参数错误'),
    )
  },
}
