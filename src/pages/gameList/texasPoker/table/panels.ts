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
  withdrawShown = false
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

  /** The turn display ends: no bar, no toggle, no labels. */
  close(): void {
    this.buttomBtn = false
    this.hideContent()
    this.stateNum = 0
    this.stateBtn = ['', '', '']
  }
}
