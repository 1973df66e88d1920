/*
 * Mounts the settings page above a plain start page on a test platform with canned replies, then
 * clicks through it and checks requests, storage, toasts, modals and the page stack. `openSetting`
 * stores the profile, registers the replies and navigates, so a test that needs an avatar stamp, a
 * login record or sockets sets them up before calling it. `updates` and `marked` then read back
 * what was sent and which radio is on. The `platform` variable is replaced before each test, and
 * the tests expecting no stamp rely on storage starting empty.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { codec } from '@/core/codec/CommandCodec'
import { net } from '@/core/net/NetManager'
import { LOGIN_PATH } from '@/core/routes'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, failure, reply, sent, type Answer } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { IN_MATCH_TEXT, TOO_SOON_TEXT } from './settingRules'
import setting from './setting.vue'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
/**
 * `sex` 0 matches neither option value and `friendApplyMode` is absent, so both radio groups start
 * on the fallback of `optionIndex`, index 1.
 */
const PROFILE = { userId: 100001, telePhone: '13800000000', sex: 0 }
const DAY = 86_400_000
const UPDATE = '/api/lobby/update_user_info'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // This flag sits on the shared `api` object, not on the platform, so a modal left open by one
  // test would otherwise carry over into the next.
  api.modalShowing = false
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * A `userState` of 0 in the first group means the user has entered a match and may not change the
 * avatar; -1 leaves the change free.
 */
const groups = (inMatch: boolean) =>
  reply({ matchs: [{ matchInfos: [{ id: '1', userState: inMatch ? 0 : -1 }] }] })

/**
 * The defaults describe the easy case: the update is accepted and the user is in no match. Tests
 * pass only what differs.
 */
async function openSetting(update: Answer = reply(null), inMatch = false): Promise<VueWrapper> {
  setStorageSync('zorv:user', PROFILE)
  answer(platform, {
    '/api/lobby/online_game_list': groups(inMatch),
    [UPDATE]: update,
    '/api/lobby/user/userinfo': reply({ ...PROFILE, friendApplyMode: 0 }),
  })
  const w = mountPages([
    { route: 'pages/start', component: Plain },
    { route: 'pages/setting/setting', component: setting },
    { route: LOGIN_PATH, component: Plain },
  ])
  await flush()
  await navigateTo({ url: '/pages/setting/setting' })
  // Two flushes let the page's opening request answer and its result reach the view before a test
  // looks at it.
  await flush()
  await flush()
  return w
}

/**
 * Decoding the bodies lets the tests compare fields instead of bytes, and keeps the requests in
 * the order they were sent.
 */
const updates = () => sent(platform, UPDATE).map((b) => codec.decode(b as Uint8Array, 30011))
/**
 * Gives a wrapper even when no radio is on, so test `exists()` first where that is possible;
 * `text()` throws on an empty match.
 */
const marked = (w: VueWrapper, group: string) =>
  w.find(`[data-testid="${group}-group"] .st__radio--on`)

describe('the settings page', () => {
  it('marks "女" and "需要审核" for a profile without them, and no language', async () => {
    const w = await openSetting()
    expect(marked(w, 'sex').text()).toBe('女')
    expect(marked(w, 'apply').text()).toBe('需要审核')
    expect(marked(w, 'lang').exists()).toBe(false)
    // Showing the fallback options must not write them to the profile.
    expect(sent(platform, UPDATE)).toHaveLength(0)
  })

  it('"关闭" sends mode 0 and reloads the profile; the stamp stays untouched', async () => {
    const w = await openSetting()
    await w.find('[data-testid="apply-group"] [data-value="0"]').trigger('click')
    // The length of 1 also shows that opening the page did not request the profile; only the
    // accepted change did.
    await vi.waitFor(() => expect(sent(platform, '/api/lobby/user/userinfo')).toHaveLength(1))
    expect(updates()).toEqual([expect.objectContaining({ platId: 1001, friendApplyMode: 0 })])
    expect(platform.toasts()).toContain('修改用户信息成功')
    expect(marked(w, 'apply').text()).toBe('关闭')
    // The stamp counts avatar changes alone. Setting it here would block the next avatar for 30
    // days.
    expect(getStorageSync('updateAvatarTime')).toBeUndefined()
  })

  it('a refused change puts the radio back and shows the reply text', async () => {
    const w = await openSetting(failure(-3, '设置失败'))
    await w.findAll('[data-testid="sex-group"] .st__radio')[0].trigger('click')
    // The radio moves at once, before the reply is in, which is why the refusal has to put it
    // back.
    expect(marked(w, 'sex').text()).toBe('男')
    await vi.waitFor(() => expect(platform.toasts()).toContain('设置失败'))
    expect(marked(w, 'sex').text()).toBe('女')
    // The sex goes out as text, and -1 fills `friendApplyMode` when that setting is not the one
    // being changed.
    expect(updates()).toEqual([expect.objectContaining({ sex: '1', friendApplyMode: -1 })])
  })

  it('in a match and changed 10 days ago: both modals, nothing sent', async () => {
    // For the second modal the stamp must lie after `AVATAR_STAMP_CUTOFF` and less than 30 days
    // back; 10 days meets the second condition.
    setStorageSync('updateAvatarTime', Date.now() - 10 * DAY)
    const w = await openSetting(reply(null), true)
    await w.find('[data-testid="avatar-row"]').trigger('click')
    await w.findAll('[data-testid="avatar-pic"]')[2].trigger('click')
    await w.find('[data-testid="save-avatar"]').trigger('click')
    await flush()
    // Only one modal is open at a time: the second appears after the first is answered, in the
    // order `avatarCheck` lists them.
    expect(platform.openModals().map((m) => m.content)).toEqual([IN_MATCH_TEXT])
    platform.answerModal()
    await flush()
    expect(platform.openModals().map((m) => m.content)).toEqual([TOO_SOON_TEXT])
    platform.answerModal()
    await flush()
    expect(sent(platform, UPDATE)).toHaveLength(0)
  })

  it('a saved avatar stamps the time and starts the page afresh', async () => {
    const w = await openSetting()
    await w.find('[data-testid="avatar-row"]').trigger('click')
    const pics = w.findAll('[data-testid="avatar-pic"]')
    expect(pics).toHaveLength(31)
    await pics[4].trigger('click')
    await w.find('[data-testid="save-avatar"]').trigger('click')
    await vi.waitFor(() => expect(getStorageSync('updateAvatarTime')).toBeTypeOf('number'))
    // The gallery counts from 1, so the picture at index 4 is `c5.JPG`.
    expect(updates()[0].headUrl).toMatch(/\/avatar\/c5\.JPG$/)
    // The start page has gone from the stack too, so this is a relaunch and not a step back.
    await vi.waitFor(() =>
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/setting/setting']),
    )
  })

  it('a refused avatar save stamps nothing and keeps the gallery open', async () => {
    const w = await openSetting(failure(-3, '设置失败'))
    await w.find('[data-testid="avatar-row"]').trigger('click')
    await w.findAll('[data-testid="avatar-pic"]')[4].trigger('click')
    await w.find('[data-testid="save-avatar"]').trigger('click')
    await vi.waitFor(() => expect(platform.toasts()).toContain('设置失败'))
    // Gives a late stamp or a closing gallery the chance to show up before the checks that neither
    // happened.
    await flush()
    expect(updates()).toHaveLength(1)
    expect(getStorageSync('updateAvatarTime')).toBeUndefined()
    expect(w.findAll('[data-testid="avatar-pic"]')).toHaveLength(31)
  })

  it('logs out to a fresh stack with the login page alone, closing both sockets', async () => {
    setStorageSync('userData', { userId: 100001, token: 't' })
    net.wsDating.createWS('ws://s/vaskor')
    net.wsGame.createWS('ws://s/game')
    // Keeps hold of the two sockets in creation order, because `net` drops its own references at
    // logout and they could not be checked afterwards.
    const [lobby, game] = platform.sockets.all
    const w = await openSetting()
    await w.find('[data-testid="logout"]').trigger('click')
    await flush()
    expect(platform.openModals().at(-1)?.content).toBe('是否退出游戏?')
    platform.answerModal()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN_PATH]))
    expect(getStorageSync('userData')).toBeUndefined()
    expect(getStorageSync('zorv:user')).toBeUndefined()
    expect([net.wsDating.socket, net.wsGame.socket]).toEqual([null, null])
    // The null references above would not prove that the connections were closed; these flags do.
    expect([lobby.closedByApp, game.closedByApp]).toEqual([true, true])
  })
})
