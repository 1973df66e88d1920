import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** `npm run bench`: runs every `*.bench.ts` here; each prints its results beside its baseline. */
export interface BenchResult {
  name: string
  value: number
  unit: string
  baseline?: { name: string; value: number }
  /** The ratio to the baseline that the result must stay within. */
  goal?: number
  /** Whether the result beats the baseline when larger (a rate) or when smaller (a cost). */
  higherIsBetter?: boolean
  /** Lines printed under the result: what it is made of. */
  parts?: string[]
}

const dir = import.meta.dirname
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()

let missed = 0
for (const file of files) {
  const mod = (await import(join(dir, file))) as { run: () => Promise<BenchResult[]> }
  console.log(`\n# ${file.replace(/\.bench\.ts$/, '')}`)
  for (const r of await mod.run()) {
    let line = `${r.name}: ${r.value.toFixed(2)} ${r.unit}`
    if (r.baseline) {
      const ratio = r.higherIsBetter ? r.baseline.value / r.value : r.value / r.baseline.value
      line += ` | ${r.baseline.name}: ${r.baseline.value.toFixed(2)} ${r.unit} | ratio ${ratio.toFixed(2)}×`
      if (r.goal !== undefined) {
        const met = ratio <= r.goal
        if (!met) missed++
        line += ` (goal ≤ ${r.goal}×: ${met ? 'met' : 'MISSED'})`
      }
    }
    console.log(line)
    for (const part of r.parts ?? []) console.log(`  ${part}`)
  }
}
if (files.length === 0) console.log('no benchmarks yet')
console.log(`\n${missed === 0 ? 'all goals met' : `${missed} goal(s) missed`}`)
