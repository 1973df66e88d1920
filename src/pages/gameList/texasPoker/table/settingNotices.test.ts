// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applySettingNotice } from './settingNotices'
import { withTableDefaults } from './tableSettings'
import { fakeTable, OWN_ID, player } from './testing/fakePorts'

/**
 * Drives applySettingNotice and withTableDefaults against a fake table of two seats, the first of
 * them the own player's. The settings under test go in as the stored record, because
 * applySettingNotice reads its values from storage and the notice only names what changed. Each
 * case then looks at the table state or at the returned value.
 */
function table(settings: Record<string, unknown>) {
  const t = fakeTable({ matchSet: { pokerTableSet: settings } })
  t.state.placeSeats([player(1, OWN_ID), player(2, '2')])
  return t.state
}

describe('settings notices', () => {
  it('a new preset list rebuilds the quick rows of a running own turn only', () => {
    const state = table({})
    const inputs = { street: 1, bigBlindChips: 200, potChips: 300, ownBetChips: 0 }
    state.panel.quickRaise = inputs
    applySettingNotice(state, 'QuickScore')
    expect(state.panel.quickRaise).toBe(inputs)
    state.panel.buttomBtn = true
    applySettingNotice(state, 'QuickScore')
    // The rebuild shows as a new object with equal contents: toBe compares identity, toEqual the
    // values.
    expect(state.panel.quickRaise).not.toBe(inputs)
    expect(state.panel.quickRaise).toEqual(inputs)
  })

  it('release-to-raise, the font size and the card style follow the stored record', () => {
    const state = table({ joystickReleaseRaise: true, fontSize: { fontSize: 31 }, pokerType: 3 })
    state.publicCardList = ['/static/match/type1/143.png']
    // The empty second entry checks that a card slot without a picture stays empty when the style
    // changes.
    state.seats[1].pokeList = ['/static/match/type1/0.png', '']
    applySettingNotice(state, 'joystickReleaseRaise')
    expect(state.panel.autoRaide).toBe(true)
    // The font size is the one notice here whose result is returned; the table state is not asked
    // about it.
    expect(applySettingNotice(state, 'fontSizeSet')).toEqual({ fontSize: 31 })
    applySettingNotice(state, 'pokerType')
    expect(state.publicCardList).toEqual(['/static/match/type3/143.png'])
    expect(state.seats[1].pokeList).toEqual(['/static/match/type3/0.png', ''])
  })

  it.each([
    [{}, { pokerType: 1, pokerData: 0, fontSize: { name: '中', fontSize: 25 } }],
    [
      { pokerType: 0, pokerData: 2, preFlopQuickList: [2, 3, 4] },
      { pokerType: 1, pokerData: 2 },
    ],
  ])('the table start fills the defaults into %j', (stored, expected) => {
    const out = withTableDefaults(stored)
    expect(out).toMatchObject({
      ...expected,
      preFlopQuickList: [2, 3, 4, 'allin'],
      postFlopQuickList: [33, 50, 100, 'allin'],
      joystickReleaseRaise: false,
    })
    // toMatchObject lets extra keys pass, so the two keys that must stay absent need a check of
    // their own.
    expect('audio' in out || 'delayCardMode' in out).toBe(false)
  })
})
