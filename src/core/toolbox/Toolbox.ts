import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { buildConfig, configValue } from '../config/buildConfig'
import * as keys from './keys'

/**
 * The app's kit of small shared operations, one instance (`$zvfun`) for every page and service.
 * The members below are the first, plain forms of those the transport and the shared components
 * lean on; each keeps its name and signature as it grows.
 */
export class Toolbox {
  isNavigating = false
  /** Local time minus server time, in ms; no value until the first heartbeat reply. */
  severTime: number | undefined = undefined

  // -- keys of the socket logins and the server clock

  getPassword(length = 8): string {
    return keys.getPassword(length)
  }

  getaseKeyLobby(): string {
    return keys.getaseKeyLobby()
  }

  getaseKeyGame(): string {
    return keys.getaseKeyGame()
  }

  /** The lobby frame key for the given lobby lock key (the manager's `lockKey`). */
  getaseKeyLobbyWS(lockKey: string): string {
    return keys.getaseKeyLobbyWS(lockKey)
  }

  /** The game frame key for the given game lock key (the manager's `lockKey2`). */
  getaseKeyGameWS(lockKey: string): string {
    return keys.getaseKeyGameWS(lockKey)
  }

  setSeverTime(serverTime: number): void {
    this.severTime = Date.now() - Number(serverTime)
  }

  // -- navigation

  to(url: string, _reuse = false, animationType = 'pop-in', duration = 300): void {
    if (!url) return
    void navigateTo({ url, animationType, animationDuration: duration }).then((res) => {
      if (!res.ok && res.errMsg.includes('limit exceed')) void redirectTo({ url })
    })
  }

  back(_text = '', delta = 1): void {
    if (getCurrentPages().length <= 1) {
      void redirectTo({ url: '/pages/mainControll' })
      return
    }
    void navigateBack({ delta }).then((res) => {
      if (!res.ok) void reLaunch({ url: '/pages/mainControll' })
    })
  }

  refreshPage(): void {
    const top = getCurrentPages().at(-1)
    if (!top) return
    const query = Object.entries(top.options)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    void redirectTo({ url: `/${top.route}?${query}&t=${Date.now()}` })
  }

  // -- texts

  msg(text?: string, duration = 1500, mask = false, icon = 'none'): void {
    if (!text) return
    showToast({ title: text, duration, mask, icon })
  }

  msgModal(title: string, content: string): void {
    void showModal({ title, content, showCancel: false })
  }

  consoleMsg(..._args: unknown[]): void {}

  // -- configuration, pictures, storage

  http_config(key: string): unknown {
    return configValue(key)
  }

  image(path?: string | null): string | false | undefined {
    if (path === undefined || path === null) return false
    if (/^https?:\/\/.+/.test(path)) return path
    if (path === '') return undefined
    return buildConfig.base_url + path
  }

  format(text: string, ...args: unknown[]): string {
    return String(text ?? '').replace(/\{(\d+)\}/g, (_m, i: string) => {
      const v = args[Number(i)]
      return v === 0
        ? '0'
        : v === undefined || v === null || v === false || v === ''
          ? ''
          : String(v)
    })
  }

  // -- page chrome and sizes

  css(_pageKey = 'index', _common?: unknown): Record<string, unknown> {
    return {}
  }

  setNavBar(_pageKey = '', _title = '', _common?: unknown): void {}

  tabBarData(): { list: Array<Record<string, unknown>> } & Record<string, unknown> {
    const common = getStorageSync<Record<string, unknown>>('common')
    const tab = (common?.tabBarList ?? {}) as Record<string, unknown>
    return {
      ...tab,
      list: Array.isArray(tab.list) ? (tab.list as Array<Record<string, unknown>>) : [],
    }
  }

  deviceWidth(_factor: number): number | undefined {
    return undefined
  }

  deviceHeight(_offset: number, height: number): string {
    return `${height}px`
  }

  copy(text: string): void {
    void setClipboardData(text)
  }

  updateStorageProp(key: string, prop: string, value: unknown): Record<string, unknown> {
    const stored = getStorageSync<Record<string, unknown>>(key)
    const record = stored && typeof stored === 'object' ? stored : {}
    record[prop] = value
    setStorageSync(key, record)
    return record
  }
}

export const zvfun = new Toolbox()
