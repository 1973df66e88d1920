/** Small helpers of places and scanned scene texts. */

import { queryText } from './query'

export const EARTH_RADIUS_M = 6378137

export function rad(degrees: number): number {
  return (degrees * Math.PI) / 180
}

/** Great-circle metres between two [latitude, longitude] pairs, to 4 decimals. */
export function algorithm(from: [number, number], to: [number, number]): number {
  const [lat1, lng1] = from.map(Number)
  const [lat2, lng2] = to.map(Number)
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  const metres = 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
  return Math.round(metres * 10000) / 10000
}

export function distance(metres: number, short = false): string {
  const km = (Number(metres) / 1000).toFixed(1) + 'km'
  return short ? km : '距离' + km
}

/** "a:1,b:2" (percent-encoded) as {a: "1", b: "2"}; pieces without a key are skipped. */
export function sceneDecode(text: unknown): Record<string, string | undefined> {
  const decoded = queryText(text)
  const out: Record<string, string | undefined> = {}
  for (const piece of decoded.split(',')) {
    const i = piece.indexOf(':')
    const key = i < 0 ? piece : piece.slice(0, i)
    if (!key || key === '__proto__') continue
    const value = i < 0 ? '' : piece.slice(i + 1)
    out[key] = value === '' ? undefined : value
  }
  return out
}
