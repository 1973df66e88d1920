/*
 * Mounts the match information panel and the hand history on a fake table world. Each panel is
 * opened through its exposed method, then given a server message through the world's emitter, and
 * the rendered rows are checked after the next tick. The panels get their ports and the player's
 * profile as props, so no network is involved.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installTestPlatform } from '@/platform/testing'
import { fakeWorld, type FakeWorld } from '../table/testing/fakePorts'
import { BLIND_BET, HANDS } from '../table/testing/recordFixture'
import onlineMatchData from './onlineMatchData.vue'
import onlineMatchRecord from './onlineMatchRecord.vue'

let world: FakeWorld
beforeEach(() => {
  installTestPlatform()
  world = fakeWorld({ matchSet: { blindBet: BLIND_BET } })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const profile = () => ({ userId: '10001' })

describe('the information panel on screen', () => {
  it('marks the closing level in red and colours the rows by the current level', async () => {
    const w = mount(onlineMatchData, { props: { ports: world.ports, profile } })
    w.vm.openShow()
    // Level 1 is the current one, so the first row gets its own colour; level 2 closes
    // registration, so the second row alone carries the closing mark.
    world.emit(50043, {
      curBlindLv: 1,
      banCompetitionLv: 2,
      blindBet: [
        { blindLv: 1, blindName: 'L1', smallBet: 100, bigBet: 200, betTime: 60000 },
        { blindLv: 2, blindName: 'L2', smallBet: 200, bigBet: 400, betTime: 60000 },
      ],
    })
    w.vm.switchNav(2)
    await nextTick()
    const rows = w.findAll('[data-testid="match-data-levels"] .md__row:not(.md__head)')
    expect(rows.map((r) => r.attributes('style'))).toEqual(['color: #67a1f7;', 'color: #fff;'])
    expect(rows[1].find('.md__end').text()).toBe('截止报名:')
    expect(rows[0].find('.md__end').exists()).toBe(false)
    w.unmount()
    // The panel must drop its listener when unmounted, or later messages would still reach a panel
    // that is gone.
    expect(world.listeners.get('50043')).toEqual([])
  })

  it('draws the notice bell itself: no emoji that a system without an emoji font shows as a box', async () => {
    const w = mount(onlineMatchData, { props: { ports: world.ports, profile } })
    w.vm.openShow()
    await nextTick()
    const notice = w.find('.md__notice')
    expect(notice.find('svg[data-testid="notice-bell"]').exists()).toBe(true)
    // The u flag is required for the \p{...} class, which matches emoji characters but not
    // ordinary text or digits.
    expect(notice.text()).not.toMatch(/\p{Extended_Pictographic}/u)
    w.unmount()
  })
})

describe('the hand history on screen', () => {
  it('draws the dealer mark, the net colours and the page counter', async () => {
    const w = mount(onlineMatchRecord, { props: { ports: world.ports, profile } })
    w.vm.openShow()
    world.emit(50017, { recordArray: HANDS })
    await nextTick()
    expect(w.find('[data-testid="record-count"]').text()).toBe('1/3')
    const dealerRows = w
      .findAll('[data-testid="record-row"]')
      .filter((r) => r.find('.ri__dealer').exists())
    // `every` is true for an empty list, so without this check the next expectation would pass
    // even if no dealer mark were drawn.
    expect(dealerRows.length).toBeGreaterThan(0)
    expect(dealerRows.every((r) => r.text().startsWith('P10001'))).toBe(true)
    const nets = w.findAll('[data-testid="record-player"] span:last-child')
    expect(nets.map((n) => [n.text(), n.attributes('style')])).toEqual([
      ['-10', 'color: #FF0000;'],
      ['-4', 'color: #FF0000;'],
      ['+15', 'color: #28da00;'],
    ])
    world.emit(50017, { recordArray: [] })
    await nextTick()
    // With no hands the counter keeps page 1 and shows a total of 0, and the report button goes
    // away.
    expect(w.find('[data-testid="record-count"]').text()).toBe('1/0')
    expect(w.find('[data-testid="record-report"]').exists()).toBe(false)
  })
})
