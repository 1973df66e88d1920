/*
 * Drives PopupService with the real tip component on mounted pages, and checks where the host
 * elements land in the page tree and what they show. The tests share one service: the show calls
 * fill its slots, and the reset after each test unmounts them again. The view survives that reset,
 * so the test that needs a service without one builds its own instance.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import singlePopup from '@/components/zv-single-popup/single-popup.vue'
import { navigateTo, reLaunch } from '@/platform/pages'
import { mountPages } from '@/platform/testing/mountPages'
import { PopupService } from './index'

const Page = defineComponent({ setup: () => () => h('div', { class: 'page' }) })
const routes = [
  { route: 'pages/a', component: Page },
  { route: 'pages/b', component: Page },
]

const service = new PopupService()
afterEach(() => service.reset())

describe('popup service', () => {
  it('mounts one tip window per look on the page on top and keeps it', async () => {
    const host = mountPages(routes)
    await reLaunch({ url: '/pages/a' })
    await flushPromises()
    service.setView(singlePopup)

    let confirmed = 0
    service.showPopup({ title: '提示', content: '继续?', confirm: () => confirmed++ })
    service.showMessage({ content: '好了' })
    await flushPromises()
    const page = host.find('.zv-page[data-route="pages/a"]')
    expect(page.findAll('.zv-popup-host')).toHaveLength(2)
    expect(page.find('.zv-tip--window .zv-tip__content').text()).toBe('继续?')
    expect(page.find('.zv-tip--message').text()).toBe('好了')

    await page.find('.zv-tip__btn--confirm').trigger('click')
    expect(confirmed).toBe(1)
    service.showWindow({ content: 'again' })
    service.hidePopup()
    await flushPromises()
    expect(host.find('.zv-tip--window').exists()).toBe(false)
    // Hiding closes the window inside its component but keeps the slot, so both host elements, one
    // for the window and one for the message, stay mounted for the next call.
    expect(host.findAll('.zv-popup-host')).toHaveLength(2)
  })

  it('follows the user to the page on top when a later call comes from there', async () => {
    const host = mountPages(routes)
    await reLaunch({ url: '/pages/a' })
    service.setView(singlePopup)
    service.showWindow({ content: 'on a' })
    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    service.showWindow({ content: 'on b' })
    await flushPromises()
    const b = host.find('.zv-page[data-route="pages/b"]')
    expect(b.find('.zv-tip__content').text()).toBe('on b')
    // The kept host is moved with appendChild, which takes it out of page a as it enters page b.
    expect(host.find('.zv-page[data-route="pages/a"] .zv-popup-host').exists()).toBe(false)
  })

  it('without a view it shows nothing and does not throw', () => {
    const bare = new PopupService()
    expect(() => {
      bare.showWindow({ content: 'x' })
      bare.show({ content: 'y' })
      bare.hide()
    }).not.toThrow()
  })
})
