import {
  SAVED_FILE_PREFIX,
  type DownloadResult,
  type SavedFileInfo,
  type SavedFilesFacility,
} from '../savedFiles'

export type DownloadReply = DownloadResult | 'fail'

/**
 * The store of saved files in memory. Every download answers 200 with a temporary file unless a
 * test says otherwise through `respond`; `held` keeps downloads open until the test lets them go.
 */
export class MemorySavedFiles implements SavedFilesFacility {
  /** Every address asked for, in order. */
  readonly downloads: string[] = []
  readonly files = new Map<string, SavedFileInfo>()
  respond: (url: string) => DownloadReply = () => ({ statusCode: 200, tempFilePath: 'auto' })
  failSave = false
  /** Bodies that `fetchBlob` answers with, by address; any other address answers 404. */
  readonly bodies = new Map<string, Blob>()
  private held: Array<() => void> | null = null
  private nextTemp = 1
  private nextFile = 1

  /** Downloads wait until `release` lets them finish. */
  hold(): void {
    this.held ??= []
  }

  /** Finishes the held downloads (all, or the first n) in the order they started. */
  release(n = Infinity): void {
    const waiting = this.held ?? []
    const now = waiting.splice(0, Math.min(n, waiting.length))
    if (n === Infinity) this.held = null
    for (const go of now) go()
  }

  pendingDownloads(): number {
    return this.held?.length ?? 0
  }

  deleteFile(path: string): void {
    this.files.delete(path)
  }

  async downloadFile(url: string): Promise<DownloadResult> {
    this.downloads.push(url)
    if (this.held) await new Promise<void>((go) => this.held!.push(go))
    const reply = this.respond(url)
    if (reply === 'fail') throw new Error('download failed')
    if (reply.tempFilePath === 'auto')
      return { ...reply, tempFilePath: `temp://${this.nextTemp++}` }
    return reply
  }

  async saveFile(tempFilePath: string): Promise<string> {
    if (this.failSave || !tempFilePath) throw new Error('save failed')
    const path = `${SAVED_FILE_PREFIX}file${this.nextFile++}`
    this.files.set(path, { size: 1, createTime: Date.now() })
    return path
  }

  async getSavedFileInfo(path: string): Promise<SavedFileInfo> {
    const info = this.files.get(path)
    if (!info) throw new Error('file not found')
    return info
  }

  async fetchBlob(url: string): Promise<Blob | null> {
    return this.bodies.get(url) ?? null
  }

  async fileUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new Error('file not found')
    return `blob:saved/${path.slice(SAVED_FILE_PREFIX.length)}`
  }
}
