/**
 * What the app knows before it talks to anyone. The addresses are settings of the build (the
 * `ZORV_*` variables of the build's environment); without them the app talks to the server that
 * serves it, which is how the local sandbox runs.
 */

interface BuildEnv {
  ZORV_H5_URL?: string
  ZORV_BASE_URL?: string
  ZORV_OFFLINE_URL?: string
  ZORV_LOBBY_WS?: string
  ZORV_GAME_WS?: string
  ZORV_COMPANY?: string
  ZORV_ICP_NO?: string
  ZORV_DEBUG?: string
}

const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://localhost'
}

function socketOrigin(httpOrigin: string): string {
  return httpOrigin.replace(/^http/, 'ws')
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const origin = pageOrigin()
const baseUrl = trimSlash(env.ZORV_BASE_URL || origin)

export interface BuildConfig {
  /** The web edition of the app; award contracts send users back to it. */
  readonly h5_url: string
  /** The HTTP API: base of relative API paths and of relative picture paths. */
  readonly base_url: string
  /** The live-tournament server. */
  readonly offlineGame: string
  /** The lobby socket (path /vaskor). */
  readonly lobby_ws: string
  /** The game socket (path /game). */
  readonly game_ws: string
  readonly pokerTableIndex: number
  readonly appid: string
  /** The platform id that requests carry as `platId`. */
  readonly platId: number
  /** Extra console lines of the HTTP client. */
  readonly debug: boolean
  /** The customer code of this edition. */
  readonly customer: string
  readonly appName: string
  readonly company: string
  readonly icpNo: string
  readonly mainColor: string
  readonly seconColor: string
}

export const buildConfig: BuildConfig = Object.freeze({
  h5_url: trimSlash(env.ZORV_H5_URL || origin),
  base_url: baseUrl,
  offlineGame: trimSlash(env.ZORV_OFFLINE_URL || baseUrl),
  lobby_ws: env.ZORV_LOBBY_WS || socketOrigin(origin) + '/vaskor',
  game_ws: env.ZORV_GAME_WS || socketOrigin(origin) + '/game',
  pokerTableIndex: 1,
  appid: '',
  platId: 1001,
  debug: env.ZORV_DEBUG === 'true',
  customer: 'zorv',
  appName: 'ZORV',
  company: env.ZORV_COMPANY || 'ZORV Poker Series Co., Ltd.',
  icpNo: env.ZORV_ICP_NO || 'ICP 00000000',
  mainColor: '#a8c8ff',
  seconColor: '#ffb0ca',
})

/** The value of one setting, or undefined for a key the record lacks. */
export function configValue(key: string): unknown {
  return Object.prototype.hasOwnProperty.call(buildConfig, key)
    ? (buildConfig as unknown as Record<string, unknown>)[key]
    : undefined
}

/** The page configuration that the screen framework reads when the app starts. */
export const pageConfig = Object.freeze({
  entryPage: 'pages/loginPage/controller/startPage',
  appName: 'ZORV',
  /** No page has a system title bar; every page draws its own. */
  navigationStyle: 'custom',
  windowBackground: '#000000',
  darkMode: false,
  /** 750 rpx across the window, for windows up to this many px. */
  rpxMaxWidth: 600,
  requestTimeout: 60000,
  connectSocketTimeout: 60000,
  uploadFileTimeout: 60000,
  downloadFileTimeout: 60000,
})

/** The package's own version: the hot update compares against it. */
export const packageInfo = Object.freeze({
  versionName: '1.7.2',
  versionCode: 100,
})
