import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import { isCurrentSignIn, signInGeneration } from '@/core/store/signInGeneration'
import { zvfun } from '@/core/toolbox/Toolbox'
import { openLink } from '@/core/utils/link'
import { t } from '@/i18n'
import { requireNativePlugin } from '@/platform/nativePlugins'
import { onHide, onShow, onUnload, reLaunch } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearTimer, setTimer, type TimerId } from '@/platform/timers'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import {
  failureText,
  metaInfoText,
  NOT_FINISHED,
  PASSED,
  PLUGIN_NAME,
  resultCode,
} from './faceRules'
import { faceRefusal, isVerified, replyMessage } from './realnameRules'

/**
 * Face verification: the server opens a certification with the plug-in's device information,
 * the plug-in runs the face check on its id, and on success the user record is read again until
 * it shows the verified identity. Identity texts, the device information and the plug-in's
 * results stay out of the log.
 */

export interface FaceForm {
  identityName: string
  identityCard: string
  /** The shown addresses of the slots (what the checks look at). */
  identityImage: string
  identityImageBg: string
  /** The addresses the uploads returned (what the server gets). */
  uploadedFaceUrl: string
  uploadedBgUrl: string
}

interface FacePlugin {
  getMetaInfo?: () => unknown
  verify?: (opts: { certifyId: string; extParams: object }, cb: (result: unknown) => void) => void
}

const plugin = () => requireNativePlugin(PLUGIN_NAME) as FacePlugin | undefined

/** The plug-in's device information as a text; each failure has its own message. */
export function getMetaInfo(): Promise<string> {
  return new Promise((resolve, reject) => {
    const p = plugin()
    if (!p) return reject(new Error(`原生插件 ${PLUGIN_NAME} 加载失败`))
    if (typeof p.getMetaInfo !== 'function')
      return reject(new Error('插件已加载但 getMetaInfo 方法不存在'))
    try {
      const text = metaInfoText(p.getMetaInfo())
      if (text) resolve(text)
      else reject(new Error('metaInfo 为空'))
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

const prompt = (content: string) => showModal({ title: t('prompt'), content, showCancel: false })

export const SYNC_RETRIES = 2
export const SYNC_PAUSE_MS = 1500
/**
 * How long a face check may go without an answer while the page is in front. While the plug-in's
 * own screens cover the page the wait is off; it starts again when the page shows on the way back.
 */
export const VERIFY_WAIT_MS = 15000

/** One running face check: its answer is taken once, and not after the page gave up on it. */
interface FaceCheck {
  settled: boolean
  timer?: TimerId
}

/**
 * Made in the page's setup, the flow hears the page hide and show (the plug-in's screens) and
 * unload; made elsewhere (tests) it runs without them.
 */
export function createFaceVerify(form: () => FaceForm) {
  let cachedMetaInfo = ''
  // One submission at a time: a double tap would open two certifications and two face checks.
  // The lock holds until the face check answers, throws or is given up.
  let busy = false
  let check: FaceCheck | undefined

  function waitFor(c: FaceCheck): void {
    clearTimer(c.timer)
    c.timer = setTimer(() => {
      c.timer = undefined
      settle(c)
      void prompt(NOT_FINISHED)
    }, VERIFY_WAIT_MS)
  }

  /** Ends the check: nothing it sends later counts. Returns false when it had already ended. */
  function settle(c: FaceCheck): boolean {
    if (c.settled) return false
    c.settled = true
    clearTimer(c.timer)
    c.timer = undefined
    if (check === c) check = undefined
    hideLoading()
    busy = false
    return true
  }

  onHide(() => {
    if (check) clearTimer(check.timer)
  })
  onShow(() => {
    if (check) waitFor(check)
  })
  onUnload(() => {
    if (check) {
      clearTimer(check.timer)
      check.settled = true
      check = undefined
    }
  })

  function prefetchMetaInfo(): Promise<void> {
    return getMetaInfo().then(
      (text) => void (cachedMetaInfo = text),
      () => undefined,
    )
  }

  async function deviceInfo(): Promise<string | undefined> {
    if (cachedMetaInfo) return cachedMetaInfo
    showLoading({ title: '正在获取设备信息...' })
    try {
      const text = await getMetaInfo()
      hideLoading()
      if (!text) {
        void prompt('获取设备信息失败，请确保网络正常后重试')
        return undefined
      }
      cachedMetaInfo = text
      return text
    } catch (err) {
      hideLoading()
      const message = err instanceof Error && err.message ? err.message : '未知错误'
      void prompt('获取设备信息失败：' + message)
      return undefined
    }
  }

  async function doSubmit(): Promise<void> {
    if (busy) return
    const f = form()
    const refusal = faceRefusal(f)
    if (refusal) {
      void prompt(t(refusal))
      return
    }
    busy = true
    const metaInfo = await deviceInfo()
    if (!metaInfo) {
      busy = false
      return
    }
    showLoading({ title: '提交中...' })
    api
      .post<{ state?: unknown; certifyId?: unknown; msg?: unknown }>({
        url: '/api/lobby/baidu_id_card',
        msgId: '30079',
        data: {
          identityName: f.identityName,
          identityCard: f.identityCard,
          identityImage: f.uploadedFaceUrl,
          identityImageBg: f.uploadedBgUrl,
          metaInfo,
          certifyMode: 'APP',
        },
      })
      .then(
        (reply) => {
          hideLoading()
          const certifyId = typeof reply?.certifyId === 'string' ? reply.certifyId : ''
          if (reply?.state && certifyId) return startNativeVerify(certifyId)
          busy = false
          const msg = typeof reply?.msg === 'string' && reply.msg ? reply.msg : ''
          void prompt(msg || t('comp.requestFail'))
        },
        (res: unknown) => {
          hideLoading()
          busy = false
          void prompt(replyMessage(res) ?? t('comp.requestFail'))
        },
      )
  }

  function startNativeVerify(certifyId: string): void {
    const p = plugin()
    if (!p || typeof p.verify !== 'function') {
      busy = false
      void showModal({
        title: '版本更新',
        content: '原生认证插件未下载，请下载最新版本',
        showCancel: false,
        confirmText: '立即更新',
      }).then(() => openLink(buildConfig.appDownloadUrl))
      return
    }
    showLoading({ title: '正在启动认证...' })
    const c: FaceCheck = { settled: false }
    check = c
    waitFor(c)
    try {
      p.verify({ certifyId, extParams: {} }, (result) => {
        if (!settle(c)) return
        const code = resultCode(result)
        if (code === PASSED) {
          // The sync keeps the user from submitting again until it leaves the page.
          busy = true
          return refreshUserAndGoHome(SYNC_RETRIES)
        }
        void prompt(failureText(code, result))
      })
    } catch {
      // What the plug-in threw is its own result: it stays out of the log.
      if (settle(c)) void prompt(NOT_FINISHED)
    }
  }

  function withTyped(record: Record<string, unknown>): Record<string, unknown> {
    const f = form()
    return { ...record, identityName: f.identityName, identityCard: f.identityCard }
  }

  /**
   * The reads of the profile belong to the sign-in they began under: a forced logout in a pause
   * between them ends the road, so the next user gets no record of this one and no shell.
   */
  function refreshUserAndGoHome(retries: number, generation = signInGeneration()): void {
    if (!isCurrentSignIn(generation)) return hideLoading()
    showLoading({ title: '认证结果同步中...', mask: true })
    api
      .post<Record<string, unknown>>({
        url: '/api/lobby/user/userinfo',
        msgId: '30003',
        data: { platId: zvfun.http_config('platId') },
      })
      .then(
        (reply) => {
          const record = reply && typeof reply === 'object' ? reply : {}
          const verified = isVerified(record)
          if (!verified && retries > 0) {
            setTimer(() => refreshUserAndGoHome(retries - 1, generation), SYNC_PAUSE_MS)
            return
          }
          setStorageSync('zorv:user', verified ? record : withTyped(record))
          goHomeAfterVerify(generation)
        },
        () => {
          const stored = getStorageSync<Record<string, unknown>>('zorv:user')
          setStorageSync('zorv:user', withTyped(stored && typeof stored === 'object' ? stored : {}))
          goHomeAfterVerify(generation)
        },
      )
  }

  function goHomeAfterVerify(generation: number): void {
    hideLoading()
    showToast({ title: '刷脸完成', icon: 'success' })
    setTimer(() => {
      if (isCurrentSignIn(generation)) void reLaunch({ url: '/pages/mainControll' })
    }, 800)
  }

  return {
    prefetchMetaInfo,
    doSubmit,
    startNativeVerify,
    refreshUserAndGoHome,
    get cachedMetaInfo() {
      return cachedMetaInfo
    },
  }
}
