import { queryText } from '@/core/toolbox/query'
import { setStorageSync } from '@/platform/storage'

export const SPM_KEY = 'qelt:spm'

/**
 * Keeps the referral code of a shared link. A link's `spm` reads "<sharer>.<kind>.<id>."; "0"
 * stands for no sharer. The code is kept only for a visitor who has not signed in during this run.
 */
export function createReferralMixin(isLoggedIn: () => boolean) {
  return {
    onLoad(query: Record<string, string | undefined>): void {
      const spm = queryText(query?.spm)
      if (spm === '') return
      const sharer = spm.split('.')[0]
      if (sharer !== '0' && !isLoggedIn()) setStorageSync(SPM_KEY, spm)
    },
  }
}

export type ReferralMixin = ReturnType<typeof createReferralMixin>
