/*
 * Describes what the toolbox needs from outside as a set of small interfaces, and builds the
 * default set over the real platform, storage, API, text, config and timer modules. Toolbox code
 * such as the title bar and tab list functions receives a `ToolboxDeps` and calls through it, so a
 * test can put a fake in place of a group. Data that comes back from storage or the server is
 * narrowed with `asRecord` before its fields are read.
 */
import { api as apiClient, type ApiOptions, type WithCallback } from '../api/ApiClient'
import { buildConfig, configValue } from '../config/buildConfig'
import { textLookup } from '@/i18n'
import * as pages from '@/platform/pages'
import * as storage from '@/platform/storage'
import * as ui from '@/platform/ui/uiState'
import * as device from '@/platform/device'
import * as timers from '@/platform/timers'
import { setClipboardData } from '@/platform/clipboard'
import { setNavigationBarColor, setNavigationBarTitle } from '@/platform/navigationBar'
import { createAudio, type AudioPlayer } from '@/platform/audio'
import { makePhoneCall, openURL } from '@/platform/browser'
import { getLocation, type Position } from '@/platform/geolocation'
import { previewImage, type PreviewOptions } from '@/platform/imageViewer'
import type { NavResult, PageEntry } from '@/platform/pages'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui/uiState'
import type { DeviceInfo, WindowInfo } from '@/platform/device'
import type { TimerId } from '@/platform/timers'

/** The page of the stack as the toolbox sees it. */
export type StackPage = Pick<PageEntry, 'route' | 'options' | '$vm'>

/**
 * Everything the toolbox reaches outside itself. The app passes the real facilities; a test passes
 * fakes, or keeps the defaults over the in-memory platform.
 */
export interface ToolboxPlatform {
  /**
   * Of the navigation calls, only this one accepts animation settings.
   */
  navigateTo(opts: {
    url: string
    animationType?: string
    animationDuration?: number
  }): Promise<NavResult>
  redirectTo(opts: { url: string }): Promise<NavResult>
  reLaunch(opts: { url: string }): Promise<NavResult>
  navigateBack(opts: { delta?: number }): Promise<NavResult>
  /**
   * Typed as `StackPage`, so toolbox code can rely on `route`, `options` and `$vm` only.
   */
  getCurrentPages(): StackPage[]
  showToast(opts: ToastOptions): void
  /**
   * The answer arrives through the promise, so a caller that depends on the user's choice must
   * await it; a toast returns nothing.
   */
  showModal(opts: ModalOptions): Promise<ModalResult>
  setClipboardData(text: string): Promise<boolean>
  getWindowInfo(): WindowInfo
  getDeviceInfo(): DeviceInfo
  /** px of an rpx length in the current window, by the layout's own rule. */
  rpxToPx(rpx: number): number
  setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void
  setNavigationBarTitle(opts: { title: string }): void
  createAudio(): AudioPlayer
  openURL(url: string): Promise<boolean>
  makePhoneCall(phoneNumber: string): Promise<boolean>
  getLocation(): Promise<Position>
  previewImage(opts: PreviewOptions): boolean
}

/**
 * The type parameter is the caller's claim and is not checked at run time, so a stored value still
 * needs narrowing, for example with `asRecord`.
 */
export interface ToolboxStorage {
  getStorageSync<T = unknown>(key: string): T | undefined
  setStorageSync(key: string, value: unknown): boolean
  getStorage<T = unknown>(key: string): Promise<T | undefined>
  setStorage(key: string, value: unknown): Promise<boolean>
}

/**
 * The result is `unknown` because replies come through the callbacks in the options. This also
 * lets a fake return whatever suits it.
 */
export interface ToolboxApi {
  post(options: ApiOptions): unknown
}

export interface ToolboxTexts {
  t(key: string, named?: Record<string, unknown>): string
}

/**
 * `base_url` is read-only to the toolbox; the default implements it as a getter.
 */
export interface ToolboxConfig {
  value(key: string): unknown
  readonly base_url: string
}

/**
 * Time and timers sit together so that a fake can move both in step. `clearTimer` accepts null and
 * undefined, so callers need no check for a timer that was never set.
 */
export interface ToolboxClock {
  now(): number
  setTimer(fn: () => void, ms: number): TimerId
  clearTimer(id: TimerId | null | undefined): void
}

/**
 * The grouping allows replacement by part: the unread count tests hand `Toolbox` an `api` alone.
 */
export interface ToolboxDeps {
  platform: ToolboxPlatform
  storage: ToolboxStorage
  api: ToolboxApi
  texts: ToolboxTexts
  config: ToolboxConfig
  clock: ToolboxClock
}

// Each default looks its facility up at call time, so a swapped platform (tests) is honoured.
export function defaultDeps(): ToolboxDeps {
  return {
    platform: {
      navigateTo: (o) => pages.navigateTo(o),
      redirectTo: (o) => pages.redirectTo(o),
      reLaunch: (o) => pages.reLaunch(o),
      navigateBack: (o) => pages.navigateBack(o),
      getCurrentPages: () => pages.getCurrentPages(),
      showToast: (o) => ui.showToast(o),
      showModal: (o) => ui.showModal(o),
      // The inner name is the imported function, not this property, so the call does not recurse.
      // The same holds for the other wrappers that share a name with an import.
      setClipboardData: (text) => setClipboardData(text),
      getWindowInfo: () => device.getWindowInfo(),
      getDeviceInfo: () => device.getDeviceInfo(),
      rpxToPx: (v) => device.rpxToPx(v),
      setNavigationBarColor: (o) => setNavigationBarColor(o),
      setNavigationBarTitle: (o) => setNavigationBarTitle(o),
      createAudio: () => createAudio(),
      openURL: (url) => openURL(url),
      makePhoneCall: (n) => makePhoneCall(n),
      getLocation: () => getLocation(),
      previewImage: (o) => previewImage(o),
    },
    storage: {
      getStorageSync: (key) => storage.getStorageSync(key),
      setStorageSync: (key, value) => storage.setStorageSync(key, value),
      getStorage: (key) => storage.getStorage(key),
      setStorage: (key, value) => storage.setStorage(key, value),
    },
    // the toolbox's calls always carry their callbacks
    api: { post: (options) => apiClient.post(options as WithCallback<unknown>) },
    texts: {
      // The cast only aligns the two parameter types; the named values are passed on unchanged.
      t: (key, named) =>
        textLookup.translate(key, named as Parameters<typeof textLookup.translate>[1]),
    },
    config: {
      value: (key) => configValue(key),
      // A getter reads the address at each access. A plain property would fix it when
      // `defaultDeps` runs, and so would spreading this object into another.
      get base_url() {
        return buildConfig.base_url
      },
    },
    clock: {
      // `now` comes from the same module as the timers, so both follow one source of time.
      now: () => timers.now(),
      setTimer: (fn, ms) => timers.setTimer(fn, ms),
      clearTimer: (id) => timers.clearTimer(id),
    },
  }
}

/** A plain record, or nothing: stored records and replies are never trusted to have a shape. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  // `typeof` gives "object" for null and arrays too, so both are excluded by hand: `asRecord([1])`
  // is undefined. The result is the same object, not a copy, so writes through it reach the
  // original; `normaliseTabBar` depends on that.
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined
}
