import { en } from './en'
import { ko } from './ko'
import { TextLookup } from './TextLookup'
import type { RunTimeTextKey, TextKey, TextValues } from './types'
import { zhCN } from './zh-CN'

/** The single lookup of the app, made when the app's modules load. */
export const textLookup = new TextLookup({ 'zh-CN': zhCN, en, ko })

/** The text of a key in the current language, its named or listed placeholders filled. */
export function t(key: TextKey | RunTimeTextKey, values?: TextValues): string {
  return textLookup.translate(key, values)
}
