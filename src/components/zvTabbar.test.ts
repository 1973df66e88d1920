/*
 * Mounts a page that holds the tab bar at the route `pages/info` and checks the drawn items
 * against a tab list kept in storage. One case covers filtering, icon choice, address prefixing
 * and the badge together.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildConfig } from '@/core/config/buildConfig'
import { reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountPages } from '@/platform/testing/mountPages'
import zvTabbar from './zvTabbar.vue'

describe('zvTabbar', () => {
  it('draws the shown entries of the stored tab list, marking the current route and the badge', async () => {
    // The middle entry has `show: 0`, so two titles in the expected order prove that it is left
    // out and the others keep their places.
    setStorageSync('common', {
      tabBarList: {
        textColor: '#999999',
        textHoverColor: '#ffffff',
        list: [
          {
            show: 1,
            link: '/pages/info',
            title: '资讯',
            iconPath: '/i/a.png',
            selectedIconPath: '/i/a-on.png',
          },
          { show: 0, link: '/pages/shop', title: '商城', iconPath: '/i/s.png' },
          {
            show: 1,
            link: '/pages/user',
            title: '我的',
            iconPath: '/i/u.png',
            selectedIconPath: '/i/u-on.png',
          },
        ],
      },
    })
    const Page = defineComponent({
      setup: () => () => h(zvTabbar, { redDot: true, unReadCount: 3 }),
    })
    const host = mountPages([{ route: 'pages/info', component: Page }])
    await reLaunch({ url: '/pages/info' })
    await flushPromises()
    const items = host.findAll('.zv-tabbar__item')
    expect(items.map((i) => i.find('.zv-tabbar__title').text())).toEqual(['资讯', '我的'])
    // Only the first item's link matches the current route, so it takes `selectedIconPath`; the
    // second keeps `iconPath`. Stored paths are relative and come out with `base_url` in front.
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      `${buildConfig.base_url}/i/a-on.png`,
      `${buildConfig.base_url}/i/u.png`,
    ])
    // The count of 3 shows on the drawn item for `/pages/user` alone.
    expect(items[1].find('.zv-tabbar__badge').text()).toBe('3')
    expect(items[0].find('.zv-tabbar__badge').exists()).toBe(false)
  })
})
