import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { api } from '@/core/api/ApiClient'
import { emit, on } from '@/platform/events'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, failure, reply, sentMessages, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { queryOf } from '../friend/calls'
import friendChat from './friendChat.vue'
import propList from './View/propList.vue'

const HOUR = 3_600_000
const LIST = '/api/lobby/chat_record_list'
/**
 * Level 7 is the entry of LEVELS with a cooling time of 24 hours. The filled identityName and
 * secondPwd matter too: the tests that leave them out are sent to other pages.
 */
const user = { userId: 1, identityName: '张三', userLevelId: 7, secondPwd: true }

// The api object is shared by all tests here, so a flag left true by one would carry over into the
// next.
beforeEach(() => {
  api.modalShowing = false
})

const top = () => getCurrentPages().at(-1)?.route

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
/**
 * Registered so that navigation has a target without running the real pages behind it.
 */
const STAND_INS = [
  'pages/start',
  'pages/realname/realname',
  'pages/components/setLevel2Password',
  'pages/friendChat/View/propList',
]

interface Opened {
  w: VueWrapper
  platform: TestPlatform
}

async function open(
  route: string,
  component: Component,
  query: string,
  answers: Answers,
  profile: object,
): Promise<Opened> {
  // Platform, profile and answers are in place before the page under test opens, so its first
  // requests already find them.
  const platform = installTestPlatform()
  setStorageSync('zorv:user', profile)
  answer(platform, answers)
  const w = mountPages([
    ...STAND_INS.filter((r) => r !== route).map((r) => ({ route: r, component: Plain })),
    { route, component },
  ])
  // The start page lies beneath the tested one, which gives a page that goes back somewhere to
  // land.
  await reLaunch({ url: '/pages/start' })
  await navigateTo({ url: `/${route}?${query}` })
  await flush()
  await flush()
  return { w, platform }
}

/**
 * Only level 7 has a cooling time, so picking the wrong entry for the user would let a young
 * friendship through.
 */
const LEVELS = [
  { id: 6, coolDuration: 0 },
  { id: 7, coolDuration: 24 },
]

/**
 * createAt is the start of the friendship in ms and travels in the page's query; Date.now() - 2 *
 * HOUR makes a friendship two hours old.
 */
const openChat = (
  createAt: number,
  dispose: unknown,
  profile: object = user,
  levels: unknown = { userLevels: LEVELS },
) =>
  open(
    'pages/friendChat/friendChat',
    friendChat,
    queryOf({ friendId: '5', createAt }),
    {
      [LIST]: reply({ chatRecords: [] }),
      '/api/user/getAppDispose': reply(dispose),
      '/api/lobby/user_level': reply(levels),
      '/api/lobby/chat_record': reply(null),
    },
    profile,
  )

/**
 * Takes the last match. With no match the index is -1 and the call throws, so a missing element
 * ends the test here.
 */
const tap = async (page: Opened, test: string) => {
  const all = page.w.findAll(`[data-test="${test}"]`)
  await all[all.length - 1].trigger('click')
  await flush()
}

describe('the chat tools', () => {
  // Without transferLimit an hour is old enough. With it, the age at the tap is 24 hours or a
  // moment more, so reaching the cooling time is sufficient.
  it.each([
    ['the rule off', {}, 1, 'pages/friendChat/View/propList'],
    [
      'a friendship at the cooling time',
      { transferLimit: 1 },
      24,
      'pages/friendChat/View/propList',
    ],
  ])('with %s the prop list opens', async (_, dispose, hours, route) => {
    const page = await openChat(Date.now() - hours * HOUR, dispose)
    await tap(page, 'chat-tools')
    await tap(page, 'tool-share')
    await vi.waitFor(() => expect(top()).toBe(route))
  })

  // Servers answer the levels as the list itself or as a record holding it.
  it.each([
    ['the list itself', LEVELS],
    ['a record of levels', { userLevels: LEVELS }],
  ])('with levels as %s a younger friendship shows the cooling modal', async (_, levels) => {
    // Two hours are less than the 24 of level 7, so the modal appears and the chat stays on top,
    // whichever shape the levels come in.
    const page = await openChat(Date.now() - 2 * HOUR, { transferLimit: 1 }, user, levels)
    await tap(page, 'chat-tools')
    await tap(page, 'tool-share')
    await vi.waitFor(() => expect(page.platform.openModals()).toHaveLength(1))
    expect(page.platform.openModals()[0].content).toBe(
      '成为好友未满24小时，无法转赠道具，请稍后再试',
    )
    expect(top()).toBe('pages/friendChat/friendChat')
  })

  it('asks an unverified user to verify first', async () => {
    const page = await openChat(0, { transferLimit: 1 }, { userId: 1, identityName: '' })
    await tap(page, 'chat-tools')
    await tap(page, 'tool-share')
    await vi.waitFor(() => expect(page.platform.openModals()).toHaveLength(1))
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(top()).toBe('pages/realname/realname'))
  })

  it('invites after the confirm with the friend id as a number, then reloads the chat', async () => {
    const page = await openChat(0, {})
    // Subscribed before the tap, so the reload event cannot pass unheard.
    const reloads = vi.fn()
    on('refreshChat', reloads)
    await tap(page, 'chat-tools')
    await tap(page, 'tool-invite')
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1))
    const sentNow = sentMessages(page.platform, '/api/lobby/chat_record', 300225)
    expect(sentNow).toHaveLength(1)
    expect(sentNow[0]).toMatchObject({ platId: 1001, toUserId: '5', chatMode: 3 })
    expect(page.platform.toasts()).toContain('邀请成功！')
  })
})

/**
 * The stock of 2 is the limit the amount is checked against further down, and the id comes back as
 * backpackId in the transfer handed over. The gift bags fail on purpose.
 */
const BAG = {
  '/api/lobby/user_backpack': reply({
    backpack: [{ id: '1_13_1', resourcesName: '卫星赛参赛卡', num: 2, image: '/c.png' }],
  }),
  '/api/lobby/user_gift_bag_list': failure(-1),
}

const openProps = (answers: Answers, profile: object = user) =>
  open('pages/friendChat/View/propList', propList, queryOf({ friendId: '5' }), answers, profile)

/**
 * The text goes in before the answer, as the answer is what passes it on to the page. It needs an
 * open modal: with none, the assignment throws, so callers wait for one where it opens after a
 * request.
 */
function typeIntoModal(page: Opened, text: string, confirm = true) {
  const modals = page.platform.openModals()
  modals[modals.length - 1].input = text
  page.platform.answerModal(confirm)
}

describe('the prop list', () => {
  it('lists the items alone when the gift bags fail', async () => {
    const page = await openProps(BAG)
    await vi.waitFor(() => expect(page.w.findAll('[data-test="prop-row"]')).toHaveLength(1))
    expect(page.w.find('[data-test="prop-row"]').text()).toContain('2张')
  })

  it('draws a picture only where there is one, and the gift bag fallback', async () => {
    const page = await openProps({
      '/api/lobby/user_backpack': reply({
        backpack: [
          { id: 'a', resourcesName: '无图卡', num: 1, image: '' },
          { id: 'b', resourcesName: '卫星赛参赛卡', num: 2, image: '/c.png' },
        ],
      }),
      '/api/lobby/user_gift_bag_list': reply({
        list: [{ id: 'g', giftId: 'x', giftName: '礼包', remainNum: 1, image: '' }],
        giftBags: [],
      }),
    })
    await vi.waitFor(() => expect(page.w.findAll('[data-test="prop-row"]')).toHaveLength(3))
    // Gives false for a row without a picture and the picture's address otherwise, so one array
    // checks all three rows in order.
    const pictures = page.w
      .findAll('[data-test="prop-row"]')
      .map((row) => row.find('img').exists() && row.find('img').attributes('src'))
    // An item with an empty image draws nothing, while a gift bag with an empty image gets the
    // common picture.
    expect(pictures).toEqual([false, '/c.png', '/static/common/cardBa.png'])
  })

  it('goes back when the items fail', async () => {
    // Unlike failing gift bags, failing items leave nothing to show: the server's text appears in
    // a modal, and confirming it leads back.
    const page = await openProps({ '/api/lobby/user_backpack': failure(-1, '背包不可用') })
    await vi.waitFor(() => expect(page.platform.openModals()).toHaveLength(1))
    expect(page.platform.openModals()[0].content).toBe('背包不可用')
    page.platform.answerModal(true)
    await vi.waitFor(() => expect(top()).toBe('pages/start'))
  })

  it('sends a user without a second password to set one', async () => {
    // This profile has no secondPwd, so the tap leads to the page for setting one.
    const page = await openProps(BAG, { userId: 1 })
    await vi.waitFor(() => expect(page.w.findAll('[data-test="prop-give"]')).toHaveLength(1))
    await tap(page, 'prop-give')
    await vi.waitFor(() => expect(top()).toBe('pages/components/setLevel2Password'))
  })

  it('checks the password, refuses a bad amount and hands one transfer at a time to the chat', async () => {
    let pwdOk = false
    // The answer is a function and reads pwdOk at each request, so the same password is refused
    // first and accepted later within one test.
    const page = await openProps({
      ...BAG,
      '/api/lobby/check_user_second_pwd': () =>
        pwdOk ? reply({ state: true }) : reply({ msg: '二级密码错误' }, -10, '二级密码错误'),
    })
    const handed = vi.fn()
    // The test stands in for the chat here, so no 'transfer' event comes until it emits one.
    on('messageSend', handed)
    await vi.waitFor(() => expect(page.w.findAll('[data-test="prop-give"]')).toHaveLength(1))
    await tap(page, 'prop-give')
    expect(page.platform.openModals()[0].masked).toBe(true)
    typeIntoModal(page, '012345')
    await flush()
    // The server would have answered with the wrong password text at this point, so this toast
    // shows the page's own check of the first digit.
    expect(page.platform.toasts().at(-1)).toBe('密码首位不能为0')
    await tap(page, 'prop-give')
    typeIntoModal(page, '123456')
    await vi.waitFor(() => expect(page.platform.toasts().at(-1)).toBe('二级密码错误'))
    pwdOk = true
    await tap(page, 'prop-give')
    typeIntoModal(page, '123456')
    // The accepted password is followed by a second modal for the amount, which opens only after
    // the server's answer and has to be waited for.
    await vi.waitFor(() => expect(page.platform.openModals()).toHaveLength(1))
    // One more than the 2 in stock. The refusal ends the attempt, and the next one starts again
    // from the password.
    typeIntoModal(page, '3')
    await flush()
    expect(page.platform.toasts().at(-1)).toBe('转赠数量不正确')
    await tap(page, 'prop-give')
    typeIntoModal(page, '123456')
    await vi.waitFor(() => expect(page.platform.openModals()).toHaveLength(1))
    // The leading space is tolerated and the amount arrives as the number 2, which is the whole
    // stock and still allowed.
    typeIntoModal(page, ' 2')
    await flush()
    // One call over all the attempts: the refused ones handed nothing to the chat.
    expect(handed).toHaveBeenCalledTimes(1)
    expect(handed.mock.calls[0][0]).toMatchObject({ chatMode: 4, num: 2, backpackId: '1_13_1' })
    // Until the chat reports, the next give does nothing.
    await tap(page, 'prop-give')
    expect(page.platform.openModals()).toHaveLength(0)
    // The chat's report ends the wait, and the next tap opens the password modal again.
    emit('transfer')
    await flush()
    await tap(page, 'prop-give')
    expect(page.platform.openModals()).toHaveLength(1)
  })
})
