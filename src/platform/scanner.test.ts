/*
 * Runs the browser scanner against a faked camera and checks how a scan ends: by its close button,
 * by the page that leaves, by a hidden app or by a camera that cannot be had. The cases share
 * global state, namely the navigator, the document's visibility and the page body, so a hook puts
 * the first two back after each case. The last cases go through scanCode instead, first with a
 * backend that rejects and then with a scripted scanner that answers from a queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  SCAN_CAMERA_REFUSED,
  SCAN_INTERRUPTED,
  SCAN_NO_CAMERA,
  scanCode,
  setScannerBackend,
  webScanner,
} from './scanner'
import { installTestPlatform } from './testing'

/**
 * Has to run before the scan opens, because the scanner looks up getUserMedia synchronously in
 * open().
 */
function fakeCamera(result: Promise<unknown>) {
  const getUserMedia = vi.fn(() => result)
  // Configurable, so that the hook after each case can delete the property again.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia },
    configurable: true,
  })
  return getUserMedia
}

/**
 * Hands out the tracks so a case can see them stopped; getTracks must return the same two objects
 * on each call, or the spies would miss the scanner's stop().
 */
function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  const stream = new MediaStream()
  Object.defineProperty(stream, 'getTracks', { value: () => tracks })
  return { tracks, stream }
}

const overlay = () => document.querySelector('.zv-scanner')

describe('the browser scanner', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices')
    // Shadows the document's own value again; left at 'hidden', it would interrupt a later scan on
    // the next visibilitychange.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })

  /** Opens the scanner on a camera that films; resolves once the video plays the stream. */
  async function filming() {
    const { tracks, stream } = fakeStream()
    const getUserMedia = fakeCamera(Promise.resolve(stream))
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const answer = webScanner.open()
    // The stream reaches the video after the camera has answered and the decoder has loaded, so
    // this polls. The cast covers the moments when srcObject is still unset.
    await vi.waitFor(() =>
      expect((document.querySelector('video') as HTMLVideoElement).srcObject).toBe(stream),
    )
    return { tracks, getUserMedia, answer }
  }

  // Both routes end in the same cancel, which carries no code.
  it.each([
    [
      'its close control',
      () => (document.querySelector('.zv-scanner__close') as HTMLElement).click(),
    ],
    ['the page that leaves', () => webScanner.close()],
  ])('films with the rear camera; %s cancels and stops every track', async (_name, close) => {
    const { tracks, getUserMedia, answer } = await filming()
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
    close()
    expect(await answer).toEqual({ ok: false, errMsg: 'scanCode:fail cancel' })
    for (const t of tracks) expect(t.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('stops the camera when the app is hidden', async () => {
    const { tracks, answer } = await filming()
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    // Changing the property fires nothing by itself; the scanner listens for this event and then
    // reads the state.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(await answer).toMatchObject({ ok: false, code: SCAN_INTERRUPTED })
    for (const t of tracks) expect(t.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  // The setups are functions so that a rejected promise is made just before open() attaches its
  // handlers; made in the table, it would count as an unhandled rejection.
  it.each([
    [
      'refused',
      () => fakeCamera(Promise.reject(new DOMException('no', 'NotAllowedError'))),
      SCAN_CAMERA_REFUSED,
    ],
    [
      'missing',
      () => fakeCamera(Promise.reject(new DOMException('no', 'NotFoundError'))),
      SCAN_NO_CAMERA,
    ],
    ['unsupported', () => undefined, SCAN_NO_CAMERA],
  ])('answers a %s camera with its own code', async (_name, setup, code) => {
    setup()
    const answer = await webScanner.open()
    expect(answer).toMatchObject({ ok: false, code })
    // The message must not read as a cancel, since the user closed nothing. The ternary narrows
    // the type; an ok answer has already failed above.
    expect(answer.ok ? '' : answer.errMsg).not.toContain('cancel')
    expect(overlay()).toBeNull()
  })

  it('a backend that throws answers a failure', async () => {
    installTestPlatform()
    // The rejection is caught in scanCode, and String(err) puts the "Error: " in front of the
    // message.
    setScannerBackend({ open: () => Promise.reject(new Error('boom')), close: () => {} })
    expect(await scanCode()).toEqual({ ok: false, errMsg: 'scanCode:fail Error: boom' })
  })
})

describe('the scanner twin', () => {
  it('answers queued texts and failures in order, waits when none is queued, counts openings', async () => {
    const { scanner } = installTestPlatform()
    scanner.read('one')
    scanner.fail('scanCode:fail cancel', 11)
    expect(await scanCode()).toEqual({ ok: true, result: 'one' })
    expect(await scanCode()).toEqual({ ok: false, errMsg: 'scanCode:fail cancel', code: 11 })
    // Not awaited: both queued answers are used up, so this third scan stays pending until the
    // next read().
    const later = scanCode()
    expect(scanner.open).toBe(true)
    scanner.read('two')
    expect(await later).toEqual({ ok: true, result: 'two' })
    // Two scans answered from the queue and one that had to wait.
    expect(scanner.openings).toBe(3)
    expect(scanner.open).toBe(false)
  })
})
