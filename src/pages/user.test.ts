/*
 * Tests the me tab as a mounted page: its head card, unread dots, menu, QR code, identity
 * verification and contract row. Each test gets a new platform twin from `beforeEach`, and
 * `openTab` stores a profile, sets the HTTP answers and navigates to the tab. The tests then tap
 * elements or emit events, and check what is rendered, which requests went out and which page,
 * toast or modal came up. Waits are either `flush`, for a single request, or `vi.waitFor`, for
 * longer chains.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { emit } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, reply, failure, sent, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import user from './user.vue'

/**
 * Stands for pages where only the route matters, not the content.
 */
const Plain = defineComponent({ setup: () => () => h('div', 'page') })
/**
 * The empty `identityName` keeps the verification badge on show, and the absence of
 * `userLevelName` forces a level lookup.
 */
const PROFILE = { userId: 100001, platId: 1001, userLevelId: 3, video: 120, identityName: '' }

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // This flag lives on the shared client, so a modal raised in one test would otherwise still
  // count as showing in the next.
  api.modalShowing = false
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * `extra` is spread last, so a test can replace a default answer as well as add paths. The same
 * profile is both stored and returned by the profile request, so a reload changes nothing by
 * itself.
 */
async function openTab(profile: Record<string, unknown>, extra: Answers = {}): Promise<VueWrapper> {
  setStorageSync('zorv:user', profile)
  answer(platform, {
    '/api/lobby/user_friend_unread': reply({ unReadCount: 0, friendApply: 3, kefuUnRead: 0 }),
    '/api/lobby/user_level': reply({
      userLevels: [
        { id: 2, levelName: '白银' },
        { id: 3, levelName: '黄金' },
      ],
    }),
    '/api/lobby/user/userinfo': reply(profile),
    ...extra,
  })
  // Besides the tab, these are the pages the tests expect it to navigate to; each needs a route
  // here to appear on the stack.
  const w = mountPages([
    { route: 'pages/start', component: Plain },
    { route: 'pages/me', component: user },
    { route: 'pages/realname/realname', component: Plain },
    { route: 'pages/realname/aliyunVerify', component: Plain },
    { route: 'pages/components/zwebview', component: Plain },
  ])
  await flush()
  await navigateTo({ url: '/pages/me' })
  // Two turns: one for the requests made on opening, one more for whatever their replies set
  // going.
  await flush()
  await flush()
  return w
}

const me = (w: VueWrapper) => w.findComponent(user)
const top = () => getCurrentPages().at(-1)?.route

describe('the me tab', () => {
  it('shows the looked-up level, the counts and the menu of a plain user', async () => {
    const w = await openTab(PROFILE)
    // Level id 3 is matched against the answered list, whose second entry carries this name; the
    // lookup is a request of its own, hence the wait.
    await vi.waitFor(() => expect(w.find('[data-testid="level-name"]').text()).toBe('黄金'))
    expect(w.find('[data-testid="figure-video"]').text()).toBe('120')
    expect(w.find('[data-testid="realname-badge"]').exists()).toBe(true)
    expect(w.find('[data-testid="friend-dot"]').text()).toBe('3')
    expect(w.findAll('[data-testid="menu-count"]').map((c) => c.text())).toEqual(['02', '02', '07'])

    // An event that carries counts is applied directly: the friend dot goes at 0 and the service
    // dot shows 2.
    emit('300233', { unReadCount: 0, friendApply: 0, kefuUnRead: 2 })
    await flush()
    expect(w.find('[data-testid="friend-dot"]').exists()).toBe(false)
    expect(w.find('[data-testid="service-dot"]').text()).toBe('2')
    // An event without counts makes the tab ask the server. The total of 2 is the request on
    // opening plus this one, so the event with counts sent none.
    emit('300233')
    await flush()
    expect(sent(platform, '/api/lobby/user_friend_unread')).toHaveLength(2)
  })

  // The profile already names its level, so the lookup is skipped, and a user type of "2", sent as
  // text, adds one row to the last menu group: 08 instead of 07.
  it('a merchant verified user: no badge, the merchant row, no level request for a sent name', async () => {
    const w = await openTab({
      ...PROFILE,
      userType: '2',
      userLevelName: 'VIP',
      identityName: '张三',
      identityCard: '110101199001011234',
    })
    expect(w.find('[data-testid="level-name"]').text()).toBe('VIP')
    expect(sent(platform, '/api/lobby/user_level')).toHaveLength(0)
    expect(w.find('[data-testid="realname-badge"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="menu-count"]').at(-1)?.text()).toBe('08')
  })

  it('the QR code carries the stored id, even when the card is older', async () => {
    const w = await openTab(PROFILE)
    // Changes storage after the card was rendered, so the two ids differ: the code must carry
    // 100009 while the card still shows 100001.
    setStorageSync('zorv:user', { ...PROFILE, userId: '100009' })
    await w.find('[data-testid="open-qrcode"]').trigger('click')
    await flush()
    // Compared as exact text, so the key order and the id being a string both matter.
    expect(platform.qrTexts.at(-1)).toBe('{"value":"100009","type":"person"}')
    expect(w.find('[data-testid="figure-uid"]').text()).toBe('100001')
  })

  it('two pull-downs in a row reload the profile once', async () => {
    const w = await openTab(PROFILE)
    me(w).vm.onRefresh()
    me(w).vm.onRefresh()
    // One unread request from opening and one from the reload make 2. Waiting for it first lets
    // the reload get going before the profile requests are counted; opening sends no profile
    // request, so the 1 belongs to the pull-downs.
    await vi.waitFor(() => expect(sent(platform, '/api/lobby/user_friend_unread')).toHaveLength(2))
    expect(sent(platform, '/api/lobby/user/userinfo')).toHaveLength(1)
  })
})

describe('the verification chooser', () => {
  const dispose = (provider: string, enabled = true) =>
    reply({ identityVerifyEnabled: enabled, identityVerifyProvider: provider })

  // Taps through to automatic verification. The chooser must be gone before any reply arrives, so
  // that is checked ahead of the flushes; the two flushes cover the settings request and then the
  // provider's.
  async function auto(extra: Answers): Promise<VueWrapper> {
    const w = await openTab(PROFILE, extra)
    await w.find('[data-testid="realname-badge"]').trigger('click')
    await w.find('[data-testid="realname-auto"]').trigger('click')
    expect(w.find('[data-testid="realname-chooser"]').exists()).toBe(false)
    await flush()
    await flush()
    return w
  }

  it('manual review opens its page', async () => {
    const w = await openTab(PROFILE)
    await w.find('[data-testid="realname-badge"]').trigger('click')
    await w.find('[data-testid="realname-manual"]').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/realname/realname'))
  })

  // Each row gives the answers, the full list of toasts and the address opened, if there is one.
  // The first row names a known provider but is switched off, so the switch decides before the
  // provider does. The last row shows that an address with a non-web scheme gives a toast and
  // opens nothing.
  it.each<[string, Answers, string[], string | undefined]>([
    [
      'off',
      { '/api/user/getAppDispose': dispose('BAIDU', false) },
      ['实名认证功能未开启'],
      undefined,
    ],
    ['other', { '/api/user/getAppDispose': dispose('OTHER') }, ['未知的认证提供商'], undefined],
    [
      'BAIDU, a web page',
      {
        '/api/user/getAppDispose': dispose('BAIDU'),
        '/api/lobby/baidu_id_card': reply({ h5Url: 'https://id.example/v?x=1' }),
      },
      [],
      'https://id.example/v?x=1',
    ],
    [
      'BAIDU, another scheme is refused',
      {
        '/api/user/getAppDispose': dispose('BAIDU'),
        '/api/lobby/baidu_id_card': reply({ h5Url: 'javascript:alert(1)' }),
      },
      ['链接错误'],
      undefined,
    ],
  ])('automatic, %s', async (_, answers, toasts, opened) => {
    await auto(answers)
    expect(platform.toasts()).toEqual(toasts)
    // The whole list is compared, so a row without an address also proves that nothing was opened.
    expect(facilityTwins().opened).toEqual(opened ? [opened] : [])
  })

  // These failures end in a modal, not a toast. A message inside a successful reply is shown as it
  // is, while a refused call shows a fixed text and not the server's "x".
  it.each<[string, Answers, string]>([
    ['settings fail', { '/api/user/getAppDispose': failure(500, 'x') }, '获取配置失败'],
    [
      'no page, the message',
      {
        '/api/user/getAppDispose': dispose('BAIDU'),
        '/api/lobby/baidu_id_card': reply({ h5Url: '', msg: '今日次数已用完' }),
      },
      '今日次数已用完',
    ],
    [
      'provider call fails',
      {
        '/api/user/getAppDispose': dispose('BAIDU'),
        '/api/lobby/baidu_id_card': failure(500, 'x'),
      },
      '请求失败',
    ],
  ])('automatic, %s: a prompt', async (_, answers, content) => {
    await auto(answers)
    await vi.waitFor(() => expect(platform.openModals().at(-1)?.content).toBe(content))
  })

  it('ALIYUN opens the face verification', async () => {
    await auto({ '/api/user/getAppDispose': dispose('ALIYUN') })
    await vi.waitFor(() => expect(top()).toBe('pages/realname/aliyunVerify'))
  })
})

describe('the contract row', () => {
  it('asks for the terms address and opens it in the web-view page', async () => {
    // The address has a query of its own, so it must be encoded to arrive as one parameter of the
    // web-view page.
    const w = await openTab(PROFILE, {
      '/api/user/userContract': reply({ url: 'https://terms.example/a?b=1' }),
    })
    await w.find('[data-link="contract"]').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/components/zwebview'))
    // Queries arrive as the address wrote them; the web-view page decodes them.
    const query = Object.fromEntries(
      Object.entries(getCurrentPages().at(-1)!.options).map(([k, v]) => [
        k,
        decodeURIComponent(String(v)),
      ]),
    )
    // Equality on the whole record also rules out extra parameters, such as a "b" split off from
    // the address.
    expect(query).toEqual({
      title: '用户协议',
      url: 'https://terms.example/a?b=1',
      titleState: '1',
    })
  })
})
