import type { Component } from 'vue'
import type { CallCallbacks } from '../callbacks'

/** A page's query: texts exactly as the address gave them (no percent-decoding). */
export type PageQuery = Record<string, string>

export interface PageStyle {
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
}

export interface PageMeta {
  /** A back press on this page leaves the app instead of going back. */
  quit?: boolean
}

/** What the page stack needs to know of a route: the app's route table supplies these. */
export interface PageDefinition {
  route: string
  title: string
  meta?: PageMeta
  style?: PageStyle
  load: () => Promise<Component>
}

export type PageResolver = (route: string) => PageDefinition | undefined

export interface NavResult {
  ok: boolean
  errMsg: string
}

export type NavCallbacks = CallCallbacks<NavResult>

export interface NavigateToOptions extends NavCallbacks {
  url: string
  animationType?: string
  animationDuration?: number
}

export interface RedirectOptions extends NavCallbacks {
  url: string
}

export interface NavigateBackOptions extends NavCallbacks {
  delta?: number
  animationType?: string
  animationDuration?: number
}

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom'

export type NavigationGuard = (
  to: { route: string; query: PageQuery; kind: string },
  from: { route: string } | undefined,
) => void
