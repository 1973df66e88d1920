import { api } from '@/core/api/ApiClient'
import { t } from '@/i18n'
import type { BoxValue, CodeRequestBody } from './formChecks'
import { failedReply, showTip } from './replies'

/** What the forms read of an input box, and of the box with the code button. */
export interface Box {
  inputData: string
  text: string
}
export interface CodeBox extends Box {
  btnStateChange(): void
}

/** A box's label and typed text, as the checks read them; an absent box reads as empty. */
export function valueOf(box: Box | null): BoxValue {
  return { text: box?.text ?? '', value: box?.inputData ?? '' }
}

/**
 * Asks the server for a verification code; on success the code button starts its countdown and
 * the form says the code is on its way, on a refusal it shows the server's reason.
 */
export function sendCodeRequest(body: CodeRequestBody, codeBox: CodeBox | null): void {
  api.post({
    url: '/api/user/sendMsg',
    contentType: 'json',
    data: { ...body },
    success: () => {
      codeBox?.btnStateChange()
      void showTip(t('login.codeSend'))
    },
    fail: (response) => {
      const reply = failedReply(response)
      if (reply) void showTip(reply.message)
    },
  })
}
