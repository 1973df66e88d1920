import type { App } from 'vue'
import { addPageLoadHook } from '@/platform/pages'
import { createReferralMixin } from '@/core/referral'
import { store } from '@/core/store'

const mixin = createReferralMixin(() => store.state.user.isLogin)

/** Runs on the load of every page, before the page's own load handler. */
export const referralMixin = {
  install(_app: App): void {
    addPageLoadHook((query) => mixin.onLoad(query))
  },
}
