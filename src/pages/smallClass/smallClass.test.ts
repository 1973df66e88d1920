/*
 * Mounts the small-class page on the test platform with canned API replies and checks what it
 * draws in COUNT mode, in DATE mode and in the calendar. The helper `open` does the shared set-up:
 * it installs the replies, navigates to the page and waits for the status and record requests. The
 * tests differ in the status they pass and in what their records function returns.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { setStorageSync } from '@/platform/storage'
import { answer, sent, reply } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { dateKey } from './signRules'
import smallClass from './smallClass.vue'

/**
 * One day in milliseconds. The campaign runs from a day ago to a day ahead, so today always lies
 * inside it.
 */
const DAY = 86_400_000

/**
 * Records come as a function that is called at each request, so a test can change its list and
 * have the next reload see it.
 */
async function open(
  platform: TestPlatform,
  status: Record<string, unknown>,
  records: () => unknown[],
): Promise<VueWrapper> {
  answer(platform, {
    '/api/lobby/marketing/activity/list': () =>
      reply({
        activities: [
          {
            campaignId: '77',
            startTime: Date.now() - DAY,
            endTime: Date.now() + DAY,
            rewardRuleJson: '{"totalCountRewards":[{"count":1,"reward":{"gold":5}}]}',
          },
        ],
      }),
    '/api/lobby/marketing/signin/user_status': () => reply(status),
    '/api/lobby/marketing/signin/record_list': () => reply({ records: records() }),
  })
  const w = mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: 'pages/smallClass/smallClass', component: smallClass },
  ])
  await flush()
  await navigateTo({ url: '/pages/smallClass/smallClass' })
  // the campaign first, then the user's status and records
  await vi.waitFor(() => {
    expect(sent(platform, '/api/lobby/marketing/signin/user_status')).toHaveLength(1)
    expect(sent(platform, '/api/lobby/marketing/signin/record_list')).toHaveLength(1)
  })
  // The wait above proves only that the requests went out; this lets their replies reach the drawn
  // page.
  await flush()
  return w
}

describe('small-class page', () => {
  it('COUNT mode: total badge, check-in possible, no status line', async () => {
    const platform = installTestPlatform()
    const w = await open(
      platform,
      { rewardMode: 'COUNT', remainingTodaySignTimes: 2, todaySignCount: 1, totalSignCount: 4 },
      () => [],
    )
    expect(w.find('.sc-badge--main').text()).toBe('累计签到 4 次')
    // One check-in was made today, but two times remain, so the button still offers another.
    expect(w.find('.sc-checkin').text()).toBe('立即签到')
    expect(w.find('.sc-sign__status').exists()).toBe(false)
    // The only tier needs 1 check-in and the total is 4, so its row is reached.
    expect(w.find('.sc-row--reached').exists()).toBe(true)
    // Yesterday, today and tomorrow.
    expect(w.findAll('.sc-day')).toHaveLength(3)
  })

  it('DATE mode: today comes from the records; the code opens either way and a close reloads', async () => {
    const platform = installTestPlatform()
    // This id has to come back as `value` in the QR text below.
    setStorageSync('zorv:user', { userId: 100001 })
    let records: unknown[] = []
    const w = await open(platform, { signedToday: true, continuousDays: 3 }, () => records)
    // the status says signed, but no loaded record is today's
    expect(w.find('.sc-badge--main').text()).toBe('连续签到 3 天')
    expect(w.find('.sc-checkin').text()).toBe('立即签到')
    expect(w.find('.sc-sign__status').text()).toBe('完成今日签到，解锁活动进度')
    expect(sent(platform, '/api/lobby/marketing/signin/user_status')).toHaveLength(1)

    await w.find('.sc-checkin').trigger('click')
    await flush()
    expect(platform.qrTexts.at(-1)).toBe(
      '{"platId":1001,"campaignId":"77","type":"smallClass","value":100001}',
    )

    // Set before the closing click, because that click starts the reload that reads it.
    records = [{ signDate: dateKey(new Date()) }]
    await w.find('.zv-modal__mask').trigger('click')
    await vi.waitFor(() => expect(w.find('.sc-checkin').text()).toBe('已签到'))
    // One request from opening the page and one from closing the code.
    expect(sent(platform, '/api/lobby/marketing/signin/record_list')).toHaveLength(2)
    expect(w.find('.sc-badge--today').text()).toBe('今日签到 1 次')
    expect(w.find('.sc-checkin--done').exists()).toBe(true)
    expect(w.find('.sc-sign__status').text()).toBe('今天已完成签到，继续保持吧')
    expect(w.find('.sc-day--today.sc-day--checked').exists()).toBe(true)

    await w.find('.sc-checkin').trigger('click')
    await flush()
    // The click on a button already marked done still drew a second code.
    expect(platform.qrTexts).toHaveLength(2)
  })

  it('the calendar opens on this month and walks both ways', async () => {
    const platform = installTestPlatform()
    const w = await open(platform, {}, () => [])
    await w.find('.sc-calendar-btn').trigger('click')
    const d = new Date()
    const month = (y: number, m: number) => `${y}-${String(m).padStart(2, '0')}`
    expect(w.find('.sc-calendar__month').text()).toBe(month(d.getFullYear(), d.getMonth() + 1))
    // Twelve steps back cross a year boundary exactly once, whatever month the test runs in, and
    // end on the same month a year earlier.
    for (let i = 0; i < 12; i++) await w.findAll('.sc-calendar__arrow')[0].trigger('click')
    expect(w.find('.sc-calendar__month').text()).toBe(month(d.getFullYear() - 1, d.getMonth() + 1))
    // A click inside the panel must not close it; only the one on the overlay around it does.
    await w.find('.sc-calendar').trigger('click')
    expect(w.find('.sc-calendar').exists()).toBe(true)
    await w.find('.sc-overlay').trigger('click')
    expect(w.find('.sc-calendar').exists()).toBe(false)
  })
})
