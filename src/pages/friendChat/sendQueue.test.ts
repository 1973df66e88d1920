/*
 * Feeds a SendQueue with a sender whose promises the test settles by hand, so order and waiting
 * become visible.
 */
import { describe, expect, it, vi } from 'vitest'
import { SendQueue } from './sendQueue'

describe('the send queue', () => {
  it('sends one at a time, in order, and keeps going after a failure', async () => {
    const sent: string[] = []
    const releases: Array<() => void> = []
    const q = new SendQueue<string>(
      (r) =>
        new Promise<void>((resolve, reject) => {
          sent.push(r)
          // Only b gets a release that rejects.
          releases.push(r === 'b' ? () => reject(new Error('x')) : resolve)
        }),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    q.push('a')
    q.push('b')
    q.push('c')
    expect(sent).toEqual(['a'])
    // The first push sends at once, without waiting for a tick.
    expect(q.inFlight).toBe(true)
    releases[0]()
    await vi.waitFor(() => expect(sent).toEqual(['a', 'b']))
    // The failed b must not keep c from going out.
    releases[1]()
    await vi.waitFor(() => expect(sent).toEqual(['a', 'b', 'c']))
    releases[2]()
    await vi.waitFor(() => expect(q.inFlight).toBe(false))
  })
})
