import type { PlayerInfo } from '../table/messages'
import type { ChipFlight } from '../table/tableState'
import { CHIP_POINTS, POT_POINT } from '../table/settlement'
import type { SeatModel } from '../table/seatModel'

/** Where each seat sits in the players layer (660 × 1250) and its scale, by screen index. */
export const SEAT_PLACES: readonly {
  top?: number
  bottom?: number
  left?: number
  right?: number
  scale: number
}[] = [
  { bottom: 0, left: 250, scale: 1.1 },
  { top: 805, left: -35, scale: 0.95 },
  { top: 510, left: -35, scale: 0.9 },
  { top: 230, left: -20, scale: 0.85 },
  { top: -20, left: 120, scale: 0.8 },
  { top: -20, right: 120, scale: 0.8 },
  { top: 230, right: -20, scale: 0.85 },
  { top: 510, right: -35, scale: 0.9 },
  { top: 805, right: -35, scale: 0.95 },
]

export const CHIP_SCALES: readonly number[] = [1.1, 0.95, 0.9, 0.85, 0.8, 0.8, 0.85, 0.9, 0.95]

export interface ActiveGoldAnimation {
  index: number
  betAnimation: ChipFlight | null
  goldAnimation: ChipFlight | null
  poolAnimation: ChipFlight | null
}

/** The seats whose chips are moving: an occupied slot with either of its two entries set. */
export function activeGoldAnimations(
  animationData: readonly (ChipFlight | null)[],
  animationDataGold: readonly (ChipFlight | null)[],
  playerList: readonly (PlayerInfo | null)[],
): ActiveGoldAnimation[] {
  const out: ActiveGoldAnimation[] = []
  playerList.forEach((slot, index) => {
    const bet = animationData[index] ?? null
    const gold = animationDataGold[index] ?? null
    if (!slot || (!bet && !gold)) return
    out.push({ index, betAnimation: bet, goldAnimation: gold, poolAnimation: bet })
  })
  return out
}

/** One chip picture: where it starts and the flight it runs. */
export interface ChipSprite {
  key: string
  from: { left: number; top: number; scale: number }
  flight: ChipFlight
}

/** Up to three chips per moving seat: two from the seat's point, one from the pot. */
export function chipSprites(active: readonly ActiveGoldAnimation[]): ChipSprite[] {
  const out: ChipSprite[] = []
  for (const a of active) {
    const seat = { ...CHIP_POINTS[a.index], scale: CHIP_SCALES[a.index] }
    if (a.betAnimation) out.push({ key: `b${a.index}`, from: seat, flight: a.betAnimation })
    if (a.goldAnimation) out.push({ key: `g${a.index}`, from: seat, flight: a.goldAnimation })
    if (a.poolAnimation)
      out.push({ key: `p${a.index}`, from: { ...POT_POINT, scale: 1 }, flight: a.poolAnimation })
  }
  return out
}

/**
 * The inline place of a seat, in rpx of the players layer, as one declaration list: a style
 * text that stays the same is left alone when the table draws again.
 */
export function seatPlaceStyle(index: number): string {
  const p = SEAT_PLACES[index]
  const style = [`transform: scale(${p.scale})`]
  for (const side of ['top', 'bottom', 'left', 'right'] as const)
    if (p[side] !== undefined) style.push(`${side}: calc(${p[side]} * var(--rpx))`)
  return style.join('; ')
}

/** What a seat shows, as one text: it changes exactly when the seat must draw again. */
export function seatSignature(seat: SeatModel): string {
  return `${JSON.stringify({ ...seat, sharedNowMs: 0 })}|${seat.countdownSeconds}`
}

/**
 * The rpx of the page above the players layer (the top bar) and below it (the own seat's info
 * box, the action bar and the sign-up bar), which the scaled table leaves room for.
 */
export const TABLE_TOP_RPX = 112
export const BELOW_TABLE_RPX = 208
const PLAYERS_LAYER_RPX = 1250

/**
 * The width of the table page's column, in px: the frame's column, narrowed in a short window
 * until the top bar, the scaled table and the bars below it fit one above the other. The zoom
 * follows the window, so a few px less width make the room.
 */
export function tableColumnWidth(frameWidth: number, windowHeight: number, zoom: number): number {
  const needRpx = TABLE_TOP_RPX + PLAYERS_LAYER_RPX * zoom + BELOW_TABLE_RPX
  const fits = (windowHeight * 750) / needRpx
  return Math.floor(Math.min(frameWidth, fits))
}
