import { onBeforeUnmount, ref } from 'vue'
import { api } from '@/core/api/ApiClient'
import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'
import { onUnload } from '@/platform/pages'
import { clearTimer, setTimer, type TimerId } from '@/platform/timers'

export const CODE_WAIT_SECONDS = 60

/**
 * The code button of the account pages: ready with `sendMSG` ("获取验证码", later "重发验证码"),
 * or, for 60 seconds after a sent code, locked (`isSent`) and counting down `timeLimit` in
 * "重新获取(n)s". Leaving the page drops the countdown.
 */
export function useCodeCountdown(readyText: string) {
  const isSent = ref(false)
  const timeLimit = ref(0)
  const sendMSG = ref(readyText)
  let timer: TimerId | null = null

  const counting = (left: number) => zvfun.format(t('user.reGetCode'), left)

  function countdown(): void {
    timer = setTimer(() => {
      timeLimit.value -= 1
      if (timeLimit.value > 0) {
        sendMSG.value = counting(timeLimit.value)
        countdown()
      } else {
        timer = null
        sendMSG.value = t('user.reSendCode')
        isSent.value = false
      }
    }, 1000)
  }

  function start(): void {
    stop()
    timeLimit.value = CODE_WAIT_SECONDS
    isSent.value = true
    sendMSG.value = counting(CODE_WAIT_SECONDS)
    countdown()
  }

  function stop(): void {
    clearTimer(timer)
    timer = null
  }

  onUnload(stop)
  onBeforeUnmount(stop)

  return { isSent, timeLimit, sendMSG, start }
}

export type CodeCountdown = ReturnType<typeof useCodeCountdown>

/**
 * Asks for a verification code (command 30033). A reply with `state` starts the countdown and says
 * the code is sent; one without says it was not, and the button stays free. A failed call leaves
 * the button free and the client's own notices speak.
 */
export function sendCodeWithCountdown(
  data: Record<string, unknown>,
  countdown: CodeCountdown,
  loadingTip?: string,
): void {
  api.post<{ state?: unknown } | null>({
    url: '/api/lobby/send_msg_code',
    msgId: '30033',
    data,
    loadingTip,
    success: (reply) => {
      if (reply?.state) {
        countdown.start()
        zvfun.msg(t('user.sendCodeSuc'))
      } else zvfun.msg(t('user.sendCodeFail'))
    },
    fail: (response) => console.warn('[code] the code request failed', response.statusCode),
  })
}
