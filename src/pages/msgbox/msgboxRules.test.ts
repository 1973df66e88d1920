/*
 * Checks which icon a mail heading selects and how mail times are normalised. Table order in the
 * rules matters: "奖励系统" contains two listed words, and "系统" wins because it is tested first.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/core/toolbox/clocks'
import { getIconType } from './msgboxRules'

describe('message box', () => {
  it.each([
    ['系统维护通知', 'notification-filled'],
    ['奖励系统', 'notification-filled'],
    ['签到奖励', 'gift-filled'],
    ['赛事比赛', 'medal-filled'],
    ['比赛结果', 'medal'],
    ['欢迎', 'info-filled'],
    [undefined, 'info-filled'],
  ])('the heading %s chooses %s', (head, icon) => {
    expect(getIconType(head)).toBe(icon)
  })

  it('shows a ten-digit time as seconds and an invalid one as the invalid-time text', () => {
    process.env.TZ = 'Asia/Shanghai'
    // Seconds and milliseconds of the same instant must print alike.
    expect(formatTime(1_700_000_000)).toBe(formatTime(1_700_000_000_000))
    expect(formatTime('abc', undefined, (k) => k)).toBe('comp.invalidTime')
  })
})
