/*
 * Runs the chat page and the quiz page against prepared answers and judges them mostly by the
 * requests they send: how many, in which order and with what bodies. Some answers are held back by
 * a promise, so a test can act while a request is still in flight and then let it finish. Answers
 * must be set before open is called, because the chat loads its list on opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { api } from '@/core/api/ApiClient'
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, failure, reply, sentMessages } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { queryOf } from '../friend/calls'
import friendChat from './friendChat.vue'
import answerPage from './View/answer.vue'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const LIST = '/api/lobby/chat_record_list'
const SEND = '/api/lobby/chat_record'

/**
 * Replaced before each test, since the exact counts of requests and toasts below rely on starting
 * from none.
 */
let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
  setStorageSync('zorv:user', { userId: 1, telePhone: '13800000000' })
})

async function open(route: string, component: Component, query: string) {
  const w = mountPages([
    { route: 'pages/start', component: Plain },
    { route, component },
  ])
  await flush()
  await navigateTo({ url: `/${route}?${query}` })
  await flush()
  await flush()
  return w
}

/**
 * A message to friend 5, the partner in the chats opened below; spreading it with another toUserId
 * makes one that belongs elsewhere.
 */
const text = (content: string) => ({ platId: 1001, toUserId: '5', chatMode: 1, content })

describe('the chat sends', () => {
  it('queues sends behind the one in flight, drops another chat’s, refreshes at least 20', async () => {
    // The promise runs its function at once, so the empty release is already replaced by the real
    // one before anything can call it.
    let release = () => {}
    const until = new Promise<void>((r) => (release = r))
    // One promise holds back the send answers. The first send stays pending until release(), and
    // after that later sends are answered without a wait.
    answer(platform, {
      [LIST]: reply({ chatRecords: [] }),
      [SEND]: { ...reply(null), until },
    })
    await open('pages/friendChat/friendChat', friendChat, queryOf({ friendId: '5' }))
    emit('messageSend', text('one'))
    emit('messageSend', text('two'))
    emit('messageSend', { ...text('elsewhere'), toUserId: '6' })
    emit('messageSend', text('three'))
    await flush()
    // Three records for this chat were emitted, yet only the first is out while its answer is
    // held.
    expect(sentMessages(platform, SEND, 300225)).toHaveLength(1)
    release()
    const contents = () =>
      sentMessages(platform, SEND, 300225).map((r) => (r as { content: string }).content)
    // The queue keeps its order, so once "three" is out the other chat's record had its turn.
    await vi.waitFor(() => expect(contents()).toContain('three'))
    expect(contents()).toEqual(['one', 'two', 'three'])
    // One load on opening plus one refresh after each of the three sends makes four. The refresh
    // asks for the first page again, with 20 as its smallest size.
    await vi.waitFor(() => expect(sentMessages(platform, LIST, 300224)).toHaveLength(4))
    expect(sentMessages(platform, LIST, 300224)[1]).toMatchObject({ pageNumber: 1, pageSize: 20 })
  })

  it('a service chat loads as mode 6 with its agent and has no second page before scrolling', async () => {
    answer(platform, { [LIST]: reply({ chatRecords: [] }) })
    const w = await open(
      'pages/friendChat/friendChat',
      friendChat,
      queryOf({ friendId: '0', tel: 'k7', friendName: '客服' }),
    )
    // The array must match as a whole, so it also proves that an empty first page leads to no
    // second request.
    expect(sentMessages(platform, LIST, 300224)).toEqual([
      expect.objectContaining({ toUserId: '0', kefuUserId: 'k7', chatMode: 6, pageSize: 40 }),
    ])
    // Friend id '0' alone would hide the input; the tel makes it a service chat, which has one.
    expect(w.find('[data-test="chat-input"]').exists()).toBe(true)
  })
})

describe('older pages', () => {
  it('asks one at a time and asks a failed page again', async () => {
    let calls = 0
    let release = () => {}
    const until = new Promise<void>((r) => (release = r))
    answer(platform, {
      [LIST]: () => {
        // The running count picks the answer: the newest record, then a failure that is held back,
        // then the older record.
        calls++
        if (calls === 1)
          return reply({
            chatRecords: [{ chatRecordId: 2, fromUserId: 5, chatMode: 1, content: 'b' }],
          })
        if (calls === 2) return { ...failure(500, '忙'), until }
        return reply({
          chatRecords: [{ chatRecordId: 1, fromUserId: 5, chatMode: 1, content: 'a' }],
        })
      },
    })
    const w = await open('pages/friendChat/friendChat', friendChat, queryOf({ friendId: '5' }))
    // Scrolling starts only once the first page is in, so the requests that follow are for older
    // pages.
    await vi.waitFor(() => expect(w.find('[data-test="chat-loading"]').exists()).toBe(false))
    const scroll = w.find('[data-test="chat-scroll"]')
    await scroll.trigger('scroll')
    // Page 2 is still in flight here, so this second scroll must send nothing.
    await scroll.trigger('scroll')
    release()
    await vi.waitFor(() => expect(platform.toasts()).toEqual(['忙']))
    await scroll.trigger('scroll')
    await vi.waitFor(() =>
      expect(w.findAll('[data-test="bubble"]').map((b) => b.text())).toEqual(['a', 'b']),
    )
    // The failure did not move the page number on, so page 2 is asked for twice, and its record
    // ends up in front of the newer one.
    expect(
      sentMessages(platform, LIST, 300224).map((b) => (b as { pageNumber: number }).pageNumber),
    ).toEqual([1, 2, 2])
  })
})

describe('the quiz', () => {
  const questions = [
    { id: 1, title: 'Q1', optionList: ['是', '否'], answerList: [] },
    { id: 2, title: 'Q2', optionList: ['是', '否'], answerList: [] },
  ]

  it('sends nothing with a gap, then the answers in the language’s words', async () => {
    answer(platform, { '/api/lobby/chat_record_answer': reply(null) })
    const w = await open(
      'pages/friendChat/View/answer',
      answerPage,
      queryOf({ chatRecordId: 9, questions }),
    )
    await w.findAll('[data-test="answer-a"]')[0].trigger('click')
    // Only the first question has an answer, so the submit stops at the toast and sends nothing.
    await w.find('[data-test="answer-submit"]').trigger('click')
    await flush()
    expect(platform.toasts()).toEqual(['请作答完所有题目再提交'])
    expect(sentMessages(platform, '/api/lobby/chat_record_answer', 300228)).toEqual([])
    // Index 1 is the second question, which closes the gap.
    await w.findAll('[data-test="answer-b"]')[1].trigger('click')
    await w.find('[data-test="answer-submit"]').trigger('click')
    await flush()
    // Each answer is sent as the text of the chosen option, not its letter, and the record id has
    // become text on its way through the query.
    expect(sentMessages(platform, '/api/lobby/chat_record_answer', 300228)).toEqual([
      expect.objectContaining({
        chatRecordId: '9',
        questions: [
          expect.objectContaining({ answerList: ['是'] }),
          expect.objectContaining({ answerList: ['否'] }),
        ],
      }),
    ])
  })
})
