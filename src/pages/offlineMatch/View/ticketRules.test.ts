/*
 * Table-driven checks of the ticket's name text and of which re-read replies count as news.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/i18n'
import { refreshed, ticketName } from './ticketRules'

describe('the ticket', () => {
  it.each([
    [{ userName: '张三', tbNum: 5, seatNum: 3 }, '张三 (5桌3号 )'],
    [{ userName: '张三', tbNum: 0, seatNum: 0 }, '张三'],
    [{ userName: '张三', seatNum: 3 }, '张三'],
    [{ userName: '张三', tbNum: 5 }, '张三 (5桌 )'],
  ])('names %o as %s', (record, name) => {
    expect(ticketName(record, t)).toBe(name)
  })

  // A seat alone replaces the record, although ticketName shows a seat only beside a table. Zeros,
  // missing fields and a null reply leave the shown record in place.
  it.each([
    [{ tbNum: 0, seatNum: 0 }, false],
    [{}, false],
    [null, false],
    [{ tbNum: 5, seatNum: 3 }, true],
    [{ seatNum: 3 }, true],
  ])('a re-read %o replaces the shown record: %s', (reply, replaces) => {
    expect(refreshed(reply) !== undefined).toBe(replaces)
  })
})
