/** Short haptic feedback. A browser without vibration simply stays still. */
export type VibrateBackend = (milliseconds: number) => boolean

const browserVibrate: VibrateBackend = (ms) => {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false
  return navigator.vibrate(ms)
}

let backend: VibrateBackend = browserVibrate

export function setVibrateBackend(next: VibrateBackend | null): void {
  backend = next ?? browserVibrate
}

/** A short tap (15 ms). Never throws. */
export function vibrateShort(): boolean {
  try {
    return backend(15)
  } catch {
    return false
  }
}

/** A long buzz (400 ms). Never throws. */
export function vibrateLong(): boolean {
  try {
    return backend(400)
  } catch {
    return false
  }
}
