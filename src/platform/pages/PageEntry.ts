import { markRaw, type Component } from 'vue'
import type { HookName, PageDefinition, PageQuery } from './types'
import { fullPath } from './url'

type Hook = (...args: never[]) => unknown
type AnyHook = (...args: unknown[]) => unknown

let nextId = 1

/** One page of the stack: its route, its query, its component and the handlers it registered. */
export class PageEntry {
  readonly id = nextId++
  readonly route: string
  readonly options: PageQuery
  readonly queryText: string
  readonly definition: PageDefinition
  readonly component: Component
  /** How the page entered, for the host's animation; empty when it entered without one. */
  readonly enterAnimation: string
  state: 'new' | 'shown' | 'hidden' | 'unloaded' = 'new'
  /** The mounted page component's public instance (what the page exposes), once mounted. */
  instance: Record<string, unknown> | null = null
  /** The page's scrolling element, once mounted. */
  element: HTMLElement | null = null
  private readonly hooks = new Map<HookName, Hook[]>()

  constructor(
    definition: PageDefinition,
    component: Component,
    queryText: string,
    query: PageQuery,
    enterAnimation = '',
  ) {
    this.definition = definition
    this.route = definition.route
    this.component = markRaw(component)
    this.queryText = queryText
    this.options = query
    this.enterAnimation = enterAnimation
    markRaw(this)
  }

  /** "/" + route + the query as opened. */
  get fullPath(): string {
    return fullPath(this.route, this.queryText)
  }

  /** The page as a component instance, for code that calls a page's own methods. */
  get $vm(): Record<string, unknown> | null {
    return this.instance
  }

  addHook(name: HookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const current = this.hooks.get(name)
      if (!current) return
      const i = current.indexOf(fn)
      if (i >= 0) current.splice(i, 1)
    }
  }

  hookCount(name: HookName): number {
    return this.hooks.get(name)?.length ?? 0
  }

  /** Runs the handlers of one hook; a handler that throws is reported and the others still run. */
  run(name: HookName, ...args: unknown[]): unknown[] {
    const results: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        results.push((fn as AnyHook)(...args))
      } catch (err) {
        console.error(`[page ${this.route}] ${name} handler failed`, err)
      }
    }
    return results
  }
}
