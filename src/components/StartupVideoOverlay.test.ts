/*
 * Follows the startup overlay from playback through the end frame to the finished fade, using fake
 * timers to hit each limit to the millisecond. Playback can stop by the video's own end, by a time
 * limit or by an error, and each way leads to one `fade-finished`. `place` mounts the overlay and
 * lets its first promises settle before a case acts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import StartupVideoOverlay from './StartupVideoOverlay.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function place(props: Record<string, unknown> = {}) {
  // Attached to the real body because a click in a detached tree would never bubble to the body,
  // and the touch case would then pass without proving anything.
  const overlay = mount(StartupVideoOverlay, { props, attachTo: document.body })
  await flushPromises()
  return overlay
}

describe('startup video overlay', () => {
  it('plays, shows the end frame when the video ends, and is gone after the fade', async () => {
    const overlay = await place()
    expect(overlay.find('video').attributes()).toMatchObject({
      autoplay: '',
      muted: '',
      playsinline: '',
    })
    expect(overlay.find('video').attributes('controls')).toBeUndefined()
    // the mask goes when the metadata is in or playback begins ("ready" may come twice)
    await overlay.find('video').trigger('loadedmetadata')
    expect(overlay.find('.startup-video__mask').exists()).toBe(false)
    expect(overlay.emitted('ready')?.length).toBeGreaterThanOrEqual(1)

    await overlay.find('video').trigger('ended')
    expect(overlay.find('video').exists()).toBe(false)
    expect(overlay.find('.startup-video__end--fading').exists()).toBe(true)
    expect(overlay.emitted('ended')).toHaveLength(1)
    // The default fade lasts 500 ms: nothing is reported at 499, and the next millisecond both
    // emits the event and removes the overlay.
    await vi.advanceTimersByTimeAsync(499)
    expect(overlay.emitted('fade-finished')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay.emitted('fade-finished')).toHaveLength(1)
    expect(overlay.find('[data-testid="startup-video"]').exists()).toBe(false)
  })

  it('ends a video that never reports its end after 11 s', async () => {
    const overlay = await place()
    // No `ended` event is triggered here, so only the overlay's own 11 s limit can end the
    // playback.
    await vi.advanceTimersByTimeAsync(10_999)
    expect(overlay.emitted('ended')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay.emitted('ended')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(overlay.emitted('fade-finished')).toHaveLength(1)
  })

  it('fades at once when the video cannot play, and ends no more after that', async () => {
    const overlay = await place()
    await vi.advanceTimersByTimeAsync(0)
    await overlay.find('video').trigger('error')
    expect(overlay.emitted('error')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(overlay.emitted('fade-finished')).toHaveLength(1)
    // Well past the 11 s limit, which would emit `ended` here if the error had left it running.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(overlay.emitted('ended')).toBeUndefined()
    expect(overlay.emitted('fade-finished')).toHaveLength(1)
  })

  it('without the video only fades the end frame; start begins anew', async () => {
    const overlay = await place({ playVideo: false, fadeDuration: 200 })
    expect(overlay.find('video').exists()).toBe(false)
    // `start` is called 150 ms into a 200 ms fade. After another 150 ms the first fade would be
    // long over, but the restarted one still needs 50 ms.
    await vi.advanceTimersByTimeAsync(150)
    ;(overlay.vm as unknown as { start(): void }).start()
    await vi.advanceTimersByTimeAsync(150)
    expect(overlay.emitted('fade-finished')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect(overlay.emitted('fade-finished')).toHaveLength(1)
  })

  it('takes every touch while it shows', async () => {
    const below = vi.fn()
    document.body.addEventListener('click', below)
    const overlay = await place()
    await overlay.find('[data-testid="startup-video"]').trigger('click')
    expect(below).not.toHaveBeenCalled()
    document.body.removeEventListener('click', below)
  })
})
