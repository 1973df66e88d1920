/*
 * Exercises the browser store of downloaded files with `fetch`, timers and IndexedDB replaced by
 * stubs, covering the failure paths. Each test creates its own store, so temporary files are not
 * shared between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSavedFiles, DOWNLOAD_TIMEOUT_MS } from './savedFiles'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser saved files', () => {
  it('gives up on a download that hangs, so it cannot hold the picture queue', async () => {
    vi.useFakeTimers()
    // This request settles only through its abort signal, so the download can end only when the
    // store's own timer aborts it.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => reject(new Error('aborted')))
        }),
    )
    const files = createBrowserSavedFiles()
    const download = files.downloadFile('https://slow.example.com/a.png')
    // Handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = download.then(
      () => 'resolved',
      () => 'rejected',
    )
    // Stops at 19,999 ms; the one further millisecond below fires the abort.
    vi.advanceTimersByTime(DOWNLOAD_TIMEOUT_MS - 1)
    await Promise.resolve()
    vi.advanceTimersByTime(1)
    expect(await outcome).toBe('rejected')
  })

  it('reports a status other than 200 without a temporary file', async () => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }))
    const res = await createBrowserSavedFiles().downloadFile('https://x.example.com/a.png')
    expect(res).toEqual({ statusCode: 404 })
  })

  it('fails a save and a lookup cleanly where no file store exists', async () => {
    vi.stubGlobal('fetch', async () => new Response('img', { status: 200 }))
    vi.stubGlobal('indexedDB', undefined)
    const files = createBrowserSavedFiles()
    const res = await files.downloadFile('https://x.example.com/a.png')
    expect(res.statusCode).toBe(200)
    await expect(files.saveFile(res.tempFilePath!)).rejects.toThrow()
    await expect(files.getSavedFileInfo('zvfile://nothing')).rejects.toThrow()
    // An unknown temporary path is rejected before the database is opened, unlike the two calls
    // above.
    await expect(files.saveFile('zvtemp://unknown')).rejects.toThrow()
  })
})
