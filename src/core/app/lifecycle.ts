/*
 * Builds the launch, show and hide handlers around injected network and store calls. Launch starts
 * the network watch and the update check, yields once, and then has the stored login checked. Show
 * and hide share the two connections in `deps.net`: hide drops the lobby socket, and show opens it
 * again if a login is stored and no socket exists. Without a stored login, show leads to the login
 * page.
 */
import { globalData } from '@/platform/app'
import { getWindowInfo } from '@/platform/device'
import { emit } from '@/platform/events'
import { onNetworkStatusChange } from '@/platform/network'
import { getCurrentPages, redirectTo, topPage } from '@/platform/pages'
import { getStorage } from '@/platform/storage'
import { clearRepeat, type IntervalId } from '@/platform/timers'
import { showModal, showToast } from '@/platform/ui/uiState'
import { LOGIN_PATH, ONLINE_TABLE_PATH } from '../routes'
import { layoutModeFor, type LayoutMode } from './layoutMode'

/**
 * A falsy `socket` means not connected, and a null `interval` means no repeat is running; show and
 * hide rely on both.
 */
interface Connection {
  socket: unknown
  isBackground: boolean
  interval: IntervalId | null
  deleteSocket(): void
}

export interface LifecycleDeps {
  net: {
    wsDating: Connection
    wsGame: Connection
    init(): void
    afterGetToken(url: string): void
  }
  /** Posts a JSON body; settles on the client's own success and failure rules. */
  postJson(url: string, data: Record<string, unknown>): Promise<unknown>
  dispatch(action: 'user/getInfo'): Promise<unknown>
  apphotupdate(): void
  lobbyUrl(): string
}

interface LoginToken {
  userId?: unknown
  token?: unknown
}

/**
 * Emitted without data on each connected notice while the online table is the top page.
 */
export const NETWORK_RECOVERED = 'appNetworkRecovered'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The app's launch, show and hide handlers, the layout mode and the network watch. */
export function createAppLifecycle(deps: LifecycleDeps) {
  function updateLayoutMode(): LayoutMode {
    const { windowWidth, windowHeight } = getWindowInfo()
    const mode = layoutModeFor(windowWidth, windowHeight)
    globalData.layoutMode = mode
    return mode
  }

  function isTabBarPage(): boolean {
    const list = globalData.tabBarList
    const top = topPage()
    if (!Array.isArray(list) || list.length === 0 || !top) return false
    // List paths may start with a slash while routes do not: "/pages/home" matches the route
    // "pages/home".
    return list.some(
      (item) => isRecord(item) && String(item.path ?? '').replace(/^\//, '') === top.route,
    )
  }

  function watchNetwork(): void {
    onNetworkStatusChange((status) => {
      if (status.isConnected) {
        if (topPage()?.route === ONLINE_TABLE_PATH) emit(NETWORK_RECOVERED)
        return
      }
      void showModal({
        title: '提示',
        content: '当前网络不可用，请检查网络连接',
        showCancel: false,
      })
    })
  }

  function checkStoredToken(token: unknown): void {
    // No stored login is no error here: the show handler takes care of the login page.
    if (token === undefined || token === null || token === '') return
    // Strings, arrays and empty objects hold no login to post, so they end in the toast without a
    // request.
    if (!isRecord(token) || Object.keys(token).length === 0) {
      showToast({ title: '网络请求失败！', icon: 'none' })
      return
    }
    const record = token as LoginToken
    deps
      .postJson('/api/user/checkToken', { userId: record.userId, token: record.token })
      .then(() => deps.dispatch('user/getInfo'))
      .catch(() => {
        // the client has shown its own texts; a 401 has already gone to the login page
      })
  }

  async function onLaunch(): Promise<void> {
    if (isTabBarPage()) {
      // the shell draws its own tab bar; nothing of the platform's to hide in a browser
    } else {
      console.warn('当前页面非TabBar页面，无法隐藏TabBar')
    }
    watchNetwork()
    deps.apphotupdate()
    // Give way: the show handler runs in full before the token check.
    await Promise.resolve()
    // Not awaited: launch finishes without waiting for the storage read or the server's answer.
    void getStorage<unknown>('userData').then(checkStoredToken)
    updateLayoutMode()
  }

  function onShow(): void {
    updateLayoutMode()
    deps.net.wsDating.isBackground = false
    deps.net.wsGame.isBackground = false
    const stack = getCurrentPages()
    void getStorage<unknown>('userData').then((token) => {
      // Any truthy value counts as a login here; its shape is examined only in `checkStoredToken`.
      if (token) {
        // Keeps a live lobby connection: returning to the app with a socket in place changes only
        // the flags above.
        if (!deps.net.wsDating.socket) {
          deps.net.init()
          deps.net.afterGetToken(deps.lobbyUrl())
        }
        if (stack.length === 0) console.log('当前无活跃页面')
        return
      }
      if (stack.length === 0) {
        console.log('当前无活跃页面')
        return
      }
      const top = stack[stack.length - 1]
      // Without this, each show on the login page would redirect it to itself.
      if (top.route === LOGIN_PATH) return
      console.log('无缓存，前往登录页', top.route)
      void redirectTo({ url: '/' + LOGIN_PATH })
    })
  }

  function onHide(): void {
    const lobby = deps.net.wsDating
    // The repeat is stopped and its id forgotten before the socket goes, so the lobby watchdog
    // does not run on while hidden. The game connection keeps its socket and is only marked as in
    // the background.
    clearRepeat(lobby.interval)
    lobby.interval = null
    lobby.deleteSocket()
    deps.net.wsDating.isBackground = true
    deps.net.wsGame.isBackground = true
  }

  return { onLaunch, onShow, onHide, updateLayoutMode, isTabBarPage }
}

export type AppLifecycle = ReturnType<typeof createAppLifecycle>
