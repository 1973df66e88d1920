/** The stroke dash of a countdown ring of radius r: the part left of the total, then the gap. */
export function ringDash(left: number, total: number, r: number): string {
  const length = 2 * Math.PI * r
  const part = total > 0 ? Math.max(0, Math.min(1, left / total)) : 0
  return `${(part * length).toFixed(2)} ${length.toFixed(2)}`
}
