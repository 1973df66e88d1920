/*
 * Tests the rule that turns a user record into a review state, and then the modal that shows this
 * state and lets the user pick, upload and confirm a photograph. `open` sets the server's answers,
 * mounts the modal and waits until the profile is drawn; `el` and `status` then read it by test
 * id. Uploads, the picture picker, requests and dialogs all go through the test platform, which is
 * replaced before each test. The modal tests follow the path from pick through upload to
 * confirmation, with its failures.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/core/api/ApiClient'
import { buildConfig } from '@/core/config/buildConfig'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { answer, failure, reply, sent, sentMessages, type Answers } from '@/pages/testing/api'
import { flush } from '@/pages/testing/flush'
import RealPhotoUploadModal from './RealPhotoUploadModal.vue'
import { resolveRealHeadStatus } from './realPhotoRules'

const STORE = buildConfig.base_url + '/api/picstore/'
const USERINFO = '/api/lobby/user/userinfo'
const UPDATE = '/api/lobby/update_user_info'

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  // `api` is shared by the whole module, so a flag set by a failure dialog in one test could
  // otherwise carry over into the next.
  api.modalShowing = false
  setStorageSync('userData', { userId: 1, token: 'tok' })
})

async function open(profile: Record<string, unknown>, extra: Answers = {}): Promise<VueWrapper> {
  // The answers must be set before the mount, because the modal loads the profile as soon as it is
  // shown. `extra` is spread last, so it can replace a default answer, as the failed confirmation
  // does.
  answer(platform, { [USERINFO]: reply(profile), [UPDATE]: reply(null), ...extra })
  const w = mount(RealPhotoUploadModal, { props: { show: true } })
  await flush()
  await flush()
  return w
}

const el = (w: VueWrapper, id: string) => w.find(`[data-testid="real-photo-${id}"]`)
const status = (w: VueWrapper) => el(w, 'status').text()

describe('resolveRealHeadStatus', () => {
  const url = 'https://cdn.example/p.jpg'
  // The expected numbers are the modal's own codes, not the server's. For example "2" becomes the
  // number 2 and gives 3 (rejected), while 0 and 3 both give 1 (under review). A relative or empty
  // address gives 0 whatever the server's status.
  it.each([
    [{ realHeadUrl: url, realHeadStatus: 1 }, 2],
    [{ realHeadUrl: url, realHeadStatus: '2' }, 3],
    [{ realHeadUrl: url, realHeadStatus: 0 }, 1],
    [{ realHeadUrl: url, realHeadStatus: 3 }, 1],
    [{ realHeadUrl: url, realHeadStatus: 9 }, 0],
    [{ realHeadUrl: 'HTTP://CDN/p.jpg', realHeadStatus: 1 }, 2],
    [{ realHeadUrl: '/upload/p.jpg', realHeadStatus: 1 }, 0],
    [{ realHeadUrl: '', realHeadStatus: 1 }, 0],
    [null, 0],
  ])('%o → %s', (r, s) => expect(resolveRealHeadStatus(r).status).toBe(s))
})

describe('the real-photo modal', () => {
  it('shows a photo under review; confirming without a pick sends it again', async () => {
    const url = STORE + 'me.jpg'
    const w = await open({ realHeadUrl: url, realHeadStatus: 3 })
    expect(status(w)).toBe('当前状态：真实头像审核中')
    expect(w.find('[data-testid="real-photo"]').attributes('src')).toBe(url)
    await el(w, 'confirm').trigger('click')
    await vi.waitFor(() => expect(w.emitted('close')).toHaveLength(1))
    expect(sentMessages(platform, UPDATE, 30011)).toEqual([{ platId: 1001, realHeadUrl: url }])
    // The outer list holds the emissions and each inner list the arguments of one, so this means a
    // single `success` with one object.
    expect(w.emitted('success')).toEqual([[{ url, displayUrl: url }]])
    expect(status(w)).toBe('当前状态：真实头像审核中')
  })

  it('a relative address counts as none: empty area, confirm disabled', async () => {
    const w = await open({ realHeadUrl: '/p.jpg', realHeadStatus: 1 })
    expect(status(w)).toBe('当前状态：暂未上传真实头像')
    expect(w.find('[data-testid="real-photo"]').exists()).toBe(false)
    expect(el(w, 'confirm').classes()).toContain('rp__btn--disabled')
    await el(w, 'confirm').trigger('click')
    // Gives a request time to go out, so the empty list below means that none was made.
    await flush()
    expect(sent(platform, UPDATE)).toHaveLength(0)
  })

  it('while uploading: no second pick, no close, no confirm; then the upload counts', async () => {
    const w = await open({ realHeadUrl: STORE + 'old.jpg', realHeadStatus: 1 })
    expect(status(w)).toBe('当前状态：真实头像审核成功')
    platform.pictures.pick(1200, 1600)
    // A second picture is ready on purpose: if the tap during the upload opened the picker again,
    // it would be there to take.
    platform.pictures.pick(10, 10)
    let release = () => {}
    // The promise runs its function at once, so `release` is the real resolver before the upload
    // begins. Until it is called, the response stays open.
    const until = new Promise<void>((r) => (release = r))
    platform.pictures.respondUpload(() => ({
      status: 200,
      body: JSON.stringify({ data: { aliyunUrl: STORE + 'new.jpg' } }),
      until,
    }))
    await el(w, 'area').trigger('click')
    await vi.waitFor(() => expect(el(w, 'confirm').text()).toBe('上传中...'))
    // The old approved state is no longer shown once a new picture is on its way.
    expect(status(w)).toBe('当前状态：暂未上传真实头像')
    await el(w, 'area').trigger('click')
    await el(w, 'x').trigger('click')
    await el(w, 'confirm').trigger('click')
    await flush()
    expect(platform.pictures.pickerOpenings).toBe(1)
    expect(w.emitted('close')).toBeUndefined()
    release()
    await vi.waitFor(() => expect(el(w, 'confirm').text()).toBe('确认'))
    // The 1200 × 1600 picture is reduced to a width of 800; the height is 1600 × 800 / 1200 =
    // 1066.67, rounded to 1067.
    expect(platform.pictures.drawn[0]).toMatchObject({ width: 800, height: 1067 })
    await el(w, 'confirm').trigger('click')
    await vi.waitFor(() => expect(w.emitted('success')).toBeTruthy())
    expect(sentMessages(platform, UPDATE, 30011)).toEqual([
      { platId: 1001, realHeadUrl: STORE + 'new.jpg' },
    ])
  })

  it.each(['upload', 'unreadable'])(
    'a failed %s shows the failure modal and keeps confirm off',
    async (kind) => {
      const w = await open({})
      const path = platform.pictures.pick(100, 100)
      // The two failures come at different stages: an unreadable file fails on the device, the
      // other gets a 500 from the server.
      if (kind === 'unreadable') platform.pictures.unreadable.add(path)
      else platform.pictures.respondUpload(() => ({ status: 500, body: 'oops' }))
      await el(w, 'area').trigger('click')
      await vi.waitFor(() =>
        expect(platform.openModals().map((m) => m.content)).toEqual(['请求失败']),
      )
      expect(platform.ui.at(-2)).toEqual({ kind: 'hideLoading' })
      // The picked picture stays visible as a preview although confirm is off.
      expect(w.find('[data-testid="real-photo"]').attributes('src')).toBe(path)
      expect(el(w, 'confirm').classes()).toContain('rp__btn--disabled')
      expect(el(w, 'confirm').text()).toBe('确认')
    },
  )

  it('a failed confirmation keeps it open; hiding resets and showing loads again', async () => {
    const w = await open(
      { realHeadUrl: STORE + 'a.jpg', realHeadStatus: 1 },
      { [UPDATE]: failure(-1, 'no') },
    )
    await el(w, 'confirm').trigger('click')
    await flush()
    expect(w.emitted('close')).toBeUndefined()
    await w.setProps({ show: false })
    // The second load is made to fail, so nothing from the server can overwrite the state. What is
    // shown afterwards is what hiding and showing left: no photograph.
    answer(platform, { [USERINFO]: failure(-1) })
    await w.setProps({ show: true })
    await flush()
    await flush()
    // One request comes from `open`, the other from showing the modal again.
    expect(sent(platform, USERINFO)).toHaveLength(2)
    expect(status(w)).toBe('当前状态：暂未上传真实头像')
    expect(w.find('[data-testid="real-photo"]').exists()).toBe(false)
  })
})
