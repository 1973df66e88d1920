import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { EventScope } from '../events'
import type { PageEntry } from './PageEntry'
import type { HookName, PageQuery } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('zorv-page')

/** The page that the calling component belongs to, when it is inside one. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const page = usePage()
  if (!page) return
  const remove = page.addHook(name, fn)
  // A component that leaves its page takes its handlers with it.
  onBeforeUnmount(remove)
}

/** The page was opened; receives its query. Runs once, after the page's components are set up. */
export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** Return true to keep the page (the back press is then handled by the page). */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export interface EventScopeOptions {
  /**
   * Keep the handlers while the page is hidden under another one (they still go when the page
   * unloads or the component unmounts). By default a scope is emptied whenever its page hides,
   * which suits handlers that are added again by `onShow`.
   */
  keepWhileHidden?: boolean
}

/**
 * Subscriptions to the app-wide channel that belong to the calling component: they are removed
 * exactly, and only they, when the page hides or unloads or the component unmounts.
 */
export function useEventScope(options: EventScopeOptions = {}): EventScope {
  const scope = new EventScope()
  const page = usePage()
  if (page) {
    const removers = [page.addHook('unload', () => scope.dispose())]
    if (!options.keepWhileHidden) removers.push(page.addHook('hide', () => scope.dispose()))
    onBeforeUnmount(() => removers.forEach((r) => r()))
  }
  if (getCurrentInstance()) onBeforeUnmount(() => scope.dispose())
  return scope
}
