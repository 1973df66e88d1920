import { textLookup } from './lookup'
import type { LanguagePack, LocaleId } from './types'

// The Chinese pack ships with the app: every lookup falls back to it. The English and Korean
// packs are chunks of their own, fetched only for a user who chose one of them.
const loaders: Readonly<Partial<Record<LocaleId, () => Promise<LanguagePack>>>> = {
  en: () => import('./en').then((m) => m.en),
  ko: () => import('./ko').then((m) => m.ko),
}

const loading = new Map<LocaleId, Promise<void>>()

/**
 * Makes the pack of a locale available to the lookup. A pack already at hand costs nothing; a
 * load that failed (no network) is tried again by the next call.
 */
export function loadPack(locale: LocaleId): Promise<void> {
  const load = loaders[locale]
  if (textLookup.hasPack(locale) || !load) return Promise.resolve()
  let pending = loading.get(locale)
  if (!pending) {
    pending = load()
      .then((pack) => textLookup.addPack(locale, pack))
      .finally(() => loading.delete(locale))
    loading.set(locale, pending)
  }
  return pending
}
