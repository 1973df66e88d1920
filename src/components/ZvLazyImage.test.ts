/*
 * Checks that the lazy image renders its picture only after being reported visible and ends its
 * watch on unmount, with a hand-driven visibility backend.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installTestPlatform } from '@/platform/testing'
import { setVisibilityBackend } from '@/platform/visibility'
import ZvLazyImage from './ZvLazyImage.vue'

describe('the lazy picture', () => {
  it('asks for its picture only once it has come into view, and stops watching when gone', async () => {
    installTestPlatform()
    const seen: Array<() => void> = []
    let stopped = 0
    // Collects the callback so the test decides when the element becomes visible; the returned
    // function counts the stops.
    setVisibilityBackend((_el, onVisible) => {
      seen.push(onVisible)
      return () => stopped++
    })
    const w = mount(ZvLazyImage, { props: { src: 'data:image/png;base64,AAAA' } })
    expect(w.find('img').exists()).toBe(false)
    seen[0]()
    await nextTick()
    expect(w.find('img').attributes('src')).toBe('data:image/png;base64,AAAA')
    w.unmount()
    expect(stopped).toBe(1)
  })
})
