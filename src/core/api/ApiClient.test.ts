/*
 * Checks the HTTP client against a test platform that records requests and interface calls instead
 * of performing them. A test usually sets the reply with answer, makes a call, then looks at
 * platform.http.requests for what was sent and at platform.ui, the modals or the top page for what
 * the user would see. The client and the platform are rebuilt before each test. Later groups use
 * fake timers to place a reply before or after a sign-out, or to measure how long the loading
 * indicator stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { reLaunch, settled, topPage } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import type { TwinAnswer } from '@/platform/testing/http'
import { buildConfig } from '../config/buildConfig'
import { codec } from '../codec/CommandCodec'
import { LOGIN_PATH } from '../routes'
import { endSignIn } from '../store/signInGeneration'
import { ApiClient, type HttpResponse } from './ApiClient'

const blank = defineComponent({ render: () => h('div') })
let platform: TestPlatform
let api: ApiClient

beforeEach(() => {
  platform = installTestPlatform()
  // A fresh client matters because modalShowing lives on the instance: a modal left open by one
  // test would suppress the modal of the next.
  api = new ApiClient()
  // The spies silence the output and also record it; some tests read their calls to check what was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves, so this must run after each
  // one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function answer(a: TwinAnswer) {
  // The same reply serves each request until another responder is set, so one answer can cover
  // several calls.
  platform.http.respond(() => a)
}

function call(options: Parameters<ApiClient['post']>[0]) {
  // Turns both outcomes into a resolved value, so a failure is inspected without a try block. It
  // settles only through success or fail: a refused, aborted or dropped call would leave it
  // pending, which is why such tests call api.post directly.
  return new Promise<{ ok: boolean; value: unknown }>((resolve) => {
    api.post({
      ...options,
      success: (value) => resolve({ ok: true, value }),
      fail: (value) => resolve({ ok: false, value }),
    })
  })
}

describe('requests', () => {
  // Undefined, 0 and the empty string count as blank and get the default 1001; a real id such as 7
  // is kept.
  it.each([
    [undefined, 1001],
    [0, 1001],
    ['', 1001],
    [7, 7],
  ])('a POST with platId %j sends %i', async (given, sent) => {
    answer({ status: 200, body: { code: 200, data: 1 } })
    await call({ url: '/api/lobby/user/userinfo', msgId: '30003', data: { platId: given } })
    const req = platform.http.requests[0]
    expect(codec.decode(req.data as Uint8Array, 30003)).toEqual({ platId: sent })
    expect(req.header['Content-Type']).toBe('application/octet-stream')
    expect(req.timeout).toBe(30000)
    expect(req.url).toBe(buildConfig.base_url + '/api/lobby/user/userinfo')
  })

  it('encodes the body of a POST made through request() itself', async () => {
    answer({ status: 200, body: { code: 200, data: 1 } })
    // request() adds no platId of its own, unlike post(), so the id is given here; the encoding
    // depends only on the method and the content type.
    await expect(
      api.request({
        url: '/api/lobby/user_level',
        method: 'POST',
        msgId: 300229,
        data: { platId: 7 },
      }),
    ).resolves.toBe(1)
    const req = platform.http.requests[0]
    expect(req.header['Content-Type']).toBe('application/octet-stream')
    expect(req.data).toBeInstanceOf(Uint8Array)
    expect(codec.decode(req.data as Uint8Array, 300229)).toEqual({ platId: 7 })
  })

  it('sends a body that encodes to nothing as an empty body', async () => {
    answer({ status: 200, body: { code: 200 } })
    // post() still adds platId 1001 to this empty object, but as an envelope field it is left out
    // when the message does not declare it. The result is zero bytes, sent as an empty string.
    await call({ url: '/api/lobby/x', msgId: '30001', data: {} })
    expect(platform.http.requests[0].data).toBe('')
  })

  it('refuses a body with a field its message does not declare, naming only the field', async () => {
    const fail = vi.fn()
    const data = { platId: 1001, secondPwd: '123456' }
    // With a callback, a refusal shows only as a missing task and a console line; fail is not
    // called, since no request was made. The promise form below rejects instead.
    expect(
      api.post({ url: '/api/lobby/user/userinfo', msgId: '30003', data, fail }),
    ).toBeUndefined()
    await expect(api.post({ url: '/api/lobby/user/userinfo', msgId: 30003, data })).rejects.toThrow(
      'UserInfoC2S declares no field secondPwd',
    )
    expect(fail).not.toHaveBeenCalled()
    expect(platform.http.requests).toHaveLength(0)
    // The refusal text goes to the console, so it may name the undeclared field but must not carry
    // its value.
    const said = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(said).toContain('secondPwd')
    expect(said).not.toContain('123456')
  })

  it('sends JSON bodies as JSON with their charset, and GET fields as the query', async () => {
    answer({ status: 200, body: { code: 200, data: null } })
    await call({ url: '/api/user/checkToken', contentType: 'json', data: { userId: 1 } })
    const req = platform.http.requests[0]
    expect(JSON.parse(req.data as string)).toEqual({ userId: 1, platId: 1001 })
    expect(req.header['Content-Type']).toBe('application/json;charset=UTF-8')
    // Passing the resolver as complete waits for the call to end whatever its outcome. The query
    // already in the address stays there, and platId travels separately in data.
    await new Promise((r) => api.get({ url: '/api/lobby/uniapp/init?customer=zorv', complete: r }))
    expect(platform.http.requests[1]).toMatchObject({ method: 'GET', data: { platId: 1001 } })
  })

  it('refuses an unknown content type or an id without a client message before sending', async () => {
    // The body is encoded before the content type is checked, so a valid msgId is needed here to
    // reach the content type error instead of an encoding error.
    await expect(api.post({ url: '/x', contentType: 'xml', msgId: '30003' })).rejects.toThrow(
      'unsupported content type : xml',
    )
    await expect(api.post({ url: '/x', msgId: '50144' })).rejects.toThrow()
    const fail = vi.fn()
    expect(api.post({ url: '/x', msgId: '12345', fail })).toBeUndefined()
    expect(fail).not.toHaveBeenCalled()
    expect(platform.http.requests).toHaveLength(0)
  })

  // The third row has an absolute address only inside its query. The test for absolute addresses
  // looks at the beginning, so this one is joined to the base and keeps the token.
  it.each([
    ['/api/lobby/x', true],
    ['https://elsewhere.example/api', false],
    ['/api/jump?to=https://elsewhere.example/x', true],
  ])('joins %s to the base and sends the token to our own servers only', async (url, own) => {
    setStorageSync('userData', { userId: 1, token: 'secret-token' })
    answer({ status: 200, body: { code: 200 } })
    await call({ url, contentType: 'json' })
    const req = platform.http.requests[0]
    expect(req.url).toBe(own ? buildConfig.base_url + url : url)
    // The token is attached after the address is completed, by comparing origins with the
    // configured servers; a foreign origin gets no Authorization header at all.
    expect(req.header.Authorization).toBe(own ? 'Bearer secret-token' : undefined)
    expect(req.header['Accept-Language']).toBe('zh-CN,zh;q=0.9')
  })

  it('uses the live-tournament base for offlineGame calls', async () => {
    answer({ status: 200, body: { code: 200 } })
    await call({ url: '/api/offline/x', contentType: 'json', offlineGame: true })
    expect(platform.http.requests[0].url).toBe(buildConfig.offlineGame + '/api/offline/x')
  })
})

describe('replies', () => {
  it('resolves a promise call with the reply data, and returns the task with callbacks', async () => {
    answer({ status: 200, body: { code: 200, data: { a: 1 } } })
    await expect(api.post({ url: '/a', contentType: 'json' })).resolves.toEqual({ a: 1 })
    // A single callback is enough to switch from the promise form to the task form.
    const task = api.post({ url: '/a', contentType: 'json', success: () => undefined })
    expect(task).toHaveProperty('abort')
    // An empty business differs from a missing one: undefined is replaced by 'data', while ''
    // hands over the whole reply.
    await expect(api.post({ url: '/a', contentType: 'json', business: '' })).resolves.toEqual({
      code: 200,
      data: { a: 1 },
    })
  })

  // The code must be the number 200, so the string '200' fails. Status 403 lies outside the
  // accepted 200 to 401 and fails before its body is checked; plain text has no code.
  it.each([
    [{ status: 200, body: { code: 500, message: 'bad' } }, 200],
    [{ status: 200, body: { code: '200' } }, 200],
    [{ status: 403, body: { code: 403 } }, 403],
    [{ status: 200, body: 'not json' }, 200],
  ])('fails %j without a text of its own', async (reply, status) => {
    answer(reply)
    const r = await call({ url: '/a', contentType: 'json' })
    expect(r.ok).toBe(false)
    expect((r.value as HttpResponse).statusCode).toBe(status)
    await expect(api.post({ url: '/a', contentType: 'json' })).rejects.toMatchObject({
      statusCode: status,
    })
    // The client has texts only for 404, for 500 and above, and for no status at all, so 200 and
    // 403 show nothing.
    expect(platform.ui).toHaveLength(0)
  })

  it('takes code 401 to the login page without removing anything, then fails', async () => {
    mountPages([
      { route: 'pages/mainControll', component: blank },
      { route: LOGIN_PATH, component: blank },
    ])
    await settled()
    setStorageSync('userData', { token: 't' })
    answer({ status: 401, body: { code: 401 } })
    const r = await call({ url: '/a', contentType: 'json' })
    expect(r.ok).toBe(false)
    // The client starts the relaunch without awaiting it, so the page can change after fail has
    // already run.
    await vi.waitFor(() => expect(topPage()?.route).toBe(LOGIN_PATH))
    expect(platform.storage.getItem('userData')).not.toBeNull()
  })

  it('skips the reply check when asked', async () => {
    answer({ status: 401, body: { code: 401, data: 5 } })
    // Status 401 is still within the accepted range. Skipping the check means code 401 is not
    // looked at, so its data is handed over and no relaunch starts.
    await expect(
      api.post({ url: '/a', contentType: 'json', skipInterceptorResponse: true }),
    ).resolves.toBe(5)
  })
})

describe('failure texts', () => {
  it.each([
    [{ status: 404, body: '' }, '服务异常，请稍后重试'],
    [{ status: 500, body: '' }, '服务器繁忙'],
    [{ status: 503, body: '' }, '服务器繁忙'],
  ])('shows a modal for %j', async (reply, text) => {
    answer(reply)
    await call({ url: '/a', contentType: 'json' })
    expect(platform.openModals().map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['提示', text, false],
    ])
  })

  it('shows one modal at a time and drops the next while it is open', async () => {
    answer({ status: 404, body: '' })
    await call({ url: '/a', contentType: 'json' })
    // The second failure finds modalShowing set, so its modal is dropped, not queued, and will not
    // appear after the first is answered.
    await call({ url: '/a', contentType: 'json' })
    expect(platform.openModals()).toHaveLength(1)
    platform.answerModal()
    // The flag is cleared only when the modal's promise settles, so the next call has to wait for
    // it or its modal would be dropped too.
    await vi.waitFor(() => expect(api.modalShowing).toBe(false))
    await call({ url: '/a', contentType: 'json' })
    expect(platform.openModals()).toHaveLength(1)
  })

  it('tells a time-out from a missing network when no reply came', async () => {
    // An error without a status code makes the client ask for the network type: 'none' gives the
    // modal, anything else the time-out toast.
    answer({ error: 'request:fail timeout' })
    await call({ url: '/a', contentType: 'json' })
    await vi.waitFor(() => expect(platform.toasts()).toEqual(['请求超时，请稍后重试']))
    platform.setNetwork(false)
    await call({ url: '/a', contentType: 'json' })
    await vi.waitFor(() => expect(platform.openModals()).toHaveLength(1))
    expect(platform.openModals()[0].content).toBe('当前网络不可用，请检查网络连接')
  })

  it('stays silent with toastError false and still fails', async () => {
    answer({ status: 500, body: '' })
    const r = await call({ url: '/a', contentType: 'json', toastError: false })
    expect(r.ok).toBe(false)
    expect(platform.ui).toHaveLength(0)
  })
})

describe('abort and the loading tip', () => {
  // A loadingDuration of 0 removes the least time, so the indicator can go as soon as the abort
  // completes instead of after 500 ms.
  it('settles an aborted call with complete only, and the indicator goes away', async () => {
    answer('hang')
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    const task = api.post({
      url: '/a',
      contentType: 'json',
      loadingTip: '加载中',
      loadingDuration: 0,
      success,
      fail,
      complete,
    })
    task!.abort()
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1))
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    expect(platform.ui.map((r) => r.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('keeps the indicator up for 500 ms from the start of a quick call', async () => {
    vi.useFakeTimers()
    answer({ status: 200, body: { code: 200 }, delay: 100 })
    const done = vi.fn()
    api.post({ url: '/a', contentType: 'json', loadingTip: '加载中', complete: done })
    await vi.advanceTimersByTimeAsync(100)
    // The caller is not held up by the indicator: complete runs with the reply at 100 ms, while
    // the indicator waits for the remaining 500 - 100 = 400 ms, stepped below as 399 and 1.
    expect(done).toHaveBeenCalled()
    expect(platform.ui.map((r) => r.kind)).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(399)
    expect(platform.ui.map((r) => r.kind)).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.ui.map((r) => r.kind)).toEqual(['loading', 'hideLoading'])
  })
})

describe('replies after a sign-out', () => {
  beforeEach(async () => {
    mountPages([
      { route: 'pages/mainControll', component: blank },
      { route: LOGIN_PATH, component: blank },
    ])
    // Starting away from the login page makes an unwanted relaunch by a late 401 visible in the
    // top page.
    await reLaunch({ url: '/pages/mainControll' })
    await settled()
  })

  it.each([
    ['a success', { status: 200, body: { code: 200, data: { userId: 5 } } }],
    ['a business failure', { status: 200, body: { code: 500, message: 'bad' } }],
    ['a 401', { status: 401, body: { code: 401 } }],
    ['a server error', { status: 500, body: '' }],
    ['no reply', { error: 'request:fail timeout' }],
  ] as Array<[string, TwinAnswer]>)(
    '%s landing after the sign-out reaches no callback and shows nothing',
    async (_name, reply) => {
      vi.useFakeTimers()
      // The delay of 100 ms puts each reply after endSignIn(), which runs while both requests are
      // still on their way.
      platform.http.respond(() => ({ ...(reply as object), delay: 100 }) as TwinAnswer)
      const seen = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
      api.post({ url: '/a', contentType: 'json', ...seen })
      const promised = vi.fn()
      // The same spy takes resolution and rejection, so its silence proves that the promise stays
      // unsettled.
      api.post({ url: '/a', contentType: 'json' }).then(promised, promised)
      endSignIn()
      await vi.advanceTimersByTimeAsync(1000)
      // Both requests did go out, so the silence checked below comes from dropping their replies
      // and not from refusing the calls.
      expect(platform.http.requests).toHaveLength(2)
      expect(seen.success).not.toHaveBeenCalled()
      expect(seen.fail).not.toHaveBeenCalled()
      expect(seen.complete).not.toHaveBeenCalled()
      expect(promised).not.toHaveBeenCalled()
      expect(platform.ui).toHaveLength(0)
      expect(topPage()?.route).toBe('pages/mainControll')
    },
  )

  it('takes down the loading indicator of a late call', async () => {
    vi.useFakeTimers()
    answer({ status: 200, body: { code: 200 }, delay: 100 })
    api.post({ url: '/a', contentType: 'json', loadingTip: '加载中', complete: vi.fn() })
    endSignIn()
    await vi.advanceTimersByTimeAsync(499)
    // The reply is dropped at 100 ms, yet the indicator still stands its least time of 500 ms from
    // the start of the call before it is taken down.
    expect(platform.ui.map((r) => r.kind)).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.ui.map((r) => r.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('lets the calls asked for after the sign-out land', async () => {
    // A call takes its sign-in generation when it is asked for, so calls made after this line
    // belong to the new one and are not late.
    endSignIn()
    answer({ status: 200, body: { code: 200, data: 7 } })
    await expect(api.post({ url: '/a', contentType: 'json' })).resolves.toBe(7)
    expect(await call({ url: '/a', contentType: 'json' })).toEqual({ ok: true, value: 7 })
  })

  it('ends no sign-in on a 401: a call beside it still lands', async () => {
    vi.useFakeTimers()
    // The 401 is answered without a delay and the profile 50 ms later, so the profile lands after
    // the relaunch has been triggered. If a 401 ended the sign-in, that reply would be dropped as
    // late.
    platform.http.respond((req) =>
      req.url.endsWith('/expired')
        ? { status: 401, body: { code: 401 } }
        : { status: 200, body: { code: 200, data: 'profile' }, delay: 50 },
    )
    const fail = vi.fn()
    const success = vi.fn()
    api.post({ url: '/expired', contentType: 'json', fail })
    api.post({ url: '/profile', contentType: 'json', success })
    await vi.advanceTimersByTimeAsync(100)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith('profile')
    await vi.waitFor(() => expect(topPage()?.route).toBe(LOGIN_PATH))
  })
})

describe('console lines', () => {
  it('logs the team calls without the Authorization header or the token', async () => {
    setStorageSync('userData', { token: 'secret-token' })
    // The token is in storage and in the reply as well, so both the request data and the logged
    // response are covered.
    answer({ status: 200, body: { code: 200, data: { token: 'secret-token' } } })
    await call({ url: '/api/lobby/select_team', msgId: '30083', data: {} })
    const lines = vi.mocked(console.log).mock.calls.map((c) => JSON.stringify(c))
    // The complete line is already present because the client finishes in the same synchronous run
    // that calls success. The list is exact, so any further console.log during the call, such as
    // the debug lines, would break it.
    expect(lines.map((l) => JSON.parse(l)[0])).toEqual([
      '[request] select_team dispatch',
      '[request] select_team success',
      '[request] select_team complete',
    ])
    expect(lines.join('')).not.toContain('secret-token')
    expect(lines.join('')).not.toContain('Authorization')
  })
})
