/*
 * Opens the two customer-service pages on a stubbed account request and checks which accounts each
 * one shows. Both get the same three accounts, so the differing counts, two cards against three
 * rows, come from the pages themselves. The first test also walks through opening and closing the
 * picture preview, the second through reloading on an event and stopping once the page is left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/pages'
import { reply, sent } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { openPage } from '@/pages/testing/openPage'
import onlinService from './onlinService.vue'
import service from './service.vue'

const KEFU = '/api/lobby/kefu'
/**
 * Two accounts have mode 2, one of them without a picture, and the third has mode 1 with 3 unread
 * messages.
 */
const infos = [
  { name: '前台', image: '/a.png', kefuMode: 2, tel: 'k1' },
  { name: '无图', image: '', kefuMode: 2, tel: 'k3' },
  { name: '在线', image: '/b.png', kefuMode: 1, tel: 'k2', unRead: 3 },
]
beforeEach(() => {
  api.modalShowing = false
})

describe('the service centre', () => {
  it('shows the cards of mode 2 and previews only a picture with an address', async () => {
    const page = await openPage('pages/service/service', service, { [KEFU]: reply({ infos }) })
    await vi.waitFor(() => expect(page.w.findAll('[data-test="service-card"]')).toHaveLength(2))
    const images = page.w.findAll('[data-test="service-image"]')
    await images[1].trigger('click')
    expect(page.w.find('[data-test="service-preview"]').exists()).toBe(false)
    await images[0].trigger('click')
    expect(page.w.find('[data-test="service-preview"]').exists()).toBe(true)
    // A click on the enlarged picture itself must leave the preview open; the click on the preview
    // around it closes it.
    await page.w.find('.zv-service__big').trigger('click')
    expect(page.w.find('[data-test="service-preview"]').exists()).toBe(true)
    await page.w.find('[data-test="service-preview"]').trigger('click')
    expect(page.w.find('[data-test="service-preview"]').exists()).toBe(false)
  })
})

describe('the online service', () => {
  it('lists every account and reloads on the count event until it closes', async () => {
    const page = await openPage('pages/service/onlinService', onlinService, {
      [KEFU]: reply({ infos }),
    })
    await vi.waitFor(() => expect(page.w.findAll('[data-test="friend-row"]')).toHaveLength(3))
    expect(page.w.find('[data-test="friend-unread"]').text()).toBe('3')
    emit('300233')
    await vi.waitFor(() => expect(sent(page.platform, KEFU)).toHaveLength(2))
    await navigateBack()
    await flush()
    // The page has already been left, so this event must add no third request.
    emit('300233')
    await flush()
    expect(sent(page.platform, KEFU)).toHaveLength(2)
  })
})
