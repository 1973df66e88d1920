import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountPages } from '@/platform/testing/mountPages'
import { answer, failure, reply, sentMessages, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import { PLACEHOLDERS } from '@/core/upload/pictureUpload'
import { reviewRefusal } from './realnameRules'
import realname from './realname.vue'

const Plain = defineComponent({ setup: () => () => h('div', 'page') })
const STORE = buildConfig.base_url + '/api/picstore/'
const LOAD = '/api/lobby/identification'
const CHECK = '/api/lobby/identification_check'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  api.modalShowing = false
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setStorageSync('userData', { userId: 100001, token: 'tok' })
  setStorageSync('zorv:user', { userId: 100001 })
})

async function openPage(extra: Answers = {}): Promise<VueWrapper> {
  answer(platform, { [LOAD]: reply({ had: false }), [CHECK]: reply(null), ...extra })
  const w = mountPages([
    { route: 'pages/start', component: Plain },
    { route: 'pages/realname/realname', component: realname },
    { route: 'pages/mainControll', component: Plain },
  ])
  await flush()
  await navigateTo({ url: '/pages/realname/realname' })
  await flush()
  await flush()
  return w
}

const el = (w: VueWrapper, id: string) => w.find(`[data-testid="realname-${id}"]`)
const modalTexts = () => platform.ui.flatMap((r) => (r.kind === 'modal' ? [r.content] : []))

async function upload(w: VueWrapper, side: 'face' | 'back', name: string): Promise<void> {
  platform.pictures.pick(1600, 1200)
  platform.pictures.respondUpload(() => ({
    status: 200,
    body: JSON.stringify({ data: { aliyunUrl: STORE + name } }),
  }))
  await el(w, side).trigger('click')
  await vi.waitFor(() => expect(el(w, side).attributes('src')).toBe(STORE + name))
}

describe('the review checks, in order', () => {
  const up = STORE + 'a.jpg'
  it.each([
    [
      { identityName: ' ', identityCard: '1', identityImage: up, identityImageBg: up },
      'realname.inputName',
    ],
    [
      { identityName: 'a', identityCard: '', identityImage: up, identityImageBg: up },
      'realname.inputIdCardNum',
    ],
    [
      { identityName: 'a', identityCard: '1', identityImage: '', identityImageBg: up },
      'realname.identityImage',
    ],
    [
      {
        identityName: 'a',
        identityCard: '1',
        identityImage: PLACEHOLDERS.face,
        identityImageBg: up,
      },
      'realname.waitUpload',
    ],
    [
      { identityName: 'a', identityCard: '1', identityImage: up, identityImageBg: '' },
      'realname.identityImageBg',
    ],
    [
      { identityName: 'a', identityCard: '1', identityImage: up, identityImageBg: 'blob:x' },
      'realname.waitUpload1',
    ],
    [
      { identityName: ' a ', identityCard: 'P123', identityImage: up, identityImageBg: up },
      undefined,
    ],
  ])('%o → %s', (form, refusal) => expect(reviewRefusal(form)).toBe(refusal))
})

describe('the manual review page', () => {
  it('a new user: placeholders, refused before the uploads, then sends and goes back', async () => {
    const w = await openPage()
    expect(sentMessages(platform, LOAD, 30044)).toEqual([
      expect.objectContaining({ platId: 1001, userId: '100001' }),
    ])
    expect(el(w, 'submit').text()).toBe('立即提交')
    expect(el(w, 'face').attributes('src')).toBe(PLACEHOLDERS.face)
    await el(w, 'name').setValue(' 张三 ')
    await el(w, 'card').setValue('110101199001011234')
    await el(w, 'submit').trigger('click')
    expect(modalTexts()).toEqual(['请等待【身份证人像面照片】上传完毕'])
    platform.answerModal()

    await upload(w, 'face', 'f.jpg')
    await upload(w, 'back', 'b.jpg')
    await el(w, 'submit').trigger('click')
    await vi.waitFor(() => expect(modalTexts()).toContain('身份信息提交成功，请等待人工审核'))
    expect(sentMessages(platform, CHECK, 30045)).toEqual([
      {
        userId: '100001',
        platId: 1001,
        identityName: ' 张三 ',
        identityCard: '110101199001011234',
        identityImage: STORE + 'f.jpg',
        identityImageBg: STORE + 'b.jpg',
      },
    ])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/realname/realname')
    platform.answerModal()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/mainControll'))
  })

  it('a returning user resends the stored pictures; a refusal shows its message and keeps the form', async () => {
    const w = await openPage({
      [LOAD]: reply({
        had: true,
        state: 2,
        identityName: '李四',
        identityCard: 'E1234567',
        identityImage: STORE + 'old-f.jpg',
        identityImageBg: STORE + 'old-b.jpg',
      }),
      [CHECK]: failure(-1, '资料有误'),
    })
    expect(el(w, 'submit').text()).toBe('修改资料')
    expect((el(w, 'name').element as HTMLInputElement).value).toBe('李四')
    expect(el(w, 'back').attributes('src')).toBe(STORE + 'old-b.jpg')
    await el(w, 'submit').trigger('click')
    await vi.waitFor(() => expect(modalTexts()).toEqual(['资料有误']))
    expect(sentMessages(platform, CHECK, 30045)[0]).toMatchObject({
      identityImage: STORE + 'old-f.jpg',
    })
    expect((el(w, 'card').element as HTMLInputElement).value).toBe('E1234567')
  })

  it('a new pick of the face side, submitted before its upload ends, waits for it', async () => {
    const w = await openPage({
      [LOAD]: reply({
        had: true,
        identityName: 'a',
        identityCard: '1',
        identityImage: STORE + 'f.jpg',
        identityImageBg: STORE + 'b.jpg',
      }),
    })
    platform.pictures.pick(100, 100)
    // The upload stays in flight past the end of the test.
    const until = new Promise<void>(() => {})
    platform.pictures.respondUpload(() => ({ status: 200, body: '{}', until }))
    await el(w, 'face').trigger('click')
    await vi.waitFor(() => expect(el(w, 'face').attributes('src')).toMatch(/^blob:|^memory:/))
    await el(w, 'submit').trigger('click')
    expect(modalTexts()).toEqual(['请等待【身份证人像面照片】上传完毕'])
    expect(sentMessages(platform, CHECK, 30045)).toHaveLength(0)
  })

  it('a failed load leaves an empty form', async () => {
    const w = await openPage({ [LOAD]: failure(-1, 'x') })
    expect(el(w, 'submit').text()).toBe('立即提交')
    expect((el(w, 'name').element as HTMLInputElement).value).toBe('')
  })
})
