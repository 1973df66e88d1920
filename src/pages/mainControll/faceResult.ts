/**
 * The result of a face verification, with which the provider's return opens the shell from
 * outside the app (query `response`, URL-encoded JSON).
 */

import { queryText } from '@/core/toolbox/query'

export interface FaceModal {
  content: string
  /** The choice "重新认证" / "稍后再试"; its confirmation leads to the "me" tab. */
  retry: boolean
}

export const FACE_MODAL_TITLE = '实名认证'

const MODALS: Record<string, FaceModal> = {
  '1000': { content: '实名认证成功', retry: false },
  '2006': { content: '刷脸验证失败，请重试', retry: true },
  '1001': { content: '系统错误，请稍后重试', retry: false },
  '1003': { content: '验证已中断', retry: false },
  '2002': { content: '网络错误，请检查网络后重试', retry: false },
  '2003': { content: '设备时间错误，请校准时间后重试', retry: false },
}

const OTHER: FaceModal = { content: '认证失败，请重试', retry: false }

export interface FaceResult {
  code: unknown
  subCode: unknown
  raw: Record<string, unknown>
}

/** The decoded result, or an error when the text is not URL-encoded JSON of a record. */
export function parseFaceResult(text: string): FaceResult | Error {
  try {
    const value: unknown = JSON.parse(queryText(text))
    if (!value || typeof value !== 'object' || Array.isArray(value))
      return new Error('the result is not a record')
    const raw = value as Record<string, unknown>
    return { code: raw.code, subCode: raw.subCode, raw }
  } catch (err) {
    return err instanceof Error ? err : new Error(String(err))
  }
}

/** The modal of a result code, compared as text. */
export function faceModal(code: unknown): FaceModal {
  return MODALS[String(code)] ?? OTHER
}
