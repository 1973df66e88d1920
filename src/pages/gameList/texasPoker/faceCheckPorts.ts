/*
 * Binds the face check to the running app: the returned object forwards to the platform wrappers,
 * the game socket's state and the table's own ports. Building it looks nothing up. The plug-in,
 * the device data and the socket state are read afresh at each call.
 */
import { buildConfig } from '@/core/config/buildConfig'
import { openLink } from '@/core/utils/link'
import { getDeviceInfo } from '@/platform/device'
import { requireNativePlugin } from '@/platform/nativePlugins'
import { removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { PLUGIN_NAME, metaInfoText, resultCode } from '@/pages/realname/faceRules'
import type { FaceCheckPorts, FacePlugin } from './table/faceCheck'
import type { TablePorts } from './table/ports'
import { gameSocketState } from './onlineMatchPorts'

/** The face check's ports on the table page: the one native plug-in layer and the game socket. */
export function faceCheckPorts(table: TablePorts, checkGameState: () => void): FaceCheckPorts {
  return {
    table,
    plugin: () => requireNativePlugin(PLUGIN_NAME) as FacePlugin | undefined,
    resultCode,
    metaInfoText,
    device: () => {
      const info = getDeviceInfo()
      return { deviceId: info.deviceId, system: info.system }
    },
    // The socket state is worked out when asked, so a connection replaced since this object was
    // built is judged by its current state.
    socketGood: () => !gameSocketState().broken,
    checkGameState,
    openLink: (url) => openLink(url),
    openDownloadPage: () => void openLink(buildConfig.appDownloadUrl),
    showLoading: (title, mask) => showLoading({ title, mask }),
    hideLoading: () => hideLoading(),
    removeStored: (key) => removeStorageSync(key),
    warn: (text) => console.warn(text),
  }
}
