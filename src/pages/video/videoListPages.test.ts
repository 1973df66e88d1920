/*
 * Mounts the video list and the two records pages with canned API replies, then checks the
 * rendered DOM and, for the list, the messages sent. Replies are set up before a page opens, and
 * assertions wait for the rows because requests resolve asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { zvfun } from '@/core/toolbox/Toolbox'
import { answer, reply, sentMessages } from '@/pages/testing/api'
import { openPage } from '@/pages/testing/openPage'
import { navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import videoBuyOrder from './videoBuyOrder.vue'
import videoList from './videoList.vue'
import videoRechargeOrder from './videoRechargeOrder.vue'

/**
 * Strips all whitespace, so a date and its time run together in the expected strings.
 */
const texts = (sel: string) =>
  [...document.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('the video list', () => {
  it('preselects the queried class again on every show and opens a free video with its label', async () => {
    const platform = installTestPlatform()
    answer(platform, {
      '/api/lobby/video_class': reply({
        videoClassList: [
          { videoClassId: 1, title: 'A' },
          { videoClassId: 2, title: 'B' },
        ],
      }),
      '/api/lobby/video_product': reply({
        products: [{ videos: [{ id: 5, title: 'v', video: '0', label2ndId: 2, labelId: 9 }] }],
      }),
    })
    mountPages([
      { route: 'pages/video/videoList', component: videoList },
      { route: 'pages/other', component: { template: '<div/>' } },
    ])
    await reLaunch({ url: '/pages/video/videoList?classId=2' })
    await vi.waitFor(() => expect(texts('[data-testid="video-card"]')).toHaveLength(1))
    expect(texts('.vl__tab--on')).toEqual(['B'])
    const products = () => sentMessages(platform, '/api/lobby/video_product', 30105)
    // Exactly one video request has gone out by now, and its class id is the text '2' from the
    // query, although the class reply holds the number 2.
    expect(products()).toEqual([expect.objectContaining({ indexShow: 1, label2ndId: '2' })])
    document.querySelectorAll<HTMLElement>('[data-testid="video-class"]')[0].click()
    await vi.waitFor(() => expect(texts('.vl__tab--on')).toEqual(['A']))
    // Leaving and coming back shows the page a second time, which must drop the tapped A in favour
    // of the queried B.
    await navigateTo({ url: '/pages/other' })
    await navigateBack()
    await vi.waitFor(() => expect(texts('.vl__tab--on')).toEqual(['B']))
    // One class request per show; the tap on A adds none.
    expect(sentMessages(platform, '/api/lobby/video_class', 300231)).toHaveLength(2)

    // The video page is not mounted here, so the navigation call is stubbed and only its URL is
    // checked.
    const to = vi.spyOn(zvfun, 'to').mockImplementation(() => undefined)
    document.querySelector<HTMLElement>('[data-testid="video-card"]')!.click()
    await vi.waitFor(() => expect(to).toHaveBeenCalled())
    expect(to.mock.calls[0][0]).toBe('/pages/video/video?videoClass2ndId=2&id=5&labelId=9')
    to.mockRestore()
  })
})

describe('the records pages', () => {
  it('shows a failed recharge, a record without time, and an empty bought list', async () => {
    await openPage('pages/video/videoRechargeOrder', videoRechargeOrder, {
      '/api/lobby/pay_history': reply({
        payOrders: [
          { id: 1, rechargeGold: 680, createAt: 0, state: 0 },
          {
            id: 2,
            rechargeGold: 1250,
            createAt: new Date(2026, 2, 1, 8, 5, 9).getTime(),
            state: 1,
          },
        ],
      }),
    })
    await vi.waitFor(() => expect(texts('[data-testid="pay-order"]')).toHaveLength(2))
    // Amounts are in hundredths, so 1250 reads 12.50, and a `createAt` of 0 gives `--` instead of
    // a 1970 date.
    expect(texts('[data-testid="pay-order"]')).toEqual([
      '金额¥6.80创建订单时间--充值状态失败',
      '金额¥12.50创建订单时间2026-03-0108:05:09充值状态充值成功',
    ])
    await openPage('pages/video/videoBuyOrder', videoBuyOrder, {
      '/api/lobby/video_user_order': reply({}),
    })
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂无数据'))
  })
})
