import { TextLookup } from './TextLookup'
import type { RunTimeTextKey, TextKey, TextValues } from './types'
import { zhCN } from './zh-CN'

/**
 * The single lookup of the app, made when the app's modules load. It starts with the Chinese
 * pack alone; the other two join when they are first needed (./packLoader).
 */
export const textLookup = new TextLookup({ 'zh-CN': zhCN })

/** The text of a key in the current language, its named or listed placeholders filled. */
export function t(key: TextKey | RunTimeTextKey, values?: TextValues): string {
  return textLookup.translate(key, values)
}
