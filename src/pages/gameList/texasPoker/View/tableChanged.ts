import type { InjectionKey, ShallowRef } from 'vue'
import type { ChipSprite } from './tableView'

/** The table page's redraw: the table's children call it after a tap changed the table. */
export const TABLE_CHANGED: InjectionKey<() => void> = Symbol('table-changed')

/**
 * The chips in flight, which only the chip layer reads: a flight's start or end redraws the
 * layer alone, not the table around it.
 */
export const CHIP_SPRITES: InjectionKey<Readonly<ShallowRef<ChipSprite[]>>> = Symbol('chip-sprites')

/**
 * The px of one rpx on the table page: the page may narrow its column below the window's, and
 * the seats take their places in its unit, so the chips flying between them must too.
 */
export const TABLE_RPX: InjectionKey<() => number> = Symbol('table-rpx')
