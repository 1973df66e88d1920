/**
 * The two panels the rules write into, as plain view-models: the in-table sign-up and status
 * panel, and the raise panel's state. The page draws them and forwards their taps.
 */

export interface BlindBanner {
  title: string
  text: string
}

export class SignUpPanelModel {
  /** The second countdown text (time to the start) and its split for the flip digits. */
  countdownText = ''
  countDownParts: string[] = []
  /** The break countdown, shown with "比赛休息中". */
  restTime = ''
  pause = false
  competition = true
  /** −1 running or reset, 1 not started for the user, 3 waiting. */
  matchState = -1
  tipText = ''
  /** The waiting mark ("同步中") while the table syncs. */
  waiting = false
  waitState: number = 0
  /** The sign-up button ("报名参赛") and the withdrawal button ("退赛") show. */
  signUpShown = false
  withdrawShown = false
  /** The sign-up window is asked for (a re-entry after an elimination). */
  signUpWindow = false
  /** Every entry is used up: the "次数用尽" button shows. */
  rebuyTip = false
  /** The first countdown text: the level at which late registration closes. */
  firstCountdownText = ''
  /** The final ranking reply the game-over window shows; null while it is closed. */
  gameOverReply: Record<string, unknown> | null = null
  /** The user chose to watch after an elimination or the game-over window. */
  clickWatchPlayer = false
  changeTableArrows = false
  blindTips: BlindBanner | null = null
  eliminationOpen = false

  updateCountDownParts(): void {
    this.countDownParts = this.countdownText.split('')
  }
}

/** The own pre-action: 0 or −1 off, 1 check/fold, 2 call. */
export type PreAction = -1 | 0 | 1 | 2

export interface QuickRaiseInputs {
  street: number
  bigBlindChips: number
  potChips: number
  ownBetChips: number
}

export class RaisePanelModel {
  /** The three button labels; the bar shows the first two. */
  stateBtn: [string, string, string] = ['', '', '']
  /** The action bar shows. */
  buttomBtn = false
  /** Slider, keypad and quick raises are enabled. */
  raiseListState = false
  /** 2 shows the pre-action toggle. */
  stateNum = 0
  waitState = false
  delayedCount = 0
  autoRaide = false
  preAction: PreAction = 0
  quickRaise: QuickRaiseInputs | null = null
  /** The slider's step base in chips, reset at every turn. */
  sliderBigBlind = 0
  contentOpen = false

  hideContent(): void {
    this.contentOpen = false
  }

  recordState(): void {
    this.contentOpen = false
  }

  refreshSliderBtn(bigBlindChips: number): void {
    this.sliderBigBlind = bigBlindChips
  }

  /** The action bar's `hideContent`: no bar, no raising, no toggle, no labels. */
  hideBar(): void {
    this.close()
    this.raiseListState = false
  }

  /** The turn display ends: no bar, no toggle, no labels. */
  close(): void {
    this.buttomBtn = false
    this.hideContent()
    this.stateNum = 0
    this.stateBtn = ['', '', '']
  }
}
