import { api } from '@/core/api/ApiClient'
import { getStorageSync } from '@/platform/storage'

/** The nine calls of the beginner map, each a JSON POST that resolves with the reply's data. */

function post<T = unknown>(path: string, data: Record<string, unknown>): Promise<T> {
  return api.post<T>({ url: '/api/beginner/' + path, data, contentType: 'json' })
}

/** The signed-in user's id as a text, from the stored profile or else the login; "" without one. */
export function getCurrentUserId(): string {
  for (const key of ['zorv:user', 'userData']) {
    const record = getStorageSync<Record<string, unknown>>(key)
    if (record && typeof record === 'object') {
      const id = record.userId
      return id === undefined || id === null ? '' : String(id)
    }
  }
  return ''
}

/** The text to show for a failed call. */
export function errMsg(err: unknown): string {
  const e = err && typeof err === 'object' ? (err as Record<string, unknown>) : {}
  const data = e.data && typeof e.data === 'object' ? (e.data as Record<string, unknown>) : {}
  if (typeof data.message === 'string' && data.message) return data.message
  if (typeof e.message === 'string' && e.message) return e.message
  return '请求失败'
}

export const getMapTree = (userId: string) => post('map/tree', { userId })
export const getNodeDetail = (nodeId: unknown) => post('node/detail', { nodeId })
export const getScenarioDetail = (questionId: unknown) => post('scenario/detail', { questionId })
export const submitAnswer = (record: Record<string, unknown>) => post('answer/submit', record)
export const getCoachHint = (questionId: unknown, usedHintLevel: number = 0) =>
  post('coach/hint', { questionId, usedHintLevel })
export const saveProgress = (fields: Record<string, unknown>) =>
  post('progress', { action: 'save', ...fields })
export const getProgress = (userId: string, levelId: unknown) =>
  post('progress', { action: 'get', userId, levelId })
export const getAbilityMastery = (userId: string) => post('ability/mastery', { userId })
export const getCoachExplain = (record: Record<string, unknown>) => post('coach/explain', record)
export const getCoachSummary = (userId: string) => post('coach/summary', { userId })
