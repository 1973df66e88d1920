/*
 * Drives the scanner page through whole visits on a simulated platform and a fake clock. A test
 * stores a profile and the server's answers, opens the page on top of a start page, hands the fake
 * camera a text or an error, and lets the start delay run off. What follows is read from the
 * dialogs, toasts, requests and page stack. The `platform` variable is rebuilt before each test
 * and shared by the helpers, so they work only inside a test. A camera answer has to be given
 * before the time in which the camera opens is run off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { personQr } from '@/core/utils/qrPayload'
import { answer, failure, reply, sentMessages, type Answers } from '@/pages/testing/api'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import scanQrcode from './scan-qrcode.vue'

const SCAN = 'pages/components/scan-qrcode'
/**
 * Beyond 2^53, where an id no longer fits a number: doubles near 9e17 lie 128 apart, so one
 * conversion to a number on the way would change the last digits and fail the comparison with the
 * request.
 */
const BIG = '900000000000000123'

let platform: TestPlatform

const top = () => getCurrentPages().at(-1)?.route
const modal = () => platform.openModals().at(-1)
const decoded = (path: string, cmd: number) => sentMessages(platform, path, cmd)

/**
 * The profile, the answers and the shown app are in place before the page is mounted, so it finds
 * them from its first moment. The two navigations leave a stack of start page and scanner, which
 * gives "goes back" a page to land on.
 */
async function open(profile: Record<string, unknown>, answers: Answers = {}): Promise<void> {
  setStorageSync('zorv:user', profile)
  answer(platform, answers)
  platform.showApp()
  mountPages([
    { route: 'pages/start', component: { template: '<div/>' } },
    { route: SCAN, component: scanQrcode },
    { route: 'pages/components/friendDetail', component: { template: '<div/>' } },
    { route: 'pages/components/awardContract', component: { template: '<div/>' } },
  ])
  await reLaunch({ url: '/pages/start' })
  await navigateTo({ url: '/' + SCAN })
}

/** Lets the 300 ms start pass and the scan's answer reach the page. */
const settle = (ms = 300) => vi.advanceTimersByTimeAsync(ms)

describe('the scanner page', () => {
  beforeEach(() => {
    // The fake clock comes before the platform, so that a timer set while the platform is
    // installed or used runs on it too.
    vi.useFakeTimers()
    platform = installTestPlatform()
  })
  afterEach(() => vi.useRealTimers())

  it('opens the camera once, 300 ms after the first of two shows', async () => {
    await open({ userId: 1 })
    // No time is run off between opening and these two calls, so the 300 ms count from here:
    // nothing at 299, one opening at 300.
    platform.hideApp()
    platform.showApp()
    await settle(299)
    expect(platform.scanner.openings).toBe(0)
    await settle(1)
    expect(platform.scanner.openings).toBe(1)
    platform.hideApp()
    platform.showApp()
    // A repeated show without a hide between must not start a second scan: the count goes from 1
    // to 2, not to 3.
    platform.showApp()
    await settle()
    expect(platform.scanner.openings).toBe(2)
  })

  it('a hide within 300 ms opens nothing', async () => {
    await open({ userId: 1 })
    // 200 of the 300 ms are gone when the hide comes; the further 1000 ms would cover the rest if
    // the start were still pending.
    await settle(200)
    platform.hideApp()
    await settle(1000)
    expect(platform.scanner.openings).toBe(0)
    // A hide closes the open camera, and its answer belongs to nobody.
    platform.showApp()
    // No text or error was handed to the camera, so it stays open until the hide closes it.
    await settle()
    expect(platform.scanner.open).toBe(true)
    platform.hideApp()
    expect(platform.scanner.open).toBe(false)
    await settle(500)
    // The closing by a hide must not count as the user's cancel, which would lead back to the
    // start page as in the next test.
    expect(top()).toBe(SCAN)
  })

  // Either sign is enough alone: the first row has the word without a code, the second the code
  // without the word.
  it.each([
    ['a message with cancel', 'scanCode:fail cancel', undefined],
    ['code 11', 'scanCode:fail', 11],
  ])('closing the camera by %s goes back', async (_name, errMsg, code) => {
    await open({ userId: 1 })
    platform.scanner.fail(errMsg, code)
    await settle()
    // The first wait opens the camera and delivers its error; this one leaves time for the return
    // to the start page.
    await settle(500)
    expect(top()).toBe('pages/start')
    expect(platform.openModals()).toHaveLength(0)
  })

  it('a refused camera offers a new scan; "重新扫码" scans, "关闭扫码" leaves', async () => {
    await open({ userId: 1 })
    // Neither the word "cancel" nor code 11, so this is a failed scan and gets the question
    // instead of the way back.
    platform.scanner.fail('scanCode:fail camera refused', 20)
    await settle()
    expect(modal()).toMatchObject({
      title: '提示',
      content: '无法识别二维码内容',
      confirmText: '重新扫码',
      cancelText: '关闭扫码',
    })
    platform.answerModal(true)
    // Confirming asks for a new scan, so its text is handed over before the next wait. The camera
    // reads "{bad" well, but it leads to no action and ends in the same dialog as the refused
    // camera.
    platform.scanner.read('{bad')
    await settle()
    expect(platform.scanner.openings).toBe(2)
    expect(modal()?.content).toBe('无法识别二维码内容')
    platform.answerModal(false)
    await settle(500)
    expect(top()).toBe('pages/start')
  })

  // The null row makes the request itself fail: its text "x" must not show, the general text does.
  // The other rows are successful replies that differ in `status` alone.
  it.each([
    [{ status: 1 }, '赛前签到成功'],
    [{ status: 2 }, '赛前签到已完成'],
    [{ status: 0 }, '赛前签到失败'],
    [null, '未知错误'],
  ])('checks a player in after asking: %j gives %s', async (data, text) => {
    await open(
      { userId: 9, matchCheckRule: 1 },
      { '/api/lobby/match_season_check': data ? reply(data) : failure(500, 'x') },
    )
    platform.scanner.read(personQr(BIG))
    await settle()
    expect(modal()).toMatchObject({
      title: '签到提示',
      content: '确认为该选手进行赛前签到?',
      confirmText: '确认签到',
      cancelText: '取消',
    })
    platform.answerModal(true)
    await settle(1000)
    // The id arrives as the text that was scanned, with each digit kept, and the platform id is
    // added to it.
    expect(decoded('/api/lobby/match_season_check', 300234)).toEqual([
      { userId: BIG, platId: 1001 },
    ])
    // Searched in the whole record of UI calls, since the loading notice need not be showing any
    // more by now.
    expect(platform.ui.some((r) => r.kind === 'loading' && r.title === '数据加载中...')).toBe(true)
    expect(modal()).toMatchObject({ title: '提示', content: text, confirmText: '重新扫码' })
  })

  it('a cancelled check-in question sends nothing and leaves the page empty', async () => {
    await open({ userId: 9, matchCheckRule: 1 })
    platform.scanner.read(personQr(7))
    await settle()
    platform.answerModal(false)
    await settle(1000)
    expect(platform.http.requests).toHaveLength(0)
    expect(platform.openModals()).toHaveLength(0)
    // Cancelling neither scans again nor leaves: one opening in total, and the scanner is still
    // the top page.
    expect(platform.scanner.openings).toBe(1)
    expect(top()).toBe(SCAN)
  })

  it('a non-merchant scanning a coupon gets a toast, no panel and no request', async () => {
    // Check-in rights do not stand in for a merchant: this profile has no `enterpriseId`, so the
    // coupon is refused.
    await open({ userId: 9, matchCheckRule: 1 })
    platform.scanner.read('{"value":"1_2_3","type":"backpack"}')
    await settle()
    expect(platform.toasts()).toEqual(['非商家无法操作'])
    expect(platform.http.requests).toHaveLength(0)
    expect(platform.openModals()).toHaveLength(0)
  })

  // The HTTP status is 200 in each row and the outcome sits in the body's `code`. The last row
  // keeps the default empty `message`, which has to fall back to the general text.
  it.each([
    [{ code: 200, data: true }, '签到成功'],
    [{ code: 400, message: '今日签到次数已用完' }, '今日签到次数已用完'],
    [{ code: 400 }, '未知错误'],
  ])('signs a small-class player in at once: %j', async (body, text) => {
    await open(
      { userId: 1 },
      { '/api/lobby/marketing/signin/do_sign': { status: 200, body: { message: '', ...body } } },
    )
    // The code names no `platId`, so the request below carries the default 1001.
    platform.scanner.read(`{"campaignId":"${BIG}","type":"smallClass","value":"100001"}`)
    await settle()
    await vi.waitFor(() => expect(modal()).toMatchObject({ title: '提示', content: text }))
    expect(modal()?.showCancel).toBe(false)
    expect(decoded('/api/lobby/marketing/signin/do_sign', 60840)).toEqual([
      { playerId: '100001', campaignId: BIG, platId: 1001 },
    ])
    // The dialog has one button, and it leaves the page instead of scanning again, so the openings
    // stay at 1.
    platform.answerModal(true)
    await settle(500)
    expect(top()).toBe('pages/start')
    expect(platform.scanner.openings).toBe(1)
  })

  it('opens the friend card and the contract with their texts encoded, and scans again on return', async () => {
    await open({ userId: 1 })
    platform.scanner.read('{"value":"138 0000&x=1","type":"friend"}')
    await settle()
    await vi.waitFor(() => expect(top()).toBe('pages/components/friendDetail'))
    // Space, "&" and "=" travel as %20, %26 and %3D. Unencoded, "&x=1" would split off as a
    // parameter of its own and cut the telephone short.
    expect(getCurrentPages().at(-1)?.options).toEqual({ telephone: '138%200000%26x%3D1' })
    await navigateBack()
    // Coming back starts the second scan, so its text is set before the clock moves. It is not
    // JSON and therefore counts as a contract id.
    platform.scanner.read('a&b=c')
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.scanner.openings).toBe(2)
    await vi.waitFor(() => expect(top()).toBe('pages/components/awardContract'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ contractId: 'a%26b%3Dc' })
  })
})
