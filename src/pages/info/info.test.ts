/*
 * Drives the news page on a test platform with canned API answers and checks its category strip,
 * its cards and the step to an article. Each case installs a platform and its answers first and
 * then opens the page, since the opening itself sends the category call. Checks on asynchronous
 * results poll until the reply has been drawn.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, sent, reply, failure } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import info from './info.vue'

/**
 * Sets the real news page between stub start and article pages, so a tap on a card has a route to
 * land on.
 */
async function open(): Promise<VueWrapper> {
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/info/info', component: info },
    { route: 'pages/article/article', component: { template: '<div class="article"/>' } },
  ])
  await flush()
  await navigateTo({ url: '/pages/info/info' })
  await flush()
  return w
}

const categories = [
  { id: 11, title: '赛事' },
  { id: 12, title: '攻略' },
  { id: 13, title: '旅行' },
]

describe('news page', () => {
  it('loads the categories, shows the first one, and a tap on the third shows its articles', async () => {
    const platform = installTestPlatform()
    answer(platform, {
      '/api/lobby/getArticleClass': () => reply({ articleClassList: categories }),
      '/api/lobby/getArticleList': (body) => {
        const id = (body as { id: number }).id
        // The article id is ten times the category id, so a card can be traced to its category:
        // category 13 gives article 130, titled 文章13.
        return reply([{ id: id * 10, coverImg: '/c.png', title: `文章${id}` }])
      },
    })
    const w = await open()
    await vi.waitFor(() => expect(w.find('.zv-listcard__name').text()).toBe('文章11'))
    expect(sent(platform, '/api/lobby/getArticleClass')).toEqual([{ platId: 1001 }])
    expect(w.findAll('.zv-info__category').map((c) => c.text())).toEqual(['赛事', '攻略', '旅行'])

    await w.findAll('.zv-info__category')[2].trigger('click')
    await vi.waitFor(() =>
      expect(w.findAll('.zv-listcard__name').map((c) => c.text())).toEqual(['文章13']),
    )
    expect(w.find('.zv-info__category--on').text()).toBe('旅行')
    // no date of its own: the fallback date, and no hot tag
    expect(w.find('.zv-listcard__date').text()).toBe('发布于 2023年10月24日')
    expect(w.find('.zv-listcard__hot').exists()).toBe(false)

    await w.find('.zv-listcard__card').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/article/article'))
    // The id was the number 130, but articleLink writes it into the query, so the opened page
    // receives text.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '130' })
  })

  it('shows an empty strip and no cards for an empty category list, and keeps cards when a list fails', async () => {
    const platform = installTestPlatform()
    answer(platform, {
      '/api/lobby/getArticleClass': () => reply({ articleClassList: [] }),
    })
    const w = await open()
    // Waits for the call and then flushes, because the strip is empty before the reply too and the
    // checks below would pass too early.
    await vi.waitFor(() => expect(sent(platform, '/api/lobby/getArticleClass')).toHaveLength(1))
    await flush()
    expect(w.findAll('.zv-info__category')).toHaveLength(0)
    expect(w.findAll('.zv-listcard__card')).toHaveLength(0)

    const again = installTestPlatform()
    // The route reads this flag on each call, so the first list succeeds and the next one fails
    // without new answers.
    let fail = false
    answer(again, {
      '/api/lobby/getArticleClass': () => reply({ articleClassList: categories }),
      '/api/lobby/getArticleList': () => (fail ? failure(500) : reply([{ id: 1, title: 'kept' }])),
    })
    const v = await open()
    await vi.waitFor(() => expect(v.find('.zv-listcard__name').exists()).toBe(true))
    fail = true
    await v.findAll('.zv-info__category')[1].trigger('click')
    // The second request must have gone out before the cards are read; otherwise 'kept' would be
    // found simply because nothing had happened yet.
    await vi.waitFor(() => expect(sent(again, '/api/lobby/getArticleList')).toHaveLength(2))
    await flush()
    expect(v.findAll('.zv-listcard__name').map((c) => c.text())).toEqual(['kept'])
  })
})
