import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildConfig } from '@/core/config/buildConfig'
import { PLACEHOLDERS } from '@/core/upload/pictureUpload'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { usePictureSlots, UNREADABLE_PICTURE } from './pictureSlots'

const STORE = buildConfig.base_url + '/api/picstore/'
const stored = (name: string) => JSON.stringify({ code: 200, data: { aliyunUrl: STORE + name } })

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
  setStorageSync('userData', { userId: 7, token: 'tok-1' })
})

describe('the slots of a form', () => {
  it('pick A, then B, with A answered last: the slot keeps B', async () => {
    const { slots, selectImgType } = usePictureSlots()
    const a = platform.pictures.pick(800, 600)
    platform.pictures.pick(800, 600)
    let release = () => {}
    const until = new Promise<void>((r) => (release = r))
    platform.pictures.respondUpload((_u, i) =>
      i === 0
        ? { status: 200, body: stored('A.jpg'), until }
        : { status: 200, body: stored('B.jpg') },
    )
    const first = selectImgType('face')
    await vi.waitFor(() => expect(slots.face.shown).toBe(a))
    // A lands once B is done.
    const second = selectImgType('face').finally(release)
    await Promise.all([first, second])
    expect(slots.face).toEqual({ shown: STORE + 'B.jpg', returned: STORE + 'B.jpg' })
    expect(slots.back.shown).toBe(PLACEHOLDERS.back)
    expect(platform.ui.filter((r) => r.kind === 'hideLoading')).toHaveLength(1)
  })

  it('a cancel changes nothing and shows no indicator', async () => {
    const { slots, selectImgType } = usePictureSlots()
    platform.pictures.cancelNext()
    await selectImgType('back')
    expect(slots.back.shown).toBe(PLACEHOLDERS.back)
    expect(platform.ui).toEqual([])
  })

  it('a failed upload leaves the local file; an unreadable one hides the indicator and says so', async () => {
    const { slots, selectImgType } = usePictureSlots()
    const local = platform.pictures.pick(800, 600)
    platform.pictures.respondUpload(() => ({ status: 200, body: 'nope' }))
    await selectImgType('face')
    expect(slots.face).toEqual({ shown: local, returned: '' })
    expect(platform.openModals()).toHaveLength(0)

    platform.pictures.unreadable.add(platform.pictures.pick(1, 1))
    await selectImgType('back')
    expect(platform.ui.map((r) => r.kind)).toEqual([
      'loading',
      'hideLoading',
      'loading',
      'hideLoading',
      'modal',
    ])
    expect(platform.openModals()[0].content).toBe(UNREADABLE_PICTURE)
  })
})
