import { buildConfig } from '@/core/config/buildConfig'
import { zvfun } from '@/core/toolbox/Toolbox'
import { uploadFile } from '@/platform/http'
import { drawToFile, fileOf, getImageInfo } from '@/platform/imageCanvas'
import { getStorageSync } from '@/platform/storage'
import { setTimer } from '@/platform/timers'

/**
 * The identity picture pipeline: a picked picture is scaled to 800 px wide on a canvas, exported
 * as a JPEG and sent by multipart to the identity upload, which answers with the picture's
 * address in the picture store.
 */

export type Side = 'face' | 'back'

/** What a slot shows before a picture is picked. */
export const PLACEHOLDERS: Readonly<Record<Side, string>> = {
  face: '/static/common/upload_idcard_two.png',
  back: '/static/common/upload_idcard_one.png',
}

export const UPLOAD_PATH = '/api/lobby/uni_identity_upload'
export const SCALED_WIDTH = 800

/**
 * The drawn size: 800 wide, the height in proportion. A canvas takes whole pixels only, so the
 * height is rounded; a picture without a width or height cannot be scaled.
 */
export function scaledSize(
  width: number,
  height: number,
): { width: number; height: number } | undefined {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height))
    return undefined
  return { width: SCALED_WIDTH, height: Math.max(1, Math.round((height * SCALED_WIDTH) / width)) }
}

/**
 * The picture address of an upload reply (a JSON text): `data.aliyunUrl`; for a team logo
 * `data.url` stands in when that is empty. The HTTP status says nothing; no address, no upload.
 */
export function returnedAddress(body: unknown, logo = false): string | undefined {
  let reply: unknown = body
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  const data = (reply as { data?: unknown } | null)?.data
  if (!data || typeof data !== 'object') return undefined
  const { aliyunUrl, url } = data as { aliyunUrl?: unknown; url?: unknown }
  if (typeof aliyunUrl === 'string' && aliyunUrl.trim() !== '') return aliyunUrl
  if (logo && typeof url === 'string' && url.trim() !== '') return url
  return undefined
}

/** The address as the screens show it: absolute unchanged, relative under the API base. */
export function displayForm(address: string): string {
  return zvfun.image(address) || ''
}

/** Whether a shown address is one the picture store issued (never a placeholder or local file). */
export function isUploadedAddress(address: string | undefined | null): boolean {
  if (!address || !/^https?:\/\//i.test(address)) return false
  return address.includes(buildConfig.pictureStoreMark)
}

function bearer(): string {
  const login = getStorageSync<{ token?: unknown }>('userData')
  return login && typeof login.token === 'string' ? login.token : ''
}

/**
 * Sends one file to the identity upload: only the Authorization header and the part "file".
 * Resolves with the returned address, or undefined when the upload failed.
 */
export function uploadPicture(path: string, logo = false): Promise<string | undefined> {
  const file = fileOf(path)
  if (!file) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    uploadFile({
      url: buildConfig.base_url + UPLOAD_PATH,
      header: { Authorization: 'Bearer ' + bearer() },
      file,
      name: 'file',
      success: (res) => resolve(returnedAddress(res.data, logo)),
      fail: () => resolve(undefined),
    })
  })
}

export type CompressionResult =
  | { ok: true; address: string }
  /** The picture could not be read or exported: nothing was sent. */
  | { ok: false; reason: 'unreadable' }
  | { ok: false; reason: 'upload' }

export interface CompressionOptions {
  /** Wait 50 ms before drawing; the award contract draws at once. */
  wait?: boolean
  /** The canvas height before the picture's own is known (its shown size). */
  onHeight?: (height: number) => void
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimer(resolve, ms))

/** Scales, exports and uploads one picked picture. */
export async function compression(
  path: string,
  opts: CompressionOptions = {},
): Promise<CompressionResult> {
  let exported: string
  try {
    const info = await getImageInfo(path)
    const size = scaledSize(info.width, info.height)
    if (!size) return { ok: false, reason: 'unreadable' }
    opts.onHeight?.(size.height)
    if (opts.wait !== false) await pause(50)
    exported = (await drawToFile({ src: path, width: size.width, height: size.height })).path
  } catch {
    return { ok: false, reason: 'unreadable' }
  }
  const address = await uploadPicture(exported)
  return address ? { ok: true, address } : { ok: false, reason: 'upload' }
}
