/*
 * Checks that an address survives the way from stored text to form and back, and that the page and
 * the dialog differ in what they refuse.
 */
import { describe, expect, it } from 'vitest'
import { formOf, modalRefusal, pageRefusal, readAddress, writeAddress } from './addressText'

describe('the address text', () => {
  it('keeps an unknown member and writes the three members first, untrimmed', () => {
    // The unknown zip stands first in the stored text but is written last.
    const kept = readAddress('{"zip":"100000","name":"A","phone":"1","address":"B"}')
    const text = writeAddress({ name: ' 李四 ', phone: '138', address: '北京 ' }, kept)
    expect(text).toBe('{"name":" 李四 ","phone":"138","address":"北京 ","zip":"100000"}')
  })

  it.each(['abc', 'null', '[1]', '', '"x"', undefined])('%j gives an empty form', (stored) => {
    expect(formOf(readAddress(stored))).toEqual({ name: '', phone: '', address: '' })
  })

  it('writes a new object with the three members only', () => {
    expect(writeAddress({ name: 'a', phone: '', address: 'c' })).toBe(
      '{"name":"a","phone":"","address":"c"}',
    )
  })

  // The modal has no phone check: with a blank phone and the address x it accepts what the page
  // refuses, and with both empty the page stops at the phone, the modal at the address.
  it.each([
    [{ name: '  ', phone: '1', address: 'x' }, '请输入收件人', 'comp.inputReceive'],
    [{ name: 'a', phone: ' ', address: 'x' }, '请输入正确手机号码', undefined],
    [{ name: 'a', phone: '', address: '' }, '请输入正确手机号码', 'comp.inputAddress'],
    [{ name: 'a', phone: '1', address: ' ' }, '请输入收货地址', 'comp.inputAddress'],
    [{ name: ' a', phone: '1', address: 'x' }, undefined, undefined],
  ])('%j: page %s, modal %s', (form, page, modal) => {
    expect(pageRefusal(form)).toBe(page)
    expect(modalRefusal(form)).toBe(modal)
  })
})
