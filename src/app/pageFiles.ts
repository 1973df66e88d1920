import type { Component } from 'vue'

// Every page lives at its route's own path under src/pages; each becomes a chunk of its own,
// except the entry page, which ships with the app (see pageLoaders.ts). This table of chunks and
// their preloads grows with every page, so it is fetched with the first page after the start page.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/loginPage/controller/startPage.vue',
])

/** The page at a route's path, or undefined when the route has no page of its own yet. */
export function pageFile(path: string): (() => Promise<{ default: Component }>) | undefined {
  return files[`../${path}.vue`]
}
