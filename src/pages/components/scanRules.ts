import { readQr } from '@/core/utils/qrPayload'

/** What the scanner page does with one scanned text. */
export type ScanAction =
  | { kind: 'cannotScan' }
  | { kind: 'cannotQrcode' }
  | { kind: 'notBusiness' }
  | { kind: 'writeOff'; backPackId: string }
  | { kind: 'check'; userId: string }
  | { kind: 'friend'; telephone: string }
  | { kind: 'smallClass'; body: { playerId: string; campaignId: string; platId: number } }
  | { kind: 'contract'; contractId: string }

export type Profile = Record<string, unknown>

const INT64_MAX = 2n ** 63n - 1n
const INT32_MAX = 2 ** 31 - 1

/**
 * A scanned id as the decimal text the wire takes: a whole number or a text of digits (kept as
 * text, so ids beyond 2^53 arrive whole). Anything else is no id.
 */
export function idText(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : undefined
  if (typeof v !== 'string' || !/^\d{1,19}$/.test(v)) return undefined
  return BigInt(v) <= INT64_MAX ? v : undefined
}

/** A text or a number as text; the pages that take it check it themselves. */
function plainText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** Partner-merchant staff: a merchant named in the profile. */
export function isMerchantStaff(p: Profile): boolean {
  const id = p.enterpriseId
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && id !== 0)
}

/** Check-in staff of the venue. */
export function isCheckInStaff(p: Profile): boolean {
  return Number(p.matchCheckRule) === 1
}

/** Classifies a scanned text for the user who scanned it; never throws. */
export function routeScan(text: string, profile: Profile, defaultPlatId: number): ScanAction {
  const code = readQr(text)
  if (code.kind === 'unknown') return { kind: 'cannotScan' }
  if (code.kind === 'unsupported') return { kind: 'cannotQrcode' }
  if (code.kind === 'contract') return { kind: 'contract', contractId: code.contractId }
  const p = code.payload
  switch (p.type) {
    case 'backpack': {
      if (!isMerchantStaff(profile)) return { kind: 'notBusiness' }
      const id = plainText(p.value)
      return id ? { kind: 'writeOff', backPackId: id } : { kind: 'cannotScan' }
    }
    case 'person': {
      const userId = idText(p.value)
      if (!userId) return { kind: 'cannotScan' }
      // Anyone else has no use for a player's check-in code.
      return isCheckInStaff(profile) ? { kind: 'check', userId } : { kind: 'cannotQrcode' }
    }
    case 'friend': {
      const telephone = plainText(p.value)
      return telephone ? { kind: 'friend', telephone } : { kind: 'cannotScan' }
    }
    case 'smallClass': {
      const playerId = idText(p.value)
      const campaignId = idText(p.campaignId)
      const noPlat = p.platId === undefined || p.platId === null || p.platId === ''
      const plat = noPlat ? defaultPlatId : Number(idText(p.platId) ?? NaN)
      if (!playerId || !campaignId || !(plat >= 0 && plat <= INT32_MAX))
        return { kind: 'cannotScan' }
      return { kind: 'smallClass', body: { playerId, campaignId, platId: plat } }
    }
  }
}
