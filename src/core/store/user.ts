import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { api } from '../api/ApiClient'
import { endSignIn } from './signInGeneration'

export type UserProfile = Record<string, unknown>

/** The records a logout removes, in this order. */
export const LOGOUT_KEYS = [
  'zorv:user',
  'common',
  'userData',
  'onlineMatch',
  'zorv:ai-kefu-session',
]

/**
 * The signed-in user. `isLogin` turns true only through the sign-in of the current run; `info`
 * mirrors the stored `UserProfile` (`zorv:user`) through `setUserInfo`.
 */
export const useUserStore = defineStore('user', {
  state: () => ({
    isLogin: false,
    info: null as UserProfile | null,
  }),
  actions: {
    setUserInfo(record: UserProfile | null) {
      this.info = record
      setStorageSync('zorv:user', record)
    },
    async login(reply: UserProfile) {
      this.isLogin = true
      this.setUserInfo(reply)
    },
    /** Signs out in the store and storage; the facade deletes the lobby socket. */
    async logout() {
      // Replies still on their way for the signed-out user write nothing from now on.
      endSignIn()
      this.isLogin = false
      this.info = null
      for (const key of LOGOUT_KEYS) removeStorageSync(key)
    },
    /** Reloads the profile (command 30003); rejects with the client's failure response. */
    getInfo(): Promise<UserProfile> {
      return new Promise((resolve, reject) => {
        api.post<UserProfile>({
          url: '/api/lobby/user/userinfo',
          msgId: '30003',
          data: { platId: 1001 },
          success: (data) => {
            console.log('获取用户信息')
            this.setUserInfo(data)
            const token = getStorageSync<unknown>('userData')
            if (token !== undefined) setStorageSync('userData', token)
            resolve(data)
          },
          fail: reject,
        })
      })
    },
  },
})
