/** The system clipboard. Resolves false when the platform refused the write. */
export type ClipboardWriter = (text: string) => Promise<boolean>

async function browserWrite(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // fall through to the older way
  }
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

let writer: ClipboardWriter = browserWrite
let lastText = ''

export function setClipboardWriter(fn: ClipboardWriter): void {
  writer = fn
}

export async function setClipboardData(text: string): Promise<boolean> {
  const ok = await writer(text)
  if (ok) lastText = text
  return ok
}

/** What the app itself last put on the clipboard. */
export function lastClipboardText(): string {
  return lastText
}
