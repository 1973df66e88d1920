import { ref, type App } from 'vue'

/**
 * The app's one text lookup. Until the language packs are in, every key reads as itself.
 * `t(key, named)` gives the text of a dotted key in the current pack with its named placeholders
 * filled; positional {0}..{3} are left for the toolbox's `format`.
 */
export type LocaleId = 'zh-CN' | 'en' | 'ko'

export const textLookup = {
  locale: ref<LocaleId>('zh-CN'),
  t(key: string, _named?: Record<string, unknown>): string {
    return key
  },
}

export function t(key: string, named?: Record<string, unknown>): string {
  return textLookup.t(key, named)
}

/** Gives the lookup to the root of the app: templates use `$t`. */
export const i18nPlugin = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}
