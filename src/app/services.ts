/*
 * Hands the shared network manager, API client and store to the lifecycle handlers, which get
 * their services as arguments.
 */
import { api } from '@/core/api/ApiClient'
import { createAppLifecycle } from '@/core/app/lifecycle'
import { apphotupdate } from '@/core/app/hotUpdate'
import { buildConfig } from '@/core/config/buildConfig'
import { net } from '@/core/net/NetManager'
import { store } from '@/core/store'

/** The app's own handlers, wired to the single instances of the services. */
export const appLifecycle = createAppLifecycle({
  net,
  postJson: (url, data) =>
    new Promise((resolve, reject) => {
      // Turns the client's success and fail callbacks into one promise.
      api.post({ url, data, contentType: 'json', success: resolve, fail: reject })
    }),
  dispatch: (action) => store.dispatch(action),
  apphotupdate,
  // A function, so the address is read at each call.
  lobbyUrl: () => buildConfig.lobby_ws,
})
