import { applyStoredLocale, followDocumentLanguage } from './languageSwitch'

// Imported by the entry before the other modules load, so that a table of texts computed when a
// module loads already reads the language the user chose.
applyStoredLocale()
followDocumentLanguage()
