/**
 * Picking pictures: the album through a file input, the camera through its `capture` hint where
 * the browser offers one. A picked file becomes a local address (an object URL) that the page can
 * show at once and that the canvas and the upload read back through `fileOf`.
 */
export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** How many pictures; the app asks for one. */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface PickedImage {
  path: string
  size: number
}

/** The picked pictures, or null when the user cancelled. */
export type ImagePickerBackend = (
  opts: Required<ChooseImageOptions>,
) => Promise<PickedImage[] | null>

const files = new Map<string, Blob>()

/** Keeps a file under a local address of its own. */
export function keepFile(file: Blob): string {
  const path =
    typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(file)
      : `memory://file/${files.size + 1}`
  files.set(path, file)
  return path
}

/** The file behind a local address made here. */
export function fileOf(path: string): Blob | undefined {
  return files.get(path)
}

/** Forgets the local files (a test's clean slate). */
export function forgetFiles(): void {
  files.clear()
}

const browserPicker: ImagePickerBackend = (opts) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (picked: PickedImage[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const list = [...(input.files ?? [])].slice(0, opts.count)
      finish(list.length ? list.map((f) => ({ path: keepFile(f), size: f.size })) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })

let backend: ImagePickerBackend = browserPicker

export function setImagePickerBackend(next: ImagePickerBackend | null): void {
  backend = next ?? browserPicker
}

/** Resolves with the picked pictures; a cancel resolves with none. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<PickedImage[]> {
  const picked = await backend({
    count: opts.count ?? 1,
    sourceType: opts.sourceType ?? ['album', 'camera'],
    sizeType: opts.sizeType ?? ['original', 'compressed'],
  })
  return picked ?? []
}
