/*
 * Covers the ways a user's identity gets confirmed: stored pictures, a manual review, a face
 * certification and a reviewed real photo. One sandbox is shared and reset before each test, which
 * is why sign-ins happen inside the tests. Control calls set the waits and decisions that a person
 * or provider would otherwise bring, and the outcome is mostly read back from the user's profile.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { STAFF_PASSWORD, STAFF_PHONE } from './http/account'
import { testClient, type Reply } from './testClient'

type Rec = Record<string, unknown>

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())
// `control` is declared further down, which works because the hook first runs after the module has
// been evaluated.
beforeEach(() => control('/reset'))

const { control, signIn, call } = testClient(() => sandbox)

/** A PNG head of the given size: enough bytes for the store to know it as a picture. */
function png(width: number, height: number, extra = 0): Buffer {
  // 33 bytes are the 8-byte PNG signature plus a 25-byte header chunk. Width sits at 16 and height
  // at 20, after the signature and the chunk's length and type. The rest stays zero, so this is
  // enough to measure but not to display; `extra` just adds weight for the size limit.
  const b = Buffer.alloc(33 + extra)
  b.writeUInt32BE(0x89504e47, 0)
  b.writeUInt32BE(0x0d0a1a0a, 4)
  b.writeUInt32BE(width, 16)
  b.writeUInt32BE(height, 20)
  return b
}

/**
 * Sends multipart form data. The content type is not set by hand because fetch must add the
 * boundary itself. A null token leaves out the Authorization header, and the text is returned raw
 * for the caller to parse.
 */
async function upload(token: string | null, data: Buffer, type = 'image/png', name = 'file') {
  const form = new FormData()
  form.append(name, new Blob([new Uint8Array(data)], { type }), 'pic')
  const res = await fetch(`${sandbox.url}/api/lobby/uni_identity_upload`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  })
  return { status: res.status, text: await res.text() }
}

const profile = async (token: string) =>
  (await call(token, '/api/lobby/user/userinfo', 'UserInfoC2S', { platId: 1001 })).data as Rec

describe('the identity picture store', () => {
  it('keeps an uploaded picture with its size and serves it under the store', async () => {
    const { token } = await signIn()
    const { text } = await upload(token, png(800, 600))
    const url = (JSON.parse(text) as { data: { aliyunUrl: string } }).data.aliyunUrl
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/picstore\/[0-9a-f]+\.png$/)
    // Fetched without a token: the picture's URL is enough to read it.
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png(800, 600))
    const listed = await control<Rec[]>('/identity-pictures')
    // The size is the 33 bytes of the bare header, and the array must hold this one picture only.
    expect(listed).toEqual([expect.objectContaining({ size: 33, width: 800, height: 600 })])
  })

  // The cases are functions so that signing in waits until the test runs, after the reset. The
  // last one is 5 × 1024 × 1024 + 33 bytes, just above the limit.
  it.each<[string, () => Promise<{ status: number; text: string }>, number]>([
    ['no token', () => upload(null, png(1, 1)), 401],
    [
      'a text file',
      async () => upload((await signIn()).token, Buffer.from('hello'), 'text/plain'),
      -1,
    ],
    [
      'another part name',
      async () => upload((await signIn()).token, png(1, 1), 'image/png', 'x'),
      -3,
    ],
    ['over 5 MB', async () => upload((await signIn()).token, png(1, 1, 5 * 1024 * 1024)), -1],
  ])('refuses %s', async (_n, send, code) => {
    const { text } = await send()
    expect((JSON.parse(text) as Reply).code).toBe(code)
    // A refused upload must leave nothing behind in the store.
    expect(await control<Rec[]>('/identity-pictures')).toEqual([])
  })
})

describe('the manual review', () => {
  const RECORD = {
    platId: 1001,
    identityName: '张三',
    identityCard: '110101199001011234',
    identityImage: 'http://x/api/picstore/a.png',
    identityImageBg: 'http://x/api/picstore/b.png',
  }

  it('refuses a body that names another user', async () => {
    const { token } = await signIn()
    const other = await signIn(STAFF_PHONE, STAFF_PASSWORD)
    // The token belongs to the demo user but the body names staff; both submitting and loading
    // have to answer -2.
    const check = await call(token, '/api/lobby/identification_check', 'IdentificationCheckC2S', {
      ...RECORD,
      userId: other.userId,
    })
    const load = await call(token, '/api/lobby/identification', 'IdentificationSubmitC2S', {
      platId: 1001,
      userId: other.userId,
    })
    expect([check.code, load.code]).toEqual([-2, -2])
  })

  it('approves itself after the wait; a held one waits for its decision', async () => {
    const { token, userId } = await signIn()
    // The wait is shortened before submitting, so the approval comes within the test's time.
    await control('/identity-reviews', { autoApproveMs: 30 })
    await call(token, '/api/lobby/identification_check', 'IdentificationCheckC2S', {
      ...RECORD,
      userId,
    })
    const loaded = await call(token, '/api/lobby/identification', 'IdentificationSubmitC2S', {
      platId: 1001,
      userId,
    })
    // State 0 is pending. toEqual ignores undefined members, so overriding platId this way expects
    // the submitted record back without it.
    expect(loaded.data).toEqual({ had: true, state: 0, ...RECORD, platId: undefined })
    // Approval happens on a timer, so the profile is read repeatedly until the name arrives.
    await expect.poll(async () => (await profile(token)).identityName).toBe('张三')

    const friend = await signIn(STAFF_PHONE, STAFF_PASSWORD)
    await control('/identity-reviews', { autoApproveMs: 200 })
    // No userId this time: the review then belongs to the user of the token.
    await call(friend.token, '/api/lobby/identification_check', 'IdentificationCheckC2S', RECORD)
    await control('/identity-reviews', { telephone: STAFF_PHONE, action: 'hold' })
    // Waits 300 ms against an approval due at 200 ms; without the hold the name would be filled in
    // by now.
    await new Promise((r) => setTimeout(r, 300))
    expect((await profile(friend.token)).identityName).toBeFalsy()
    await control('/identity-reviews', { telephone: STAFF_PHONE, action: 'approve' })
    // An explicit decision takes effect at once, so no polling is needed.
    expect((await profile(friend.token)).identityCard).toBe('110101199001011234')
  })
})

describe('face certifications and real photos', () => {
  it('opens a certification for "APP"; a pass fills the profile after the unverified reads', async () => {
    const { token } = await signIn()
    const reply = await call(token, '/api/lobby/baidu_id_card', 'BaiDuIdCardC2S', {
      identityName: '李四',
      identityCard: 'E1234567',
      identityImage: 'http://x/api/picstore/a.png',
      identityImageBg: 'http://x/api/picstore/b.png',
      metaInfo: '{"device":"x"}',
      certifyMode: 'APP',
    })
    const { state, certifyId } = reply.data as { state: boolean; certifyId: string }
    expect(state).toBe(true)
    const providerPage = await (
      await fetch(`${sandbox.url}/api/provider/face?certifyId=${certifyId}`)
    ).text()
    expect(providerPage).toContain(`result=pass`)
    // Plays the provider's answer; certifyId alone links it to the certification opened above.
    await fetch(`${sandbox.url}/api/provider/face/result?certifyId=${certifyId}&result=pass`)
    // The next two profile reads still look unverified, so three reads give empty, empty and then
    // the name. They run one after another because each read counts.
    await control('/unverified-reads', { telephone: '13800000000', reads: 2 })
    const names = []
    for (let i = 0; i < 3; i++) names.push((await profile(token)).identityName)
    expect(names).toEqual(['', '', '李四'])

    // Without metaInfo no certification is opened; the reply says so through state false.
    const noMeta = await call(token, '/api/lobby/baidu_id_card', 'BaiDuIdCardC2S', {
      identityName: '李四',
      certifyMode: 'APP',
    })
    expect(noMeta.data).toMatchObject({ state: false })
  })

  it('a new real photo goes under review until a decision', async () => {
    const { token } = await signIn()
    await call(token, '/api/lobby/update_user_info', 'UpdateUserInfoC2S', {
      platId: 1001,
      realHeadUrl: 'http://x/api/picstore/me.png',
    })
    // Status 0 means under review and 1 approved; storing the new URL alone does not approve the
    // photo.
    expect(await profile(token)).toMatchObject({ realHeadStatus: 0 })
    await control('/real-photo', { telephone: '13800000000', action: 'approve' })
    expect(await profile(token)).toMatchObject({ realHeadStatus: 1 })
  })
})
