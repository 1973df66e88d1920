import { isWebAddress, openURL } from '@/platform/browser'
import { showToast } from '@/platform/ui/uiState'

/** The origin of an address, for console lines: its query may carry a signing token. */
function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * Opens an outside web page (signing, contracts) in the system browser. Only http and https
 * addresses go out; anything else is refused with a toast.
 */
export async function openLink(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) {
    showToast({ title: '链接错误', duration: 2000, icon: 'none' })
    return false
  }
  const ok = await openURL(url)
  if (ok) {
    console.log('[link] opened in the browser', originOf(url))
  } else {
    showToast({ title: '打开失败，请检查链接或网络', duration: 2000, icon: 'none' })
    console.error('[link] the browser could not open', originOf(url))
  }
  return ok
}
