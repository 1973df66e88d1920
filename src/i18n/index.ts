/*
 * Gathers the i18n modules behind one import path and adds a Vue plugin that hands the lookup and
 * the language switch to templates.
 */
import type { App } from 'vue'
import { switchLanguage } from './languageSwitch'
import { t } from './lookup'

export { TextLookup, fillPlaceholders } from './TextLookup'
export { textLookup, t } from './lookup'
export { loadPack } from './packLoader'
export {
  LANG_STORAGE_KEY,
  applyStoredLocale,
  applyStoredLocaleWhenLoaded,
  followDocumentLanguage,
  storedLocale,
  switchLanguage,
} from './languageSwitch'
export {
  LOCALE_IDS,
  REFERENCE_LOCALE,
  isLocaleId,
  type LanguagePack,
  type LocaleId,
  type RunTimeTextKey,
  type TextKey,
  type TextValues,
} from './types'

/** Gives the lookup and the language switch to every template: `$t(key)`, `$switchLanguage(id)`. */
export const i18nPlugin = {
  install(app: App): void {
    // `t` is a plain function that needs no `this`; the method `textLookup.t`, assigned bare,
    // would lose its lookup.
    app.config.globalProperties.$t = t
    app.config.globalProperties.$switchLanguage = switchLanguage
  },
}
