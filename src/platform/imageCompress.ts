/** Picture compression: a picture is redrawn smaller and saved as a JPEG of the given quality. */
export interface CompressOptions {
  src: string
  /** 0 to 100. */
  quality?: number
  /** Target size in px; with one of them given, the other follows the picture's proportions. */
  width?: number
  height?: number
}

export interface CompressResult {
  tempFilePath: string
}

export type ImageCompressBackend = (
  opts: Required<Pick<CompressOptions, 'src' | 'quality'>> &
    Pick<CompressOptions, 'width' | 'height'>,
) => Promise<CompressResult>

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Has to be set before src. Without it a picture from another origin taints the canvas, and
    // toBlob then throws; with it, a server that does not allow cross-origin use makes the load
    // itself fail.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('compressImage:fail cannot load ' + src))
    img.src = src
  })
}

const browserCompress: ImageCompressBackend = async ({ src, quality, width, height }) => {
  const img = await loadImage(src)
  // A picture that reports no natural size counts as square, which avoids a division by zero.
  const ratio = img.naturalWidth && img.naturalHeight ? img.naturalWidth / img.naturalHeight : 1
  // Zero counts as not given. A 4000 by 3000 picture with only width 800 has ratio 1.333, so the
  // height becomes 600. With both given they are used as they are, even if that distorts the
  // picture. The final 1 keeps the canvas from having an empty side.
  const w = Math.round(width || (height ? height * ratio : img.naturalWidth)) || 1
  const h = Math.round(height || (width ? width / ratio : img.naturalHeight)) || 1
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('compressImage:fail no canvas')
  ctx.drawImage(img, 0, 0, w, h)
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  )
  if (!blob) throw new Error('compressImage:fail')
  return { tempFilePath: URL.createObjectURL(blob) }
}

let backend: ImageCompressBackend = browserCompress

export function setImageCompressBackend(next: ImageCompressBackend | null): void {
  backend = next ?? browserCompress
}

export function compressImage(opts: CompressOptions): Promise<CompressResult> {
  // Backends get a whole number from 0 to 100: a missing value becomes 80, 150 becomes 100, and
  // text that is no number becomes 0.
  const quality = Math.min(100, Math.max(0, Math.round(Number(opts.quality ?? 80)) || 0))
  return backend({ src: opts.src, quality, width: opts.width, height: opts.height })
}
