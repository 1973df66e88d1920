import { nextTick, shallowReactive } from 'vue'
import { PageEntry } from './PageEntry'
import type {
  NavCallbacks,
  NavigateBackOptions,
  NavigateToOptions,
  NavigationGuard,
  NavResult,
  PageDefinition,
  PageQuery,
  PageResolver,
  RedirectOptions,
} from './types'
import { parseUrl } from './url'

/** The greatest depth of the stack; a push beyond it fails with "limit exceed". */
export const MAX_PAGES = 10

interface StackConfig {
  resolve: PageResolver
  entryRoute: string
}

let config: StackConfig = { resolve: () => undefined, entryRoute: '' }
const guards: NavigationGuard[] = []
const changeListeners: Array<(top: PageEntry | undefined) => void> = []
const loadHooks: Array<(query: PageQuery) => void> = []

/** Bottom (first opened) to top (shown). Reactive so that the host re-renders on every move. */
export const pages = shallowReactive<PageEntry[]>([])

export function configurePages(next: StackConfig): void {
  config = next
}

export function addNavigationGuard(guard: NavigationGuard): () => void {
  guards.push(guard)
  return () => {
    const i = guards.indexOf(guard)
    if (i >= 0) guards.splice(i, 1)
  }
}

/** Runs on the load of every page, before the page's own load handlers. */
export function addPageLoadHook(fn: (query: PageQuery) => void): () => void {
  loadHooks.push(fn)
  return () => {
    const i = loadHooks.indexOf(fn)
    if (i >= 0) loadHooks.splice(i, 1)
  }
}

/** Called after every completed move with the new top page. */
export function onStackChange(fn: (top: PageEntry | undefined) => void): () => void {
  changeListeners.push(fn)
  return () => {
    const i = changeListeners.indexOf(fn)
    if (i >= 0) changeListeners.splice(i, 1)
  }
}

export function getCurrentPages(): PageEntry[] {
  return [...pages]
}

export function topPage(): PageEntry | undefined {
  return pages[pages.length - 1]
}

/** The definition of a path, with or without its leading "/" and query; "/" is the entry page. */
export function resolvePage(url: string): PageDefinition | undefined {
  const { route } = parseUrl(url)
  return config.resolve(route === '' ? config.entryRoute : route)
}

// Moves run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function settle(kind: string, cb: NavCallbacks, ok: boolean, reason = ''): NavResult {
  const res: NavResult = { ok, errMsg: ok ? `${kind}:ok` : `${kind}:fail ${reason}` }
  try {
    if (ok) cb.success?.(res)
    else cb.fail?.(res)
    cb.complete?.(res)
  } catch (err) {
    console.error(`[pages] ${kind} callback failed`, err)
  }
  return res
}

function notify(): void {
  const top = topPage()
  for (const fn of [...changeListeners]) fn(top)
}

async function prepare(kind: string, url: string, animation = ''): Promise<PageEntry | string> {
  const { route, queryText, query } = parseUrl(url ?? '')
  const def = config.resolve(route === '' ? config.entryRoute : route)
  if (!def) return `page "${url}" is not found`
  let component
  try {
    component = await def.load()
  } catch (err) {
    console.error(`[pages] loading ${def.route} failed`, err)
    return `page "${url}" could not be loaded`
  }
  const from = topPage()
  for (const guard of guards)
    guard({ route: def.route, query, kind }, from ? { route: from.route } : undefined)
  return new PageEntry(def, component, queryText, query, animation)
}

async function enter(entry: PageEntry): Promise<void> {
  await nextTick()
  for (const hook of [...loadHooks]) {
    try {
      hook({ ...entry.options })
    } catch (err) {
      console.error('[pages] load hook failed', err)
    }
  }
  entry.run('load', { ...entry.options })
  entry.state = 'shown'
  entry.run('show')
  await nextTick()
  entry.run('ready')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || entry.state !== 'shown') return
  entry.state = 'hidden'
  entry.run('hide')
}

function unload(entry: PageEntry): void {
  if (entry.state === 'unloaded') return
  entry.state = 'unloaded'
  entry.run('unload')
}

/**
 * The road of every move that opens a page: unless `refused` names a reason, the page is loaded
 * and checked, `place` puts it into the stack, then it enters and the listeners hear of it.
 */
function openPage(
  kind: string,
  opts: RedirectOptions,
  place: (entry: PageEntry) => void,
  animation?: string,
  refused: () => string = () => '',
): Promise<NavResult> {
  return enqueue(async () => {
    const reason = refused()
    if (reason) return settle(kind, opts, false, reason)
    const entry = await prepare(kind, opts.url, animation)
    if (typeof entry === 'string') return settle(kind, opts, false, entry)
    place(entry)
    await enter(entry)
    notify()
    return settle(kind, opts, true)
  })
}

/** Opens a page above the top one. */
export function navigateTo(opts: NavigateToOptions): Promise<NavResult> {
  const place = (entry: PageEntry) => {
    hide(topPage())
    pages.push(entry)
  }
  const full = () => (pages.length >= MAX_PAGES ? 'page limit exceed' : '')
  return openPage('navigateTo', opts, place, opts.animationType ?? 'pop-in', full)
}

/** Closes the top page and opens another in its place. */
export function redirectTo(opts: RedirectOptions): Promise<NavResult> {
  return openPage('redirectTo', opts, (entry) => {
    const old = topPage()
    if (old) {
      unload(old)
      pages.splice(pages.length - 1, 1, entry)
    } else {
      pages.push(entry)
    }
  })
}

/** Closes every page and opens one. */
export function reLaunch(opts: RedirectOptions): Promise<NavResult> {
  return openPage('reLaunch', opts, (entry) => {
    for (let i = pages.length - 1; i >= 0; i--) unload(pages[i])
    pages.splice(0, pages.length, entry)
  })
}

/** Closes the top `delta` pages (at most all but the first). */
export function navigateBack(opts: NavigateBackOptions = {}): Promise<NavResult> {
  return enqueue(async () => {
    if (pages.length <= 1)
      return settle('navigateBack', opts, false, 'cannot navigate back at first page')
    const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
    const count = Math.min(delta, pages.length - 1)
    const closing = pages.slice(pages.length - count).reverse()
    for (const entry of closing) unload(entry)
    pages.splice(pages.length - count, count)
    const top = topPage()
    await nextTick()
    if (top) {
      top.state = 'shown'
      top.run('show')
    }
    notify()
    return settle('navigateBack', opts, true)
  })
}

/** Resolves once every move asked for so far has completed. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Forgets every page without running its handlers; for tests only. */
export function resetPages(): void {
  pages.splice(0, pages.length)
  loadHooks.splice(0)
  guards.splice(0)
  changeListeners.splice(0)
  queue = Promise.resolve()
}
