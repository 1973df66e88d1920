/**
 * The settings page's rules apart from its view: the option lists and the marked option, the
 * avatar gallery, the free-to-change flag and the checks before an avatar is saved.
 */

import type { TextKey } from '@/i18n'

export interface Option {
  label: string
  value: string
}

export type TextOf = (key: TextKey) => string

export const sexOptions = (t: TextOf): Option[] => [
  { label: t('common.boy'), value: '1' },
  { label: t('common.girl'), value: '2' },
]

export const friendApplyOptions = (t: TextOf): Option[] => [
  { label: t('user.friendApplyItem0'), value: '0' },
  { label: t('user.friendApplyItem1'), value: '1' },
  { label: t('user.friendApplyItem2'), value: '2' },
]

/** The three languages, labelled the same in every language. */
export const langItems: readonly Option[] = Object.freeze([
  { label: '中文', value: 'zh-CN' },
  { label: 'English', value: 'en' },
  { label: '한국어', value: 'ko' },
])

/** The option whose value equals the stored one (1 matches "1"); the second one otherwise. */
export function optionIndex(options: readonly Option[], value: unknown): number {
  if (value === undefined || value === null) return 1
  const i = options.findIndex((o) => o.value === String(value))
  return i >= 0 ? i : 1
}

export const GENERAL_AVATARS = 31

/** The general set's pictures: `<base>avatar/c<n>.JPG` for n from 1. */
export function avatarGallery(base: string, count = GENERAL_AVATARS): string[] {
  return Array.from({ length: count }, (_, i) => `${base}avatar/c${i + 1}.JPG`)
}

/**
 * Free to change the avatar: true once the match list answered, unless a match of its first
 * group has the user entered (`userState` 0). Later groups are not looked at.
 */
export function freeToChange(reply: unknown): boolean {
  const matchs = (reply as { matchs?: unknown } | null)?.matchs
  const first = Array.isArray(matchs)
    ? (matchs[0] as { matchInfos?: unknown } | undefined)
    : undefined
  const infos = Array.isArray(first?.matchInfos) ? first.matchInfos : []
  return !infos.some((m) => Number((m as { userState?: unknown } | null)?.userState) === 0)
}

/** Avatar changes before this instant (2026-06-20 00:00 UTC) never hold a new one back. */
export const AVATAR_STAMP_CUTOFF = 1781913600000
export const AVATAR_GAP_MS = 2592000000
export const IN_MATCH_TEXT = '比赛中无法更换头像！'
export const TOO_SOON_TEXT = '30天内只能更换一次头像'

export interface AvatarCheck {
  /** The modals to show, in order. */
  modals: string[]
  /** A toast in place of the save. */
  toast?: string
  /** The address to send, when one goes out. */
  send?: string
}

/**
 * The checks of a save, in order. In a match the first modal shows and the other checks still
 * run, but nothing is sent.
 */
export function avatarCheck(input: {
  free: boolean
  stamp: unknown
  now: number
  chosen: string
  selectAvatar: string
}): AvatarCheck {
  const modals: string[] = []
  if (!input.free) modals.push(IN_MATCH_TEXT)
  const stamp = Number(input.stamp)
  if (
    input.stamp !== undefined &&
    input.stamp !== null &&
    Number.isFinite(stamp) &&
    stamp > AVATAR_STAMP_CUTOFF &&
    input.now - stamp < AVATAR_GAP_MS
  ) {
    modals.push(TOO_SOON_TEXT)
    return { modals }
  }
  if (input.chosen.trim() === '') return { modals, toast: input.selectAvatar }
  return input.free ? { modals, send: input.chosen } : { modals }
}

/** The login log's time: whole seconds of `createAt`, formatted, or "" for none. */
export function loginTimeText(createAt: unknown, format: (seconds: number) => string): string {
  const seconds = Math.trunc(Number(createAt) / 1000)
  return Number.isFinite(seconds) && seconds > 0 ? format(seconds) : ''
}
