import type { zhCN } from './zh-CN'

/** The three languages of the app; also the values of the stored `lang`. */
export const LOCALE_IDS = ['zh-CN', 'en', 'ko'] as const
export type LocaleId = (typeof LOCALE_IDS)[number]

/** The reference locale: its pack holds every key, and a key missing elsewhere reads from it. */
export const REFERENCE_LOCALE: LocaleId = 'zh-CN'

export function isLocaleId(value: unknown): value is LocaleId {
  return typeof value === 'string' && (LOCALE_IDS as readonly string[]).includes(value)
}

type PackShape<T> = { readonly [K in keyof T]?: T[K] extends string ? string : PackShape<T[K]> }

/**
 * A translation of the reference pack: the same sections and keys, any of which may be missing.
 * A key that the reference pack lacks is a compile error.
 */
export type LanguagePack = PackShape<typeof zhCN>

type KeyPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeyPaths<T[K], `${Prefix}${K}.`>
}[keyof T & string]

/** Every dotted key that ends at a text of the reference pack (`common.confirm`, `prompt`, ...). */
export type TextKey = KeyPaths<typeof zhCN>

/**
 * Keys that screens build from a code at run time: hand ranks and hand-history operations. A
 * template literal such as `` `game.pokerType${rank}` `` fits without a cast.
 */
export type RunTimeTextKey = `game.pokerType${number}` | `game.record_${number}`

/** Named values (`{n}`, `{max}`) or a list whose items fill `{0}`, `{1}`, ... */
export type TextValues = Readonly<Record<string, unknown>> | readonly unknown[]
