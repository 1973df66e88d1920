import { zvfun } from '@/core/toolbox/Toolbox'
import { t } from '@/i18n'

/** Puts an order number on the clipboard, as both order rows offer it. */
export function copyOrderId(orderId: unknown): void {
  zvfun.copy(String(orderId ?? ''))
  zvfun.msg(t('order.copySuc'))
}
