import type { InjectionKey, ShallowRef } from 'vue'
import type { ChipSprite } from './tableView'

/** The table page's redraw: the table's children call it after a tap changed the table. */
export const TABLE_CHANGED: InjectionKey<() => void> = Symbol('table-changed')

/**
 * The chips in flight, which only the chip layer reads: a flight's start or end redraws the
 * layer alone, not the table around it.
 */
export const CHIP_SPRITES: InjectionKey<Readonly<ShallowRef<ChipSprite[]>>> = Symbol('chip-sprites')
