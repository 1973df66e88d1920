import type { App } from 'vue'
import {
  addNavigationGuard,
  configurePages,
  getCurrentPages,
  navigateTo,
  redirectTo,
} from '@/platform/pages'
import { pageDefinition, entryRoute } from './pageLoaders'

/** Installs the route table over the page stack, with its alias "/" and its guard. */
export function installRouter(app: App): void {
  configurePages({ resolve: pageDefinition, entryRoute })
  // The guard sees every move and lets it pass.
  addNavigationGuard(() => undefined)
  app.config.globalProperties.$router = {
    push: (url: string) => navigateTo({ url }),
    replace: (url: string) => redirectTo({ url }),
  }
  Object.defineProperty(app.config.globalProperties, '$query', {
    get: () => getCurrentPages().at(-1)?.options ?? {},
  })
}
