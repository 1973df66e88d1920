/**
 * Countdowns against the server's clock. `severTime` is local time minus server time; until the
 * first heartbeat reply it has no value and every difference is not a number.
 */

/** Shown by the hour countdowns until the server's clock is known: never read as "past". */
export const CLOCK_UNKNOWN = '--:--:--'

const two = (n: number) => String(n).padStart(2, '0')
// Kept for the minute countdown's seconds: a number it cannot write reads "aN", as pages expect.
const lastTwo = (n: number) => ('0' + n).slice(-2)

/** Seconds, with fraction, from the server's now to the moment; positive while it is to come. */
export function severTimeCha(ms: unknown, severTime: number | undefined, now: number): number {
  return (Number(ms) + Number(severTime ?? NaN) - now) / 1000
}

/** The whole seconds left, cut toward zero, or false once one whole second past. */
function secondsLeft(cha: number): number | false {
  const t = Math.trunc(cha)
  return t < 0 ? false : t
}

/** MM:SS, minutes with all their digits from 100 on; "NaN:aN" before the first heartbeat. */
export function chaMS(cha: number): string | false {
  const t = secondsLeft(cha)
  if (t === false) return false
  const minutes = Math.floor(t / 60)
  const seconds = t % 60
  return `${minutes < 100 ? lastTwo(minutes) : String(minutes)}:${lastTwo(seconds)}`
}

/** An hour countdown written by `write`: false once past, CLOCK_UNKNOWN before the server's clock. */
function hourCountdown(cha: number, write: (seconds: number) => string): string | false {
  const t = secondsLeft(cha)
  if (t === false) return false
  return Number.isNaN(t) ? CLOCK_UNKNOWN : write(t)
}

/** MM:SS under an hour, else HH:MM:SS with every digit of the hours. */
export function chaHMS(cha: number): string | false {
  return hourCountdown(cha, (t) => {
    const hours = Math.floor(t / 3600)
    const rest = t % 3600
    const ms = `${two(Math.floor(rest / 60))}:${two(rest % 60)}`
    return hours === 0 ? ms : `${two(hours)}:${ms}`
  })
}

/** HH:MM:SS, with the day count and "天" in front from one day on. */
export function chaDHMS2(cha: number): string | false {
  return hourCountdown(cha, (t) => {
    const days = Math.floor(t / 86400)
    const rest = t % 86400
    const hms = `${two(Math.floor(rest / 3600))}:${two(Math.floor((rest % 3600) / 60))}:${two(rest % 60)}`
    return days > 0 ? `${days}天${hms}` : hms
  })
}

/** A duration as [DD:][HH:][MM:]SS from its highest part that is not 0; false when negative. */
export function getDHMSByTime(ms: unknown): string | false {
  const n = Number(ms)
  if (n < 0) return false
  const t = Math.floor(n / 1000)
  if (!t) return '00:00'
  const days = Math.floor(t / 86400)
  const hours = Math.floor((t % 86400) / 3600)
  const minutes = Math.floor((t % 3600) / 60)
  const seconds = t % 60
  let out = ''
  if (days > 0) out += two(days) + ':'
  if (hours > 0 || days > 0) out += two(hours) + ':'
  if (minutes > 0 || hours > 0 || days > 0) out += two(minutes) + ':'
  return out + two(seconds)
}

export function padZero(n: unknown): string {
  const s = String(n)
  return s.length === 1 ? '0' + s : s
}
