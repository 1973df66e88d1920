import { fileOf, keepFile } from './imagePicker'

/**
 * Picture information and the off-screen canvas: a picture is drawn at a given size on a canvas of
 * its own and exported as a JPEG file. Every drawing takes a fresh canvas, so two scalings that
 * run at once never draw over each other.
 */
export interface ImageInfo {
  width: number
  height: number
}

export interface DrawOptions {
  src: string
  /** Whole pixels. */
  width: number
  height: number
  /** 0 to 1. */
  quality?: number
}

export interface ExportedFile {
  path: string
  file: Blob
}

export interface ImageCanvasBackend {
  info(src: string): Promise<ImageInfo>
  draw(opts: Required<DrawOptions>): Promise<ExportedFile>
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = src
  })
}

const browserCanvas: ImageCanvasBackend = {
  async info(src) {
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight }
  },
  async draw({ src, width, height, quality }) {
    const img = await loadImage(src)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('canvasToTempFilePath:fail no canvas')
    ctx.clearRect(0, 0, width, height)
    ctx.drawImage(img, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    )
    if (!blob) throw new Error('canvasToTempFilePath:fail')
    return { path: keepFile(blob), file: blob }
  },
}

let backend: ImageCanvasBackend = browserCanvas

export function setImageCanvasBackend(next: ImageCanvasBackend | null): void {
  backend = next ?? browserCanvas
}

/** Width and height in pixels; rejects for a picture that cannot be read. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return backend.info(src)
}

/** Draws the picture on a canvas of its own at the size given and exports it as a JPEG file. */
export function drawToFile(opts: DrawOptions): Promise<ExportedFile> {
  return backend.draw({ quality: 0.9, ...opts })
}

export { fileOf }
