/** The real photograph's review state as the modal shows it. */

export type RealHeadStatus = 0 | 1 | 2 | 3

export const REAL_HEAD_TEXTS: Readonly<Record<RealHeadStatus, string>> = {
  0: '当前状态：暂未上传真实头像',
  1: '当前状态：真实头像审核中',
  2: '当前状态：真实头像审核成功',
  3: '当前状态：真实头像已驳回',
}

/** Only an absolute web address counts as a photograph (the scheme in any letter case). */
export function isValidRealHeadUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/.+/i.test(url.trim())
}

/**
 * The status from the user record: no photograph without a valid address; otherwise the server's
 * 1 is approved, 2 rejected, 0 and 3 under review, anything else none.
 */
export function resolveRealHeadStatus(reply: unknown): { status: RealHeadStatus; url: string } {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  if (!isValidRealHeadUrl(r.realHeadUrl)) return { status: 0, url: '' }
  const server = Number(r.realHeadStatus)
  const status: RealHeadStatus =
    server === 1 ? 2 : server === 2 ? 3 : server === 0 || server === 3 ? 1 : 0
  return { status, url: r.realHeadUrl }
}
