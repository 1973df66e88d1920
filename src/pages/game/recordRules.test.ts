/*
 * Checks the record rules as plain functions, without mounting a page. A table of contract, claim
 * and payment codes is turned into rows and compared as short strings, once as a live card with
 * three rows and once as an online card with two. The remaining cases cover match kind, rank, list
 * reading, start time and the contract link.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/i18n'
import {
  claimRow,
  contractPageUrl,
  contractRow,
  modeKey,
  paymentRow,
  rankText,
  recordsOf,
  shownRecord,
  type CompetitionRecord,
} from './recordRules'

/**
 * An unknown claim or payment code yields an empty key, which must not reach the translator; 7
 * therefore reads as ' done'.
 */
const text = (row: { key: string }) => (row.key ? t(row.key as never) : '')

describe('record states', () => {
  it.each([
    // [signContract, receiveReward, handReward, live rows, online rows]
    [
      0,
      -1,
      0,
      ['未提交 submitContract', '暂未提交合同 muted', '暂未提交合同 muted'],
      ['无奖励可领取 muted', '暂未提交合同 muted'],
    ],
    [
      5,
      2,
      1,
      ['已签约 done', '已领取 done', '已申请，待发奖 done'],
      ['已领取 done', '已申请，待发奖 done'],
    ],
    [
      1,
      1,
      -1,
      ['已提交未签约 signContract', '待确认 done', '该排名无发奖 muted'],
      ['待确认 done', '该排名无发奖 muted'],
    ],
    [
      -1,
      0,
      2,
      ['暂无排名 muted', '待领取 done', '已发奖 done'],
      ['待领取 claimReward', '已发奖 done'],
    ],
    [9, 7, 7, ['未知 muted', ' done', ' done'], [' done', ' done']],
  ])(
    'contract %s, claim %s, payment %s',
    (signContract, receiveReward, handReward, live, online) => {
      const r: CompetitionRecord = { signContract, receiveReward, handReward }
      // A row's link hides its tone in the result, so a linked row is compared by its link alone.
      const show = (row: ReturnType<typeof contractRow>) => `${text(row)} ${row.link ?? row.tone}`
      expect([contractRow(r), claimRow(r, true), paymentRow(r)].map(show)).toEqual(live)
      expect([claimRow(r, false), paymentRow(r)].map(show)).toEqual(online)
    },
  )

  it('names the kind of match and the rank, 0 included', () => {
    expect([0, 1, 2, 3].map((v) => t(modeKey(v)))).toEqual(['普通', '主赛', '副赛', '未知'])
    expect(rankText(0, t)).toBe('第0名')
    expect(rankText(12, t)).toBe('第12名')
    expect(rankText(undefined, t)).toBe('暂无排名')
  })

  it('reads the list, the start time and the picture', () => {
    expect(recordsOf({ record: 'x' })).toEqual([])
    expect(recordsOf(null)).toEqual([])
    const fmt = (ms: number) => new Date(ms).toISOString()
    // Times are cut to whole seconds before formatting: the trailing 999 ms become .000.
    expect(shownRecord({ beginTime: 1_700_000_000_999 }, fmt)).toMatchObject({
      beginTimeText: '2023-11-14T22:13:20.000Z',
      gameIcon: '/static/logo.png',
    })
    expect(shownRecord({ beginTime: 0, gameIcon: '/a.png' }, fmt)).toMatchObject({
      beginTimeText: '----',
      gameIcon: '/a.png',
    })
    expect(shownRecord({}, fmt).beginTimeText).toBe('----')
    // Escaping keeps '&' and '=' inside the one value instead of starting a second parameter.
    expect(contractPageUrl('a&b=1')).toBe('/pages/components/awardContract?contractId=a%26b%3D1')
  })
})
