/*
 * Takes a check from the question in `ensureHtCheckBeforeSignUp` through the 50040 request and its
 * reply to the plug-in or the browser, and then lets `byCode` act on the result code. `htChecking`
 * and `htCanceling` keep a second check from starting, so a path that ends a check has to clear
 * them. The request is kept in `htRequestData` because the later report and cancel are built from
 * it. `needHtCheck` is only read here and is set from outside. A passed check does not resume the
 * sign-up: the user taps again.
 */
import type { TablePorts } from './ports'

/**
 * The liveness check the game server may ask for before a sign-up: the gate in front of the
 * sign-up window, the 50040 certification, the face plug-in's verification and what each of its
 * result codes leads to (a report, a cancel, a result window).
 */

export const HT_CHECK = 50040
export const HT_REPORT = 50144
export const HT_CANCEL = 50145
export const HT_PASSED = 1000
const BROKEN_OFF = 1003
const NOT_PASSED = 2006

/**
 * Retries are RETRY_MS apart: 30 of them cover 15 s of a broken socket for the report, the 20
 * below 10 s for a cancel.
 */
export const REPORT_TRIES = 30
export const CANCEL_TRIES = 20
export const RETRY_MS = 500
export const REPORT_DELAY_MS = 2500
export const CANCEL_WAIT_MS = 4000
export const STORED_RESPONSE = 'ht_verify_response'

const CODE_TEXTS: Readonly<Record<number, string>> = {
  1001: '系统错误，请稍后重试',
  1003: '验证已中断',
  2002: '网络错误，请检查网络后重试',
  2003: '设备时间错误，请校准时间后重试',
  2006: '活体检测未通过',
}

export function getHtErrorMsg(code: number): string {
  // A code without an entry gets the general text, including the 0 that stands for an unreadable
  // code in a browser result.
  return CODE_TEXTS[code] ?? '检测失败，请重试'
}

export interface FacePlugin {
  getMetaInfo?: () => unknown
  verify?: (opts: { certifyId: string; extParams: object }, cb: (result: unknown) => void) => void
}

export interface FaceCheckPorts {
  table: TablePorts
  plugin(): FacePlugin | undefined
  /** The face plug-in's result code as a number (`code`, else `respCode`, else `resultCode`). */
  resultCode(result: unknown): number
  /** Device information as a text (an iOS record becomes its JSON). */
  metaInfoText(value: unknown): string
  device(): { deviceId?: string; system?: string }
  socketGood(): boolean
  checkGameState(): void
  openLink(url: string): Promise<boolean>
  openDownloadPage(): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  removeStored(key: string): void
  warn(text: string): void
}

type Rec = Record<string, unknown>

export class FaceCheck {
  needHtCheck = false
  htChecking = false
  /**
   * Set only while the cancel after code 1003 is waiting; the cancel sent for other failures
   * leaves it alone.
   */
  htCanceling = false
  /**
   * '' means no result yet, which keeps it apart from a result of 0.
   */
  responseCode: number | '' = ''
  /**
   * A copy of the last 50040 request, null until the first start gets that far. It outlives the
   * check, so a late report or cancel can still use it.
   */
  htRequestData: Rec | null = null
  /**
   * True while the result window is open, so that a second ending does not stack another window on
   * it.
   */
  htExiting = false
  /** The plug-in has been handed a certification and has not called back yet. */
  private verifying = false

  constructor(private readonly ports: FaceCheckPorts) {}

  private get table() {
    return this.ports.table
  }

  private prompt(content: string): void {
    void this.table.dialogs.modal({
      title: this.table.texts.t('prompt'),
      content,
      showCancel: false,
    })
  }

  /** The last result for the state check: 1000 lets later sign-ups through without a check. */
  lastResult(): number | undefined {
    return this.responseCode === '' ? undefined : this.responseCode
  }

  /**
   * Calls `next` only when no check is asked for. Agreeing to the check starts it but does not
   * call `next` afterwards.
   */
  ensureHtCheckBeforeSignUp(next: () => void): void {
    if (!this.needHtCheck) return next()
    if (this.htChecking || this.htCanceling) {
      this.table.dialogs.toast('活体检测进行中，请稍候')
      return
    }
    void this.table.dialogs
      .modal({
        title: this.table.texts.t('prompt'),
        content: '本次报名前需完成人脸识别，是否现在开始检测？',
        confirmText: '开始检测',
        cancelText: '暂不检测',
        showCancel: true,
      })
      .then((ok) => {
        if (ok) this.startHtCheck()
      })
  }

  /**
   * A check that can no longer end (its 50040 reply never came, or the user went to the browser
   * page) does not keep sign-up blocked once the page shows again.
   */
  onPageShow(): void {
    // While `verifying` is set the plug-in still owes its callback, and releasing the flag would
    // let a second check start beside it.
    if (this.htChecking && !this.verifying) this.htChecking = false
  }

  private updateModal(): void {
    void this.table.dialogs
      .modal({
        title: '版本更新',
        content: '原生认证插件未下载，请下载最新版本',
        confirmText: '立即更新',
        showCancel: false,
      })
      .then(() => this.ports.openDownloadPage())
  }

  startHtCheck(): void {
    // The flag is still clear while the question is open, so two agreed questions can both arrive
    // here; only the first one starts a check.
    if (this.htChecking) return
    // Set before the steps that can fail; each early return below has to clear it again, or
    // sign-up stays blocked.
    this.htChecking = true
    this.responseCode = ''
    this.ports.removeStored(STORED_RESPONSE)
    const device = this.ports.device()
    const request: Rec = {
      matchGameId: String(this.table.storage.onlineMatch()?.id ?? ''),
      deviceId: device.deviceId || device.system || 'unknown',
      metaInfo: '',
      certifyMode: 'APP',
    }
    let metaInfo: string
    try {
      const plugin = this.ports.plugin()
      if (!plugin || typeof plugin.getMetaInfo !== 'function') {
        this.htChecking = false
        this.updateModal()
        return
      }
      metaInfo = this.ports.metaInfoText(plugin.getMetaInfo())
    } catch (err) {
      this.htChecking = false
      const message = err instanceof Error && err.message ? err.message : '未知错误'
      this.prompt('获取设备信息失败：' + message)
      return
    }
    if (!metaInfo) {
      this.htChecking = false
      this.prompt('获取设备信息失败，请重试')
      return
    }
    request.metaInfo = metaInfo
    this.ports.showLoading('正在启动活体检测...')
    // A separate copy, so that a later change to the sent record does not reach the one kept for
    // the report and the cancel.
    this.htRequestData = { ...request }
    this.table.game.send(HT_CHECK, request)
    // A reply an earlier start still waits for (its check was given up) must not start a second
    // verification beside this one.
    this.dropReplyWait()
    // Unregisters itself before handling the reply, so that a repeated 50040 cannot start a second
    // verification.
    const once = (reply: Rec) => {
      this.dropReplyWait()
      this.onReply(reply)
    }
    this.replyWait = once
    this.table.events.on(String(HT_CHECK), once)
  }

  /**
   * The very function that was registered, because `off` needs it to remove the listener; null
   * when no reply is awaited.
   */
  private replyWait: ((reply: Rec) => void) | null = null

  private dropReplyWait(): void {
    if (this.replyWait) this.table.events.off(String(HT_CHECK), this.replyWait)
    this.replyWait = null
  }

  /**
   * A certification id takes precedence over a browser address when the reply carries both. A
   * reply with `state` set but neither of them counts as refused.
   */
  private onReply(reply: Rec): void {
    this.ports.hideLoading()
    const certifyId = typeof reply.certifyId === 'string' ? reply.certifyId : ''
    const h5Url = typeof reply.h5Url === 'string' ? reply.h5Url : ''
    if (reply.state && certifyId) {
      const plugin = this.ports.plugin()
      if (!plugin || typeof plugin.verify !== 'function') {
        this.htChecking = false
        this.updateModal()
        return
      }
      // Set before the call, so that a plug-in calling back at once is not ignored by the test in
      // the callback.
      this.verifying = true
      plugin.verify({ certifyId, extParams: {} }, (result) => {
        // Only the first callback counts; a repeated one finds the flag cleared.
        if (!this.verifying) return
        this.verifying = false
        this.onResult(this.ports.resultCode(result))
      })
      return
    }
    if (reply.state && h5Url) {
      // Only a web page goes to the browser; anything else ends the check here.
      void this.ports.openLink(h5Url).then((opened) => {
        if (!opened) this.htChecking = false
      })
      return
    }
    this.htChecking = false
    this.responseCode = ''
    const msg = typeof reply.msg === 'string' && reply.msg ? reply.msg : '活体检测启动失败'
    this.prompt(msg + '，可稍后重新点击报名再试')
  }

  private onResult(code: number): void {
    this.htChecking = false
    this.responseCode = code
    this.byCode(code)
  }

  /**
   * Only 1003 holds its window back until the cancel has ended. 2006 sends nothing, and the
   * remaining failures send a cancel and show their window at once. A pass skips `endHtCheck`, so
   * `responseCode` stays 1000 for `lastResult`.
   */
  private byCode(code: number): void {
    if (code === HT_PASSED) {
      this.reportHtFinishedWhenReady()
      this.ports.checkGameState()
    } else if (code === BROKEN_OFF) {
      this.htCanceling = true
      this.ports.showLoading('正在取消...', true)
      this.cancelHtTaskWhenReady(0, () => {
        this.htCanceling = false
        this.ports.hideLoading()
        this.endHtCheck('已取消活体检测')
      })
    } else if (code === NOT_PASSED) this.endHtCheck('活体检测未通过')
    else {
      // May still be retrying after the window is up; that works because `endHtCheck` leaves
      // `htRequestData` untouched.
      this.cancelHtTaskWhenReady()
      this.endHtCheck('活体检测未完成：' + getHtErrorMsg(code))
    }
  }

  /**
   * Repeats the start's fields with the device information blanked; without an earlier request
   * only the match id goes out.
   */
  buildHtReportPayload(): Rec {
    if (this.htRequestData) return { ...this.htRequestData, metaInfo: '' }
    return { matchGameId: String(this.table.storage.onlineMatch()?.id ?? '') }
  }

  reportHtFinished(): void {
    this.table.game.send(HT_REPORT, this.buildHtReportPayload())
  }

  /**
   * `n` counts the retries made so far. Looks at 0, 0.5, … 15 s find the socket down, and the one
   * with n = 30 gives up.
   */
  reportHtFinishedWhenReady(n = 0): void {
    const { timers } = this.table
    if (!this.ports.socketGood()) {
      if (n >= REPORT_TRIES) {
        this.ports.warn('[liveness] the game socket stayed down; the check was not reported')
        return
      }
      timers.setTimeout(() => this.reportHtFinishedWhenReady(n + 1), RETRY_MS)
      return
    }
    timers.setTimeout(() => this.reportHtFinished(), REPORT_DELAY_MS)
  }

  /**
   * `next` runs once, whether the reply came, the 4 s ran out or the socket stayed down, and it is
   * not told which.
   */
  cancelHtTaskWhenReady(n = 0, next?: () => void): void {
    const { timers, events } = this.table
    if (!this.ports.socketGood()) {
      if (n >= CANCEL_TRIES) return next?.()
      timers.setTimeout(() => this.cancelHtTaskWhenReady(n + 1, next), RETRY_MS)
      return
    }
    let done = false
    // The reply and the timer compete to end the wait; `done` lets the first one through and the
    // loser does nothing.
    const finish = () => {
      if (done) return
      done = true
      events.off(String(HT_CANCEL), finish)
      timers.clearTimeout(timer)
      next?.()
    }
    events.on(String(HT_CANCEL), finish)
    const timer = timers.setTimeout(finish, CANCEL_WAIT_MS)
    // Sent last, when listener and timer both exist: `finish` reads `timer`, so a reply handled
    // inside `send` would throw if the timer were not set yet.
    this.table.game.send(HT_CANCEL, this.buildHtReportPayload())
  }

  endHtCheck(text: string): void {
    if (this.htExiting) return
    this.htExiting = true
    this.htChecking = false
    // Drops the failed code, so `lastResult` reports no result rather than this one.
    this.responseCode = ''
    this.ports.removeStored(STORED_RESPONSE)
    void this.table.dialogs
      .modal({
        title: '活体检测',
        content: text || '活体检测未通过',
        confirmText: '确定',
        showCancel: false,
      })
      .then(() => {
        this.htExiting = false
      })
  }

  /** A result handed back by the browser verification page, as URL-encoded JSON. */
  handleHtCallback(text: string): void {
    let code: unknown
    try {
      const parsed: unknown = JSON.parse(decodeURIComponent(text))
      // JSON such as `null` or `5` parses without an error, so it is turned away here and ends in
      // the same window as broken text.
      if (!parsed || typeof parsed !== 'object') throw new Error('not a record')
      code = (parsed as Rec).code
    } catch {
      this.responseCode = ''
      this.endHtCheck('认证结果解析失败，请重新点击报名再检测')
      return
    }
    // "1000" becomes 1000; a missing or non-numeric code becomes 0, which `byCode` treats as a
    // general failure.
    const n = Number(code) || 0
    this.responseCode = n
    this.htChecking = false
    if (n === HT_PASSED) {
      this.ports.removeStored(STORED_RESPONSE)
      this.reportHtFinishedWhenReady()
      this.table.dialogs.toast('活体检测通过')
      this.ports.checkGameState()
      return
    }
    this.byCode(n)
  }
}
