import { DEFAULT_FRAME_KEY_SEED } from '../crypto/frameKeySeed'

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
  ZORV_LOBBY_LOGIN_KEY?: string
  ZORV_GAME_LOGIN_KEY?: string
  ZORV_AES_IV?: string
  ZORV_FRAME_KEY_SEED?: string
  ZORV_HOT_UPDATE_SHA256?: string
  ZORV_AVATAR_URL?: string
  ZORV_PICTURE_STORE_MARK?: string
  ZORV_APP_DOWNLOAD_URL?: string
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
  /** AES-128 key (16 characters) of the lock key in the lobby login; agreed with the servers. */
  readonly lobbyLoginKey: string
  /** AES-128 key (16 characters) of the lock key in the game login; agreed with the servers. */
  readonly gameLoginKey: string
  /** The initialisation vector (16 characters) of every AES use on both sockets. */
  readonly aesIv: string
  /** The seed text whose digest, joined with a login's lock key, makes a socket's frame key. */
  readonly frameKeySeed: string
  /** When set, the only SHA-256 digest (hex) a hot-update package may have. */
  readonly hotUpdateSha256: string
  /** The picture store of the avatar gallery, ending in "/"; its pictures lie under avatar/. */
  readonly avatarBase: string
  /** The address fragment by which a picture address issued by the identity upload is known. */
  readonly pictureStoreMark: string
  /** The page where the latest app package (with the native plug-ins) can be downloaded. */
  readonly appDownloadUrl: string
}

export const buildConfig: BuildConfig = Object.freeze({
  h5_url: trimSlash(env.ZORV_H5_URL || origin),
  base_url: baseUrl,
  // Without addresses the sandbox serves the live-tournament server under /live of its origin.
  offlineGame: trimSlash(env.ZORV_OFFLINE_URL || (env.ZORV_BASE_URL ? baseUrl : origin + '/live')),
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
  lobbyLoginKey: env.ZORV_LOBBY_LOGIN_KEY || '7e41c9a0f3d2b865',
  gameLoginKey: env.ZORV_GAME_LOGIN_KEY || '58f0ae27b1c64d93',
  aesIv: env.ZORV_AES_IV || '9381726450193847',
  frameKeySeed: env.ZORV_FRAME_KEY_SEED
    ? env.ZORV_FRAME_KEY_SEED.replace(/\\n/g, '\n')
    : DEFAULT_FRAME_KEY_SEED,
  hotUpdateSha256: (env.ZORV_HOT_UPDATE_SHA256 || '').trim().toLowerCase(),
  avatarBase: trimSlash(env.ZORV_AVATAR_URL || baseUrl) + '/',
  pictureStoreMark: env.ZORV_PICTURE_STORE_MARK || '/api/picstore/',
  appDownloadUrl: env.ZORV_APP_DOWNLOAD_URL || trimSlash(env.ZORV_H5_URL || origin) + '/download',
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
