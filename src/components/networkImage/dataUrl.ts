import { fetchBlob } from '@/platform/savedFiles'

/** The body as a data URL with its media type ("application/octet-stream" when it has none). */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buf) => {
    const bytes = new Uint8Array(buf)
    let binary = ''
    const CHUNK = 0x8000
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
    }
    return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
  })
}

/**
 * A remote picture as a data URL, when the response succeeds with a body of at most `maxSize`
 * bytes; "" otherwise (the caller keeps showing the address).
 */
export async function tryConvertRemoteToBase64(src: string, maxSize: number): Promise<string> {
  try {
    const blob = await fetchBlob(src)
    if (!blob || blob.size === 0 || blob.size > maxSize) return ''
    return await blobToDataUrl(blob)
  } catch {
    return ''
  }
}
