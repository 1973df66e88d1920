/*
 * Checks the modal base and the QR code modal built for callers that own the `show` flag: a modal
 * reports a wish to close, and its parent decides. The first group covers mask taps and the place
 * in the DOM where the layer lands, using real page routing for the latter. The second group
 * covers what is drawn for normal, empty and oversized values, and the copy action with its
 * toasts, read back from the records of the test platform.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { t } from '@/i18n'
import { lastClipboardText, setClipboardWriter } from '@/platform/clipboard'
import { navigateTo, reLaunch } from '@/platform/pages'
import { installTestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import BaseModal from './BaseModal.vue'
import CardQrcodeModal from './CardQrcodeModal.vue'

/** A caller that closes the modal itself when asked, as the app's pages do. */
function caller(closeOnMask: boolean) {
  const show = ref(true)
  const asked = ref(0)
  const Page = defineComponent({
    setup: () => () =>
      h(
        BaseModal,
        {
          show: show.value,
          closeOnMask,
          // The request is just counted and `show` stays as it is, so a test can see that the
          // modal is still open after asking.
          onClose: () => {
            asked.value++
          },
        },
        () => h('p', { class: 'content' }, '内容'),
      ),
  })
  return { wrapper: mount(Page), show, asked }
}

describe('BaseModal', () => {
  it('a mask tap asks to close only with closeOnMask, and the modal stays until the caller hides it', async () => {
    const closing = caller(true)
    await closing.wrapper.find('.zv-modal__mask').trigger('click')
    expect(closing.asked.value).toBe(1)
    expect(closing.wrapper.find('.content').exists()).toBe(true)
    // Hiding happens here, by the caller's flag, and not through the mask tap above.
    closing.show.value = false
    await flushPromises()
    expect(closing.wrapper.find('.zv-modal').exists()).toBe(false)

    const fixed = caller(false)
    await fixed.wrapper.find('.zv-modal__mask').trigger('click')
    expect(fixed.asked.value).toBe(0)
    expect(fixed.wrapper.find('.content').exists()).toBe(true)
  })

  it('a tap on the panel never reaches the mask', async () => {
    const { wrapper, asked } = caller(true)
    // `closeOnMask` is on, so a click that bubbled from the content to the mask would raise the
    // count.
    await wrapper.find('.content').trigger('click')
    expect(asked.value).toBe(0)
  })

  it.each([
    ['in its column', true],
    ['in a page without a column', false],
  ])(
    'lies %s outside the stacking order of the content that opens it, and hides with its page',
    async (_where, column) => {
      // Starts hidden, so the page and its column are already in the document when the modal
      // opens.
      const show = ref(false)
      // a tab of the shell: its own stacking order, under the bar that follows it
      const Opener = defineComponent({
        // The tab's z-index of 1 makes a stacking order of its own. A layer left inside it would
        // stay under the bar at 100, however high its own level.
        setup: () => () =>
          h('div', { class: column ? 'pageShell' : 'root' }, [
            h('div', { class: 'tab', style: 'position: relative; z-index: 1' }, [
              h(BaseModal, { show: show.value }, () => h('p', { class: 'content' }, 'QR')),
            ]),
            h('div', { class: 'bar', style: 'position: fixed; z-index: 100' }),
          ]),
      })
      const host = mountPages([
        { route: 'pages/opener', component: Opener },
        { route: 'pages/other', component: defineComponent({ setup: () => () => h('div') }) },
      ])
      await reLaunch({ url: '/pages/opener' })
      await flushPromises()
      show.value = true
      await flushPromises()
      const layer = host.find('.zv-modal').element
      const page = layer.closest<HTMLElement>('.zv-page')!
      // The layer has to be a direct child of the host, the same choice `layerHostOf` makes: the
      // column if the page has one, else the page.
      expect(layer.parentElement).toBe(column ? page.querySelector('.pageShell') : page)
      expect(layer.closest('.tab')).toBeNull()
      await navigateTo({ url: '/pages/other' })
      await flushPromises()
      expect(page.style.display).toBe('none')
      // The layer is still in the document, inside the hidden page, so it disappears with the page
      // and is not removed.
      expect(layer.isConnected && page.contains(layer)).toBe(true)
    },
  )
})

describe('CardQrcodeModal', () => {
  it('draws the QR code of its value, unchanged, with the tip under it', () => {
    const platform = installTestPlatform()
    const value = JSON.stringify({ platId: '1001', campaignId: 7, type: 'smallClass', value: '88' })
    const modal = mount(CardQrcodeModal, {
      props: { show: true, value, tipText: t('hotel.qrcodeTip') },
    })
    // The recorded text shows what was encoded; the path check below only shows that something was
    // drawn.
    expect(platform.qrTexts).toEqual([value])
    expect(modal.find('svg path').attributes('d')).toMatch(/^M\d/)
    expect(modal.find('.zv-qr__tip').text()).toBe(t('hotel.qrcodeTip'))
  })

  it('with an empty value shows only the panel and its tip; a mask tap passes close on', async () => {
    const modal = mount(CardQrcodeModal, { props: { show: true, value: '', tipText: '提示' } })
    expect(modal.find('.zv-qr__box').exists()).toBe(false)
    expect(modal.find('.zv-qr__tip').text()).toBe('提示')
    await modal.find('.zv-modal__mask').trigger('click')
    expect(modal.emitted('close')).toHaveLength(1)
  })

  it('a text no QR code can hold gets a message instead of a broken page', () => {
    // The largest QR code holds 7089 digits and fewer letters, so 8000 letters fit in none.
    const modal = mount(CardQrcodeModal, { props: { show: true, value: 'x'.repeat(8000) } })
    expect(modal.find('svg').exists()).toBe(false)
    expect(modal.find('.zv-qr__fail').text()).toBe('无法生成二维码')
  })

  it('copyCode copies copyValue or else value, with a toast either way', async () => {
    const platform = installTestPlatform()
    setClipboardWriter(async () => true)
    const modal = mount(CardQrcodeModal, { props: { show: true, value: 'V1', copyValue: 'C1' } })
    const copy = () => (modal.vm as unknown as { copyCode(): Promise<void> }).copyCode()
    await copy()
    expect(lastClipboardText()).toBe('C1')
    // An empty `copyValue` counts as not given, so the copy falls back to `value`.
    await modal.setProps({ copyValue: '' })
    await copy()
    expect(lastClipboardText()).toBe('V1')
    setClipboardWriter(async () => false)
    await copy()
    // A succeeding writer goes back in before the checks, so a failed expectation cannot leave the
    // failing one behind.
    setClipboardWriter(async () => true)
    // The array must match in length and order: one toast for each of the three copies, the last
    // with the failure text.
    expect(platform.ui.filter((r) => r.kind === 'toast')).toMatchObject([
      { title: t('common.copySuccess'), icon: 'success', duration: 1500 },
      { title: t('common.copySuccess'), icon: 'success', duration: 1500 },
      { title: t('common.copyFail'), icon: 'none', duration: 1500 },
    ])
  })
})
