import { watch, type WatchStopHandle } from 'vue'
import { getCurrentPages, reLaunch } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui/uiState'
import { textLookup } from './lookup'
import { loadPack } from './packLoader'
import { isLocaleId, REFERENCE_LOCALE, type LocaleId } from './types'

/** The storage key of the language the user chose last. */
export const LANG_STORAGE_KEY = 'lang'

/** The stored choice, when it is one of the three languages. */
export function storedLocale(): LocaleId | undefined {
  const value = getStorageSync<unknown>(LANG_STORAGE_KEY)
  return isLocaleId(value) ? value : undefined
}

/**
 * Start-up: the stored choice when there is a valid one, else Chinese. The settings page marks the
 * stored choice as the one in force, so the texts agree with that mark from the first screen on.
 */
export function applyStoredLocale(): LocaleId {
  const locale = storedLocale() ?? REFERENCE_LOCALE
  textLookup.locale.value = locale
  return locale
}

/**
 * Start-up: the stored choice once its pack has loaded. The app mounts after this, so that the
 * first screen already reads the chosen language. A pack that cannot load leaves the Chinese
 * texts in place of the missing ones.
 */
export async function applyStoredLocaleWhenLoaded(): Promise<LocaleId> {
  const locale = storedLocale()
  if (locale) await loadPack(locale).catch((err) => console.error('[i18n] pack not loaded', err))
  return applyStoredLocale()
}

/**
 * The language switch of the settings page. Choosing the language already in force does the same:
 * it stores it again and relaunches the page. Pages opened later build their texts in the new
 * language; the relaunch rebuilds the page on top and closes every other one. The pack is loaded
 * first, so that the loading text already reads in the new language; one that cannot load (no
 * network) leaves the Chinese texts in place of the missing ones, and the next switch or start
 * tries again.
 */
export async function switchLanguage(locale: LocaleId): Promise<void> {
  if (!isLocaleId(locale)) return
  await loadPack(locale).catch((err) => console.error('[i18n] pack not loaded', err))
  textLookup.locale.value = locale
  showLoading({ title: textLookup.translate('common.loading') })
  setStorageSync(LANG_STORAGE_KEY, locale)
  hideLoading()
  const top = getCurrentPages().at(-1)
  if (top) await reLaunch({ url: '/' + top.route })
}

/**
 * Keeps the document's `lang` attribute on the current language, for screen readers and for the
 * browser's own choice of fonts and hyphenation.
 */
export function followDocumentLanguage(
  root: HTMLElement = document.documentElement,
): WatchStopHandle {
  return watch(
    textLookup.locale,
    (locale) => {
      root.lang = locale
    },
    { immediate: true, flush: 'sync' },
  )
}
