/**
 * The texts of the app's QR codes that the scanner acts on. Every code is compact JSON whose
 * members stand in a fixed order ("value" first, "type" after it; the small-class code leads with
 * the platform and campaign); this module is the only place that writes or reads them.
 */

export type QrPayload =
  | { type: 'person'; value: unknown }
  | { type: 'backpack'; value: unknown }
  | { type: 'friend'; value: unknown }
  | { type: 'smallClass'; value?: unknown; campaignId: unknown; platId: unknown }

/**
 * What a scanned text is: one of the codes above, a contract id, a code of a kind the app does not
 * act on (`unsupported`), or nothing readable.
 */
export type ScannedCode =
  | { kind: 'payload'; payload: QrPayload }
  | { kind: 'contract'; contractId: string }
  | { kind: 'unsupported'; type: unknown }
  | { kind: 'unknown' }

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A player's check-in code; the id stays as stored (number or text). */
export function personQr(userId: unknown): string {
  return JSON.stringify({ value: userId, type: 'person' })
}

/** A card-bag coupon, redeemed by the merchant who scans it. */
export function backpackQr(backPackId: unknown): string {
  return JSON.stringify({ value: backPackId, type: 'backpack' })
}

/** The friends page's own code: the phone number. */
export function friendQr(telePhone: unknown): string {
  return JSON.stringify({ value: telePhone, type: 'friend' })
}

/** The small-class check-in code; without a user id there is no value member. */
export function smallClassQr(platId: unknown, campaignId: unknown, userId: unknown): string {
  const payload: Record<string, unknown> = { platId, campaignId, type: 'smallClass' }
  if (present(userId)) payload.value = userId
  return JSON.stringify(payload)
}

const TYPES = new Set(['person', 'backpack', 'friend', 'smallClass'])

/** Reads any scanned text; never throws. */
export function readQr(text: unknown): ScannedCode {
  if (typeof text !== 'string' || text.trim() === '') return { kind: 'unknown' }
  const first = text.trimStart()[0]
  if (first !== '{' && first !== '[') return { kind: 'contract', contractId: text }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { kind: 'unknown' }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'unknown' }
  const rec = parsed as Record<string, unknown>
  // 0 and false are no value either: such a code carries nothing to act on.
  if (!present(rec.value) || rec.value === 0 || rec.value === false) return { kind: 'unknown' }
  if (typeof rec.type !== 'string' || !TYPES.has(rec.type))
    return { kind: 'unsupported', type: rec.type }
  if (rec.type === 'smallClass')
    return {
      kind: 'payload',
      payload: {
        type: 'smallClass',
        value: rec.value,
        campaignId: rec.campaignId,
        platId: rec.platId,
      },
    }
  return { kind: 'payload', payload: { type: rec.type, value: rec.value } as QrPayload }
}
