/*
 * Runs the three order pages against a test platform whose answers each test scripts, from the tap
 * on a button to the decoded request and the toast. Several tests delay or hold back a reply to
 * prove what the page does meanwhile: an overtaken tab's reply is dropped, and an open save blocks
 * both a second save and closing. Requests are checked by decoding what was sent, so the counts
 * also prove that a refused input or a cancelled modal sent nothing.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { codec } from '@/core/codec/CommandCodec'
import { answer, reply, sentMessages, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { lastClipboardText } from '@/platform/clipboard'
import { navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import allOrder from './allOrder.vue'
import merchantOrder from './merchantOrder.vue'
import onlineOrder from './onlineOrder.vue'

const SELECT = '/api/lobby/market_order_select'
const UPDATE = '/api/lobby/market_order_table_update'
const ENTERPRISE = '/api/lobby/enterprise_order_select'
const SEND = '/api/lobby/market_order_send'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // The api object is shared by the tests of this module, so a flag left set by one test would
  // carry over into the next.
  api.modalShowing = false
  setStorageSync('zorv:user', { userId: 100001 })
})

/**
 * The answers are set before the page opens, because its first list request goes out without any
 * click. The query is cut from the url to find the component, and a route other than the two user
 * lists gets the merchant page.
 */
async function open(url: string, answers: Answers): Promise<VueWrapper> {
  answer(platform, answers)
  const route = url.slice(1).split('?')[0]
  const component = { 'pages/order/allOrder': allOrder, 'pages/order/onlineOrder': onlineOrder }[
    route
  ]
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route, component: component ?? merchantOrder },
  ])
  await flush()
  await navigateTo({ url })
  await flush()
  return w
}

const names = (w: VueWrapper, id = 'order-name') =>
  w.findAll(`[data-testid="${id}"]`).map((n) => n.text())
/**
 * The requests sent to a path, decoded as the given command, in the order they went out.
 */
const decoded = (path: string, cmd: number) =>
  sentMessages(platform, path, cmd) as Array<Record<string, unknown>>

describe('the user order lists', () => {
  it('shows the tab chosen last when the earlier reply arrives last', async () => {
    const w = await open('/pages/order/allOrder', {
      // The reply is named after the state it was asked for, and state 1 takes 300 ms against 10
      // for the others, so the first of the two searches below is answered last.
      [SELECT]: (body) => {
        const { state } = codec.decode(body as Uint8Array, 30058) as { state: number }
        const delay = state === 1 ? 300 : 10
        return { ...reply({ orders: [{ productName: `s${state}`, orderId: '1' }] }), delay }
      },
    })
    await vi.waitFor(() => expect(names(w)).toEqual(['s2']))
    const vm = w.findComponent({ name: 'UserOrders' }).vm as unknown as {
      doSearch: (i: number) => Promise<void>
    }
    // doSearch takes the tab's position, not its state: position 1 asks for state 1 and position 2
    // for state 0. The list must therefore end at 's0' although 's1' arrives about 290 ms later.
    const slow = vm.doSearch(1)
    const fast = vm.doSearch(2)
    await Promise.all([slow, fast])
    expect(names(w)).toEqual(['s0'])
    // The opening load asks for state 2, the first tab. A message decoded without a state counts
    // as state 0.
    expect(decoded(SELECT, 30058).map((b) => [b.orderMode, b.state ?? 0])).toEqual([
      [3, 2],
      [3, 1],
      [3, 0],
    ])
  })

  it('changes the source back to the first state tab, and ignores the current one', async () => {
    const w = await open('/pages/order/allOrder', { [SELECT]: reply({}) })
    await vi.waitFor(() => expect(decoded(SELECT, 30058)).toHaveLength(1))
    // Source 3 is already the current one. Had this click sent a request, the second message would
    // carry orderMode 3 and the last check would fail.
    await w.find('[data-testid="source-3"]').trigger('click')
    await w.find('[data-testid="source-2"]').trigger('click')
    await vi.waitFor(() => expect(decoded(SELECT, 30058)).toHaveLength(2))
    expect(decoded(SELECT, 30058)[1]).toMatchObject({ orderMode: 2, state: 2, userId: '100001' })
  })

  it('moves a venue order, refusing a fraction and keeping the editor open on a refusal', async () => {
    // Set by the first accepted save. From then on the list answers with the new seat and the old
    // one beside it, and a further save is refused.
    let moved = false
    const w = await open('/pages/order/onlineOrder', {
      [SELECT]: () =>
        reply({
          orders: [
            moved
              ? {
                  orderId: '9',
                  orderMode: 2,
                  state: 1,
                  tbNum: 3,
                  seatNum: 5,
                  oldTbNum: 7,
                  oldSeatNum: 2,
                  productName: 'a',
                }
              : { orderId: '9', orderMode: 2, state: 1, tbNum: 7, seatNum: 2, productName: 'a' },
            { orderId: '8', orderMode: 2, state: 2, tbNum: 1, productName: 'b' },
          ],
        }),
      [UPDATE]: () => {
        if (moved) return reply({ state: false })
        moved = true
        return reply({ state: true })
      },
    })
    await vi.waitFor(() => expect(names(w)).toEqual(['a', 'b']))
    // Order 8 has state 2, already shipped, so order 9 alone offers the editor.
    expect(w.findAll('[data-testid="order-edit"]')).toHaveLength(1)
    await w.findAll('[data-testid="order-copy"]')[1].trigger('click')
    await vi.waitFor(() => expect(lastClipboardText()).toBe('8'))
    expect(platform.toasts()).toEqual(['复制订单号成功'])
    await w.find('[data-testid="order-edit"]').trigger('click')
    const table = w.find('[data-testid="editor-table"]')
    expect((table.element as HTMLInputElement).value).toBe('7')
    // Refused by the form itself: 3.5 is above zero but not whole. The single update checked
    // further down shows that nothing was sent for it.
    await table.setValue('3.5')
    await w.find('[data-testid="editor-save"]').trigger('click')
    expect(platform.toasts().at(-1)).toBe('请输入正确的桌号')
    await table.setValue(' 3 ')
    await w.find('[data-testid="editor-seat"]').setValue('5')
    await w.find('[data-testid="editor-save"]').trigger('click')
    await vi.waitFor(() => expect(platform.toasts()).toContain('修改成功'))
    // The spaces around " 3 " are trimmed and both fields leave as numbers.
    expect(decoded(UPDATE, 30080)).toEqual([{ orderId: '9', platId: 1001, tbNum: 3, seatNum: 5 }])
    // The old seat is found only in the list's second answer, so this text proves that the page
    // read the list again after the save.
    await vi.waitFor(() =>
      expect(w.find('[data-testid="order-old-seat"]').text()).toBe('旧桌号:7 旧座位号:2'),
    )
    expect(w.find('[data-testid="table-editor"]').exists()).toBe(false)
    // A refusal without a text says "未知错误" and leaves the editor open.
    await w.find('[data-testid="order-edit"]').trigger('click')
    // The editor reopens with table 3 and seat 5, which pass the check unchanged, so this save
    // does reach the server and is refused there.
    await w.find('[data-testid="editor-save"]').trigger('click')
    await vi.waitFor(() => expect(platform.toasts()).toContain('未知错误'))
    expect(w.find('[data-testid="table-editor"]').exists()).toBe(true)
  })
})

describe('the table and seat editor while its save runs', () => {
  it('neither closes nor sends again until the reply, and closes after it', async () => {
    let release = () => {}
    // The save's reply is held until release() is called, which keeps the request open while the
    // test taps around the editor.
    const until = new Promise<void>((r) => (release = r))
    const w = await open('/pages/order/onlineOrder', {
      [SELECT]: reply({
        orders: [{ orderId: '9', orderMode: 2, state: 1, tbNum: 7, seatNum: 2, productName: 'a' }],
      }),
      [UPDATE]: { ...reply({ state: false, msg: '座位已占' }), until },
    })
    await vi.waitFor(() => expect(names(w)).toEqual(['a']))
    await w.find('[data-testid="order-edit"]').trigger('click')
    const editor = () => w.find('[data-testid="table-editor"]')
    await w.find('[data-testid="editor-save"]').trigger('click')
    await w.find('[data-testid="editor-save"]').trigger('click')
    // the dimmed layer, then "取消"
    await editor().trigger('click')
    await w.find('[data-testid="editor-cancel"]').trigger('click')
    // Neither tap may close the editor while the save is open; otherwise the refusal would arrive
    // with no form left to correct.
    expect(editor().exists()).toBe(true)
    release()
    await vi.waitFor(() => expect(platform.toasts()).toContain('座位已占'))
    // Two taps on save, one request.
    expect(decoded(UPDATE, 30080)).toHaveLength(1)
    expect(editor().exists()).toBe(true)
    // The same tap on the dimmed layer that did nothing during the save closes the editor now that
    // the reply is in.
    await editor().trigger('click')
    expect(editor().exists()).toBe(false)
  })
})

describe('the merchant orders', () => {
  it('waits for both lists and shows the tab chosen last', async () => {
    const w = await open('/pages/order/merchantOrder', {
      [ENTERPRISE]: (body) => {
        const { state, orderMode } = codec.decode(body as Uint8Array, 30058) as Record<
          string,
          number
        >
        // For state 2 the venue list (mode 2) answers after 10 ms and the other after 60, so
        // showing the first answer alone would leave one row. Both lists of state 1 take 300 ms
        // and land after the newer tab's.
        const delay = state === 1 ? 300 : orderMode === 3 ? 60 : 10
        return { ...reply({ orders: [{ productName: `${state}-${orderMode}` }] }), delay }
      },
    })
    const vm = w.findComponent(merchantOrder).vm as unknown as {
      doSearch: (i: number) => Promise<void>
    }
    // The rows carry no time, so they tie and the venue row stays first.
    await vi.waitFor(() => expect(names(w, 'merchant-name')).toEqual(['1-2', '1-3']))
    const slow = vm.doSearch(0)
    const fast = vm.doSearch(1)
    await Promise.all([slow, fast])
    expect(names(w, 'merchant-name')).toEqual(['2-2', '2-3'])
  })

  it('shows "暂无订单" when both lists fail', async () => {
    const w = await open('/pages/order/merchantOrder', { [ENTERPRISE]: reply(null, -1, 'no') })
    await vi.waitFor(() => expect(w.find('[data-testid="merchant-empty"]').exists()).toBe(true))
    // Both sources were asked even though each fails. The modes are sorted so that the check does
    // not depend on which request left first.
    expect(
      decoded(ENTERPRISE, 30058)
        .map((b) => b.orderMode)
        .sort(),
    ).toEqual([2, 3])
  })

  it('confirms after the modal, and shows a refusal inside the reply instead of success', async () => {
    let sends = 0
    const w = await open('/pages/order/merchantOrder', {
      [ENTERPRISE]: reply({
        orders: [{ orderId: '5', state: 1, productName: 'p', createAt: 1767000000 }],
      }),
      // The first send gets an empty reply, which counts as success. The second is a successful
      // call whose body says state false, and that must be shown as a refusal with its own text.
      [SEND]: () => (++sends === 1 ? reply(null) : reply({ state: false, msg: '订单已处理' })),
    })
    // Both list requests get the same answer, so the one order stands twice, once per source.
    await vi.waitFor(() => expect(w.findAll('[data-testid="merchant-confirm"]')).toHaveLength(2))
    await w.find('[data-testid="merchant-confirm"]').trigger('click')
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    expect(platform.openModals()[0].content).toBe('确认要处理这笔订单吗？')
    // Cancelling must send nothing; the flush gives a wrongly sent request time to show up before
    // the count.
    platform.answerModal(false)
    await flush()
    expect(decoded(SEND, 30060)).toHaveLength(0)
    await w.find('[data-testid="merchant-confirm"]').trigger('click')
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.toasts()).toContain('操作成功'))
    expect(decoded(SEND, 30060)).toEqual([{ platId: 1001, orderId: '5' }])
    // Two list requests from opening the page and two more from the reload after the success.
    // Waiting for them keeps the next tap from falling into the reload.
    await vi.waitFor(() => expect(decoded(ENTERPRISE, 30058)).toHaveLength(4))
    await w.find('[data-testid="merchant-confirm"]').trigger('click')
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.toasts()).toContain('订单已处理'))
    // Toasts pile up over the test, so the count must still be one: the refused send added no
    // success text.
    expect(platform.toasts().filter((t) => t === '操作成功')).toHaveLength(1)
  })
})
