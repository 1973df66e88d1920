import type { App } from 'vue'

/** The text lookup over the three language packs, given to the root of the app. */
export const i18nPlugin = {
  install(_app: App): void {},
}
