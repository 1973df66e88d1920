import { t } from '@/i18n'
import { now } from '@/platform/timers'
import { parseMoment, sameDate } from '../toolbox/clocks'

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * A relative time: just now, minutes ago, today's clock time, yesterday, a date of this year, or
 * the full date. With kind "time" the value is a date text "YYYY-MM-DD HH:MM:SS", else ms.
 */
export function formatDate(value: unknown, kind = 'time', at: number = now()): string {
  const ms = kind === 'time' ? parseMoment(String(value ?? '').replace(/-/g, '/')) : Number(value)
  if (ms === undefined || !Number.isFinite(ms) || (kind === 'time' && !value)) return ''
  const d = new Date(ms)
  const age = Math.floor(at / 1000) - Math.floor(ms / 1000)
  if (age < 60) return t('comp.justNow')
  if (age < 3600) return Math.floor(age / 60) + t('comp.minutesAgo')
  // Noon and after is afternoon: 12:05 reads as p.m.
  const clock =
    t(d.getHours() < 12 ? 'comp.am' : 'comp.pm') + `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  const today = new Date(at)
  if (sameDate(d, today)) return clock
  if (sameDate(d, new Date(at - 86400000))) return `${t('comp.yesterday')} ${clock}`
  const md = `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  return d.getFullYear() === today.getFullYear() ? md : `${d.getFullYear()}-${md}`
}
