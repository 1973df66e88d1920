/*
 * Drives the settings sheet, the rules popup and the top bar through clicks and exposed members,
 * and checks what reaches storage, the socket, the page and the emitted events. The socket send
 * and the page refresh are replaced by spies that fill `sent` and `reloads`, which start afresh
 * before each test. Modals are answered through the test platform, and delays pass only when the
 * fake clock is advanced. Settings must be in storage before a sheet is opened, and a promise or
 * render flush must come before the assertions that depend on it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { net } from '@/core/net/NetManager'
import { store } from '@/core/store'
import { zvfun } from '@/core/toolbox/Toolbox'
import { textLookup } from '@/i18n'
import { en } from '@/i18n/en'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { gameAudioManager } from '../audio/GameAudioManager'
import onlineMatchTop from './onlineMatchTop.vue'
import pokerRules from './pokerRules.vue'
import tableSetTwo from './tableSetTwo.vue'

let platform: TestPlatform
/**
 * Each entry is [command, body], the reverse of the argument order in which `send` receives them.
 */
let sent: Array<[number, unknown]>
let reloads: number

beforeEach(() => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  sent = []
  reloads = 0
  // The unary plus turns the command into a plain number to compare with, and `void` drops the new
  // length that `push` returns.
  vi.spyOn(net.wsGame, 'send').mockImplementation((body, cmd) => void sent.push([+cmd, body]))
  // Counting replaces the real refresh, so a test can tell one reload from two.
  vi.spyOn(zvfun, 'refreshPage').mockImplementation(() => void reloads++)
  setStorageSync('onlineMatch', { id: '880001', gameName: 'Sandbox Cup' })
})
// Sheets mounted on document.body are not unmounted by the tests, so the body is emptied here;
// otherwise their markup would stay in the document for the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

type Sheet = VueWrapper<InstanceType<typeof tableSetTwo>>
/**
 * Reads storage anew on each call, so it shows what was saved and not what the sheet holds in
 * memory. It gives undefined when nothing is stored, hence the `?.` in callers.
 */
const settings = () =>
  (getStorageSync<{ pokerTableSet?: Record<string, unknown> }>('matchSet') ?? {}).pokerTableSet
const byId = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
/**
 * Returns the test ids in document order, so an exact comparison proves both that the expected
 * element is marked and that no other one is.
 */
const marked = (w: VueWrapper, cls: string) =>
  w.findAll(`.${cls}`).map((e) => e.attributes('data-testid'))
/**
 * The four pre-flop slots come before the four post-flop ones, which is why tests take slice(0, 4)
 * for the pre-flop list.
 */
const slots = (w: VueWrapper) => w.findAll('[data-testid="slot-value"]').map((e) => e.text())

/**
 * Storage is written before mounting and `openShow`, and the tick lets the opened sheet render
 * before a test looks for its elements.
 */
async function openSheet(stored?: Record<string, unknown>): Promise<Sheet> {
  if (stored) setStorageSync('matchSet', { roomId: '1', pokerTableSet: stored })
  const w: Sheet = mount(tableSetTwo, { attachTo: document.body })
  w.vm.openShow()
  await nextTick()
  return w
}

describe('the settings sheet', () => {
  it('a player without settings sees the defaults and nothing else marked', async () => {
    const w = await openSheet()
    expect(marked(w, 'sheet__choice--on')).toEqual(['score-mode-0'])
    expect(marked(w, 'sheet__tile--on')).toEqual(['card-style-1'])
    expect(marked(w, 'sheet__switch--on')).toEqual([])
    // The modes can be inspected only while their popup is open; the later click on `delay-popup`
    // closes it again before the quick-score popup is opened.
    await byId(w, 'time-card-usage').trigger('click')
    expect(marked(w, 'sheet__mode--on')).toEqual([])
    await byId(w, 'delay-popup').trigger('click')
    await byId(w, 'quick-score-setting').trigger('click')
    expect(slots(w)).toEqual(['2BB', '3BB', '4BB', '全下', '33%', '50%', '100%', '全下'])
  })

  // The extra brackets matter: it.each spreads a row into arguments, so [[2, 3, 4]] passes one
  // list, not three numbers. Lists of three and five entries both miss the four slots, and the
  // whole default list appears instead.
  it.each([[[2, 3, 4]], [[2, 3, 4, 5, 6]]])('a stored list %j shows the defaults', async (list) => {
    const w = await openSheet({ preFlopQuickList: list })
    await byId(w, 'quick-score-setting').trigger('click')
    expect(slots(w).slice(0, 4)).toEqual(['2BB', '3BB', '4BB', '全下'])
  })

  it('a time-card mode goes out only when it differs from the stored one', async () => {
    const w = await openSheet()
    // From no stored mode, picking 1 sends, picking 1 again is silent and picking 3 sends, so
    // three picks leave two messages. The popup is opened anew for each pick.
    for (const mode of [1, 1, 3]) {
      await byId(w, 'time-card-usage').trigger('click')
      await byId(w, `delay-mode-${mode}`).trigger('click')
    }
    expect(sent).toEqual([
      [51024, { automatic: 1 }],
      [51024, { automatic: 3 }],
    ])
    expect(settings()?.delayCardMode).toBe(3)
    expect(byId(w, 'delay-popup').exists()).toBe(false)
  })

  it('switches, choices and tiles store at once, so closing asks nothing', async () => {
    // The `extra` key is one the clicks never touch, so it shows whether saving merges into the
    // stored object or replaces it.
    const w = await openSheet({ pokerData: 0, extra: 'kept' })
    const setEnabled = vi.spyOn(gameAudioManager, 'setEnabled')
    for (const id of [
      'score-mode-2',
      'switch-release-raise',
      'switch-sound',
      'font-31',
      'card-style-3',
    ])
      await byId(w, id).trigger('click')
    // toEqual is exact here: only the clicked settings are added, and no default is written for an
    // untouched one.
    expect(settings()).toEqual({
      extra: 'kept',
      pokerData: 2,
      joystickReleaseRaise: true,
      audio: true,
      fontSize: { nameKey: 'game.tableSetNew.fontSizeLarge', fontSize: 31 },
      pokerType: 3,
    })
    expect(store.state.dataMode).toBe(2)
    expect(setEnabled).toHaveBeenCalledWith(true)
    // Five clicks give three notices. The score mode is seen through `store.state.dataMode` and
    // the sound switch through `setEnabled`, and neither emits an event.
    expect(w.emitted('changEvent')).toEqual([
      ['joystickReleaseRaise'],
      ['fontSizeSet'],
      ['pokerType'],
    ])
    await byId(w, 'settings-close').trigger('click')
    expect(platform.openModals()).toHaveLength(0)
    expect(w.vm.show).toBe(false)
  })

  it('presets left by the mask ask on close: "不保存" keeps the stored ones', async () => {
    const w = await openSheet({ preFlopQuickList: [2, 3, 4, 'allin'] })
    await byId(w, 'quick-score-setting').trigger('click')
    await w.find('[data-testid="preFlopQuickList-0"] [data-testid="plus"]').trigger('click')
    // Slot 3 holds 'allin', which has no number to step, so plus leaves it alone while slot 0 goes
    // from 2 to 2.1.
    await w.find('[data-testid="preFlopQuickList-3"] [data-testid="plus"]').trigger('click')
    expect(slots(w).slice(0, 4)).toEqual(['2.1BB', '3BB', '4BB', '全下'])
    // Clicking the mask closes the popup without its confirm button, so the 2.1 stays an unsaved
    // edit that the sheet must ask about.
    await byId(w, 'quick-popup').trigger('click')
    await byId(w, 'settings-close').trigger('click')
    expect(
      platform.openModals().map((m) => [m.title, m.content, m.confirmText, m.cancelText]),
    ).toEqual([['提示', '检测到设置尚未保存，是否立即保存？', '保存', '不保存']])
    // False stands for the cancel button. The sheet goes on only after the modal's promise
    // settles, hence the flush before asserting.
    platform.answerModal(false)
    await flushPromises()
    expect(w.vm.show).toBe(false)
    expect(settings()?.preFlopQuickList).toEqual([2, 3, 4, 'allin'])
    // Opening again must show the stored list, so the abandoned 2.1 may not survive in `values`.
    w.vm.openShow()
    expect(w.vm.values.preFlopQuickList).toEqual([2, 3, 4, 'allin'])
  })

  it('"保存" stores the presets and reloads the table after 300 ms', async () => {
    const w = await openSheet({ delayCardMode: 1 })
    // One step down takes the second post-flop preset from 50 to 40.
    w.vm.stepQuick('postFlopQuickList', 1, -1)
    // Setting the value directly bypasses the mode popup, so the message expected below can come
    // only from saving on close.
    w.vm.values.delayCardMode = 2
    await byId(w, 'settings-close').trigger('click')
    platform.answerModal(true)
    await flushPromises()
    expect(settings()).toMatchObject({
      postFlopQuickList: [33, 40, 100, 'allin'],
      delayCardMode: 2,
    })
    // Saving must not invent a value for a switch the player never touched: the key itself has to
    // be absent, not merely false.
    expect('audio' in (settings() ?? {})).toBe(false)
    expect(sent).toEqual([[51024, { automatic: 2 }]])
    // The sheet stays open for the whole delay; at 299 ms nothing has happened, and the 300th
    // brings the reload and the closing together.
    vi.advanceTimersByTime(299)
    expect([reloads, w.vm.show]).toEqual([0, true])
    vi.advanceTimersByTime(1)
    expect([reloads, w.vm.show]).toEqual([1, false])
  })

  it('the quick popup confirm stores both lists and tells the page', async () => {
    const w = await openSheet()
    await byId(w, 'quick-score-setting').trigger('click')
    // From 100 one step down gives 80, while from 50 it gives 40, so the step size depends on the
    // value.
    await w.find('[data-testid="postFlopQuickList-2"] [data-testid="minus"]').trigger('click')
    await byId(w, 'quick-confirm').trigger('click')
    expect(settings()).toMatchObject({
      preFlopQuickList: [2, 3, 4, 'allin'],
      postFlopQuickList: [33, 50, 80, 'allin'],
    })
    // Confirming stores two lists, the untouched pre-flop defaults included, but sends a single
    // notice.
    expect(w.emitted('changEvent')).toEqual([['QuickScore']])
  })

  it('the rules open over the sheet and close back to it', async () => {
    const w = await openSheet()
    await byId(w, 'view-rules').trigger('click')
    expect(byId(w, 'poker-rules').exists()).toBe(true)
    await byId(w, 'poker-rules-close').trigger('click')
    expect(byId(w, 'poker-rules').exists()).toBe(false)
    expect(byId(w, 'table-settings').exists()).toBe(true)
  })
})

describe('the hand rules', () => {
  it('list the ten names strongest first in any language, read when made', async () => {
    textLookup.addPack('en', en)
    textLookup.locale.value = 'en'
    const w = mount(pokerRules)
    // The language changes after mounting but before showing. English names in the result
    // therefore prove that they were read at creation, not at display.
    textLookup.locale.value = 'zh-CN'
    w.vm.show = true
    await nextTick()
    const names = w.findAll('[data-testid="rule-name"]').map((e) => e.text())
    expect(names[0]).toBe('Royal Flush')
    expect(names[9]).toBe('High Card')
    expect(names).toHaveLength(10)
  })

  it('take fixed widths on a window wider than 770 px', async () => {
    // The window is sized before mounting, so the component is created with the wide layout
    // already in force.
    platform.setWindow(1024, 1366)
    const w = mount(pokerRules)
    w.vm.show = true
    await nextTick()
    expect((byId(w, 'poker-rules').element as HTMLElement).style.width).toContain('760')
    expect((w.find('.rules__window').element as HTMLElement).style.width).toContain('684')
    // 646 / 700 is about 0.923, so even the wide window draws the chart slightly below full size.
    expect(w.vm.chartScale).toBeCloseTo(646 / 700, 6)
  })

  it('draw the chart smaller when the content is narrower than it', () => {
    // The popup is never shown here: the scale, about 0.911, is available as soon as the component
    // exists.
    expect(mount(pokerRules).vm.chartScale).toBeCloseTo(637.5 / 700, 6)
  })
})

describe('the top bar', () => {
  it('shows the room only with a code; the header takes no touches', async () => {
    const w = mount(onlineMatchTop)
    expect(byId(w, 'top-room').exists()).toBe(false)
    expect(byId(w, 'top-name').text()).toBe('Sandbox Cup')
    // The code carries its own leading space, which is what separates it from the label in the
    // expected text.
    w.vm.roomCode = ' T8812'
    await nextTick()
    expect(byId(w, 'top-room').text()).toBe('在线选拔赛 T8812')
  })

  it('while the match panel is open: no info, no refresh, the dots do nothing', async () => {
    const w = mount(onlineMatchTop, { props: { mainState: true } })
    expect(byId(w, 'top-info').exists()).toBe(false)
    expect(byId(w, 'top-refresh').exists()).toBe(false)
    await byId(w, 'top-more').trigger('click')
    expect(w.emitted('open-match-data')).toBeUndefined()
    await w.setProps({ mainState: false })
    await byId(w, 'top-more').trigger('click')
    // One event in total also proves that the click made while the panel was open was not merely
    // delayed.
    expect(w.emitted('open-match-data')).toHaveLength(1)
  })

  it('reloads on the first refresh only; the gear opens the sheet whose notices reach the page', async () => {
    const w = mount(onlineMatchTop, { attachTo: document.body })
    await byId(w, 'top-refresh').trigger('click')
    await byId(w, 'top-refresh').trigger('click')
    expect(reloads).toBe(1)
    const notices: string[] = []
    // Replacing the exposed handler captures what the sheet reports, proving that its notices pass
    // through the top bar.
    w.vm.mainSetSwitch = (n) => void notices.push(n)
    await byId(w, 'top-gear').trigger('click')
    await byId(w, 'font-24').trigger('click')
    expect(notices).toEqual(['fontSizeSet'])
  })
})
