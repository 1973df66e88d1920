import { setUploadTransport, type HttpResponse, type UploadOptions } from '../http'
import { setImageCanvasBackend, type DrawOptions } from '../imageCanvas'
import { forgetFiles, keepFile, setImagePickerBackend, type PickedImage } from '../imagePicker'
import { setNativePluginLookup, type NativePlugin } from '../nativePlugins'

/** One upload as the twin received it. */
export interface RecordedUpload {
  url: string
  header: Record<string, string>
  name: string
  formData: Record<string, unknown>
  file?: Blob
}

/** A reply (its body as the text the platform hands on), or no reply at all. */
export type UploadAnswer =
  | {
      status: number
      body: string
      delay?: number
      /** Held until this settles: a test decides when the reply lands, whatever the machine's pace. */
      until?: Promise<unknown>
    }
  | { error: string }

/**
 * Picture picking, the canvas and the uploads, played by the test: the picker answers from a
 * queue (an empty queue is a cancel), pictures have the sizes the test gives them, and each
 * upload is answered by the responder.
 */
export interface PicturesTwin {
  /** The next pick gives a picture of this size; its local address is returned. */
  pick(width: number, height: number): string
  /** The next pick is cancelled. */
  cancelNext(): void
  readonly pickerOpenings: number
  /** Pictures whose information cannot be read, or whose canvas cannot be exported. */
  unreadable: Set<string>
  exportFails: Set<string>
  /** Every drawing, with the size it was drawn at. */
  readonly drawn: Array<Required<DrawOptions>>
  readonly uploads: RecordedUpload[]
  respondUpload(fn: (u: RecordedUpload, index: number) => UploadAnswer): void
}

export function installPicturesTwin(): PicturesTwin {
  forgetFiles()
  const queue: Array<PickedImage | null> = []
  const sizes = new Map<string, { width: number; height: number }>()
  const drawn: Array<Required<DrawOptions>> = []
  const uploads: RecordedUpload[] = []
  let openings = 0
  let responder: (u: RecordedUpload, i: number) => UploadAnswer = () => ({ status: 404, body: '' })
  const twin: PicturesTwin = {
    pick(width, height) {
      const file = new Blob([new Uint8Array(16)], { type: 'image/png' })
      const path = keepFile(file)
      sizes.set(path, { width, height })
      queue.push({ path, size: file.size })
      return path
    },
    cancelNext: () => void queue.push(null),
    get pickerOpenings() {
      return openings
    },
    unreadable: new Set(),
    exportFails: new Set(),
    drawn,
    uploads,
    respondUpload(fn) {
      responder = fn
    },
  }
  setImagePickerBackend(async () => {
    openings++
    const next = queue.shift()
    return next ? [next] : null
  })
  setImageCanvasBackend({
    async info(src) {
      const size = sizes.get(src)
      if (!size || twin.unreadable.has(src)) throw new Error('getImageInfo:fail')
      return { ...size }
    },
    async draw(opts) {
      drawn.push(opts)
      if (twin.exportFails.has(opts.src)) throw new Error('canvasToTempFilePath:fail')
      const file = new Blob([new Uint8Array(8)], { type: 'image/jpeg' })
      return { path: keepFile(file), file }
    },
  })
  setUploadTransport((options: UploadOptions) => {
    const rec: RecordedUpload = {
      url: options.url,
      header: { ...(options.header ?? {}) },
      name: options.name ?? 'file',
      formData: { ...(options.formData ?? {}) },
      file: options.file,
    }
    const index = uploads.push(rec) - 1
    const answer = responder(rec, index)
    let aborted = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const deliver = () => {
      const res: HttpResponse =
        'error' in answer
          ? { errMsg: answer.error }
          : { statusCode: answer.status, data: answer.body, errMsg: 'uploadFile:ok' }
      if ('error' in answer) options.fail?.(res)
      else options.success?.(res)
      options.complete?.(res)
    }
    const later = () => {
      if (!aborted) timer = setTimeout(deliver, 'delay' in answer ? (answer.delay ?? 0) : 0)
    }
    if ('until' in answer && answer.until) void answer.until.then(later, later)
    else later()
    return {
      abort: () => {
        aborted = true
        clearTimeout(timer)
      },
    }
  })
  // No native plug-in unless a test installs one.
  setNativePluginLookup(() => undefined)
  return twin
}

/** What the face-verification double gives back. */
export interface FaceDetectDouble {
  /** What `getMetaInfo` returns; undefined leaves the method out. */
  metaInfo?: unknown
  /** The callback's result; `verify: false` leaves the method out. */
  result?: unknown
  verify?: boolean
  /** Milliseconds before the callback. */
  delay?: number
  /** `verify` throws this instead of starting. */
  throws?: unknown
  /** `verify` starts but never calls back. */
  silent?: boolean
  /** The certify ids verify was called with. */
  calls: Array<{ certifyId: string; extParams: unknown }>
}

/** Installs "AP-FaceDetectModule" as a double: device information at once, a result later. */
export function installFaceDetectDouble(init: Partial<FaceDetectDouble> = {}): FaceDetectDouble {
  const double: FaceDetectDouble = {
    metaInfo: 'meta-test',
    result: { code: 1000 },
    calls: [],
    ...init,
  }
  const plugin: NativePlugin = {}
  if ('metaInfo' in double && double.metaInfo !== undefined)
    plugin.getMetaInfo = () => double.metaInfo
  if (double.verify !== false)
    plugin.verify = (opts: { certifyId: string; extParams: unknown }, cb: (r: unknown) => void) => {
      double.calls.push({ certifyId: opts.certifyId, extParams: opts.extParams })
      if (double.throws !== undefined) throw double.throws
      if (double.silent) return
      setTimeout(() => cb(double.result), double.delay ?? 10)
    }
  setNativePluginLookup((name) => (name === 'AP-FaceDetectModule' ? plugin : undefined))
  return double
}
