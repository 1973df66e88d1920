/*
 * Tests the award contract's rules as plain functions, without mounting a page. The cases follow a
 * contract's path: a reply becomes form values, the state picks the bottom button, and the submit
 * check names the first thing lacking. Masking and record cards, which the read-only views share,
 * are checked with the same filled values.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '@/core/config/buildConfig'
import { PLACEHOLDERS } from '@/core/upload/pictureUpload'
import {
  bottomButton,
  contractOf,
  FIELDS,
  fillFrom,
  formatMaskNumber,
  recordPairs,
  rewardContractsOf,
  shownValue,
  submitRefusal,
  type Values,
} from './awardContractRules'

/**
 * Counts as an uploaded picture, so tests that pass it for both slots can only be refused because
 * of a field.
 */
const UP = buildConfig.base_url + buildConfig.pictureStoreMark + 'a.jpg'
const filled: Values = {
  gameName: '主赛',
  address: '北京',
  idcardNo: '110105194912310021',
  mobile: '13800000000',
  realName: '张三',
  bankName: '银行',
  bankCardNo: '6222020202020202',
  bankRealName: '张三',
}

describe('formatMaskNumber', () => {
  // Non-digits go first, then only numbers longer than eight digits are masked. '1234 5678 9012'
  // has 12 digits, so four become x; the identity number ending in X keeps 17, so nine do.
  it.each([
    ['12345678', '12345678'],
    ['123456789012345678', '1234' + 'x'.repeat(10) + '5678'],
    ['6222020202020202', '6222' + 'x'.repeat(8) + '0202'],
    ['11010519491231002X', '1101' + 'x'.repeat(9) + '1002'],
    ['1234 5678 9012', '1234xxxx9012'],
    ['', ''],
  ])('%j → %j', (value, shown) => expect(formatMaskNumber(value)).toBe(shown))

  it('an empty number reads as none on the views, never an empty mask', () => {
    expect(shownValue('idcardNo', '')).toBe('暂无')
    expect(shownValue('bankCardNo', undefined)).toBe('暂无')
    expect(shownValue('address', '北京')).toBe('北京')
  })
})

describe('the bottom button', () => {
  // The rows fix the precedence: eSignCheck 1 beats a link, a link of spaces counts as none, any
  // other text offers signing in state 1, and state 0 submits despite a link.
  it.each([
    [{ eSignCheck: 1, state: 1, contractContent: 'https://s/x' }, 'none', '已签约', '2'],
    [{ eSignCheck: 0, state: 1, contractContent: '  ' }, 'submit', '提交', '1'],
    [
      { eSignCheck: 0, state: 1, contractContent: 'ftp://x' },
      'sign',
      '已提交未签约｜点击前往签约',
      '1',
    ],
    [{ eSignCheck: 0, state: 0, contractContent: 'https://s/x' }, 'submit', '提交', '1'],
  ])('%o → %s', (c, action, text, type) => expect(bottomButton(c)).toEqual({ action, text, type }))
})

describe('loading a contract', () => {
  const profile = { identityName: '李四', identityCard: '110101199001011234', telePhone: '139' }

  // The id must be a non-empty string; the number 5 is refused rather than converted, unlike
  // numbers in the form fields.
  it.each([[{}], [{ contractId: '' }], [{ contractId: 5 }], [null], ['x']])(
    '%o names no contract',
    (reply) => expect(contractOf(reply, profile)).toBeUndefined(),
  )

  it('prefills only what the server left empty', () => {
    // The name ' ' is blank after trimming, so the profile's name replaces it.
    const blank = contractOf({ contractId: 'C', gameName: '主赛', realName: ' ' }, profile)!
    expect(blank.values).toMatchObject({
      realName: '李四',
      idcardNo: profile.identityCard,
      mobile: '139',
    })
    // A missing state, eSignCheck or link becomes 0, 0 and an empty string, which leads to the
    // submit button.
    expect(blank).toMatchObject({ state: 0, eSignCheck: 0, contractContent: '' })
    const held = contractOf(
      { ...filled, contractId: 'C', state: 1, autographUrl: 'https://s' },
      profile,
    )!
    expect(held.values).toEqual(filled)
    expect(held).toMatchObject({ state: 1, contractContent: 'https://s' })
  })
})

describe('submit checks', () => {
  // The slice skips gameName at index 0, which the submit check does not look at.
  it.each(FIELDS.slice(1).map((f, i) => [f, i + 1]))(
    'an empty %s is asked for by its label',
    (f) => {
      const r = submitRefusal({ ...filled, [f]: ' ' }, UP, UP)
      expect(r).toEqual({ toast: expect.stringMatching(/^请输入/) })
    },
  )

  it('field 3 names the phone; the event name is never checked', () => {
    expect(submitRefusal({ ...filled, mobile: '' }, UP, UP)).toEqual({ toast: '请输入手机号' })
    expect(submitRefusal({ ...filled, gameName: '' }, UP, UP)).toBeUndefined()
  })

  it('a picked record without pictures asks for the face picture first', () => {
    const picked = fillFrom({ ...filled, gameName: 'x' })
    expect(picked).toMatchObject({ idcardFG: '', idcardBG: '' })
    expect(picked.values).not.toHaveProperty('gameName')
    // Both slots hold placeholders, yet only the face is asked for, because the check stops at its
    // first finding.
    expect(submitRefusal(filled, PLACEHOLDERS.face, PLACEHOLDERS.back)).toEqual({
      modal: 'awardContract.identityImage',
    })
    // A local preview address is not an upload, so the back is still refused once the face passes.
    expect(submitRefusal(filled, UP, 'blob:local')).toEqual({
      modal: 'awardContract.identityImageBg',
    })
  })
})

describe('record lists and cards', () => {
  it.each([[{}], [{ rewardContracts: null }], [{ rewardContracts: 'x' }], [null]])(
    '%o is an empty list',
    (reply) => expect(rewardContractsOf(reply)).toEqual([]),
  )

  it('masks both numbers, shows none for empty values and the rank only on the history', () => {
    // Values are compared by position, so this also fixes the card's order, with the rank third.
    // The empty address reads 暂无 and the numeric rank becomes text.
    const pairs = recordPairs({ ...filled, address: '', rank: 3 }, true)
    expect(pairs.map((p) => p.value)).toEqual([
      '暂无',
      '13800000000',
      '3',
      '张三',
      '1101xxxxxxxxxx0021',
      '张三',
      '银行',
      '6222xxxxxxxx0202',
    ])
    expect(recordPairs(filled, false).map((p) => p.label)).not.toContain('排名')
  })
})
