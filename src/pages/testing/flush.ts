import { flushPromises } from '@vue/test-utils'
import { nextTurn } from '@/platform/timers'

/**
 * One turn of the event loop, then the promises it set going: the HTTP twin answers on the next
 * turn, so a single request and what the page does with its reply are through. Longer chains
 * wait for their outcome with `vi.waitFor`.
 */
export async function flush(): Promise<void> {
  await nextTurn()
  await flushPromises()
}
