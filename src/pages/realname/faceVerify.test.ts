/*
 * Takes the flow of createFaceVerify from the form checks through device information,
 * certification and the plug-in's face check to the reading of the user record and the opening of
 * the main page. serve sets the answers, installFaceDetectDouble the plug-in, and run submits a
 * form and lets 100 ms pass. beforeEach signs a user in and opens the face page under fake timers,
 * so each wait is stepped by hand. afterEach also checks the console output, so each test guards
 * the identity and device texts as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import { endSignIn } from '@/core/store/signInGeneration'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { facilityTwins } from '@/platform/testing/facilities'
import { mountPages } from '@/platform/testing/mountPages'
import { installFaceDetectDouble } from '@/platform/testing/pictures'
import { uiState } from '@/platform/ui'
import { answer, failure, reply, sent, sentMessages, type Answers } from '@/pages/testing/api'
import { NOT_FINISHED, resultCode } from './faceRules'
import { createFaceVerify, VERIFY_WAIT_MS, type FaceForm } from './faceVerify'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const STORE = buildConfig.base_url + '/api/picstore/'
const CERTIFY = '/api/lobby/baidu_id_card'
const USERINFO = '/api/lobby/user/userinfo'
const NAME = '王五'
const CARD = '110101199001019999'
/**
 * A form that passes every check; a test replaces one field to break one condition.
 */
const FORM: FaceForm = {
  identityName: NAME,
  identityCard: CARD,
  identityImage: STORE + 'f.jpg',
  identityImageBg: STORE + 'b.jpg',
  uploadedFaceUrl: STORE + 'f.jpg',
  uploadedBgUrl: STORE + 'b.jpg',
}
/**
 * A user record whose identity texts are empty, which the flow takes as not yet confirmed.
 */
const UNVERIFIED = { userId: 100001, identityName: '', identityCard: '' }

// The page's own flow, made in its setup so that it hears the page hide and show.
let pageFlow: ReturnType<typeof createFaceVerify>
const FacePage = defineComponent({
  setup() {
    pageFlow = createFaceVerify(() => FORM)
    return () => h('div', 'face page')
  },
})

let platform: TestPlatform
let logged: unknown[][]
beforeEach(async () => {
  vi.useFakeTimers()
  platform = installTestPlatform()
  // api is one object shared by all tests here, so the flag is put back before each.
  api.modalShowing = false
  logged = []
  // Keeps console output in logged instead of printing it; afterEach searches it.
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args))
  setStorageSync('userData', { userId: 100001, token: 'tok' })
  setStorageSync('zorv:user', { userId: 100001, name: 'Demo' })
  mountPages([
    { route: 'pages/realname/aliyunVerify', component: FacePage },
    { route: 'pages/mainControll', component: Plain },
  ])
  await vi.advanceTimersByTimeAsync(0)
  void navigateTo({ url: '/pages/realname/aliyunVerify' })
  await vi.advanceTimersByTimeAsync(0)
})

afterEach(() => {
  // Nothing of the identity or the device information reached the console.
  const text = JSON.stringify(logged)
  for (const secret of [NAME, CARD, 'meta-test']) expect(text).not.toContain(secret)
  vi.useRealTimers()
})

/**
 * extra is spread last, so a test can replace the answer of one path and keep the other.
 */
function serve(extra: Answers = {}): void {
  answer(platform, {
    [CERTIFY]: reply({ state: true, certifyId: 'cert-1', msg: '' }),
    [USERINFO]: reply(UNVERIFIED),
    ...extra,
  })
}

/**
 * Gives title and content of each modal in order; other kinds of UI record become an empty array,
 * which flatMap removes.
 */
const modals = () => platform.ui.flatMap((r) => (r.kind === 'modal' ? [[r.title, r.content]] : []))
const lastModal = () => modals().at(-1)
/**
 * Returns the flow so that a test can tap again on the same one; the lock and the cached device
 * text would not carry over to a new one.
 */
const run = async (form: Partial<FaceForm> = {}) => {
  const flow = createFaceVerify(() => ({ ...FORM, ...form }))
  await flow.doSubmit()
  await vi.advanceTimersByTimeAsync(100)
  return flow
}

describe('the result code', () => {
  // In the second row code 0 counts as present, so the passing respCode behind it is not read.
  // Only null or a missing value moves on to the next key.
  it.each([
    [{ respCode: '1000' }, 1000],
    [{ code: 0, respCode: 1000 }, 0],
    [{ code: '', respCode: 1000 }, 0],
    [{ code: null, resultCode: '2006' }, 2006],
    [undefined, 0],
    [{}, 0],
  ])('%o → %s', (result, code) => expect(resultCode(result)).toBe(code))
})

describe('device information', () => {
  it.each<[string, () => void, string]>([
    ['no plug-in', () => undefined, '获取设备信息失败：原生插件 AP-FaceDetectModule 加载失败'],
    [
      'no getMetaInfo',
      () => installFaceDetectDouble({ metaInfo: undefined }),
      '获取设备信息失败：插件已加载但 getMetaInfo 方法不存在',
    ],
    [
      'an empty text',
      () => installFaceDetectDouble({ metaInfo: '' }),
      '获取设备信息失败：metaInfo 为空',
    ],
  ])('%s stops the submission', async (_n, install, text) => {
    // The plug-in is installed inside the test, after beforeEach has set up a fresh platform.
    install()
    serve()
    await run()
    expect(lastModal()).toEqual(['提示', text])
    // No certification was asked for, so the device text is needed before that request is made.
    expect(sent(platform, CERTIFY)).toHaveLength(0)
  })

  it('an iOS record goes out as its JSON text, with the returned addresses and mode APP', async () => {
    installFaceDetectDouble({ metaInfo: { deviceType: 'ios', ua: 'x' } })
    serve()
    // The shown picture differs from the uploaded address here; the request below must carry
    // f.jpg, the uploaded one.
    await run({ identityImage: STORE + 'f-shown.jpg' })
    expect(sentMessages(platform, CERTIFY, 30079)).toEqual([
      expect.objectContaining({
        platId: 1001,
        identityName: NAME,
        identityCard: CARD,
        identityImage: STORE + 'f.jpg',
        identityImageBg: STORE + 'b.jpg',
        metaInfo: '{"deviceType":"ios","ua":"x"}',
        certifyMode: 'APP',
      }),
    ])
  })

  it('the prefetched text is used, without asking again', async () => {
    const double = installFaceDetectDouble()
    serve()
    const flow = createFaceVerify(() => FORM)
    await flow.prefetchMetaInfo()
    expect(flow.cachedMetaInfo).toBe('meta-test')
    // This plug-in has no getMetaInfo, so asking it again would stop the submission as in the
    // table above. The text in the request can therefore only be the prefetched one.
    installFaceDetectDouble({ metaInfo: undefined, result: double.result })
    await flow.doSubmit()
    await vi.advanceTimersByTimeAsync(100)
    expect(sentMessages(platform, CERTIFY, 30079)[0]).toMatchObject({ metaInfo: 'meta-test' })
  })
})

describe('the submission', () => {
  // The uploaded addresses stay valid in the two picture rows, so the refusal comes from the shown
  // picture: a bundled image or a local blob is not an uploaded one. A name of blanks counts as
  // empty.
  it.each<[Partial<FaceForm>, string]>([
    [{ identityName: '  ' }, '请输入姓名'],
    [{ identityCard: '' }, '请输入身份证号'],
    [
      { identityImage: '/static/common/upload_idcard_two.png' },
      '请等待【身份证人像面照片】上传完毕',
    ],
    [{ identityImageBg: 'blob:local' }, '请等待【身份证国徽面照片】上传完毕'],
  ])('%o is refused', async (form, text) => {
    installFaceDetectDouble()
    serve()
    await run(form)
    expect(lastModal()).toEqual(['提示', text])
    expect(sent(platform, CERTIFY)).toHaveLength(0)
  })

  it.each<[string, Answers[string], string]>([
    ['no certify id', reply({ state: true, msg: '' }), 'comp.requestFail'],
    ['a refusal text', reply({ state: false, msg: '身份证号有误' }), '身份证号有误'],
    ['a failed call', failure(-5, '认证服务繁忙'), '认证服务繁忙'],
  ])('%s shows its text and starts no face check', async (_n, certify, text) => {
    const double = installFaceDetectDouble()
    serve({ [CERTIFY]: certify })
    await run()
    // The row gives a text key for the general failure; the modal shows its translation.
    expect(lastModal()?.[1]).toBe(text === 'comp.requestFail' ? '请求失败' : text)
    expect(double.calls).toHaveLength(0)
  })

  it('a double tap opens one certification and one face check', async () => {
    const double = installFaceDetectDouble({ delay: 500 })
    serve()
    const flow = createFaceVerify(() => FORM)
    // Both calls start in the same turn, before a reply can arrive, so the lock must be set before
    // the first wait.
    await Promise.all([flow.doSubmit(), flow.doSubmit()])
    await vi.advanceTimersByTimeAsync(100)
    // The third tap comes while the face check is still running, since the plug-in needs 500 ms;
    // the lock has to outlast the certification request.
    void flow.doSubmit()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent(platform, CERTIFY)).toHaveLength(1)
    expect(double.calls).toEqual([{ certifyId: 'cert-1', extParams: {} }])
  })

  it('without verify: "版本更新", then the download page', async () => {
    installFaceDetectDouble({ verify: false })
    serve()
    await run()
    expect(lastModal()).toEqual(['版本更新', '原生认证插件未下载，请下载最新版本'])
    expect(platform.openModals()[0].confirmText).toBe('立即更新')
    // Confirms the modal; the download page opens only after that.
    platform.answerModal()
    await vi.advanceTimersByTimeAsync(0)
    expect(facilityTwins().opened).toEqual([buildConfig.appDownloadUrl])
  })
})

describe('the face check', () => {
  // Codes with a text of their own use it, and 4000 has none, so the plug-in's message shows. The
  // row with code 0 beside respCode 1000 does not pass, because the first present key decides.
  it.each([
    [{ code: 1001 }, '系统错误，请稍后重试'],
    [{ code: 1003 }, '认证已中断，请重新发起'],
    [{ respCode: 2002 }, '网络错误，请检查网络后重试'],
    [{ resultCode: '2003' }, '设备时间不正确，请校准手机时间后重试'],
    [{ code: 2006 }, '刷脸未通过，请重试'],
    [{ code: 4000, message: '用户取消' }, '用户取消'],
    [{ code: 0, respCode: 1000 }, NOT_FINISHED],
    [undefined, NOT_FINISHED],
  ])('%o → %s, and the page stays', async (result, text) => {
    installFaceDetectDouble({ result })
    serve()
    await run()
    expect(lastModal()).toEqual(['提示', text])
    // A result that did not pass must not start reading the user record.
    expect(sent(platform, USERINFO)).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/realname/aliyunVerify')
  })

  it('passed but never confirmed: three reads at 0, 1500 and 3000 ms, then the typed identity', async () => {
    installFaceDetectDouble({ result: { respCode: '1000' }, delay: 0 })
    const stamps: number[] = []
    const t0 = Date.now()
    // The comma expression notes the time of the request and then gives the reply.
    serve({ [USERINFO]: () => (stamps.push(Date.now() - t0), reply(UNVERIFIED)) })
    const flow = createFaceVerify(() => FORM)
    await flow.doSubmit()
    await vi.advanceTimersByTimeAsync(8000)
    // The twin answers a millisecond after each request; the next read follows 1500 ms later.
    expect(stamps.map((t) => t - stamps[0])).toEqual([0, 1500 + 1, 3000 + 2])
    // The server's record replaces the stored one, so the earlier name field is gone, and the
    // typed identity fills the empty texts.
    expect(getStorageSync('zorv:user')).toEqual({
      ...UNVERIFIED,
      identityName: NAME,
      identityCard: CARD,
    })
    expect(platform.toasts()).toContain('刷脸完成')
    // The main page is the only one left, so going back cannot return to the face page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mainControll'])
  })

  it('confirmed on the second read: the server record is stored as it is', async () => {
    installFaceDetectDouble({ delay: 0 })
    let n = 0
    const confirmed = { userId: 100001, identityName: '王*', identityCard: '1101**' }
    // The first read finds no identity and the second does. The masked texts count as confirmed
    // and are kept, not overwritten with the typed ones.
    serve({ [USERINFO]: () => (n++ === 0 ? reply(UNVERIFIED) : reply(confirmed)) })
    const flow = createFaceVerify(() => FORM)
    await flow.doSubmit()
    // The second read falls at about 1501 ms, so 1600 ms include it but not yet the opening of the
    // main page, which comes within the next 800.
    await vi.advanceTimersByTimeAsync(1600)
    expect(getStorageSync('zorv:user')).toEqual(confirmed)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/realname/aliyunVerify')
    await vi.advanceTimersByTimeAsync(800)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mainControll')
    expect(sent(platform, USERINFO)).toHaveLength(2)
  })

  // At 1000 ms the flow waits between the reads at 0 and about 1501, so one read was made. At 2000
  // ms the second has stored the confirmed record and only the opening of the main page is ahead.
  it.each([
    ['in a pause between the reads', 1000, 1],
    ['before the shell opens', 1600 + 400, 2],
  ])('a sign-out %s ends the road: no record, no shell', async (_when, at, reads) => {
    installFaceDetectDouble({ delay: 0 })
    let n = 0
    const confirmed = { userId: 100001, identityName: '王*', identityCard: '1101**' }
    serve({ [USERINFO]: () => (n++ === 0 ? reply(UNVERIFIED) : reply(confirmed)) })
    const flow = createFaceVerify(() => FORM)
    await flow.doSubmit()
    await vi.advanceTimersByTimeAsync(at)
    // What a forced logout does to the records, then to the sign-in.
    const left = getStorageSync('zorv:user')
    endSignIn()
    await vi.advanceTimersByTimeAsync(8000)
    expect(sent(platform, USERINFO)).toHaveLength(reads)
    expect(getStorageSync('zorv:user')).toEqual(left)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/realname/aliyunVerify')
    // The loading tip must not be the last thing left on screen when the flow stops.
    expect(platform.ui.at(-1)?.kind).not.toBe('loading')
  })

  it('a failed read keeps the stored profile and adds the typed identity', async () => {
    installFaceDetectDouble({ delay: 0 })
    serve({ [USERINFO]: failure(-1) })
    // The result is there within the 100 ms of run, so a failed read is not followed by the 1500
    // ms pause and another try. With no server record, the stored profile is the base, which is
    // why its name field stays.
    await run()
    expect(getStorageSync('zorv:user')).toEqual({
      userId: 100001,
      name: 'Demo',
      identityName: NAME,
      identityCard: CARD,
    })
    expect(platform.toasts()).toContain('刷脸完成')
  })
})

describe('the lock of a face check', () => {
  const loading = () => uiState.loading?.title
  // Waits for the submission and then gives the plug-in time to be called; a tap that meets the
  // lock changes nothing.
  const tapAgain = async (flow: ReturnType<typeof createFaceVerify>) => {
    await flow.doSubmit()
    await vi.advanceTimersByTimeAsync(100)
  }

  it('a verify that throws: the tip goes, the failure shows, and the next tap starts afresh', async () => {
    const double = installFaceDetectDouble({ throws: new Error('plug-in broke') })
    serve()
    const flow = await run()
    expect(loading()).toBeUndefined()
    expect(lastModal()).toEqual(['提示', NOT_FINISHED])
    await tapAgain(flow)
    // The second tap asks for a new certification and does not reuse the id of the failed one.
    expect(sent(platform, CERTIFY)).toHaveLength(2)
    expect(double.calls).toHaveLength(2)
  })

  it('a callback that does not come frees the button after the wait; a late one is ignored', async () => {
    // The plug-in answers 5000 ms after the page has stopped waiting. Code 2006 has its own text,
    // so a late answer that was heard would show as a second, different modal.
    const double = installFaceDetectDouble({ result: { code: 2006 }, delay: VERIFY_WAIT_MS + 5000 })
    serve()
    const flow = await run()
    expect(loading()).toBe('正在启动认证...')
    // With the 100 ms of run this reaches 1000 ms before the end of the wait. The tap after it
    // takes another 100 and still meets the lock; the next 1000 pass the end.
    await vi.advanceTimersByTimeAsync(VERIFY_WAIT_MS - 1100)
    await tapAgain(flow)
    expect(sent(platform, CERTIFY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loading()).toBeUndefined()
    expect(modals()).toEqual([['提示', NOT_FINISHED]])
    // The plug-in's answer after the page gave up on it changes nothing.
    await vi.advanceTimersByTimeAsync(5000)
    expect(modals()).toEqual([['提示', NOT_FINISHED]])
    await tapAgain(flow)
    expect(sent(platform, CERTIFY)).toHaveLength(2)
    expect(double.calls).toHaveLength(2)
  })

  it('while the plug-in has the screen the lock holds; back on the page, the wait starts again', async () => {
    // The plug-in never calls back, so only the wait can release the lock.
    const double = installFaceDetectDouble({ silent: true })
    serve()
    platform.showApp()
    // pageFlow is used because it was made in the page's setup and hears the app hide and show;
    // the flows that tests create themselves do not.
    void pageFlow.doSubmit()
    await vi.advanceTimersByTimeAsync(100)
    expect(double.calls).toHaveLength(1)
    // The plug-in's own screens cover the page for far longer than the wait.
    platform.hideApp()
    // Four times the wait passes without a modal, so time spent hidden does not count.
    await vi.advanceTimersByTimeAsync(VERIFY_WAIT_MS * 4)
    expect(modals()).toEqual([])
    platform.showApp()
    // Counted from the return, this, the 100 ms of the tap and the 1000 below add up to exactly
    // VERIFY_WAIT_MS. The tap still meets the lock, so the wait starts in full again and does not
    // resume where it stopped.
    await vi.advanceTimersByTimeAsync(VERIFY_WAIT_MS - 1100)
    await tapAgain(pageFlow)
    expect(sent(platform, CERTIFY)).toHaveLength(1)
    expect(loading()).toBe('正在启动认证...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(lastModal()).toEqual(['提示', NOT_FINISHED])
    await tapAgain(pageFlow)
    expect(sent(platform, CERTIFY)).toHaveLength(2)
  })

  it('a pass that comes back with the page goes on to the sync', async () => {
    // The answer falls due while the app is hidden, shortly before it is shown again, so the flow
    // must accept a pass that arrives in the background.
    installFaceDetectDouble({ delay: VERIFY_WAIT_MS * 3 })
    serve()
    platform.showApp()
    void pageFlow.doSubmit()
    await vi.advanceTimersByTimeAsync(100)
    platform.hideApp()
    await vi.advanceTimersByTimeAsync(VERIFY_WAIT_MS * 3)
    platform.showApp()
    await vi.advanceTimersByTimeAsync(100)
    // No failure modal appeared and the user record was read once: the restarted wait did not
    // override the pass.
    expect(modals()).toEqual([])
    expect(sent(platform, USERINFO)).toHaveLength(1)
  })
})
