import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { SHELL_PATH } from '@/core/routes'
import { emit } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, settled } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, reply, sent, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { expectContentHeldUnderVideo } from '@/pages/testing/startupVideo'
import mainControll from '../mainControll.vue'

const calls: string[] = []
function fakeTab(name: string, methods: string[]) {
  return defineComponent({
    setup(_, { expose }) {
      calls.push(`${name}:created`)
      expose(Object.fromEntries(methods.map((m) => [m, () => calls.push(`${name}:${m}`)])))
      return () => h('div', { 'data-fake': name }, name)
    },
  })
}

vi.mock('./tabs', async (original) => {
  const real = await original<typeof import('./tabs')>()
  const fakes: Record<number, unknown> = {
    1: fakeTab('matchTool', []),
    2: fakeTab('onlineMatchList', ['getOnlineList']),
    3: fakeTab('shop', []),
    4: fakeTab('user', ['onTabShow']),
  }
  return { ...real, loadTab: (i: number) => Promise.resolve(fakes[i]) }
})

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const INIT = { appStyle: {}, pageData: { index: { item: [{ type: 'logo' }] } } }

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
  calls.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openShell(extra: Answers = {}, query = ''): Promise<VueWrapper> {
  answer(platform, {
    '/api/lobby/uniapp/init': reply(INIT),
    '/api/lobby/user/userinfo': reply({ redDot: false }),
    '/api/lobby/user_friend_unread': reply({ unReadCount: 0, friendApply: 0, kefuUnRead: 0 }),
    ...extra,
  })
  const host = mountPages([
    { route: SHELL_PATH, component: mainControll },
    { route: 'pages/other', component: Plain },
    { route: 'pages/aiKefu/aiKefu', component: Plain },
  ])
  await reLaunch({ url: '/' + SHELL_PATH + query })
  await flush()
  return host
}

async function choose(host: VueWrapper, index: number): Promise<void> {
  await host.find(`[data-testid="tabbar"] [data-tab="${index}"]`).trigger('click')
  await flush()
}

describe('shell', () => {
  it('loads the init record over GET with the customer code and hands it to the home tab', async () => {
    const host = await openShell()
    const init = platform.http.requests.find((r) => r.url.includes('/api/lobby/uniapp/init'))!
    expect(init.method).toBe('GET')
    expect(init.data).toEqual({ customer: 'zorv', platId: 1001 })
    expect(getStorageSync('common')).toEqual(INIT)
    expect(host.find('[data-testid="home-tab"]').exists()).toBe(true)
  })

  it('re-creates a tab at every switch and tells the "me" tab each time it is chosen', async () => {
    const host = await openShell()
    await choose(host, 4)
    await choose(host, 0)
    await choose(host, 4)
    expect(calls).toEqual(['user:created', 'user:onTabShow', 'user:created', 'user:onTabShow'])
    // the tab already shown, chosen again, stays the same instance and hears it again
    await choose(host, 4)
    expect(calls.slice(4)).toEqual(['user:onTabShow'])
    expect(host.find('[data-testid="tabbar"] [data-tab="4"]').attributes('aria-selected')).toBe(
      'true',
    )
  })

  it('reloads the online list at every show of the shell on tab 2', async () => {
    const host = await openShell()
    await choose(host, 2)
    expect(calls).toEqual(['onlineMatchList:created'])
    await navigateTo({ url: '/pages/other' })
    await navigateBack()
    await flush()
    expect(calls).toEqual(['onlineMatchList:created', 'onlineMatchList:getOnlineList'])
  })

  it('stores an init reply that arrives on another tab; the home tab shows it when chosen', async () => {
    let release = () => {}
    const until = new Promise<void>((resolve) => (release = resolve))
    const host = await openShell({ '/api/lobby/uniapp/init': { ...reply(INIT), until } })
    await choose(host, 3)
    expect(getStorageSync('common')).toBeUndefined()
    release()
    await vi.waitFor(() => expect(getStorageSync('common')).toEqual(INIT))
    await choose(host, 0)
    await vi.waitFor(() =>
      expect(host.find('[data-block="logo"]').classes()).toContain('home-tab__block--in'),
    )
  })

  it.each([
    ['answered', reply(INIT), INIT],
    ['failed', { status: 500, body: '' }, undefined],
  ])(
    'with the startup video keeps the content hidden until the init call is %s',
    async (_, init, stored) => {
      // the reply waits on the fake clock, so that the content is seen before it
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      setStorageSync('playStartupVideo', true)
      const opening = openShell({ '/api/lobby/uniapp/init': { ...init, delay: 400 } })
      await expectContentHeldUnderVideo(opening, 'shell-content', 400)
      expect(getStorageSync('common')).toEqual(stored)
    },
  )

  it('answers a face-verification failure with a way back to the "me" tab', async () => {
    const result = encodeURIComponent(JSON.stringify({ code: 2006, subCode: 'Z5', extInfo: {} }))
    const host = await openShell({}, `?response=${result}`)
    const [modal] = platform.openModals()
    expect(modal).toMatchObject({
      title: '实名认证',
      content: '刷脸验证失败，请重试',
      confirmText: '重新认证',
      cancelText: '稍后再试',
    })
    expect(sent(platform, '/api/lobby/user/userinfo').length).toBeGreaterThanOrEqual(2)
    platform.answerModal(true)
    await flush()
    expect(calls).toEqual(['user:created', 'user:onTabShow'])
    expect(host.find('[data-tab="4"][aria-selected="true"]').exists()).toBe(true)
  })

  it.each([
    ['1000', '实名认证成功'],
    ['2003', '设备时间错误，请校准时间后重试'],
    ['x', '认证失败，请重试'],
  ])('shows the face result %s as %s with one button', async (code, text) => {
    await openShell({}, `?response=${encodeURIComponent(JSON.stringify({ code }))}`)
    expect(platform.openModals()).toMatchObject([{ content: text, showCancel: false }])
  })

  it('logs a face result that is not JSON, and shows and reloads nothing', async () => {
    await openShell({}, '?response=%7Bnot-json')
    expect(platform.openModals()).toEqual([])
    expect(console.error).toHaveBeenCalledWith('[阿里云回调] 解析失败:', expect.any(Error))
    // only the home tab's own user-information call
    expect(sent(platform, '/api/lobby/user/userinfo')).toHaveLength(1)
  })
})

describe('tab bar', () => {
  const badge = (host: VueWrapper) => host.find('[data-testid="badge"]')

  it('shows the counts of the HTTP call, follows the pushes, and reloads on a bare event', async () => {
    let counts = { unReadCount: 3, friendApply: 2, kefuUnRead: 1 }
    const host = await openShell({ '/api/lobby/user_friend_unread': () => reply(counts) })
    expect(badge(host).text()).toBe('6')
    emit('300233', { unReadCount: 100, friendApply: 0, kefuUnRead: 0 })
    await flushPromises()
    expect(badge(host).text()).toBe('99+')
    counts = { unReadCount: 0, friendApply: 0, kefuUnRead: 0 }
    emit('300233')
    await flush()
    expect(badge(host).exists()).toBe(false)
    expect(sent(platform, '/api/lobby/user_friend_unread')).toHaveLength(2)
  })

  it('keeps its counts when the call fails, and hears pushes while the shell is hidden', async () => {
    const host = await openShell({ '/api/lobby/user_friend_unread': { status: 500, body: '' } })
    expect(badge(host).exists()).toBe(false)
    await navigateTo({ url: '/pages/other' })
    await settled()
    emit('300233', { unReadCount: 1, friendApply: 1, kefuUnRead: 0 })
    await navigateBack()
    await flush()
    expect(badge(host).text()).toBe('2')
  })

  it('opens the AI customer service without switching tabs', async () => {
    const host = await openShell()
    await host.find('[data-testid="ai-button"] img').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([SHELL_PATH, 'pages/aiKefu/aiKefu'])
    expect(calls).toEqual([])
    expect(host.find('[data-tab="0"][aria-selected="true"]').exists()).toBe(true)
  })
})
