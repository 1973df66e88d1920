/*
 * Keeps appearance and sharing settings that start from built-in defaults and are replaced by the
 * reply to one GET. `init` wraps the callback style of `api.get` in a promise and fills five state
 * fields before it resolves. The current share record changes apart from that, through
 * `setShareConfig`, which `share` also uses.
 */
import { defineStore } from 'pinia'
import { api } from '../api/ApiClient'
import { buildConfig } from '../config/buildConfig'

export interface ShareConfig {
  path: string
  title: string
  image: string
  desc?: string
  /** The referral code of a page's own share record. */
  spm?: string
}

/** The app's appearance as the init call describes it. No page reads it: the shell keeps its own. */
export const useCommonStore = defineStore('common', {
  state: () => ({
    appStyle: {} as Record<string, unknown>,
    appConfig: {} as Record<string, unknown>,
    sysShareConfig: {} as Record<string, unknown>,
    css: {} as Record<string, unknown>,
    shareConfig: { path: '/pages/mainControll', title: '', image: '', desc: '' } as ShareConfig,
    pageData: { navBarFrontColor: '#000', navBarBgColor: '#000' } as Record<string, unknown>,
    tabBarList: {
      textColor: '#fff',
      backgroundColor: '#000',
      textHoverColor: '',
      list: [
        {
          link: '/pages/mainControll',
          title: '首页',
          show: 1,
          iconPath: '',
          selectedIconPath: '',
        },
      ],
    } as Record<string, unknown>,
  }),
  actions: {
    setShareConfig(config: ShareConfig) {
      this.shareConfig = config
      console.log('重置之后的分享信息：', config)
    },
    async update() {},
    init(): Promise<unknown> {
      return new Promise((resolve, reject) => {
        api.get<Record<string, unknown>>({
          url: `/api/lobby/uniapp/init?customer=${encodeURIComponent(buildConfig.customer)}`,
          success: (data) => {
            const reply = data && typeof data === 'object' ? data : {}
            // Null, a missing part or a primitive becomes an empty object, so readers can look up
            // a property without a null check.
            const rec = (v: unknown) =>
              v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
            // Each part is replaced whole, not merged: a reply without `tabBarList` leaves `{}`
            // there, not the default list.
            this.appConfig = rec(reply.appConfig)
            this.appStyle = rec(reply.appStyle)
            this.pageData = rec(reply.pageData)
            this.tabBarList = rec(reply.tabBarList)
            // The reply's `shareConfig` lands in `sysShareConfig`, so it does not overwrite the
            // record that `setShareConfig` stored.
            this.sysShareConfig = rec(reply.shareConfig)
            // The caller gets the reply as it came, without the empty-object substitutes.
            resolve(data)
          },
          fail: reject,
        })
      })
    },
    /** The old token check posts no body and so never leaves the device. */
    checkToken(): Promise<never> {
      return Promise.reject(new Error('/token/check: a POST needs a body'))
    },
    async share(config: ShareConfig) {
      this.setShareConfig(config)
    },
  },
})
