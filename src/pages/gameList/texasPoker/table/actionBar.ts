import type { RaiseActions } from './raiseActions'
import type { RaisePanelModel } from './panels'

/** What a tap on an action button does, by its label. */
export type BarAction = 'slider' | 'fold' | 'check' | 'call' | 'allin' | 'pot' | 'auto' | 'none'

export const FOLD_COLOR = '#e84a4d'
export const ACTION_COLOR = '#a8c8ff'

/** The label is compared with the texts of the current language, in this order. */
export function barActionOf(label: string, t: (key: string) => string): BarAction {
  if (!label) return 'none'
  if (label === t('game.stateBtn_raise')) return 'slider'
  if (label === t('game.stateBtn_fold')) return 'fold'
  if (label === t('game.stateBtn_check')) return 'check'
  if (label.includes(t('game.stateBtn_call'))) return 'call'
  if (label === t('game.stateBtn_all')) return 'allin'
  if (label === t('game.stateBtn_pot')) return 'pot'
  if (label === t('game.stateBtn_auto')) return 'auto'
  return 'none'
}

export const barColorOf = (label: string, t: (key: string) => string): string =>
  label === t('game.stateBtn_fold') ? FOLD_COLOR : ACTION_COLOR

export interface BarContext {
  panel: RaisePanelModel
  actions: RaiseActions
  /** The own stack in chips. */
  getGold(): number
  /** What the user must add to call, in hundredths. */
  needBetGold(): number
  t(key: string): string
  openSlider(): void
}

/** A tap on an action button: the action of its label goes out at once. */
export function tapBarButton(label: string, c: BarContext): BarAction {
  const action = barActionOf(label, c.t)
  switch (action) {
    case 'slider':
      c.openSlider()
      break
    case 'fold':
      c.actions.fold()
      break
    case 'check':
      c.actions.check()
      break
    case 'call':
      // A call the stack cannot cover goes all-in.
      if (100 * c.getGold() - c.needBetGold() <= 0) c.actions.allin()
      else c.actions.call()
      break
    case 'allin':
      c.actions.allin()
      break
    case 'pot':
      c.actions.pot()
      break
    case 'auto':
      c.panel.preAction = 1
      c.actions.check()
      break
  }
  return action
}
