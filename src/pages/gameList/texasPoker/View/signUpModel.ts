import { watch, type Ref } from 'vue'
import type { BlindBanner, SignUpPanelModel } from '../table/panels'

/** The members and operations of the sign-up panel that the table rules drive. */
export interface DrivenPanel {
  competition: Ref<boolean>
  exitMatch: Ref<boolean>
  matchState: Ref<number>
  countDownText: Ref<[string, string]>
  changeTables: Ref<boolean>
  matchTip: Ref<string>
  waitState: Ref<boolean>
  restTime: Ref<string | undefined>
  gamePause: Ref<boolean>
  BlindTips(title: string, text: string): void
  eliminateShow(): void
}

/**
 * Lets the panel follow the table rules' model of it. The rules only ever close sign-up and
 * withdrawal (late registration over, a new deal), so those follow only to false; the tip and
 * the match state go both ways, because the waiting codes change them in the panel and the rules
 * read them back (no blind banner over a waiting tip). The model must be the reactive one the
 * page draws. The waiting code is not followed: the page passes each snapshot's code to
 * `updateWaitStet` itself, since the same code twice must show its tip again.
 */
export function bindSignUpModel(model: SignUpPanelModel, panel: DrivenPanel): void {
  const follow = <T>(read: () => T, apply: (v: T) => void) =>
    watch(read, apply, { immediate: true, flush: 'sync' })

  follow(
    () => model.competition,
    (open) => {
      if (!open) panel.competition.value = false
    },
  )
  follow(
    () => model.withdrawShown,
    (shown) => {
      if (!shown) panel.exitMatch.value = false
    },
  )
  follow(
    () => model.countdownText,
    (text) => (panel.countDownText.value = [panel.countDownText.value[0], text]),
  )
  follow(
    () => model.restTime,
    (text) => (panel.restTime.value = text || undefined),
  )
  follow(
    () => model.pause,
    (pause) => (panel.gamePause.value = pause),
  )
  follow(
    () => model.changeTableArrows,
    (shown) => (panel.changeTables.value = shown),
  )
  follow(
    () => model.waiting,
    (waiting) => (panel.waitState.value = waiting),
  )
  follow(
    () => model.matchState,
    (state) => (panel.matchState.value = state),
  )
  follow(
    () => panel.matchState.value,
    (state) => (model.matchState = state),
  )
  follow(
    () => model.tipText,
    (tip) => (panel.matchTip.value = tip),
  )
  follow(
    () => panel.matchTip.value,
    (tip) => (model.tipText = tip),
  )
  follow(
    () => model.blindTips,
    (banner: BlindBanner | null) => {
      if (banner) panel.BlindTips(banner.title, banner.text)
    },
  )
  follow(
    () => model.eliminationOpen,
    (open) => {
      if (!open) return
      model.eliminationOpen = false
      panel.eliminateShow()
    },
  )
}
