import { applyStoredLocaleWhenLoaded, followDocumentLanguage } from './languageSwitch'
import type { LocaleId } from './types'

// Imported by the entry before the other modules load: the stored language's pack starts loading
// while they do, and the app mounts once it is in force.
followDocumentLanguage()

/** Settles when the stored language (or Chinese) is in force. */
export const localeReady: Promise<LocaleId> = applyStoredLocaleWhenLoaded()
