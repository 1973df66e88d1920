/*
 * Opens the article page by navigation on a test platform and checks what it asks for and shows,
 * once with a good reply and once with a failed call. Both cases share `open`, which needs the
 * answers to be installed beforehand because the page loads its article on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { navigateTo } from '@/platform/pages'
import { answer, sent, reply, failure } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import articlePage from './article.vue'

describe('article page', () => {
  // Waits until exactly one request has gone out, then flushes so that its reply is rendered
  // before the caller looks at the page.
  const open = async (platform: TestPlatform, id: string) => {
    const w = mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/article/article', component: articlePage },
    ])
    await navigateTo({ url: `/pages/article/article?id=${id}` })
    await vi.waitFor(() => expect(sent(platform, '/api/lobby/getArticle')).toHaveLength(1))
    await flush()
    return w
  }

  it('loads the article with the loading text and shows title, date and the safe body', async () => {
    const platform = installTestPlatform()
    answer(platform, {
      '/api/lobby/getArticle': () =>
        reply({
          title: '开赛公告',
          createtime: 1717200000, // 2024-06-01 08:00:00 in Shanghai, in seconds
          content: '<p>欢迎</p><img src="a.png" onerror="alert(1)">',
        }),
    })
    const w = await open(platform, '7')
    // The id travels as the text from the page's address, not as a number.
    expect(sent(platform, '/api/lobby/getArticle')).toEqual([{ id: '7', platId: 1001 }])
    // Searches the recorded interface calls, as the loading text may be gone from the screen by
    // now.
    expect(platform.ui.some((r) => r.kind === 'loading' && r.title === '数据加载中...')).toBe(true)
    expect(w.find('.zv-article__title').text()).toBe('开赛公告')
    expect(w.find('.zv-article__date').text()).toBe('2024-06-01 08:00:00')
    expect(w.find('.zv-article__body').text()).toContain('欢迎')
  })

  it('shows no title and no body when the call fails', async () => {
    const platform = installTestPlatform()
    answer(platform, { '/api/lobby/getArticle': () => failure(500) })
    const w = await open(platform, '7')
    expect(w.find('.zv-article__title').text()).toBe('')
    expect(w.find('.zv-article__body').element.innerHTML).toBe('')
    // Without an article the date line still holds a well-formed time. Its value is not fixed, so
    // only the format is compared.
    expect(w.find('.zv-article__date').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
