import type { ChipSprite } from './tableView'

/**
 * Chip flights run as CSS animations, one keyframe rule per path (start, target, scales and
 * opacity): the browser starts all of a street's flights in one style pass and runs them on its
 * compositor, where one `Element.animate` per chip cost a long task on a slow phone. A path's
 * rule is written the first time a chip takes it and kept for the page's life.
 */
const names = new Map<string, string>()
let sheet: CSSStyleSheet | null | undefined

function ruleSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    const el = document.createElement('style')
    el.dataset.chipFlights = ''
    document.head.appendChild(el)
    sheet = el.sheet
  }
  return sheet
}

/** The keyframes of a chip's path, named; written once. */
export function flightKeyframes(s: ChipSprite, px: (rpx: number) => string): string {
  const { from, flight } = s
  const dx = px(flight.left - from.left)
  const dy = px(flight.top - from.top)
  const path = `${dx} ${dy} ${from.scale} ${flight.scale} ${flight.opacity}`
  let name = names.get(path)
  if (!name) {
    name = `chip-flight-${names.size}`
    try {
      ruleSheet()?.insertRule(
        `@keyframes ${name} {` +
          ` from { transform: translate(0px, 0px) scale(${from.scale}); opacity: 1 }` +
          ` to { transform: translate(${dx}, ${dy}) scale(${flight.scale}); opacity: ${flight.opacity} } }`,
      )
    } catch {
      // a document without keyframe rules shows the chips standing
    }
    names.set(path, name)
  }
  return name
}

/** A chip's inline style: its start point and its flight, as one declaration list. */
export function chipStyle(s: ChipSprite, px: (rpx: number) => string): string {
  const { flight } = s
  return (
    `left: ${px(s.from.left)}; top: ${px(s.from.top)}; ` +
    `animation: ${flightKeyframes(s, px)} ${flight.durationMs}ms ease-out ${flight.delayMs}ms forwards`
  )
}
