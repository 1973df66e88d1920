/*
 * Mounts the video and recharge pages on a test platform with canned API replies, taps elements by
 * their data-testid, and checks the shown text, the dialogs and the messages sent. Each group
 * builds its platform afresh: replies are set first, then the page is mounted and opened, and the
 * test goes on once loading is done. The video tests wait with real timers, while the recharge
 * tests run on fake ones because the delay before a reload is part of what they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, failure, reply, sent, sentMessages } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { mountPages } from '@/platform/testing/mountPages'
import subscribe from './subscribe.vue'
import video from './video.vue'

/**
 * A selector or index that matches nothing is a silent no-op, so a mistyped one shows up only in a
 * later expectation.
 */
const click = (sel: string, i = 0) => document.querySelectorAll<HTMLElement>(sel)[i]?.click()
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim()

// The recharge tests switch to fake timers; without this they would stay on for whatever test runs
// next.
afterEach(() => vi.useRealTimers())

describe('the video page', () => {
  // One hour ahead in milliseconds, taken once when the group is set up, so an order valid until
  // then stays current during the tests.
  const far = Date.now() + 3600_000
  // Three cases in one class: the first has price '0', the second costs 10 and has a current order
  // below, the third costs 10 and has none.
  const VIDEOS = [
    { id: 1, title: '第一课', video: '0', address: '/v/1.webm', label2ndId: 5 },
    { id: 2, title: '第二课', video: '10', dayNum: 7, label2ndId: 5 },
    { id: 3, title: '第三课', video: '10', dayNum: 0, label2ndId: 5 },
  ]
  async function open(bought: unknown = reply({ state: true })): Promise<TestPlatform> {
    const platform = installTestPlatform()
    answer(platform, {
      '/api/lobby/video_product': reply({ products: [{ videos: VIDEOS }] }),
      '/api/lobby/video_user_order': (_b, req) => {
        // The log already holds the request being answered, so its last entry tells which video
        // the page asks about.
        const body = sentMessages(platform, '/api/lobby/video_user_order', 30107).at(-1) as {
          videoProductId: string
        }
        void req
        // The time 1 is long past, so only video 2 counts as bought. Its expired order comes
        // first, which means the page must look beyond the first entry to find the valid one.
        return reply({
          orders: body.videoProductId === '2' ? [{ valid: 1 }, { valid: far }] : [{ valid: 1 }],
        })
      },
      '/api/lobby/video_buy': bought as never,
    })
    mountPages([{ route: 'pages/video/video', component: video }])
    // No video has id 9, so the page is expected to fall back to the first of the list.
    await reLaunch({ url: '/pages/video/video?videoClass2ndId=5&id=9' })
    await vi.waitFor(() => expect(text('[data-testid="video-title"]')).toBe('第一课'))
    return platform
  }

  it('plays a paid video with a valid order in place, the list unchanged', async () => {
    await open()
    const player = document.querySelector<HTMLVideoElement>('[data-testid="player"]')!
    expect(player.hasAttribute('controls')).toBe(true)
    expect(player.autoplay).toBe(false)
    // The other videos leave out the current one: index 0 is video 2 here, and index 1 is video 3.
    click('[data-testid="other-video"]', 0)
    await vi.waitFor(() => expect(text('[data-testid="video-title"]')).toBe('第二课'))
    expect(document.querySelectorAll('[data-testid="other-video"]')).toHaveLength(2)
  })

  it('offers an unbought video once and keeps the current video after buying', async () => {
    const platform = await open()
    click('[data-testid="other-video"]', 1)
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    // The price 10 comes from the video's own entry; its dayNum is 0, and the text then has no
    // number before 天.
    expect(platform.openModals()[0].content).toBe(
      '是否消耗10视频点观看此视频\n\n温馨提示:本视频购买后有效期为天',
    )
    platform.answerModal(true)
    await vi.waitFor(() => expect(platform.openModals().at(-1)?.title).toBe('购买成功'))
    platform.answerModal(true)
    await flush()
    expect(platform.openModals()).toHaveLength(0)
    expect(text('[data-testid="video-title"]')).toBe('第一课')
    // A single page on the stack shows that the purchase navigated nowhere.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // Both replies arrive normally but have no truthy state, unlike the default of open(), so
  // success must be read from state and not from the reply's arrival.
  it.each([
    ['without state', reply({})],
    ['with state 0', reply({ state: 0 })],
  ])('a purchase reply %s is no purchase: no dialog follows', async (_n, bought) => {
    const platform = await open(bought)
    click('[data-testid="other-video"]', 1)
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    platform.answerModal(true)
    // Waiting for the request first matters: checked earlier, the absence of a dialog would prove
    // nothing. The two flushes then give a late dialog time to appear.
    await vi.waitFor(() => expect(sent(platform, '/api/lobby/video_buy')).toHaveLength(1))
    await flush()
    await flush()
    expect(platform.openModals()).toEqual([])
    // The record keeps closed dialogs too, so a count of one means that only the purchase question
    // was ever shown.
    expect(platform.ui.filter((r) => r.kind === 'modal')).toHaveLength(1)
  })
})

describe('the video page with collections', () => {
  it('groups the class by label, opens the queried one and fetches another on a tap', async () => {
    const platform = installTestPlatform()
    const all = [
      { id: 1, labelId: 7, label: '入门', title: 'a', video: '0' },
      { id: 2, labelId: 8, title: 'b', video: '0' },
      { id: 3, labelId: 8, title: 'c', video: '0' },
    ]
    answer(platform, {
      '/api/lobby/video_product': () => {
        const b = sentMessages(platform, '/api/lobby/video_product', 30105).at(-1) as Record<
          string,
          string
        >
        // Label '0' asks for the whole class. The data holds numbers and the request strings,
        // hence the conversion: '8' gives b and c.
        const list = b.labelId === '0' ? all : all.filter((v) => String(v.labelId) === b.labelId)
        return reply({ products: [{ videos: list }] })
      },
    })
    mountPages([{ route: 'pages/video/video', component: video }])
    // Video 3 is the second one under label 8, so seeing c proves that the id was followed and not
    // just the label.
    await reLaunch({ url: '/pages/video/video?videoClass2ndId=5&id=3&labelId=8' })
    await vi.waitFor(() => expect(text('[data-testid="video-title"]')).toBe('c'))
    const tabs = () => [...document.querySelectorAll('[data-testid="collection"]')]
    // The videos of label 8 carry no label text, so their tab gets a substitute name.
    expect(tabs().map((e) => e.textContent?.trim())).toEqual(['入门', '全2'])
    const bodies = () => sentMessages(platform, '/api/lobby/video_product', 30105)
    // The order counts: the whole class is fetched first, which yields the tabs, then the queried
    // collection.
    expect(bodies()).toEqual([
      expect.objectContaining({ label2ndId: '5', labelId: '0' }),
      expect.objectContaining({ labelId: '8' }),
    ])
    // Tapping the collection that is already open must send nothing, so the count stays at 2; the
    // other tab then brings it to 3.
    click('[data-testid="collection"]', 1)
    await flush()
    expect(bodies()).toHaveLength(2)
    click('[data-testid="collection"]', 0)
    await vi.waitFor(() => expect(text('[data-testid="video-title"]')).toBe('a'))
    expect(bodies()).toHaveLength(3)
  })
})

describe('the recharge page', () => {
  const PAID = reply({ state: 1, payUrl: 'http://127.0.0.1:9/pay', msg: '' })
  async function open(payMode: string, order: unknown = PAID): Promise<TestPlatform> {
    // Must come before the page is mounted, so that the timers it starts are the fake ones.
    vi.useFakeTimers()
    const platform = installTestPlatform()
    // Stored before the page opens, since the page shows these balances; 250 zurGold appears as
    // 2.5.
    setStorageSync('zorv:user', {
      userId: 1,
      name: 'demo',
      telePhone: '138',
      video: 3,
      zurGold: 250,
    })
    answer(platform, {
      '/api/lobby/recharge_list': reply({
        recharges: [
          { id: 1, rechargeGold: 680, payMode },
          { id: 2, rechargeGold: 1000, payMode: '[11]' },
        ],
      }),
      '/api/lobby/video_product': reply({
        products: [{ videos: [{ id: 8, title: '付费课', video: '5' }] }],
      }),
      '/api/lobby/oline_order': order as never,
    })
    mountPages([{ route: 'pages/video/subscribe', component: subscribe }])
    await reLaunch({ url: '/pages/video/subscribe' })
    // Advancing asynchronously also lets pending promises settle, so the lists are loaded when
    // open() returns.
    await vi.advanceTimersByTimeAsync(100)
    return platform
  }

  it('asks for the agreement, pays with the chosen method and reloads 800 ms after returning', async () => {
    const platform = await open('[12,11]')
    // Amounts are in hundredths: 680 shows as 6.8 on the button and as 6.80 in the sheet.
    expect(text('[data-testid="pay"]')).toBe('立即支付￥6.8')
    expect(text('[data-testid="train-points"]')).toBe('2.5')
    click('[data-testid="pay"]')
    await vi.advanceTimersByTimeAsync(10)
    expect(platform.openModals().at(-1)?.content).toBe('请先同意协议')
    platform.answerModal(true)
    click('[data-testid="agree"]')
    // Going to the second amount and back checks that the last tap wins; the order below must
    // carry rechargeId '1'.
    click('[data-testid="amount"]', 1)
    click('[data-testid="amount"]', 0)
    click('[data-testid="pay"]')
    await vi.advanceTimersByTimeAsync(10)
    expect(text('[data-testid="sheet-amount"]')).toBe('￥6.80')
    // The second row is entry 11 of [12,11], and the order is expected to carry payType 1.
    click('[data-testid="pay-method"]', 1)
    click('[data-testid="pay-now"]')
    await vi.advanceTimersByTimeAsync(10)
    expect(sentMessages(platform, '/api/lobby/oline_order', 30047)).toEqual([
      expect.objectContaining({ payType: 1, rechargeId: '1', videoProductId: '8' }),
    ])
    expect(facilityTwins().opened).toEqual(['http://127.0.0.1:9/pay'])
    // Picks the second amount before the return, so that the final ￥6.8 shows the reload going
    // back to the first.
    click('[data-testid="amount"]', 1)
    setStorageSync('zorv:user', { userId: 1, video: 103, zurGold: 250 })
    // Shown twice with a hide between, yet only one reload may follow.
    platform.showApp()
    platform.hideApp()
    platform.showApp()
    // At 700 ms there is still just the initial load; 200 ms more passes the 800 ms mark and
    // brings the second.
    await vi.advanceTimersByTimeAsync(700)
    expect(sent(platform, '/api/lobby/recharge_list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(sent(platform, '/api/lobby/recharge_list')).toHaveLength(2)
    expect(text('[data-testid="video-points"]')).toBe('103')
    expect(text('[data-testid="pay"]')).toBe('立即支付￥6.8')
  })

  it('draws each pay method with the icon of its provider, then its name and radio mark', async () => {
    // Five codes but three icons: 12 and 2 share one, as do 19 and 9, and the rows keep the order
    // of the codes.
    await open('[12,11,19,2,9]')
    click('[data-testid="agree"]')
    click('[data-testid="pay"]')
    await vi.advanceTimersByTimeAsync(10)
    const rows = [...document.querySelectorAll('[data-testid="pay-method"]')]
    expect(
      rows.map((row) => {
        const icon = row.firstElementChild
        return [
          icon?.getAttribute('data-icon'),
          icon?.querySelector('svg') ? 'drawn' : '',
          row.textContent?.trim(),
        ]
      }),
    ).toEqual([
      ['alipay', 'drawn', '支付宝支付'],
      ['wechat', 'drawn', '微信支付'],
      ['huifu', 'drawn', '汇付天下支付'],
      ['alipay', 'drawn', '支付宝支付'],
      ['huifu', 'drawn', '汇付天下支付'],
    ])
    expect(rows.map((row) => row.lastElementChild?.classList.contains('sb__radio'))).toEqual(
      Array(5).fill(true),
    )
  })

  // The first reply has a payUrl despite state 0, so opening nothing shows that state decides. Its
  // dialog has an empty title, while a failed call gets 提示.
  it.each([
    [
      'a reply without state 1',
      reply({ state: 0, payUrl: 'http://x/pay', msg: '下单失败' }),
      '',
      '下单失败',
    ],
    ['a failed order', failure(-4, '充值通道维护'), '提示', '充值通道维护'],
  ])(
    '%s shows its text with one button, opens nothing and keeps the sheet',
    async (_n, order, title, content) => {
      const platform = await open('[12,11]', order)
      click('[data-testid="agree"]')
      click('[data-testid="pay"]')
      await vi.advanceTimersByTimeAsync(10)
      // No method is tapped before paying, yet an order goes out, so one is already chosen when
      // the sheet opens.
      click('[data-testid="pay-now"]')
      await vi.advanceTimersByTimeAsync(10)
      expect(platform.openModals()).toEqual([
        expect.objectContaining({ title, content, showCancel: false }),
      ])
      platform.answerModal(true)
      expect(facilityTwins().opened).toEqual([])
      expect(document.querySelector('[data-testid="pay-sheet"]')).not.toBeNull()
      // the button is free again
      click('[data-testid="pay-now"]')
      await vi.advanceTimersByTimeAsync(10)
      expect(sent(platform, '/api/lobby/oline_order')).toHaveLength(2)
      platform.answerModal(true)
    },
  )

  it('offers no method for a payMode that is not JSON, and paying does nothing', async () => {
    // Only the first amount gets this payMode, and it is the one selected on opening, so the valid
    // '[11]' of the second does not help.
    const platform = await open('oops')
    click('[data-testid="agree"]')
    click('[data-testid="pay"]')
    await vi.advanceTimersByTimeAsync(10)
    expect(document.querySelectorAll('[data-testid="pay-method"]')).toHaveLength(0)
    click('[data-testid="pay-now"]')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent(platform, '/api/lobby/oline_order')).toHaveLength(0)
  })
})
