/** The message box's rule: the icon a mail's heading chooses. */

/** zvIcon names, tested in this order. */
const ICONS: Array<[string, string]> = [
  ['系统', 'notification-filled'],
  ['奖励', 'gift-filled'],
  ['赛事', 'medal-filled'],
  ['比赛', 'medal'],
]

export function getIconType(head: unknown): string {
  const h = typeof head === 'string' ? head : ''
  return ICONS.find(([word]) => h.includes(word))?.[1] ?? 'info-filled'
}
