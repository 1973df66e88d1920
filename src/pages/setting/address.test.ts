/*
 * Checks the two places where a shipping address is edited, the address page and the
 * change-address dialog, by what they send and show. The page is reached by navigation from a
 * start page, with an address put in the stored profile, while the dialog is mounted alone. Saved
 * bodies are decoded from the captured requests, so the assertions see the address text as it was
 * sent. Without an order id the page updates the profile; with one it updates that order instead.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { codec } from '@/core/codec/CommandCodec'
import { navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, reply, sent } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import address from './address.vue'
import zvChangeAddress from './zvChangeAddress.vue'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const UPDATE = '/api/lobby/update_user_info'
const ORDER = '/api/lobby/order_update'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answer(platform, {
    [UPDATE]: reply(null),
    [ORDER]: reply(null),
    '/api/lobby/user/userinfo': reply({ userId: 1 }),
  })
})

/**
 * The profile must be stored before the page opens, as the form is filled from it. The query can
 * carry an order id.
 */
async function openAddress(stored: unknown, query = ''): Promise<VueWrapper> {
  setStorageSync('zorv:user', { userId: 1, address: stored })
  const w = mountPages([
    { route: 'pages/start', component: Plain },
    { route: 'pages/setting/address', component: address },
  ])
  await flush()
  await navigateTo({ url: '/pages/setting/address' + query })
  await flush()
  return w
}

const field = (w: VueWrapper, id: string) => w.find(`[data-testid="address-${id}"]`)
const saved = (path: string, cmd: number) =>
  sent(platform, path).map((b) => codec.decode(b as Uint8Array, cmd))

describe('the address page', () => {
  it('refuses blank fields in order, then keeps an unknown member', async () => {
    const w = await openAddress('{"name":"A","phone":"1","address":"B","zip":"100000"}')
    expect((field(w, 'name').element as HTMLInputElement).value).toBe('A')
    // Each save below has one more field put right, so the three toasts also prove the order of
    // the checks: name, phone, address.
    await field(w, 'name').setValue('  ')
    await field(w, 'save').trigger('click')
    await field(w, 'name').setValue(' 李四')
    await field(w, 'phone').setValue('')
    await field(w, 'save').trigger('click')
    await field(w, 'phone').setValue('139')
    await field(w, 'text').setValue(' ')
    await field(w, 'save').trigger('click')
    expect(platform.toasts()).toEqual(['请输入收件人', '请输入正确手机号码', '请输入收货地址'])
    await field(w, 'text').setValue('上海')
    await field(w, 'save').trigger('click')
    await vi.waitFor(() => expect(platform.toasts()).toContain('修改收获地址成功'))
    // The name keeps its leading space, and zip, which the form does not know, follows the three
    // known members. Mode -1 leaves the friend-application mode as it is.
    expect(saved(UPDATE, 30011)).toEqual([
      expect.objectContaining({
        friendApplyMode: -1,
        address: '{"name":" 李四","phone":"139","address":"上海","zip":"100000"}',
      }),
    ])
    await vi.waitFor(() => expect(sent(platform, '/api/lobby/user/userinfo')).toHaveLength(1))
  })

  // Text that is not JSON, a JSON null and an array all read as an empty record.
  it.each(['abc', 'null', '[1]'])('a stored %s opens an empty form', async (stored) => {
    const w = await openAddress(stored)
    expect((field(w, 'name').element as HTMLInputElement).value).toBe('')
  })

  it('with an order id, saves into that order', async () => {
    const w = await openAddress('', '?orderId=7001')
    await field(w, 'name').setValue('a')
    await field(w, 'phone').setValue('1')
    await field(w, 'text').setValue('b')
    await field(w, 'save').trigger('click')
    await vi.waitFor(() => expect(saved(ORDER, 30024)).toHaveLength(1))
    expect(saved(ORDER, 30024)[0]).toMatchObject({
      id: '7001',
      address: '{"name":"a","phone":"1","address":"b"}',
    })
    // The profile must stay untouched when the address is saved into an order.
    expect(sent(platform, UPDATE)).toHaveLength(0)
  })
})

describe('the change-address dialog', () => {
  it('refuses a blank receiver and address, accepts an empty phone, then closes', async () => {
    const w = mount(zvChangeAddress, { attachTo: document.body })
    const boxes = w.findAll('.zv-plain__field')
    await w.find('.zv-sbtn').trigger('click')
    // Box 0 is the receiver and box 2 the address. Box 1, the phone, stays empty throughout, since
    // the dialog does not check it.
    await boxes[0].setValue('王五')
    await w.find('.zv-sbtn').trigger('click')
    await flush()
    expect(platform.openModals().map((m) => m.content)).toEqual(['请输入收件人', '请输入收件地址'])
    await boxes[2].setValue('广州')
    await w.find('.zv-sbtn').trigger('click')
    await vi.waitFor(() => expect(w.emitted('close-click')).toHaveLength(1))
    expect(saved(UPDATE, 30011)[0].address).toBe('{"name":"王五","phone":"","address":"广州"}')
    expect(platform.openModals().at(-1)?.content).toBe('收货地址更新成功')
    w.unmount()
  })
})
