import { hideLoading, showLoading } from '@/platform/ui'
import { t } from '@/i18n'
import { call } from '../friend/calls'

/** A customer-service account of the operator. */
export interface KefuInfo {
  name?: string
  image?: string
  unRead?: number
  tel?: string
  kefuMode?: number
}

/** The accounts, or undefined when the reply had none or the call failed (only logged). */
export async function loadKefu(): Promise<KefuInfo[] | undefined> {
  showLoading({ title: t('common.loading') })
  try {
    const reply = (await call<{ infos?: unknown }>('/api/lobby/kefu', '30030')) ?? {}
    return Array.isArray(reply.infos) ? (reply.infos as KefuInfo[]) : undefined
  } catch (err) {
    console.warn('[service] accounts failed', (err as { data?: { code?: unknown } })?.data?.code)
    return undefined
  } finally {
    hideLoading()
  }
}

/** The friend row of an account: `friendId` 0 marks the service chat addressed by `tel`. */
export const serviceRow = (k: KefuInfo) => ({
  friendName: k.name ?? '',
  headUrl: k.image ?? '',
  unRead: Number(k.unRead) || 0,
  tel: k.tel ?? '',
  friendId: 0,
  kefuMode: Number(k.kefuMode) || 0,
})

export const contactCards = (list: KefuInfo[]) => list.filter((k) => Number(k.kefuMode) === 2)
