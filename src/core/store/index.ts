import { getDeviceInfo, getWindowInfo } from '@/platform/device'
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

// The connection manager sits above the store and hands it the lobby socket's end of a logout;
// without a connection manager there is no socket to end.
let leaveLobby: () => void = () => undefined

/** Sets what a logout does to the lobby connection (the connection manager deletes it). */
export function setLogoutConnection(leave: () => void): void {
  leaveLobby = leave
}

/** Every mutation by name, with its payload. */
export interface StoreMutations {
  SET_STATUSBAR: StatusBarSizes
  SET_page_font_size: unknown
  SET_DEVICE_HEIGHT: number
  SET_DEVICE_Width: number
  setDataMode: number
  'user/setUserInfo': UserProfile | null
  'common/setShareConfig': ShareConfig
}

/** Every action by name: its payload (`void` for none) and what its promise resolves with. */
export interface StoreActions {
  'user/login': { payload: UserProfile; result: void }
  'user/logout': { payload: void; result: void }
  'user/getInfo': { payload: void; result: UserProfile }
  'common/update': { payload: void; result: void }
  'common/init': { payload: void; result: unknown }
  'common/checkToken': { payload: void; result: never }
  'common/share': { payload: ShareConfig; result: void }
}

export type MutationName = keyof StoreMutations
export type ActionName = keyof StoreActions

/** The payload argument: none for `void`, else required. */
type PayloadArgs<P> = [P] extends [void] ? [] : [payload: P]

const mutations: { [K in MutationName]: (payload: StoreMutations[K]) => void } = {
  SET_STATUSBAR: (p) => root().SET_STATUSBAR(p),
  SET_page_font_size: (p) => root().SET_page_font_size(p),
  SET_DEVICE_HEIGHT: (p) => root().SET_DEVICE_HEIGHT(p),
  SET_DEVICE_Width: (p) => root().SET_DEVICE_Width(p),
  setDataMode: (p) => root().setDataMode(p),
  'user/setUserInfo': (p) => user().setUserInfo(p ?? null),
  'common/setShareConfig': (p) => common().setShareConfig(p),
}

const actions: {
  [K in ActionName]: (payload: StoreActions[K]['payload']) => Promise<StoreActions[K]['result']>
} = {
  'user/login': (p) => user().login(p ?? {}),
  'user/logout': async () => {
    await user().logout()
    leaveLobby()
  },
  'user/getInfo': () => user().getInfo(),
  'common/update': () => common().update(),
  'common/init': () => common().init(),
  'common/checkToken': () => common().checkToken(),
  'common/share': (p) => common().share(p),
}

function known<T extends object>(table: T, name: string): name is Extract<keyof T, string> {
  return Object.hasOwn(table, name)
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
  commit<K extends MutationName>(name: K, ...args: PayloadArgs<StoreMutations[K]>): void {
    // Names are checked when the app is compiled; this guards callers that are not.
    if (!known(mutations, name)) {
      console.error(`[store] unknown mutation ${String(name)}`)
      return
    }
    const mutation = mutations[name] as (payload: unknown) => void
    mutation(args[0])
  },
  dispatch<K extends ActionName>(
    name: K,
    ...args: PayloadArgs<StoreActions[K]['payload']>
  ): Promise<StoreActions[K]['result']> {
    if (!known(actions, name)) return Promise.reject(new Error(`unknown store action ${name}`))
    const action = actions[name] as (payload: unknown) => Promise<StoreActions[K]['result']>
    try {
      return action(args[0])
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
