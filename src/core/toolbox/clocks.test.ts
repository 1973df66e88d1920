/*
 * Checks the date, time and countdown methods of `Toolbox` against a clock frozen at one moment.
 * Each test gets a new `Toolbox`, so the server offset set by one countdown test does not reach
 * the next. Expected texts are in local time and hold only in the Shanghai time zone.
 */
import { t } from '@/i18n'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toolbox } from './Toolbox'

// 2024-03-05 10:20:30 in Shanghai (UTC+8), a Tuesday.
const MOMENT = Date.UTC(2024, 2, 5, 2, 20, 30)
/**
 * This is 1709605230, exactly 10 characters, so the 10-digit rule turns it back into `MOMENT`.
 */
const SECONDS = MOMENT / 1000
/**
 * Months count from 1 here, while `Date` counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime()

let zv: Toolbox

beforeEach(() => {
  // Only these three are faked; other timing functions stay real. The faking must come before
  // `setSystemTime`.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(MOMENT)
  zv = new Toolbox()
})
afterEach(() => vi.useRealTimers())

describe('time zone', () => {
  // Guards the other expectations: in another zone this test shows why the hours differ.
  it('runs in Asia/Shanghai', () => {
    expect(new Date(MOMENT).getHours()).toBe(10)
  })
})

describe('formatTime', () => {
  // Date texts are refused because `Number` cannot read them, and 8.64e15 ms is the last moment a
  // `Date` can hold. In the "HH:mm:ss MM" row, 16:05:09 UTC is already 00:05:09 the next day in
  // Shanghai.
  it.each([
    [MOMENT, undefined, '2024-03-05 10:20:30'],
    [SECONDS, undefined, '2024-03-05 10:20:30'],
    [String(SECONDS), 'YYYY-MM-DD', '2024-03-05'],
    [MOMENT, 'MM/DD', '03/05'],
    [MOMENT, 'HH:mm', '10:20'],
    [Date.UTC(2024, 0, 1, 16, 5, 9), 'HH:mm:ss MM', '00:05:09 01'],
    ['2024-03-05 10:20:30', undefined, t('comp.invalidTime')],
    [null, undefined, t('comp.invalidTime')],
    [undefined, undefined, t('comp.invalidTime')],
    ['', undefined, t('comp.invalidTime')],
    [8.64e15 + 1, undefined, t('comp.invalidTime')],
  ])('formatTime(%j, %j) is %j', (value, pattern, expected) => {
    expect(zv.formatTime(value, pattern)).toBe(expected)
  })
})

describe('timeFormat', () => {
  // `parseInt` reads leading digits, so "abc" after the number is ignored. A result of 0 or no
  // number falls back to now, hence 10:20 for 0. Only a letter's first run is filled, so the
  // second "hh" stays, and "yy" gives 2024 because padding never shortens.
  it.each([
    [MOMENT, undefined, '2024-03-05 10:20:30'],
    [SECONDS, 'yyyy-mm-dd', '2024-03-05'],
    [MOMENT, 'mm月dd日', '03月05日'],
    [MOMENT, 'mm-dd hh:MM:ss', '03-05 10:20:30'],
    [MOMENT, 'yy', '2024'],
    [MOMENT, 'm/d h', '3/5 10'],
    [MOMENT, 'hh:MM hh', '10:20 hh'],
    [`${MOMENT}abc`, 'yyyy', '2024'],
    [0, 'hh:MM', '10:20'],
    [undefined, 'dd', '05'],
    ['abc', 'ss', '30'],
  ])('timeFormat(%j, %j) is %j', (value, pattern, expected) => {
    expect(zv.timeFormat(value, pattern)).toBe(expected)
  })
})

describe('days', () => {
  // The comparison is by calendar date, so 23:59 is still today and the next minute is Wednesday.
  it('timestampToWeek says today for today and the weekday otherwise', () => {
    expect(zv.timestampToWeek(local(2024, 3, 5, 23, 59))).toBe(t('comp.today'))
    expect(zv.timestampToWeek(local(2024, 3, 6, 0, 0))).toBe(t('comp.wed'))
    expect(zv.timestampToWeek(local(2024, 3, 3, 12))).toBe(t('comp.sun'))
  })

  // The walk keeps the start's time of day. From 28 February 15:00 it reaches 1 March 15:00, which
  // is past an end of 10:00 but equal to an end of 15:00, and an equal moment is included.
  it.each([
    [
      '15:00 to 10:00 two days later',
      local(2024, 2, 28, 15),
      local(2024, 3, 1, 10),
      ['2024-02-28', '2024-02-29'],
    ],
    [
      'the same times of day',
      local(2024, 2, 28, 15),
      local(2024, 3, 1, 15),
      ['2024-02-28', '2024-02-29', '2024-03-01'],
    ],
    ['local date texts', '2024-12-31', '2025-01-01', ['2024-12-31', '2025-01-01']],
    ['a day text with "/"', '2024/3/5', String(local(2024, 3, 5, 1)), ['2024-03-05']],
    ['an end before the start', local(2024, 3, 5), local(2024, 3, 4), []],
    ['an invalid moment', 'soon', local(2024, 3, 4), []],
  ])('getDateArray over %s', (_name, start, end, expected) => {
    expect(zv.getDateArray(start, end)).toEqual(expected)
  })

  it('getSevenDaysTimestamps gives the last seven local midnights', () => {
    const asc = zv.getSevenDaysTimestamps()
    // Six days before 5 March is 28 February, because 2024 has a 29 February.
    expect(asc[0]).toBe(local(2024, 2, 28))
    expect(asc[6]).toBe(local(2024, 3, 5))
    expect(zv.getSevenDaysTimestamps('desc')).toEqual([...asc].reverse())
  })

  // The argument is in seconds, and days are folded into the hours: 90061 s is 1 day, 1 hour, 1
  // minute and 1 second, so 25:01:01. A past end gives zeros.
  it.each([
    [SECONDS + 3661, '01:01:01'],
    [SECONDS + 90061, '25:01:01'],
    [SECONDS + 59, '00:00:59'],
    [SECONDS, '00:00:00'],
    [SECONDS - 100, '00:00:00'],
  ])('intervalTime(%i) is %s', (end, expected) => {
    expect(zv.intervalTime(end)).toBe(expected)
  })

  it('getDiffNowSecond is whole seconds either way, with the 10-digit rule', () => {
    // 2.5 s is cut to 2. The next value has 10 digits, so it is read as seconds, and its 90 s in
    // the past count as positive.
    expect(zv.getDiffNowSecond(MOMENT + 2500)).toBe(2)
    expect(zv.getDiffNowSecond(SECONDS - 90)).toBe(90)
  })
})

describe('countdowns against the server clock', () => {
  const at = (seconds: number) => MOMENT + seconds * 1000

  // With no offset the difference is NaN, and NaN < 0 is false, so even a moment an hour ago is
  // not reported as past.
  it('before the first heartbeat: not a number, never past, a placeholder that reads as such', () => {
    expect(zv.getSeverTimeCha(at(10))).toBeNaN()
    expect(zv.getSeverTimeChaMS(at(-3600))).toBe('NaN:aN')
    expect(zv.getSeverTimeChaHMS(at(-3600))).toBe('--:--:--')
    expect(zv.getSeverTimeChaDHMS2(at(10))).toBe('--:--:--')
  })

  it('uses local time minus server time as the offset', () => {
    zv.setSeverTime(MOMENT - 5000) // the server is 5 s behind
    expect(zv.severTime).toBe(5000)
    // The target is 85 s after local now; adding the 5 s offset gives 90 s on the server's clock.
    expect(zv.getSeverTimeCha(MOMENT - 5000 + 90_000)).toBe(90)
    expect(zv.getSeverTimeChaMS(MOMENT - 5000 + 90_000)).toBe('01:30')
  })

  // Fractions are cut toward zero, so -0.5 still reads as zero and false starts at -1. From 6000 s
  // on, the minutes grow past two digits in MS; HMS keeps all hours, and DHMS2 moves whole days in
  // front.
  it.each([
    [-1, false, false, false],
    [-0.5, '00:00', '00:00', '00:00:00'],
    [0, '00:00', '00:00', '00:00:00'],
    [59, '00:59', '00:59', '00:00:59'],
    [59.9, '00:59', '00:59', '00:00:59'],
    [3599, '59:59', '59:59', '00:59:59'],
    [3600, '60:00', '01:00:00', '01:00:00'],
    [5999, '99:59', '01:39:59', '01:39:59'],
    [6000, '100:00', '01:40:00', '01:40:00'],
    [90061, '1501:01', '25:01:01', '1天01:01:01'],
    [360000, '6000:00', '100:00:00', '4天04:00:00'],
    [123 * 3600 + 245, '7384:05', '123:04:05', '5天03:04:05'],
  ])('%s s ahead: MS %j, HMS %j, DHMS2 %j', (seconds, ms, hms, dhms) => {
    // A zero offset makes both clocks agree, so `at(seconds)` is exactly that far ahead.
    zv.severTime = 0
    expect(zv.getSeverTimeChaMS(at(seconds))).toBe(ms)
    expect(zv.getSeverTimeChaHMS(at(seconds))).toBe(hms)
    expect(zv.getSeverTimeChaDHMS2(at(seconds))).toBe(dhms)
  })

  // Output starts at the highest part that is not zero, and lower parts are written even when
  // zero. Under one second the text is "00:00", while 5 s is just "05".
  it.each([
    [999, '00:00'],
    [5000, '05'],
    [65000, '01:05'],
    [3600_000, '01:00:00'],
    [86400_000, '01:00:00:00'],
    [90061_000, '01:01:01:01'],
    [0, '00:00'],
    [-1, false],
  ])('getDHMSByTime(%i) is %j', (ms, expected) => {
    expect(zv.getDHMSByTime(ms, 'ignored')).toBe(expected)
  })

  it('padZero pads one character only', () => {
    expect([zv.padZero(5), zv.padZero(12), zv.padZero('7'), zv.padZero(123)]).toEqual([
      '05',
      '12',
      '07',
      '123',
    ])
  })
})
