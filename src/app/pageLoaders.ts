import type { Component } from 'vue'
import type { PageDefinition } from '@/platform/pages'
import { ENTRY_PATH, routes, type RouteRecord } from '@/core/routes'

// Every page lives at its route's own path under src/pages; each becomes a chunk of its own,
// except the entry page: every start shows it first, so it ships with the app itself.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/loginPage/controller/startPage.vue',
])
const shipped = import.meta.glob<{ default: Component }>(
  '../pages/loginPage/controller/startPage.vue',
  { eager: true },
)

function pageFile(path: string): (() => Promise<{ default: Component }>) | undefined {
  const own = shipped[`../${path}.vue`]
  return own ? () => Promise.resolve(own) : files[`../${path}.vue`]
}

function loaderFor(route: RouteRecord): () => Promise<Component> {
  if (route.tab) return () => import('./TabRedirect.vue').then((m) => m.default)
  const file = pageFile(route.path)
  if (file) return () => file().then((m) => m.default)
  return () => import('./PlaceholderPage.vue').then((m) => m.default)
}

const definitions = new Map<string, PageDefinition>(
  routes.map((route) => [
    route.path,
    {
      route: route.path,
      title: route.title,
      meta: route.quit ? { quit: true } : undefined,
      style: route.style,
      load: loaderFor(route),
    },
  ]),
)

export function pageDefinition(path: string): PageDefinition | undefined {
  return definitions.get(path)
}

export const entryRoute = ENTRY_PATH

/** Whether a route already has its own page (and not the stand-in). */
export function hasOwnPage(path: string): boolean {
  return pageFile(path) !== undefined
}
