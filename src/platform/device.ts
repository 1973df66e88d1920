import { globalData } from './app'
import { getStorageSync, setStorageSync } from './storage'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** 0 in a browser: the page starts below the browser's own bar. */
  statusBarHeight: number
  pixelRatio: number
  windowTop: number
  windowBottom: number
  safeAreaInsets: SafeAreaInsets
}

export interface DeviceInfo {
  /** "android", "ios" or "web" (a desktop browser). */
  platform: string
  model: string
  deviceId: string
  system: string
  userAgent: string
}

export type WindowInfoProvider = () => WindowInfo
export type DeviceInfoProvider = () => DeviceInfo

function browserWindowInfo(): WindowInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const width = w?.innerWidth ?? 390
  const height = w?.innerHeight ?? 844
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: w?.screen?.width || width,
    screenHeight: w?.screen?.height || height,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
    windowTop: 0,
    windowBottom: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

const DEVICE_ID_KEY = 'zv:deviceId'

/** The system named by a user agent: "ios", "android", or "web" when it names neither. */
export function platformOfUserAgent(ua: string): string {
  if (/iPhone|iPad|iPod|iOS/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

function browserDeviceInfo(): DeviceInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  let deviceId = getStorageSync<string>(DEVICE_ID_KEY)
  if (typeof deviceId !== 'string' || !deviceId) {
    const bytes = new Uint8Array(8)
    globalThis.crypto.getRandomValues(bytes)
    deviceId = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    setStorageSync(DEVICE_ID_KEY, deviceId)
  }
  const model = /\(([^)]*)\)/.exec(ua)?.[1]?.split(';').pop()?.trim() ?? ''
  return { platform: platformOfUserAgent(ua), model, deviceId, system: ua, userAgent: ua }
}

let windowProvider: WindowInfoProvider = browserWindowInfo
let deviceProvider: DeviceInfoProvider = browserDeviceInfo

export function setWindowInfoProvider(fn: WindowInfoProvider): void {
  windowProvider = fn
}
export function setDeviceInfoProvider(fn: DeviceInfoProvider): void {
  deviceProvider = fn
}

export function getWindowInfo(): WindowInfo {
  return windowProvider()
}

export function getDeviceInfo(): DeviceInfo {
  return deviceProvider()
}

export function getSystemInfoSync(): WindowInfo & DeviceInfo {
  return { ...getWindowInfo(), ...getDeviceInfo() }
}

const resizeListeners = new Set<(info: WindowInfo) => void>()
let resizeWired = false

export function onWindowResize(fn: (info: WindowInfo) => void): () => void {
  resizeListeners.add(fn)
  if (!resizeWired && typeof window !== 'undefined') {
    resizeWired = true
    window.addEventListener('resize', () => notifyWindowResize())
  }
  return () => resizeListeners.delete(fn)
}

export function notifyWindowResize(): void {
  const info = getWindowInfo()
  for (const fn of [...resizeListeners]) fn(info)
}

/** Layouts are measured in rpx: 750 rpx span the window, for windows up to this width. */
export const RPX_MAX_WIDTH = 600

/** The widest the app's column gets in the constrained layout of big windows. */
export const COLUMN_MAX_WIDTH = 430

/**
 * Pixels of one rpx in the current window. In the constrained layout the pages stand in the
 * column, and 750 rpx span the column, as the style sheets measure them there.
 */
export function rpxUnit(info: WindowInfo = getWindowInfo()): number {
  const max = globalData.layoutMode === 'constrained' ? COLUMN_MAX_WIDTH : RPX_MAX_WIDTH
  return Math.min(info.windowWidth, max) / 750
}

export function rpxToPx(rpx: number): number {
  return rpx * rpxUnit()
}

/** A CSS length for an rpx value, for inline styles; the same rule as the style sheets'. */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`
}
