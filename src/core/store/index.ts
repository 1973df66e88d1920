import { getDeviceInfo, getWindowInfo } from '@/platform/device'
import { net } from '../net/NetManager'
import { pinia } from './pinia'
import { useCommonStore, type ShareConfig } from './common'
import { useRootStore, type StatusBarSizes } from './root'
import { useUserStore, type UserProfile } from './user'

export { pinia, resetPinia } from './pinia'
export { useCommonStore, useRootStore, useUserStore }
export type { UserProfile }

const root = () => useRootStore(pinia)
const user = () => useUserStore(pinia)
const common = () => useCommonStore(pinia)

type Mutation = (payload: unknown) => void
type Action = (payload: unknown) => Promise<unknown>

const mutations: Record<string, Mutation> = {
  SET_STATUSBAR: (p) => root().SET_STATUSBAR(p as StatusBarSizes),
  SET_page_font_size: (p) => root().SET_page_font_size(p),
  SET_DEVICE_HEIGHT: (p) => root().SET_DEVICE_HEIGHT(Number(p)),
  SET_DEVICE_Width: (p) => root().SET_DEVICE_Width(Number(p)),
  setDataMode: (p) => root().setDataMode(Number(p)),
  'user/setUserInfo': (p) => user().setUserInfo((p ?? null) as UserProfile | null),
  'common/setShareConfig': (p) => common().setShareConfig(p as ShareConfig),
}

const actions: Record<string, Action> = {
  'user/login': (p) => user().login((p ?? {}) as UserProfile),
  'user/logout': async () => {
    await user().logout()
    net.wsDating.deleteSocket()
  },
  'user/getInfo': () => user().getInfo(),
  'common/update': () => common().update(),
  'common/init': () => common().init(),
  'common/checkToken': () => common().checkToken(),
  'common/share': (p) => common().share(p as ShareConfig),
}

/**
 * The store as the pages address it: named mutations through `commit`, actions (promises)
 * through `dispatch`, and the state of the root and of the `user` and `common` modules.
 */
export const store = {
  state: {
    get page_font_size() {
      return root().page_font_size
    },
    get StatusBar() {
      return root().StatusBar
    },
    get device_height() {
      return root().device_height
    },
    get device_width() {
      return root().device_width
    },
    get dataMode() {
      return root().dataMode
    },
    get user() {
      return user().$state
    },
    get common() {
      return common().$state
    },
  },
  commit(name: string, payload?: unknown): void {
    const mutation = mutations[name]
    if (!mutation) {
      console.error(`[store] unknown mutation ${name}`)
      return
    }
    mutation(payload)
  },
  dispatch(name: string, payload?: unknown): Promise<unknown> {
    const action = actions[name]
    if (!action) return Promise.reject(new Error(`unknown store action ${name}`))
    try {
      return action(payload)
    } catch (err) {
      return Promise.reject(err)
    }
  },
}

export type Store = typeof store

/**
 * The status bar and title bar heights: stored in the root state with 10 px added, resolved
 * without them.
 */
export function getStatusBar(): Promise<StatusBarSizes> {
  const h = getWindowInfo().statusBarHeight ?? 0
  const android = getDeviceInfo().platform === 'android'
  const customBar = h + (android ? 50 : 45)
  store.commit('SET_STATUSBAR', { statusBar: h + 10, customBar: customBar + 10 })
  return Promise.resolve({ statusBar: h, customBar })
}
