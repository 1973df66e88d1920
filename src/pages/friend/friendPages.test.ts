/*
 * Mounts the friend pages on a test platform with prepared server replies, then checks what is
 * drawn, which toasts and modals appear, what is sent and where the page stack ends. A test
 * registers its replies with `answer` before it opens a page, because the pages load their data
 * while they open. It then acts on elements found by their `data-test` marks and flushes before it
 * asserts. The platform is installed anew for each test, so toasts, modals and sent messages can
 * be compared as whole lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { api } from '@/core/api/ApiClient'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, failure, reply, sentMessages } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import friendDetail from '../components/friendDetail.vue'
import { queryOf } from './calls'
import friend from './friend.vue'
import FriendRequest from './FriendRequest.vue'
import friendDetails from './view/friendDetails.vue'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
/**
 * Stands both in the stored profile and in one lookup reply, which makes the found user the user
 * himself.
 */
const ME = '13800000000'

let platform: TestPlatform
// `modalShowing` lives on the imported `api` object, which outlasts a test. Without the reset, a
// tip that an earlier test left unanswered would still count as showing.
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
  setStorageSync('zorv:user', { userId: 1, telePhone: ME })
})
// Done here rather than at the end of a test, so the real clock also returns when an assertion
// fails midway.
afterEach(() => vi.useRealTimers())

/**
 * Opens the route without relaunching first, so the start page is registered but not on the stack.
 * The flush before `navigateTo` lets the mount settle; the two after it let the page appear and
 * its replies be drawn.
 */
async function open(route: string, component: Component, query = '') {
  const w = mountPages([
    { route: 'pages/start', component: Plain },
    { route, component },
  ])
  await flush()
  await navigateTo({ url: `/${route}${query ? '?' + query : ''}` })
  await flush()
  await flush()
  return w
}

/** A page opened over the start page, so that going back has somewhere to go. */
async function openOverStart(route: string, component: Component, query: string) {
  const w = mountPages([
    { route: 'pages/start', component: Plain },
    { route, component },
  ])
  // Puts the start page on the stack first. The page opened next is then the second entry, and
  // going back leaves `pages/start`.
  await reLaunch({ url: '/pages/start' })
  await navigateTo({ url: `/${route}?${query}` })
  await flush()
  await flush()
  return w
}

/**
 * The first record is the system's row, known by the text id '0' and without name or phone. The
 * second is an ordinary friend whose phone a later search runs into.
 */
const friends = [
  { userFriendId: 1, friendId: '0', friendName: '', telephone: '' },
  { userFriendId: 2, friendId: '100002', friendName: '王小明', telephone: '13800000002' },
]

describe('the friend list', () => {
  it('shows the rows and the request count, searches by name and leaves search when emptied', async () => {
    answer(platform, {
      '/api/lobby/user_friend_list': reply({ userFriends: friends }),
      '/api/lobby/user_friend_unread': reply({ unReadCount: 0, friendApply: '2' }),
    })
    const w = await open('pages/friend/friend', friend)
    // A function, so that each check looks the rows up again after the list has changed.
    const rows = () => w.findAll('[data-test="friend-row"]').map((r) => r.text())
    expect(rows()).toEqual([
      expect.stringContaining('系统通知'),
      expect.stringContaining('UID:100002'),
    ])
    expect(w.find('[data-test="tile-new-count"]').text()).toBe('2')
    const input = w.find('.zv-edit input')
    await input.setValue('小明')
    await w.find('[data-test="friend-search"]').trigger('click')
    // '小明' matches inside '王小明'; the system row has an empty name and drops out.
    expect(rows()).toEqual([expect.stringContaining('王小明')])
    await input.setValue('nobody')
    await w.find('[data-test="friend-search"]').trigger('click')
    expect(w.text()).toContain('无相关联系人')
    // No click follows here: emptying the field alone must bring both rows back.
    await input.setValue('')
    await flush()
    expect(rows()).toHaveLength(2)
  })

  it('keeps the list and toasts on a failed load', async () => {
    // Just the list call fails while the count call succeeds, so the toast stems from the list.
    answer(platform, {
      '/api/lobby/user_friend_list': failure(500, 'x'),
      '/api/lobby/user_friend_unread': reply({}),
    })
    await open('pages/friend/friend', friend)
    expect(platform.toasts()).toContain('网络超时')
  })
})

describe('the friend requests', () => {
  it('puts pending first, shows the empty view per tab and stops a search for a friend', async () => {
    // Both tabs ask the same address, so the reply is picked by call order: the first call gets
    // three records, later ones an empty list.
    let lists = 0
    answer(platform, {
      // The received list first, then the sent one.
      '/api/lobby/apply_friend_record_list': () =>
        ++lists === 1
          ? reply({
              applyFriendRecords: [
                { applyId: 1, state: 0, opName: '', opUserId: 7 },
                { applyId: 2, state: 1, opName: 'B', opUserId: 8 },
                { applyId: 3, state: 0, opName: 'C', opUserId: 9 },
              ],
            })
          : reply({ applyFriendRecords: [] }),
    })
    // The friends travel to the page as JSON text in the query; no reply for the friend list is
    // registered here.
    const w = await open('pages/friend/FriendRequest', FriendRequest, queryOf({ data: friends }))
    const states = () => w.findAll('[data-test="request-state"]').map((e) => e.text())
    // The states arrive as 0, 1, 0. Pending first turns the order of `applyId` into 1, 3, 2, so
    // row 0 is still the nameless user 7 and two rows can be accepted.
    expect(states()).toEqual(['待处理', '待处理', '已通过'])
    expect(w.findAll('[data-test="request-row"]')[0].text()).toContain('对方未实名（UID:7）')
    expect(w.findAll('[data-test="request-accept"]')).toHaveLength(2)
    expect(w.find('[data-test="request-empty"]').exists()).toBe(false)
    // The selector fits two kinds of tab markup. If neither matched, nothing would be clicked and
    // the check for the empty view below would fail.
    await w.findAll('.zv-tabs__tab, [role="tab"]').at(-1)?.trigger('click')
    await flush()
    expect(w.find('[data-test="request-empty"]').exists()).toBe(true)
    await w.find('.zv-edit input').setValue('13800000002')
    await w.find('[data-test="request-search"]').trigger('click')
    await flush()
    expect(platform.openModals().map((m) => m.content)).toEqual(['该用户已是好友'])
    // The stack is unchanged, so the search ended in the modal and opened no page for the found
    // user.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/friend/FriendRequest'])
  })
})

describe('the found user and the friend details', () => {
  it('finds the user’s own number but refuses the request on the device', async () => {
    answer(platform, {
      '/api/lobby/apply_friend_search': reply({
        state: 1,
        userId: 1,
        telePhone: ME,
        userName: '我',
      }),
    })
    // The lookup itself succeeds and the card is drawn; the refusal comes with the add button,
    // before anything is sent.
    const w = await open('pages/components/friendDetail', friendDetail, 'telephone=' + ME)
    expect(w.find('[data-test="found-card"]').text()).toContain('手机号码:' + ME)
    expect(w.find('[data-test="found-remark"]').attributes('maxlength')).toBe('250')
    await w.find('[data-test="found-add"]').trigger('click')
    await flush()
    expect(platform.toasts()).toEqual(['不能添加自己为好友'])
    expect(sentMessages(platform, '/api/lobby/apply_friend_record', 300219)).toEqual([])
  })

  // Only a `state` that is true or non-zero finds a user; false and 0 are refusals.
  it.each([
    ['no state', {}],
    ['state false', { state: false, userId: 0 }],
    ['state 0', { state: 0, userId: 0 }],
    ['state "0"', { state: '0' }],
  ])('a lookup with %s brings the tip and no card', async (_, data) => {
    // The text "0" matters because it is truthy in JavaScript; it must be read as the number 0 and
    // so as a refusal.
    answer(platform, { '/api/lobby/apply_friend_search': reply(data) })
    const w = await open('pages/components/friendDetail', friendDetail, 'telephone=13900000000')
    expect(platform.openModals().map((m) => m.content)).toEqual(['选手不存在或未开启好友申请'])
    expect(w.find('[data-test="found-card"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['state true', true],
    ['state 1', 1],
  ])('a lookup with %s draws the card', async (_, state) => {
    answer(platform, {
      '/api/lobby/apply_friend_search': reply({
        state,
        userId: 7,
        telePhone: '139',
        userName: '乙',
      }),
    })
    const w = await open('pages/components/friendDetail', friendDetail, 'telephone=139')
    expect(w.find('[data-test="found-card"]').text()).toContain('乙')
    // No modal means that the tip for an unknown user stayed away.
    expect(platform.openModals()).toEqual([])
    w.unmount()
  })

  it.each([
    ['state false', { state: false, msg: '已发送过好友申请' }],
    ['state 0', { state: 0, msg: '已发送过好友申请' }],
    ['no state', { msg: '已发送过好友申请' }],
  ])('a request refused with %s shows its message and stays', async (_, refusal) => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so pending waits
    // can still finish while the test jumps ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(platform, {
      '/api/lobby/apply_friend_search': reply({ state: 1, userId: 7, telePhone: '139' }),
      '/api/lobby/apply_friend_record': reply(refusal),
    })
    // A page below is needed here: if the refusal wrongly went back, the stack would show it.
    const w = await openOverStart('pages/components/friendDetail', friendDetail, 'telephone=139')
    await w.find('[data-test="found-add"]').trigger('click')
    await flush()
    expect(platform.toasts()).toEqual(['已发送过好友申请'])
    // The lookup gave the number 7, but the request carries the text '7'.
    expect(sentMessages(platform, '/api/lobby/apply_friend_record', 300219)).toEqual([
      expect.objectContaining({ userId: '7' }),
    ])
    // Five seconds is longer than the three the success case allows for its return, so a late step
    // back would be noticed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/start',
      'pages/components/friendDetail',
    ])
    // The button may be pressed again.
    await w.find('[data-test="found-add"]').trigger('click')
    await flush()
    // Two requests in total prove that a refusal does not leave the button locked.
    expect(sentMessages(platform, '/api/lobby/apply_friend_record', 300219)).toHaveLength(2)
    w.unmount()
  })

  it('a request answered with its state set toasts the success and goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(platform, {
      '/api/lobby/apply_friend_search': reply({ state: 1, userId: 7, telePhone: '139' }),
      '/api/lobby/apply_friend_record': reply({ state: true }),
    })
    const w = await openOverStart('pages/components/friendDetail', friendDetail, 'telephone=139')
    await w.find('[data-test="found-add"]').trigger('click')
    await flush()
    expect(platform.toasts()).toEqual(['添加好友申请成功'])
    // The toast comes at once and the return later. `waitFor` follows because the navigation may
    // finish only after the timers have run.
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/start']))
    w.unmount()
  })

  // The record reaches the page through the query. Its empty name makes the prompt say “对方”, and
  // answering the prompt with false must send nothing.
  it('asks before deleting a friend without a name as “对方”', async () => {
    answer(platform, { '/api/lobby/user_friend_del': reply(null) })
    const w = await open(
      'pages/friend/view/friendDetails',
      friendDetails,
      queryOf({ userFriendId: 5, friendId: '100003', friendName: '', createAt: 0 }),
    )
    await w.find('[data-test="details-delete"]').trigger('click')
    await flush()
    expect(platform.openModals().map((m) => m.content)).toEqual(['确认要删除对方好友吗'])
    platform.answerModal(false)
    await flush()
    expect(sentMessages(platform, '/api/lobby/user_friend_del', 300222)).toEqual([])
  })
})
