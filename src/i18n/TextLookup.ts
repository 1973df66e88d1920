import { ref, type Ref } from 'vue'
import { REFERENCE_LOCALE, type LanguagePack, type LocaleId, type TextValues } from './types'

const NAMED = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g
const LISTED = /\{(\d+)\}/g

function asText(value: unknown): string {
  // Callers pass 0 for a missing count and expect to see it; only a missing value prints nothing.
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Fills the placeholders that the values name and leaves every other one as it stands: a record
 * fills `{n}`, `{max}` (positional `{0}`..`{3}` stay for the toolbox's `format`), a list fills
 * `{0}`, `{1}`, ... A replacer function keeps "$&" and the like literal in texts and values.
 */
export function fillPlaceholders(text: string, values: TextValues): string {
  if (Array.isArray(values)) {
    const list: readonly unknown[] = values
    return text.replace(LISTED, (whole, index: string) => {
      const i = Number(index)
      return i < list.length ? asText(list[i]) : whole
    })
  }
  const named = values as Readonly<Record<string, unknown>>
  return text.replace(NAMED, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(named, name) ? asText(named[name]) : whole,
  )
}

/** The text at the end of a dotted key, or undefined when the path does not end at a text. */
function find(pack: LanguagePack | undefined, key: string): string | undefined {
  let node: unknown = pack
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, name)) return undefined
    node = (node as Record<string, unknown>)[name]
  }
  // An empty text is a text: the Korean pack means its empty prefix.
  return typeof node === 'string' ? node : undefined
}

/**
 * The app's one text lookup, shared by every screen and service. Reading `locale` inside
 * `translate` makes every render that looks a text up follow a change of language.
 */
export class TextLookup {
  readonly locale: Ref<LocaleId>
  private readonly packs: Partial<Record<LocaleId, LanguagePack>>

  /** The packs at hand; others join through `addPack` when they have loaded. */
  constructor(
    packs: Readonly<Partial<Record<LocaleId, LanguagePack>>>,
    initial: LocaleId = REFERENCE_LOCALE,
  ) {
    this.packs = { ...packs }
    this.locale = ref(initial)
  }

  /** Makes a pack that loaded later available to every lookup. */
  addPack(locale: LocaleId, pack: LanguagePack): void {
    this.packs[locale] = pack
  }

  /** Whether the pack of a locale is at hand. */
  hasPack(locale: LocaleId): boolean {
    return this.packs[locale] !== undefined
  }

  /**
   * The text of a key in the current pack, else in the reference pack, else the key itself, so
   * that a caller always gets a text to show, join or compare.
   */
  translate(key: string, values?: TextValues): string {
    const text =
      find(this.packs[this.locale.value], key) ?? find(this.packs[REFERENCE_LOCALE], key) ?? key
    return values === undefined ? text : fillPlaceholders(text, values)
  }

  /** Same as `translate`; the short name that templates and services use. */
  t(key: string, values?: TextValues): string {
    return this.translate(key, values)
  }

  /** Whether the pack of a locale holds a text for the key itself, without falling back. */
  has(locale: LocaleId, key: string): boolean {
    return find(this.packs[locale], key) !== undefined
  }
}
