/*
 * Mounts the champion page and shows it three times, first by navigating to it and then twice by
 * coming back from another page. The replies are queued in the order of those shows: a list, a
 * failure and an object that is no list. Each must replace what the one before it left on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, failure, reply, sent } from '@/pages/testing/api'
import type { TwinAnswer } from '@/platform/testing/http'
import { flush } from '@/pages/testing/flush'
import { navigateBack, navigateTo } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import zorvChampion from './zorvChampion.vue'

const LIST = '/api/lobby/leaderboardList'

describe('the champion page', () => {
  it('loads again on every show, with each reply in place of the last', async () => {
    const platform = installTestPlatform()
    const replies: TwinAnswer[] = [
      reply([{ seasonId: 1, matchGameName: 'first', matchBeginTime: 1000 }]),
      failure(-1),
      reply({ notAList: true }),
    ]
    // Each request takes the next reply from the queue, so the states below depend on exactly one
    // request per show.
    answer(platform, { [LIST]: () => replies.shift()! })
    const w = mountPages([
      { route: 'pages/start', component: { template: '<div/>' } },
      { route: 'pages/rankingList/zorvChampion', component: zorvChampion },
      { route: 'pages/other', component: { template: '<div/>' } },
    ])
    await flush()
    await navigateTo({ url: '/pages/rankingList/zorvChampion' })
    await vi.waitFor(() => expect(w.find('.zc__match').text()).toBe('first'))
    const state = () => w.find('[data-testid="rank-state"]').text()
    // The failure must remove the loaded block, and the empty text must then remove the failure.
    for (const text of ['加载失败，请稍后重试', '暂无数据']) {
      await navigateTo({ url: '/pages/other' })
      await navigateBack()
      await vi.waitFor(() => expect(state()).toBe(text))
    }
    expect(sent(platform, LIST)).toEqual([{ platId: 1001 }, { platId: 1001 }, { platId: 1001 }])
  })
})
