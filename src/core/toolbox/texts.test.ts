/*
 * Checks the texts the shared `zvfun` toolbox produces: filled placeholders, messages picked from
 * server replies, toasts and dialogs, picture addresses and build settings. The tables list input
 * beside the exact result, and the message tests read what the test platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import { buildConfig } from '../config/buildConfig'
import { zvfun } from './Toolbox'

describe('format', () => {
  // Zero is written out, while null, false, NaN and a missing argument leave nothing. "$&" and
  // "{0}" inside an argument stay literal, since filling is done in one pass.
  it.each([
    ['{0}', [0], '0'],
    ['{0}', [], ''],
    ['a{0}b', [null], 'ab'],
    ['a{0}b', [false], 'ab'],
    ['a{0}b', [''], 'ab'],
    ['a{0}b', [NaN], 'ab'],
    ['{1} then {0}', ['x', 'y'], 'y then x'],
    ['{0}{0}', ['ab'], 'abab'],
    ['{12}', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 'thirteenth'], 'thirteenth'],
    ['{0} and {1}', ['$&', '{0}'], '$& and {0}'],
    ['{0}', ["$'$`$$"], "$'$`$$"],
    ['{0}', ['{1}', 'no'], '{1}'],
    ['{ 0 } {n} {max}', ['x'], '{ 0 } {n} {max}'],
    ['{0}', [12.5], '12.5'],
  ])('format(%j, ...%j) is %j', (text, args, expected) => {
    expect(zvfun.format(text, ...args)).toBe(expected)
  })
})

describe('server texts', () => {
  // Within `data`, `msg` wins over the nested message, and that over `data.message`. The fourth
  // row gives nothing although the top level has texts, because a present `data` rules those out.
  it.each([
    [{ data: { msg: 'a', message: 'c' }, msg: 'x' }, 'a'],
    [{ data: { data: { message: 'b' }, message: 'c' } }, 'b'],
    [{ data: { message: 'c' }, message: 'x' }, 'c'],
    [{ data: {}, msg: 'top', message: 'top' }, undefined],
    [{ msg: '', message: 'own' }, 'own'],
    [{ statusCode: 0 }, undefined],
    [null, undefined],
  ])('getHttpMsgTip(%j) is %j', (reply, expected) => {
    expect(zvfun.getHttpMsgTip(reply)).toBe(expected)
  })

  // A code may come as a number or as its text; one that is not in the table gives undefined.
  it('http_error knows the account codes only', () => {
    expect(zvfun.http_error(-9)).toBe('账户或密码输入错误')
    expect(zvfun.http_error('-7')).toBe('请60秒之后再请求验证码')
    expect(zvfun.http_error(-12)).toBeUndefined()
  })
})

describe('messages', () => {
  // The list is compared whole, so the two calls without a text must have recorded nothing.
  it('msg shows a 1500 ms toast without icon, and nothing without a text', () => {
    const t = installTestPlatform()
    zvfun.msg('')
    zvfun.msg(undefined)
    zvfun.msg('好')
    zvfun.msg('久', 3000, true, 'success')
    expect(t.ui).toEqual([
      { kind: 'toast', title: '好', icon: 'none', duration: 1500, mask: false },
      { kind: 'toast', title: '久', icon: 'success', duration: 3000, mask: true },
    ])
  })

  it('msgModal has one confirming button', () => {
    const t = installTestPlatform()
    zvfun.msgModal('提示', '内容')
    expect(t.ui).toEqual([
      expect.objectContaining({ kind: 'modal', title: '提示', content: '内容', showCancel: false }),
    ])
  })
})

describe('configuration and pictures', () => {
  it.each([
    [undefined, false],
    ['', undefined],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/static/logo.png', buildConfig.base_url + '/static/logo.png'],
    ['http://', buildConfig.base_url + 'http://'],
  ])('image(%j) is %j', (path, expected) => {
    expect(zvfun.image(path)).toBe(expected)
  })

  // An unknown setting name gives undefined rather than an error.
  it('http_config reads the build settings', () => {
    expect(zvfun.http_config('platId')).toBe(1001)
    expect(zvfun.http_config('customer')).toBe('zorv')
    expect(zvfun.http_config('nope')).toBeUndefined()
  })
})
