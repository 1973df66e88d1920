import type { TableState } from './tableState'
import { DEFAULT_FONT_SIZE, settingsOf, type ChangeNotice } from './tableSettings'

/**
 * What the table does when the settings sheet reports a change: the quick rows of a running own
 * turn are built again, release-to-raise and the card style take effect at once. The seats' font
 * size is the page's to apply; it is returned.
 */
export function applySettingNotice(table: TableState, notice: ChangeNotice): { fontSize?: number } {
  const settings = settingsOf(table.ports.storage.matchSet())
  const { panel } = table
  switch (notice) {
    case 'QuickScore':
      if (panel.buttomBtn && panel.quickRaise) panel.quickRaise = { ...panel.quickRaise }
      return {}
    case 'joystickReleaseRaise':
      panel.autoRaide = settings.joystickReleaseRaise === true
      return {}
    case 'fontSizeSet':
      return { fontSize: Number(settings.fontSize?.fontSize) || DEFAULT_FONT_SIZE.fontSize }
    case 'pokerType':
      table.applyCardStyle(Number(settings.pokerType) || 1)
      return {}
  }
}
