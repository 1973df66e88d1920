import { asRecord, defaultDeps, type StackPage, type ToolboxDeps } from './deps'
import * as nav from './navigation'
import { format, getHttpMsgTip, httpError } from './texts'
import { applyNavBar, normaliseTabBar, pageCss, type PageCss } from './chrome'
import {
  isWideWindow,
  leadingInteger,
  measureHeight,
  windowMeasures,
  type WindowMeasures,
} from './window'
import * as clocks from './clocks'
import * as countdown from './countdowns'
import * as amounts from './amounts'
import * as decimal from './decimal'
import * as misc from './misc'
import { TableSounds } from './sounds'
import type { Position } from '@/platform/geolocation'
import * as keys from './keys'

/**
 * The app's kit of small shared operations, one instance (`$zvfun`) for every page and service:
 * navigation, texts, page chrome, window sizes, clocks and countdowns, amounts and table sounds.
 * Each concern lives in its own module; this class wires them to the platform it was given.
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

  // -- collaborators

  readonly deps: ToolboxDeps
  readonly cardTypeNames = amounts.cardTypeNames
  private readonly sounds: TableSounds

  constructor(deps: Partial<ToolboxDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps }
    this.sounds = new TableSounds({
      createAudio: () => this.deps.platform.createAudio(),
      soundOn: () => this.tableSettings().audio !== false,
    })
  }

  private stored(key: string): Record<string, unknown> | undefined {
    return asRecord(this.deps.storage.getStorageSync(key))
  }

  private tableSettings(): Record<string, unknown> {
    return asRecord(this.stored('matchSet')?.pokerTableSet) ?? {}
  }

  private bigBet(): unknown {
    return asRecord(this.stored('matchSet')?.roomData)?.bigBet
  }

  private text = (key: string): string => this.deps.texts.t(key)

  // -- navigation

  /** Opens a page; see the navigation module for the lock and the reuse form. */
  to(url: string, reuse = false, animationType = 'pop-in', duration = 300): void {
    if (reuse) nav.reuseTo(this, url, animationType, duration)
    else nav.guardedTo(this, url, animationType, duration)
  }

  back(text = '', delta = 1): void {
    nav.back(this, text, delta)
  }

  jumpToOpenedPage(path: string, url = '', done?: () => void): void {
    nav.jumpToOpenedPage(this, path, url, done)
  }

  checkPageOpened(url: string): { isOpened: boolean; pageInstance: StackPage | undefined } {
    return nav.checkPageOpened(this.deps, url)
  }

  parsePagePath(url?: string | null): string {
    return nav.parsePagePath(url)
  }

  isTabbar(path: string): boolean {
    return nav.isTabbar(path)
  }

  prePage(): StackPage | undefined {
    return nav.prePage(this.deps)
  }

  refreshPage(): void {
    this.reloadPage()
  }

  reloadPage(): void {
    nav.reloadPage(this.deps)
  }

  objToQuery(record: Record<string, unknown>): string {
    return nav.objToQuery(record)
  }

  /** `to` with a path that no route serves: kept for old links, it opens nothing. */
  toLogin(): void {
    this.to('/pages/user/login')
  }

  // -- texts

  msg(text?: string, duration = 1500, mask = false, icon = 'none'): void {
    if (!text) return
    this.deps.platform.showToast({ title: text, duration, mask, icon })
  }

  msgModal(title: string, content: string): void {
    void this.deps.platform.showModal({ title, content, showCancel: false })
  }

  format(text: string, ...args: unknown[]): string {
    return format(text, ...args)
  }

  http_error(code: unknown): string | undefined {
    return httpError(code)
  }

  getHttpMsgTip(reply: unknown): string | undefined {
    return getHttpMsgTip(reply)
  }

  /** The transport's diagnostic lines go nowhere. */
  consoleMsg(..._args: unknown[]): void {}

  // -- configuration, pictures, storage

  http_config(key: string): unknown {
    return this.deps.config.value(key)
  }

  image(path?: string | null): string | false | undefined {
    if (path === undefined || path === null) return false
    if (/^https?:\/\/.+/.test(path)) return path
    if (path === '') return undefined
    return this.deps.config.base_url + path
  }

  updateStorageProp(key: string, prop: string, value: unknown): Record<string, unknown>
  updateStorageProp(key: string, prop: string, value: unknown, sync: true): Record<string, unknown>
  updateStorageProp(key: string, prop: string, value: unknown, sync: false): undefined
  updateStorageProp(
    key: string,
    prop: string,
    value: unknown,
    sync = true,
  ): Record<string, unknown> | undefined {
    const { storage } = this.deps
    if (!sync) {
      void storage.getStorage(key).then((stored) => {
        const record = asRecord(stored)
        if (!record) return
        record[prop] = value
        void storage.setStorage(key, record)
      })
      return undefined
    }
    const record = this.stored(key) ?? {}
    record[prop] = value
    storage.setStorageSync(key, record)
    return record
  }

  copy(text: string): void {
    void this.deps.platform.setClipboardData(String(text ?? ''))
  }

  /** The unread friend messages, friend requests and service messages. */
  getUserFriendUnread(callback: (counts: Record<string, unknown>) => void): void {
    this.deps.api.post({
      url: '/api/lobby/user_friend_unread',
      msgId: '300233',
      data: {},
      success: (data) => callback((asRecord(data) ?? {}) as Record<string, unknown>),
      fail: (res) => console.warn('[zvfun] unread counts failed', asRecord(res)?.statusCode ?? res),
    })
  }

  shareConfig(): unknown {
    return this.stored('common')?.shareConfig
  }

  config(): unknown {
    return this.stored('common')?.appConfig
  }

  // -- page chrome and sizes

  css(pageKey = 'index', common?: unknown): PageCss {
    const record = common === undefined ? this.deps.storage.getStorageSync('common') : common
    return pageCss(record, pageKey, (p) => this.image(p))
  }

  setNavBar(pageKey = '', title = '', common?: unknown): void {
    const record = common === undefined ? this.deps.storage.getStorageSync('common') : common
    applyNavBar(this.deps, record, pageKey, title)
  }

  tabBarData(): { list: Array<Record<string, unknown>> } & Record<string, unknown> {
    return normaliseTabBar(this.deps) as { list: Array<Record<string, unknown>> } & Record<
      string,
      unknown
    >
  }

  sys(): WindowMeasures {
    return windowMeasures(this.deps)
  }

  /** A width in rpx for wide windows; nothing on a phone, where the caller leaves it unset. */
  deviceWidth(factor: number): number | undefined {
    return isWideWindow(this.deps) ? 760 * factor : undefined
  }

  deviceHeight(offset: number, height: number): string {
    if (!isWideWindow(this.deps)) return `${height}px`
    return `${this.deps.platform.getWindowInfo().windowHeight - offset}px`
  }

  /** Measures an element of a component once laid out; also hands the height to `done`. */
  getClassObjHeight(
    selector: string,
    component: unknown,
    done?: (height: number | undefined) => void,
  ): Promise<number | undefined> {
    const measured = measureHeight(this.deps, selector, component)
    if (done) void measured.then(done)
    return measured
  }

  rpxToPx(value: unknown): number {
    return (this.deps.platform.getWindowInfo().screenWidth * leadingInteger(value)) / 750
  }

  pxToRpx(value: unknown): number {
    return (750 * leadingInteger(value)) / this.deps.platform.getWindowInfo().screenWidth
  }

  pxToRpxPC(value: unknown): number {
    return 750 * leadingInteger(value)
  }

  // -- dates and clocks

  timeFormat(value?: unknown, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
    return clocks.timeFormat(value, pattern, this.deps.clock.now())
  }

  formatTime(value: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
    return clocks.formatTime(value, pattern, this.text)
  }

  timestampToWeek(ms: unknown): string {
    return clocks.timestampToWeek(ms, this.deps.clock.now(), this.text)
  }

  getDateArray(start: unknown, end: unknown): string[] {
    return clocks.getDateArray(start, end)
  }

  getSevenDaysTimestamps(order = 'asc'): number[] {
    return clocks.getSevenDaysTimestamps(order, this.deps.clock.now())
  }

  intervalTime(endSeconds: unknown): string {
    return clocks.intervalTime(endSeconds, this.deps.clock.now())
  }

  getDiffNowSecond(value: unknown): number {
    return clocks.getDiffNowSecond(value, this.deps.clock.now())
  }

  // -- countdowns against the server's clock

  getSeverTimeCha(ms: unknown): number {
    return countdown.severTimeCha(ms, this.severTime, this.deps.clock.now())
  }

  getSeverTimeChaMS(ms: unknown): string | false {
    return countdown.chaMS(this.getSeverTimeCha(ms))
  }

  getSeverTimeChaHMS(ms: unknown): string | false {
    return countdown.chaHMS(this.getSeverTimeCha(ms))
  }

  getSeverTimeChaDHMS2(ms: unknown): string | false {
    return countdown.chaDHMS2(this.getSeverTimeCha(ms))
  }

  getDHMSByTime(ms: unknown, ..._ignored: unknown[]): string | false {
    return countdown.getDHMSByTime(ms)
  }

  padZero(n: unknown): string {
    return countdown.padZero(n)
  }

  // -- amounts and cards

  toFmScore(v: unknown): string {
    return amounts.toFmScore(v)
  }

  toFmAbbrScore(v: unknown): string {
    return amounts.toFmAbbrScore(v)
  }

  toFmScoreBB(v: unknown): string {
    return amounts.toFmScoreBB(v, this.bigBet())
  }

  toFmScoreBet(v: unknown, bet: unknown): string {
    return amounts.toFmScoreBet(v, bet)
  }

  /** In the stored ScoreDisplayMode, read at every call so that a changed setting shows at once. */
  transformType(v: unknown): string {
    return amounts.transformType(v, this.tableSettings().pokerData, this.bigBet())
  }

  toGold(text: unknown): number {
    return amounts.toGold(text, this.bigBet())
  }

  toServerScore(v: unknown): number {
    return amounts.toServerScore(v)
  }

  getPokerUrl(card: unknown): string {
    return amounts.getPokerUrl(card, this.tableSettings().pokerType)
  }

  getCardTypeString(code: unknown): string | undefined {
    return amounts.getCardTypeString(code)
  }

  bcmul(a: unknown, b: unknown): number {
    return decimal.bcmul(a, b)
  }

  bcadd(a: unknown, b: unknown): number {
    return decimal.bcadd(a, b)
  }

  bcsub(a: unknown, b: unknown): number {
    return decimal.bcsub(a, b)
  }

  bcdiv(a: unknown, b: unknown): number {
    return decimal.bcdiv(a, b)
  }

  pe(text: unknown): string {
    return decimal.pe(text)
  }

  pea(v: unknown): string | false {
    return decimal.pea(v)
  }

  // -- table sounds

  playSimpleSound(name: string, volume = 0.8): void {
    this.sounds.playSimpleSound(name, volume)
  }

  playCountDown(): void {
    this.sounds.playCountDown()
  }

  stopCountDown(): void {
    this.sounds.stopCountDown()
  }

  // -- places, calls and pictures

  /** The phone's position, asked for once and kept under `user:loc`. */
  loc(): Promise<Position> {
    const kept = this.stored('user:loc')
    if (kept && typeof kept.latitude === 'number' && typeof kept.longitude === 'number')
      return Promise.resolve(kept as unknown as Position)
    return this.deps.platform.getLocation().then((position) => {
      this.deps.storage.setStorageSync('user:loc', position)
      return position
    })
  }

  distance(metres: number, short = false): string {
    return misc.distance(metres, short)
  }

  algorithm(from: [number, number], to: [number, number]): number {
    return misc.algorithm(from, to)
  }

  rad(degrees: number): number {
    return misc.rad(degrees)
  }

  /** The full-screen viewer over urls, from current, looping. */
  pi(current: number | string, urls: string[]): void {
    this.deps.platform.previewImage({ urls, current, loop: true })
  }

  phone(number: string): void {
    void this.deps.platform.makePhoneCall(number)
  }

  sceneDecode(text: unknown): Record<string, string | undefined> {
    return misc.sceneDecode(text)
  }
}

export const zvfun = new Toolbox()
