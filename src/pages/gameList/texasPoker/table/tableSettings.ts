/**
 * The player's table settings (`matchSet.pokerTableSet`): their defaults, how the settings sheet
 * reads them, how a change is merged into the stored record (always written whole), and the
 * stepping of the quick-raise presets.
 */

export type QuickEntry = number | 'allin'

/** What the sheet tells the table page after a change that the page applies itself. */
export type ChangeNotice = 'QuickScore' | 'fontSizeSet' | 'joystickReleaseRaise' | 'pokerType'

export interface FontSizeOption {
  nameKey?: string
  name?: string
  fontSize: number
}

export interface TableSettings {
  pokerType?: number
  pokerData?: number
  fontSize?: FontSizeOption
  delayCardMode?: number
  preFlopQuickList?: QuickEntry[]
  postFlopQuickList?: QuickEntry[]
  joystickReleaseRaise?: boolean
  audio?: boolean
  [key: string]: unknown
}

export const PRE_FLOP_DEFAULTS: readonly QuickEntry[] = [2, 3, 4, 'allin']
export const POST_FLOP_DEFAULTS: readonly QuickEntry[] = [33, 50, 100, 'allin']

export const PRE_FLOP_OPTIONS: readonly QuickEntry[] = [
  2,
  2.1,
  2.2,
  2.3,
  2.4,
  2.5,
  2.6,
  2.7,
  2.8,
  2.9,
  3,
  4,
  5,
  6,
  7,
  'allin',
]
export const POST_FLOP_OPTIONS: readonly QuickEntry[] = [
  20,
  25,
  33,
  40,
  50,
  60,
  70,
  75,
  80,
  100,
  125,
  150,
  200,
  300,
  400,
  'allin',
]

export const FONT_SIZES = [
  { nameKey: 'game.tableSetNew.fontSizeSmall', fontSize: 24 },
  { nameKey: 'game.tableSetNew.fontSizeMedium', fontSize: 27 },
  { nameKey: 'game.tableSetNew.fontSizeLarge', fontSize: 31 },
] as const

/** The table's own default size, which none of the sheet's three buttons marks. */
export const DEFAULT_FONT_SIZE: FontSizeOption = { name: '中', fontSize: 25 }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The settings inside a stored `matchSet`; an empty record when there are none. */
export function settingsOf(matchSet: unknown): TableSettings {
  const set = isRecord(matchSet) ? matchSet.pokerTableSet : undefined
  return isRecord(set) ? { ...set } : {}
}

/**
 * A stored preset list: exactly four entries are kept, an empty one taking its slot's default;
 * anything else gives the defaults.
 */
export function getQuickScoreList(value: unknown, defaults: readonly QuickEntry[]): QuickEntry[] {
  if (!Array.isArray(value) || value.length !== defaults.length) return [...defaults]
  return value.map((v, i) =>
    v === undefined || v === null || v === '' ? defaults[i] : (v as QuickEntry),
  )
}

/** One place down (−1) or up (+1) in the options; an unknown value counts as the first option. */
export function changeQuickScore(
  list: readonly QuickEntry[],
  slot: number,
  dir: -1 | 1,
  options: readonly QuickEntry[],
): QuickEntry[] {
  const at = Math.max(0, options.indexOf(list[slot]))
  const next = options[Math.min(options.length - 1, Math.max(0, at + dir))]
  return list.map((v, i) => (i === slot ? next : v))
}

/** What a slot shows: the all-in text, else the number and its unit. */
export function quickEntryText(entry: QuickEntry, unit: 'BB' | '%', allinText: string): string {
  return entry === 'allin' ? allinText : `${entry}${unit}`
}

/** The sheet's values while it is open. */
export interface SheetValues {
  scoreboardSet: number
  /** The card style less one: 0 to 2. */
  cardSet: number
  fontSizeSet: FontSizeOption | undefined
  soundEnabled: boolean | undefined
  joystickReleaseRaise: boolean
  delayCardMode: number | undefined
  preFlopQuickList: QuickEntry[]
  postFlopQuickList: QuickEntry[]
}

const modeOf = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v)

export function sheetValues(stored: TableSettings): SheetValues {
  return {
    scoreboardSet: Number(stored.pokerData) || 0,
    cardSet: (Number(stored.pokerType) || 1) - 1,
    fontSizeSet: isRecord(stored.fontSize) ? (stored.fontSize as FontSizeOption) : undefined,
    soundEnabled: stored.audio === undefined ? undefined : !!stored.audio,
    joystickReleaseRaise: !!stored.joystickReleaseRaise,
    delayCardMode: modeOf(stored.delayCardMode),
    preFlopQuickList: getQuickScoreList(stored.preFlopQuickList, PRE_FLOP_DEFAULTS),
    postFlopQuickList: getQuickScoreList(stored.postFlopQuickList, POST_FLOP_DEFAULTS),
  }
}

/** A time-card mode goes to the server only when it differs from the stored one as a number. */
export function delayModeChanged(mode: number, stored: TableSettings): boolean {
  const old = modeOf(stored.delayCardMode)
  return old === undefined || old !== Number(mode)
}

interface Snapshot {
  fontSize: unknown
  pokerData: number
  pokerType: number
  audio: boolean
  joystickReleaseRaise: boolean
  delayCardMode: number | undefined
  preFlopQuickList: QuickEntry[]
  postFlopQuickList: QuickEntry[]
}

function sheetSnapshot(v: SheetValues): Snapshot {
  return {
    fontSize: v.fontSizeSet,
    pokerData: v.scoreboardSet,
    pokerType: v.cardSet + 1,
    audio: !!v.soundEnabled,
    joystickReleaseRaise: !!v.joystickReleaseRaise,
    delayCardMode: v.delayCardMode,
    preFlopQuickList: [...v.preFlopQuickList],
    postFlopQuickList: [...v.postFlopQuickList],
  }
}

/** Whether closing the sheet would lose something the sheet holds but storage does not. */
export function hasUnsavedChanges(v: SheetValues, stored: TableSettings): boolean {
  const a = sheetSnapshot(v)
  const b = sheetSnapshot(sheetValues(stored))
  return (Object.keys(a) as (keyof Snapshot)[]).some(
    (k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]),
  )
}

/**
 * The sheet's eight values merged into the stored record. A time-card mode the sheet does not
 * hold and a sound flag that was never set stay missing.
 */
export function mergeSheet(v: SheetValues, stored: TableSettings): TableSettings {
  const out: TableSettings = {
    ...stored,
    pokerData: v.scoreboardSet,
    pokerType: v.cardSet + 1,
    joystickReleaseRaise: !!v.joystickReleaseRaise,
    preFlopQuickList: [...v.preFlopQuickList],
    postFlopQuickList: [...v.postFlopQuickList],
  }
  if (v.fontSizeSet) out.fontSize = { ...v.fontSizeSet }
  if (v.delayCardMode !== undefined) out.delayCardMode = v.delayCardMode
  if (v.soundEnabled !== undefined) out.audio = v.soundEnabled
  return out
}

/** A reader's view of a preset: "2BB" and "33%" count as their numbers, the all-in text as "allin". */
export function quickEntryOf(entry: unknown, allinText: string): QuickEntry | undefined {
  if (entry === 'allin' || entry === allinText) return 'allin'
  const n = Number(String(entry).replace(/BB/g, '').replace(/%/g, ''))
  return Number.isFinite(n) ? n : undefined
}
