import type { Component } from 'vue'
import TabStandIn from './TabStandIn.vue'

/**
 * The five tabs of the shell. Each tab component lives at its tab route's own path
 * (src/pages/shop.vue for `pages/shop`, ...) and is loaded when its tab first becomes current;
 * until a file exists there, a stand-in shows the tab's title. A tab component exposes, with
 * `defineExpose`, whichever of these the shell calls:
 * - `onTabShow()`: at every switch to the tab and at every show of the shell on it;
 * - `getOnlineList()`: the online matches (tab 2), at every show of the shell on it;
 * - `applyInitCommon(common)`: the home tab, with the app init reply.
 */
export interface TabMethods {
  onTabShow?: () => void
  getOnlineList?: () => void
  applyInitCommon?: (common: unknown) => void
}

export interface TabEntry {
  /** The name by which the shell calls the tab's component. */
  name: 'index' | 'matchTool' | 'onlineMatchList' | 'shop' | 'user'
  /** The label in the tab bar; the centre button has none. */
  label: string
  /** The tab's own route, which as a page only redirects to the shell. */
  route: string
}

export const TABS: readonly TabEntry[] = Object.freeze([
  { name: 'index', label: '首页', route: 'pages/index' },
  { name: 'matchTool', label: '锦标赛', route: 'pages/offlineMatch/Controller/matchTool' },
  { name: 'onlineMatchList', label: '', route: 'pages/gameList/texasPoker/onlineMatchList' },
  { name: 'shop', label: '商城', route: 'pages/shop' },
  { name: 'user', label: '我的', route: 'pages/user' },
])

export const HOME_TAB = 0
export const ONLINE_TAB = 2
export const ME_TAB = 4

/** The titles the stand-ins show, by tab. */
export const STAND_IN_TITLES = ['首页', '锦标赛', '线上比赛', '商城', '我的']

type Loader = () => Promise<{ default: Component }>

// The home tab comes with the shell; the other four load when first chosen.
const files = import.meta.glob<{ default: Component }>([
  '../offlineMatch/Controller/matchTool.vue',
  '../gameList/texasPoker/onlineMatchList.vue',
  '../shop.vue',
  '../user.vue',
])

function loaderOf(index: number): Loader | undefined {
  const route = TABS[index]?.route
  return route ? files[`../${route.replace(/^pages\//, '')}.vue`] : undefined
}

/** The component of a tab other than home: its own file when there is one, else the stand-in. */
export function loadTab(index: number): Promise<Component> {
  const load = loaderOf(index)
  if (!load) return Promise.resolve(TabStandIn)
  return load().then(
    (m) => m.default,
    (err: unknown) => {
      console.error(`[shell] tab ${TABS[index]?.name} failed to load`, err)
      return TabStandIn
    },
  )
}

export function hasOwnTab(index: number): boolean {
  return loaderOf(index) !== undefined
}
