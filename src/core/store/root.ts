import { defineStore } from 'pinia'
import { getStorageSync, setStorage } from '@/platform/storage'

export interface StatusBarSizes {
  statusBar: number
  customBar: number
}

function storedDataMode(): number {
  const set = getStorageSync<{ pokerTableSet?: { pokerData?: unknown } }>('matchSet')
  const mode = set && typeof set === 'object' ? Number(set.pokerTableSet?.pokerData) : NaN
  return Number.isFinite(mode) ? mode : 0
}

function storedFontSize(): unknown {
  const v = getStorageSync<unknown>('page_font_size')
  return v === undefined || v === null || v === '' ? 'page_font_size' : v
}

/** A few display values at the root of the store; only `dataMode` changes while the app runs. */
export const useRootStore = defineStore('root', {
  state: () => ({
    page_font_size: storedFontSize(),
    StatusBar: { statusBar: 0, customBar: 0 } as StatusBarSizes,
    device_height: 0,
    device_width: 0,
    /** The amount display of the online table: 0 whole chips, 1 short form, 2 big blinds. */
    dataMode: storedDataMode(),
  }),
  actions: {
    SET_STATUSBAR(sizes: StatusBarSizes) {
      this.StatusBar = sizes
    },
    SET_page_font_size(size: unknown) {
      this.page_font_size = size
      void setStorage('page_font_size', size)
    },
    SET_DEVICE_HEIGHT(height: number) {
      this.device_height = height
    },
    SET_DEVICE_Width(width: number) {
      this.device_width = width
    },
    setDataMode(mode: number) {
      this.dataMode = Number(mode)
    },
  },
})
