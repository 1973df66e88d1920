/*
 * Checks in a real browser that the shipped pictures, sounds and icon are served and can be
 * decoded. A successful reply alone would not show that, so each file is loaded inside the page
 * and only its size or duration is handed back to the test.
 */
import { describe, expect, it } from 'vitest'
import { useApp, waitForTop } from './harness'
import { LOGIN_PATH } from './helpers'

describe('shipped pictures and sounds', () => {
  const app = useApp()

  it('serves a face of every style and sounds that the browser can decode', async () => {
    const page = await app.open()
    // a cold start without a login lands on the login page
    await waitForTop(page, LOGIN_PATH)
    const sizes = await page.evaluate(async () => {
      // A failed picture resolves to `error` instead of rejecting, so all nine results come back
      // and the comparison shows which one failed.
      const load = (src: string) =>
        new Promise<string>((resolve) => {
          const img = new Image()
          img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`)
          img.onerror = () => resolve('error')
          img.src = src
        })
      const out: string[] = []
      for (const style of [1, 2, 3])
        for (const id of [0, 21, 144]) out.push(await load(`/static/match/type${style}/${id}.png`))
      return out
    })
    expect(sizes).toEqual(Array(9).fill('120x168'))

    const seconds = await page.evaluate(async () => {
      // An offline context decodes without an audio device. Its one-second length limits
      // rendering, not the duration of a decoded file.
      const ctx = new OfflineAudioContext(1, 22050, 22050)
      const out: number[] = []
      for (const name of ['fapai', 'youwin', 'countdown_5s']) {
        const bytes = await (await fetch(`/static/audio/${name}.mp3`)).arrayBuffer()
        out.push((await ctx.decodeAudioData(bytes)).duration)
      }
      return out
    })
    expect(seconds[0]).toBeGreaterThan(0.15)
    expect(seconds[1]).toBeGreaterThan(1)
    expect(seconds[2]).toBeGreaterThan(4.9)

    // the page names its own icon, and the address browsers ask for by themselves answers it
    const icon = await page.evaluate(async () => {
      const named = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? ''
      const reply = await fetch('/favicon.ico')
      const img = new Image()
      // `decode` rejects when the bytes are not a picture, so a wrong body fails here even under
      // the right content type.
      img.src = URL.createObjectURL(await reply.blob())
      await img.decode()
      return {
        named: new URL(named).pathname,
        type: reply.headers.get('content-type'),
        width: img.naturalWidth,
      }
    })
    expect(icon.named).toBe('/favicon.ico')
    expect(icon.type).toBe('image/x-icon')
    expect(icon.width).toBeGreaterThanOrEqual(16)
  })
})
