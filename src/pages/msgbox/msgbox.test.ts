/*
 * Opens the message box page against canned server answers, checking that a mail's body is
 * displayed as plain text and that the call clearing the dot follows a successful mail load but
 * not a failed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { failure, reply, sent } from '@/pages/testing/api'
import { openPage } from '@/pages/testing/openPage'
import msgbox from './msgbox.vue'

const ROUTE = 'pages/msgbox/msgbox'
beforeEach(() => {
  api.modalShowing = false
})

describe('the message box', () => {
  it('shows the mails as text and then clears the dot', async () => {
    const page = await openPage(ROUTE, msgbox, {
      '/api/lobby/user_mail': reply({
        mails: [{ head: '系统通知', body: '<img src=x onerror=alert(1)>', creatAt: 1_700_000_000 }],
      }),
      '/api/lobby/cancel_red': reply(null),
    })
    await vi.waitFor(() => expect(sent(page.platform, '/api/lobby/cancel_red')).toHaveLength(1))
    expect(page.w.find('[data-test="mail-body"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(page.w.find('.zv-mail__body img').exists()).toBe(false)
    // 1_700_000_000 s is 2023-11-14 22:13:20 UTC; day digit and hour stay open because they vary
    // with the time zone.
    expect(page.w.find('[data-test="mail-time"]').text()).toMatch(/^2023-11-1\d \d\d:13:20$/)
  })

  it('keeps the dot when the mails fail', async () => {
    const page = await openPage(ROUTE, msgbox, {
      '/api/lobby/user_mail': failure(-1),
      '/api/lobby/cancel_red': reply(null),
    })
    // Waiting for the mail request keeps the zero count below from passing before the page has
    // asked for anything.
    await vi.waitFor(() => expect(sent(page.platform, '/api/lobby/user_mail')).toHaveLength(1))
    expect(sent(page.platform, '/api/lobby/cancel_red')).toHaveLength(0)
  })
})
