/*
 * Mounts one chat bubble from a record passed through `decorate` and checks its buttons, pictures
 * and visibility. One transfer record serves both sides of the chat, since the user id given to
 * `decorate` decides who is looking. The return test follows a click through the prompt, the
 * server call, the reload event and the toast.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { t } from '@/i18n'
import { on } from '@/platform/events'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { answer, reply, sentMessages } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { decorate, type ChatRecord } from '../chatRules'
import message from './message.vue'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
})

/**
 * Sent by user 5 to user 1 and not yet taken; it has no picture of its own.
 */
const transfer: ChatRecord = {
  chatRecordId: 8,
  fromUserId: 5,
  toUserId: 1,
  chatMode: 4,
  content: '礼包',
  resourcesName: '',
  num: 1,
  backpackState: 1,
}
/**
 * By default the viewer is '1', the receiver; passing '5' shows the sender's side.
 */
const bubble = (r: ChatRecord, me = '1') =>
  mount(message, { props: { data: decorate(r, me, '5', t) } })

describe('a bubble', () => {
  it('a partner’s waiting transfer offers both buttons; its sender sees one, disabled', () => {
    const mine = bubble(transfer, '5')
    expect(mine.findAll('[data-test="bubble-first"]').map((b) => b.text())).toEqual(['待对方领取'])
    expect(mine.find('[data-test="bubble-second"]').exists()).toBe(false)
    const theirs = bubble(transfer)
    expect(theirs.find('[data-test="bubble-second"]').text()).toBe('退回')
    // The item's own picture, the card-bag fallback here (the avatar is another picture).
    expect(theirs.find('.zv-msg__item .zv-msg__pic--default').exists()).toBe(true)
    const pictured = bubble({ ...transfer, resourcesImage: '/i.png' })
    expect(pictured.find('.zv-msg__item .zv-msg__pic').exists()).toBe(true)
  })

  it('returns only after the prompt is confirmed, then asks the chat to reload', async () => {
    answer(platform, { '/api/lobby/chat_record_return': reply(null) })
    let reloads = 0
    // Listens before the first click, so a reload wrongly asked for after the cancelled prompt
    // would be counted too.
    on('refreshChatTuiHui', () => reloads++)
    const w = bubble(transfer)
    await w.find('[data-test="bubble-second"]').trigger('click')
    await flush()
    platform.answerModal(false)
    await flush()
    expect(sentMessages(platform, '/api/lobby/chat_record_return', 300239)).toEqual([])
    // The same bubble is pressed again: cancelling must leave the button usable.
    await w.find('[data-test="bubble-second"]').trigger('click')
    await flush()
    platform.answerModal(true)
    await flush()
    await flush()
    expect(sentMessages(platform, '/api/lobby/chat_record_return', 300239)).toHaveLength(1)
    expect(reloads).toBe(1)
    expect(platform.toasts()).toEqual(['退回成功'])
  })

  it('keeps its place but stays invisible when its content is empty', () => {
    const w = bubble({ chatRecordId: 3, fromUserId: 5, chatMode: 1, content: '' })
    // Hidden by `visibility`, not removed, so the element still takes up its space.
    expect((w.element as HTMLElement).style.visibility).toBe('hidden')
  })
})
