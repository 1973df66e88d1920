/*
 * Tests the sign-up panel of a match table: entry options, sign-up, withdrawal, status boxes and
 * closing windows. The match is read from storage, requests are caught at the game socket instead
 * of being sent, and replies are played back as platform events named by their command number. A
 * test therefore stores its match first, mounts the panel, acts on it, checks what was sent and
 * then emits the answer. Fake timers cover the send lock and the blind banner. The end of the
 * suite checks the shared panel model and the separate not-started window.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { net } from '@/core/net/NetManager'
import { t } from '@/i18n'
import { emit } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { showLoading, uiState } from '@/platform/ui'
import { SignUpPanelModel } from '../table/panels'
import oblineMatchRegister from './oblineMatchRegister.vue'
import onlineMatchNotStartLite from './onlineMatchNotStartLite.vue'
import { joinOptions, type TableMatch } from './signUpRules'

const cards = [
  { matchCardId: '71', matchCardName: '周赛卡', matchCardNum: 1 },
  { matchCardId: '72', matchCardName: '月赛卡', matchCardNum: 2 },
]
/**
 * The base match: not signed up (userState -1), open to both a fee and cards. Its re-entry cards
 * hold only the second card, so a list built from the wrong set shows up at once. Tests spread it
 * and change single fields.
 */
const cup: TableMatch = {
  id: '880001',
  gameType: 1,
  beginTime: 0,
  banCompetionTime: 0,
  userState: -1,
  competition: false,
  matchCardType: 2,
  entryFee: 3000,
  matchCards: cards,
  rebuyMode: 1,
  rebuyFee: 5000,
  rebuyCards: [cards[1]],
}

let platform: TestPlatform
/**
 * Requests as [command, body], in the order they were sent.
 */
let sent: Array<[number, unknown]>

beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  sent = []
  // The unary plus makes the command a number, so expectations can compare it whatever form the
  // caller passed.
  vi.spyOn(net.wsGame, 'send').mockImplementation((body, cmd) => void sent.push([+cmd, body]))
  // The default match; a test that needs another one overwrites it before mounting the panel.
  setStorageSync('onlineMatch', cup)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Panel = VueWrapper<InstanceType<typeof oblineMatchRegister>>
const mountPanel = (props: Record<string, unknown> = {}): Panel =>
  mount(oblineMatchRegister, { props, attachTo: document.body })
const testid = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
/**
 * The tick of the chosen option is removed, so the names compare the same whichever one is
 * selected.
 */
const rows = (w: VueWrapper) =>
  w.findAll('[data-testid="join-option"]').map((r) => r.text().replace('✓', '').trim())

/**
 * Opening takes two steps: the sign-up button only emits htCheck with a callback, and the window
 * appears once the parent calls it. The helper takes the first such event, so it fits the first
 * opening of a panel.
 */
async function openWindow(w: Panel): Promise<void> {
  w.vm.competition = true
  await nextTick()
  await testid(w, 'sign-up').trigger('click')
  const [next] = w.emitted('htCheck')![0] as [() => void]
  next()
  await nextTick()
}

describe('entry options', () => {
  // Fees are shown divided by 100: 3000 reads X30 and 5000 reads X50. For a first entry
  // matchCardType 0 offers the fee, 1 the cards and 2 both; for a re-entry (competition true)
  // rebuyMode 1, 2 and 3 do the same with the rebuy fee and cards.
  it.each<[string, Partial<TableMatch>, string[]]>([
    ['first entry, fee and cards', {}, ['培训点X30', '周赛卡X1', '月赛卡X2']],
    ['first entry, cards only', { matchCardType: 1 }, ['周赛卡X1', '月赛卡X2']],
    ['first entry, fee only', { matchCardType: 0 }, ['培训点X30']],
    ['re-entry, fee only', { competition: true }, ['培训点X50']],
    ['re-entry, cards only', { competition: true, rebuyMode: 2 }, ['月赛卡X2']],
    ['re-entry, fee and cards', { competition: true, rebuyMode: 3 }, ['培训点X50', '月赛卡X2']],
  ])('%s', (_case, change, names) => {
    expect(joinOptions({ ...cup, ...change }, t).map((o) => o.name + (o.num ?? ''))).toEqual(names)
  })
})

describe('sign-up', () => {
  it('the window lists the options, a chosen card goes out as 50021 and −20 keeps it open', async () => {
    const w = mountPanel()
    await openWindow(w)
    expect(rows(w)).toEqual(['培训点X30', '周赛卡X1', '月赛卡X2'])
    expect(testid(w, 'join-window').text()).toContain('理性参赛 拒绝赌博')
    // Index 0 is the fee, so index 1 is the first card: the request carries type '1' and card id
    // 71.
    await w.findAll('[data-testid="join-option"]')[1].trigger('click')
    await testid(w, 'join-confirm').trigger('click')
    expect(sent).toEqual([
      [50021, { matchCardType: '1', matchGameId: '880001', matchCardId: '71' }],
    ])
    emit('50021', { competition: false, result: -20 })
    await nextTick()
    expect(platform.toasts()).toEqual(['参赛卡不足'])
    expect(testid(w, 'join-window').exists()).toBe(true)
    expect(w.emitted('event')).toBeUndefined()
  })

  it('the confirm button waits for the reply, or 3 s, before it sends again', async () => {
    const w = mountPanel()
    await openWindow(w)
    const confirm = testid(w, 'join-confirm')
    await confirm.trigger('click')
    // The second click comes before a reply and must not send again.
    await confirm.trigger('click')
    expect(sent).toHaveLength(1)
    expect(confirm.attributes('disabled')).toBeDefined()
    // A refusal releases the button too, otherwise the player could not try again.
    emit('50021', { result: -7 })
    await nextTick()
    expect(confirm.attributes('disabled')).toBeUndefined()
    await confirm.trigger('click')
    // The lock of the second request runs for 3000 ms: at 2999 a further send is ignored, one
    // millisecond later it goes out as the third.
    vi.advanceTimersByTime(2999)
    // Called directly, since a disabled button would stop a click by itself; this shows that the
    // method keeps the lock too.
    w.vm.sendSignUp()
    expect(sent).toHaveLength(2)
    vi.advanceTimersByTime(1)
    w.vm.sendSignUp()
    expect(sent).toHaveLength(3)
    // Nothing was chosen, so the fee is the default: type '0' and no card id.
    expect(sent[0]).toEqual([50021, { matchCardType: '0', matchGameId: '880001' }])
  })

  it('an accepted sign-up stores the entry, closes the window and asks for a new check', async () => {
    const w = mountPanel()
    await openWindow(w)
    await testid(w, 'join-confirm').trigger('click')
    emit('50021', { competition: true, result: 0 })
    await nextTick()
    expect(platform.toasts()).toEqual(['报名成功'])
    // The stored match moves from -1 to 0, so code that reads storage afterwards sees the player
    // as signed up.
    expect(getStorageSync<TableMatch>('onlineMatch')?.userState).toBe(0)
    expect(testid(w, 'join-window').exists()).toBe(false)
    expect(w.emitted('event')).toEqual([[false]])
  })

  it('a sit-and-go match grabs a seat with 50034; its reply keeps the window open', async () => {
    // gameType 3 switches the command from 50021 to 50034; the body keeps the same shape.
    setStorageSync('onlineMatch', { ...cup, gameType: 3, matchCardType: 0 })
    const w = mountPanel()
    await openWindow(w)
    await testid(w, 'join-confirm').trigger('click')
    expect(sent).toEqual([[50034, { matchCardType: '0', matchGameId: '880001' }]])
    emit('50034', { rob: true })
    await nextTick()
    expect(testid(w, 'join-window').exists()).toBe(true)
    // The reply ends the send lock but records no entry: the stored userState stays at -1.
    expect(testid(w, 'join-confirm').attributes('disabled')).toBeUndefined()
    expect(getStorageSync<TableMatch>('onlineMatch')?.userState).toBe(-1)
  })

  it('the sign-up button needs both its own flag and the page’s open registration', async () => {
    const w = mountPanel({ competitionState: false })
    w.vm.competition = true
    await nextTick()
    expect(testid(w, 'sign-up').exists()).toBe(false)
    await w.setProps({ competitionState: true })
    expect(testid(w, 'sign-up').text()).toBe('报名参赛')
    // With the re-entry flag set, the panel shows that the entries are used up.
    w.vm.rebuy = true
    w.vm.changeTables = true
    await nextTick()
    expect(testid(w, 'no-entries').text()).toBe('次数用尽')
    // The left arrow asks for type 2 and the right one for type 1.
    await testid(w, 'table-left').trigger('click')
    await testid(w, 'table-right').trigger('click')
    expect(sent).toEqual([
      [50016, { type: 2 }],
      [50016, { type: 1 }],
    ])
  })
})

describe('withdrawal', () => {
  // The match type picks the command: 50022 names the match, while 50006 for type 3 has an empty
  // body.
  it.each([
    [1, [50022, { matchGameId: '880001' }]],
    [3, [50006, {}]],
  ])('gameType %i confirms, then sends %j', async (gameType, request) => {
    setStorageSync('onlineMatch', { ...cup, gameType, userState: 0 })
    const w = mountPanel()
    w.vm.exitMatch = true
    await nextTick()
    await testid(w, 'withdraw').trigger('click')
    expect(platform.openModals()[0]).toMatchObject({ title: '取消参赛', showCancel: true })
    platform.answerModal(false)
    // The panel continues only after the dialog's promise settles, so the check for an empty list
    // has to wait for it.
    await flushPromises()
    expect(sent).toEqual([])
    await testid(w, 'withdraw').trigger('click')
    platform.answerModal(true)
    await flushPromises()
    expect(sent).toEqual([request])
  })

  it('an accepted withdrawal leaves the match; a refused one changes nothing', async () => {
    setStorageSync('onlineMatch', { ...cup, userState: 0 })
    const w = mountPanel()
    emit('50022', { quit: false })
    expect(getStorageSync<TableMatch>('onlineMatch')?.userState).toBe(0)
    // Only the accepted reply puts userState back to -1 and emits the event; the refused one
    // before it gives just a toast.
    emit('50022', { quit: true })
    expect(getStorageSync<TableMatch>('onlineMatch')?.userState).toBe(-1)
    expect(platform.toasts()).toEqual(['退赛失败', '退赛成功'])
    expect(w.emitted('event')).toEqual([[]])
    w.unmount()
    // The listener is gone with the panel, so the toast count stays at two.
    emit('50022', { quit: true })
    expect(platform.toasts()).toHaveLength(2)
  })
})

describe('status boxes', () => {
  // Codes 1 to 3 set their own tip. Code 4 keeps the earlier tip and moves the match state to 3,
  // code 5 clears the tip and sets -1, and 0 or a missing code clears the tip without touching the
  // state.
  it.each([
    [1, '分配牌桌中...', 1],
    [2, '等待其他牌桌同步中... ', 1],
    [3, '参赛玩家不足，等待玩家参赛...', 1],
    [4, '之前的提示', 3],
    [5, '', -1],
    [0, '', 1],
    [undefined, '', 1],
  ])('waiting code %s: tip %j, match state %i', async (code, tip, state) => {
    const w = mountPanel()
    w.vm.matchState = 1
    w.vm.matchTip = '之前的提示'
    showLoading({ title: 'x' })
    w.vm.updateWaitStet(code)
    await nextTick()
    expect([w.vm.matchTip, w.vm.matchState]).toEqual([tip, state])
    expect(testid(w, 'match-tip').exists()).toBe(tip !== '')
    // A non-zero code takes the loading indicator down; 0 and undefined leave it showing.
    expect(uiState.loading === null).toBe(!!code)
  })

  it('the blind banner hides 3000 ms after the first one; a second does not extend it', async () => {
    const w = mountPanel()
    w.vm.BlindTips('当前级别:1', '10/20')
    vi.advanceTimersByTime(2000)
    // At 2000 ms the text is replaced but the first timer goes on, so the banner disappears at
    // 3000 ms, only 1000 ms after this call.
    w.vm.BlindTips('当前级别:2', '20/40')
    await nextTick()
    expect(testid(w, 'blind-banner').text()).toContain('20/40')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(testid(w, 'blind-banner').exists()).toBe(false)
  })

  it('shows the sync mark, the break and the pause', async () => {
    const w = mountPanel()
    Object.assign(w.vm, { waitState: true, restTime: '04:59', gamePause: true })
    await nextTick()
    expect(testid(w, 'sync-tip').text()).toBe('同步中')
    expect(testid(w, 'rest-box').text()).toBe('04:59比赛休息中')
    expect(testid(w, 'pause-box').text()).toBe('比赛暂停中')
  })
})

describe('the eliminated and game-over windows', () => {
  it('the eliminated window asks for the ranking and shows it when it counts entrants', async () => {
    const w = mountPanel()
    w.vm.eliminateShow()
    await nextTick()
    // The window opens at once with a plain farewell and fills in when the ranking arrives.
    expect(sent).toEqual([[50028, { matchGameId: '880001' }]])
    expect(w.vm.clickWatchPlayer).toBe(true)
    const box = () => testid(w, 'eliminated').text()
    expect(box()).toBe('您已被淘汰感谢参与,期待您下次更佳表现观战')
    // The game time is in milliseconds and may come as a string: '5000' reads 05, with minutes
    // added only from a minute up, as in 01:05 for 65000.
    emit('50028', { ranking: 7, reward: '100培训点', gameTime: '5000', gamePlayerNum: 30 })
    await nextTick()
    expect(box()).toContain('当前排名：7比赛时长：05报名人数：30获得奖励:100培训点')
    // With 0 entrants the ranking is not shown, and the text returns to the plain farewell
    // although a rank came with the reply.
    emit('50028', { ranking: 7, reward: 'x', gameTime: '65000', gamePlayerNum: 0 })
    await nextTick()
    expect(box()).toBe('您已被淘汰感谢参与,期待您下次更佳表现观战')
    await testid(w, 'watch').trigger('click')
    expect(testid(w, 'eliminated').exists()).toBe(false)
    // a later reply still updates the data without opening the window again
    emit('50028', { ranking: 3, gameTime: 1000, gamePlayerNum: 30 })
    await nextTick()
    // The new rank is stored while state stays false, so a late reply does not reopen what the
    // player closed.
    expect([w.vm.eliminateData?.ranking, w.vm.eliminateData?.state]).toEqual([3, false])
  })

  it('the game-over window replaces the eliminated one and opens the match information', async () => {
    const w = mountPanel()
    const openMatchData = vi.fn()
    w.vm.eliminateShow()
    // The page's opener is put on the instance as a callback, which the button in the game-over
    // window then calls.
    w.vm.openMatchData = openMatchData
    w.vm.gameOverWindowShow({ ranking: 0, gameTime: 65000, gamePlayerNum: 12 })
    await nextTick()
    expect(testid(w, 'eliminated').exists()).toBe(false)
    expect(testid(w, 'game-over').text()).toBe(
      '比赛已结束感谢参与,期待您下次更佳表现比赛时长:01:05报名人数:12赛事介绍',
    )
    await testid(w, 'game-over-info').trigger('click')
    expect(openMatchData).toHaveBeenCalledOnce()
  })
})

describe('following the table rules', () => {
  it('takes the rules’ writes and hands the tip and match state back', async () => {
    // The model has to be reactive, because the panel learns of the rules' writes by watching it.
    const model = reactive(new SignUpPanelModel())
    const w = mountPanel({ model })
    model.changeTableArrows = true
    model.countdownText = '1天02:03:04'
    model.eliminationOpen = true
    await nextTick()
    expect(testid(w, 'table-left').exists()).toBe(true)
    // The text is split at the colons, so the day count stays in the hours box.
    expect(w.vm.countDownParts).toEqual(['1天02', '03', '04'])
    expect(testid(w, 'eliminated').exists()).toBe(true)
    // The flag is a one-time request: the panel resets it after opening the window, so the rules
    // can raise it again.
    expect(model.eliminationOpen).toBe(false)
    w.vm.updateWaitStet(3)
    // Code 3 writes the tip and code 4 keeps it while setting state 3, so the model ends up with a
    // value from each call.
    w.vm.updateWaitStet(4)
    expect([model.tipText, model.matchState]).toEqual(['参赛玩家不足，等待玩家参赛...', 3])
  })
})

describe('the not-started window', () => {
  // Without a countdown the three boxes fall back to 00 instead of disappearing.
  it.each([
    ['1天02:03:04', ['1天02', '03', '04']],
    ['05:06:07', ['05', '06', '07']],
    ['', ['00', '00', '00']],
  ])('%j shows %j', (countdown, boxes) => {
    const w = mount(onlineMatchNotStartLite, { props: { visible: true, countdown } })
    expect(w.findAll('[data-testid="countdown-box"]').map((b) => b.text())).toEqual(boxes)
    expect(w.text()).toContain('比赛未开始Tournament Countdown')
  })

  it('opens the match information and hides while not visible', async () => {
    const w = mount(onlineMatchNotStartLite, { props: { visible: true } })
    await w.find('[data-testid="not-started-info"]').trigger('click')
    expect(w.emitted('open-match-data')).toEqual([[]])
    await w.setProps({ visible: false })
    expect(w.find('[data-testid="not-started"]').exists()).toBe(false)
  })
})
