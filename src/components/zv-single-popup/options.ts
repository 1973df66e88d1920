export type { TipMessageOptions, TipWindowOptions } from '@/core/popup/types'

/** How long a message stays readable before it fades, and how long the fade takes. */
export const MESSAGE_READ_MS = 1300
export const MESSAGE_FADE_MS = 150
