/**
 * The system browser and the phone's dialler. The app hands outside addresses (payment, signing
 * pages) to the browser instead of showing them inside itself.
 */
export interface BrowserBackend {
  /** Opens the address outside the app; false when the system refused. */
  openURL(url: string): boolean | Promise<boolean>
  /** Starts a call to the number; false when the system refused. */
  makePhoneCall(phoneNumber: string): boolean | Promise<boolean>
}

function windowOpen(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false
  // "noopener" would make window.open answer null even on success, so cut the link by hand.
  const opened = window.open(url, '_blank')
  if (!opened) return false
  try {
    opened.opener = null
  } catch {
    // some browsers keep it read-only
  }
  return true
}

const browserBackend: BrowserBackend = {
  openURL: windowOpen,
  makePhoneCall(phoneNumber) {
    if (typeof location === 'undefined') return false
    location.href = 'tel:' + phoneNumber
    return true
  },
}

let backend: BrowserBackend = browserBackend

export function setBrowserBackend(next: BrowserBackend | null): void {
  backend = next ?? browserBackend
}

/** Only web addresses leave the app this way. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url)
}

export async function openURL(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false
  try {
    return !!(await backend.openURL(url))
  } catch {
    return false
  }
}

/**
 * The digits of a phone number with its usual separators dropped; anything else (letters, a
 * scheme) refuses the number, so it can never become another kind of address.
 */
export function cleanPhoneNumber(phoneNumber: unknown): string {
  const text = String(phoneNumber ?? '')
  if (/[^0-9+*#\-\s().]/.test(text)) return ''
  return text.replace(/[^0-9+*#]/g, '')
}

export async function makePhoneCall(phoneNumber: string): Promise<boolean> {
  const number = cleanPhoneNumber(phoneNumber)
  if (!number) return false
  try {
    return !!(await backend.makePhoneCall(number))
  } catch {
    return false
  }
}
