/*
 * Mounts the card bag page on a test platform, drives it by clicking its DOM elements, and checks
 * the requests sent, the toasts, the modals and the texts shown. Each test starts from a fresh
 * platform, a stored user and a fixed clock, then calls the open helper, which registers the
 * replies before the page launches. Backpack replies are built from a shared mutable list, so a
 * test can change what the next reload returns. Time moves only when a test advances the fake
 * timers, which the tap helper does after its click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { answer, reply, sent, sentMessages, type Answer, type Answers } from '@/pages/testing/api'
import { reLaunch } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { uiState } from '@/platform/ui'
import cardbaG from './cardbaG.vue'
import { COUPON_TIP_KEY } from './cardBagRules'

const PAGE = 'pages/cardbaG/cardbaG'
type Rec = Record<string, unknown>

const day = {
  id: 'u_15_1',
  resourcesName: '日赛参赛卡',
  num: 7,
  cateMode: 1,
  openColse: 1,
  endTime: 0,
}
/**
 * Converting this item goes through the tournament and promotion requests first, unlike the day
 * item.
 */
const main = {
  id: 'u_12_1',
  resourcesName: '主赛参赛卡',
  num: 3,
  cateMode: 1,
  cateMode2: 1,
  openColse: 1,
}
/**
 * Has no openColse, so it offers activation but no conversion; unActiveNum is the bound of the
 * activation stepper.
 */
const hero = { id: 'u_14_1', resourcesName: '豪客赛参赛卡', num: 2, cateMode: 1, unActiveNum: 2 }
const coupon = {
  id: 'u_9001_1',
  resourcesName: '咖啡兑换券',
  num: 5,
  cateMode: 4,
  enterpriseId: 'E1',
}
const gifts = {
  list: [
    {
      id: 501,
      giftId: 'g1',
      giftName: '新手礼包',
      remainNum: 2,
      state: 0,
      items: [
        { resourcesName: '培训点', num: 5000 },
        { resourcesName: '卫星赛参赛卡', num: 1 },
      ],
    },
  ],
  giftBags: [],
}
/**
 * With 7 held, the first option allows floor(7 / 3) = 2 splits; the second is of type 1, which
 * ignores num and allows 7.
 */
const options = [
  { resId: 13, resName: '卫星赛参赛卡', num: 3, type: 0 },
  { resId: 16, resName: '体验赛参赛卡', num: 2, type: 1 },
]

let platform: TestPlatform
/**
 * Read when a request is answered, not when the page opens, so reassigning it mid-test shows up at
 * the next reload.
 */
let bag: Rec[]

beforeEach(() => {
  // Only the listed timers and Date are faked; promises and microtasks stay real, so awaited page
  // updates still run.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(new Date('2026-06-01T10:00:00+08:00'))
  platform = installTestPlatform()
  // The api object is imported once and shared by the tests, so a flag left set by one would carry
  // into the next.
  api.modalShowing = false
  setStorageSync('zorv:user', { userId: 100001, identityName: '' })
  bag = [day, main, hero, coupon]
})
afterEach(() => vi.useRealTimers())

// The twin answers the category of the latest request.
const byMode = (): Answer => () => {
  // The category is taken from the platform's record of sent messages, whose last entry is the
  // request being answered.
  const last = sentMessages(platform, '/api/lobby/user_backpack', 30027).at(-1) as Rec
  return reply({ backpack: bag.filter((i) => i.cateMode === Number(last.cateMode)) })
}

/**
 * The extra replies are spread last, so they add paths or replace a default reply.
 */
async function open(extra: Answers = {}): Promise<void> {
  answer(platform, {
    '/api/lobby/user_backpack': byMode(),
    '/api/lobby/user_gift_bag_list': reply(gifts),
    '/api/lobby/open_close_res': reply({ openColseVo: options }),
    ...extra,
  })
  mountPages([{ route: PAGE, component: cardbaG }])
  await reLaunch({ url: '/' + PAGE })
  await settle()
}

/**
 * 700 ms of fake time outlasts the 300 ms delay of the split reply, so one call covers a request
 * and the reload after it.
 */
const settle = () => vi.advanceTimersByTimeAsync(700)
const $ = <T extends HTMLElement = HTMLElement>(sel: string, root: ParentNode = document) =>
  root.querySelector<T>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const card = (id: string) => $(`.bpi[data-id="${id}"]`)!
/**
 * A selector that finds nothing makes the click throw, so a missing button fails the test right at
 * the tap.
 */
const tap = async (el: HTMLElement | null) => {
  el!.click()
  await settle()
}
const tab = (i: number) => tap($$('.zv-tabs__tab')[i])
const bags = () => sentMessages(platform, '/api/lobby/user_backpack', 30027) as Rec[]
/**
 * Drops whitespace so that the checks don't depend on line breaks or indentation in the template.
 */
const flat = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
const modal = () => platform.openModals().at(-1)

describe('the card bag page', () => {
  it('loads the tickets first and reloads on every tab tap, also of the current tab', async () => {
    await open()
    expect(bags()).toEqual([{ platId: 1001, userId: '100001', cateMode: 1, merged: 0 }])
    expect($$('.bpi').map((e) => e.dataset.id)).toEqual(['u_15_1', 'u_12_1', 'u_14_1'])
    expect(flat(card('u_15_1'))).toContain('有效期：长期有效')
    await tab(0)
    await tab(3)
    // The second 1 comes from tapping the tab that was already open.
    expect(bags().map((b) => b.cateMode)).toEqual([1, 1, 4])
    expect(flat(card('u_9001_1'))).toContain('兑换')
    await tab(4)
    // the gift list asks without paging: absent fields decode as 0
    expect(sentMessages(platform, '/api/lobby/user_gift_bag_list', 300236)).toEqual([
      { platId: 1001, pageNumber: 0, pageSize: 0 },
    ])
    expect(flat($('.bpi'))).toContain('说明：培训点x50、卫星赛参赛卡x1')
  })

  it('opens the coupon notice by itself once a local day; the bar opens it any time', async () => {
    await open()
    const shown = () => $('.cb-tip') !== null
    await tab(3)
    expect(shown()).toBe(true)
    expect(getStorageSync(COUPON_TIP_KEY)).toBe('2026-06-01')
    await tap($('.cb-tip__btn'))
    // The date was stored when the notice opened by itself, so a second visit on the same day
    // leaves it closed.
    await tab(3)
    expect(shown()).toBe(false)
    await tap($('.cb__tipbar'))
    expect(shown()).toBe(true)
    await tap($('.cb-tip__close'))
    expect(getStorageSync(COUPON_TIP_KEY)).toBe('2026-06-01')
    // past local midnight (16:00 UTC) it is due again
    vi.setSystemTime(new Date('2026-06-01T16:00:30Z'))
    await tab(3)
    expect(shown()).toBe(true)
    expect(getStorageSync(COUPON_TIP_KEY)).toBe('2026-06-02')
  })

  it('splits once per confirmation and reopens the window with the maximum of the reloaded record', async () => {
    await open({
      '/api/lobby/smash_paste': () => {
        // Two splits at 3 each use 6 of the 7, leaving 1. The map builds new records, so the
        // shared day constant keeps its 7 for other tests.
        bag = bag.map((i) => (i.id === day.id ? { ...i, num: 1 } : i))
        return { ...reply({ state: 1, msg: '' }), delay: 300 }
      },
    })
    await tap($('.bpi__convert', card('u_15_1')))
    expect(sentMessages(platform, '/api/lobby/open_close_res', 30049)).toEqual([
      { backPackId: 'u_15_1', platId: 1001 },
    ])
    expect($$('.bpi-split__max').map((e) => e.textContent)).toEqual(['最多 2', '最多 7'])
    const count = () => $('.bpi-split .bpi-step__count')!.textContent
    expect(count()).toBe('1')
    await tap($('.bpi-split .bpi-step__plus'))
    // This second step would reach 3, above the maximum of 2, so the count stays at 2.
    await tap($('.bpi-split .bpi-step__plus'))
    expect(count()).toBe('2')
    await tap($('.bpi-split .bpi-win__confirm'))
    // Confirming again while the question is open must not stack a second modal.
    await tap($('.bpi-split .bpi-win__confirm'))
    expect(platform.openModals()).toHaveLength(1)
    expect(modal()).toMatchObject({
      title: '确认转换',
      content: '是否将日赛参赛卡 X 6 拆分为  卫星赛参赛卡  X  2',
    })
    platform.answerModal(true)
    // 50 ms is shorter than the reply's 300 ms delay, so the next confirm tap lands while the
    // split is still in flight; just one split request may go out.
    await vi.advanceTimersByTimeAsync(50)
    await tap($('.bpi-split .bpi-win__confirm'))
    await settle()
    expect(sentMessages(platform, '/api/lobby/smash_paste', 30050)).toEqual([
      { resId: '13', backPackId: 'u_15_1', num: 2, type: 0, platId: 1001 },
    ])
    expect(platform.toasts()).toContain('拆分道具成功')
    expect(bags()).toHaveLength(2)
    // the window is back, its maxima from the record now holding 1
    expect($$('.bpi-split__max').map((e) => e.textContent)).toEqual(['最多 0', '最多 1'])
    // A maximum of 0 opens the stepper at 0. Plus stays there, but minus gives 1, because the
    // lower limit is applied first; confirming that count is then refused with a toast.
    expect(count()).toBe('0')
    await tap($('.bpi-split .bpi-step__plus'))
    expect(count()).toBe('0')
    await tap($('.bpi-split .bpi-step__minus'))
    expect(count()).toBe('1')
    await tap($('.bpi-split .bpi-win__confirm'))
    expect(platform.toasts().at(-1)).toBe('请拆分道具数量不正确')
  })

  it('asks the promotion of the nearest tournament first, reusing its season', async () => {
    // The promotion reply reads this variable at each request, so setting it to 1 later lets the
    // second attempt pass.
    let status = 0
    await open({
      '/api/lobby/tournamentList': reply([
        { id: '8001', createAt: Date.now() - 9e9, season: { id: '2025' } },
        { id: '8002', createAt: Date.now() - 1e5, season: { id: '2026' } },
      ]),
      '/api/lobby/promote_check': () => reply({ status }),
      '/api/lobby/open_close_res2': reply({
        openColseVo: [{ resId: 13, resName: '卫星赛参赛卡', num: 1, type: 1 }],
      }),
    })
    await tap($('.bpi__convert', card('u_12_1')))
    expect(modal()).toMatchObject({
      title: '提示',
      content: '当前赛季暂未晋级，不可拆卡',
      showCancel: false,
    })
    platform.answerModal(true)
    expect($('.bpi-split')).toBeNull()
    status = 1
    await tap($('.bpi__convert', card('u_12_1')))
    // Two convert taps lead to one tournament request but two promotion checks: the season is
    // kept, while the promotion status is asked afresh.
    expect(sent(platform, '/api/lobby/tournamentList')).toEqual([{ platId: 1001 }])
    expect(sentMessages(platform, '/api/lobby/promote_check', 30026)).toEqual([
      { seasonId: '2026', platId: 1001, userId: '0' },
      { seasonId: '2026', platId: 1001, userId: '0' },
    ])
    // The split options are requested just once, since the first attempt stopped at the promotion
    // notice.
    expect(sentMessages(platform, '/api/lobby/open_close_res2', 30049)).toHaveLength(1)
    expect($$('.bpi-split__max').map((e) => e.textContent)).toEqual(['最多 3'])
  })

  // An empty list yields no season to ask about, so the test registers no promotion reply.
  it('shows the promotion failure when no tournament is found', async () => {
    await open({ '/api/lobby/tournamentList': reply([]) })
    await tap($('.bpi__convert', card('u_12_1')))
    expect(platform.toasts()).toContain('获取主赛拆卡资格失败')
    expect($('.bpi-split')).toBeNull()
  })

  it('activates within the count; the window stays', async () => {
    await open({ '/api/lobby/backpack_activate': reply(null) })
    await tap($('.bpi__active', card('u_14_1')))
    expect(flat($('.bpi-activate'))).toContain('可激活数量：2张')
    await tap($('.bpi-activate .bpi-step__plus'))
    await tap($('.bpi-activate .bpi-step__plus'))
    await tap($('.bpi-activate .bpi-win__confirm'))
    expect(sentMessages(platform, '/api/lobby/backpack_activate', 300237)).toEqual([
      { backPackId: 'u_14_1', num: 2, platId: 1001 },
    ])
    expect(platform.toasts()).toContain('激活成功')
    expect($('.bpi-activate')).not.toBeNull()
    // The single request is the one from opening the page: activating does not reload the list.
    expect(bags()).toHaveLength(1)
  })

  it('unpacks a gift bag after the confirmation and reloads the gift tab', async () => {
    await open({ '/api/lobby/gift_bag_unpack': reply({ state: 1 }) })
    await tab(4)
    await tap($('.bpi__unpack'))
    await tap($('.bpi-unpack .bpi-step__plus'))
    await tap($('.bpi-unpack .bpi-step__plus'))
    expect($('.bpi-unpack .bpi-step__count')!.textContent).toBe('2')
    await tap($('.bpi-unpack .bpi-win__confirm'))
    expect(flat($('.bpi-unpack-confirm'))).toContain('培训点x50与卫星赛参赛卡x1')
    const confirm = $('.bpi-unpack-confirm .bpi-win__confirm')!
    // Two clicks with no wait between them: the second arrives before the first request is
    // answered, and a single unpack may be sent.
    confirm.click()
    confirm.click()
    await settle()
    expect(sentMessages(platform, '/api/lobby/gift_bag_unpack', 300244)).toEqual([
      { platId: 1001, id: '501', num: 2 },
    ])
    // still shown after the reload's loading indicator
    expect(uiState.toast?.title).toBe('拆包成功')
    // One request comes from opening the tab, the other from the reload after unpacking.
    expect(sentMessages(platform, '/api/lobby/user_gift_bag_list', 300236)).toHaveLength(2)
  })

  it('shows a coupon code of the item id as held', async () => {
    await open()
    await tab(3)
    // The first visit to the coupon tab opens the notice by itself, so it is dismissed before the
    // card is used.
    await tap($('.cb-tip__btn'))
    await tap($('.bpi__redeem', card('u_9001_1')))
    // Compared as raw text, so the order of the JSON keys matters as well as their values.
    expect(platform.qrTexts.at(-1)).toBe('{"value":"u_9001_1","type":"backpack"}')
    expect(flat($('.zv-qr__tip'))).toBe('请出示二维码进行兑换')
  })
})
