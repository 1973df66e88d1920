/*
 * Mounts the page host in the document body over the routes a test lists. The route table is
 * configured before the mount, and the unmount is registered as a cleanup so the host does not
 * outlive its test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { configurePages } from '../pages/pageStack'
import { PageHost } from '../pages/PageHost'
import type { PageDefinition } from '../pages/types'
import { registerCleanup } from './cleanup'

export interface TestRoute {
  route: string
  component: Component
  title?: string
  quit?: boolean
}

/** Mounts a page host over a small route table, as the app root does. */
export function mountPages(routes: TestRoute[], entryRoute = routes[0]?.route ?? ''): VueWrapper {
  const table = new Map<string, PageDefinition>()
  for (const r of routes) {
    table.set(r.route, {
      route: r.route,
      title: r.title ?? '',
      meta: r.quit ? { quit: true } : undefined,
      // The promise is already resolved, but its callbacks still run in a later microtask.
      load: () => Promise.resolve(r.component),
    })
  }
  configurePages({ resolve: (route) => table.get(route), entryRoute })
  const wrapper = mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
  registerCleanup(() => wrapper.unmount())
  return wrapper
}
