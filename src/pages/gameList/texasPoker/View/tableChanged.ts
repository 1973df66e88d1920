import type { InjectionKey } from 'vue'

/** The table page's redraw: the table's children call it after a tap changed the table. */
export const TABLE_CHANGED: InjectionKey<() => void> = Symbol('table-changed')
