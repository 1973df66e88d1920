import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, sent, reply, failure } from '@/pages/testing/api'
import info from './info.vue'

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

async function open(): Promise<VueWrapper> {
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/info/info', component: info },
    { route: 'pages/article/article', component: { template: '<div class="article"/>' } },
  ])
  await settle()
  await navigateTo({ url: '/pages/info/info' })
  await settle()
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
        return reply([{ id: id * 10, coverImg: '/c.png', title: `文章${id}` }])
      },
    })
    const w = await open()
    expect(sent(platform, '/api/lobby/getArticleClass')).toEqual([{ platId: 1001 }])
    expect(w.findAll('.zv-info__category').map((c) => c.text())).toEqual(['赛事', '攻略', '旅行'])
    expect(w.find('.zv-listcard__name').text()).toBe('文章11')

    await w.findAll('.zv-info__category')[2].trigger('click')
    await settle()
    expect(w.find('.zv-info__category--on').text()).toBe('旅行')
    expect(w.findAll('.zv-listcard__name').map((c) => c.text())).toEqual(['文章13'])
    // no date of its own: the fallback date, and no hot tag
    expect(w.find('.zv-listcard__date').text()).toBe('发布于 2023年10月24日')
    expect(w.find('.zv-listcard__hot').exists()).toBe(false)

    await w.find('.zv-listcard__card').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/article/article')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '130' })
  })

  it('shows an empty strip and no cards for an empty category list, and keeps cards when a list fails', async () => {
    const platform = installTestPlatform()
    answer(platform, {
      '/api/lobby/getArticleClass': () => reply({ articleClassList: [] }),
    })
    const w = await open()
    expect(w.findAll('.zv-info__category')).toHaveLength(0)
    expect(w.findAll('.zv-listcard__card')).toHaveLength(0)

    const again = installTestPlatform()
    let fail = false
    answer(again, {
      '/api/lobby/getArticleClass': () => reply({ articleClassList: categories }),
      '/api/lobby/getArticleList': () => (fail ? failure(500) : reply([{ id: 1, title: 'kept' }])),
    })
    const v = await open()
    fail = true
    await v.findAll('.zv-info__category')[1].trigger('click')
    await settle()
    expect(v.findAll('.zv-listcard__name').map((c) => c.text())).toEqual(['kept'])
  })
})
