/*
 * Checks the two shared buttons: the text and classes their props lead to, how a tap reaches the
 * parent, and how a width given as text becomes a style.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { t } from '@/i18n'
import zvRadiusButton from './zvRadiusButton.vue'
import zvSimpleButton from './zvSimpleButton.vue'

describe('zvRadiusButton', () => {
  it('reads the phone placeholder without a text', () => {
    expect(mount(zvRadiusButton).text()).toBe(t('comp.inputPhoneNum'))
  })

  // Only '1' gives gold. Every other value tried falls back to grey, even the word 'gold'.
  it.each([
    ['1', 'zv-rbtn--gold'],
    ['2', 'zv-rbtn--grey'],
    ['0', 'zv-rbtn--grey'],
    ['gold', 'zv-rbtn--grey'],
  ])('colorType %s gives %s', (colorType, cls) => {
    const btn = mount(zvRadiusButton, { props: { text: '报名', colorType } })
    expect(btn.classes()).toContain(cls)
  })

  it('look "3" keeps its minimum width and look "4" ignores colorType', () => {
    const pill = mount(zvRadiusButton, { props: { type: '3', text: '去' } })
    expect(pill.classes()).toContain('zv-rbtn--t3')
    const search = mount(zvRadiusButton, { props: { type: '4', text: '搜索', colorType: '1' } })
    expect(search.classes()).not.toContain('zv-rbtn--gold')
    expect(search.classes()).not.toContain('zv-rbtn--grey')
  })

  it('emits nothing; the parent hears the tap on the whole button', async () => {
    let taps = 0
    // The listener is passed as an attribute, which Vue places on the root element, so a native
    // click anywhere on the button reaches it.
    const btn = mount(zvRadiusButton, { props: { text: '提交' }, attrs: { onClick: () => taps++ } })
    await btn.trigger('click')
    expect(taps).toBe(1)
    expect(btn.emitted()).not.toHaveProperty('tap')
  })
})

describe('zvSimpleButton', () => {
  it.each([
    ['fill', 'zv-sbtn--fill'],
    ['line', 'zv-sbtn--line'],
    ['other', 'zv-sbtn--none'],
  ])('type %s draws %s', (type, cls) => {
    const btn = mount(zvSimpleButton, {
      props: { type, text: '确定', width: '320rpx', height: '88rpx' },
    })
    expect(btn.classes()).toContain(cls)
    // A width in rpx becomes a multiple of the `--rpx` variable, so it scales with that variable.
    expect((btn.element as HTMLElement).style.width).toBe('calc(320 * var(--rpx))')
  })
})
