import type { Component } from 'vue'
import type { PageDefinition } from '@/platform/pages'
import { ENTRY_PATH, routes, type RouteRecord } from '@/core/routes'

// Every start shows the entry page first, so it ships with the app itself; the other pages are
// found in a table of their own, loaded when the first of them opens.
const shipped = import.meta.glob<{ default: Component }>(
  '../pages/loginPage/controller/startPage.vue',
  { eager: true },
)
// The page every start goes to next is found without that table, so that it does not wait for it.
const next = import.meta.glob<{ default: Component }>('../pages/loginPage/controller/loginPage.vue')

function loaderFor(route: RouteRecord): () => Promise<Component> {
  if (route.tab) return () => import('./TabRedirect.vue').then((m) => m.default)
  const own = shipped[`../${route.path}.vue`]
  if (own) return () => Promise.resolve(own.default)
  const near = next[`../${route.path}.vue`]
  if (near) return () => near().then((m) => m.default)
  return async () => {
    const file = (await import('./pageFiles')).pageFile(route.path)
    if (file) return (await file()).default
    return (await import('./PlaceholderPage.vue')).default
  }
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
