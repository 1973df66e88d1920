/*
 * Drives FaceCheck through hand-made ports and a fake table world, on fake timers, so that waits
 * such as the 2.5 s report delay are checked to the millisecond. `beforeEach` rebuilds the shared
 * variables; the ports read `plugin`, `result` and `good` when they are called, so a test sets
 * them before it acts. Port calls land in `log` as short texts, while messages, dialogs and toasts
 * are read from `world`. Tests that need a running check go through `tapAndStart`, which carries
 * it as far as the 50040 reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWorld, type FakeWorld } from './testing/fakePorts'
import { FaceCheck, type FacePlugin } from './faceCheck'
import { metaInfoText, resultCode } from '@/pages/realname/faceRules'

let world: FakeWorld
let check: FaceCheck
let plugin: FacePlugin | undefined
let result: unknown
let good: boolean
let log: string[]

/**
 * Moves the clock by 0 ms: pending promise steps, such as the `.then` behind an answered dialog,
 * get to run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  world = fakeWorld()
  result = { code: 1000 }
  good = true
  log = []
  plugin = {
    getMetaInfo: () => ({ os: 'ios' }),
    // `result` is read when the callback fires, not when `verify` is called, and the 100 ms leave
    // a test room to look at a check still under way.
    verify: (_opts, cb) => void setTimeout(() => cb(result), 100),
  }
  check = new FaceCheck({
    table: world.ports,
    plugin: () => plugin,
    resultCode,
    metaInfoText,
    // The empty id makes the request fall back to the system name, hence 'iOS 17' as `deviceId` in
    // the expected bodies.
    device: () => ({ deviceId: '', system: 'iOS 17' }),
    socketGood: () => good,
    checkGameState: () => void log.push('check'),
    // Resolves to true for http and https addresses alone, which is how FaceCheck learns whether a
    // page was opened.
    openLink: (url) => {
      log.push('open ' + url)
      return Promise.resolve(/^https?:\/\//.test(url))
    },
    openDownloadPage: () => void log.push('download'),
    showLoading: (title) => void log.push('loading ' + title),
    hideLoading: () => void log.push('hide'),
    removeStored: () => undefined,
    warn: (text) => void log.push(text),
  })
  // Without this flag the gate calls `next` directly and no check starts.
  check.needHtCheck = true
})
afterEach(() => vi.useRealTimers())

/** Taps sign-up, agrees to the check and lets the server answer 50040. */
async function tapAndStart(reply: Record<string, unknown> = { state: true, certifyId: 'c1' }) {
  const next = vi.fn()
  check.ensureHtCheckBeforeSignUp(next)
  // The dialog answers through a promise, so the 50040 listener is registered only during this
  // flush; a reply emitted before it would reach nobody.
  await flush()
  world.emit(50040, reply)
  return next
}
const lastModal = () => world.modals.at(-1)

describe('the face check before sign-up', () => {
  it('lets the sign-up window open at once when the server asks for none', () => {
    check.needHtCheck = false
    const next = vi.fn()
    check.ensureHtCheckBeforeSignUp(next)
    expect(next).toHaveBeenCalledOnce()
  })

  it('asks first, then sends 50040 with the device information and the system name', async () => {
    world.modalAnswer = true
    await tapAndStart({})
    expect(world.modals[0]).toMatchObject({
      content: '本次报名前需完成人脸识别，是否现在开始检测？',
      confirmText: '开始检测',
      cancelText: '暂不检测',
    })
    expect(world.sent[0]).toEqual({
      cmd: 50040,
      body: {
        matchGameId: '777',
        deviceId: 'iOS 17',
        metaInfo: '{"os":"ios"}',
        certifyMode: 'APP',
      },
    })
  })

  it('without the plug-in offers the update and asks again on the next tap', async () => {
    plugin = undefined
    await tapAndStart()
    expect(lastModal()).toMatchObject({
      title: '版本更新',
      content: '原生认证插件未下载，请下载最新版本',
      confirmText: '立即更新',
    })
    await flush()
    expect(log).toContain('download')
    // The plug-in is looked up before 50040 goes out, so a missing one leaves nothing sent.
    expect(world.sent).toEqual([])
    // The failed start has released `htChecking`; otherwise this tap would get the "in progress"
    // toast instead of the question.
    check.ensureHtCheckBeforeSignUp(() => undefined)
    expect(lastModal()?.content).toBe('本次报名前需完成人脸识别，是否现在开始检测？')
  })

  it.each([
    [{ state: false, msg: '名额已满' }, '名额已满，可稍后重新点击报名再试'],
    [{ state: false, msg: '' }, '活体检测启动失败，可稍后重新点击报名再试'],
  ])('a refused start %o reads %s and frees the sign-up', async (reply, text) => {
    await tapAndStart(reply)
    expect(lastModal()).toMatchObject({ title: '提示', content: text, showCancel: false })
    expect(check.htChecking).toBe(false)
  })

  it('passes: a state check at once, the report 2.5 s later, then sign-up goes through', async () => {
    await tapAndStart()
    await vi.advanceTimersByTimeAsync(100)
    expect(log.filter((l) => l === 'check')).toHaveLength(1)
    expect(check.lastResult()).toBe(1000)
    // 50144 has no message of its own: handing it to the socket is all the page can do.
    await vi.advanceTimersByTimeAsync(2499)
    // 2499 ms after the result only the start has been sent; the next millisecond completes the
    // 2500 ms delay.
    expect(world.cmds()).toEqual([50040])
    await vi.advanceTimersByTimeAsync(1)
    expect(world.sent[1]).toEqual({
      cmd: 50144,
      body: { matchGameId: '777', deviceId: 'iOS 17', metaInfo: '', certifyMode: 'APP' },
    })
    // The state check's reply clears the flag; the next tap opens the sign-up window.
    check.needHtCheck = false
    const next = vi.fn()
    check.ensureHtCheckBeforeSignUp(next)
    expect(next).toHaveBeenCalledOnce()
  })

  it('broken off (1003): "正在取消..." for the 4 s cancel wait, then "已取消活体检测"', async () => {
    result = { respCode: '1003' }
    await tapAndStart()
    await vi.advanceTimersByTimeAsync(100)
    expect(log).toContain('loading 正在取消...')
    expect(world.cmds()).toEqual([50040, 50145])
    // The result has already cleared `htChecking`, so it is `htCanceling` alone that turns this
    // tap away.
    check.ensureHtCheckBeforeSignUp(() => undefined)
    expect(world.toasts).toEqual(['活体检测进行中，请稍候'])
    // No 50145 reply is emitted, so the cancel wait runs its full 4000 ms.
    await vi.advanceTimersByTimeAsync(3999)
    expect(lastModal()?.title).not.toBe('活体检测')
    await vi.advanceTimersByTimeAsync(1)
    expect(lastModal()).toMatchObject({
      title: '活体检测',
      content: '已取消活体检测',
      confirmText: '确定',
    })
    expect(check.htCanceling).toBe(false)
  })

  // Code 7 has no text of its own and gets the general one; '2006' shows that a code given as text
  // under `resultCode` is read too.
  it.each([
    [{ code: 2003 }, '活体检测未完成：设备时间错误，请校准时间后重试'],
    [{ resultCode: '2006' }, '活体检测未通过'],
    [{ code: 1001 }, '活体检测未完成：系统错误，请稍后重试'],
    [{ code: 7 }, '活体检测未完成：检测失败，请重试'],
  ])('result %o reads %s', async (r, text) => {
    result = r
    await tapAndStart()
    await vi.advanceTimersByTimeAsync(100)
    expect(lastModal()).toMatchObject({ title: '活体检测', content: text })
  })

  it('waits up to 10 s for a broken socket before the cancel gives up', async () => {
    good = false
    const done = vi.fn()
    check.cancelHtTaskWhenReady(0, done)
    // The first look is at 0 ms and 20 retries follow 500 ms apart, so the last one falls exactly
    // on 10000 ms.
    await vi.advanceTimersByTimeAsync(9999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([done.mock.calls.length, world.cmds()]).toEqual([1, []])
  })

  it('gives the report up after 15 s of a broken socket, with a warning', async () => {
    good = false
    check.reportHtFinishedWhenReady()
    // 30 retries of 500 ms make 15 s; the further 3 s exceed the report delay, so a report that
    // was still planned would show up in `cmds()`.
    await vi.advanceTimersByTimeAsync(15000 + 3000)
    expect(world.cmds()).toEqual([])
    expect(log.at(-1)).toMatch(/not reported/)
  })

  it('opens only a web address for the browser verification, and a shown page frees sign-up', async () => {
    await tapAndStart({ state: true, h5Url: 'javascript:alert(1)' })
    // `openLink` has resolved to false for this address, and its `.then` releases the check here.
    await flush()
    expect(check.htChecking).toBe(false)
    await tapAndStart({ state: true, h5Url: 'https://verify.example/x' })
    await flush()
    expect(check.htChecking).toBe(true)
    check.onPageShow()
    expect(check.htChecking).toBe(false)
  })

  it('a late reply to a given-up start does not verify beside the new start', async () => {
    const calls: string[] = []
    // This `verify` never calls back; it only records which certification it was given.
    plugin = { ...plugin, verify: (opts) => void calls.push(opts.certifyId) }
    check.ensureHtCheckBeforeSignUp(() => undefined)
    await flush()
    // Gives the first start up while its 50040 reply is still awaited.
    check.onPageShow()
    await tapAndStart({ state: true, certifyId: 'c2' })
    // Had the first start's listener stayed registered, the one emitted reply would have reached
    // both and the list would hold 'c2' twice.
    expect(calls).toEqual(['c2'])
  })

  it('a pending plug-in callback keeps the check under way when the page shows', async () => {
    await tapAndStart()
    check.onPageShow()
    expect(check.htChecking).toBe(true)
  })

  it('reads a browser result and refuses one it cannot read', () => {
    // The code comes as the text "1000" and must end up as the number 1000. `log` holds only
    // 'check' because the report is still waiting on its timer.
    check.handleHtCallback(encodeURIComponent('{"code":"1000","extInfo":{"certifyId":"c"}}'))
    expect([check.lastResult(), world.toasts, log]).toEqual([1000, ['活体检测通过'], ['check']])
    // Decodes to `{not json`, so it is the JSON parse that fails, not the URL decoding.
    check.handleHtCallback('%7Bnot json')
    expect(lastModal()?.content).toBe('认证结果解析失败，请重新点击报名再检测')
  })
})
