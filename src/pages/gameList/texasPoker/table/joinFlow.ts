/**
 * The decisions of the way to a seat, as plain functions of the replies and the stored records:
 * whether the state check queues the user, which sign-up buttons show, whether the match has
 * not started for the user, and what an own absence from a snapshot means.
 */

export interface CheckMatchReply {
  needHtCheck?: boolean
  enroll?: boolean
  match?: boolean
  gameOver?: boolean
  competition?: boolean
  beginTime?: number | string
}

export interface CheckMatchFacts {
  /** A queue request went out since the flag was last cleared. */
  joinRoom: boolean
  /** `CurrentOnlineMatch.userState`; −1 not entered. */
  userState: unknown
  /** `UserProfile.watchLimitClose`; 1 lets a user watch a running match. */
  watchLimitClose: unknown
  /** The last face-check result of this page. */
  lastHtResult: number | undefined
}

export interface CheckMatchDecision {
  needHtCheck: boolean
  /** Send 50003 and show the queue overlay. */
  queue: boolean
  /** The sign-up panel's two buttons; undefined leaves them as they are (the match is over). */
  buttons: { signUp: boolean; withdraw: boolean } | undefined
  /** Match state 1: the not-started window, the information panel and the pre-start countdown. */
  notStarted: boolean
  /** Ask for the final ranking and show the game-over window with it. */
  gameOver: boolean
  /** The recovery ends here; otherwise the snapshot ends it. */
  finishRecovery: boolean
}

export const NOT_ENTERED = -1
const FACE_CHECK_PASSED = 1000

export const isEntered = (userState: unknown): boolean => Number(userState) !== NOT_ENTERED

export function decideCheckMatch(r: CheckMatchReply, f: CheckMatchFacts): CheckMatchDecision {
  const entered = isEntered(f.userState)
  const running = !!r.match && !r.gameOver
  return {
    needHtCheck:
      r.needHtCheck === true && r.enroll !== true && f.lastHtResult !== FACE_CHECK_PASSED,
    queue: running && !f.joinRoom && !!r.enroll,
    buttons: r.gameOver
      ? undefined
      : !r.match && r.enroll
        ? { signUp: false, withdraw: true }
        : r.competition === true
          ? { signUp: true, withdraw: false }
          : { signUp: false, withdraw: false },
    notStarted: !r.match || (!entered && Number(f.watchLimitClose) !== 1),
    gameOver: !!r.gameOver,
    finishRecovery: !(running && entered),
  }
}

/** The final ranking opens the game-over window up to the prize places (0: no ranking known). */
export const gameOverOpens = (ranking: unknown, prizePlaces: number): boolean =>
  Number(ranking) <= prizePlaces

/** What a snapshot without the user in it does once late registration has ended. */
export type AbsentStep = 'none' | 'eliminationAfterRank' | 'elimination'

export interface AbsentFacts {
  seated: boolean
  entered: boolean
  /** Late registration has ended on the server clock. */
  lateRegEnded: boolean
  remainNum: number
  prizePlaces: number
  /** The sign-up panel's tip text is the "other tables syncing" text. */
  waitingOthers: boolean
}

export function decideAbsent(f: AbsentFacts): { step: AbsentStep; fromWait: boolean } {
  if (!f.lateRegEnded || f.seated) return { step: 'none', fromWait: false }
  const step: AbsentStep = !f.entered
    ? 'none'
    : f.remainNum === f.prizePlaces
      ? 'eliminationAfterRank'
      : 'elimination'
  return { step, fromWait: f.waitingOthers && f.remainNum < f.prizePlaces }
}

/** The table's scale: the window height in rpx over the table's 1580, on windows up to 760 px. */
export function tableZoom(windowWidth: number, windowHeight: number, screenWidth: number): number {
  if (windowWidth > 760) return 1
  const width = screenWidth > 0 ? screenWidth : windowWidth
  return (750 * windowHeight) / width / 1580
}

export interface FontSizeSetting {
  name: string
  fontSize: number
}

/** The stored table settings with the defaults a fresh table starts from. */
export function tableSettingsWithDefaults(stored: unknown): Record<string, unknown> {
  const set: Record<string, unknown> =
    stored && typeof stored === 'object' && !Array.isArray(stored)
      ? { ...(stored as Record<string, unknown>) }
      : {}
  if (!Number(set.pokerType)) set.pokerType = 1
  if (set.pokerData === undefined || set.pokerData === null) set.pokerData = 0
  if (!set.fontSize || typeof set.fontSize !== 'object') set.fontSize = { name: '中', fontSize: 25 }
  const four = (v: unknown) => Array.isArray(v) && v.length === 4
  if (!four(set.preFlopQuickList)) set.preFlopQuickList = [2, 3, 4, 'allin']
  if (!four(set.postFlopQuickList)) set.postFlopQuickList = [33, 50, 100, 'allin']
  if (set.joystickReleaseRaise !== true) set.joystickReleaseRaise = false
  return set
}

export function fontSizeOf(settings: Record<string, unknown>): number {
  const size = Number((settings.fontSize as FontSizeSetting | undefined)?.fontSize)
  return Number.isFinite(size) && size > 0 ? size : 25
}
