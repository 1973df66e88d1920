/*
 * Takes a user from submitted identity data to a name and card number on the profile. Two paths
 * lead there: a submitted review, approved by a timer or a control call, and a face certification,
 * settled through the provider's links or a control call. Both keep their progress in one record
 * held by the sandbox state, next to the uploaded pictures and a countdown of profile reads that
 * hide the identity. A review must be submitted, or a certification opened, before it can be
 * decided. The real photograph's status lives on the profile itself, outside that record.
 */
import { randomBytes } from 'node:crypto'
import type { SandboxModule } from '../module'
import type { SandboxState, SandboxUser } from '../state'
import { decodeBody, profileOf } from './core'
import { fail, ok, type HttpResult } from './reply'
import type { ApiRouter, RequestContext } from './router'

/**
 * Identity: the picture upload into a stand-in picture store, the manual review (which approves
 * itself after a while unless a test holds it), the face certifications of the plug-in, and the
 * review of real photographs. Control routes let tests decide every review.
 */

type Rec = Record<string, unknown>

export const PICTURE_STORE = '/api/picstore/'
/**
 * 5,242,880 bytes; the checks use a strict comparison, so exactly this many still passes.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/**
 * Starting value only: the reviews control call can replace the delay held in the record.
 */
export const AUTO_APPROVE_MS = 10_000

/**
 * Width and height stay undefined for a WebP, and for a JPEG whose frame header was not found.
 */
export interface StoredPicture {
  id: string
  userId: number
  type: string
  bytes: Buffer
  size: number
  width?: number
  height?: number
}

/**
 * One submission. The profile gets the name and card number only on approval, so until then they
 * exist here alone.
 */
export interface IdentityReview {
  userId: number
  /** 0 waiting, 1 approved, 2 rejected. */
  state: number
  identityName: string
  identityCard: string
  identityImage: string
  identityImageBg: string
  /**
   * Stops the timer only; the control call can still approve or reject a held review.
   */
  held: boolean
}

/**
 * Keeps its own copy of the name and card number, because the verdict arrives in a later request
 * that carries just the id.
 */
export interface FaceCertification {
  certifyId: string
  userId: number
  identityName: string
  identityCard: string
  passed: boolean
}

/**
 * Pictures are keyed by their full URL path including the extension, reviews by user id,
 * certifications by certifyId. A user therefore has at most one current review but may have
 * several certifications.
 */
interface RealnameRecord {
  pictures: Map<string, StoredPicture>
  reviews: Map<number, IdentityReview>
  certifications: Map<string, FaceCertification>
  /** User id → how many more profile reads show no identity. */
  unverifiedReads: Map<number, number>
  autoApproveMs: number
}

export function realname(state: SandboxState): RealnameRecord {
  return state.record<RealnameRecord>('realname', () => ({
    pictures: new Map(),
    reviews: new Map(),
    certifications: new Map(),
    unverifiedReads: new Map(),
    autoApproveMs: AUTO_APPROVE_MS,
  }))
}

/** The first file part of a multipart body, or undefined when there is none. */
export function multipartFile(
  contentType: string,
  body: Buffer,
): { name: string; type: string; data: Buffer } | undefined {
  // Accepts a quoted boundary or a bare one, which runs up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return undefined
  // Delimiters in the body carry two extra dashes: boundary=abc is searched for as --abc.
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    const next = body.indexOf(boundary, start)
    // A part counts only when another delimiter follows it, so a body cut off in the middle of the
    // file yields undefined.
    if (next < 0) break
    const part = body.subarray(start, next)
    // The first blank line separates the part's headers from its data; a part without one is
    // skipped.
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      // Plain form fields have no filename and are passed over, so they may come before the file.
      if (name && /filename=/i.test(head)) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? ''
        // The part ends with CRLF before the next boundary.
        return { name, type, data: part.subarray(split + 4, part.length - 2) }
      }
    }
    // The delimiter that closes this part also opens the next, so the search resumes on it and not
    // after it.
    at = next
  }
  return undefined
}

/** The picture's kind and size from its own bytes; undefined for anything that is no picture. */
export function pictureOf(
  data: Buffer,
): { type: string; ext: string; width?: number; height?: number } | undefined {
  // More than 24 bytes are required because the height is read from bytes 20 to 23.
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47)
    return {
      type: 'image/png',
      ext: 'png',
      width: data.readUInt32BE(16),
      height: data.readUInt32BE(20),
    }
  if (data.length > 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    // Walks the JPEG segments, starting after the two-byte start marker.
    let i = 2
    // The furthest read below ends at i + 8, so this bound keeps the reads inside the buffer.
    while (i + 9 < data.length && data[i] === 0xff) {
      const marker = data[i + 1]
      const len = data.readUInt16BE(i + 2)
      // These frame headers hold the height at i + 5 and the width after it at i + 7, the reverse
      // of the PNG order.
      if (marker >= 0xc0 && marker <= 0xc3)
        return {
          type: 'image/jpeg',
          ext: 'jpg',
          height: data.readUInt16BE(i + 5),
          width: data.readUInt16BE(i + 7),
        }
      // The length counts its own two bytes but not the two marker bytes: a segment at 2 with
      // length 16 puts the next at 20.
      i += 2 + len
    }
    // Still accepted as a JPEG when the walk ends without a frame header, just without a size.
    return { type: 'image/jpeg', ext: 'jpg' }
  }
  if (
    data.length > 12 &&
    data.subarray(0, 4).toString() === 'RIFF' &&
    data.subarray(8, 12).toString() === 'WEBP'
  )
    return { type: 'image/webp', ext: 'webp' }
  return undefined
}

const host = (ctx: RequestContext) =>
  typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'

function upload(ctx: RequestContext, router: ApiRouter): HttpResult {
  // Measures the whole multipart body, so boundaries and part headers count towards the limit too.
  if (ctx.body.length > MAX_PICTURE_BYTES) return fail(-1, '图片不能超过5M')
  const file = multipartFile(String(ctx.headers['content-type'] ?? ''), ctx.body)
  if (!file || file.name !== 'file') return fail(-3, '参数错误')
  if (file.data.length > MAX_PICTURE_BYTES) return fail(-1, '图片不能超过5M')
  const picture = pictureOf(file.data)
  if (!picture) return fail(-1, '只支持jpg/jpeg/png格式的图片')
  const id = randomBytes(8).toString('hex')
  const path = `${PICTURE_STORE}${id}.${picture.ext}`
  // The file data is a view into the request body; Buffer.from copies it, so the stored picture
  // does not keep that body in memory.
  realname(ctx.state).pictures.set(path, {
    id,
    userId: ctx.user!.userId,
    type: picture.type,
    bytes: Buffer.from(file.data),
    size: file.data.length,
    width: picture.width,
    height: picture.height,
  })
  // Each upload registers a route for its own path. The handler looks the picture up again on
  // every request, so a path no longer in the record answers 404. No sign-in is needed to fetch
  // it.
  router.add(
    path,
    (c) => {
      const stored = realname(c.state).pictures.get(path)
      if (!stored) return { status: 404, body: 'not found' }
      return { status: 200, body: stored.bytes, headers: { 'Content-Type': stored.type } }
    },
    { auth: false, method: 'GET' },
  )
  return ok({ aliyunUrl: `http://${host(ctx)}${path}` })
}

/** A body that names a user must name the signed-in one. */
const otherUser = (ctx: RequestContext, b: Rec) =>
  b.userId !== undefined && b.userId !== '0' && String(b.userId) !== String(ctx.user!.userId)

/**
 * Shared by the timer and the control call. The review is marked approved even if its user is no
 * longer in the state; only the profile update is skipped.
 */
function approve(state: SandboxState, review: IdentityReview): void {
  review.state = 1
  const user = state.users.get(review.userId)
  if (!user) return
  user.profile.identityName = review.identityName
  user.profile.identityCard = review.identityCard
}

function scheduleApproval(state: SandboxState, review: IdentityReview): void {
  const timer = setTimeout(() => {
    // Checked when the timer fires, not when it is set. A hold or a decision made meanwhile wins,
    // and the identity comparison makes the timer of a replaced submission do nothing.
    if (!review.held && review.state === 0 && realname(state).reviews.get(review.userId) === review)
      approve(state, review)
  }, realname(state).autoApproveMs)
  // Keeps a pending approval from holding the process open; the optional call allows for timers
  // without unref.
  timer.unref?.()
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function openCertification(ctx: RequestContext, b: Rec): HttpResult {
  // Blank or non-string values count as missing. The answer is then a success reply with state
  // false, not a failure code.
  for (const k of ['identityName', 'identityCard', 'identityImage', 'identityImageBg', 'metaInfo'])
    if (text(b[k]).trim() === '') return ok({ state: false, certifyId: '', msg: '认证资料不完整' })
  const certifyId = 'cert-' + randomBytes(8).toString('hex')
  realname(ctx.state).certifications.set(certifyId, {
    certifyId,
    userId: ctx.user!.userId,
    identityName: text(b.identityName),
    identityCard: text(b.identityCard),
    passed: false,
  })
  return ok({ state: true, certifyId, msg: '' })
}

/** The face certification of the plug-in: the same path as the provider's browser link. */
export function faceCertification(ctx: RequestContext, b: Rec): HttpResult | undefined {
  // Undefined for any other mode leaves the answer to the caller.
  return b.certifyMode === 'APP' ? openCertification(ctx, b) : undefined
}

/**
 * A single pass, so the ampersands it writes are not escaped again: < becomes &#60;.
 */
const escape = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The provider's own face-check page: it decides a certification as the plug-in's screen would. */
function faceProviderPage(cert: FaceCertification): HttpResult {
  const id = escape(cert.certifyId)
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>刷脸认证</title>
<style>body{font:16px/1.6 sans-serif;margin:0;padding:24px;background:#f4f6fa;color:#222}
a{display:block;margin-top:16px;padding:14px;border-radius:8px;background:#2f6fed;color:#fff;text-align:center;text-decoration:none}
a.no{background:#999}</style></head><body><h1>刷脸认证（演示）</h1><p>认证编号 ${id}</p>
<a id="pass" href="/api/provider/face/result?certifyId=${id}&result=pass">通过</a>
<a id="fail" class="no" href="/api/provider/face/result?certifyId=${id}&result=fail">不通过</a>
</body></html>`
  return { status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8' } }
}

/** Decides a certification; a pass fills the user's identity. */
function decide(
  state: SandboxState,
  certifyId: string,
  pass: boolean,
): FaceCertification | undefined {
  const cert = realname(state).certifications.get(certifyId)
  if (!cert) return undefined
  // The certification stays in the map, so it can be decided again and passed holds the latest
  // verdict.
  cert.passed = pass
  const user = state.users.get(cert.userId)
  if (pass && user) {
    user.profile.identityName = cert.identityName
    user.profile.identityCard = cert.identityCard
  }
  return cert
}

/**
 * The telephone takes precedence: if it matches nobody, userId is not tried.
 */
function userOf(ctx: RequestContext, b: Rec): SandboxUser | undefined {
  if (b.telephone) return ctx.state.findByPhone(String(b.telephone))
  if (b.userId) return ctx.state.users.get(Number(b.userId))
  return undefined
}

export const realnameModule: SandboxModule = {
  name: 'realname',
  install({ router, control }) {
    router.add('/api/lobby/uni_identity_upload', (ctx) => upload(ctx, router), { method: 'POST' })

    router.add('/api/lobby/identification', (ctx) => {
      const b = decodeBody(ctx, 'IdentificationSubmitC2S')
      if (!b) return fail(-3, '参数错误')
      if (otherUser(ctx, b)) return fail(-2, '无权查看该用户')
      const review = realname(ctx.state).reviews.get(ctx.user!.userId)
      if (!review) return ok({ had: false })
      // Drops the test-only hold flag and the user id from what the client sees.
      const { held: _held, userId: _userId, ...shown } = review
      return ok({ had: true, ...shown })
    })

    router.add('/api/lobby/identification_check', (ctx) => {
      const b = decodeBody(ctx, 'IdentificationCheckC2S')
      if (!b) return fail(-3, '参数错误')
      if (otherUser(ctx, b)) return fail(-2, '无权提交该用户的资料')
      const fields = ['identityName', 'identityCard', 'identityImage', 'identityImageBg']
      if (fields.some((k) => text(b[k]).trim() === '')) return fail(-3, '资料不完整')
      const rec = realname(ctx.state)
      // Read before the new review replaces the old one, so that a hold set by a test carries over
      // to a resubmission.
      const before = rec.reviews.get(ctx.user!.userId)
      const review: IdentityReview = {
        userId: ctx.user!.userId,
        state: 0,
        identityName: text(b.identityName),
        identityCard: text(b.identityCard),
        identityImage: text(b.identityImage),
        identityImageBg: text(b.identityImageBg),
        held: before?.held ?? false,
      }
      rec.reviews.set(review.userId, review)
      scheduleApproval(ctx.state, review)
      return ok(null)
    })

    // The profile read, with the identity kept back for as many reads as a test asked.
    router.add('/api/lobby/user/userinfo', (ctx) => {
      if (!decodeBody(ctx, 'UserInfoC2S')) return fail(-3, '参数错误')
      const profile = profileOf(ctx)
      const reads = realname(ctx.state).unverifiedReads
      const left = reads.get(ctx.user!.userId) ?? 0
      // With 2 set, two reads come back blank and the third shows the identity again.
      if (left <= 0) return ok(profile)
      reads.set(ctx.user!.userId, left - 1)
      // Blanks a copy; the stored profile keeps its identity.
      return ok({ ...profile, identityName: '', identityCard: '' })
    })

    // The provider's face-check page and its verdict, as a plug-in stand-in can show them.
    router.add(
      '/api/provider/face',
      (ctx) => {
        const cert = realname(ctx.state).certifications.get(ctx.query.get('certifyId') ?? '')
        return cert ? faceProviderPage(cert) : fail(-2, '认证已失效')
      },
      { auth: false, method: 'GET' },
    )
    router.add(
      '/api/provider/face/result',
      (ctx) => {
        // Anything other than "pass", including a missing result, counts as not passed.
        const pass = ctx.query.get('result') === 'pass'
        const cert = decide(ctx.state, ctx.query.get('certifyId') ?? '', pass)
        return cert ? ok({ passed: cert.passed }) : fail(-2, '认证已失效')
      },
      { auth: false, method: 'GET' },
    )

    // -- control

    control.add(
      '/identity-pictures',
      (ctx) =>
        ok(
          [...realname(ctx.state).pictures].map(([path, p]) => ({
            path,
            userId: p.userId,
            type: p.type,
            size: p.size,
            width: p.width,
            height: p.height,
          })),
        ),
      { auth: false },
    )

    // {telephone, action: "hold" | "approve" | "reject"}, or {autoApproveMs}; lists the reviews.
    control.add(
      '/identity-reviews',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const rec = realname(ctx.state)
        // Applied before the user lookup, so the new delay stays even when the call then fails for
        // want of a review.
        if (typeof b.autoApproveMs === 'number') rec.autoApproveMs = b.autoApproveMs
        const user = userOf(ctx, b)
        const review = user && rec.reviews.get(user.userId)
        // Without an action no review is needed, and the call simply lists them.
        if (b.action && !review) return fail(-2, 'no review for that user')
        if (review && b.action === 'hold') review.held = true
        if (review && b.action === 'approve') approve(ctx.state, review)
        if (review && b.action === 'reject') review.state = 2
        return ok([...rec.reviews.values()])
      },
      { auth: false },
    )

    // {certifyId, result: "pass" | "fail"}: what the provider tells the server after the face check.
    control.add(
      '/face-certify',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const cert = decide(ctx.state, String(b.certifyId ?? ''), b.result === 'pass')
        if (!cert) return fail(-2, 'no such certification')
        return ok({ certifyId: cert.certifyId, passed: cert.passed })
      },
      { auth: false },
    )

    // {telephone, reads}: the next reads of that user's profile show no identity.
    control.add(
      '/unverified-reads',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const user = userOf(ctx, b)
        if (!user) return fail(-3, 'telephone, please')
        // A missing or non-numeric count becomes 0, which ends the hiding at once.
        realname(ctx.state).unverifiedReads.set(user.userId, Number(b.reads) || 0)
        return ok(null)
      },
      { auth: false },
    )

    // {telephone, action: "approve" | "reject"}: the review of the user's real photograph.
    control.add(
      '/real-photo',
      (ctx) => {
        const b = ctx.json<Rec>() ?? {}
        const user = userOf(ctx, b)
        if (!user || !user.profile.realHeadUrl) return fail(-2, 'no real photo for that user')
        // Any other action changes nothing, so the call also serves to read the current status.
        if (b.action === 'approve') user.profile.realHeadStatus = 1
        else if (b.action === 'reject') user.profile.realHeadStatus = 2
        return ok({
          realHeadUrl: user.profile.realHeadUrl,
          realHeadStatus: user.profile.realHeadStatus,
        })
      },
      { auth: false },
    )
  },
}
