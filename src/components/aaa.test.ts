/*
 * Checks that the component renders a single empty `div` with the `loader` class, without child
 * elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import aaa from './aaa.vue'

describe('aaa', () => {
  it('is one loader element that pages place above an empty list', () => {
    const wrapper = mount(aaa)
    expect(wrapper.element.tagName).toBe('DIV')
    expect(wrapper.classes()).toContain('loader')
    expect(wrapper.element.childElementCount).toBe(0)
  })
})
