import { reLaunch, topPage } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui/uiState'
import { t } from '@/i18n'
import { api } from '../api/ApiClient'
import { buildConfig } from '../config/buildConfig'
import { LOGIN_PATH, ONLINE_TABLE_PATH } from '../routes'
import { wireKitOrRetry } from '../codec/wireKitLoader'
import { WsConnection, type ConnectionOwner } from '../socket/WsConnection'
import { setLogoutConnection } from '../store'
import { pinia } from '../store/pinia'
import { endSignIn, isCurrentSignIn, signInGeneration } from '../store/signInGeneration'
import { useUserStore } from '../store/user'
import { levelListOf } from '../utils/levelList'
import { getaseKeyGame, getaseKeyLobby, getPassword } from '../toolbox/keys'
import { zvfun } from '../toolbox/Toolbox'

type StoredRecord = Record<string, unknown>

function stored(key: string): StoredRecord {
  const value = getStorageSync<unknown>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredRecord) : {}
}

const DEVICE_ID = 'rknazmm20'

/**
 * The single owner of the lobby ("dating") and game connections: opens them, sends their logins
 * with a fresh lock key each time, starts the heartbeats, reloads the profile, opens the table
 * when the game server accepts the user, and turns a login elsewhere or an expired token into a
 * forced logout.
 */
export class NetManager implements ConnectionOwner {
  readonly wsDating: WsConnection
  readonly wsGame: WsConnection
  lockKey = ''
  lockKey2: string | undefined = undefined
  reason = ''
  state: boolean | null = null
  /** The sign-in under which the current game connection was asked for. */
  private gameGeneration = signInGeneration()

  constructor() {
    this.wsDating = new WsConnection('dating', this)
    this.wsGame = new WsConnection('game', this)
  }

  init(): void {
    this.reason = 'nostart'
  }

  /** Opens the lobby connection when there is none and refreshes the user's level index. */
  afterGetToken(url: string): void {
    this.reason = ''
    if (!this.wsDating.socket) this.wsDating.createWS(url)
    const profile = stored('zorv:user')
    api.post<unknown>({
      url: '/api/lobby/user_level',
      msgId: '300229',
      data: { platId: profile.platId },
      success: (data) => this.storeLevel(data),
    })
  }

  private storeLevel(data: unknown): void {
    const levelId = stored('zorv:user').userLevelId
    if (levelId === undefined || levelId === null) return
    levelListOf(data)
      .reverse()
      .forEach((level, index) => {
        if (String(level.id) === String(levelId))
          zvfun.updateStorageProp('matchSet', 'level', index)
      })
  }

  LoginLobby(): void {
    if (this.state) return
    // The connection opens for the app only once the wire kit is there; a direct call waits too.
    const kit = wireKitOrRetry(() => this.LoginLobby())
    if (!kit) return
    const token = stored('userData')
    const lockKey = getPassword(8)
    const message = {
      userId: token.userId,
      token: token.token,
      deviceId: DEVICE_ID,
      lockKey: kit.encryptToHex(lockKey, getaseKeyLobby(), buildConfig.aesIv),
    }
    this.lockKey = lockKey
    this.wsDating.send(message, 30002)
    this.state = true
  }

  LoginGame(): void {
    const kit = wireKitOrRetry(() => this.LoginGame())
    if (!kit) return
    const profile = stored('zorv:user')
    const token = stored('userData')
    const match = stored('onlineMatch')
    const table = getStorageSync<unknown>('matchSet')
    const level = table && typeof table === 'object' ? (table as StoredRecord).level : undefined
    const lockKey = getPassword(8)
    const message: StoredRecord = {
      userId: profile.userId,
      platId: profile.platId,
      telephone: profile.telePhone,
      name: profile.name,
      sex: profile.sex,
      headUrl: profile.headUrl,
      country: profile.country,
      token: token.token,
      matchGameId: match.id,
      lockKey: kit.encryptToHex(lockKey, getaseKeyGame(), buildConfig.aesIv),
    }
    if (level !== undefined && level !== null) message.userLv = level
    this.lockKey2 = lockKey
    this.wsGame.send(message, 40002)
  }

  /**
   * Opens a new game connection. The old game socket is closed and detached first: left open and
   * still logged in, it would keep receiving the old match's pushes as a second session.
   */
  creatWSGame(url: string): void {
    this.gameGeneration = signInGeneration()
    const old = this.wsGame.socket
    this.wsGame.stopHeartbeatPackage()
    this.wsGame.socket = null
    old?.close()
    this.wsGame.createWS(url)
  }

  /** A lobby login reply arrived: the heartbeat starts and the profile reloads. */
  getUserInfo(): void {
    this.wsDating.heartbeatPackage()
    useUserStore(pinia)
      .getInfo()
      .catch(() => {
        void showModal({ title: t('prompt'), content: t('comp.tokenErr'), showCancel: false }).then(
          () => zvfun.to('/' + LOGIN_PATH),
        )
      })
  }

  /**
   * A game login reply arrived: with `register` the table opens (or reloads). The game socket
   * outlives a forced logout; a reply to a match chosen before the sign-out opens nothing.
   */
  getGameInfo(reply: Record<string, unknown>): void {
    if (!isCurrentSignIn(this.gameGeneration)) return
    if (reply.register === true) {
      this.wsGame.heartbeatPackage()
      if (topPage()?.route === ONLINE_TABLE_PATH) zvfun.refreshPage()
      else zvfun.to('/' + ONLINE_TABLE_PATH)
      return
    }
    showToast({ title: t('comp.tokenErr'), icon: 'none' })
  }

  /** A result message: a login elsewhere (-13) or an expired token (0) signs the user out. */
  onWSerror(message: Record<string, unknown>): void {
    const result = Number(message.result)
    if (result !== -13 && result !== 0) return
    // Replies still on their way for the signed-out user write nothing from now on; the store's
    // user state stays as it is.
    endSignIn()
    this.reason = 'repeat'
    this.state = null
    this.wsDating.deleteSocket()
    removeStorageSync('zorv:user')
    if (result === -13) removeStorageSync('common')
    removeStorageSync('userData')
    removeStorageSync('onlineMatch')
    setStorageSync('logoutMsg', t(result === -13 ? 'comp.loginTip1' : 'comp.loginTip2'))
    void reLaunch({ url: '/' + LOGIN_PATH })
  }
}

export const net = new NetManager()
// A logout through the store ends the lobby connection; the game connection stays.
setLogoutConnection(() => net.wsDating.deleteSocket())
