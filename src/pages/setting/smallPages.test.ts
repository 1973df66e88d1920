/*
 * Opens the login log and the about page on a test platform and checks the texts they show. `open`
 * mounts the page under test above a plain start page and navigates to it, so replies and stored
 * values must be in place before it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { api } from '@/core/api/ApiClient'
import { navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, reply, sent } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import aboutus from './aboutus.vue'
import loginlogs from './loginlogs.vue'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // Shared by the tests through the `api` object, so it is reset along with the platform.
  api.modalShowing = false
})

async function open(route: string, component: Component) {
  const w = mountPages([
    { route: 'pages/start', component: Plain },
    { route, component },
  ])
  await flush()
  // Routes are registered without a leading slash but navigated to with one.
  await navigateTo({ url: '/' + route })
  await flush()
  await flush()
  return w
}

describe('the login log', () => {
  it('lists the entries in order with their times, once', async () => {
    answer(platform, {
      '/api/lobby/account/loginlogs': reply([
        { platform: 'android', ip: '10.0.0.1', createAt: 1767225600123 },
        { platform: 'h5', ip: '10.0.0.2' },
      ]),
    })
    const w = await open('pages/setting/loginlogs', loginlogs)
    // The second entry has no `createAt`; `loginTimeText` turns that into an empty text, leaving
    // the label alone.
    expect(w.findAll('[data-testid="login-time"]').map((e) => e.text())).toEqual([
      '登录时间：2026-01-01 08:00:00',
      '登录时间：',
    ])
    expect(w.find('[data-testid="login-log"]').text()).toContain('客户端：android')
    // A single request shows that opening the page does not load the list twice.
    expect(sent(platform, '/api/lobby/account/loginlogs')).toHaveLength(1)
  })
})

describe('the about page', () => {
  it('shows 1.0.0 without a stored version, a stored one otherwise, and three rows to come', async () => {
    let w = await open('pages/setting/aboutus', aboutus)
    expect(w.find('[data-testid="about-version"]').text()).toBe('v 1.0.0')
    for (const row of w.findAll('[data-testid="about-row"]')) await row.trigger('click')
    // One toast per tapped row, so this also proves that there are exactly three rows.
    expect(platform.toasts()).toEqual(['功能开发中', '功能开发中', '功能开发中'])
    // The first page is taken down before the platform is replaced, so that two mounted pages
    // never share the new one.
    w.unmount()
    installTestPlatform()
    // Stored after the new platform is installed and before the page opens. `platform` still
    // refers to the earlier one, so its toasts should not be read from here on.
    setStorageSync('appVersion', '2.3.4')
    w = await open('pages/setting/aboutus', aboutus)
    expect(w.find('[data-testid="about-version"]').text()).toBe('v 2.3.4')
  })
})
