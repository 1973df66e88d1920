export * from './types'
export { parseQuery, parseUrl, fullPath } from './url'
export { PageEntry } from './PageEntry'
export {
  MAX_PAGES,
  pages,
  configurePages,
  addNavigationGuard,
  addPageLoadHook,
  onStackChange,
  getCurrentPages,
  topPage,
  resolvePage,
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  settled,
  resetPages,
} from './pageStack'
export {
  PAGE_KEY,
  usePage,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  useEventScope,
  type EventScopeOptions,
} from './lifecycle'
export { PageHost } from './PageHost'
export { startPullDownRefresh, stopPullDownRefresh } from './PageFrame'
export { pressBack, exitApp, setExitHandler } from './backPress'
export { installAddressBar, getLaunchTarget, setLaunchTarget, addressFromHash } from './address'
