/*
 * Runs the upload module against an installed test platform that plays the picker, the canvas and
 * the server. A case picks a picture, sets how the server answers, runs `compression` and then
 * reads the recorded draws and uploads. The size, reply and address rules are also called
 * directly, without a picture. Platform and login are set up again before every test, so neither
 * recorded uploads nor failure marks need clearing by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildConfig } from '@/core/config/buildConfig'
import { setStorageSync } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import type { UploadAnswer } from '@/platform/testing/pictures'
import {
  compression,
  isUploadedAddress,
  PLACEHOLDERS,
  returnedAddress,
  scaledSize,
} from './pictureUpload'

/**
 * `isUploadedAddress` looks for `buildConfig.pictureStoreMark` inside the address, so this prefix
 * has to contain that mark for the last table to hold.
 */
const STORE = buildConfig.base_url + '/api/picstore/'
const stored = (name: string) => JSON.stringify({ code: 200, data: { aliyunUrl: STORE + name } })

let platform: TestPlatform
// `bearer` reads the token from `userData`; this record is where the header "Bearer tok-1" comes
// from.
beforeEach(() => {
  platform = installTestPlatform()
  setStorageSync('userData', { userId: 7, token: 'tok-1' })
})

describe('scaling', () => {
  // 3000 × 4000 gives 4000 * 800 / 3000 = 1066.67, rounded to 1067. A picture narrower than 800 is
  // enlarged, not left alone: 400 × 300 becomes 800 × 600. NaN fails the `> 0` test just as zero
  // does.
  it.each([
    [4000, 3000, { width: 800, height: 600 }],
    [400, 300, { width: 800, height: 600 }],
    [3000, 4000, { width: 800, height: 1067 }],
    [0, 300, undefined],
    [300, 0, undefined],
    [Number.NaN, 300, undefined],
  ])('%s × %s → %o', (w, h, size) => expect(scaledSize(w, h)).toEqual(size))

  it('draws the picked picture at 800 wide and uploads the export, nothing else', async () => {
    const path = platform.pictures.pick(3000, 4000)
    platform.pictures.respondUpload(() => ({ status: 200, body: stored('a.jpg') }))
    await expect(compression(path)).resolves.toEqual({ ok: true, address: STORE + 'a.jpg' })
    expect(platform.pictures.drawn).toEqual([
      expect.objectContaining({ src: path, width: 800, height: 1067 }),
    ])
    const [up] = platform.pictures.uploads
    expect(up.url).toBe(buildConfig.base_url + '/api/lobby/uni_identity_upload')
    expect(up.header).toEqual({ Authorization: 'Bearer tok-1' })
    expect(up.name).toBe('file')
    expect(up.formData).toEqual({})
    expect(up.file).toBeInstanceOf(Blob)
  })

  // Reading and exporting share one `try` that ends before `uploadPicture`, so a failure in either
  // gives the same reason and leaves the upload list empty.
  it.each(['unreadable', 'exportFails'] as const)(
    'a picture that is %s sends nothing',
    async (k) => {
      const path = platform.pictures.pick(100, 100)
      if (k === 'unreadable') platform.pictures.unreadable.add(path)
      else platform.pictures.exportFails.add(path)
      await expect(compression(path)).resolves.toEqual({ ok: false, reason: 'unreadable' })
      expect(platform.pictures.uploads).toHaveLength(0)
    },
  )
})

describe('the upload reply', () => {
  // Success rests on finding an address. The 500 reply counts because its body has one, and the
  // refusal fails for its missing `data`, not for its code -1, which is not read.
  it.each<[string, UploadAnswer, boolean]>([
    ['a JSON reply with the address', { status: 200, body: stored('x.jpg') }, true],
    ['HTTP 500 whose body carries the address', { status: 500, body: stored('x.jpg') }, true],
    ['a text that is no JSON', { status: 200, body: '<html>oops' }, false],
    ['a reply without data.aliyunUrl', { status: 200, body: '{"code":200,"data":{}}' }, false],
    ['a refusal with status 200', { status: 200, body: '{"code":-1,"message":"too big"}' }, false],
    ['no reply at all', { error: 'uploadFile:fail' }, false],
  ])('%s → uploaded: %s', async (_name, answer, uploaded) => {
    platform.pictures.respondUpload(() => answer)
    const result = await compression(platform.pictures.pick(10, 10))
    expect(result.ok).toBe(uploaded)
  })

  it('a logo takes data.url when aliyunUrl is empty; the identity pictures do not', () => {
    const body = JSON.stringify({ data: { aliyunUrl: '', url: 'http://x/logo.png' } })
    expect(returnedAddress(body, true)).toBe('http://x/logo.png')
    expect(returnedAddress(body)).toBeUndefined()
  })

  it.each([
    [STORE + 'a.jpg', true],
    ['HTTP://LOCALHOST/api/picstore/a.jpg', true],
    [PLACEHOLDERS.face, false],
    ['blob:http://localhost/123', false],
    ['http://elsewhere/x.jpg', false],
    ['', false],
  ])('%s counts as uploaded: %s', (address, counts) =>
    expect(isUploadedAddress(address)).toBe(counts),
  )
})
